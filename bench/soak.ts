/*
 * Drives two tabs of the served app with random actions until a count or a time runs out, and
 * prints what went wrong. Each turn draws a tab, reads which screen it shows, picks a weighted
 * action that fits that screen, performs it and waits for the state it should lead to. Expected
 * writings come from an engine run in this process, and the answers given are compared with what
 * the browser's storage keeps. Offline spells and failed assets are set off along the way and
 * lifted some actions later. The counters, findings and samples are module state that the helpers
 * fill and that the report reads once the loop has ended.
 */
import { parseArgs } from "node:util";
import type { BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { deromanize, romanize } from "romans";
import { EXERCISES, type ExerciseKey, RANGES } from "../src/app/practice/exercises.ts";
import { RECORD_KEY } from "../src/app/practice/record.ts";
import { parseSeries } from "../src/app/practice/series_record.ts";
import { randomInt, seededRandom } from "../src/app/shared/random.ts";
import { TalvexEngine } from "../src/core/talvex_engine.ts";
import { type FrenchOptions, ORTHOGRAPHES, PAYS } from "../src/models/french_options.ts";
import { SYSTEM_KEYS, type SystemKey } from "../src/models/unite.ts";
import { SERIES_KEY } from "../src/platform/local_kept_text.ts";
import { PROGRESS_KEY } from "../src/platform/local_progress_storage.ts";
import { createNodeAssetReader } from "../src/platform/node_asset_reader.ts";
import { ENTRY_LABEL, launchPhone } from "../tests/e2e/harness.ts";
import { type GivenAnswer, keptAnswerFaults } from "./kept_answers.ts";
import { overServedApp } from "./served_app.ts";
import { type Sample, slopePerThousand } from "./slope.ts";

/** How long an action may take to reach the state it expects before it counts as stuck. */
const BOUND_MS = 10_000;
/** Actions between two samples of the heap and the document's nodes. */
const SAMPLE_EVERY = 20;
/** Actions between two checks of the kept answers against the answers given. */
const CHECK_EVERY = 100;
/** Actions of the sequence shown before each fault found. */
const CONTEXT_ACTIONS = 8;

const { values: args } = parseArgs({
  options: {
    seed: { type: "string", default: "1" },
    actions: { type: "string" },
    minutes: { type: "string", default: "3" },
    "service-worker": { type: "string", default: "allow" },
  },
});
const SEED = Number(args.seed);
/**
 * Without a count only the deadline ends the run. With one, whichever limit is reached first does,
 * so a long count usually needs more minutes too.
 */
const MAX_ACTIONS = args.actions === undefined ? Number.POSITIVE_INFINITY : Number(args.actions);
/**
 * Counted from the module's start, so building the app and opening the tabs use up part of these
 * minutes, while the duration printed at the end starts with the loop.
 */
const DEADLINE = Date.now() + Number(args.minutes) * 60_000;
/**
 * Only the exact word "block" blocks the worker; other values count as "allow".
 */
const SERVICE_WORKERS = args["service-worker"] === "block" ? "block" : "allow";

/**
 * What _screenOf recognises in a page. "other" stands for a page where none of the known marks is
 * visible, as in the middle of a load.
 */
type Screen = "home" | "sheet" | "choice" | "kept" | "question" | "feedback" | "summary" | "other";

interface Tab {
  readonly name: "A" | "B";
  readonly page: Page;
  readonly cdp: CDPSession;
  reading: SystemKey;
  /**
   * Goes up at each reload or reopening made by the run, so that samples from two documents are
   * not fitted as one growth.
   */
  stretch: number;
}

interface Finding {
  readonly kind: string;
  readonly text: string;
  /**
   * A copy of the last log lines at the moment of the finding. The line of the action still
   * running is in it without its detail, which _act adds only afterwards.
   */
  readonly around: readonly string[];
}

/**
 * One generator serves the choice of tab, action, entry and failure: a draw added or removed
 * anywhere shifts the choices that follow it for the same seed.
 */
const random = seededRandom(SEED);
/**
 * Works in this process, so the offline spells and failed requests of the browser do not touch the
 * expected writings.
 */
const engine = new TalvexEngine(createNodeAssetReader());
const log: string[] = [];
const counts = new Map<string, number>();
const faultCounts = new Map<string, number>();
const findings: Finding[] = [];
/**
 * Grows over the whole run and is replayed from its start at each check, so the order of the
 * answers must be kept.
 */
const answers: GivenAnswer[] = [];
const heap = new Map<string, Sample[]>();
const nodes = new Map<string, Sample[]>();
/**
 * One value for both tabs, as they share a browser context. It has to start as the app's own
 * default, because _convert compares the French card with it before any visit to the settings.
 */
let french: FrenchOptions = { pays: "fr", orthographe: "1990" };
/**
 * The action number at which the spell ends, or -1 when none runs; faultUntil works the same way.
 */
let offlineUntil = -1;
let faultUntil = -1;
let failedRequests = 0;
/**
 * Actions completed, and so also the number of the action under way: it goes up only after _act
 * returns.
 */
let done = 0;
let appUrl = "";

await overServedApp(async (app) => {
  appUrl = app.url;
  const session = await launchPhone({ serviceWorkers: SERVICE_WORKERS });
  const { context } = session;
  context.setDefaultTimeout(BOUND_MS);
  // Set before the pages open the app, since an init script acts only on documents loaded after
  // it.
  await context.addInitScript(_fixSeed, SEED);
  const second = await context.newPage();
  const tabs: Tab[] = [];
  for (const [name, page] of [
    ["A", session.page],
    ["B", second],
  ] as const) {
    // Listening starts before the first load, so that errors thrown while the app starts are
    // recorded too.
    _watch(name, page);
    tabs.push({ name, page, cdp: await context.newCDPSession(page), reading: "fr", stretch: 0 });
    await page.goto(app.url);
    await page.getByLabel(ENTRY_LABEL).waitFor();
  }
  const started = Date.now();
  // Both limits are read between actions only: an action begun just before the deadline runs to
  // its end.
  while (done < MAX_ACTIONS && Date.now() < DEADLINE) {
    const tab = tabs[randomInt(random, 0, 1)] as Tab;
    // Lifted before the action is chosen. A spell set at action 12 with a draw of 3 ends at 15: it
    // covers the rest of 12, then 13 and 14, and action 15 runs without it.
    await _endSpells(context);
    await _act(tab, context);
    done++;
    if (done % SAMPLE_EVERY === 0) for (const t of tabs) await _sample(t);
    // One tab is enough, because both pages have the same origin and read the same localStorage.
    if (done % CHECK_EVERY === 0) await _checkKept(tabs[0] as Tab);
  }
  await context.setOffline(false);
  await context.unrouteAll({ behavior: "ignoreErrors" });
  // Covers the answers given since the last regular check: after 250 actions, those of the last
  // 50.
  await _checkKept(tabs[0] as Tab);
  _report(Date.now() - started);
  await session.close();
});

/** Lifts the offline spell and the asset fault once their actions have run. */
async function _endSpells(context: BrowserContext) {
  // The marker is cleared before the browser is back to normal, and a second spell of the same
  // kind cannot begin until it is.
  if (offlineUntil >= 0 && done >= offlineUntil) {
    offlineUntil = -1;
    await context.setOffline(false);
  }
  if (faultUntil >= 0 && done >= faultUntil) {
    faultUntil = -1;
    await context.unrouteAll({ behavior: "ignoreErrors" });
  }
}

/** Runs one action chosen by what the tab shows; a state not reached in time is a stuck action. */
async function _act(tab: Tab, context: BrowserContext) {
  const screen = await _screenOf(tab.page);
  const choices = _choicesOn(screen);
  // The list is never empty: the sheet has its one way out, and the other screens have at least
  // the actions possible anywhere.
  const kind = _pick(choices);
  _count(kind);
  const line = `#${done} ${tab.name} ${screen} → ${kind}`;
  // Logged before it runs, so that a finding made during the action shows the action itself as its
  // last step.
  log.push(line);
  try {
    const detail = await _run(kind, tab, screen, context);
    if (detail !== undefined) log[log.length - 1] = `${line} (${detail})`;
  } catch (error) {
    // Only the first line of the error is kept, as Playwright's messages go on with a long call
    // log.
    _find("action bloquée", `${line} : ${String(error).split("\n")[0]}`);
    // The reload gives the next action a fresh page. It may fail as well, for instance offline,
    // and that must not end the run.
    await tab.page.reload().catch(() => undefined);
    tab.stretch++;
    await _screenOf(tab.page);
  }
}

/**
 * These words are at once the keys of the draw and the labels printed. A new one needs a weight in
 * _choicesOn, without which it is never drawn, and a case in _run.
 */
type Kind =
  | "chiffres"
  | "lettres"
  | "romains"
  | "invalide"
  | "lire"
  | "réglages"
  | "réglages fermés"
  | "s'entraîner"
  | "convertir"
  | "commencer"
  | "reprendre"
  | "juste"
  | "faux"
  | "je ne sais pas"
  | "suivante"
  | "à revoir"
  | "nouvelle série"
  | "quitter la série"
  | "recharger"
  | "retour"
  | "hors ligne"
  | "panne d'une table"
  | "panne d'un son";

/**
 * Weights are relative to the sum of the screen's list and the common one. On a question they are
 * 22 and 6, so "juste" comes up 12 times in 28, about 43 %.
 */
function _choicesOn(screen: Screen): readonly (readonly [Kind, number])[] {
  const anywhere: readonly (readonly [Kind, number])[] = [
    ["recharger", 1],
    ["retour", 2],
    ["hors ligne", 1],
    ["panne d'une table", 1],
    ["panne d'un son", 1],
  ];
  const on: Readonly<Record<Screen, readonly (readonly [Kind, number])[]>> = {
    home: [
      ["chiffres", 8],
      ["lettres", 8],
      ["romains", 6],
      ["invalide", 4],
      ["lire", 4],
      ["s'entraîner", 5],
      ["réglages", 3],
      ["réglages fermés", 2],
    ],
    sheet: [],
    choice: [
      ["commencer", 10],
      ["convertir", 3],
    ],
    kept: [
      ["reprendre", 8],
      ["convertir", 2],
    ],
    question: [
      ["juste", 12],
      ["faux", 5],
      ["je ne sais pas", 3],
      ["quitter la série", 1],
      ["convertir", 1],
    ],
    feedback: [
      ["suivante", 15],
      ["convertir", 1],
    ],
    summary: [
      ["à revoir", 3],
      ["nouvelle série", 3],
      ["convertir", 2],
    ],
    other: [],
  };
  // With the sheet open, going back is the only action offered, so its own list above stays empty.
  return screen === "sheet" ? [["retour", 1]] : [...on[screen], ...anywhere];
}

/**
 * Each case acts, then waits for the screen that should follow. A wait that times out throws,
 * which _act counts as a stuck action; the text returned only completes the log line.
 */
async function _run(
  kind: Kind,
  tab: Tab,
  screen: Screen,
  context: BrowserContext,
): Promise<string | undefined> {
  const { page } = tab;
  switch (kind) {
    case "chiffres":
    case "lettres":
    case "romains":
      return _convert(tab, kind);
    case "invalide": {
      const entry = _one([
        "12,5",
        "10000",
        "abc",
        "3.14",
        "1/2",
        "dix euros",
        "IIIII",
        "mille-mille",
      ]);
      await _entry(page).fill(entry);
      await _button(page, "Valider").click();
      // If one of these entries were accepted, no alert would come and the action would be
      // reported as stuck.
      await _until(page.getByRole("alert"));
      return entry;
    }
    case "lire": {
      // Reading needs a converted number, and the home screen may not show one yet.
      if ((await page.locator(".home__value").count()) === 0) await _convert(tab, "chiffres");
      await _button(page, "Lire").click();
      // An alert ends the wait as well as a mark does, so a reading that fails with a message is
      // not taken for a stuck one.
      await _until(page.locator("mark, [role=alert]").first());
      return undefined;
    }
    case "réglages":
    case "réglages fermés":
      return _settings(tab, kind === "réglages");
    case "s'entraîner":
      await _button(page, "S'entraîner").click();
      // Either button may come: a series already begun is offered again in place of a new one.
      await _until(
        page.getByRole("button", { name: /^(Commencer la série|Reprendre la série)$/ }).first(),
      );
      return undefined;
    case "convertir":
      await _button(page, "Convertir").click();
      await _until(_entry(page));
      return undefined;
    case "commencer": {
      const exercise = _one(EXERCISES);
      const range = _one(RANGES);
      await page.getByRole("radio", { name: new RegExp(`^${exercise.label}`) }).check();
      await page.locator("label").getByText(range.label, { exact: true }).click();
      await _button(page, "Commencer la série").click();
      // The field must accept text, not merely be there: _screenOf tells a question from its
      // feedback by the same test.
      await _until(page.getByLabel("Votre réponse").and(page.locator(":not([readonly])")));
      return `${exercise.key} ${range.key}`;
    }
    case "reprendre":
      await _button(page, "Reprendre la série").click();
      await _until(page.getByText(/^Question \d+ sur 10/));
      return undefined;
    case "juste":
    case "faux":
    case "je ne sais pas":
      return _answer(tab, kind);
    case "suivante": {
      // Read once, before the press, because it decides both which button to press and which
      // screen to expect.
      const last = await _button(page, "Voir le score").isVisible();
      await _button(page, last ? "Voir le score" : "Question suivante").click();
      await _until(
        last
          ? page.getByRole("heading", { level: 2, name: "Série terminée" })
          : page.getByLabel("Votre réponse").and(page.locator(":not([readonly])")),
      );
      return last ? "score" : undefined;
    }
    case "à revoir": {
      const chips = page.getByRole("listitem").getByRole("button");
      const count = await chips.count();
      // With no chip to press, the action leaves the summary by another way instead of waiting for
      // one.
      if (count === 0) {
        await _button(page, "Changer d'exercice").click();
        await _until(_button(page, "Commencer la série"));
        return "rien à revoir";
      }
      const chip = chips.nth(randomInt(random, 0, count - 1));
      const value = ((await chip.textContent()) ?? "").trim();
      await chip.click();
      await _until(page.getByText(`Valeur numérique : ${value}`, { exact: true }));
      return value;
    }
    case "nouvelle série":
      await _button(page, "Nouvelle série").click();
      await _until(page.getByLabel("Votre réponse").and(page.locator(":not([readonly])")));
      return undefined;
    case "quitter la série": {
      await _button(page, "Quitter la série").click();
      const dialog = page.getByRole("dialog", { name: "Quitter la série ?" });
      await dialog.getByRole("button", { name: "Quitter", exact: true }).click();
      await _until(_button(page, "Commencer la série"));
      return undefined;
    }
    case "recharger":
      // With the worker blocked, nothing can serve the page while offline, so a reload would only
      // leave the app.
      if (SERVICE_WORKERS === "block" && offlineUntil >= 0) return "hors ligne, sautée";
      await page.reload();
      // Counted after the reload has succeeded. If it throws, _act reloads and counts the new
      // stretch itself, so the count goes up once either way.
      tab.stretch++;
      tab.reading = "fr";
      await _untilKnown(page);
      return undefined;
    case "retour":
      // A failed step back is ignored here; the address reached, tested next, tells whether the
      // app is still open.
      await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
      if (!page.url().startsWith(appUrl)) {
        // The back gesture on the app's first screen leaves it; the learner opens it again.
        await page.goto(appUrl);
        tab.stretch++;
        tab.reading = "fr";
        await _untilKnown(page);
        return "sortie de l'application, rouverte";
      }
      if (screen === "sheet")
        await _until(page.getByRole("dialog", { name: "Paramètres" }), "hidden");
      await _untilKnown(page);
      return undefined;
    case "hors ligne": {
      if (offlineUntil >= 0) return "déjà hors ligne";
      // Set before the network is cut, so that the console errors this causes are already filed as
      // happening under a fault. The spell holds for both tabs.
      offlineUntil = done + randomInt(random, 3, 12);
      _fault("hors ligne");
      await context.setOffline(true);
      return `jusqu'à #${offlineUntil}`;
    }
    case "panne d'une table":
    case "panne d'un son": {
      // One route fault at a time, whether table or sound, but it may overlap an offline spell.
      if (faultUntil >= 0) return "panne déjà en cours";
      const pattern =
        kind === "panne d'une table"
          ? `**/assets/${_one(["unites", "numeraux", "romains", "symboles"])}-*.csv`
          : "**/assets/sounds/**";
      faultUntil = done + randomInt(random, 3, 12);
      _fault(kind);
      // Each request caught fails, about half as a broken connection and half as a 404 answer, so
      // that both ways of failing are met.
      await context.route(pattern, (route) => {
        failedRequests++;
        return random() < 0.5 ? route.abort() : route.fulfill({ status: 404, body: "" });
      });
      return `${pattern} jusqu'à #${faultUntil}`;
    }
  }
}

/** Converts a valid entry and checks its value and the French card against the tab's settings. */
async function _convert(tab: Tab, kind: "chiffres" | "lettres" | "romains"): Promise<string> {
  const { page } = tab;
  const current =
    (await page
      .locator(".home__value")
      .textContent()
      .catch(() => null)) ?? "";
  // Roman numerals have no zero and stop at 3999 here, hence the narrower range.
  let value = randomInt(random, kind === "romains" ? 1 : 0, kind === "romains" ? 3999 : 9999);
  // The number already shown would satisfy the wait below before the new entry was handled. The
  // replacement always differs and fits the Roman range: 1234 gives 1235, 3999 gives 1 and 9999
  // gives 2002.
  if (current === `Valeur numérique : ${value}`) value = (value % 3999) + 1;
  // Drawn apart from the tab's settings: words of any country and spelling must be understood,
  // whichever one the card is shown in.
  const written = await _frenchOf(value, { pays: _one(PAYS), orthographe: _one(ORTHOGRAPHES) });
  const entry =
    kind === "chiffres" ? String(value) : kind === "lettres" ? written : romanize(value);
  await _entry(page).fill(entry);
  await _button(page, "Valider").click();
  const line = page.getByText(`Valeur numérique : ${value}`, { exact: true });
  const alert = page.getByRole("alert");
  // Waits for the value or an alert, whichever comes. Taking the first avoids Playwright's error
  // when a locator matches both.
  await _until(line.or(alert).first());
  if (await alert.isVisible()) {
    const text = (await alert.textContent()) ?? "";
    // An alert is an accepted outcome while a spell runs; without one, it is a finding, since the
    // entry was valid.
    if (_faulty()) return `${entry} : ${text} (sous panne)`;
    _find("erreur pour une entrée valide", `${tab.name} « ${entry} » : ${text}`);
    return entry;
  }
  const expected = await _frenchOf(value, french);
  const card = page
    .getByRole("region", { name: "Français", exact: true, includeHidden: true })
    .locator(".card__text");
  // The card may change after the value line does, so it is read again frame by frame. Only a text
  // still different after the bound is a finding.
  const deadline = Date.now() + BOUND_MS;
  let shown = await card.textContent();
  while (shown !== expected && Date.now() < deadline) {
    await _frame(page);
    shown = await card.textContent();
  }
  if (shown !== expected) {
    _find(
      "carte dans une autre orthographe",
      `${tab.name} « ${entry} » : « ${shown} » montré, « ${expected} » attendu en ${french.pays}/${french.orthographe}`,
    );
  }
  return entry;
}

/** Changes the shared French and the tab's reading in the sheet, applied or cancelled. */
async function _settings(tab: Tab, apply: boolean): Promise<string> {
  const { page } = tab;
  await _button(page, "Paramètres").click();
  const sheet = page.getByRole("dialog", { name: "Paramètres" });
  await _until(sheet);
  const choice: FrenchOptions = { pays: _one(PAYS), orthographe: _one(ORTHOGRAPHES) };
  const reading = _one(SYSTEM_KEYS);
  await page.getByRole("combobox", { name: "Français de :" }).selectOption(choice.pays);
  await page.getByRole("combobox", { name: "Orthographe :" }).selectOption(choice.orthographe);
  await page.getByRole("combobox", { name: "Lecture :", exact: true }).selectOption(reading);
  // The sheet keeps each choice as it is made, however it then closes.
  const close = apply ? "Appliquer" : _one(["Fermer", "Échap", "retour"] as const);
  // All the ways out must leave the same result, so the choices are recorded below whichever was
  // drawn.
  if (close === "Échap") await page.keyboard.press("Escape");
  else if (close === "retour") await page.goBack({ waitUntil: "commit" });
  else await _button(page, close).click();
  await _until(sheet, "hidden");
  french = choice;
  tab.reading = reading;
  return `${choice.pays}/${choice.orthographe}/${reading}, ${close}`;
}

/** Answers the question shown and checks the verdict against the number its cards then show. */
async function _answer(tab: Tab, kind: "juste" | "faux" | "je ne sais pas"): Promise<string> {
  const { page } = tab;
  const exercise = await _exerciseShown(page);
  const heading = page.getByRole("heading", {
    level: 2,
    name: /^(Juste !|Juste — .*|Faux|Voici la réponse)$/,
  });
  let text = "";
  if (kind === "je ne sais pas") {
    await _button(page, "Je ne sais pas").click();
  } else {
    const asked = await _askedNumber(page, exercise);
    // A wrong answer is the next number, or 9998 for 9999, so that it stays within four digits.
    const target = kind === "juste" ? asked.value : asked.value === 9999 ? 9998 : asked.value + 1;
    text = await _writing(target, asked.as);
    await page.getByLabel("Votre réponse").and(page.locator(":not([readonly])")).fill(text);
    await _button(page, "Vérifier").click();
  }
  await _until(heading);
  const headline = (await heading.textContent()) ?? "";
  const card = page.getByRole("region", { name: "Numérique", exact: true, includeHidden: true });
  // The number is taken from the page's own card, not from the one asked. If storage held the
  // other tab's 12 while this page asked 45, the answer "12" is rightly judged wrong, and it is
  // recorded under 45.
  const value = Number(await card.locator(".card__text").textContent());
  const right = headline.startsWith("Juste");
  // Worked out again from the text typed rather than from the intent, so an attempt at a right
  // answer may be due a wrong verdict. Giving up is never right.
  const due = kind !== "je ne sais pas" && (await _writes(text, value));
  if (right !== due) {
    _find(
      "verdict contraire",
      `${tab.name} ${exercise} ${value} : « ${text} » jugé « ${headline} »`,
    );
  }
  // Keeps the verdict shown, even when it was a finding: the storage must agree with what the app
  // told the learner.
  answers.push({ exercise, value, right });
  return `${exercise} ${value} « ${text} » ${headline}`;
}

type Writing = "digits" | "fr" | "rom";

/** Returns the number a question asks and the writing it wants. */
async function _askedNumber(
  page: Page,
  exercise: ExerciseKey,
): Promise<{ readonly value: number; readonly as: Writing }> {
  if (exercise === "dictee") {
    // The number is only heard: the series kept by the phone tells it, unless the other tab
    // has put its own series there since, which the verdict then shows.
    const text = await page.evaluate((key) => localStorage.getItem(key), SERIES_KEY);
    const series = text === null ? undefined : parseSeries(text);
    // A series that is missing or cannot be read gives 0. The answer is then probably wrong, and
    // _answer expects that verdict.
    const value = series?.plan[series.position]?.value ?? 0;
    return { value, as: random() < 0.5 ? "digits" : "fr" };
  }
  const shown = ((await page.locator(".practice__shown").textContent()) ?? "").trim();
  if (await page.getByText("Écrivez ce nombre en lettres.").isVisible()) {
    return { value: Number(shown), as: "fr" };
  }
  if (await page.getByText("Écrivez ce nombre en chiffres romains.").isVisible()) {
    return { value: Number(shown), as: "rom" };
  }
  // Neither instruction is on screen, so what is shown is a Roman numeral to be written in digits.
  return { value: deromanize(shown), as: "digits" };
}

async function _exerciseShown(page: Page): Promise<ExerciseKey> {
  const header = page.getByText(/^(Dictée|En lettres|Chiffres romains) · /);
  const title = ((await header.first().textContent()) ?? "").split(" · ")[0];
  return EXERCISES.find((e) => e.label === title)?.key ?? "dictee";
}

async function _writing(value: number, as: Writing): Promise<string> {
  if (as === "digits") return String(value);
  // Zero has no numeral, so it is written as I; _writes then judges that text as it stands.
  if (as === "rom") return romanize(Math.max(1, value));
  return _frenchOf(value, { pays: _one(PAYS), orthographe: _one(ORTHOGRAPHES) });
}

/** Returns whether an answer is a writing of the value: digits, a Roman numeral or French words. */
async function _writes(text: string, value: number): Promise<boolean> {
  // Digits are compared as numbers, so leading zeros do not matter. French words, further down,
  // must match one of the writings exactly.
  if (/^\d+$/.test(text)) return Number(text) === value;
  if (/^[IVXLCDM]+$/.test(text)) return deromanize(text) === value;
  for (const pays of PAYS) {
    for (const orthographe of ORTHOGRAPHES) {
      if ((await _frenchOf(value, { pays, orthographe })) === text) return true;
    }
  }
  return false;
}

async function _frenchOf(value: number, options: FrenchOptions): Promise<string> {
  const writings = await engine.convert(String(value), options);
  return writings.displays.get("fr") ?? "";
}

/** Reads the kept progress and learner record and compares them with the answers given. */
async function _checkKept(tab: Tab): Promise<void> {
  const [progress, record] = await tab.page
    .evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [PROGRESS_KEY, RECORD_KEY])
    .catch(() => [null, null]);
  for (const fault of keptAnswerFaults(answers, progress ?? null, record ?? null)) {
    // All the answers are replayed at each check, so a lasting fault comes back every time; it is
    // recorded once for the same text.
    if (!findings.some((f) => f.text === fault)) _find("réponse perdue", fault);
  }
}

