import { describe, expect, it, vi } from "vitest";
import {
  IntegerDivisionByZeroError,
  NotImplementedError,
  UnsupportedOperationError,
} from "../../src/core/errors.ts";
import { pipelineEtape1 } from "../../src/core/pipeline_e1.ts";
import { realEngine } from "./fixtures.ts";

vi.mock("../../src/core/pipeline_e1.ts", () => ({ pipelineEtape1: vi.fn() }));

const engine = realEngine();

describe("the fallback result", () => {
  it.each([
    new UnsupportedOperationError("non pris en charge"),
    new NotImplementedError("à écrire"),
    new IntegerDivisionByZeroError("division par zéro"),
  ])("answers a %s with the entry as typed", async (error) => {
    vi.mocked(pipelineEtape1).mockRejectedValueOnce(error);
    const result = await engine.process(" 12345 ", "fr", true);
    expect(result.value).toBe(12345);
    expect([...result.displays]).toEqual([
      ["num", "12345"],
      ["fr", "(conversion fr à implémenter)"],
      ["rom", "(conversion rom à implémenter)"],
    ]);
    expect([...result.lines]).toEqual([
      ["num", "12345"],
      ["fr", ""],
      ["rom", ""],
    ]);
    expect(result.timelines.size).toBe(0);
  });

  it("keeps a word entry in lower case, with no value and no numeric entry", async () => {
    vi.mocked(pipelineEtape1).mockRejectedValueOnce(new NotImplementedError("à écrire"));
    const result = await engine.process("Douze", "fr", true);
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
    vi.mocked(pipelineEtape1).mockRejectedValueOnce(error);
    await expect(engine.process("12", "fr", true)).rejects.toBe(error);
  });
});
