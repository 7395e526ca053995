/*
 * Checks which characters of the num, fr and rom cards light up at each sound of a reading. It
 * works at three depths: written examples through the whole engine, a sweep of all numbers from 0
 * to 9999 against a second model of the rules kept here, and buildTimeline alone on tracks made by
 * hand. The model cuts a card's text into valued pieces, lists the sounds with the value each
 * stands for, and lets expectedOn derive the spans. The timelines of one result run in step: event
 * i is the same sound on each card.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  leclineToDisplaytrack,
  leclineToSoundtrack,
} from "../../../src/core/steps/lecline_to_track.ts";
import { romlineToLecligne } from "../../../src/core/steps/line_to_lecligne.ts";
import { buildTimeline } from "../../../src/core/steps/timeline_e2.ts";
import type { DisplayTrack } from "../../../src/models/display.ts";
import { displayTrack, displayUnit } from "../../../src/models/display.ts";
import { ORTHOGRAPHES, PAYS } from "../../../src/models/french_options.ts";
import type { SoundTrack } from "../../../src/models/sound.ts";
import { soundTrack, soundUnit } from "../../../src/models/sound.ts";
import type { Span, Timeline } from "../../../src/models/timeline.ts";
import type { SystemKey } from "../../../src/models/unite.ts";
import { realEngine } from "../fixtures.ts";
import { romLine } from "../stage2_fixtures.ts";

const engine = realEngine();
/**
 * Also the order in which the three cards appear in the strings that the tests compare.
 */
const SYSTEMS: readonly SystemKey[] = ["num", "fr", "rom"];

/** Writes each card's text at each sound, its lit parts in brackets: "sound [7]1|[soixante]-et-onze|[LX]XI". */
async function cards(
  entry: string,
  reading: SystemKey,
  pays: (typeof PAYS)[number] = "fr",
): Promise<string[]> {
  const result = await engine.process(entry, reading, true, { pays });
  const own = result.timelines.get(reading) as Timeline;
  return own.events.map((e, i) => {
    // The index comes from the reading system's own events and is used on the other two cards,
    // which relies on the timelines having their events in the same order.
    const lit = SYSTEMS.map((key) => {
      const t = result.timelines.get(key) as Timeline;
      let text = t.display;
      // Brackets go in from the last span to the first, since an insertion shifts every offset
      // after it. The spread makes a copy, so reverse does not disturb the spans of the timeline
      // itself.
      for (const [start, end] of [...(t.events[i]?.spans ?? [])].reverse()) {
        text = `${text.slice(0, start)}[${text.slice(start, end)}]${text.slice(end)}`;
      }
      return text;
    });
    return `${e.soundId} ${lit.join("|")}`;
  });
}

