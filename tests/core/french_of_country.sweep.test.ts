/*
 * Runs the engine over each number from 0 to 9999, for each pairing of country and spelling, and
 * checks the results against wording and rules held outside the engine. The reference text comes
 * from n2words for France and Belgium and from a small speller below for Switzerland. A hook fills
 * one list of results per pairing, indexed by the number itself, and the tests read from it, save
 * the check on units, which runs pipelineEtape1 on its own. Mismatches are gathered and compared
 * with an empty list.
 */
import { toCardinal as belgian } from "n2words/fr-BE";
import { toCardinal as french } from "n2words/fr-FR";
import { beforeAll, describe, expect, it } from "vitest";
import { pipelineEtape1 } from "../../src/core/steps/pipeline_e1.ts";
import {
  type FrenchOptions,
  ORTHOGRAPHES,
  type Orthographe,
  PAYS,
} from "../../src/models/french_options.ts";
import type { NumResult } from "../../src/models/nombre.ts";
import type { Timeline } from "../../src/models/timeline.ts";
import { realEngine, shippedTables, unitsLacking } from "./fixtures.ts";

const CHOICES: readonly FrenchOptions[] = PAYS.flatMap((pays) =>
  ORTHOGRAPHES.map((orthographe) => ({ pays, orthographe })),
);

const engine = realEngine();
const store = await shippedTables();

/** The French of each country and spelling, written from outside the engine. */
function reference(n: number, { pays, orthographe }: FrenchOptions): string {
  const hyphens = orthographe === "1990";
  if (pays === "fr") return french(n, { withHyphenSeparator: hyphens });
  if (pays === "be") return belgian(n, { withHyphenSeparator: hyphens });
  return _swiss(n, orthographe);
}

// Swiss French as the rules have it: septante, huitante and nonante take "et" before un and are
// hyphened to the units like the other tens; cent takes its s when multiplied and last; mille
// never does. The traditional spelling puts spaces around cent, mille and "et".
const UNITS = [
  "zéro",
  "un",
  "deux",
  "trois",
  "quatre",
  "cinq",
  "six",
  "sept",
  "huit",
  "neuf",
  "dix",
  "onze",
  "douze",
  "treize",
  "quatorze",
  "quinze",
  "seize",
];
/**
 * Indexed by the tens digit. The first two places stay empty because numbers below 20 are spelled
 * before this table is looked up.
 */
const TENS = ["", "", "vingt", "trente", "quarante", "cinquante", "soixante", "septante"];
const SWISS_TENS = [...TENS, "huitante", "nonante"];

/**
 * Splits the number by its digits, for 0 to 9999. For 1971 the parts are mille, neuf-cent and
 * septante-et-un, which the 1990 gap joins as mille-neuf-cent-septante-et-un.
 */
function _swiss(n: number, orthographe: Orthographe): string {
  if (n === 0) return "zéro";
  const gap = orthographe === "1990" ? "-" : " ";
  const thousands = Math.floor(n / 1000);
  const hundreds = Math.floor(n / 100) % 10;
  const rest = n % 100;
  const parts: string[] = [];
  if (thousands === 1) parts.push("mille");
  if (thousands > 1) parts.push(`${UNITS[thousands]}${gap}mille`);
  if (hundreds === 1) parts.push("cent");
  if (hundreds > 1) parts.push(`${UNITS[hundreds]}${gap}${rest === 0 ? "cents" : "cent"}`);
  if (rest > 0) parts.push(_swissBelowHundred(rest, gap));
  return parts.join(gap);
}

function _swissBelowHundred(n: number, gap: string): string {
  if (n <= 16) return UNITS[n] as string;
  // The hyphen is fixed instead of using the gap, since both spellings write dix-sept: 17 takes
  // UNITS[7].
  if (n < 20) return `dix-${UNITS[n - 10]}`;
  const tens = SWISS_TENS[Math.floor(n / 10)] as string;
  const units = n % 10;
  if (units === 0) return tens;
  if (units === 1) return `${tens}${gap}et${gap}un`;
  return `${tens}-${UNITS[units]}`;
}

/**
 * Soixante on its own must not match, since 60 to 69 are said alike in the three countries. 77 to
 * 79 need no entry of their own: soixante-dix already matches the start of soixante-dix-sept.
 */
const FRANCE_SEVENTY_AND_NINETY =
  /soixante-dix|soixante[- ]et[- ]onze|soixante-(douze|treize|quatorze|quinze|seize)|quatre-vingt-(dix|onze|douze|treize|quatorze|quinze|seize)/;
const FRANCE_SEVENTY_NINETY_AND_EIGHTY = new RegExp(
  `${FRANCE_SEVENTY_AND_NINETY.source}|quatre-vingt`,
);

