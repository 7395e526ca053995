/*
 * Checks the conversions between numeric, French and Roman lines, with the numeric line as the
 * hub. Going out, each numeric unit is rewritten with the help of the unit and Roman tables;
 * coming back, the line is reduced to its value and a numeric line is built from that. One store
 * of shipped tables is loaded first, and cases about absent or odd rows pass an edited store
 * instead. In the expected texts the suffix a marks an additive unit, s a subtractive one and m a
 * multiplier.
 */
import { describe, expect, it } from "vitest";
import { frToLine, romToLine } from "../../../src/core/steps/input_to_line_fr_rom.ts";
import { numToLine, valueToNumLine } from "../../../src/core/steps/input_to_line_num.ts";
import {
  linefrToLinenum,
  linenumToLinefr,
  linenumToLineroman,
  lineromToLinenum,
} from "../../../src/core/steps/line_to_line.ts";
import { line } from "../../../src/models/line.ts";
import { editStore, labels, lineOf, opLabels, shippedTables, storeFromCsv } from "../fixtures.ts";

const store = await shippedTables();
/**
 * Four thousands in a row: once for 4000, and twice plus one more for the nine of 9999.
 */
const M4 = "[1000]a [1000]a [1000]a [1000]a";

describe("linenumToLineroman", () => {
  // Each numeric unit is looked up as a key of its own: [900] gives [100] [1000], where the first
  // symbol is subtracted and the last added. The four rows are just the groups of 1999, so no
  // other row can be needed.
  it("writes 1999 from a Roman table of four rows, subtracting inside each group", () => {
    const small = storeFromCsv({
      unites: "unite,value,base\n[1],1,[1]\n[10],10,[10]\n[100],100,[100]\n[1000],1000,[1000]",
      romains: "nombre,romain\n[1000],[1000]\n[900],[100][1000]\n[90],[10][100]\n[9],[1][10]",
    });
    const rom = linenumToLineroman(numToLine("1999"), small);
    expect(rom.system).toBe("rom");
    expect(opLabels(rom)).toBe("[1000]a [100]s [1000]a [10]s [100]a [1]s [10]a");
    expect(rom.units[1]).toEqual({
      label: "[100]",
      base: "[100]",
      variante: "principale",
      operation: "soustractif",
      valeur: 100,
    });
  });

  // Zero has no Roman symbol, so placeholders write nothing: 0042 gives the same symbols as 42,
  // and 0 gives an empty line.
  it.each([
    ["0", ""],
    ["0000", ""],
    ["4", "[1]s [5]a"],
    ["40", "[10]s [50]a"],
    ["400", "[100]s [500]a"],
    ["900", "[100]s [1000]a"],
    ["2005", "[1000]a [1000]a [5]a"],
    ["3000", "[1000]a [1000]a [1000]a"],
    ["4000", M4],
    ["0042", "[10]s [50]a [1]a [1]a"],
    ["9999", `${M4} ${M4} [1000]a [100]s [1000]a [10]s [100]a [1]s [10]a`],
  ])("writes the numeric line of %s as %j", (entry, expected) => {
    expect(opLabels(linenumToLineroman(numToLine(entry), store))).toBe(expected);
  });

  // The edited row makes 15 come out as [1] then [5]. A rule that compared neighbours over the
  // whole line would subtract the [1]; it is added because it closes its own group.
  it("never subtracts across two places: the last symbol of a group is added", () => {
    const odd = editStore(store, { romains: { "[10]": ["[1]"] } });
    expect(opLabels(linenumToLineroman(numToLine("15"), odd))).toBe("[1]a [5]a");
  });

  // Only the place without a row is lost: the 7 of 97 is still written as [5] [1] [1].
  it("leaves out a place whose key the Roman table lacks", () => {
    const noNinety = editStore(store, { romains: { "[90]": undefined } });
    expect(opLabels(linenumToLineroman(numToLine("97"), noNinety))).toBe("[5]a [1]a [1]a");
  });

  // An empty row counts as found. It yields no symbols, and for [4000] it also keeps the repeated
  // [1000] from being written in its stead.
  it("writes nothing for a place whose row is empty, and then no thousands fallback", () => {
    const empty = editStore(store, { romains: { "[5]": [], "[4000]": [] } });
    expect(opLabels(linenumToLineroman(numToLine("15"), empty))).toBe("[10]a");
    expect(opLabels(linenumToLineroman(numToLine("4001"), empty))).toBe("[1]a");
  });

  // The row for [4] is [1] [5]. With [5] gone, [1] becomes the last symbol left in its group, so
  // its operation must be settled after the drop.
  it("drops a label without unit row and adds the one before it", () => {
    const noFive = editStore(store, { unites: { "[5]": undefined } });
    expect(opLabels(linenumToLineroman(numToLine("4"), noFive))).toBe("[1]a");
  });

  // Even the repeated [1000] needs a unit row, so 4001 keeps only its final 1.
  it("leaves the thousands out when neither table can write them", () => {
    const noThousand = editStore(store, { unites: { "[1000]": undefined } });
    expect(opLabels(linenumToLineroman(numToLine("4001"), noThousand))).toBe("[1]a");
  });
});

