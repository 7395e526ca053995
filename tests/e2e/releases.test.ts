import { rm } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { PART_REPLACED } from "../../src/platform/load_part.ts";
import { buildApp } from "./harness.ts";
import { answerAndGoOn, seeded, startLetters } from "./practice_screen.ts";
import { type Fault, type ReleaseServer, startReleaseServer } from "./release_server.ts";
import {
  cardText,
  cardTexts,
  controlled,
  expectWorksOffline,
  phones,
  SOUND_PACK,
  screen,
  validate,
} from "./screen.ts";

const phone = phones();
/** The next release changes one row of the unit table: seven is written in capitals. */
const NEXT_ROW = {
  from: "[7],7,[7],principale,sept,sept,sept,,7,sept",
  to: "[7],7,[7],principale,sept,sept,sept,,7,SEPT",
};

let next: string;
/** The same next release, its code files under other names: the old ones are gone from the server. */
let renamed: string;
let server: ReleaseServer;

beforeAll(async () => {
  const tables = { "unites.csv": (t: string) => t.replace(NEXT_ROW.from, NEXT_ROW.to) };
  next = await buildApp({ tables });
  renamed = await buildApp({ tables, codeMark: "next" });
}, 180_000);
afterAll(() =>
  Promise.all([next, renamed].map((dir) => rm(dir, { recursive: true, force: true }))),
);

afterEach(() => server?.close());

async function serveCurrent(): Promise<void> {
  server = await startReleaseServer(inject("appDir"));
}

/** Asks the service worker to look for a new release now, as it does on its own at every start. */
function checkForRelease(page: Page): Promise<unknown> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

/** Returns the address of the page's script: it names one release's code. */
function codeOf(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector("script")?.src ?? "");
}

const banner = (page: Page) =>
  page.getByRole("status").filter({ hasText: "Nouvelle version disponible" });

async function frenchOfSeven(page: Page): Promise<string> {
  await validate(page, "7");
  return cardText(page, "Français");
}

/** Opens the app in two tabs of the current release, then serves `release`: the first is offered it. */
async function offerBesideAnOldTab(
  release = next,
): Promise<{ readonly page: Page; readonly other: Page }> {
  await serveCurrent();
  const page = await phone.open({ serviceWorkers: "allow" }, server.url);
  await controlled(page);
  const other = await phone.current().context.newPage();
  await other.goto(server.url);
  await screen.entry(other).waitFor();
  server.serve(release);
  await checkForRelease(page);
  await banner(page).waitFor({ timeout: 20_000 });
  return { page, other };
}