/** Samples the tab's heap after a garbage collection, and its document's nodes. */
async function _sample(tab: Tab): Promise<void> {
  try {
    // Collecting first leaves only what the page still holds, so that the slope shows retention
    // rather than garbage awaiting collection.
    await tab.cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await tab.cdp.send("Runtime.getHeapUsage");
    const counters = await tab.cdp.send("Memory.getDOMCounters");
    const at = { at: done, stretch: tab.stretch };
    // Both series are extended after the last call has succeeded, so a sample that fails halfway
    // adds to neither.
    heap.set(tab.name, [...(heap.get(tab.name) ?? []), { ...at, value: usedSize }]);
    nodes.set(tab.name, [...(nodes.get(tab.name) ?? []), { ...at, value: counters.nodes }]);
  } catch {
    // A sample taken during a reload is lost; the next one is taken in the new document.
  }
}

/** Returns which screen the page shows, once it shows one it knows. */
async function _untilKnown(page: Page): Promise<Screen> {
  const deadline = Date.now() + BOUND_MS;
  for (;;) {
    const screen = await _screenOf(page);
    if (screen !== "other") {
      await _expectAddress(page, screen);
      return screen;
    }
    if (Date.now() > deadline) throw new Error("aucun écran connu");
    // A frame can be asked only of a document that is there, so a navigation under way is waited
    // for first.
    await page.waitForLoadState("domcontentloaded");
    await _frame(page);
  }
}

