import { errorText } from "../../core/errors.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { StorageFailureKind } from "../../platform/progress_storage.ts";
import type { PreparedSeries } from "../kit/prepared_series.ts";
import { applyPatch } from "../shared/apply_patch.ts";
import type { WalkPatch } from "../shared/play_timeline.ts";
import { askAgainLater, type PlannedQuestion } from "./draw.ts";
import type { ExerciseKey, RangeKey } from "./exercises.ts";
import type { Verdict } from "./grade.ts";
import { mergeProgress } from "./merge_progress.ts";
import {
  erasedProgress,
  exerciseProgress,
  type Progress,
  parseProgress,
  recordAnswer,
  recordSeries,
} from "./progress.ts";
import type { Question } from "./question_of_number.ts";
import { emptyRecord, type LearnerRecord, recordGraded } from "./record.ts";
import type { SeriesRecord } from "./series_record.ts";
import type { PracticePatch, PracticeState, ShownCards } from "./state.ts";

/** What the learner chooses before a series, one field at a time. */
export type PracticeChoice = Partial<Pick<PracticeState, "exercise" | "range">>;

/** What happens on the practice screen, by name, with what each event carries. */
export interface PracticeEvents {
  /** The screen opens on the choice last made, or on the series kept from the last run. */
  readonly opened: {
    readonly exercise: ExerciseKey;
    readonly range: RangeKey;
    readonly series: SeriesRecord | undefined;
  };
  /** An exercise or a range chosen for the next series. */
  readonly chosen: { readonly choice: PracticeChoice };
  /** A series starts on the questions drawn for it, or on those a teacher prepared, in their French. */
  readonly seriesStarted: {
    readonly plan: readonly PlannedQuestion[];
    readonly prepared?: Pick<PreparedSeries, "exercise" | "french">;
  };
  /** The question at `position` of the plan is being prepared. */
  readonly questionAsked: { readonly position: number };
  readonly questionReady: { readonly question: Question };
  readonly questionFailed: { readonly error: unknown };
  readonly answerTyped: { readonly text: string };
  /** The answer to the question shown is sent, or given up. */
  readonly answerSent: object;
  /** The answer is not graded, for the reason said. */
  readonly answerRefused: { readonly message: string };
  /** The answer graded, or not known, at `at`: the feedback shows and the answer counts. */
  readonly answerGraded: { readonly verdict: Verdict; readonly at: Date };
  readonly cardsShown: { readonly which: ShownCards };
  /** The last question is answered, at `at`: the score shows and counts. */
  readonly seriesFinished: { readonly at: Date };
  readonly seriesLeft: object;
  readonly quitAsked: object;
  readonly quitCancelled: object;
  readonly resetAsked: object;
  readonly resetCancelled: object;
  readonly resetConfirmed: { readonly at: Date };
  /** A step of the walk reading `result` aloud. */
  readonly readingStepped: { readonly result: NumResult; readonly step: WalkPatch };
  readonly readingStopped: object;
  /** Why a reading could not play; undefined once a new reading takes the line back. */
  readonly readingFailed: { readonly message: string | undefined };
  /** The saved progress has been read: its text, undefined when none is kept. */
  readonly progressLoaded: { readonly text: string | undefined };
  /** The progress has been written: what is kept now, other tabs' changes merged in. */
  readonly progressSaved: { readonly text: string | undefined };
  readonly otherTabKept: { readonly text: string };
  /** Another tab erased the progress, as a reset does; heard at `at`. */
  readonly otherTabErased: { readonly at: Date };
  readonly storageFailed: { readonly kind: StorageFailureKind };
  readonly recordLoaded: { readonly record: LearnerRecord };
}

/** One thing that happens on the practice screen, changing its state in one step. */
export type PracticeEvent = {
  readonly [T in keyof PracticeEvents]: { readonly type: T } & PracticeEvents[T];
}[keyof PracticeEvents];

/** Returns the practice screen's state after the event; the same state when it does not apply. */
export function practiceTransition(state: PracticeState, event: PracticeEvent): PracticeState {
  const step = _STEPS[event.type] as (state: PracticeState, event: PracticeEvent) => _Change;
  const patch = step(state, event);
  return patch === undefined ? state : applyPatch(state, patch);
}

/** A change of the state, or undefined when the event does not apply to it. */
type _Change = PracticePatch | undefined;

/** Nothing of the last question stays: neither the answer typed, nor its feedback, nor its message. */
const _NO_QUESTION = {
  answer: "",
  message: undefined,
  verdict: undefined,
  question: undefined,
} as const satisfies PracticePatch;

