import type { FrenchOptions } from "../../models/french_options.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { AudioPlayer } from "../../platform/audio_player.ts";
import { failureKind } from "../../platform/failure_kind.ts";
import type { ProgressStorage } from "../../platform/progress_storage.ts";
import type { PreparedSeries } from "../kit/prepared_series.ts";
import type { WalkAccess } from "../shared/play_timeline.ts";
import type { ProfileKeeper } from "../shared/profile_keeper.ts";
import type { Random } from "../shared/random.ts";
import type { ReadingWalk } from "../shared/reading_walk.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import { planSeries } from "./draw.ts";
import { gradeAnswer, unknownAnswer, type Verdict } from "./grade.ts";
import { buildQuestion, type Question } from "./question_of_number.ts";
import { emptyRecord, parseRecord } from "./record.ts";
import { type PracticeState, shownResult } from "./state.ts";
import type { PracticeChoice, PracticeEvent } from "./transitions.ts";

/** What the practice screen's effects reach: its state, its platform and its clock. */
export interface PracticePorts {
  readonly engine: ScreenEngine;
  readonly player: AudioPlayer;
  readonly storage: ProgressStorage;
  /** Where the learner record is kept, beside the progress. */
  readonly record: ProgressStorage;
  /** Where the exercise and range chosen are remembered. */
  readonly profile: ProfileKeeper;
  readonly reading: ReadingWalk;
  readonly random: Random;
  /** The learner's French, as the settings choose it now. */
  readonly french: () => FrenchOptions;
  readonly now: () => Date;
  /** Resolves once the saved progress has been read, or found unreadable. */
  readonly loaded: () => Promise<void>;
  readonly get: () => PracticeState;
  /** Returns false once the screen is gone. */
  readonly alive: () => boolean;
  /** Applies the event, what it changes kept first; returns the state it leads to. */
  readonly dispatch: (event: PracticeEvent) => PracticeState;
}

/** What the learner, the page or another tab asks of the practice screen, by name, with what each carries. */
export interface PracticeRequests {
  /** The screen opens: the saved progress and the learner record are read. */
  readonly load: object;
  /** Another tab kept the progress: its text, undefined when it erased it, as a reset does. */
  readonly heard: { readonly text: string | undefined };
  readonly choose: { readonly choice: PracticeChoice };
  readonly start: object;
  /** A series of the numbers a teacher prepared, in their order and their French. */
  readonly startPrepared: { readonly series: PreparedSeries };
  readonly submit: object;
  readonly dontKnow: object;
  readonly next: object;
  /** The question's number read again; a slow reading leaves a silence between its sounds. */
  readonly replay: { readonly pace?: "slow" };
  readonly read: object;
  readonly stopReading: object;
  /** The question the series stands at asked again; a dictation reads it only when `aloud`. */
  readonly resume: { readonly aloud: boolean };
  readonly quit: object;
}

/** One request to the practice screen, whose effect runs on the state it meets. */
export type PracticeRequest = {
  readonly [T in keyof PracticeRequests]: { readonly type: T } & PracticeRequests[T];
}[keyof PracticeRequests];

/**
 * Runs the request's effect on the state as it stands; resolves once what it leads to is shown,
 * or once it found nothing to do.
 */
export function runPracticeEffect(request: PracticeRequest, ports: PracticePorts): Promise<void> {
  const effect = _EFFECTS[request.type] as _Effect<PracticeRequest>;
  return Promise.resolve(effect(ports.get(), request, ports));
}

type _Effect<R> = (state: PracticeState, request: R, ports: PracticePorts) => Promise<void> | void;

/** What each request does beside the transitions it dispatches. */
const _EFFECTS: { readonly [T in keyof PracticeRequests]: _Effect<PracticeRequests[T]> } = {
  load: async (_, __, ports) => {
    await Promise.all([_loadProgress(ports), _loadRecord(ports)]);
  },
  heard: (_, { text }, ports) => {
    ports.dispatch(
      text === undefined
        ? { type: "otherTabErased", at: ports.now() }
        : { type: "otherTabKept", text },
    );
  },
  // The choice is remembered only when made, while no series is under way.
  choose: (_, { choice }, ports) => {
    if (_took(ports, { type: "chosen", choice })) ports.profile.save(choice);
  },
  start: _start,
  startPrepared: _startPrepared,
  submit: async ({ answer }, _, ports) => {
    const asked = _startGrading(ports);
    if (asked === undefined) return;
    const grade = await gradeAnswer(ports.engine, asked.question, answer);
    if (!_current(ports, asked.seriesId)) return;
    if (grade.kind === "invalid") ports.dispatch({ type: "answerRefused", message: grade.message });
    else _graded(ports, grade);
  },
  dontKnow: async (_, __, ports) => {
    const asked = _startGrading(ports);
    if (asked === undefined) return;
    const verdict = await unknownAnswer(ports.engine, asked.question);
    if (_current(ports, asked.seriesId)) _graded(ports, verdict);
  },
  next: async ({ phase }, _, ports) => {
    if (phase !== "feedback") return;
    ports.player.prepare([]);
    const { seriesId, position } = ports.get();
    await _askOrFinish(ports, seriesId, position + 1);
  },
  replay: ({ question }, { pace }, ports) =>
    question === undefined ? undefined : _read(ports, question.result, pace),
  read: (state, _, ports) => {
    const shown = shownResult(state);
    return shown === undefined ? undefined : _read(ports, shown);
  },
  stopReading: (_, __, ports) => _abortWalk(ports),
  resume: async ({ phase, question, busy }, { aloud }, ports) => {
    if (phase !== "question" || question !== undefined || busy) return;
    if (aloud) ports.player.prepare([]);
    await ports.loaded();
    const { seriesId, position } = ports.get();
    await _askOrFinish(ports, seriesId, position, aloud);
  },
  quit: (_, __, ports) => {
    ports.reading.abort();
    ports.dispatch({ type: "seriesLeft" });
  },
};

