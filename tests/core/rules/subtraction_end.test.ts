import { describe, expect, it } from "vitest";
import { subtractionEnd } from "../../../src/core/rules/subtraction_end.ts";

describe("subtractionEnd", () => {
  it.each<[string, readonly number[], number, number]>([
    ["keeps a value that is not taken away on its own", [1000, -100, 1000], 0, 0],
    ["joins the C of CM to its M", [1000, -100, 1000], 1, 2],
    ["joins a value taken away to as many as make it whole", [-10, 5, 100], 0, 2],
    ["keeps a zero on its own", [0, -1, 10], 0, 0],
    ["stops at the last value when nothing makes it whole", [50, -1], 1, 1],
  ])("%s", (_name, values, first, last) => {
    expect(subtractionEnd(values, (v) => v, first)).toBe(last);
  });
});