/** The screen shown must be the one its address names. */
async function _expectAddress(page: Page, screen: Screen): Promise<void> {
  const hash = new URL(page.url()).hash;
  // The review address belongs to practice by its start but shows the home screen, so it counts as
  // not practice.
  const practice = hash.startsWith("#/entrainement") && !hash.endsWith("/revoir");
  if (screen === "sheet" || screen === "other") return;
  // Equal values mean a disagreement: home under a practice address, or a practice screen under
  // another one.
  if ((screen === "home") === practice) {
    _find("écran et adresse en désaccord", `${page.url()} montre ${screen}`);
  }
}

async function _screenOf(page: Page): Promise<Screen> {
  // The order matters, as the first visible mark wins: the sheet comes first because the screen
  // beneath may still count as visible.
  const checks: readonly (readonly [Screen, Locator])[] = [
    ["sheet", page.getByRole("dialog", { name: "Paramètres" })],
    ["summary", page.getByRole("heading", { level: 2, name: "Série terminée" })],
    ["feedback", page.getByRole("button", { name: /^(Question suivante|Voir le score)$/ })],
    ["question", page.getByLabel("Votre réponse").and(page.locator(":not([readonly])"))],
    ["kept", _button(page, "Reprendre la série")],
    ["choice", _button(page, "Commencer la série")],
    ["home", _entry(page)],
  ];
  for (const [screen, locator] of checks) {
    if (
      await locator
        .first()
        .isVisible()
        .catch(() => false)
    )
      return screen;
  }
  return "other";
}

