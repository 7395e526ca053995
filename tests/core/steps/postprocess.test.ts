/*
 * Checks the finishing steps that turn a raw line into its final units. Three adjusters each
 * handle one system and hand any other line tested back as the same object: the numeric one adds
 * place classes, the French one picks variants of words, the Roman one inserts separators.
 * enricheUnites then adds display and sound from the unit table by label, so it has to come after
 * the adjusters, whose labels decide the row. Raw lines come from the real converters or, for odd
 * shapes, from lineOf.
 */
import { describe, expect, it } from "vitest";
import { frToLine, romToLine } from "../../../src/core/steps/input_to_line_fr_rom.ts";
import { numToLine, valueToNumLine } from "../../../src/core/steps/input_to_line_num.ts";
import { linenumToLinefr, linenumToLineroman } from "../../../src/core/steps/line_to_line.ts";
import { lineromToValue } from "../../../src/core/steps/line_to_value_num.ts";
import {
  ajustLinefr,
  ajustLinenum,
  ajustLinerom,
  enricheUnites,
} from "../../../src/core/steps/postprocess.ts";
import { line } from "../../../src/models/line.ts";
import { editStore, labels, lineOf, plainUnit, shippedTables } from "../fixtures.ts";

const store = await shippedTables();
/**
 * Starts from a value, not from typed words: 97 becomes a numeric line, then the raw [4] [20] [10]
 * [7], and finally [4] [20] [10*] [7].
 */
const frenchOf = (value: number) => ajustLinefr(linenumToLinefr(valueToNumLine(value), store));

describe("ajustLinenum", () => {
  // Each digit is followed by its place class, and zeros keep theirs. A digit 1 turns feminine
  // before hundreds, tens and units but not before thousands, hence [1] [1000er] beside [1ne]
  // [100ne] in 1111.
  it.each([
    ["1", "[1ne] [1te]"],
    ["7", "[7] [1te]"],
    ["10", "[1ne] [10ne] [0] [1te]"],
    ["17", "[1ne] [10ne] [7] [1te]"],
    ["21", "[2] [10ne] [1ne] [1te]"],
    ["71", "[7] [10ne] [1ne] [1te]"],
    ["80", "[8] [10ne] [0] [1te]"],
    ["91", "[9] [10ne] [1ne] [1te]"],
    ["99", "[9] [10ne] [9] [1te]"],
    ["100", "[1ne] [100ne] [0] [10ne] [0] [1te]"],
    ["200", "[2] [100ne] [0] [10ne] [0] [1te]"],
    ["201", "[2] [100ne] [0] [10ne] [1ne] [1te]"],
    ["1000", "[1] [1000er] [0] [100ne] [0] [10ne] [0] [1te]"],
    ["1999", "[1] [1000er] [9] [100ne] [9] [10ne] [9] [1te]"],
    ["4000", "[4] [1000er] [0] [100ne] [0] [10ne] [0] [1te]"],
    ["9999", "[9] [1000er] [9] [100ne] [9] [10ne] [9] [1te]"],
    ["0042", "[0] [1000er] [0] [100ne] [4] [10ne] [2] [1te]"],
    ["05", "[0] [10ne] [5] [1te]"],
    ["00", "[0] [10ne] [0] [1te]"],
    ["1111", "[1] [1000er] [1ne] [100ne] [1ne] [10ne] [1ne] [1te]"],
  ])("reads the entry %s as %s", (entry, expected) => {
    const adjusted = ajustLinenum(numToLine(entry));
    expect(adjusted.system).toBe("num");
    expect(labels(adjusted)).toBe(expected);
  });

  // Only a lone zero goes without a class; "00" in the table above has two digits and gets both
  // classes.
  it("gives zero alone a single multiplying zero, without class", () => {
    expect(ajustLinenum(numToLine("0")).units).toEqual([
      { label: "[0]", base: "[0]", variante: "principale", operation: "multiplicatif", valeur: 0 },
    ]);
  });

  // The place is carried by the class unit, whose valeur is 1000, 100, 10 or 1, while the digit
  // before it keeps its own small value and multiplies.
  it("builds multiplying digits, feminine ones and additive classes", () => {
    expect(ajustLinenum(numToLine("1010")).units).toEqual([
      { label: "[1]", base: "[1]", variante: "principale", operation: "multiplicatif", valeur: 1 },
      { label: "[1000er]", base: "[1000]", variante: "classe", operation: "additif", valeur: 1000 },
      { label: "[0]", base: "[0]", variante: "principale", operation: "multiplicatif", valeur: 0 },
      { label: "[100ne]", base: "[100]", variante: "classe", operation: "additif", valeur: 100 },
      { label: "[1ne]", base: "[1]", variante: "féminin", operation: "multiplicatif", valeur: 1 },
      { label: "[10ne]", base: "[10]", variante: "classe", operation: "additif", valeur: 10 },
      { label: "[0]", base: "[0]", variante: "principale", operation: "multiplicatif", valeur: 0 },
      { label: "[1te]", base: "[1]", variante: "classe", operation: "additif", valeur: 1 },
    ]);
  });

  // The bare [100] gains a feminine 1 in front, but the gap at the tens is not filled with [0]
  // [10ne].
  it("gives no tens class to a line without a tens label", () => {
    expect(labels(ajustLinenum(lineOf("num", ["[100]", "[5]"])))).toBe("[1ne] [100ne] [5] [1te]");
  });

  it.each([
    ["rom", lineOf("rom", ["[10]", "[1]"])],
    ["text_fr", lineOf("text_fr", ["[7]"])],
  ])("returns a line of system %s as it is", (_, l) => {
    // Identity, not equality: a line of another system must come back without being rebuilt.
    expect(ajustLinenum(l)).toBe(l);
  });
});

