import { describe, expect, it } from "vitest";
import type { HomeState } from "../../../src/app/home/state.ts";
import {
  createHomeStore,
  type HomeStore,
  type HomeStoreDeps,
} from "../../../src/app/home/store.ts";
import type { ListeningContext } from "../../../src/app/home/toggle_listening.ts";
import { defaultProfile, serializeProfile } from "../../../src/app/shared/learner_profile.ts";
import type { PlaybackContext } from "../../../src/app/shared/play_timeline.ts";
import { createProfileKeeper } from "../../../src/app/shared/profile_keeper.ts";
import { ArgumentError, errorText } from "../../../src/core/errors.ts";
import type { FrenchOptions } from "../../../src/models/french_options.ts";
import { type NumResult, numResult } from "../../../src/models/nombre.ts";
import { timeline } from "../../../src/models/timeline.ts";
import type { SystemKey } from "../../../src/models/unite.ts";
import { createFakeAudioPlayer } from "../../fakes/fake_audio_player.ts";
import { createFakeKeptText } from "../../fakes/fake_kept_text.ts";
import { createFakeSpeechRecognizer } from "../../fakes/fake_speech_recognizer.ts";

/** A walk and a dictation that record what the store hands them. */
function fakeEffects() {
  const calls = {
    playback: [] as PlaybackContext[],
    listening: [] as ListeningContext[],
    /** What the next walk resolves with; by default it never ends. */
    walkOutcome: undefined as Promise<string | undefined> | undefined,
  };
  const deps: Pick<HomeStoreDeps, "readAloud" | "dictate"> = {
    readAloud: (ctx) => {
      calls.playback.push(ctx);
      const outcome = calls.walkOutcome ?? new Promise<string | undefined>(() => {});
      calls.walkOutcome = undefined;
      return outcome;
    },
    dictate: async (ctx) => {
      calls.listening.push(ctx);
    },
  };
  return { calls, deps };
}

interface PendingCall {
  readonly args: readonly [string, SystemKey, boolean, FrenchOptions];
  readonly resolve: (result: NumResult) => void;
  readonly reject: (error: unknown) => void;
}

/** An engine whose every call waits until the test settles it. */
function fakeEngine() {
  const pending: PendingCall[] = [];
  return {
    pending,
    process(
      entry: string,
      readingSystem: SystemKey,
      teensAsUnits: boolean,
      options: FrenchOptions,
    ) {
      return new Promise<NumResult>((resolve, reject) => {
        pending.push({ args: [entry, readingSystem, teensAsUnits, options], resolve, reject });
      });
    },
  };
}

const player = createFakeAudioPlayer();
const speech = createFakeSpeechRecognizer();

function resultOf(value: number, display: string): NumResult {
  return numResult({
    value,
    displays: new Map([["num", display]]),
    lines: new Map([["num", `[${display}]`]]),
    timelines: new Map([["num", timeline({ display, events: [] })]]),
  });
}

function setup(deps: Pick<HomeStoreDeps, "random" | "profile"> = {}) {
  const engine = fakeEngine();
  const effects = fakeEffects();
  const log: string[] = [];
  const store = createHomeStore({
    engine,
    player,
    speech,
    log: (line) => log.push(line),
    ...effects.deps,
    ...deps,
  });
  const changes: HomeState[] = [];
  store.subscribe(() => changes.push(store.get()));
  return { engine, store, changes, log, calls: effects.calls };
}