/** Returns after the page's next frame. */
function _frame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

function _until(locator: Locator, state: "visible" | "hidden" = "visible"): Promise<void> {
  return locator.waitFor({ state, timeout: BOUND_MS });
}

function _entry(page: Page): Locator {
  return page.getByLabel(ENTRY_LABEL);
}

function _button(page: Page, name: string): Locator {
  return page.getByRole("button", { name, exact: true });
}

/** Records the page's uncaught errors and console errors, each with the actions before it. */
function _watch(name: string, page: Page): void {
  page.on("pageerror", (error) => _find("erreur non rattrapée", `${name} : ${String(error)}`));
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    // Failed requests write errors to the console by themselves, so those that arrive during a
    // spell are counted apart.
    const kind = _faulty() ? "erreur de console sous panne" : "erreur de console";
    _find(kind, `${name} : ${message.text()}`);
  });
}

function _faulty(): boolean {
  return offlineUntil >= 0 || faultUntil >= 0;
}

function _find(kind: string, text: string): void {
  findings.push({ kind, text, around: log.slice(-CONTEXT_ACTIONS) });
}

function _count(kind: Kind): void {
  counts.set(kind, (counts.get(kind) ?? 0) + 1);
}

function _fault(kind: string): void {
  faultCounts.set(kind, (faultCounts.get(kind) ?? 0) + 1);
}

