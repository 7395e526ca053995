import { describe, expect, it } from "vitest";
import { loadOnce, PART_UNAVAILABLE } from "../../src/platform/load_part.ts";

describe("a part of the app fetched on first use", () => {
  it("is fetched once for every call", async () => {
    let fetches = 0;
    const load = loadOnce(async () => ++fetches);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
  });

  it("fails in French when it does not come, and is fetched again at the next call", async () => {
    let fetches = 0;
    const load = loadOnce(async () => {
      if (++fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return fetches;
    });
    await expect(load()).rejects.toThrow(PART_UNAVAILABLE);
    expect(await load()).toBe(2);
  });
});
