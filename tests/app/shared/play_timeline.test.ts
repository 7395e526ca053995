/*
 * Drives `playTimeline` from beginning to end on fakes and checks what it leaves behind: console
 * lines, patches to the home state, calls to the player and waits asked of `sleep`. `setUp` wires
 * these together, and its `fires` option decides which waits elapse, so a test picks whether a
 * sound or its time limit wins without real time passing. The groups go from a full walk to the
 * choice of timeline, then to sounds that fail and are passed over, failures that end the reading,
 * and walks aborted through the signal.
 */
import { describe, expect, it } from "vitest";
import { playTimeline } from "../../../src/app/shared/play_timeline.ts";
import type { NumResult } from "../../../src/models/nombre.ts";
import { numResult } from "../../../src/models/nombre.ts";
import type { Timeline } from "../../../src/models/timeline.ts";
import { timeline, timelineEvent } from "../../../src/models/timeline.ts";
import type { SystemKey } from "../../../src/models/unite.ts";
import type { FakeAudioOutcomes } from "../../fakes/fake_audio_player.ts";
import { createFakeAudioPlayer } from "../../fakes/fake_audio_player.ts";
import { fakeHome } from "../home/fixtures.ts";

/**
 * The spans are start and end positions in `display`, the end excluded: [0, 6] is "quatre" and [7,
 * 12] is "vingt", with the hyphen at 6 left out. The three events have two spans, one and none, so
 * the trace shows each shape.
 */
const FR = timeline({
  display: "quatre-vingt-dix-sept",
  events: [
    timelineEvent({
      soundId: "quatre",
      spans: [
        [0, 6],
        [7, 12],
      ],
    }),
    timelineEvent({ soundId: "vingt", spans: [[0, 12]] }),
    timelineEvent({ soundId: "sept", spans: [] }),
  ],
});

/**
 * Its only event differs from the first event of `FR`, so one trace line tells which timeline was
 * chosen.
 */
const NUM = timeline({
  display: "97",
  events: [timelineEvent({ soundId: "neuf", spans: [[0, 1]] })],
});

/**
 * The displays and lines stay empty because these tests depend on the timelines alone. The order
 * of the pairs matters: a `Map` keeps it, and the walk falls back on the first timeline.
 */
function resultWith(timelines: readonly (readonly [SystemKey, Timeline])[]): NumResult {
  return numResult({
    value: 97,
    displays: new Map(),
    lines: new Map(),
    timelines: new Map(timelines),
  });
}

/** A walk on fakes; the pauses fire at once, the sound-end bounds only when `fires` says so. */
function setUp(
  options: {
    readonly result?: NumResult;
    readonly readingSystem?: SystemKey;
    readonly outcomes?: FakeAudioOutcomes;
    readonly fires?: (ms: number) => boolean;
    /** A console line on which the walk is ended from outside. */
    readonly abortAt?: string;
  } = {},
) {
  const home = fakeHome({
    result: options.result ?? resultWith([["fr", FR]]),
    readingSystem: options.readingSystem ?? "fr",
  });
  const player = createFakeAudioPlayer(options.outcomes);
  const lines: string[] = [];
  const sleeps: { readonly ms: number; readonly currentIndex: number }[] = [];
  // By default only the 400 ms pause elapses. The limits on a sound's start and end stay pending,
  // so the player's own reports decide.
  const fires = options.fires ?? ((ms: number) => ms === 400);
  const controller = new AbortController();
  const run = () =>
    playTimeline({
      state: home.access,
      player,
      log: (line) => {
        lines.push(line);
        // Aborting from inside `log` ends the walk at an exact point, between the writing of that
        // line and whatever the walk does next.
        if (line === options.abortAt) controller.abort();
      },
      sleep: (ms) => {
        // The index is noted at the moment of the call, which shows which event was highlighted
        // while the walk waited.
        sleeps.push({ ms, currentIndex: home.access.get().currentIndex });
        // A wait that must not elapse is a promise that never settles. A walk depending on it
        // alone would hang, so such a test needs a sound report or an abort to finish.
        return fires(ms) ? Promise.resolve() : new Promise<void>(() => undefined);
      },
      signal: controller.signal,
    });
  return { home, player, lines, sleeps, controller, run };
}

/**
 * The first two sounds are followed by another and come from `suite`; "sept" closes the number and
 * comes from `fin`.
 */
const QUATRE = "sounds/fr/mp3/suite/quatre.mp3";
const VINGT = "sounds/fr/mp3/suite/vingt.mp3";
const SEPT = "sounds/fr/mp3/fin/sept.mp3";