function _pick<T>(weighted: readonly (readonly [T, number])[]): T {
  const total = weighted.reduce((sum, [, w]) => sum + w, 0);
  // The draw walks down the weights. With 10, 3 and six of 1 or 2 in total, a draw of 0.6 gives
  // 11.4: the first weight leaves 1.4, the second goes below zero and is chosen.
  let left = random() * total;
  for (const [item, weight] of weighted) {
    left -= weight;
    if (left < 0) return item;
  }
  return (weighted[weighted.length - 1] as readonly [T, number])[0];
}

function _one<T>(items: readonly T[]): T {
  // Both bounds are included, and the list must not be empty.
  return items[randomInt(random, 0, items.length - 1)] as T;
}

/** Makes the page's generator start from the run's seed, so that a seed draws the same series. */
function _fixSeed(seed: number): void {
  // Bound to crypto, because the browser refuses the method when it is called on another object.
  // The function runs inside the page, so it can use its argument but nothing from this module.
  const original = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = ((array: ArrayBufferView<ArrayBuffer>) => {
    // Only a request for a single 32-bit number is answered with the seed, the same one at each
    // call; other requests get real random values.
    if (array instanceof Uint32Array && array.length === 1) {
      array[0] = seed;
      return array;
    }
    return original(array);
  }) as typeof crypto.getRandomValues;
}

