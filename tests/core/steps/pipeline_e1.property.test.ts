/*
 * Throws random text at the first pipeline stage and checks that it ends in just one of two ways:
 * a whole number from 0 to 9999 with three lines, or an ArgumentError with a message. The
 * generators range from arbitrary Unicode to near-valid French and Roman input, so that both
 * outcomes can be reached. A second property checks that blanks between digits do not change the
 * number read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../../src/core/errors.ts";
import { pipelineEtape1 } from "../../../src/core/steps/pipeline_e1.ts";
import { shippedTables } from "../fixtures.ts";

const store = await shippedTables();

const PIECES = [
  ..."0123456789",
  ..."IVXLCDMivxlcdm",
  "un",
  "deux",
  "quatre",
  "dix",
  "onze",
  "vingt",
  "vingts",
  "soixante",
  "cent",
  "cents",
  "mille",
  "mil",
  "zéro",
  "et",
  " ",
  "  ",
  "\t",
  "-",
  "é",
  "'",
];

/**
 * Taken from the loaded store, so the words follow the numeral table; this needs the store to be
 * awaited first.
 */
const FRENCH_WORDS = [...store.numeraux.keys(), "et"];

/**
 * In the French generator each word brings a one-character joint, and the final slice removes the
 * one left hanging after the last word.
 */
const arbitraries = {
  "any Unicode text": fc.string({ unit: "binary", maxLength: 64 }),
  "a mix of digits, Roman letters, French words, spaces and hyphens": fc
    .array(fc.constantFrom(...PIECES), { maxLength: 40 })
    .map((pieces) => pieces.join("")),
  "French numeral words joined by hyphens or spaces": fc
    .array(fc.tuple(fc.constantFrom(...FRENCH_WORDS), fc.constantFrom("-", " ")), {
      minLength: 1,
      maxLength: 12,
    })
    .map((pairs) =>
      pairs
        .map(([word, joint]) => word + joint)
        .join("")
        .slice(0, -1),
    ),
  "Roman letters in any case": fc.stringMatching(/^[IVXLCDMivxlcdm ]{1,64}$/),
};

describe("pipelineEtape1 on any entry of up to 64 characters", () => {
  it.each(Object.entries(arbitraries))(
    "gives a number from 0 to 9999 with three lines, or an ArgumentError, for %s",
    async (_, arbitrary) => {
      await fc.assert(
        fc.asyncProperty(
          arbitrary.map((entry) => entry.slice(0, 64)),
          async (entry) => {
            // Returning false, rather than throwing, is what marks a failed run here, and any
            // other kind of error ends that way too. The joined keys check the order of the lines
            // as well as their presence.
            try {
              const n = await pipelineEtape1(entry, store);
              return (
                Number.isInteger(n.valeur) &&
                n.valeur >= 0 &&
                n.valeur <= 9999 &&
                [...n.lines.keys()].join() === "num,fr,rom"
              );
            } catch (error) {
              return error instanceof ArgumentError && error.message !== "";
            }
          },
        ),
        { numRuns: 300 },
      );
    },
  );

  it("reads a number typed with spaces between its digits as the number itself", async () => {
    // Four gaps are enough for the longest number, 9999; shorter numbers ignore the rest. The trim
    // removes a gap after the last digit.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 9999 }),
        fc.array(fc.constantFrom("", " ", "  ", "\t"), { minLength: 4, maxLength: 4 }),
        async (n, gaps) => {
          const spaced = [...String(n)]
            .map((digit, i) => digit + (gaps[i] ?? ""))
            .join("")
            .trim();
          expect((await pipelineEtape1(spaced, store)).valeur).toBe(n);
        },
      ),
      { numRuns: 200 },
    );
  });
});
