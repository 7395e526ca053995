import { beforeAll, describe, expect, it } from "vitest";
import { readOrdinal } from "../../../src/core/ordinal/input.ts";
import { type FrenchOptions, ORTHOGRAPHES, PAYS } from "../../../src/models/french_options.ts";
import { realEngine, shippedTables } from "../fixtures.ts";

const store = await shippedTables();
const engine = realEngine();

const CHOICES: readonly FrenchOptions[] = PAYS.flatMap((pays) =>
  ORTHOGRAPHES.map((orthographe) => ({ pays, orthographe })),
);

// A cardinal entry read first as an ordinal would change its result: none may be one.
describe.each(CHOICES)(
  "readOrdinal on every cardinal from 0 to 9999 as the cards of $pays write it in the $orthographe spelling",
  { timeout: 60_000 },
  (options) => {
    const writings: string[] = [];

    beforeAll(async () => {
      for (let n = 0; n <= 9999; n++) {
        const { displays } = await engine.convert(String(n), options);
        const fr = displays.get("fr") as string;
        const rom = displays.get("rom") as string;
        writings.push(displays.get("num") as string, fr, fr.toUpperCase(), rom, rom.toLowerCase());
      }
    }, 60_000);

    it("leaves each writing, in digits, words in either case or Roman letters in either case, to the cardinals", () => {
      const claimed = writings.filter((w) => readOrdinal(w, store, options) !== undefined);
      expect(claimed.slice(0, 20)).toEqual([]);
    });
  },
);
