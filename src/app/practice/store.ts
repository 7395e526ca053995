import { defaultFrenchOptions, type FrenchOptions } from "../../models/french_options.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { AudioPlayer } from "../../platform/audio_player.ts";
import { failureKind } from "../../platform/failure_kind.ts";
import type { KeptText } from "../../platform/kept_text.ts";
import type { ProgressStorage } from "../../platform/progress_storage.ts";
import type { WalkAccess } from "../shared/play_timeline.ts";
import { createProfileKeeper, type ProfileKeeper } from "../shared/profile_keeper.ts";
import type { Random } from "../shared/random.ts";
import { createReadingWalk } from "../shared/reading_walk.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import { sleep } from "../shared/sleep.ts";
import { createStateCell, type Observable } from "../shared/state_cell.ts";
import { planSeries } from "./draw.ts";
import type { ExerciseKey, RangeKey } from "./exercises.ts";
import { gradeAnswer, unknownAnswer, type Verdict } from "./grade.ts";
import { type KeepPorts, keepChange } from "./keeping.ts";
import { buildQuestion, type Question } from "./question_of_number.ts";
import { emptyRecord, parseRecord } from "./record.ts";
import { keptSeries } from "./series_record.ts";
import { initialPracticeState, type PracticeState, type ShownCards, shownResult } from "./state.ts";
import { type PracticeChoice, type PracticeEvent, practiceTransition } from "./transitions.ts";

export interface PracticeStoreDeps {
  readonly engine: ScreenEngine;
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
  /**
   * Whether the screen opens on the series kept, as it does unless told otherwise: a tab that
   * opened with none kept leaves one kept since alone, since it is another tab's, under way there.
   */
  readonly opensOnKept?: boolean;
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
  confirmReset(): void;
  /** Ends the screen: operations still running change nothing more. */
  dispose(): void;
}

/**
 * Returns the practice screen's store, and starts reading the saved progress: every change of
 * state is a transition, and the store runs the effects beside them.
 */