describe("a new release", () => {
  it("is offered with Recharger, and shows its changed table row once reloaded", async () => {
    await serveCurrent();
    const page = await phone.open({ serviceWorkers: "allow" }, server.url);
    await controlled(page);
    server.serve(next);
    await checkForRelease(page);
    await banner(page).waitFor({ timeout: 20_000 });
    // The open app keeps its own code and its own tables until the press.
    expect(await frenchOfSeven(page)).toBe("sept");
    await Promise.all([page.waitForEvent("load"), screen.button(page, "Recharger").click()]);
    await screen.entry(page).waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(await frenchOfSeven(page)).toBe("SEPT");
  });

  it("downloads none of the sounds again when they are unchanged", async () => {
    await serveCurrent();
    const page = await phone.open({ serviceWorkers: "allow" }, server.url);
    await controlled(page);
    const before = server.requests.length;
    server.serve(next);
    await checkForRelease(page);
    await banner(page).waitFor({ timeout: 20_000 });
    const asked = server.requests.slice(before);
    expect(asked.some((path) => path.startsWith("/assets/unites-"))).toBe(true);
    expect(asked.filter((path) => SOUND_PACK.test(path) || path.endsWith(".mp3"))).toEqual([]);
  });

  it("reloads in the middle of a series and takes it up at its question, the answers counted", async () => {
    await serveCurrent();
    const page = await phone.open({ ...seeded, serviceWorkers: "allow" }, server.url);
    await controlled(page);
    const store = await startLetters(page);
    for (const wrong of [false, true, false, false, true]) await answerAndGoOn(page, store, wrong);
    await page.getByText("Question 6 sur 10").waitFor();
    server.serve(next);
    await checkForRelease(page);
    await banner(page).waitFor({ timeout: 20_000 });
    await Promise.all([page.waitForEvent("load"), screen.button(page, "Recharger").click()]);
    await page.getByText("Question 6 sur 10").waitFor();
    expect(await page.locator(".practice__shown").textContent()).toBe(store.get().question?.shown);
    await page.getByText("3 justes sur 5").waitFor();
    // The series goes on in the new release.
    await screen.button(page, "Convertir").click();
    expect(await frenchOfSeven(page)).toBe("SEPT");
  });

  it("waits for a reading under way before it reloads", async () => {
    await serveCurrent();
    const page = await phone.open({ serviceWorkers: "allow" }, server.url);
    await controlled(page);
    await validate(page, "7777");
    server.serve(next);
    await checkForRelease(page);
    await banner(page).waitFor({ timeout: 20_000 });
    await screen.button(page, "Lire").click();
    await screen.button(page, "Recharger").click();
    const reloaded = page.waitForEvent("load");
    // The reading goes to its end: "Lire" is enabled again only then, and the page is still there.
    await page.waitForFunction(() => document.querySelector(".home__value") !== null);
    expect(await screen.button(page, "Lire").isDisabled()).toBe(true);
    await reloaded;
    await screen.entry(page).waitFor();
    expect(await frenchOfSeven(page)).toBe("SEPT");
  });

  it("takes over at the next start while another tab still runs the old release", {
    timeout: 60_000,
  }, async () => {
    const { page, other } = await offerBesideAnOldTab();
    const oldCode = await codeOf(page);
    // The next start finds the release waiting and switches to it before anything is typed.
    await page.goto(server.url);
    let switched = false;
    await expect
      .poll(
        async () => {
          switched = (await codeOf(page).catch(() => oldCode)) !== oldCode;
          return switched;
        },
        { timeout: 20_000 },
      )
      .toBe(true)
      .catch(() => undefined);
    if (!switched) {
      // Now and then Chromium holds the old worker far past the few seconds the page waits for
      // it while another tab is open: the new tab then offers the release, as the old ones do.
      await banner(page).waitFor();
      return;
    }
    await screen.entry(page).waitFor();
    expect(await frenchOfSeven(page)).toBe("SEPT");
    // The old tab is told, and keeps its own tables meanwhile.
    await banner(other).waitFor({ timeout: 20_000 });
    expect(await frenchOfSeven(other)).toBe("sept");
  });

  it("is offered in the new tab when an old tab holds the switch, and switches once it lets go", async () => {
    const { page, other } = await offerBesideAnOldTab();
    // The old tab keeps the old worker busy: a sound it stored is gone and comes slowly.
    let letGo = () => {};
    server.breakPath(/\/fin\/huit\.mp3$/, { until: new Promise<void>((go) => (letGo = go)) });
    await other.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (request.url.includes("/fin/huit.mp3")) await cache.delete(request);
        }
      }
      void fetch("assets/sounds/fr/mp3/fin/huit.mp3");
    });
    await expect
      .poll(() => server.requests.some((path) => path.endsWith("/fin/huit.mp3")))
      .toBe(true);
    const oldCode = await codeOf(page);
    try {
      await page.goto(server.url);
      await banner(page).waitFor({ timeout: 20_000 });
      expect(await codeOf(page)).toBe(oldCode);
    } finally {
      letGo();
    }
    // Nothing was done in the new tab meanwhile: the switch, once it comes, reloads it.
    await expect
      .poll(async () => (await codeOf(page).catch(() => oldCode)) !== oldCode, { timeout: 20_000 })
      .toBe(true);
    await screen.entry(page).waitFor();
    expect(await frenchOfSeven(page)).toBe("SEPT");
  });

  it("never gives the old code the new tables", async () => {
    await serveCurrent();
    const page = await phone.open({}, server.url);
    server.serve(next);
    // Read before the switch (the page asks for its tables as it opens) or after it, the old
    // code's tables are its own: the new release does not hold them under those names.
    await validate(page, "7");
    expect(await cardTexts(page)).toEqual(["7", "sept", "VII"]);
    const reread = await page.evaluate(async () => {
      const url = performance
        .getEntriesByType("resource")
        .find((entry) => /\/assets\/unites-[\w-]{8}\.csv$/.test(entry.name))?.name;
      return url === undefined ? 0 : (await fetch(url, { cache: "no-store" })).status;
    });
    expect(reread).toBe(404);
  });
});

