import { errorText } from "../core/errors.ts";
import { defaultFrenchOptions, type FrenchOptions } from "../models/french_options.ts";
import type { NumResult } from "../models/nombre.ts";
import type { AudioPlayer } from "../platform/audio_player.ts";
import type { KeptText } from "../platform/kept_text.ts";
import { type ProgressStorage, StorageFailure } from "../platform/progress_storage.ts";
import { applyPatch } from "./apply_patch.ts";
import { mergeProgress } from "./merge_progress.ts";
import type { WalkAccess } from "./play_timeline.ts";
import { askAgainLater, planSeries } from "./practice_draw.ts";
import type { ExerciseKey, RangeKey } from "./practice_exercises.ts";
import { gradeAnswer, unknownAnswer, type Verdict } from "./practice_grade.ts";
import {
  emptyProgress,
  erasedProgress,
  exerciseProgress,
  type Progress,
  parseProgress,
  recordAnswer,
  recordSeries,
  serializeProgress,
} from "./practice_progress.ts";
import type { Random } from "./practice_random.ts";
import {
  emptyRecord,
  type LearnerRecord,
  mergeRecords,
  parseRecord,
  recordGraded,
  serializeRecord,
} from "./practice_record.ts";
import {
  initialPracticeState,
  type PracticePatch,
  type PracticeState,
  type SeriesSummary,
  type ShownCards,
  type StorageStatus,
  shownResult,
} from "./practice_state.ts";
import type { PracticeEngine } from "./practice_writings.ts";
import { createProfileKeeper, type ProfileKeeper } from "./profile_keeper.ts";
import { buildQuestion } from "./question_of_number.ts";
import { createReadingWalk } from "./reading_walk.ts";
import { keptSeries, serializeSeries } from "./series_record.ts";
import { sleep } from "./sleep.ts";
import { createStateCell, type Observable } from "./state_cell.ts";