export function createPracticeStore(deps: PracticeStoreDeps): PracticeStore {
  const now = deps.now ?? (() => new Date());
  const log = deps.log ?? ((line: string) => console.log(line));
  const french = deps.french ?? (() => defaultFrenchOptions);
  const profile = deps.profile ?? createProfileKeeper(_nowhere);
  const kept = deps.series ?? _nowhere;
  const { exercise, range } = profile.get();
  const cell = createStateCell(
    practiceTransition(initialPracticeState, {
      type: "opened",
      exercise,
      range,
      series: deps.opensOnKept === false ? undefined : keptSeries(kept),
    }),
  );
  const ports: KeepPorts = {
    storage: deps.storage,
    record: deps.record,
    series: kept,
    later: (event) => dispatch(event),
  };
  // Bumped when a series starts or is left, so that a late answer of the old one changes nothing.
  let series = 0;
  const reading = createReadingWalk({
    player: deps.player,
    log,
    sleep: deps.sleep ?? sleep,
    failure: {
      get: () => cell.get().message,
      set: (message) => dispatch({ type: "readingFailed", message }),
    },
  });
  const unwatch = deps.storage.watch(_heard);

  const store: PracticeStore = {
    get: cell.get,
    subscribe: cell.subscribe,
    loaded: _load(),
    chooseExercise(exercise) {
      _choose({ exercise });
    },
    chooseRange(range) {
      _choose({ range });
    },
    async start() {
      const { busy, phase } = cell.get();
      if (busy || phase === "question" || phase === "feedback") return;
      deps.player.prepare([]);
      await store.loaded;
      const id = ++series;
      const { progress, exercise, range } = cell.get();
      dispatch({ type: "seriesStarted", plan: planSeries(progress, exercise, range, deps.random) });
      await _ask(id, 0);
    },
    setAnswer(text) {
      dispatch({ type: "answerTyped", text });
    },
    async submit() {
      const { answer } = cell.get();
      const question = _startGrading();
      if (question === undefined) return;
      const id = series;
      const grade = await gradeAnswer(deps.engine, question, answer);
      if (id !== series) return;
      if (grade.kind === "invalid") dispatch({ type: "answerRefused", message: grade.message });
      else _graded(grade);
    },
    async dontKnow() {
      const question = _startGrading();
      if (question === undefined) return;
      const id = series;
      const verdict = await unknownAnswer(deps.engine, question);
      if (id === series) _graded(verdict);
    },
    async next() {
      if (cell.get().phase !== "feedback") return;
      deps.player.prepare([]);
      await _askOrFinish(series, cell.get().position + 1);
    },
    replay() {
      return _replay();
    },
    replaySlowly() {
      return _replay("slow");
    },
    async read() {
      const shown = shownResult(cell.get());
      if (shown !== undefined) await _read(shown);
    },
    stopReading() {
      _abortWalk();
    },
    showCards(which) {
      dispatch({ type: "cardsShown", which });
    },
    async resume(aloud) {
      const { phase, question, busy, position } = cell.get();
      if (phase !== "question" || question !== undefined || busy) return;
      if (aloud) deps.player.prepare([]);
      await store.loaded;
      await _askOrFinish(series, position, aloud);
    },
    quit() {
      series++;
      reading.abort();
      dispatch({ type: "seriesLeft" });
    },
    askQuit() {
      dispatch({ type: "quitAsked" });
    },
    cancelQuit() {
      dispatch({ type: "quitCancelled" });
    },
    askReset() {
      dispatch({ type: "resetAsked" });
    },
    cancelReset() {
      dispatch({ type: "resetCancelled" });
    },
    confirmReset() {
      dispatch({ type: "resetConfirmed", at: now() });
    },
    dispose() {
      unwatch();
      _abortWalk();
      cell.dispose();
    },
  };

  /**
   * Returns the state the event leads to, which the effects that follow it read. What it changes
   * is kept first, and the screen shows the change with what became of its keeping.
   */
  function dispatch(event: PracticeEvent): PracticeState {
    const before = cell.get();
    let next = practiceTransition(before, event);
    if (next === before) return before;
    for (const told of keepChange(event, next, ports)) next = practiceTransition(next, told);
    cell.replace(next);
    return next;
  }

  /** Returns whether the event applied: one out of place leaves the state as it is. */
  function _took(event: PracticeEvent): boolean {
    const before = cell.get();
    return dispatch(event) !== before;
  }

  /** Makes the choice, and remembers it, while no series is under way. */
  function _choose(choice: PracticeChoice): void {
    if (_took({ type: "chosen", choice })) profile.save(choice);
  }

  async function _load(): Promise<void> {
    await Promise.all([_loadProgress(), _loadRecord()]);
  }

  async function _loadProgress(): Promise<void> {
    let text: string | undefined;
    try {
      text = await deps.storage.read();
    } catch (error) {
      dispatch({ type: "storageFailed", kind: failureKind(error) });
      return;
    }
    dispatch({ type: "progressLoaded", text });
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
    dispatch({ type: "recordLoaded", record });
  }

  /** Takes in the progress another tab has kept; undefined: it was erased, as a reset does. */
  function _heard(text: string | undefined): void {
    dispatch(
      text === undefined ? { type: "otherTabErased", at: now() } : { type: "otherTabKept", text },
    );
  }

  /** Asks the question at `position`, or shows the score when the series is over. */
  async function _askOrFinish(id: number, position: number, aloud = true): Promise<void> {
    if (position < cell.get().plan.length) await _ask(id, position, aloud);
    else _finish();
  }

  async function _ask(id: number, position: number, aloud = true): Promise<void> {
    const planned = cell.get().plan[position];
    if (planned === undefined) return;
    reading.abort();
    const { exercise } = dispatch({ type: "questionAsked", position });
    let question: Question;
    try {
      question = await buildQuestion(deps.engine, exercise, planned.value, position, french());
    } catch (error) {
      if (id === series) dispatch({ type: "questionFailed", error });
      return;
    }
    if (id !== series) return;
    dispatch({ type: "questionReady", question });
    if (question.exercise === "dictee" && aloud) await _read(question.result);
  }

  /** Starts grading; returns the question, or undefined when none waits for an answer. */
  function _startGrading(): Question | undefined {
    const { question } = cell.get();
    return _took({ type: "answerSent" }) ? question : undefined;
  }

  /** Shows the feedback on an answer graded, or not known, and keeps what it counts. */
  function _graded(verdict: Verdict): void {
    reading.abort();
    dispatch({ type: "answerGraded", verdict, at: now() });
  }

  function _finish(): void {
    reading.abort();
    dispatch({ type: "seriesFinished", at: now() });
  }

  async function _replay(pace?: "slow"): Promise<void> {
    const { question } = cell.get();
    if (question !== undefined) await _read(question.result, pace);
  }

  async function _read(result: NumResult, pace?: "slow"): Promise<void> {
    _abortWalk();
    const walk: WalkAccess = {
      get: () => ({ result, readingSystem: "fr" }),
      set: (step) => dispatch({ type: "readingStepped", result, step }),
      alive: cell.alive,
    };
    await reading.play(walk, pace);
  }

  function _abortWalk(): void {
    reading.abort();
    dispatch({ type: "readingStopped" });
  }

  return store;
}

const _nowhere: KeptText = { read: () => undefined, write: () => undefined };