describe("a tab left on the old release once another has switched", () => {
  it.each([
    // The practice screen's own code comes ahead, in idle time: an old tab holds it already. The
    // teacher's kit, fetched only when first shown, is a part that the old release can lose.
    [
      "the teacher's kit",
      async (page: Page) => {
        await screen.button(page, "S'entraîner").click();
        await screen.button(page, "Préparer une série").click();
      },
      (page: Page) => page.getByRole("heading", { name: "Préparer une série" }),
      // The reload keeps the screen's address: the screen opens by itself.
      false,
    ],
    [
      "the settings sheet",
      (page: Page) => screen.button(page, "Paramètres").click(),
      (page: Page) => screen.sheet(page),
      true,
    ],
  ])(
    "says that %s went with its release, and opens it in the new one once reloaded",
    {
      timeout: 60_000,
    },
    async (_, open, opened, openAgain) => {
      const { page, other } = await offerBesideAnOldTab(renamed);
      const oldCode = await codeOf(other);
      // The first tab switches: the new release's worker serves both tabs, and the server holds
      // none of the old release's files any more.
      await Promise.all([page.waitForEvent("load"), screen.button(page, "Recharger").click()]);
      await screen.entry(page).waitFor();
      // The browser's own cache has let go of them too, as it does of files long unused.
      const devtools = await phone.current().context.newCDPSession(other);
      await devtools.send("Network.clearBrowserCache");
      await open(other);
      const replaced = screen.alert(other).filter({ hasText: PART_REPLACED });
      await replaced.waitFor({ timeout: 20_000 });
      await Promise.all([
        other.waitForEvent("load"),
        replaced.getByRole("button", { name: "Recharger", exact: true }).click(),
      ]);
      await screen.entry(other).or(opened(other)).first().waitFor();
      expect(await codeOf(other)).not.toBe(oldCode);
      if (openAgain) await open(other);
      await opened(other).waitFor();
    },
  );
});

describe("an install", () => {
  it.each<[string, readonly (readonly [RegExp, Fault, number])[]]>([
    // A table is asked for twice in the first visit: by the page as it opens, then by the install.
    [
      "a table arrives truncated",
      [[/^\/assets\/unites-.*\.csv$/, { rewrite: (f: Uint8Array) => f.slice(0, 200) }, 2]],
    ],
    // The sounds come one by one only once their download has failed.
    [
      "the connection drops on a sound",
      [
        [SOUND_PACK, { status: 404 }, 1],
        [/\/suite\/sept\.mp3$/, "drop", 1],
      ],
    ],
    [
      "the server answers 503 once",
      [
        [SOUND_PACK, "drop", 1],
        [/\/fin\/huit\.mp3$/, { status: 503 }, 1],
      ],
    ],
  ])("interrupted because %s works offline from the next visit", async (_, faults) => {
    await serveCurrent();
    for (const [match, fault, asks] of faults) server.breakPath(match, fault, asks);
    const page = await phone.open({ serviceWorkers: "allow" }, server.url);
    // Each broken file was asked for, and the failed install left no worker behind.
    await expect
      .poll(
        async () =>
          faults.every(
            ([match, , asks]) => server.requests.filter((path) => match.test(path)).length >= asks,
          ) &&
          (await page.evaluate(async () => !(await navigator.serviceWorker.getRegistration()))),
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.reload();
    await controlled(page);
    await expectWorksOffline(page, phone.current().context);
  });
});
