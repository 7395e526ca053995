import { describe, expect, it } from "vitest";
import {
  IntegerDivisionByZeroError,
  NotImplementedError,
  UnsupportedOperationError,
} from "../../src/core/errors.ts";
import { realEngine } from "./fixtures.ts";

const engine = realEngine();

/** Converts the entry as the engine does, with a stage after the first that fails with `error`. */
const failingWith = (error: Error, entry: string) =>
  engine._convertWith(entry, undefined, () => {
    throw error;
  });

describe("the fallback result", () => {
  it.each([
    new UnsupportedOperationError("non pris en charge"),
    new NotImplementedError("à écrire"),
    new IntegerDivisionByZeroError("division par zéro"),
  ])("answers a %s with the entry as typed", async (error) => {
    const result = await failingWith(error, " 12 ");
    expect(result.value).toBe(12);
    expect([...result.displays]).toEqual([
      ["num", "12"],
      ["fr", "(conversion fr à implémenter)"],
      ["rom", "(conversion rom à implémenter)"],
    ]);
    expect([...result.lines]).toEqual([
      ["num", "12"],
      ["fr", ""],
      ["rom", ""],
    ]);
    expect(result.timelines.size).toBe(0);
  });

  it("keeps a word entry in lower case, with no value and no numeric entry", async () => {
    const result = await failingWith(new NotImplementedError("à écrire"), "Douze");
    expect("value" in result).toBe(false);
    expect([...result.displays]).toEqual([
      ["fr", "douze"],
      ["rom", "(conversion rom à implémenter)"],
    ]);
    expect([...result.lines]).toEqual([
      ["fr", "douze"],
      ["rom", ""],
    ]);
  });

  it("lets any other error through unchanged", async () => {
    const error = new RangeError("autre panne");
    await expect(failingWith(error, "12")).rejects.toBe(error);
  });
});
