import { type NumResult, numResult } from "../../../src/models/nombre.ts";

/** Returns a result that shows the value in digits only, with nothing to read aloud. */
export function digitsResult(value: number): NumResult {
  return numResult({
    value,
    displays: new Map([["num", String(value)]] as const),
    lines: new Map([["num", `[${value}]`]] as const),
    timelines: new Map(),
  });
}