/** Lets the awaited engine answers reach the store. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function call(engine: ReturnType<typeof fakeEngine>, index: number): PendingCall {
  const pending = engine.pending[index];
  if (pending === undefined) throw new Error(`no engine call ${index}`);
  return pending;
}

describe("the start state", () => {
  it("holds no entry, result or error and the default settings", () => {
    const { store } = setup();
    expect(store.get()).toEqual({
      entry: "",
      busy: false,
      playing: false,
      currentIndex: -1,
      readingSystem: "fr",
      pays: "fr",
      orthographe: "1990",
      showRawLines: false,
      speechPresent: true,
      speechAvailable: false,
      listening: false,
      settingsOpen: false,
    });
    expect(store.alive()).toBe(true);
  });
});

describe("onValidate", () => {
  it("sends the trimmed entry with the settings and keeps the field as typed", () => {
    const { engine, store } = setup();
    store.setReadingSystem("rom");
    store.setPays("ch");
    store.setOrthographe("trad");
    store.setEntry("  quatre-vingt-dix-sept \t");
    void store.onValidate();
    // Each sound lights what it stands for: the engine's teens option is left at its default.
    expect(call(engine, 0).args).toEqual([
      "quatre-vingt-dix-sept",
      "rom",
      true,
      { pays: "ch", orthographe: "trad" },
    ]);
    expect(store.get().entry).toBe("  quatre-vingt-dix-sept \t");
  });

  it("clears result, error and playback in one change, then sets the result and idle in the last", async () => {
    const { engine, store, changes } = setup();
    store.set({ error: "old", playing: true, currentIndex: 2 });
    store.setEntry("97");
    changes.length = 0;
    const done = store.onValidate();
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ busy: true, playing: false, currentIndex: -1 });
    expect(changes[0]).not.toHaveProperty("error");
    expect(changes[0]).not.toHaveProperty("result");
    const result = resultOf(97, "97");
    call(engine, 0).resolve(result);
    await done;
    expect(changes).toHaveLength(2);
    expect(changes[1]).toMatchObject({ busy: false, result });
  });

  it("shows an invalid entry's French message alone, without the invalid-argument prefix, and no result", async () => {
    const { engine, store } = setup();
    store.setEntry("XIIII");
    const done = store.onValidate();
    call(engine, 0).reject(new ArgumentError("Symbole romain répété plus de trois fois"));
    await done;
    expect(store.get().error).toBe("Symbole romain répété plus de trois fois");
    expect(store.get()).not.toHaveProperty("result");
    expect(store.get().busy).toBe(false);
  });

  it.each(["", "   ", "\t\n"])(
    "answers the blank entry %j without calling the engine",
    async (entry) => {
      const { engine, store, calls } = setup();
      store.set({ result: resultOf(1, "1"), playing: true, currentIndex: 0 });
      store.setEntry(entry);
      void store.playTimeline();
      await store.onValidate();
      expect(engine.pending).toHaveLength(0);
      expect(store.get().error).toBe("Veuillez saisir un nombre.");
      expect(store.get().entryInvalid).toBe(true);
      expect(store.get()).not.toHaveProperty("result");
      // Like every other validation, a blank one ends the reading of the result it removes.
      expect(calls.playback[0]?.signal.aborted).toBe(true);
      expect(store.get()).toMatchObject({ playing: false, currentIndex: -1 });
    },
  );

  it("keeps the echo of the entry that an argument error names, and marks the entry invalid", async () => {
    const { engine, store } = setup();
    store.setEntry("quatre-vingt-douze-mille");
    const done = store.onValidate();
    call(engine, 0).reject(new ArgumentError("Mot inconnu : « douze-mille »", "douze-mille"));
    await done;
    expect(store.get()).toMatchObject({ errorEcho: "douze-mille", entryInvalid: true });
  });

  it.each([
    ["an error without echo", new ArgumentError("Entrée vide")],
    ["a failure of another kind", new Error("Table unites.csv illisible")],
  ])("keeps no echo for %s", async (_, failure) => {
    const { engine, store } = setup();
    store.set({ error: "old", errorEcho: "old" });
    store.setEntry("x");
    const done = store.onValidate();
    call(engine, 0).reject(failure);
    await done;
    expect(store.get().error).toBe(errorText(failure));
    expect(store.get()).not.toHaveProperty("errorEcho");
  });

  it("marks the entry invalid for an argument error only, not for a table that failed", async () => {
    const { engine, store } = setup();
    store.setEntry("97");
    const done = store.onValidate();
    call(engine, 0).reject(new Error("Impossible de charger « assets/tables/unites.csv »"));
    await done;
    expect(store.get()).not.toHaveProperty("entryInvalid");
  });

  it("drops the echo and the invalid mark with the error line they belong to", () => {
    const { store } = setup();
    store.set({ error: "Mot inconnu : « zz »", errorEcho: "zz", entryInvalid: true });
    store.set({ error: "Lecture impossible : sortie audio absente" });
    expect(store.get()).not.toHaveProperty("errorEcho");
    expect(store.get()).not.toHaveProperty("entryInvalid");
    store.set({ error: "Mot inconnu : « zz »", errorEcho: "zz", entryInvalid: true });
    store.clear();
    expect(store.get()).not.toHaveProperty("errorEcho");
    expect(store.get()).not.toHaveProperty("entryInvalid");
  });
});

describe("the examples and the random number", () => {
  it("puts an example in the field and validates it", () => {
    const { engine, store } = setup();
    store.setEntry("12");
    void store.validateEntry("quatre-vingts");
    expect(store.get().entry).toBe("quatre-vingts");
    expect(call(engine, 0).args).toEqual([
      "quatre-vingts",
      "fr",
      true,
      { pays: "fr", orthographe: "1990" },
    ]);
  });

  it.each([
    [0, "0"],
    [0.0971, "971"],
    [0.99999999, "9999"],
  ])("draws %d as the entry %s, within 0 to 9999", (drawn, entry) => {
    const { engine, store } = setup({ random: () => drawn });
    void store.validateRandom();
    expect(store.get().entry).toBe(entry);
    expect(call(engine, 0).args[0]).toBe(entry);
  });
});

describe("stopReading", () => {
  it("ends the running walk at once and clears the highlight, keeping the result", () => {
    const { store, calls } = setup();
    const result = resultOf(97, "97");
    store.set({ result });
    void store.playTimeline();
    store.set({ playing: true, currentIndex: 2 });
    store.stopReading();
    expect(calls.playback[0]?.signal.aborted).toBe(true);
    expect(store.get()).toMatchObject({ playing: false, currentIndex: -1, result });
  });

  it("lets the next reading start on a new signal", () => {
    const { store, calls } = setup();
    void store.playTimeline();
    store.stopReading();
    void store.playTimeline();
    expect(calls.playback.map((ctx) => ctx.signal.aborted)).toEqual([true, false]);
  });
});

describe("overlapping validations", () => {
  it("keeps the result of the validation started last when an earlier one ends later", async () => {
    const { engine, store } = setup();
    store.setEntry("97");
    const first = store.onValidate();
    store.setEntry("XCVII");
    const second = store.onValidate();
    const later = resultOf(97, "XCVII");
    call(engine, 1).resolve(later);
    await second;
    expect(store.get()).toMatchObject({ busy: false, result: later });
    call(engine, 0).reject(new ArgumentError("trop tard"));
    await first;
    expect(store.get().result).toBe(later);
    expect(store.get()).not.toHaveProperty("error");
  });

  it("stays busy when the replaced validation ends first", async () => {
    const { engine, store } = setup();
    store.setEntry("1");
    const first = store.onValidate();
    store.setEntry("2");
    void store.onValidate();
    call(engine, 0).resolve(resultOf(1, "1"));
    await first;
    expect(store.get().busy).toBe(true);
    expect(store.get()).not.toHaveProperty("result");
    call(engine, 1).resolve(resultOf(2, "2"));
    await settle();
    expect(store.get()).toMatchObject({ busy: false, result: { value: 2 } });
  });

  it("lets a blank entry replace a running validation, which then shows nothing", async () => {
    const { engine, store } = setup();
    store.setEntry("97");
    const first = store.onValidate();
    store.setEntry(" ");
    await store.onValidate();
    expect(store.get()).toMatchObject({ busy: false, error: "Veuillez saisir un nombre." });
    call(engine, 0).resolve(resultOf(97, "97"));
    await first;
    expect(store.get()).not.toHaveProperty("result");
    expect(store.get().error).toBe("Veuillez saisir un nombre.");
  });
});

describe("the clear button", () => {
  it("empties the field and removes the result and the error line", () => {
    const { store } = setup();
    store.set({ entry: "97", result: resultOf(97, "97"), error: "x" });
    store.clear();
    expect(store.get().entry).toBe("");
    expect(store.get()).not.toHaveProperty("result");
    expect(store.get()).not.toHaveProperty("error");
  });

  it("ends the running walk at once", () => {
    const { store, calls } = setup();
    store.set({ result: resultOf(97, "97") });
    void store.playTimeline();
    store.set({ playing: true, currentIndex: 1 });
    store.clear();
    expect(calls.playback[0]?.signal.aborted).toBe(true);
    expect(store.get()).toMatchObject({ playing: false, currentIndex: -1 });
  });

  it("leaves a running validation busy, which still sets its result", async () => {
    const { engine, store } = setup();
    store.setEntry("97");
    const done = store.onValidate();
    store.clear();
    expect(store.get().busy).toBe(true);
    call(engine, 0).resolve(resultOf(97, "97"));
    await done;
    expect(store.get()).toMatchObject({ busy: false, result: { value: 97 } });
  });
});

describe("the settings", () => {
  it("change their fields at once and ignore a change without a value", () => {
    const { store } = setup();
    store.setReadingSystem("num");
    store.setShowRawLines(true);
    store.setPays("be");
    store.setOrthographe("trad");
    store.setReadingSystem(undefined);
    store.setShowRawLines(undefined);
    store.setPays(undefined);
    store.setOrthographe(undefined);
    expect(store.get()).toMatchObject({
      readingSystem: "num",
      showRawLines: true,
      pays: "be",
      orthographe: "trad",
    });
  });

  it("open the sheet and resolve openSettings when it closes, without validating", async () => {
    const { engine, store } = setup();
    store.setEntry("97");
    let closed = false;
    const open = store.openSettings().then(() => {
      closed = true;
    });
    expect(store.get().settingsOpen).toBe(true);
    await settle();
    expect(closed).toBe(false);
    store.closeSettings();
    await open;
    expect(store.get().settingsOpen).toBe(false);
    expect(engine.pending).toHaveLength(0);
  });

  it("apply with a blank entry only closes the sheet", () => {
    const { engine, store } = setup();
    void store.openSettings();
    store.setEntry("  ");
    store.apply();
    expect(store.get().settingsOpen).toBe(false);
    expect(engine.pending).toHaveLength(0);
    expect(store.get()).not.toHaveProperty("error");
  });

  it("apply with an entry closes the sheet and starts a validation with the new settings", () => {
    const { engine, store } = setup();
    store.setEntry("97");
    void store.openSettings();
    store.setReadingSystem("num");
    store.setPays("be");
    store.apply();
    expect(store.get()).toMatchObject({ settingsOpen: false, busy: true });
    expect(call(engine, 0).args).toEqual(["97", "num", true, { pays: "be", orthographe: "1990" }]);
  });
});

describe("the cards shown", () => {
  const BELGIAN = { pays: "be", orthographe: "1990" } as const;

  /** Returns the store showing the cards of 97 drawn in the French of France. */
  async function showing97(deps: Pick<HomeStoreDeps, "profile"> = {}) {
    const made = setup(deps);
    const done = made.store.validateEntry("97");
    call(made.engine, 0).resolve(resultOf(97, "quatre-vingt-dix-sept"));
    await done;
    return made;
  }

  it("are drawn again from their own entry in the French chosen, once the sheet closes", async () => {
    const { engine, store, changes } = await showing97();
    void store.openSettings();
    store.setPays("be");
    store.setEntry("5");
    expect(engine.pending).toHaveLength(1);
    changes.length = 0;
    store.closeSettings();
    expect(call(engine, 1).args).toEqual(["97", "fr", true, BELGIAN]);
    // The cards stay in view until the new ones come: the page does not jump.
    expect(changes.every((state) => state.result?.value === 97 && !state.busy)).toBe(true);
    call(engine, 1).resolve(resultOf(97, "nonante-sept"));
    await settle();
    expect(store.get().result?.displays.get("num")).toBe("nonante-sept");
    expect(store.get().resultFor).toEqual({ entry: "97", french: BELGIAN });
    expect(store.get().entry).toBe("5");
    expect(engine.pending).toHaveLength(2);
  });

  it.each([
    ["closes on « Appliquer » with a blank entry", (s: HomeStore) => s.apply()],
    ["closes any other way", (s: HomeStore) => s.closeSettings()],
  ])("stay as drawn when the French chosen back is theirs as the sheet %s", async (_, close) => {
    const { engine, store } = await showing97();
    void store.openSettings();
    store.setEntry("");
    store.setOrthographe("trad");
    store.setOrthographe("1990");
    close(store);
    expect(engine.pending).toHaveLength(1);
  });

  it("are drawn again when « Appliquer » meets a blank entry", async () => {
    const { engine, store } = await showing97();
    void store.openSettings();
    store.setEntry(" ");
    store.setPays("be");
    store.apply();
    expect(call(engine, 1).args).toEqual(["97", "fr", true, BELGIAN]);
    expect(store.get()).not.toHaveProperty("error");
  });

  it("are drawn again when a validation ends after the French changed under it", async () => {
    const { engine, store } = setup();
    const done = store.validateEntry("97");
    store.setPays("be");
    expect(engine.pending).toHaveLength(1);
    call(engine, 0).resolve(resultOf(97, "quatre-vingt-dix-sept"));
    await done;
    expect(call(engine, 1).args).toEqual(["97", "fr", true, BELGIAN]);
  });

  it("give way to a validation started while they are drawn again", async () => {
    const { engine, store } = await showing97();
    store.setPays("be");
    store.closeSettings();
    const done = store.validateEntry("12");
    call(engine, 2).resolve(resultOf(12, "douze"));
    call(engine, 1).resolve(resultOf(97, "nonante-sept"));
    await done;
    await settle();
    expect(store.get().result?.value).toBe(12);
    expect(store.get().resultFor).toEqual({ entry: "12", french: BELGIAN });
  });

  it("are gone, with an error line, when drawing them again fails", async () => {
    const { engine, store } = await showing97();
    store.setPays("be");
    store.closeSettings();
    call(engine, 1).reject(new Error("Table unites.csv illisible"));
    await settle();
    expect(store.get()).not.toHaveProperty("result");
    expect(store.get().error).toBe("Table unites.csv illisible");
  });

  it("follow the French another tab keeps, at once, and stop the reading of the old ones", async () => {
    const kept = createFakeKeptText();
    const { engine, store, calls } = await showing97({ profile: createProfileKeeper(kept) });
    void store.playTimeline();
    kept.emit(serializeProfile({ ...defaultProfile, ...BELGIAN }));
    expect(store.get()).toMatchObject({ pays: "be", orthographe: "1990" });
    expect(calls.playback[0]?.signal.aborted).toBe(true);
    expect(call(engine, 1).args).toEqual(["97", "fr", true, BELGIAN]);
  });

  it("wait for the sheet open in this tab to close before following another tab's French", async () => {
    const kept = createFakeKeptText();
    const { engine, store } = await showing97({ profile: createProfileKeeper(kept) });
    void store.openSettings();
    kept.emit(serializeProfile({ ...defaultProfile, orthographe: "trad" }));
    expect(store.get().orthographe).toBe("trad");
    expect(engine.pending).toHaveLength(1);
    store.closeSettings();
    expect(call(engine, 1).args).toEqual(["97", "fr", true, { pays: "fr", orthographe: "trad" }]);
  });

  it("stop following another tab once disposed", async () => {
    const kept = createFakeKeptText();
    const { engine, store } = await showing97({ profile: createProfileKeeper(kept) });
    store.dispose();
    kept.emit(serializeProfile({ ...defaultProfile, ...BELGIAN }));
    expect(engine.pending).toHaveLength(1);
  });
});