describe("the cards lit by each sound of a reading", () => {
  // On another card a sound lights pieces that add up to its value, or failing that the pieces
  // sharing its decimal places. In 71, "soixante" is 60: neither 70, 1 nor 71 matches, so the tens
  // digit lights. "et_onze" is 11 and touches tens and units, so both digits light. The Belgian
  // "septante" is 70 and matches the 7 directly. A zero lights its own digit and nothing
  // elsewhere.
  it.each<[string, SystemKey, string, readonly string[]]>([
    [
      "71",
      "fr",
      "fr",
      ["soixante [7]1|[soixante]-et-onze|[LX]XI", "et_onze [71]|soixante-[et-onze]|LX[XI]"],
    ],
    [
      "71",
      "fr",
      "be",
      ["septante [7]1|[septante]-et-un|[LXX]I", "et_un 7[1]|septante-[et-un]|LXX[I]"],
    ],
    [
      "71",
      "num",
      "fr",
      [
        "sept [7]1|[soixante-et-onze]|[LXX]I",
        "dizaine [7]1|[soixante-et-onze]|[LXX]I",
        "une 7[1]|soixante-[et-onze]|LXX[I]",
        "unite 7[1]|soixante-[et-onze]|LXX[I]",
      ],
    ],
    [
      "80",
      "num",
      "fr",
      [
        "huit_muet [8]0|[quatre-vingts]|[LXXX]",
        "dizaine [8]0|[quatre-vingts]|[LXXX]",
        "zero 8[0]|quatre-vingts|LXXX",
        "unite 8[0]|quatre-vingts|LXXX",
      ],
    ],
    ["80", "fr", "ch", ["huitante [8]0|[huitante]|[LXXX]"]],
    [
      "97",
      "fr",
      "fr",
      [
        "quatre [9]7|[quatre]-vingt-dix-sept|[XC]VII",
        "vingt [9]7|quatre-[vingt]-dix-sept|[XC]VII",
        "dix [9]7|quatre-vingt-[dix]-sept|[XC]VII",
        "sept 9[7]|quatre-vingt-dix-[sept]|XC[VII]",
      ],
    ],
    [
      "97",
      "num",
      "fr",
      [
        "neuf [9]7|[quatre-vingt-dix]-sept|[XC]VII",
        "dizaine [9]7|[quatre-vingt-dix]-sept|[XC]VII",
        "sept 9[7]|quatre-vingt-dix-[sept]|XC[VII]",
        "unite 9[7]|quatre-vingt-dix-[sept]|XC[VII]",
      ],
    ],
    [
      "97",
      "rom",
      "fr",
      [
        "dix [9]7|[quatre-vingt-dix]-sept|[X]CVII",
        "moins [9]7|[quatre-vingt-dix]-sept|[X]CVII",
        "cent [9]7|[quatre-vingt-dix]-sept|X[C]VII",
        "plus [9]7|[quatre-vingt-dix]-sept|X[C]VII",
        "cinq 9[7]|quatre-vingt-dix-[sept]|XC[V]II",
        "plus 9[7]|quatre-vingt-dix-[sept]|XC[V]II",
        "un 9[7]|quatre-vingt-dix-[sept]|XCV[I]I",
        "plus 9[7]|quatre-vingt-dix-[sept]|XCV[I]I",
        "un 9[7]|quatre-vingt-dix-[sept]|XCVI[I]",
      ],
    ],
    ["97", "fr", "be", ["nonante [9]7|[nonante]-sept|[XC]VII", "sept 9[7]|nonante-[sept]|XC[VII]"]],
    [
      "77",
      "fr",
      "fr",
      [
        "soixante [7]7|[soixante]-dix-sept|[LX]XVII",
        "dix [7]7|soixante-[dix]-sept|LX[X]VII",
        "sept 7[7]|soixante-dix-[sept]|LXX[VII]",
      ],
    ],
    ["0", "fr", "fr", ["zero 0|[zéro]|"]],
  ])(
    "lights, for %s read in %s (French of %s), what each sound stands for",
    async (entry, reading, pays, expected) => {
      expect(await cards(entry, reading, pays as (typeof PAYS)[number])).toEqual(expected);
    },
  );

  // Hyphens and spaces are both one character wide, so changing the spelling must not move any
  // span; after replacing the spaces, the lit texts have to be identical.
  it("lights the same characters in the traditional spelling", async () => {
    const spans = async (orthographe: (typeof ORTHOGRAPHES)[number]) => {
      const result = await engine.process("1971", "rom", true, { orthographe });
      const t = result.timelines.get("fr") as Timeline;
      return t.events.map((e) => e.spans.map(([s, x]) => t.display.slice(s, x)));
    };
    const traditional = await spans("trad");
    // The L of MCMLXXI is worth 50, which no run of 1000, 900, 60 and 11 adds up to. Both 60 and
    // 11 have a tens digit, so they light as one stretch, spaces and "et" included.
    expect(traditional.flat()).toContain("soixante et onze");
    expect(traditional.map((lit) => lit.map((text) => text.replaceAll(" ", "-")))).toEqual(
      await spans("1990"),
    );
  });
});

// The pieces of a card's text, written from the rules of each numeral system and read off the
// text itself: the digits, each worth itself at its place; the French words, a multiplier with
// the word it multiplies and "et" with the word after it; the Roman letters, a letter before a
// larger one with it.
interface Piece {
  readonly value: number;
  readonly start: number;
  /**
   * Excluded, as in the spans: the piece is the text from start up to but not including end.
   */
  readonly end: number;
}

/** A sound as its own card reads it: its own span there, and the value it stands for. */
interface Said {
  readonly own: Span;
  /**
   * The value of the whole piece the sound belongs to, not of the word alone: the "quatre" of
   * "quatre-vingts" counts as 80.
   */
  readonly value: number;
}

const FRENCH_WORDS: ReadonlyMap<string, number> = new Map(
  Object.entries({
    zéro: 0,
    un: 1,
    deux: 2,
    trois: 3,
    quatre: 4,
    cinq: 5,
    six: 6,
    sept: 7,
    huit: 8,
    neuf: 9,
    dix: 10,
    onze: 11,
    douze: 12,
    treize: 13,
    quatorze: 14,
    quinze: 15,
    seize: 16,
    vingt: 20,
    vingts: 20,
    trente: 30,
    quarante: 40,
    cinquante: 50,
    soixante: 60,
    septante: 70,
    huitante: 80,
    nonante: 90,
    cent: 100,
    cents: 100,
    mille: 1000,
  }),
);
/**
 * Words that a number below ten placed before them multiplies. After a larger word they are added,
 * as the "vingt" of "cent-vingt".
 */
