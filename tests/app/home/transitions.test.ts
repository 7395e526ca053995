/*
 * Checks the home screen's state changes as pure functions: a state and an event go into
 * homeTransition, and a whole new state comes out. States are written as patches and laid over
 * initialHomeState by applyPatch, before the event as well as for the expected outcome, so a row
 * names just the fields that differ from the start. The shared patches shown and reading stand for
 * cards on screen and for an answer being read aloud. A second table drives staleEntry, which
 * compares the French the cards were drawn in with the French now chosen, and gives back the entry
 * to convert again or undefined.
 */
import { describe, expect, it } from "vitest";
import { type HomePatch, initialHomeState, staleEntry } from "../../../src/app/home/state.ts";
import { type HomeEvent, homeTransition } from "../../../src/app/home/transitions.ts";
import { applyPatch } from "../../../src/app/shared/apply_patch.ts";
import { ArgumentError } from "../../../src/core/errors.ts";
import { digitsResult } from "../shared/result_fixtures.ts";

/**
 * Two different answers, so that a case can tell the new one from the one already there: a
 * validation that succeeds must show the result for 12, while the cards in the other cases hold
 * the result for 97.
 */
const result = digitsResult(97);
const later = digitsResult(12);
/**
 * This has to match the country and spelling in initialHomeState. The staleEntry row that lays
 * `shown` alone over the start state expects undefined, which holds only while the start state's
 * French is the one recorded in resultFor. A change of the default settings must be made here too.
 */
const FRANCE = { pays: "fr", orthographe: "1990" } as const;
/** The cards of 97, drawn in the French of France. */
const shown: HomePatch = { result, resultFor: { entry: "97", french: FRANCE } };

/** An answer being read aloud, under an error line about the entry. */
const reading: HomePatch = {
  entry: " 97 ",
  ...shown,
  playing: true,
  currentIndex: 2,
  error: "Mot inconnu : « zz »",
  errorEcho: "zz",
  entryInvalid: true,
};

/** Each case: the state before, the event, and the state expected after, as patches of the start state. */
const cases: readonly (readonly [string, HomePatch, HomeEvent, HomePatch])[] = [
  ["typing keeps the text as typed", {}, { type: "entryTyped", text: " 9 " }, { entry: " 9 " }],
  [
    "a blank validation shows its message alone and ends the reading and the answer",
    { ...reading, busy: true },
    { type: "blankValidated" },
    { entry: " 97 ", error: "Veuillez saisir un nombre.", entryInvalid: true },
  ],
  [
    "a validation that starts removes the answer, the error line and the highlight",
    reading,
    { type: "validationStarted" },
    { entry: " 97 ", busy: true },
  ],
  [
    "a validation that succeeds shows its answer and is no longer busy",
    { busy: true },
    { type: "validationSucceeded", result: later, source: { entry: "12", french: FRANCE } },
    { result: later, resultFor: { entry: "12", french: FRANCE } },
  ],
  [
    "a validation that fails removes cards left from before, as when they are drawn again",
    shown,
    { type: "validationFailed", error: new Error("Table unites.csv illisible") },
    { error: "Table unites.csv illisible" },
  ],
  [
    "an argument error marks the entry and keeps the echo",
    { busy: true },
    { type: "validationFailed", error: new ArgumentError("Mot inconnu : « zz »", "zz") },
    { error: "Mot inconnu : « zz »", errorEcho: "zz", entryInvalid: true },
  ],
  [
    "a failure of another kind leaves the entry unmarked, and drops the old details",
    { busy: true, error: "old", errorEcho: "old", entryInvalid: true },
    { type: "validationFailed", error: new Error("Table unites.csv illisible") },
    { error: "Table unites.csv illisible" },
  ],
  ["clearing empties the field and removes everything shown", reading, { type: "cleared" }, {}],
  ["opening the settings", {}, { type: "settingsOpened" }, { settingsOpen: true }],
  ["closing the settings", { settingsOpen: true }, { type: "settingsClosed" }, {}],
  [
    "choosing a setting changes that setting only",
    { entry: "97" },
    { type: "settingChosen", setting: { pays: "be" } },
    { entry: "97", pays: "be" },
  ],
  [
    "stopping the reading clears the highlight and keeps the answer",
    reading,
    { type: "readingStopped" },
    { ...reading, playing: false, currentIndex: -1 },
  ],
  [
    "a highlight step lights the next sound and nothing else",
    { result, playing: true },
    { type: "readingStepped", step: { currentIndex: 3 } },
    { result, playing: true, currentIndex: 3 },
  ],
  [
    "a reading that could not play says why, dropping the details of the old error line",
    reading,
    { type: "readingFailed", error: "Lecture impossible : sortie audio absente" },
    {
      ...reading,
      errorEcho: undefined,
      entryInvalid: undefined,
      error: "Lecture impossible : sortie audio absente",
    },
  ],
  [
    "a new reading takes back the line of the last one's failure",
    { result, error: "Lecture impossible : sortie audio absente" },
    { type: "readingFailed", error: undefined },
    { result },
  ],
  [
    "a change written field by field at the page's start changes those fields only",
    { entry: "97", speechPresent: true },
    { type: "patched", patch: { speechPresent: false } },
    { entry: "97" },
  ],
  [
    "a recogniser ready offers dictation",
    { speechPresent: true },
    { type: "speechReady" },
    { speechPresent: true, speechAvailable: true },
  ],
  [
    "a recogniser that failed to start says why and keeps the microphone",
    { speechPresent: true, ...reading },
    { type: "speechFailed", message: "Échec de l'initialisation de la reconnaissance vocale." },
    {
      ...reading,
      speechPresent: true,
      errorEcho: undefined,
      entryInvalid: undefined,
      error: "Échec de l'initialisation de la reconnaissance vocale.",
    },
  ],
  [
    "a device without a recogniser says so and stops offering the microphone",
    { speechPresent: true },
    {
      type: "speechFailed",
      message: "Reconnaissance vocale indisponible sur cet appareil.",
      absent: true,
    },
    { error: "Reconnaissance vocale indisponible sur cet appareil." },
  ],
  [
    "a listening that starts removes the error line and its details",
    { ...shown, error: "Mot inconnu : « zz »", errorEcho: "zz", entryInvalid: true },
    { type: "listeningStarted" },
    { ...shown, listening: true },
  ],
  [
    "a listening that ends keeps the error line",
    { listening: true, error: "Mot inconnu : « zz »", errorEcho: "zz", entryInvalid: true },
    { type: "listeningEnded" },
    { error: "Mot inconnu : « zz »", errorEcho: "zz", entryInvalid: true },
  ],
  [
    "a listening that fails says why",
    { listening: true, error: "Mot inconnu : « zz »", errorEcho: "zz" },
    { type: "listeningEnded", message: "Aucune parole entendue." },
    { error: "Aucune parole entendue." },
  ],
  [
    "the words heard replace the entry and leave the rest",
    { entry: "XIV", listening: true, ...shown },
    { type: "wordsHeard", text: "quatre-vingt" },
    { entry: "quatre-vingt", listening: true, ...shown },
  ],
];

