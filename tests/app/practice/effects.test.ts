/*
 * Runs the practice effects against ports that record what is called, to check the order of
 * events, readings and saves, and that results arriving too late are dropped. A request goes to
 * runPracticeEffect, which dispatches events; the real transitions turn these into the next state,
 * which the effect can read again through the ports. Cases about lateness start a request without
 * awaiting it, leave the series, and only then wait for the first request to end.
 */
import { describe, expect, it } from "vitest";
import type { PlannedQuestion } from "../../../src/app/practice/draw.ts";
import {
  type PracticePorts,
  type PracticeRequest,
  runPracticeEffect,
} from "../../../src/app/practice/effects.ts";
import type { ExerciseKey } from "../../../src/app/practice/exercises.ts";
import { buildQuestion } from "../../../src/app/practice/question_of_number.ts";
import { initialPracticeState, type PracticeState } from "../../../src/app/practice/state.ts";
import { type PracticeEvent, practiceTransition } from "../../../src/app/practice/transitions.ts";
import type { ProfileKeeper } from "../../../src/app/shared/profile_keeper.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";
import type { ReadingWalk } from "../../../src/app/shared/reading_walk.ts";
import { realEngine } from "../../core/fixtures.ts";
import { createFakeAudioPlayer } from "../../fakes/fake_audio_player.ts";
import { createFakeProgressStorage } from "../../fakes/fake_progress_storage.ts";

const DAY = new Date(Date.UTC(2026, 11, 20, 8, 30));

/**
 * Three questions are enough: 97 is the current one and 12 the one that next or resume must
 * prepare.
 */
const plan: readonly PlannedQuestion[] = [97, 12, 5].map((value) => ({
  value,
  again: false,
  review: false,
}));

/**
 * Returns ports over a state that each event changes through the transitions alone, a reading
 * walk and a profile that record their calls beside the events, in order.
 */
function portsOver(start: PracticeState) {
  let state = start;
  const calls: string[] = [];
  const reading: ReadingWalk = {
    play: async (walk, pace) => {
      // The number is read from the walk when play is called, so the record shows which question
      // was on screen at that moment.
      calls.push(`play ${walk.get().result?.displays.get("num")}${pace ? ` ${pace}` : ""}`);
    },
    abort: () => calls.push("abort"),
  };
  const profile: ProfileKeeper = {
    get: () => ({ exercise: "dictee", range: "0-100", pays: "fr", orthographe: "1990" }),
    save: (patch) => calls.push(`save ${JSON.stringify(patch)}`),
    watch: () => () => undefined,
  };
  const ports: PracticePorts = {
    engine: realEngine(),
    player: createFakeAudioPlayer({ seconds: 0 }),
    storage: createFakeProgressStorage(),
    record: createFakeProgressStorage(),
    profile,
    reading,
    random: seededRandom(42),
    french: () => ({ pays: "fr", orthographe: "1990" }),
    now: () => DAY,
    loaded: async () => undefined,
    get: () => state,
    alive: () => true,
    // The state is replaced before dispatch returns, and `get` reads the same variable. An effect
    // that wakes after an await therefore sees what other requests have changed meanwhile, which
    // the late results depend on.
    dispatch: (event: PracticeEvent) => {
      calls.push(event.type);
      state = practiceTransition(state, event);
      return state;
    },
  };
  const run = (request: PracticeRequest) => runPracticeEffect(request, ports);
  // The state is returned as a function because the variable is reassigned at each event; a plain
  // value would stay at the starting state.
  return { ports, calls, run, state: () => state };
}

/** A series of `exercise` at its first question, shown and waiting for an answer. */
async function asking(exercise: ExerciseKey, answer = ""): Promise<PracticeState> {
  const question = await buildQuestion(realEngine(), exercise, 97, 0);
  return {
    ...initialPracticeState,
    exercise,
    phase: "question",
    plan,
    seriesId: 1,
    question,
    answer,
  };
}