describe("lineromToLinenum and linefrToLinenum", () => {
  // Seven Roman symbols come back as four numeric units, one for each non-zero place, because only
  // the value passes through.
  it("rebuild the numeric line from the value, without leading zero", () => {
    expect(labels(lineromToLinenum(romToLine("MCMXCIX", store)))).toBe("[1000] [900] [90] [9]");
    expect(labels(linefrToLinenum(frToLine("quatre-vingt-dix-sept", store)))).toBe("[90] [7]");
    expect(lineromToLinenum(romToLine("MMV", store))).toEqual(valueToNumLine(2005));
  });

  // An empty line is worth 0, and zero is written with a unit of its own rather than as an empty
  // line.
  it("give the numeric line of zero for an empty line", () => {
    expect(labels(lineromToLinenum(line({ system: "rom", units: [] })))).toBe("[0]");
    expect(labels(linefrToLinenum(line({ system: "text_fr", units: [] })))).toBe("[0]");
  });
});

describe("linenumToLinefr", () => {
  // Tens without a plain word are split, and a ten followed by 1 to 6 is then merged: 91 becomes
  // [4] [20] [10] [1] and ends as [4] [20] [11]. A single hundred or thousand takes no multiplier,
  // so 1100 is [1000] [100] while 200 is [2] [100].
  it.each([
    [0, "[0]a"],
    [1, "[1]a"],
    [10, "[10]a"],
    [11, "[11]a"],
    [16, "[16]a"],
    [17, "[10]a [7]a"],
    [21, "[20]a [1]a"],
    [70, "[60]a [10]a"],
    [71, "[60]a [11]a"],
    [77, "[60]a [10]a [7]a"],
    [80, "[4]m [20]a"],
    [81, "[4]m [20]a [1]a"],
    [90, "[4]m [20]a [10]a"],
    [91, "[4]m [20]a [11]a"],
    [99, "[4]m [20]a [10]a [9]a"],
    [100, "[100]a"],
    [200, "[2]m [100]a"],
    [201, "[2]m [100]a [1]a"],
    [1000, "[1000]a"],
    [1100, "[1000]a [100]a"],
    [1999, "[1000]a [9]m [100]a [4]m [20]a [10]a [9]a"],
    [4000, "[4]m [1000]a"],
    [9999, "[9]m [1000]a [9]m [100]a [4]m [20]a [10]a [9]a"],
  ])("writes %i as %s", (value, expected) => {
    const fr = linenumToLinefr(valueToNumLine(value), store);
    expect(fr.system).toBe("text_fr");
    expect(opLabels(fr)).toBe(expected);
  });

  // Placeholders disappear as long as something else is left; a line worth nothing still gets one
  // [0].
  it.each([
    ["typed 0042", numToLine("0042"), "[40]a [2]a"],
    ["of placeholders only", numToLine("0000"), "[0]a"],
    ["without units", line({ system: "num", units: [] }), "[0]a"],
  ])("writes a numeric line %s as the number it is worth", (_, numLine, expected) => {
    expect(opLabels(linenumToLinefr(numLine, store))).toBe(expected);
  });

  it("builds plain units whose base is their label", () => {
    expect(linenumToLinefr(valueToNumLine(80), store).units).toEqual([
      { label: "[4]", base: "[4]", variante: "principale", operation: "multiplicatif", valeur: 4 },
      { label: "[20]", base: "[20]", variante: "principale", operation: "additif", valeur: 20 },
    ]);
  });

  // In 47 neither digit is split or merged, so the [7] must be the same object. The labels taken
  // beforehand show that the input line was not changed on the way.
  it("takes over the digits that need no rewrite as the very same units, and leaves its input alone", () => {
    const numLine = numToLine("47");
    const before = labels(numLine);
    const fr = linenumToLinefr(numLine, store);
    expect(fr.units[1]).toBe(numLine.units[1]);
    expect(labels(numLine)).toBe(before);
  });

  // A rewrite happens only if the rows it needs exist; otherwise the unit stays whole, as [80]
  // does without [4] or [20]. For 90 the [80] row is needed too, though [80] is not in the
  // finished text. Without [0] even the zero line ends up empty.
  it.each([
    ["[0]", "0000", ""],
    ["[4]", "80", "[80]a"],
    ["[20]", "80", "[80]a"],
    ["[60]", "70", "[70]a"],
    ["[80]", "90", "[90]a"],
    ["[10]", "70", "[70]a"],
    ["[13]", "13", "[10]a [3]a"],
    ["[3]", "300", "[300]a"],
    ["[100]", "200", "[200]a"],
    ["[1000]", "4000", "[4000]a"],
  ])("without a row for %s writes %s as %j", (missing, entry, expected) => {
    const lacking = editStore(store, { unites: { [missing]: undefined } });
    expect(opLabels(linenumToLinefr(numToLine(entry), lacking))).toBe(expected);
  });

  // The zero is removed, but the ten before it must not merge with anything; 8 and 9 lie past the
  // last teen, 16.
  it("never merges a ten with a zero unit or with a digit above six", () => {
    const fr = linenumToLinefr(lineOf("num", ["[10]", "[0]", "[10]", "[8]", "[10]", "[9]"]), store);
    expect(labels(fr)).toBe("[10] [10] [8] [10] [9]");
  });

  // The extra row shows that the upper limit of merging does not come from the unit table.
  it("merges only eleven to sixteen, even when the unit table has a row for seventeen", () => {
    const withSeventeen = editStore(store, { unites: { "[17]": { base: "[17]", value: 17 } } });
    expect(labels(linenumToLinefr(numToLine("17"), withSeventeen))).toBe("[10] [7]");
  });
});
