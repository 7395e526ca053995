/*
 * Pins how numeric, French and Roman lines are cut into the segments of a reading line, and which
 * decimal places each segment covers. Places count from 1 for units to 4 for thousands, and a
 * segment spans rangStart to rangEnd. Most cases push a fixture line through one of the three
 * converters and flatten the result with a small helper, so that a table row shows only label text
 * and the two places. The French converter also takes a flag that changes the places of a teen
 * standing after a tens word.
 */
import { describe, expect, it } from "vitest";
import {
  _getRangForDizaine,
  frlineToLecligne,
  numlineToLecligne,
  romlineToLecligne,
} from "../../../src/core/steps/line_to_lecligne.ts";
import type { LigneLecture } from "../../../src/models/ligne_lecture.ts";
import type { Line } from "../../../src/models/line.ts";
import { line } from "../../../src/models/line.ts";
import type { Unite } from "../../../src/models/unite.ts";
import { unite } from "../../../src/models/unite.ts";
import {
  FR,
  frLine,
  labels,
  NUM,
  numLine,
  ROM,
  romLine,
  romOperator,
  romUnit,
} from "../stage2_fixtures.ts";

/**
 * Each entry is the joined labels of one segment, then rangStart, then rangEnd, in reading order.
 */
type Expected = readonly (readonly [string, number, number])[];

/**
 * Flattening to labels and places leaves out every other field, so object identity needs its own
 * test with toBe.
 */
function shape(lecture: LigneLecture): Expected {
  return lecture.segments.map((s) => [labels(s.units), s.rangStart, s.rangEnd]);
}

/**
 * Throwing on a missing position narrows the type to Unite and makes a wrong fixture fail with a
 * clear message.
 */
function _unitAt(l: Line, position: number): Unite {
  const u = l.units[position];
  if (u === undefined) throw new Error(`no unit at ${position}`);
  return u;
}

describe("numlineToLecligne", () => {
  // A digit is joined with the class name behind it, and both share one place: 1999 gives four
  // segments, from 4 down to 1. The zero of 80 keeps its own segment, and a lone 0 has no class
  // name at all.
  it.each<[string, Line, Expected]>([
    [
      "1999",
      NUM[1999],
      [
        ["[1] [1000er]", 4, 4],
        ["[9] [100ne]", 3, 3],
        ["[9] [10ne]", 2, 2],
        ["[9] [1te]", 1, 1],
      ],
    ],
    [
      "80",
      NUM[80],
      [
        ["[8] [10ne]", 2, 2],
        ["[0] [1te]", 1, 1],
      ],
    ],
    ["0", NUM[0], [["[0]", 1, 1]]],
  ])("groups the numeric line of %s into digit and class pairs", (_name, l, expected) => {
    expect(shape(numlineToLecligne(l))).toEqual(expected);
  });

  // toBe compares references, so a converter that rebuilt equal units would fail here though the
  // tables above would still pass.
  it("holds the very units of the line", () => {
    const [first] = numlineToLecligne(NUM[1999]).segments;
    expect(first?.units[0]).toBe(NUM[1999].units[0]);
    expect(first?.units[1]).toBe(NUM[1999].units[1]);
  });

  // The first [1te] has no multiplier before it and vanishes without a segment; the second follows
  // [7] and is paired with it.
  it("drops a class name that does not follow a multiplier", () => {
    expect(shape(numlineToLecligne(numLine("[1te] [7]m [1te]")))).toEqual([["[7] [1te]", 1, 1]]);
  });

  // Here [40] is followed by a digit and [5] by nothing, so neither finds a class name. Each then
  // falls back to the place of its own value: 40 to place 2, 5 to place 1.
  it("gives a multiplier that is last or before a digit a segment of its own, ranked by its value", () => {
    const l = line({
      system: "num",
      units: [
        unite({
          label: "[40]",
          base: "[40]",
          variante: "principale",
          operation: "multiplicatif",
          valeur: 40,
        }),
        unite({
          label: "[5]",
          base: "[5]",
          variante: "principale",
          operation: "multiplicatif",
          valeur: 5,
        }),
      ],
    });
    expect(shape(numlineToLecligne(l))).toEqual([
      ["[40]", 2, 2],
      ["[5]", 1, 1],
    ]);
  });

  // The rows sit on both sides of each limit: 9 and 10, 99 and 100, 999 and 1000. An undefined
  // value counts like 0 and lands on place 1, while a negative one lands on place 4.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [0, 1],
    [9, 1],
    [10, 2],
    [99, 2],
    [100, 3],
    [999, 3],
    [1000, 4],
    [9000, 4],
    [-1, 4],
  ])("ranks a lone unit of value %s at place %i", (valeur, rang) => {
    const u = unite({
      label: "[x]",
      base: "[x]",
      variante: "principale",
      operation: "additif",
      valeur,
    });
    const [s] = numlineToLecligne(line({ system: "num", units: [u] })).segments;
    expect([s?.rangStart, s?.rangEnd]).toEqual([rang, rang]);
  });
});

