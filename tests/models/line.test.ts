import { describe, expect, it } from "vitest";
import { numToLine } from "../../src/core/steps/input_to_line_num.ts";
import { ajustLinenum } from "../../src/core/steps/postprocess.ts";
import { line, rawLineText } from "../../src/models/line.ts";
import { type Unite, unite } from "../../src/models/unite.ts";

const seven = unite({ label: "[7]", base: "[7]", variante: "principale", operation: "additif" });

describe("line", () => {
  it("shares a unit list that cannot be changed through the line", () => {
    const units: Unite[] = [seven];
    const l = line({ system: "num", units });
    expect(l.units).toBe(units);
    // @ts-expect-error the list is read-only: the type check fails if this call compiles
    l.units.push(seven);
  });
});

describe("rawLineText", () => {
  it("joins the labels of the adjusted numeric line of 1234 with single spaces", () => {
    expect(rawLineText(ajustLinenum(numToLine("1234")))).toBe(
      "[1] [1000er] [2] [100ne] [3] [10ne] [4] [1te]",
    );
  });

  it("gives the empty text for a line without units", () => {
    expect(rawLineText(line({ system: "rom", units: [] }))).toBe("");
  });
});
