/*
 * Pins down how sound ids become file paths: `soundForms` gives "fin" to the last sound and
 * "suite" to those before it, and `soundPath` uses that form as the folder. Entries without sound
 * get undefined and don't count as last.
 */
import { describe, expect, it } from "vitest";
import { soundForms, soundPath } from "../../../src/app/shared/sound_path.ts";

describe("soundForms", () => {
  it.each<[readonly string[], readonly (string | undefined)[]]>([
    [
      ["quatre", "vingt", "dix_z", "sept"],
      ["suite", "suite", "suite", "fin"],
    ],
    [
      ["mille", ""],
      ["fin", undefined],
    ],
    [
      ["", "cent", ""],
      [undefined, "fin", undefined],
    ],
    [
      ["", ""],
      [undefined, undefined],
    ],
    [[], []],
  ])("gives %j the forms %j: the last sound closes the number", (ids, forms) => {
    expect(soundForms(ids)).toEqual(forms);
  });
});

describe("soundPath", () => {
  it("files a sound under its form", () => {
    expect(soundPath("six_muet", "fin")).toBe("sounds/fr/mp3/fin/six_muet.mp3");
  });
});
