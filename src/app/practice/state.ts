import type { FrenchOptions } from "../../models/french_options.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { Patch } from "../shared/apply_patch.ts";
import type { PlannedQuestion } from "./draw.ts";
import type { ExerciseKey, RangeKey } from "./exercises.ts";
import type { Verdict } from "./grade.ts";
import { emptyProgress, type Progress } from "./progress.ts";
import type { Question } from "./question_of_number.ts";
import { emptyRecord, type LearnerRecord } from "./record.ts";

/** Where the practice screen is: choosing, answering, reading the feedback, reading the score. */
export type PracticePhase = "setup" | "question" | "feedback" | "summary";

/** What became of the saved progress: being read, kept, or why it cannot be. */
export type StorageStatus = "loading" | "saved" | "blocked" | "full" | "corrupt";

/** Which number's cards the feedback shows: the one asked, or the one the answer wrote. */
export type ShownCards = "question" | "answer";

export interface SeriesAnswer {
  readonly value: number;
  readonly right: boolean;
  /** In a prepared series, the answer given (empty when not known) and the right one, for the result sent back. */
  readonly given?: string;
  readonly expected?: string;
}

/** How a finished series went. */
export interface SeriesSummary {
  readonly score: number;
  readonly total: number;
  /** The numbers missed in the series, in the order first missed. */
  readonly toReview: readonly number[];
  /** The score beats every earlier series of the exercise in the range. */
  readonly newBest: boolean;
}

/** Everything the practice screen shows; each view follows the fields it draws. */
export interface PracticeState {
  readonly exercise: ExerciseKey;
  readonly range: RangeKey;
  /**
   * The French of a series prepared by a teacher, which asks its numbers in their order and in
   * that French whatever the settings; absent for a series drawn here.
   */
  readonly preparedFrench?: FrenchOptions;
  readonly phase: PracticePhase;
  readonly progress: Progress;
  /** The numbers answered and the rules missed, beside the progress. */
  readonly record: LearnerRecord;
  /**
   * The record kept on the phone has been read, or written afresh by a reset: this tab's answers
   * are merged into it from then on, and one that cannot be read is left as it is.
   */
  readonly recordRead: boolean;
  readonly storage: StorageStatus;
  readonly plan: readonly PlannedQuestion[];
  /** Index in `plan` of the current question. */
  readonly position: number;
  readonly answers: readonly SeriesAnswer[];
  /**
   * Counts the series started and left, so that what an effect finds after its series ended (a
   * question prepared, an answer graded) changes nothing.
   */
  readonly seriesId: number;
  readonly question?: Question;
  /** The answer field's text as typed. */
  readonly answer: string;
  /** A question is being prepared or an answer graded. */
  readonly busy: boolean;
  /** Why the answer was not graded, why a series could not start, or why a reading could not play. */
  readonly message?: string;
  readonly verdict?: Verdict;
  readonly shownCards: ShownCards;
  readonly summary?: SeriesSummary;
  readonly confirmingReset: boolean;
  /** The dialog that asks before leaving the series is open. */
  readonly confirmingQuit: boolean;
  readonly playing: boolean;
  /** Index of the event being read in the timeline of `reading`; −1 when none. */
  readonly currentIndex: number;
  /** The result being read aloud. */
  readonly reading?: NumResult;
}

/** A change of some fields; an optional field given as undefined becomes absent. */
export type PracticePatch = Patch<PracticeState>;

export const initialPracticeState: PracticeState = Object.freeze({
  exercise: "dictee",
  range: "0-100",
  phase: "setup",
  progress: emptyProgress(),
  record: emptyRecord(),
  recordRead: false,
  storage: "loading",
  plan: [],
  position: 0,
  answers: [],
  seriesId: 0,
  answer: "",
  busy: false,
  shownCards: "question",
  confirmingReset: false,
  confirmingQuit: false,
  playing: false,
  currentIndex: -1,
});

const STORAGE_NOTES: Readonly<Partial<Record<StorageStatus, string>>> = {
  blocked: "Stockage indisponible : la progression ne sera pas enregistrée.",
  full: "Stockage plein : la progression n'est plus enregistrée.",
  corrupt: "Progression enregistrée illisible : l'entraînement continue sans enregistrer.",
};

/** Returns the short line that says the progress is not saved, or undefined when it is. */
export function storageNote(status: StorageStatus): string | undefined {
  return STORAGE_NOTES[status];
}

/** Returns the result whose cards the feedback shows. */
export function shownResult(
  state: Pick<PracticeState, "shownCards" | "verdict" | "question">,
): NumResult | undefined {
  if (state.shownCards === "answer" && state.verdict?.answerResult !== undefined) {
    return state.verdict.answerResult;
  }
  return state.question?.result;
}