/** What each event does to the state. */
const _STEPS: {
  readonly [T in keyof PracticeEvents]: (state: PracticeState, event: PracticeEvents[T]) => _Change;
} = {
  // A series kept stands at its question, asked again once the learner comes back to it.
  opened: (_, { exercise, range, series }) =>
    series === undefined ? { exercise, range } : { ...series, phase: "question" },
  chosen: ({ phase }, { choice }) =>
    phase === "setup" ? { ...choice, message: undefined } : undefined,
  seriesStarted: ({ seriesId }, { plan, prepared }) => ({
    seriesId: seriesId + 1,
    plan,
    position: 0,
    answers: [],
    summary: undefined,
    confirmingReset: false,
    ...(prepared === undefined
      ? { preparedFrench: undefined }
      : { exercise: prepared.exercise, preparedFrench: prepared.french }),
  }),
  questionAsked: (state, { position }) => ({
    ..._stopped(state),
    ..._NO_QUESTION,
    phase: "question",
    position,
    busy: true,
  }),
  questionReady: (_, { question }) => ({ busy: false, question }),
  // The series stays where it stands: the question is asked again once the learner tries again.
  questionFailed: (_, { error }) => ({ busy: false, message: errorText(error) }),
  answerTyped: (_, { text }) => ({ answer: text }),
  answerSent: ({ phase, busy, question }) =>
    phase !== "question" || busy || question === undefined
      ? undefined
      : { busy: true, message: undefined },
  answerRefused: (_, { message }) => ({ busy: false, message }),
  answerGraded: _graded,
  cardsShown: ({ phase }, { which }) => (phase === "feedback" ? { shownCards: which } : undefined),
  seriesFinished: _finished,
  seriesLeft: (state) => ({
    ..._stopped(state),
    seriesId: state.seriesId + 1,
    ..._NO_QUESTION,
    phase: "setup",
    busy: false,
    confirmingQuit: false,
    summary: undefined,
    preparedFrench: undefined,
  }),
  quitAsked: ({ phase }) =>
    phase === "question" || phase === "feedback" ? { confirmingQuit: true } : undefined,
  quitCancelled: () => ({ confirmingQuit: false }),
  resetAsked: ({ phase }) => (phase === "setup" ? { confirmingReset: true } : undefined),
  resetCancelled: () => ({ confirmingReset: false }),
  resetConfirmed: ({ progress }, { at }) => ({
    confirmingReset: false,
    progress: erasedProgress(progress, at),
    record: emptyRecord(),
    recordRead: true,
  }),
  readingStepped: (state, { result, step }) => {
    const playing = step.playing ?? state.playing;
    const currentIndex = step.currentIndex ?? state.currentIndex;
    return { playing, currentIndex, reading: playing ? result : undefined };
  },
  readingStopped: (state) => (state.playing ? _stopped(state) : undefined),
  readingFailed: (_, { message }) => ({ message }),
  // An unreadable progress is left as it is: it may be a later version's, and erasing it is the
  // learner's choice, through "Réinitialiser la progression".
  progressLoaded: (state, { text }) =>
    text === undefined ? { storage: "saved" } : _takenIn(state, parseProgress(text)),
  progressSaved: ({ progress }, { text }) => {
    const kept = text === undefined ? undefined : parseProgress(text);
    if (kept === undefined) return { storage: "corrupt" };
    return { storage: "saved", progress: mergeProgress(progress, kept) };
  },
  otherTabKept: (state, { text }) => _takenIn(state, parseProgress(text)),
  otherTabErased: (state, { at }) => _takenIn(state, erasedProgress(state.progress, at)),
  storageFailed: (_, { kind }) => ({ storage: kind }),
  recordLoaded: (_, { record }) => ({ record, recordRead: true }),
};

/** The feedback on an answer, counted in the progress, the record and the series. */
function _graded(state: PracticeState, { verdict, at }: PracticeEvents["answerGraded"]): _Change {
  const { question } = state;
  if (question === undefined) return undefined;
  const right = verdict.kind === "right";
  const { exercise, value } = question;
  // A prepared series asks its numbers as prepared, none again, and keeps each answer for the result.
  const prepared = state.preparedFrench !== undefined;
  const answer = prepared
    ? { value, right, given: verdict.answer, expected: verdict.expected }
    : { value, right };
  return {
    ..._stopped(state),
    busy: false,
    phase: "feedback",
    verdict,
    shownCards: "question",
    progress: recordAnswer(state.progress, exercise, value, right, at),
    record: recordGraded(state.record, exercise, value, verdict.rules),
    answers: [...state.answers, answer],
    plan: right || prepared ? state.plan : askAgainLater(state.plan, state.position, value),
  };
}

/** The score of the series, counted in the progress. */
function _finished(state: PracticeState, { at }: PracticeEvents["seriesFinished"]): _Change {
  const { answers, exercise, range, progress } = state;
  const score = answers.filter((a) => a.right).length;
  // A prepared series is drawn from no range: it makes no best score of one.
  const scored = state.preparedFrench === undefined ? range : undefined;
  const before =
    scored === undefined ? undefined : exerciseProgress(progress, exercise).best.get(scored);
  return {
    ..._stopped(state),
    phase: "summary",
    summary: {
      score,
      total: answers.length,
      toReview: [...new Set(answers.filter((a) => !a.right).map((a) => a.value))],
      newBest: before !== undefined && score > before,
    },
    progress: recordSeries(progress, exercise, scored, score, at),
    verdict: undefined,
    question: undefined,
  };
}

/** A reading under way ends, its highlight gone. */
function _stopped(state: PracticeState): PracticePatch {
  return state.playing ? { playing: false, currentIndex: -1, reading: undefined } : {};
}

/** The progress kept, merged in; undefined: it could not be read. */
function _takenIn(state: PracticeState, kept: Progress | undefined): _Change {
  if (state.storage === "blocked") return undefined;
  if (kept === undefined) return { storage: "corrupt" };
  const storage = state.storage === "full" ? "full" : "saved";
  return { storage, progress: mergeProgress(state.progress, kept) };
}