const MULTIPLIED = new Set(["cent", "cents", "mille", "vingt", "vingts"]);
const ROMAN_LETTERS: ReadonlyMap<string, number> = new Map(
  Object.entries({ I: 1, V: 5, X: 10, L: 50, C: 100, D: 500, M: 1000 }),
);

function digitPieces(text: string): { pieces: Piece[]; said: Said[] } {
  const pieces = [...text].map((d, i) => ({
    value: Number(d) * 10 ** (text.length - 1 - i),
    start: i,
    end: i + 1,
  }));
  // A digit is said with its class word, but a lone zero is said alone.
  const said = pieces.flatMap((p) => {
    // The digit and its class word share one span and one value, so the same entry is listed
    // twice: the 9 of 97 is said as "neuf" and "dizaine", both worth 90.
    const one = { own: [p.start, p.end] as const, value: p.value };
    return text === "0" ? [one] : [one, one];
  });
  return { pieces, said };
}

/**
 * Splits on hyphens and spaces alike, so both spellings give the same pieces.
 * "quatre-vingt-dix-sept" yields the pieces 80, 10 and 7 but four sounds, the first two both worth
 * 80.
 */
function frenchPieces(text: string): { pieces: Piece[]; said: Said[] } {
  const words: { word: string; start: number; end: number }[] = [];
  for (const m of text.matchAll(/[^- ]+/g)) {
    words.push({ word: m[0], start: m.index, end: m.index + m[0].length });
  }
  const pieces: Piece[] = [];
  const said: Said[] = [];
  // The loop has no step of its own, because a branch uses up either one word or two.
  for (let i = 0; i < words.length; ) {
    const w = words[i] as (typeof words)[number];
    const next = words[i + 1];
    // An unknown word gives NaN, which equals no sum when expectedOn compares runs.
    const value = (x: { word: string } | undefined) => FRENCH_WORDS.get(x?.word ?? "") ?? NaN;
    if (w.word === "et" && next !== undefined) {
      // "et onze" is one sound.
      const piece = { value: value(next), start: w.start, end: next.end };
      pieces.push(piece);
      said.push({ own: [piece.start, piece.end], value: piece.value });
      i += 2;
    } else if (next !== undefined && MULTIPLIED.has(next.word) && value(w) < 10) {
      // "neuf-cent" becomes one piece of 9 x 100 = 900. The two words keep separate spans as
      // sounds, since on their own card they light one after the other.
      const piece = { value: value(w) * value(next), start: w.start, end: next.end };
      pieces.push(piece);
      said.push({ own: [w.start, w.end], value: piece.value });
      said.push({ own: [next.start, next.end], value: piece.value });
      i += 2;
    } else {
      pieces.push({ value: value(w), start: w.start, end: w.end });
      said.push({ own: [w.start, w.end], value: value(w) });
      i += 1;
    }
  }
  return { pieces, said };
}

function romanPieces(text: string): { pieces: Piece[]; said: Said[] } {
  const letters = [...text].map((l) => ROMAN_LETTERS.get(l) ?? NaN);
  const pieces: Piece[] = [];
  const said: Said[] = [];
  for (let i = 0; i < letters.length; ) {
    const value = letters[i] as number;
    const next = letters[i + 1];
    const pair = next !== undefined && value < next;
    const piece = { value: pair ? next - value : value, start: i, end: pair ? i + 2 : i + 1 };
    pieces.push(piece);
    // Each letter is said, followed by "plus" or "moins" unless it is the last.
    for (let j = i; j < piece.end; j++) {
      const own = [j, j + 1] as const;
      said.push({ own, value: piece.value });
      // The sign lights the letter it follows and takes the value of that letter's piece. XCVII
      // therefore has five letters and four signs, the nine sounds listed for 97 in the examples.
      if (j < letters.length - 1) said.push({ own, value: piece.value });
    }
    i = piece.end;
  }
  return { pieces, said };
}

const PIECES_OF = { num: digitPieces, fr: frenchPieces, rom: romanPieces } as const;

function placesOf(value: number): Set<number> {
  // Places are powers of ten whose digit is not zero, counted from the right: 904 gives 0 and 2,
  // and 0 gives none.
  return new Set([...String(Math.abs(value))].reverse().flatMap((d, i) => (d === "0" ? [] : [i])));
}