describe("ajustLinefr", () => {
  // Three rules meet in this table. "et" joins a 1 or an 11 after 20, 30 or 60, but not after 80.
  // Ten becomes [10*] before 7 and [10z] before 8 or 9. The plural s needs a multiplier before the
  // word and nothing after it: 200 ends in [100s], 201 has a plain [100], and 280 gives the s to
  // its twenty alone.
  it.each([
    [0, "[0]"],
    [1, "[1]"],
    [10, "[10]"],
    [17, "[10*] [7]"],
    [18, "[10z] [8]"],
    [19, "[10z] [9]"],
    [20, "[20]"],
    [21, "[20t] [et1]"],
    [22, "[20t] [2]"],
    [31, "[30] [et1]"],
    [61, "[60] [et1]"],
    [70, "[60] [10]"],
    [71, "[60] [et11]"],
    [77, "[60] [10*] [7]"],
    [80, "[4] [20s]"],
    [81, "[4] [20] [1]"],
    [90, "[4] [20] [10]"],
    [91, "[4] [20] [11]"],
    [97, "[4] [20] [10*] [7]"],
    [99, "[4] [20] [10z] [9]"],
    [100, "[100]"],
    [180, "[100] [4] [20s]"],
    [200, "[2] [100s]"],
    [201, "[2] [100] [1]"],
    [280, "[2] [100] [4] [20s]"],
    [1000, "[1000]"],
    [1021, "[1000] [20t] [et1]"],
    [1100, "[1000] [100]"],
    [1200, "[1000] [2] [100s]"],
    [1999, "[1000] [9] [100] [4] [20] [10z] [9]"],
    [4000, "[4] [1000]"],
    [9999, "[9] [1000] [9] [100] [4] [20] [10z] [9]"],
  ])("finishes the French line of %i as %s", (value, expected) => {
    expect(labels(frenchOf(value))).toBe(expected);
  });

  // A variant changes label, base and variante only. The base drops the mark, so [et11] still
  // points to [11] and keeps the value 11.
  it("gives every variant its base and tag and keeps the operation and value it replaces", () => {
    expect(frenchOf(21).units).toEqual([
      { label: "[20t]", base: "[20]", variante: "t", operation: "additif", valeur: 20 },
      { label: "[et1]", base: "[1]", variante: "et1", operation: "additif", valeur: 1 },
    ]);
    expect(frenchOf(71).units[1]).toEqual({
      label: "[et11]",
      base: "[11]",
      variante: "et11",
      operation: "additif",
      valeur: 11,
    });
    // The slice skips [2] [100], leaving the 17 of 217.
    expect(frenchOf(217).units.slice(2)).toEqual([
      { label: "[10*]", base: "[10]", variante: "*", operation: "additif", valeur: 10 },
      { label: "[7]", base: "[7]", variante: "principale", operation: "additif", valeur: 7 },
    ]);
  });

  // Missing "et" and missing plurals are made good, so looser typing ends in the same labels. A
  // trailing zero counts as nothing: [100s] keeps its s before [0], and [20] does not take the
  // form it has before 1 or 2.
  it.each([
    ["vingt-et-un", "[20t] [et1]"],
    ["vingt-un", "[20t] [et1]"],
    ["deux-cent", "[2] [100s]"],
    ["quatre-vingt", "[4] [20s]"],
    ["soixante-onze", "[60] [et11]"],
    ["deux-cent-zéro", "[2] [100s] [0]"],
    ["vingt-zéro", "[20] [0]"],
  ])("reaches the same final form from the typed words %s", (entry, expected) => {
    expect(labels(ajustLinefr(frToLine(entry, store)))).toBe(expected);
  });

  // Without a multiplier before it, a final hundred or twenty stays singular.
  it.each([["[100]"], ["[20]"]])("leaves a line of the single unit %s unchanged", (label) => {
    expect(labels(ajustLinefr(lineOf("text_fr", [label])))).toBe(label);
  });

  // "fr" is listed as a foreign system because the French adjuster answers to "text_fr". The units
  // 10 and 7 would change there, so an unchanged line proves it was skipped.
  it.each([
    ["num", lineOf("num", ["[10]", "[7]"])],
    ["fr", lineOf("fr", ["[10]", "[7]"])],
    ["rom", lineOf("rom", ["[10]", "[7]"])],
  ])("returns a line of system %s as it is", (_, l) => {
    expect(ajustLinefr(l)).toBe(l);
  });

  // The adjuster must build new units: the raw line still shows a plain [10] after the call, where
  // the result has [10*].
  it("leaves its input line as it was", () => {
    const raw = linenumToLinefr(valueToNumLine(97), store);
    ajustLinefr(raw);
    expect(labels(raw)).toBe("[4] [20] [10] [7]");
  });
});