describe("the practice effects", () => {
  describe("a late result", () => {
    it.each([
      ["an answer graded", { type: "submit" }],
      ["an answer not known", { type: "dontKnow" }],
    ] as const)("of %s after its series was left changes nothing", async (_, request) => {
      const { run, ports, state } = portsOver(await asking("lettres", "quatre-vingt-dix-sept"));
      // The request is left pending on purpose: quit must run while the grading is still under
      // way. Leaving moves the series number from 1 to 2, and the answer, though right, must reach
      // neither the answers nor the progress.
      const graded = run(request);
      await run({ type: "quit" });
      await graded;
      expect(state()).toMatchObject({ phase: "setup", answers: [], seriesId: 2 });
      expect(state().verdict).toBeUndefined();
      expect(ports.get().progress).toEqual(initialPracticeState.progress);
    });

    it("of a question prepared after its series was left is never shown", async () => {
      const start = await asking("lettres");
      // The feedback phase is where next is allowed, the question before it being answered.
      const { run, calls, state } = portsOver({ ...start, phase: "feedback" });
      const next = run({ type: "next" });
      await run({ type: "quit" });
      await next;
      expect(state()).toMatchObject({ phase: "setup", busy: false });
      expect(state().question).toBeUndefined();
      // The event must not even be sent, which is stricter than finding no question in the state.
      expect(calls).not.toContain("questionReady");
    });

    it("of a series left and started again reaches the new series only", async () => {
      const { run, calls, state } = portsOver(await asking("lettres", "quatre-vingt-dix-sept"));
      const graded = run({ type: "submit" });
      await run({ type: "quit" });
      // Leaving and starting again bring the series number to 3. The phase is "question" once
      // more, so the phase alone could not tell that the grading belongs to the earlier series.
      await run({ type: "start" });
      await graded;
      expect(state()).toMatchObject({ phase: "question", seriesId: 3, answers: [] });
      expect(calls).not.toContain("answerGraded");
    });
  });

  // All three end any reading before they ask. Only dictee goes on to play 12, the next number,
  // because the other two show on screen something of the number asked.
  it.each<[ExerciseKey, string[]]>([
    ["dictee", ["abort", "questionAsked", "questionReady", "abort", "readingStopped", "play 12"]],
    ["lettres", ["abort", "questionAsked", "questionReady"]],
    ["romains", ["abort", "questionAsked", "questionReady"]],
  ])(
    "reads aloud only a question that shows nothing of its number (%s)",
    async (exercise, told) => {
      const start = await asking(exercise);
      const { run, calls } = portsOver({ ...start, phase: "feedback" });
      await run({ type: "next" });
      expect(calls).toEqual(told);
    },
  );

  it("asks again without reading when the series is taken up without the user's press", async () => {
    // The state has a plan and a position but no question, so resume has to build the one at
    // position 1, which is 12. Even for dictee, nothing is played when `aloud` is false.
    const { run, calls, ports } = portsOver({
      ...initialPracticeState,
      phase: "question",
      plan,
      position: 1,
    });
    await run({ type: "resume", aloud: false });
    expect(calls).toEqual(["abort", "questionAsked", "questionReady"]);
    expect(ports.get().question?.value).toBe(12);
  });

  // The event "chosen" is sent in both phases and the transition decides whether it counts. The
  // save happens only when the choice was taken.
  it.each<[string, PracticeState["phase"], string[]]>([
    ["remembers a choice made before a series", "setup", ["chosen", 'save {"range":"70-99"}']],
    ["neither makes nor remembers a choice during a series", "question", ["chosen"]],
  ])("%s", (_, phase, told) => {
    const { run, calls } = portsOver({ ...initialPracticeState, phase });
    // The promise is not awaited, so the event and the save must both happen before the first
    // pause of the effect.
    void run({ type: "choose", choice: { range: "70-99" } });
    expect(calls).toEqual(told);
  });

  it("ends the reading before it leaves the series", async () => {
    const { run, calls } = portsOver(await asking("dictee"));
    await run({ type: "quit" });
    // The order matters: the reading is stopped while its series still exists, and only then is
    // the series left.
    expect(calls).toEqual(["abort", "seriesLeft"]);
  });

  it.each([
    ["at its pace", {}, "play 97"],
    ["slowly", { pace: "slow" }, "play 97 slow"],
  ] as const)("reads the question's number again %s", async (_, pace, played) => {
    const { run, calls } = portsOver(await asking("dictee"));
    await run({ type: "replay", ...pace });
    // Only the last call is compared, as others may come before the reading. The pace appears in
    // the record only when the request gives one.
    expect(calls.at(-1)).toBe(played);
  });
});