export interface PracticeStoreDeps {
  readonly engine: PracticeEngine;
  readonly player: AudioPlayer;
  readonly storage: ProgressStorage;
  /** Where the learner record is kept: the numbers answered and the rules missed. */
  readonly record: ProgressStorage;
  /** The learner's French, as the settings choose it; France and the 1990 spelling without it. */
  readonly french?: () => FrenchOptions;
  readonly random: Random;
  /** Where the exercise and range chosen are remembered; nowhere when absent. */
  readonly profile?: ProfileKeeper;
  /** Where the series under way is kept, to be taken up again after a reload; nowhere when absent. */
  readonly series?: KeptText;
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** The practice screen's state and operations, which the views subscribe to. */
export interface PracticeStore extends Observable<PracticeState> {
  /** Resolves once the saved progress has been read, or found unreadable. */
  readonly loaded: Promise<void>;
  chooseExercise(exercise: ExerciseKey): void;
  chooseRange(range: RangeKey): void;
  /** Starts a series; must be called inside the user's press, see `AudioPlayer.prepare`. */
  start(): Promise<void>;
  setAnswer(text: string): void;
  /** Grades the answer; resolves once the feedback, or the line saying why not, is shown. */
  submit(): Promise<void>;
  /** Shows the answer and how it is made; the question counts as missed. */
  dontKnow(): Promise<void>;
  /** Goes to the next question, or to the score after the last; inside the user's press. */
  next(): Promise<void>;
  /** Reads the question's number aloud again; inside the user's press. */
  replay(): Promise<void>;
  /** Reads the question's number aloud again, a silence between its sounds; inside the user's press. */
  replaySlowly(): Promise<void>;
  /** Reads aloud the number whose cards the feedback shows; inside the user's press. */
  read(): Promise<void>;
  /** Stops the reading under way and clears its highlight. */
  stopReading(): void;
  showCards(which: ShownCards): void;
  /**
   * Asks the question the series stands at when none is shown, as after a reload; a dictation
   * reads its number only when `aloud`, inside the user's press.
   */
  resume(aloud: boolean): Promise<void>;
  /** Leaves the series or the score for the choice of exercise; answers given stay counted. */
  quit(): void;
  /** Asks before leaving the series. */
  askQuit(): void;
  cancelQuit(): void;
  askReset(): void;
  cancelReset(): void;
  /** Erases the progress of every exercise, on the phone and in the other tabs too. */
  confirmReset(): Promise<void>;
  /** Ends the screen: operations still running change nothing more. */
  dispose(): void;
}

/** Returns the practice screen's store, and starts reading the saved progress. */
export function createPracticeStore(deps: PracticeStoreDeps): PracticeStore {
  const now = deps.now ?? (() => new Date());
  const log = deps.log ?? ((line: string) => console.log(line));
  const wait = deps.sleep ?? sleep;
  const french = deps.french ?? (() => defaultFrenchOptions);
  // A record that could not be read is kept from being written over, as the progress is.
  let recordWritable = false;
  const profile = deps.profile ?? createProfileKeeper(_nowhere);
  const kept = deps.series ?? _nowhere;
  const cell = createStateCell<PracticeState>(_startState(profile, kept));
  // Bumped when a series starts or is left, so that a late answer of the old one changes nothing.
  let series = 0;
  const reading = createReadingWalk({
    player: deps.player,
    log,
    sleep: wait,
    failure: { get: () => cell.get().message, set: (message) => set({ message }) },
  });
  let saving: Promise<void> = Promise.resolve();
  const unwatch = deps.storage.watch(_takeIn);

  const set = (patch: PracticePatch): void => cell.replace(applyPatch(cell.get(), patch));

  const store: PracticeStore = {
    get: cell.get,
    subscribe: cell.subscribe,
    loaded: _load(),
    chooseExercise(exercise) {
      if (cell.get().phase !== "setup") return;
      set({ exercise, message: undefined });
      profile.save({ exercise });
    },
    chooseRange(range) {
      if (cell.get().phase !== "setup") return;
      set({ range, message: undefined });
      profile.save({ range });
    },
    async start() {
      const { busy, phase } = cell.get();
      if (busy || phase === "question" || phase === "feedback") return;
      deps.player.prepare([]);
      await store.loaded;
      const id = ++series;
      const { progress, exercise, range } = cell.get();
      const plan = planSeries(progress, exercise, range, deps.random);
      set({ plan, position: 0, answers: [], summary: undefined, confirmingReset: false });
      _keepSeries(0);
      await _ask(id, 0);
    },
    setAnswer(text) {
      set({ answer: text });
    },
    async submit() {
      const { question, phase, busy, answer } = cell.get();
      if (phase !== "question" || busy || question === undefined) return;
      const id = series;
      set({ busy: true, message: undefined });
      const grade = await gradeAnswer(deps.engine, question, answer);
      if (id !== series) return;
      if (grade.kind === "invalid") {
        set({ busy: false, message: grade.message });
        return;
      }
      _graded(grade);
    },
    async dontKnow() {
      const { question, phase, busy } = cell.get();
      if (phase !== "question" || busy || question === undefined) return;
      const id = series;
      set({ busy: true, message: undefined });
      const verdict = await unknownAnswer(deps.engine, question);
      if (id === series) _graded(verdict);
    },
    async next() {
      if (cell.get().phase !== "feedback") return;
      deps.player.prepare([]);
      const position = cell.get().position + 1;
      if (position < cell.get().plan.length) await _ask(series, position);
      else _finish();
    },
    async replay() {
      const { question } = cell.get();
      if (question !== undefined) await _read(question.result);
    },
    async replaySlowly() {
      const { question } = cell.get();
      if (question !== undefined) await _read(question.result, "slow");
    },
    async read() {
      const shown = shownResult(cell.get());
      if (shown !== undefined) await _read(shown);
    },
    stopReading() {
      _abortWalk();
    },
    showCards(which) {
      if (cell.get().phase === "feedback") set({ shownCards: which });
    },
    async resume(aloud) {
      const { phase, question, busy, position, plan } = cell.get();
      if (phase !== "question" || question !== undefined || busy) return;
      if (aloud) deps.player.prepare([]);
      await store.loaded;
      if (position < plan.length) await _ask(series, position, aloud);
      else _finish();
    },
    quit() {
      series++;
      _abortWalk();
      kept.write(undefined);
      set({
        phase: "setup",
        busy: false,
        confirmingQuit: false,
        question: undefined,
        verdict: undefined,
        summary: undefined,
        message: undefined,
        answer: "",
      });
    },
    askQuit() {
      const { phase } = cell.get();
      if (phase === "question" || phase === "feedback") set({ confirmingQuit: true });
    },
    cancelQuit() {
      set({ confirmingQuit: false });
    },
    askReset() {
      if (cell.get().phase === "setup") set({ confirmingReset: true });
    },
    cancelReset() {
      set({ confirmingReset: false });
    },
    async confirmReset() {
      const erased = erasedProgress(cell.get().progress, now());
      set({ confirmingReset: false, progress: erased, record: emptyRecord() });
      saving = saving.then(async () => {
        // Erasing is the one write allowed over a progress that could not be read.
        set({ storage: await _merge(erased, true) });
        recordWritable = (await _attempt(() => deps.record.update(_erasedRecord))) === "saved";
      });
      await saving;
    },
    dispose() {
      unwatch();
      _abortWalk();
      cell.dispose();
    },
  };

  async function _load(): Promise<void> {
    await Promise.all([_loadProgress(), _loadRecord()]);
  }

  async function _loadRecord(): Promise<void> {
    let text: string | undefined;
    try {
      text = await deps.record.read();
    } catch {
      return;
    }
    const record = text === undefined ? emptyRecord() : parseRecord(text);
    if (record === undefined) return;
    recordWritable = true;
    set({ record });
  }

  async function _loadProgress(): Promise<void> {
    let text: string | undefined;
    try {
      text = await deps.storage.read();
    } catch (error) {
      set({ storage: _failureStatus(error) });
      return;
    }
    if (text === undefined) set({ storage: "saved" });
    // An unreadable progress is left as it is: it may be a later version's, and erasing it is the
    // learner's choice, through "Réinitialiser la progression".
    else _takeIn(text);
  }

  /** Shows the feedback on an answer graded, or not known, and counts it. */
  function _graded(verdict: Verdict): void {
    const { question } = cell.get();
    if (question === undefined) return;
    const right = verdict.kind === "right";
    const { exercise, value } = question;
    const progress = recordAnswer(cell.get().progress, exercise, value, right, now());
    const record = recordGraded(cell.get().record, exercise, value, verdict.rules);
    _abortWalk();
    set({
      busy: false,
      phase: "feedback",
      verdict,
      shownCards: "question",
      progress,
      record,
      answers: [...cell.get().answers, { value, right }],
      plan: right ? cell.get().plan : askAgainLater(cell.get().plan, cell.get().position, value),
    });
    _keepSeries(cell.get().position + 1);
    _save(progress);
    _saveRecord(record);
  }

  function _saveRecord(record: LearnerRecord): void {
    saving = saving.then(async () => {
      if (!recordWritable) return;
      // The record is a help to the learner; failing to keep it does not stop the practice.
      await _attempt(() => deps.record.update((text) => _mergedRecord(text, record)));
    });
  }

  function _save(progress: Progress): void {
    saving = saving.then(async () => {
      if (cell.get().storage === "blocked" || cell.get().storage === "corrupt") return;
      set({ storage: await _merge(progress, false) });
    });
  }

  /**
   * Writes the progress merged with the one kept, which may hold other tabs' changes, and takes
   * the result in; a kept progress that cannot be read is written over only by a reset.
   */
  async function _merge(progress: Progress, reset: boolean): Promise<StorageStatus> {
    let kept: string | undefined;
    try {
      kept = await deps.storage.update((text) => {
        const stored = text === undefined ? emptyProgress() : parseProgress(text);
        if (stored === undefined && !reset) return undefined;
        return serializeProgress(mergeProgress(stored ?? emptyProgress(), progress));
      });
    } catch (error) {
      return _failureStatus(error);
    }
    const merged = kept === undefined ? undefined : parseProgress(kept);
    if (merged === undefined) return "corrupt";
    set({ progress: mergeProgress(cell.get().progress, merged) });
    return "saved";
  }

  /** Takes in the progress another tab has kept; undefined: it was erased, as a reset does. */
  function _takeIn(text: string | undefined): void {
    if (cell.get().storage === "blocked") return;
    const kept =
      text === undefined ? erasedProgress(cell.get().progress, now()) : parseProgress(text);
    if (kept === undefined) {
      set({ storage: "corrupt" });
      return;
    }
    const storage = cell.get().storage === "full" ? "full" : "saved";
    set({ storage, progress: mergeProgress(cell.get().progress, kept) });
  }

  async function _ask(id: number, position: number, aloud = true): Promise<void> {
    const planned = cell.get().plan[position];
    if (planned === undefined) return;
    _abortWalk();
    set({
      phase: "question",
      position,
      busy: true,
      answer: "",
      message: undefined,
      verdict: undefined,
      question: undefined,
    });
    let question: Awaited<ReturnType<typeof buildQuestion>>;
    try {
      const { exercise } = cell.get();
      question = await buildQuestion(deps.engine, exercise, planned.value, position, french());
    } catch (error) {
      if (id === series) set({ phase: "setup", busy: false, message: errorText(error) });
      return;
    }
    if (id !== series) return;
    set({ busy: false, question });
    if (question.exercise === "dictee" && aloud) await _read(question.result);
  }

  function _finish(): void {
    const { answers, exercise, range } = cell.get();
    const score = answers.filter((a) => a.right).length;
    const before = exerciseProgress(cell.get().progress, exercise).best.get(range);
    const summary: SeriesSummary = {
      score,
      total: answers.length,
      toReview: [...new Set(answers.filter((a) => !a.right).map((a) => a.value))],
      newBest: before !== undefined && score > before,
    };
    const progress = recordSeries(cell.get().progress, exercise, range, score, now());
    _abortWalk();
    kept.write(undefined);
    set({ phase: "summary", summary, progress, verdict: undefined, question: undefined });
    _save(progress);
  }

  /** Keeps the series as it stands, to be taken up again at `position`. */
  function _keepSeries(position: number): void {
    const { exercise, range, plan, answers } = cell.get();
    kept.write(serializeSeries({ exercise, range, plan, position, answers }));
  }

  async function _read(result: NumResult, pace?: "slow"): Promise<void> {
    _abortWalk();
    await reading.play(_walkAccess(result), pace);
  }

  /** The walk's view of the screen: the number read in French, its index written back here. */
  function _walkAccess(result: NumResult): WalkAccess {
    return {
      get: () => ({ result, readingSystem: "fr" }),
      set(patch) {
        const playing = patch.playing ?? cell.get().playing;
        const currentIndex = patch.currentIndex ?? cell.get().currentIndex;
        set({ playing, currentIndex, reading: playing ? result : undefined });
      },
      alive: cell.alive,
    };
  }

  function _abortWalk(): void {
    reading.abort();
    if (cell.get().playing) set({ playing: false, currentIndex: -1, reading: undefined });
  }

  return store;
}

const _nowhere: KeptText = { read: () => undefined, write: () => undefined };

/**
 * Returns the screen at its start: the exercise and range last chosen, and the series kept from
 * the last run standing at its question, which is asked again once the learner comes back to it.
 */
function _startState(profile: ProfileKeeper, kept: KeptText): PracticeState {
  const { exercise, range } = profile.get();
  const record = keptSeries(kept);
  if (record === undefined) return { ...initialPracticeState, exercise, range };
  return { ...initialPracticeState, ...record, phase: "question" };
}

/** Returns the record kept merged with this tab's, or undefined to leave an unreadable one alone. */
function _mergedRecord(text: string | undefined, record: LearnerRecord): string | undefined {
  const kept = text === undefined ? emptyRecord() : parseRecord(text);
  return kept === undefined ? undefined : serializeRecord(mergeRecords(kept, record));
}

function _erasedRecord(): string {
  return serializeRecord(emptyRecord());
}

async function _attempt(step: () => Promise<unknown>): Promise<StorageStatus> {
  try {
    await step();
    return "saved";
  } catch (error) {
    return _failureStatus(error);
  }
}

function _failureStatus(error: unknown): StorageStatus {
  return error instanceof StorageFailure ? error.kind : "blocked";
}