describe("frlineToLecligne", () => {
  // A word that ends the line also covers the empty places below it. So [1000] alone spans 1 to 4,
  // but in 1100 it keeps place 4 because [100] follows, and [100] then spans 1 to 3. In 90 both
  // tens segments span 1 to 2; in 97 the final [7] takes place 1 and holds both of them to place
  // 2.
  it.each<[string, Line, Expected]>([
    [
      "1999",
      FR[1999],
      [
        ["[1000]", 4, 4],
        ["[9] [100]", 3, 3],
        ["[4] [20]", 2, 2],
        ["[10z]", 2, 2],
        ["[9]", 1, 1],
      ],
    ],
    ["80", FR[80], [["[4] [20s]", 1, 2]]],
    [
      "90",
      FR[90],
      [
        ["[4] [20]", 1, 2],
        ["[10]", 1, 2],
      ],
    ],
    [
      "97",
      FR[97],
      [
        ["[4] [20]", 2, 2],
        ["[10*]", 2, 2],
        ["[7]", 1, 1],
      ],
    ],
    ["2000", FR[2000], [["[2] [1000]", 1, 4]]],
    [
      "70",
      FR[70],
      [
        ["[60]", 1, 2],
        ["[10]", 1, 2],
      ],
    ],
    [
      "77",
      FR[77],
      [
        ["[60]", 2, 2],
        ["[10*]", 2, 2],
        ["[7]", 1, 1],
      ],
    ],
    ["1000", FR[1000], [["[1000]", 1, 4]]],
    [
      "1100",
      FR[1100],
      [
        ["[1000]", 4, 4],
        ["[100]", 1, 3],
      ],
    ],
    [
      "1900",
      FR[1900],
      [
        ["[1000]", 4, 4],
        ["[9] [100s]", 1, 3],
      ],
    ],
    ["0", FR[0], [["[0]", 1, 1]]],
    ["14", FR[14], [["[14]", 1, 2]]],
    ["20", FR[20], [["[20]", 1, 2]]],
  ])("ranks the French words of %s", (_name, l, expected) => {
    expect(shape(frlineToLecligne(l, true))).toEqual(expected);
  });

  // The tens word before the teen stays at place 2 either way. Only the teen moves: in 72, [12]
  // covers place 1 with the option on and places 1 to 2 with it off.
  it.each<[string, Line, boolean, Expected]>([
    [
      "71",
      FR[71],
      true,
      [
        ["[60]", 2, 2],
        ["[et11]", 1, 1],
      ],
    ],
    [
      "71",
      FR[71],
      false,
      [
        ["[60]", 2, 2],
        ["[et11]", 1, 2],
      ],
    ],
    [
      "72",
      FR[72],
      true,
      [
        ["[60]", 2, 2],
        ["[12]", 1, 1],
      ],
    ],
    [
      "72",
      FR[72],
      false,
      [
        ["[60]", 2, 2],
        ["[12]", 1, 2],
      ],
    ],
    [
      "91",
      FR[91],
      true,
      [
        ["[4] [20]", 2, 2],
        ["[11]", 1, 1],
      ],
    ],
    [
      "91",
      FR[91],
      false,
      [
        ["[4] [20]", 2, 2],
        ["[11]", 1, 2],
      ],
    ],
  ])("ranks the teen of %s with the teens option %s", (_name, l, teens, expected) => {
    expect(shape(frlineToLecligne(l, teens))).toEqual(expected);
  });

  // The option must leave these alone: 13 is a teen with no tens word before it, and 70 and 97 end
  // in [10] and [7], not in a teen.
  it.each([
    ["17", FR[17]],
    ["13", FR[13]],
    ["70", FR[70]],
    ["97", FR[97]],
  ])("ranks %s the same with the teens option on and off", (_name, l) => {
    expect(shape(frlineToLecligne(l, false))).toEqual(shape(frlineToLecligne(l, true)));
  });

  // Alone or after its multiplier, a final [1000] spans 1 to 4; behind [100], which is not a
  // multiplier, it is held to place 4.
  it("keeps only its own place for a thousand word that ends the line after another word", () => {
    expect(shape(frlineToLecligne(frLine("[100] [1000]"), true))).toEqual([
      ["[100]", 3, 3],
      ["[1000]", 4, 4],
    ]);
  });

  // Unlike the numeric converter, which splits [40] from [5], the French one joins a multiplier to
  // whatever unit comes next.
  it("pairs a multiplier with the next unit even when that one is not a class word", () => {
    expect(shape(frlineToLecligne(frLine("[4]m [7]"), true))).toEqual([["[4] [7]", 1, 1]]);
  });

  // The trailing multiplier does not stop [100] from reaching down to place 1, so the two segments
  // overlap there.
  it("gives a multiplier that ends the line a segment of its own", () => {
    expect(shape(frlineToLecligne(frLine("[100] [3]m"), true))).toEqual([
      ["[100]", 1, 3],
      ["[3]", 1, 1],
    ]);
  });
});