// What a sound of the given value must light among another card's pieces; undefined when any
// shortest run adding up to it will do, with those runs listed.
function expectedOn(pieces: readonly Piece[], value: number): { spans?: Span[]; runs?: Span[] } {
  // Has to come first: a zero digit is itself a piece worth 0, so the search below would find it
  // and call for a light where none is wanted.
  if (value === 0) return { spans: [] };
  // Shorter runs win. For 100 on the card "100" the digit 1 is enough, although the run with one
  // or both zeros adds up to the same value. Runs of equal length are all kept as equally good
  // answers.
  for (let length = 1; length <= pieces.length; length++) {
    const runs: Span[] = [];
    for (let i = 0; i + length <= pieces.length; i++) {
      const run = pieces.slice(i, i + length);
      const sum = run.reduce((total, p) => total + p.value, 0);
      if (sum === value) runs.push([run[0]?.start as number, run[length - 1]?.end as number]);
    }
    if (runs.length > 0) return { runs };
  }
  // Reached when no neighbouring pieces add up to the value. Pieces then light if they share a
  // decimal place with it, as the 7 of 71 does for 60.
  const places = placesOf(value);
  const spans: Span[] = [];
  let open: Piece[] = [];
  // The extra undefined at the end matches nothing and so closes a stretch that reaches the last
  // piece.
  for (const p of [...pieces, undefined]) {
    if (p !== undefined && [...placesOf(p.value)].some((place) => places.has(place))) {
      open.push(p);
    } else if (open.length > 0) {
      // Neighbouring pieces are merged into one span that covers the hyphens between them; a piece
      // sharing no place, such as a zero, splits the stretch.
      spans.push([open[0]?.start as number, open[open.length - 1]?.end as number]);
      open = [];
    }
  }
  return { spans };
}

// Ten thousand numbers are processed for each country, spelling and reading system, hence the long
// time limit.
describe("the highlight of every number", { timeout: 240_000 }, () => {
  it("lights on the reading system's card the sound's own piece, and on the others what adds up to its value or else its places", async () => {
    // Mismatches are gathered rather than asserted on the spot, so one run reports the first
    // twenty, each with number, options, card and sound.
    const wrong: string[] = [];
    for (const pays of PAYS) {
      for (const orthographe of ORTHOGRAPHES) {
        for (let n = 0; n <= 9999; n++) {
          for (const reading of SYSTEMS) {
            // The third option alternates between even and odd numbers, so both settings are
            // exercised without doubling the sweep; a given number is only ever seen with one of
            // them.
            const result = await engine.process(String(n), reading, n % 2 === 0, {
              pays,
              orthographe,
            });
            const own = result.timelines.get(reading) as Timeline;
            const { said } = PIECES_OF[reading](own.display);
            const where = `${n} ${pays} ${orthographe} ${reading}`;
            if (said.length !== own.events.length)
              wrong.push(`${where}: ${own.events.length} sounds`);
            for (const key of SYSTEMS) {
              const t = result.timelines.get(key) as Timeline;
              const { pieces } = PIECES_OF[key](t.display);
              t.events.forEach((e, i) => {
                const sound = said[i] as Said;
                const lit = JSON.stringify(e.spans);
                const outside = e.spans.some(([s, x]) => s < 0 || s >= x || x > t.display.length);
                if (outside) wrong.push(`${where} ${key} #${i}: ${lit} outside`);
                if (key === reading) {
                  // On its own card a sound lights exactly its own span; the sum and place rules
                  // do not apply there.
                  const ownSpan = sound.own[0] < sound.own[1] ? [sound.own] : [];
                  if (lit !== JSON.stringify(ownSpan)) wrong.push(`${where} own #${i}: ${lit}`);
                  return;
                }
                // Either the spans are fixed and have to match exactly, or one single span is
                // allowed to be any of the shortest runs.
                const { spans, runs } = expectedOn(pieces, sound.value);
                const ok =
                  spans !== undefined
                    ? lit === JSON.stringify(spans)
                    : e.spans.length === 1 && runs?.some((r) => JSON.stringify([r]) === lit);
                if (!ok) wrong.push(`${where} ${key} #${i} (${sound.value}): ${lit}`);
              });
            }
          }
        }
      }
    }
    expect(wrong.slice(0, 20)).toEqual([]);
  });
});

