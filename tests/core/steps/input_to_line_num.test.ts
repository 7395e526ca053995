import { describe, expect, it } from "vitest";
import { numToLine, valueToNumLine } from "../../../src/core/steps/input_to_line_num.ts";
import { linenumToValue } from "../../../src/core/steps/line_to_value_num.ts";
import { labels } from "../fixtures.ts";

describe("numToLine", () => {
  it.each([
    ["0", "[0]", 0],
    ["00", "[0] [0]", 0],
    ["000", "[00] [0] [0]", 0],
    ["0000", "[000] [00] [0] [0]", 0],
    ["7", "[7]", 7],
    ["07", "[0] [7]", 7],
    ["007", "[00] [0] [7]", 7],
    ["0007", "[000] [00] [0] [7]", 7],
    ["10", "[10] [0]", 10],
    ["100", "[100] [0] [0]", 100],
    ["0100", "[000] [100] [0] [0]", 100],
    ["205", "[200] [0] [5]", 205],
    ["1000", "[1000] [00] [0] [0]", 1000],
    ["1999", "[1000] [900] [90] [9]", 1999],
    ["9999", "[9000] [900] [90] [9]", 9999],
    ["0042", "[000] [00] [40] [2]", 42],
  ])("writes the entry %s as %s, worth %i", (entry, expected, value) => {
    const l = numToLine(entry);
    expect(labels(l)).toBe(expected);
    expect(linenumToValue(l)).toBe(value);
  });

  it("builds plain additive units of system num, each its own base", () => {
    const l = numToLine("0305");
    expect(l.system).toBe("num");
    expect(l.units).toEqual([
      { label: "[000]", base: "[000]", variante: "principale", operation: "additif", valeur: 0 },
      { label: "[300]", base: "[300]", variante: "principale", operation: "additif", valeur: 300 },
      { label: "[0]", base: "[0]", variante: "principale", operation: "additif", valeur: 0 },
      { label: "[5]", base: "[5]", variante: "principale", operation: "additif", valeur: 5 },
    ]);
  });
});

describe("valueToNumLine", () => {
  it.each([
    [0, "[0]"],
    [7, "[7]"],
    [10, "[10] [0]"],
    [205, "[200] [0] [5]"],
    [1000, "[1000] [00] [0] [0]"],
    [2005, "[2000] [00] [0] [5]"],
  ])("writes %i as %s", (value, expected) => {
    expect(labels(valueToNumLine(value))).toBe(expected);
  });

  it("writes every value from 1 to 9999 without a leading placeholder and with that value", () => {
    const wrong = [];
    for (let v = 1; v <= 9999; v++) {
      const l = valueToNumLine(v);
      if (l.units[0]?.valeur === 0 || linenumToValue(l) !== v) wrong.push(v);
    }
    expect(wrong).toEqual([]);
  });
});