describe("_getRangForDizaine", () => {
  it("answers the tens place when the line holds no tens word", () => {
    expect(_getRangForDizaine(FR[1000], 0, [], true)).toEqual({ rangStart: 2, rangEnd: 2 });
  });

  // The same tens entry, at position 0, is used with two lines, so only the unit after it can
  // change the answer: [20] alone gives 1 to 2, [20] [2] gives 2 to 2.
  it("ties a lone tens word to the units place only when nothing additive follows it", () => {
    const dizaines = [{ position: 0, unit: _unitAt(FR[20], 0) }];
    expect(_getRangForDizaine(FR[20], 0, dizaines, true)).toEqual({ rangStart: 1, rangEnd: 2 });
    const before = frLine("[20] [2]");
    expect(_getRangForDizaine(before, 0, dizaines, true)).toEqual({ rangStart: 2, rangEnd: 2 });
  });
});

describe("romlineToLecligne", () => {
  // A separator joins the letter before it, so the last letter has none. A letter after a
  // subtracted one takes that one's place: in MCMXCIX the second [1000] is at 3, the place of the
  // [100] taken from it, not at 4.
  it.each<[string, Line, Expected]>([
    [
      "MCMXCIX",
      ROM[1999],
      [
        ["[1000] [+]", 4, 4],
        ["[100] [-]", 3, 3],
        ["[1000] [+]", 3, 3],
        ["[10] [-]", 2, 2],
        ["[100] [+]", 2, 2],
        ["[1] [-]", 1, 1],
        ["[10]", 1, 1],
      ],
    ],
    [
      "XIV",
      ROM[14],
      [
        ["[10] [+]", 2, 2],
        ["[1] [-]", 1, 1],
        ["[5]", 1, 1],
      ],
    ],
    [
      "LXXX",
      ROM[80],
      [
        ["[50] [+]", 2, 2],
        ["[10] [+]", 2, 2],
        ["[10] [+]", 2, 2],
        ["[10]", 2, 2],
      ],
    ],
  ])("attaches the separators of %s and ranks each letter", (_name, l, expected) => {
    expect(shape(romlineToLecligne(l))).toEqual(expected);
  });

  // With no letter before it, the first operator has to open a segment, which gets place 1.
  it("starts with a segment of the leading operator alone and attaches later operators to it", () => {
    expect(shape(romlineToLecligne(romLine("+ - X")))).toEqual([
      ["[+] [-]", 1, 1],
      ["[10]", 2, 2],
    ]);
  });

  // Without a separator, a subtracted letter takes the next letter into its own segment, at its
  // own place. That partner is then used up: in the second row [10] is also subtractive but opens
  // no pair with [50]. In the third row the plus fills the pair's second slot, yet [10] still gets
  // place 3 from the [100] before it.
  it.each<[string, Line, Expected]>([
    [
      "pairs a subtracted letter with the next one",
      line({ system: "rom", units: [romUnit("M"), romUnit("C", "soustractif"), romUnit("M")] }),
      [
        ["[1000]", 4, 4],
        ["[100] [1000]", 3, 3],
      ],
    ],
    [
      "ranks a letter after a consumed subtraction by the letter before it",
      line({
        system: "rom",
        units: [romUnit("I", "soustractif"), romUnit("X", "soustractif"), romUnit("L")],
      }),
      [
        ["[1] [10]", 1, 1],
        ["[50]", 2, 2],
      ],
    ],
    [
      "ranks a letter after a subtraction and a plus by the subtracted letter",
      line({
        system: "rom",
        units: [romUnit("C", "soustractif"), romOperator("+"), romUnit("X")],
      }),
      [
        ["[100] [+]", 3, 3],
        ["[10]", 3, 3],
      ],
    ],
    [
      "ranks a subtracted letter that ends the line by its own value",
      line({ system: "rom", units: [romUnit("X"), romUnit("I", "soustractif")] }),
      [
        ["[10]", 2, 2],
        ["[1]", 1, 1],
      ],
    ],
  ])("%s", (_name, l, expected) => {
    expect(shape(romlineToLecligne(l))).toEqual(expected);
  });
});

describe("a line without units", () => {
  // The builders are wrapped in functions so that they run inside the test; a throw then fails one
  // case instead of the loading of all the tests.
  it.each([
    ["numeric", () => numlineToLecligne(numLine(""))],
    ["French", () => frlineToLecligne(frLine(""), true)],
    ["Roman", () => romlineToLecligne(romLine(""))],
  ])("gives a %s reading line without segments", (_name, build) => {
    expect(build().segments).toEqual([]);
  });
});
