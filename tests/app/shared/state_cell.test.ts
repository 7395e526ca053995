/*
 * Checks how a state cell treats its listeners during a change and after disposal.
 */
import { describe, expect, it } from "vitest";
import { createStateCell } from "../../../src/app/shared/state_cell.ts";

describe("createStateCell", () => {
  it("tells every listener of a change, even one that unsubscribes while told", () => {
    const cell = createStateCell(0);
    const heard: string[] = [];
    const stop = cell.subscribe(() => {
      heard.push(`a${cell.get()}`);
      // Leaving in the middle of a round must not make the cell skip the next listener: "b1" is
      // still heard, and the second change reaches only the other listener.
      stop();
    });
    cell.subscribe(() => heard.push(`b${cell.get()}`));
    cell.replace(1);
    cell.replace(2);
    expect(heard).toEqual(["a1", "b1", "b2"]);
  });

  it("keeps its last state and tells no one once disposed", () => {
    const cell = createStateCell("avant");
    const heard: string[] = [];
    cell.subscribe(() => heard.push(cell.get()));
    cell.dispose();
    cell.replace("après");
    expect([cell.get(), cell.alive(), heard]).toEqual(["avant", false, []]);
  });
});