describe("playback and dictation", () => {
  it("hands the walk the store's state, the player and a live signal, before returning", () => {
    const { store, log, calls } = setup();
    void store.playTimeline();
    const ctx = calls.playback[0];
    expect(ctx?.state.get()).toBe(store.get());
    ctx?.state.set({ playing: true, currentIndex: 2 });
    expect(store.get()).toMatchObject({ playing: true, currentIndex: 2 });
    expect(ctx?.state.alive()).toBe(true);
    expect(ctx?.player).toBe(player);
    expect(ctx?.signal.aborted).toBe(false);
    ctx?.log("trace");
    expect(log).toEqual(["trace"]);
  });

  it.each([
    [
      "shows in the error line why a reading could not play",
      "Lecture impossible : sortie audio suspendue",
    ],
    ["leaves the error line alone after a reading that played", undefined],
  ])("%s", async (_, failure) => {
    const { store, calls } = setup();
    store.set({ result: resultOf(97, "97") });
    calls.walkOutcome = Promise.resolve(failure);
    await store.playTimeline();
    expect(store.get().error).toBe(failure);
    expect(store.get().result?.value).toBe(97);
  });

  it("clears the last reading's failure when a new reading starts, and no other error", async () => {
    const { store, calls } = setup();
    store.set({ result: resultOf(97, "97") });
    calls.walkOutcome = Promise.resolve("Lecture impossible : sortie audio suspendue");
    await store.playTimeline();
    void store.playTimeline();
    expect(store.get()).not.toHaveProperty("error");
    store.set({ error: "Veuillez saisir un nombre." });
    void store.playTimeline();
    expect(store.get().error).toBe("Veuillez saisir un nombre.");
  });

  it("aborts the running walk when a new validation starts, and gives the next walk a new signal", () => {
    const { store, calls } = setup();
    store.setEntry("97");
    void store.playTimeline();
    void store.onValidate();
    void store.playTimeline();
    expect(calls.playback.map((ctx) => ctx.signal.aborted)).toEqual([true, false]);
  });

  it("lets dictation write the entry field and validate it", async () => {
    const { engine, store, calls } = setup();
    await store.toggleListening();
    const ctx = calls.listening[0];
    expect(ctx?.state.get()).toBe(store.get());
    expect(ctx?.speech).toBe(speech);
    ctx?.state.dispatch({ type: "wordsHeard", text: "douze" });
    expect(store.get().entry).toBe("douze");
    void ctx?.validate();
    expect(call(engine, 0).args).toEqual([
      "douze",
      "fr",
      true,
      { pays: "fr", orthographe: "1990" },
    ]);
  });

  it("changes nothing once disposed", () => {
    const { store, changes } = setup();
    store.dispose();
    store.setEntry("97");
    expect(store.alive()).toBe(false);
    expect(store.get().entry).toBe("");
    expect(changes).toHaveLength(0);
  });
});