describe("ajustLinerom", () => {
  // Seven symbols take six separators. Reading the line back as 1999 shows that separators add
  // nothing to the value, although they stand among the units.
  it("puts [+] after each added unit but the last and [-] after each subtracted one", () => {
    const rom = ajustLinerom(linenumToLineroman(valueToNumLine(1999), store));
    expect(rom.system).toBe("rom");
    expect(labels(rom)).toBe("[1000] [+] [100] [-] [1000] [+] [10] [-] [100] [+] [1] [-] [10]");
    expect(lineromToValue(rom)).toBe(1999);
  });

  it("puts [-] after a subtracted unit even in last place", () => {
    expect(labels(ajustLinerom(romToLine("XI", store)))).toBe("[10] [+] [1]");
    expect(labels(ajustLinerom(romToLine("IIX", store)))).toBe("[1] [+] [1] [-] [10]");
    const lastSubtracted = line({ system: "rom", units: [plainUnit("[1]", 1, "soustractif")] });
    expect(labels(ajustLinerom(lastSubtracted))).toBe("[1] [-]");
  });

  // Both separators are marked "additif", even [-]: the label tells them apart, so operation must
  // not be used to recognise a minus.
  it("builds separators without value, display or sound", () => {
    const [, plus] = ajustLinerom(romToLine("XI", store)).units;
    const [, minus] = ajustLinerom(romToLine("IX", store)).units;
    expect(plus).toEqual({
      label: "[+]",
      base: "[+]",
      variante: "principale",
      operation: "additif",
    });
    expect(minus).toEqual({
      label: "[-]",
      base: "[-]",
      variante: "principale",
      operation: "additif",
    });
  });

  it("keeps an empty Roman line empty", () => {
    expect(ajustLinerom(line({ system: "rom", units: [] })).units).toEqual([]);
  });

  it.each([
    ["num", lineOf("num", ["[10]", "[7]"])],
    ["text_fr", lineOf("text_fr", ["[10]", "[7]"])],
  ])("returns a line of system %s as it is", (_, l) => {
    expect(ajustLinerom(l)).toBe(l);
  });
});

