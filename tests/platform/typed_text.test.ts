import { describe, expect, it } from "vitest";
import { asTypedText } from "../../src/platform/typed_text.ts";

describe("asTypedText", () => {
  it.each([
    "",
    "3658",
    "quatre-vingt-dix-sept",
    "MMCDXLIV",
    "deux mille vingt-quatre",
    "soixante-et-onze, septante et un",
    "ⅯⅭⅯⅩⅭⅨ",
    "١٢٣٤ 😀",
  ])("gives back the same text for %j", (text) => {
    expect(asTypedText(text)).toBe(text);
  });
});
