import { errorText } from "../core/errors.ts";
import type { NumResult } from "../models/nombre.ts";
import type { AudioPlayer } from "../platform/audio_player.ts";
import { type ProgressStorage, StorageFailure } from "../platform/progress_storage.ts";
import { applyPatch } from "./apply_patch.ts";
import type { HomeEngine } from "./home_store.ts";
import { mergeProgress } from "./merge_progress.ts";
import type { WalkAccess } from "./play_timeline.ts";
import { askAgainLater, planSeries } from "./practice_draw.ts";
import type { ExerciseKey, RangeKey } from "./practice_exercises.ts";
import { gradeAnswer } from "./practice_grade.ts";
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
import { buildQuestion } from "./practice_question.ts";
import type { Random } from "./practice_random.ts";
import {
  initialPracticeState,
  type PracticePatch,
  type PracticeState,
  type SeriesSummary,
  type ShownCards,
  type StorageStatus,
  shownResult,
} from "./practice_state.ts";
import { createReadingWalk } from "./reading_walk.ts";
import { sleep } from "./sleep.ts";
import { createStateCell, type Observable } from "./state_cell.ts";

export interface PracticeStoreDeps {
  readonly engine: HomeEngine;
  readonly player: AudioPlayer;
  readonly storage: ProgressStorage;
  readonly random: Random;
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
  /** Goes to the next question, or to the score after the last; inside the user's press. */
  next(): Promise<void>;
  /** Reads the question's number aloud again; inside the user's press. */
  replay(): Promise<void>;
  /** Reads aloud the number whose cards the feedback shows; inside the user's press. */
  read(): Promise<void>;
  /** Stops the reading under way and clears its highlight. */
  stopReading(): void;
  showCards(which: ShownCards): void;
  /** Leaves the series or the score for the choice of exercise; answers given stay counted. */
  quit(): void;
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
  const cell = createStateCell<PracticeState>(initialPracticeState);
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
      if (cell.get().phase === "setup") set({ exercise, message: undefined });
    },
    chooseRange(range) {
      if (cell.get().phase === "setup") set({ range, message: undefined });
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
      const right = grade.kind === "right";
      const progress = recordAnswer(
        cell.get().progress,
        question.exercise,
        question.value,
        right,
        now(),
      );
      _abortWalk();
      set({
        busy: false,
        phase: "feedback",
        verdict: grade,
        shownCards: "question",
        progress,
        answers: [...cell.get().answers, { value: question.value, right }],
        plan: right
          ? cell.get().plan
          : askAgainLater(cell.get().plan, cell.get().position, question.value),
      });
      _save(progress);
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
    quit() {
      series++;
      _abortWalk();
      set({
        phase: "setup",
        busy: false,
        question: undefined,
        verdict: undefined,
        summary: undefined,
        message: undefined,
        answer: "",
      });
    },
    askReset() {
      if (cell.get().phase === "setup") set({ confirmingReset: true });
    },
    cancelReset() {
      set({ confirmingReset: false });
    },
    async confirmReset() {
      const erased = erasedProgress(cell.get().progress, now());
      set({ confirmingReset: false, progress: erased });
      saving = saving.then(async () => {
        // Erasing is the one write allowed over a progress that could not be read.
        set({ storage: await _merge(erased, true) });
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

  async function _ask(id: number, position: number): Promise<void> {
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
      question = await buildQuestion(deps.engine, cell.get().exercise, planned.value, position);
    } catch (error) {
      if (id === series) set({ phase: "setup", busy: false, message: errorText(error) });
      return;
    }
    if (id !== series) return;
    set({ busy: false, question });
    if (question.exercise === "dictee") await _read(question.result);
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
    set({ phase: "summary", summary, progress, verdict: undefined, question: undefined });
    _save(progress);
  }

  async function _read(result: NumResult): Promise<void> {
    _abortWalk();
    await reading.play(_walkAccess(result));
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

function _failureStatus(error: unknown): StorageStatus {
  return error instanceof StorageFailure ? error.kind : "blocked";
}
