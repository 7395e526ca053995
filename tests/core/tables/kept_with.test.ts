/*
 * Checks that the reader made by keptWith builds a record lazily, once for a given key object, and
 * that later reads return the identical record, not merely an equal one.
 */
import { describe, expect, it } from "vitest";
import { keptWith } from "../../../src/core/tables/kept_with.ts";

describe("keptWith", () => {
  it("builds what a key gives once, at its first read, and hands the same record back after", () => {
    const built: object[] = [];
    const read = keptWith((key: object) => {
      built.push(key);
      return { of: key };
    });
    const first = {};
    const second = {};
    expect(built).toEqual([]);
    const record = read(first);
    expect(read(first)).toBe(record);
    expect(read(second)).not.toBe(record);
    expect(read(second)).toEqual({ of: second });
    // Two entries after five reads: the repeated reads of both keys ran no second build.
    expect(built).toEqual([first, second]);
  });
});