// The tens that the other countries say and this one does not.
const FOREIGN_TENS: Readonly<Record<FrenchOptions["pays"], RegExp>> = {
  fr: /septante|huitante|octante|nonante/,
  be: new RegExp(`${FRANCE_SEVENTY_AND_NINETY.source}|huitante|octante`),
  ch: FRANCE_SEVENTY_NINETY_AND_EIGHTY,
};

// Sixty thousand conversions and as many lines: generous limits keep a loaded machine from
// failing the sweep.
describe.each(CHOICES)(
  "every number from 0 to 9999 in the French of $pays, spelling $orthographe",
  { timeout: 60_000 },
  (options) => {
    const results: NumResult[] = [];

    // The timeout given to describe covers the tests but not their hooks, so the hook carries its
    // own.
    beforeAll(async () => {
      for (let n = 0; n <= 9999; n++) {
        results.push(await engine.process(String(n), "fr", true, options));
      }
    }, 60_000);

    it("writes the French card as the outside reference does", () => {
      const wrong: string[] = [];
      results.forEach((r, n) => {
        const expected = reference(n, options);
        if (r.displays.get("fr") !== expected)
          wrong.push(`${n}: ${r.displays.get("fr")} ≠ ${expected}`);
      });
      expect(wrong.slice(0, 20)).toEqual([]);
    });

    it("highlights, on every card, only whole pieces of that card's own text", () => {
      const wrong: string[] = [];
      results.forEach((r, n) => {
        for (const [key, t] of r.timelines) {
          if (t.display !== r.displays.get(key)) wrong.push(`${n} ${key}: ${t.display}`);
          const bad = _badSpans(t);
          if (bad.length > 0) wrong.push(`${n} ${key}: ${bad.join(" ")}`);
        }
        // The loop above sees only the timelines that are present, so a missing one has to be
        // caught by the count.
        if (r.timelines.size !== 3) wrong.push(`${n}: ${r.timelines.size} timelines`);
      });
      expect(wrong.slice(0, 20)).toEqual([]);
    });

    it("gives every unit of every line a sound, and a display form but to separators", async () => {
      const lacking = new Set<string>();
      for (let n = 0; n <= 9999; n++) {
        const nombre = await pipelineEtape1(String(n), store, options);
        for (const part of unitsLacking(nombre.lines)) lacking.add(part);
      }
      expect([...lacking]).toEqual([]);
    });

    it("reads its own French card back to the same number and the same cards", async () => {
      const wrong: string[] = [];
      for (let n = 0; n <= 9999; n++) {
        const shown = results[n] as NumResult;
        const again = await engine.process(shown.displays.get("fr") as string, "fr", true, options);
        // Both displays are spread into key and text pairs, so a card that is missing, changed or
        // in another order counts as a mismatch.
        if (
          again.value !== n ||
          JSON.stringify([...again.displays]) !== JSON.stringify([...shown.displays])
        ) {
          wrong.push(
            `${n} ${shown.displays.get("fr")} → ${again.value} ${again.displays.get("fr")}`,
          );
        }
      }
      expect(wrong.slice(0, 20)).toEqual([]);
    });

    it("is written with the tens of its country, never with those of another", () => {
      // None of these patterns has the global flag, so test keeps no position between calls and
      // one pattern can serve the whole list.
      const foreign = FOREIGN_TENS[options.pays];
      const found = results
        .map((r) => r.displays.get("fr") as string)
        .filter((d) => foreign.test(d));
      expect(found).toEqual([]);
    });
  },
);

// A span is valid when it lies inside the text and covers whole words: it neither starts nor
// ends on a separator, and the characters around it are separators or the ends of the text.
function _badSpans(t: Timeline): string[] {
  const bad: string[] = [];
  // Texts without separators, such as digits or a single word, are not held to whole words: a span
  // from 0 to 1 is valid in 71.
  const words = t.display.includes("-") || t.display.includes(" ");
  for (const e of t.events) {
    for (const [start, end] of e.spans) {
      const inside = start >= 0 && start < end && end <= t.display.length;
      const piece = t.display.slice(start, end);
      // In vingt-et-un the span 6 to 11 passes, as et-un follows a hyphen and reaches the end; 5
      // to 8 fails because it starts on the hyphen.
      const cut =
        words &&
        (/^[- ]|[- ]$/.test(piece) ||
          (start > 0 && !/[- ]/.test(t.display.charAt(start - 1))) ||
          (end < t.display.length && !/[- ]/.test(t.display.charAt(end))));
      if (!inside || cut) bad.push(`${e.soundId}(${start},${end})`);
    }
  }
  return bad;
}