/** Draws a series once the progress is read, and asks its first question; inside the user's press. */
async function _start(state: PracticeState, _: object, ports: PracticePorts): Promise<void> {
  const { busy, phase } = state;
  if (busy || phase === "question" || phase === "feedback") return;
  ports.player.prepare([]);
  await ports.loaded();
  const { progress, exercise, range } = ports.get();
  const plan = planSeries(progress, exercise, range, ports.random);
  const { seriesId } = ports.dispatch({ type: "seriesStarted", plan });
  await _ask(ports, seriesId, 0);
}

async function _loadProgress(ports: PracticePorts): Promise<void> {
  let text: string | undefined;
  try {
    text = await ports.storage.read();
  } catch (error) {
    ports.dispatch({ type: "storageFailed", kind: failureKind(error) });
    return;
  }
  ports.dispatch({ type: "progressLoaded", text });
}

/** Takes in the learner record kept; one that cannot be read is left out, and left as it is. */
async function _loadRecord(ports: PracticePorts): Promise<void> {
  let text: string | undefined;
  try {
    text = await ports.record.read();
  } catch {
    return;
  }
  const record = text === undefined ? emptyRecord() : parseRecord(text);
  if (record === undefined) return;
  ports.dispatch({ type: "recordLoaded", record });
}

/** Returns whether the event applied: one out of place leaves the state as it is. */
function _took(ports: PracticePorts, event: PracticeEvent): boolean {
  const before = ports.get();
  return ports.dispatch(event) !== before;
}

/** Returns whether the series `seriesId` is still the one under way: a later one, or none, drops late results. */
function _current(ports: PracticePorts, seriesId: number): boolean {
  return ports.get().seriesId === seriesId;
}

/** Asks the question at `position`, or shows the score when the series is over. */
async function _askOrFinish(
  ports: PracticePorts,
  seriesId: number,
  position: number,
  aloud = true,
): Promise<void> {
  if (position < ports.get().plan.length) await _ask(ports, seriesId, position, aloud);
  else _finish(ports);
}

/**
 * Starts the series a teacher prepared once the progress is read, leaving the one under way, whose
 * answers stay counted, and asks its first question; inside the user's press.
 */
async function _startPrepared(
  { busy }: PracticeState,
  { series }: PracticeRequests["startPrepared"],
  ports: PracticePorts,
): Promise<void> {
  if (busy) return;
  ports.player.prepare([]);
  await ports.loaded();
  const { phase } = ports.get();
  if (phase === "question" || phase === "feedback") {
    ports.reading.abort();
    ports.dispatch({ type: "seriesLeft" });
  }
  const plan = series.numbers.map((value) => ({ value, again: false, review: false }));
  const prepared = { exercise: series.exercise, french: series.french };
  const { seriesId } = ports.dispatch({ type: "seriesStarted", plan, prepared });
  await _ask(ports, seriesId, 0);
}

/** Prepares the question at `position`; a question that shows nothing of its number is heard. */
async function _ask(
  ports: PracticePorts,
  seriesId: number,
  position: number,
  aloud = true,
): Promise<void> {
  const planned = ports.get().plan[position];
  if (planned === undefined) return;
  ports.reading.abort();
  const { exercise, preparedFrench } = ports.dispatch({ type: "questionAsked", position });
  let question: Question;
  try {
    const french = preparedFrench ?? ports.french();
    question = await buildQuestion(ports.engine, exercise, planned.value, position, french);
  } catch (error) {
    if (_current(ports, seriesId)) ports.dispatch({ type: "questionFailed", error });
    return;
  }
  if (!_current(ports, seriesId)) return;
  ports.dispatch({ type: "questionReady", question });
  if (question.shown === undefined && aloud) await _read(ports, question.result);
}

/** Starts grading; returns the question and its series, or undefined when none waits for an answer. */
function _startGrading(
  ports: PracticePorts,
): { readonly question: Question; readonly seriesId: number } | undefined {
  const { question, seriesId } = ports.get();
  if (question === undefined || !_took(ports, { type: "answerSent" })) return undefined;
  return { question, seriesId };
}

/** Shows the feedback on an answer graded, or not known, and keeps what it counts. */
function _graded(ports: PracticePorts, verdict: Verdict): void {
  ports.reading.abort();
  ports.dispatch({ type: "answerGraded", verdict, at: ports.now() });
}

function _finish(ports: PracticePorts): void {
  ports.reading.abort();
  ports.dispatch({ type: "seriesFinished", at: ports.now() });
}

async function _read(ports: PracticePorts, result: NumResult, pace?: "slow"): Promise<void> {
  _abortWalk(ports);
  const walk: WalkAccess = {
    get: () => ({ result, readingSystem: "fr" }),
    set: (step) => ports.dispatch({ type: "readingStepped", result, step }),
    alive: ports.alive,
  };
  await ports.reading.play(walk, pace);
}

function _abortWalk(ports: PracticePorts): void {
  ports.reading.abort();
  ports.dispatch({ type: "readingStopped" });
}