describe("playTimeline", () => {
  describe("a walk that runs to its end", () => {
    it("writes the trace of every event, spans included", async () => {
      const { lines, run } = setUp();
      await run();
      expect(lines).toEqual([
        ">>> _playTimeline: 3 événements",
        "  event 0: soundId=quatre spans=[(0, 6), (7, 12)]",
        `  -> tentative lecture asset: ${QUATRE}`,
        `  play() appelé pour ${QUATRE}`,
        `  lecture terminée pour ${QUATRE}`,
        "  event 1: soundId=vingt spans=[(0, 12)]",
        `  -> tentative lecture asset: ${VINGT}`,
        `  play() appelé pour ${VINGT}`,
        `  lecture terminée pour ${VINGT}`,
        "  event 2: soundId=sept spans=[]",
        `  -> tentative lecture asset: ${SEPT}`,
        `  play() appelé pour ${SEPT}`,
        `  lecture terminée pour ${SEPT}`,
        "<<< fin _playTimeline",
      ]);
    });

    it("prepares every sound first, asks each next start as soon as a sound starts, stops at the end", async () => {
      const { player, run } = setUp();
      await run();
      // The walk stays one sound ahead: "vingt" is asked for before "quatre" has ended, but "sept"
      // only after that end. Asking for the next sound only once the current one had ended would
      // change this order.
      expect(player.calls).toEqual([
        `prepare ${QUATRE},${VINGT},${SEPT}`,
        `play ${QUATRE}`,
        `play ${VINGT}`,
        `ended ${QUATRE}`,
        `play ${SEPT}`,
        `ended ${VINGT}`,
        `ended ${SEPT}`,
        "stop",
      ]);
    });

    it("plays the last sound in its final form and every other in its continuing form", async () => {
      // The last event has no sound, so the second "huit" is the last one heard and takes the
      // final form. The same id thus gets two files within one reading, chosen by its place among
      // the sounds and not among the events.
      const last = timeline({
        display: "8",
        events: [
          timelineEvent({ soundId: "huit", spans: [] }),
          timelineEvent({ soundId: "huit", spans: [] }),
          timelineEvent({ soundId: "", spans: [] }),
        ],
      });
      const { player, run } = setUp({ result: resultWith([["fr", last]]) });
      await run();
      expect(player.calls.filter((c) => c.startsWith("play "))).toEqual([
        "play sounds/fr/mp3/suite/huit.mp3",
        "play sounds/fr/mp3/fin/huit.mp3",
      ]);
    });

    it("steps the highlighted index through the events and resets it at the end", async () => {
      const { home, run } = setUp();
      await run();
      // The index is -1 before the first event and again at the end, so no event is highlighted
      // outside the walk.
      expect(home.patches).toEqual([
        { playing: true, currentIndex: -1 },
        { currentIndex: 0 },
        { currentIndex: 1 },
        { currentIndex: 2 },
        { playing: false, currentIndex: -1 },
      ]);
    });

    it("prepares the output synchronously, inside the press of the button", () => {
      const { player, home, run } = setUp();
      // The walk is deliberately not awaited. Browsers may refuse audio that isn't started within
      // a user's gesture, so `prepare` has to be called before the walk first gives up control.
      void run();
      expect(player.calls[0]).toBe(`prepare ${QUATRE},${VINGT},${SEPT}`);
      expect(home.access.get().playing).toBe(true);
    });

    it("bounds the wait for each start by 3 s and for each end by the sound's length plus 1 s", async () => {
      const { sleeps, run } = setUp({ outcomes: { seconds: 0.6504 } });
      await run();
      // The length 0.6504 s is 650.4 ms; with 1000 ms added that makes 1650.4, rounded up to 1651.
      // The pair of start limit and end limit comes once for each of the three sounds.
      expect(sleeps.map((s) => s.ms)).toEqual([3000, 1651, 3000, 1651, 3000, 1651]);
    });

    it("leaves the fields alone at the end once the home screen is gone", async () => {
      const { home, run } = setUp();
      const walk = run();
      home.close();
      await walk;
      // The last patch is the third event's index: the walk reached its end but didn't write the
      // closing reset to a state whose screen is gone.
      expect(home.patches.at(-1)).toEqual({ currentIndex: 2 });
    });
  });

  describe("choosing the timeline", () => {
    it.each([
      ["the reading system's timeline", "num", "  event 0: soundId=neuf spans=[(0, 1)]"],
      [
        "the first timeline when the reading system has none",
        "rom",
        "  event 0: soundId=quatre spans=[(0, 6), (7, 12)]",
      ],
    ] as const)("plays %s", async (_, readingSystem, firstEvent) => {
      const { lines, run } = setUp({
        result: resultWith([
          ["fr", FR],
          ["num", NUM],
        ]),
        readingSystem,
      });
      await run();
      expect(lines[1]).toBe(firstEvent);
    });

    it.each([
      ["there is no result", undefined],
      ["the result has no timeline", resultWith([])],
    ])('writes only "timeline vide" when %s', async (_, result) => {
      // `setUp` can't be used here, since it replaces an undefined result with the one made from
      // `FR`.
      const home = fakeHome(result ? { result } : {});
      const player = createFakeAudioPlayer();
      const lines: string[] = [];
      await playTimeline({
        state: home.access,
        player,
        log: (line) => lines.push(line),
        sleep: () => Promise.resolve(),
        signal: new AbortController().signal,
      });
      expect(lines).toEqual(["timeline vide"]);
      // With nothing to read, the walk returns before it sets `playing` or touches the player, so
      // there is nothing to reset or stop.
      expect(home.patches).toEqual([]);
      expect(player.calls).toEqual([]);
    });

    it("walks a timeline without events from its first line to its last", async () => {
      const { lines, home, player, run } = setUp({
        result: resultWith([["fr", timeline({ display: "", events: [] })]]),
      });
      await run();
      expect(lines).toEqual([">>> _playTimeline: 0 événements", "<<< fin _playTimeline"]);
      expect(home.patches).toEqual([
        { playing: true, currentIndex: -1 },
        { playing: false, currentIndex: -1 },
      ]);
      // `prepare` is still called, with an empty list of paths, which the fake records as the word
      // and a trailing space.
      expect(player.calls).toEqual(["prepare ", "stop"]);
    });
  });

  describe("events that cannot be heard", () => {
    it("shows an event without sound for 400 ms and plays nothing for it", async () => {
      const silent = timeline({
        display: "97",
        events: [
          timelineEvent({ soundId: "", spans: [[0, 1]] }),
          timelineEvent({ soundId: "", spans: [[1, 2]] }),
        ],
      });
      const { lines, sleeps, player, run } = setUp({ result: resultWith([["fr", silent]]) });
      await run();
      expect(lines).toEqual([
        ">>> _playTimeline: 2 événements",
        "  event 0: soundId= spans=[(0, 1)]",
        "  event 1: soundId= spans=[(1, 2)]",
        "<<< fin _playTimeline",
      ]);
      // These are the only waits. An event without sound asks for no start or end limit, just the
      // pause that keeps its highlight visible.
      expect(sleeps).toEqual([
        { ms: 400, currentIndex: 0 },
        { ms: 400, currentIndex: 1 },
      ]);
      expect(player.calls).toEqual(["prepare ", "stop"]);
    });

    it("reports a missing sound, pauses 400 ms on its event and plays the next ones", async () => {
      const { lines, sleeps, run } = setUp({ outcomes: { failing: [VINGT] } });
      await run();
      const error = `Error: Son introuvable : ${VINGT} (HTTP 404)`;
      const at = lines.indexOf(`  ERREUR lecture ${VINGT} : ${error}`);
      // Index 7 is the header (0), the four lines of the first sound (1 to 4), then the event line
      // and the attempt line of "vingt" (5 and 6).
      expect(at).toBe(7);
      // The entry after the error line is the stack, logged as one text with line breaks inside.
      // The parentheses of "(HTTP 404)" are escaped, or the pattern would take them for a group
      // and not match.
      expect(lines[at + 1]).toMatch(new RegExp(`^${error.replace(/[()]/g, "\\$&")}\\n\\s+at `));
      expect(lines.slice(at + 2)).toEqual([
        "  event 2: soundId=sept spans=[]",
        `  -> tentative lecture asset: ${SEPT}`,
        `  play() appelé pour ${SEPT}`,
        `  lecture terminée pour ${SEPT}`,
        "<<< fin _playTimeline",
      ]);
      expect(lines).not.toContain(`  play() appelé pour ${VINGT}`);
      // The pause is taken with index 1, so the event whose sound is missing stays highlighted for
      // a moment, like an event without sound.
      expect(sleeps.filter((s) => s.ms === 400)).toEqual([{ ms: 400, currentIndex: 1 }]);
    });

    it("gives up on a sound whose end is not reported in time, as on a failed one", async () => {
      const { lines, sleeps, player, run } = setUp({
        outcomes: { neverEnding: [QUATRE], seconds: 0.25 },
        // All waits but the start limit elapse at once, so "quatre" starts normally and then runs
        // out of time waiting for its end.
        fires: (ms) => ms !== 3000,
      });
      await run();
      expect(lines.slice(3, 5)).toEqual([
        `  play() appelé pour ${QUATRE}`,
        `  ERREUR lecture ${QUATRE} : Error: Fin du son non signalée après 1250 ms`,
      ]);
      // The first wait, the 3000 ms start limit, is skipped. The end limit is 250 ms of sound plus
      // 1000 ms, hence 1250; the 400 ms pause of a failed sound follows on the same event.
      expect(sleeps.slice(1, 3)).toEqual([
        { ms: 1250, currentIndex: 0 },
        { ms: 400, currentIndex: 0 },
      ]);
      expect(player.calls).toContain(`play ${SEPT}`);
      expect(lines.at(-1)).toBe("<<< fin _playTimeline");
    });
  });

  describe("a reading that cannot play", () => {
    it.each([
      [
        "a sound that does not load within 3 s",
        { neverLoading: [VINGT] },
        VINGT,
        "Lecture impossible : le son « vingt » ne s'est pas chargé en 3 s",
      ],
      [
        "an output that cannot play",
        { outputFailure: "sortie audio suspendue" },
        QUATRE,
        "Lecture impossible : sortie audio suspendue",
      ],
    ])("ends at %s, with its reason for the error line", async (_, outcomes, path, failure) => {
      const { lines, home, player, run } = setUp({
        outcomes,
        // The start limit elapses at once for every sound, yet in the first row "quatre" must
        // still get through, since the failure is expected on "vingt".
        fires: (ms) => ms === 3000 || ms === 400,
      });
      // The promise resolves with the reason and doesn't reject, so a caller has to look at the
      // returned value to learn that the reading failed.
      await expect(run()).resolves.toBe(failure);
      const at = lines.findIndex((line) => line.startsWith(`  ERREUR lecture ${path} : `));
      expect(lines[at]).toContain(failure.replace("Lecture impossible : ", ""));
      // After the error line and its stack comes the closing line at once. A missing sound lets
      // the next events play; these failures end the whole walk.
      expect(lines.slice(at + 2)).toEqual(["<<< fin _playTimeline"]);
      expect(player.calls.at(-1)).toBe("stop");
      expect(home.patches.at(-1)).toEqual({ playing: false, currentIndex: -1 });
    });

    it("reports nothing when it was ended from outside", async () => {
      const { controller, run } = setUp({
        outcomes: { neverLoading: [QUATRE] },
        // The sound never loads and no wait elapses, so the abort is the only thing that can
        // finish this walk. Its result is undefined, as an outside stop is no failure to show.
        fires: () => false,
      });
      const walk = run();
      controller.abort();
      await expect(walk).resolves.toBeUndefined();
    });
  });

  describe("a walk ended from outside", () => {
    it("stops at once, plays and writes nothing more, and still writes its last line", async () => {
      const abortAt = `  play() appelé pour ${VINGT}`;
      const { lines, home, player, run } = setUp({ abortAt });
      await run();
      // "sept" is never asked for, although "vingt" had already been started, and the player is
      // still stopped last.
      expect(player.calls.slice(player.calls.indexOf(`play ${VINGT}`) + 1)).toEqual([
        `ended ${QUATRE}`,
        "stop",
      ]);
      // An aborted walk doesn't write its closing reset: the last patch leaves `playing` true and
      // the index at 1. Whoever aborts it must settle those fields.
      expect(home.patches.at(-1)).toEqual({ currentIndex: 1 });
      expect(lines.slice(lines.indexOf(abortAt) + 1)).toEqual(["<<< fin _playTimeline"]);
    });

    it("leaves a pause that would never end", async () => {
      const silent = timeline({
        display: "9",
        events: [
          timelineEvent({ soundId: "", spans: [] }),
          timelineEvent({ soundId: "", spans: [] }),
        ],
      });
      const { lines, sleeps, controller, run } = setUp({
        result: resultWith([["fr", silent]]),
        fires: () => false,
      });
      const walk = run();
      // This is checked without awaiting anything: the walk reaches its first pause synchronously.
      expect(sleeps).toHaveLength(1);
      controller.abort();
      await walk;
      // Still one wait: the abort released the first pause and the second event was never shown.
      expect(sleeps).toHaveLength(1);
      expect(lines.at(-1)).toBe("<<< fin _playTimeline");
    });
  });
});
