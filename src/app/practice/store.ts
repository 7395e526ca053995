import { defaultFrenchOptions, type FrenchOptions } from "../../models/french_options.ts";
import type { AudioPlayer } from "../../platform/audio_player.ts";
import type { KeptText } from "../../platform/kept_text.ts";
import type { ProgressStorage } from "../../platform/progress_storage.ts";
import type { PreparedSeries } from "../kit/prepared_series.ts";
import { createProfileKeeper, type ProfileKeeper } from "../shared/profile_keeper.ts";
import type { Random } from "../shared/random.ts";
import { createReadingWalk } from "../shared/reading_walk.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import { sleep } from "../shared/sleep.ts";
import { createStateCell, type Observable, type StateCell } from "../shared/state_cell.ts";
import { type PracticePorts, type PracticeRequest, runPracticeEffect } from "./effects.ts";
import type { ExerciseKey, RangeKey } from "./exercises.ts";
import { type KeepPorts, keepChange } from "./keeping.ts";
import { keptSeries } from "./series_record.ts";
import { initialPracticeState, type PracticeState, type ShownCards } from "./state.ts";
import { type PracticeEvent, practiceTransition } from "./transitions.ts";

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
  /**
   * Starts a series of the numbers a teacher prepared, in their order and their French, leaving
   * the series under way, whose answers stay counted; inside the user's press.
   */
  startPrepared(series: PreparedSeries): Promise<void>;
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
 * state is a transition, and each operation runs its effect beside them.
 */
export function createPracticeStore(deps: PracticeStoreDeps): PracticeStore {
  const now = deps.now ?? (() => new Date());
  const profile = deps.profile ?? createProfileKeeper(_nowhere);
  const kept = deps.series ?? _nowhere;
  const cell = _openedCell(deps, profile, kept);
  const dispatch = _dispatcher(cell, {
    storage: deps.storage,
    record: deps.record,
    series: kept,
    later: (event) => dispatch(event),
  });
  const reading = createReadingWalk({
    player: deps.player,
    log: deps.log ?? ((line: string) => console.log(line)),
    sleep: deps.sleep ?? sleep,
    failure: {
      get: () => cell.get().message,
      set: (message) => dispatch({ type: "readingFailed", message }),
    },
  });
  const ports: PracticePorts = {
    engine: deps.engine,
    player: deps.player,
    storage: deps.storage,
    record: deps.record,
    random: deps.random,
    profile,
    reading,
    french: deps.french ?? (() => defaultFrenchOptions),
    now,
    loaded: () => store.loaded,
    get: cell.get,
    alive: cell.alive,
    dispatch,
  };
  const run = (request: PracticeRequest): Promise<void> => runPracticeEffect(request, ports);
  const unwatch = deps.storage.watch((text) => void run({ type: "heard", text }));

  const store: PracticeStore = {
    get: cell.get,
    subscribe: cell.subscribe,
    loaded: run({ type: "load" }),
    chooseExercise: (exercise) => void run({ type: "choose", choice: { exercise } }),
    chooseRange: (range) => void run({ type: "choose", choice: { range } }),
    start: () => run({ type: "start" }),
    startPrepared: (series) => run({ type: "startPrepared", series }),
    setAnswer: (text) => void dispatch({ type: "answerTyped", text }),
    submit: () => run({ type: "submit" }),
    dontKnow: () => run({ type: "dontKnow" }),
    next: () => run({ type: "next" }),
    replay: () => run({ type: "replay" }),
    replaySlowly: () => run({ type: "replay", pace: "slow" }),
    read: () => run({ type: "read" }),
    stopReading: () => void run({ type: "stopReading" }),
    showCards: (which) => void dispatch({ type: "cardsShown", which }),
    resume: (aloud) => run({ type: "resume", aloud }),
    quit: () => void run({ type: "quit" }),
    askQuit: () => void dispatch({ type: "quitAsked" }),
    cancelQuit: () => void dispatch({ type: "quitCancelled" }),
    askReset: () => void dispatch({ type: "resetAsked" }),
    cancelReset: () => void dispatch({ type: "resetCancelled" }),
    confirmReset: () => void dispatch({ type: "resetConfirmed", at: now() }),
    dispose() {
      unwatch();
      void run({ type: "stopReading" });
      cell.dispose();
    },
  };
  return store;
}

/** The screen as it opens: on the choice last made, or on the series kept when it opens on it. */
function _openedCell(
  deps: PracticeStoreDeps,
  profile: ProfileKeeper,
  kept: KeptText,
): StateCell<PracticeState> {
  const { exercise, range } = profile.get();
  const series = deps.opensOnKept === false ? undefined : keptSeries(kept);
  return createStateCell(
    practiceTransition(initialPracticeState, { type: "opened", exercise, range, series }),
  );
}

/**
 * Returns the dispatch of the screen's events, which returns the state the event leads to: what
 * it changes is kept first, and the screen shows the change with what became of its keeping.
 */
function _dispatcher(
  cell: StateCell<PracticeState>,
  ports: KeepPorts,
): (event: PracticeEvent) => PracticeState {
  return (event) => {
    const before = cell.get();
    let next = practiceTransition(before, event);
    if (next === before) return before;
    for (const told of keepChange(event, next, ports)) next = practiceTransition(next, told);
    cell.replace(next);
    return next;
  };
}

const _nowhere: KeptText = { read: () => undefined, write: () => undefined };