function _report(ms: number): void {
  const minutes = (ms / 60_000).toFixed(1);
  console.log(
    `Essai d'endurance, graine ${SEED}, deux onglets, service worker ${SERVICE_WORKERS === "allow" ? "permis" : "bloqué"}`,
  );
  console.log(`  ${done} actions en ${minutes} min`);
  for (const [kind, n] of [...counts].sort((a, b) => b[1] - a[1]))
    console.log(`    ${kind} : ${n}`);
  console.log(`  Pannes provoquées : ${[...faultCounts].map(([k, n]) => `${k} ${n}`).join(", ")}`);
  console.log(`    requêtes mises en échec : ${failedRequests}`);
  console.log(`  Réponses données et vérifiées dans le stockage : ${answers.length}`);
  const byKind = new Map<string, Finding[]>();
  for (const f of findings) byKind.set(f.kind, [...(byKind.get(f.kind) ?? []), f]);
  const stuck = byKind.get("action bloquée")?.length ?? 0;
  console.log(`  Actions bloquées : ${stuck}`);
  console.log(`  Constats : ${findings.length}`);
  for (const [kind, list] of byKind) {
    console.log(`    ${kind} : ${list.length}`);
    // At most five findings of a kind are printed in full, while the count above gives them all.
    for (const f of list.slice(0, 5)) {
      console.log(`      ${f.text}`);
      for (const step of f.around) console.log(`        ${step}`);
    }
  }
  // The heap is sampled in bytes and printed in units of 1024, the nodes as counted: a slope of
  // 51,200 bytes prints as 50.0 Ko.
  for (const [label, samples, unit, scale] of [
    ["Tas JS", heap, "Ko", 1024],
    ["Nœuds du document", nodes, "nœuds", 1],
  ] as const) {
    for (const [tab, list] of samples) {
      // Undefined when no stretch has two samples, as in a run shorter than 40 actions; a dash is
      // then printed.
      const slope = slopePerThousand(list);
      const last = list[list.length - 1]?.value ?? 0;
      console.log(
        `  ${label} ${tab} : ${(last / scale).toFixed(0)} ${unit} au dernier relevé, pente ${slope === undefined ? "—" : `${(slope / scale).toFixed(1)} ${unit}`} / 1000 actions (${list.length} relevés)`,
      );
    }
  }
}
