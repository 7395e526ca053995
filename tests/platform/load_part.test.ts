import { describe, expect, it } from "vitest";
import {
  loadOnce,
  PART_REPLACED,
  PART_UNAVAILABLE,
  type PartRelease,
  PartUnavailable,
} from "../../src/platform/load_part.ts";

/** A release that records what the parts ask of it, still served or not. */
function fakeRelease(served: boolean): PartRelease & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    served: async () => {
      calls.push("served");
      return served;
    },
    replaced: () => void calls.push("replaced"),
  };
}

/** A part whose first fetch fails as a dynamic import does, then comes. */
function failingOnce(): () => Promise<number> {
  let fetches = 0;
  return async () => {
    if (++fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
    return fetches;
  };
}

describe("a part of the app fetched on first use", () => {
  it("is fetched once for every call, and asks nothing of its release", async () => {
    let fetches = 0;
    const release = fakeRelease(true);
    const load = loadOnce(async () => ++fetches, release);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
    expect(release.calls).toEqual([]);
  });

  it.each([
    ["the network failed, its release still served", true, "network", PART_UNAVAILABLE, ["served"]],
    ["a new release replaced the page's", false, "replaced", PART_REPLACED, ["served", "replaced"]],
  ] as const)(
    "says so in French when %s, and is fetched again at the next call",
    async (_, served, reason, message, calls) => {
      const release = fakeRelease(served);
      const load = loadOnce(failingOnce(), release);
      const failure = await load().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PartUnavailable);
      expect(failure).toMatchObject({ reason, message });
      expect(release.calls).toEqual(calls);
      expect(await load()).toBe(2);
    },
  );
});
