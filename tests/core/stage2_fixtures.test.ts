import { describe, expect, it } from "vitest";
import { enricheUnites } from "../../src/core/steps/postprocess.ts";
import { type Line, line } from "../../src/models/line.ts";
import { unite } from "../../src/models/unite.ts";
import { shippedTables } from "./fixtures.ts";
import { FR, NUM, ROM } from "./stage2_fixtures.ts";

const store = await shippedTables();

// The fixtures write their units' display forms and sounds by hand: each must be what the
// shipped unit table gives the same unit.
function unenriched(l: Line): Line {
  return line({
    system: l.system,
    units: l.units.map((u) =>
      unite({
        label: u.label,
        base: u.base,
        variante: u.variante,
        operation: u.operation,
        valeur: u.valeur,
      }),
    ),
  });
}

describe("the finished lines of the stage 2 fixtures", () => {
  it.each<[string, Line]>([
    ...Object.entries(NUM).map(([n, l]) => [`numeric ${n}`, l] as [string, Line]),
    ...Object.entries(FR).map(([n, l]) => [`French ${n}`, l] as [string, Line]),
    ...Object.entries(ROM).map(([n, l]) => [`Roman ${n}`, l] as [string, Line]),
  ])("hold for %s the display forms and sounds of the shipped unit table", (_name, l) => {
    expect(enricheUnites(unenriched(l), store)).toEqual(l);
  });
});