describe("enricheUnites", () => {
  // One label, three display forms: the system of the line picks which one is copied, while the
  // sound is the same for all three.
  it.each([
    ["num", "1"],
    ["text_fr", "un"],
    ["rom", "I"],
  ] as const)("gives a unit of a %s line the display form of that system", (system, display) => {
    const [one] = enricheUnites(lineOf(system, ["[1]"]), store).units;
    expect(one?.display).toBe(display);
    expect(one?.sound).toBe("un");
  });

  // The feminine 1 still displays as "1" but sounds "une". Sound names are written without
  // accents, so "unité" is heard as "unite".
  it("gives a digit of a numeric line its digit and the classes their names", () => {
    const enriched = enricheUnites(ajustLinenum(numToLine("91")), store);
    expect(enriched.units.map((u) => [u.display, u.sound])).toEqual([
      ["9", "neuf"],
      ["dizaine", "dizaine"],
      ["1", "une"],
      ["unité", "unite"],
    ]);
  });

  // The row is found by the full label, not the base: [10z] displays as a plain "dix" but has its
  // own sound, "dix_z".
  it("keeps the other fields and builds a new line of the same system", () => {
    const raw = ajustLinefr(frToLine("dix-neuf", store));
    const enriched = enricheUnites(raw, store);
    expect(enriched.system).toBe("text_fr");
    expect(enriched.units[0]).toEqual({ ...raw.units[0], display: "dix", sound: "dix_z" });
    expect(raw.units[0]?.display).toBeUndefined();
  });

  // An unknown label raises no error here; the unit passes through as the same object, without
  // display or sound.
  it("keeps a unit that the unit table lacks as the very same unit", () => {
    const l = lineOf("rom", ["[4000]"]);
    expect(enricheUnites(l, store).units[0]).toBe(l.units[0]);
  });

  // A line marked "fr" gets its sound but no display, because no display form is tied to that
  // system name.
  it("leaves the display absent for an empty cell and for a line of any other system", () => {
    const [zero] = enricheUnites(lineOf("rom", ["[0]"]), store).units;
    expect(zero?.display).toBeUndefined();
    const [seven] = enricheUnites(lineOf("fr", ["[7]"]), store).units;
    expect(seven?.display).toBeUndefined();
    expect(seven?.sound).toBe("sept");
  });

  it("leaves the sound undefined when the row has none", () => {
    // The replaced row holds no sound at all, so the display must be filled in without one.
    const silent = editStore(store, { unites: { "[7]": { base: "[7]", displayFr: "sept" } } });
    const [seven] = enricheUnites(lineOf("text_fr", ["[7]"]), silent).units;
    expect(seven).toEqual({
      label: "[7]",
      base: "[7]",
      variante: "principale",
      operation: "additif",
      valeur: 7,
      display: "sept",
    });
  });
});
