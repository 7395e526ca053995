/*
 * Drives the store that prepares a series of numbers for an exercise and reads its state back. A
 * case builds a store over a real engine, a fixed seed and fakes, types or chooses something,
 * calls prepare, then looks at the state, the link, the recorded calls or the kept draft.
 * Preparing comes before linking, sharing or printing, and printing also waits for the sheet,
 * which is written asynchronously. The draft is the one thing that passes from one store to the
 * next, which is how a reload is played.
 */
import { describe, expect, it } from "vitest";
import { createPrepareStore, type PrepareStoreDeps } from "../../../src/app/kit/prepare_store.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";
import { realEngine } from "../../core/fixtures.ts";
import { createFakeHandover } from "../../fakes/fake_handover.ts";
import { createFakeKeptText } from "../../fakes/fake_kept_text.ts";

/**
 * Builds a store with defaults that a case can override. The overrides are spread after the
 * defaults, so they win, except for the draft: it comes last and is a new fake filled with the
 * text of the one given. The store's writes therefore land in the returned draft, never in the
 * caller's.
 */
function preparation(overrides: Partial<PrepareStoreDeps> = {}) {
  const handover = overrides.handover ?? createFakeHandover();
  const draft = createFakeKeptText(overrides.draft?.read());
  const prints: string[] = [];
  const store = createPrepareStore({
    engine: realEngine(),
    random: seededRandom(3),
    handover,
    print: () => prints.push("print"),
    address: () => "https://ecole.example/",
    start: { french: { pays: "fr", orthographe: "1990" }, exercise: "dictee" },
    ...overrides,
    draft,
  });
  return { store, handover: handover as ReturnType<typeof createFakeHandover>, draft, prints };
}

/** Resolves once the store's sheet is written. */
function sheetWritten(store: ReturnType<typeof preparation>["store"]): Promise<void> {
  // Subscribing comes before the first check, so a sheet written earlier resolves at once and a
  // later one through the subscription. The listener stays subscribed, but resolving a promise
  // again has no effect.
  return new Promise((resolve) => {
    const check = () => {
      if (store.get().sheet !== undefined) resolve();
    };
    store.subscribe(check);
    check();
  });
}

describe("the preparation of a series", () => {
  it("keeps a refused list as typed, says why, and prepares none", () => {
    const { store } = preparation();
    store.chooseExercise("romains");
    store.typeList("4, 0, 9");
    store.prepare();
    expect(store.get()).toMatchObject({
      list: "4, 0, 9",
      message: "« 0 » n'a pas sa place en « Chiffres romains », qui commence à 1.",
    });
    // A refused list leaves neither a series nor a link, so nothing can be handed out from it.
    expect(store.get().series).toBeUndefined();
    expect(store.link()).toBeUndefined();
  });

  it("keeps its numbers through a change of French, and drops them once the list changes", () => {
    const { store } = preparation();
    store.typeList("71, 80");
    store.prepare();
    // Changing the country after preparing rewrites the link with ch in place of fr and leaves
    // 71.80 as it was, without a second prepare.
    store.chooseFrench({ pays: "ch" });
    expect(store.link()).toBe("https://ecole.example/#/serie/1/dictee/ch/1990/71.80");
    store.typeList("71, 80, 90");
    expect(store.link()).toBeUndefined();
  });

  it("writes the sheet in the series' French, and prints only once it is written", async () => {
    const { store, prints } = preparation();
    store.chooseExercise("lettres");
    store.chooseFrench({ pays: "be", orthographe: "trad" });
    store.typeList("71");
    store.prepare();
    // This press comes before the sheet exists and must be dropped, not queued: after the wait
    // below, one more press gives one print in all.
    store.print();
    expect(prints).toEqual([]);
    await sheetWritten(store);
    expect(store.get().sheet).toEqual([
      { value: 71, shown: "71", heard: "septante et un", expected: "septante et un" },
    ]);
    store.print();
    expect(prints).toEqual(["print"]);
  });

  it("draws another version of a range, and another order of a list", () => {
    const { store } = preparation();
    store.chooseSource("draw");
    // Thirty numbers out of 1 to 30 take the whole range, so another version can differ only in
    // its order. That is why the two versions must be unequal as they stand and equal once sorted.
    store.typeDraw({ from: "1", to: "30", count: "30" });
    store.prepare();
    const first = store.get().series?.numbers ?? [];
    store.otherVersion();
    const second = store.get().series?.numbers ?? [];
    expect(second).not.toEqual(first);
    expect([...second].sort((a, b) => a - b)).toEqual([...first].sort((a, b) => a - b));
  });

  it("copies the link and says so, or says why it cannot", async () => {
    const { store, handover } = preparation();
    store.typeList("5");
    store.prepare();
    await store.copyLink();
    expect(handover.calls).toEqual(["copy https://ecole.example/#/serie/1/dictee/fr/1990/5"]);
    expect(store.get().note).toBe("Lien copié.");
    // A second store is needed because the fake handover is told at creation to refuse, here with
    // the error a browser gives when copying is not allowed.
    const refused = preparation({ handover: createFakeHandover({ refuse: "NotAllowedError" }) });
    refused.store.typeList("5");
    refused.store.prepare();
    await refused.store.copyLink();
    expect(refused.store.get().message).toBe(
      "Copie impossible sur ce navigateur : sélectionnez le texte et copiez-le.",
    );
  });

  it("shares the link where the browser can, a closed share sheet being no failure", async () => {
    // AbortError is what the browser's share call rejects with when the user closes the share
    // sheet, so no message may follow.
    const { store, handover } = preparation({
      handover: createFakeHandover({ canShare: true, refuse: "AbortError" }),
    });
    expect(store.canShare).toBe(true);
    store.typeList("5");
    store.prepare();
    await store.shareLink();
    expect(handover.calls).toEqual(["share https://ecole.example/#/serie/1/dictee/fr/1990/5"]);
    expect(store.get().message).toBeUndefined();
  });

  it("stands after a reload where it was left, its series prepared", () => {
    const { store, draft } = preparation();
    store.chooseExercise("lettres");
    store.typeList("12, 71");
    store.prepare();
    // Only the text of the draft reaches the second store. Its link exists without a new call to
    // prepare, so the series is prepared again from that text.
    const again = preparation({ draft: createFakeKeptText(draft.text) });
    expect(again.store.get()).toMatchObject({ exercise: "lettres", list: "12, 71" });
    expect(again.store.link()).toBe("https://ecole.example/#/serie/1/lettres/fr/1990/12.71");
  });
});