describe("buildTimeline", () => {
  // These builders vary only value and position; the ranks and the text are fixed fillers in every
  // case below.
  const piece = (valeur: number, charStart: number, charEnd = charStart + 1) =>
    displayUnit({ text: "x", rangStart: 1, rangEnd: 1, valeur, charStart, charEnd });
  const said = (valeur: number, charStart = 0, charEnd = 0) =>
    soundUnit({ soundId: `v${valeur}`, rangStart: 1, rangEnd: 1, valeur, charStart, charEnd });
  const lit = (t: Timeline) => t.events.map((e) => e.spans);

  // Both tracks are marked "fr", which makes this the sounds' own card: the spans come from the
  // sounds, and the display track can do without units. The third sound runs from 3 to 3, which is
  // empty and lights nothing.
  it("lights on its own card each sound's own span, or nothing when it has none", () => {
    const sounds = soundTrack({
      system: "fr",
      units: [said(80, 0, 6), said(80, 7, 12), said(7, 3, 3)],
    });
    const display = displayTrack({ system: "fr", display: "quatre-vingt-sept", units: [] });
    expect(lit(buildTimeline(sounds, display))).toEqual([[[0, 6]], [[7, 12]], []]);
  });

  // XCIV has the pieces 90 and 4. A sound of 100 matches neither, nor their sum of 94, and no
  // piece has a hundreds digit, so nothing lights. A 5 is not matched either but shares the units
  // place with IV, which lights whole.
  it("joins a subtracted letter to the letter it is taken from: the C of XC is no hundred", () => {
    const xciv = tracks(romLine("X - C + I - V"));
    const sounds = soundTrack({ system: "num", units: [said(90), said(100), said(4), said(5)] });
    expect(lit(buildTimeline(sounds, xciv.display))).toEqual([[[0, 2]], [], [[2, 4]], [[2, 4]]]);
    // Four letters and three signs give seven sounds: X, minus, C and plus are worth 90, and I,
    // minus and V are worth 4.
    expect(xciv.sound.units.map((u) => u.valeur)).toEqual([90, 90, 90, 90, 4, 4, 4]);
  });

  // 20, 10 and 40 do add up to 70 but are not neighbours, so no run matches and the three tens
  // light separately, cut apart by the 3 and the 0. For 7000 no piece reaches the thousands.
  it("lights each stretch of the pieces of a value's places as one span", () => {
    const display = displayTrack({
      system: "num",
      display: "abcde",
      units: [piece(20, 0), piece(3, 1), piece(10, 2), piece(0, 3), piece(40, 4)],
    });
    const sounds = soundTrack({ system: "fr", units: [said(70), said(0), said(7000)] });
    expect(lit(buildTimeline(sounds, display))).toEqual([
      [
        [0, 1],
        [2, 3],
        [4, 5],
      ],
      [],
      [],
    ]);
  });

  it("gives a timeline without events that keeps the display text for an empty sound track", () => {
    const display = leclineToDisplaytrack(romlineToLecligne(romLine("X C")), "rom");
    const t = buildTimeline(soundTrack({ system: "num", units: [] }), display);
    expect(t).toEqual({ display: "XC", events: [] });
  });

  // expectedOn tries every length and start, so it serves as the slow reference. Small values,
  // zeros among them, make equal sums frequent; when several shortest runs exist, which one
  // buildTimeline picks is left open.
  it("finds the shortest runs in long texts as in short ones", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 30 }), { minLength: 1, maxLength: 40 }),
        fc.array(fc.integer({ min: 0, max: 60 }), { maxLength: 20 }),
        (values, wanted) => {
          const display = displayTrack({
            system: "num",
            display: "x".repeat(values.length),
            units: values.map((v, i) => piece(v, i)),
          });
          const sounds = soundTrack({ system: "fr", units: wanted.map((v) => said(v)) });
          const pieces = values.map((value, i) => ({ value, start: i, end: i + 1 }));
          buildTimeline(sounds, display).events.forEach((e, i) => {
            const { spans, runs } = expectedOn(pieces, wanted[i] as number);
            if (spans !== undefined) expect(e.spans).toEqual(spans);
            else expect(runs).toContainEqual(e.spans[0]);
          });
        },
      ),
      { numRuns: 300 },
    );
  });
});

/**
 * Both tracks are drawn from one reading line, so sounds and display refer to the same text. As a
 * function declaration it is hoisted and can be used by the tests above it.
 */
function tracks(l: ReturnType<typeof romLine>): { sound: SoundTrack; display: DisplayTrack } {
  const lecture = romlineToLecligne(l);
  return {
    sound: leclineToSoundtrack(lecture, "rom"),
    display: leclineToDisplaytrack(lecture, "rom"),
  };
}