describe("homeTransition", () => {
  // The first member of a row fills %s in the test's name and is then ignored. The other three are
  // the patch before, the event, and the patch after.
  it.each(cases)("%s", (_, before, event, after) => {
    // The patch after is laid over the start state, not over this one. A field set before and left
    // out of the expected patch must therefore be back at its start value: `cleared` on `reading`
    // expects {}, so the entry, the cards, the highlight and the error line all have to go.
    const state = applyPatch(initialHomeState, before);
    // The whole state is compared, so a transition that also touches a field the row doesn't name
    // fails. toEqual takes a field that is undefined and a field that is absent as equal, which is
    // why rows can spread `reading` and then write `errorEcho: undefined` to expect that detail
    // gone.
    expect(homeTransition(state, event)).toEqual(applyPatch(initialHomeState, after));
  });

  it("returns a new frozen state and leaves the old one as it was", () => {
    // `reading` fills many fields at once, so that clearing has much to change and a write into
    // the old state would show.
    const state = applyPatch(initialHomeState, reading);
    const next = homeTransition(state, { type: "cleared" });
    // Object.isFrozen looks at the state's own fields only. It says nothing about objects held in
    // them, such as the result.
    expect(Object.isFrozen(next)).toBe(true);
    // The expected value is built afresh from the patch, because comparing the old state with
    // itself would pass even after a change.
    expect(state).toEqual(applyPatch(initialHomeState, reading));
  });
});

describe("staleEntry", () => {
  // The rows after the second change one choice in `shown`, then add a reason to wait. With pays
  // at "ch" the cards, drawn for "fr", are stale and "97" comes back; with the sheet open or a
  // validation busy the same mismatch gives undefined. The "97" must come from resultFor.entry,
  // since none of these patches sets the entry field.
  it.each([
    ["no cards are shown", {}, undefined],
    ["the cards are in the French chosen", shown, undefined],
    ["the country chosen is another", { ...shown, pays: "ch" }, "97"],
    ["the spelling chosen is another", { ...shown, orthographe: "trad" }, "97"],
    ["the sheet is still open", { ...shown, pays: "ch", settingsOpen: true }, undefined],
    ["a validation still runs", { ...shown, pays: "ch", busy: true }, undefined],
  ] as const)("when %s gives %s", (_, patch: HomePatch, entry) => {
    expect(staleEntry(applyPatch(initialHomeState, patch))).toBe(entry);
  });
});
