/*
 * Checks that the service worker stores the whole app on the first visit and serves it without a
 * network. Expected files come from the list inside the built `sw.js`, and the sounds are compared
 * by SHA-256 with those on disk. Several tests run their own release server, which records the
 * requests and can delay or spoil a path. In those the order matters: start the server, set the
 * fault, open the page, wait for `controlled`, and only then look at the requests or go offline.
 */
import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { type Fault, type ReleaseServer, startReleaseServer } from "./release_server.ts";
import { controlled, expectWorksOffline, openSheet, phones, SOUND_PACK, screen } from "./screen.ts";

const phone = phones();
let server: ReleaseServer | undefined;

// `server` stays undefined until a test starts one, hence the optional call.
afterEach(() => server?.close());

/** The files that the service worker stores, in the order of its list. */
async function storedFiles(): Promise<string[]> {
  const worker = await readFile(join(inject("appDir"), "sw.js"), "utf8");
  // Accepts the key with or without quotes. The leading slash puts the names in the form of
  // `server.requests`: `url:"assets/a.js"` becomes "/assets/a.js".
  return [...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => `/${m[1]}`);
}

/** Returns the SHA-256 of each sound that the store holds, as the page is served it offline. */
async function soundsServedOffline(page: Page, sounds: readonly string[]): Promise<string[]> {
  // The context is left offline, so call this last in a test.
  await phone.current().context.setOffline(true);
  return page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (path) => {
          // Without its slash the path is relative and resolves against the page's own address,
          // whatever directory the app is served from.
          const response = await fetch(path.slice(1));
          const digest = await crypto.subtle.digest("SHA-256", await response.arrayBuffer());
          const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0"));
          // The status is part of the string, so an error response cannot match a built file.
          return `${response.status} ${hex.join("")}`;
        }),
      ),
    sounds,
  );
}

/** Returns the SHA-256 of each sound as built, in the form of `soundsServedOffline`. */
async function soundsAsBuilt(sounds: readonly string[]): Promise<string[]> {
  const dir = inject("appDir");
  // `Promise.all` keeps the order of `sounds`, so the two lists can be compared item by item.
  return Promise.all(
    sounds.map(async (path) => {
      const digest = createHash("sha256").update(await readFile(join(dir, path)));
      return `200 ${digest.digest("hex")}`;
    }),
  );
}

describe("offline", () => {
  it("opens and converts without a network after the first visit", async () => {
    const page = await phone.open({ serviceWorkers: "allow" });
    // The service worker takes control once it has stored the app, the tables and the sounds.
    await controlled(page);
    await expectWorksOffline(page, phone.current().context);
    // The parts fetched on first use come from the same store.
    await openSheet(page);
    await screen.button(page, "Fermer").click();
    await screen.button(page, "S'entraîner").click();
    await page.getByRole("group", { name: "Exercice" }).waitFor();
  });

  it("stores its files several at a time: one held back holds back none of the files after it", async () => {
    const files = await storedFiles();
    // Two parts that the page itself only fetches when they are first used.
    const held = files.findIndex((file) => file.includes("/web_speech_recognizer-"));
    const later = files.findIndex((file) => file.includes("/settings_sheet-"));
    expect(held).toBeGreaterThanOrEqual(0);
    // The order is essential: a file listed before the held one would be requested even if the
    // worker fetched them one by one.
    expect(later).toBeGreaterThan(held);
    let release = () => {};
    server = await startReleaseServer(inject("appDir"));
    // The promise's executor runs at once, so `release` is already the real function when this
    // call returns.
    server.breakPath(/\/web_speech_recognizer-/, {
      until: new Promise<void>((go) => (release = go)),
    });
    const page = await phone.open({ serviceWorkers: "allow" }, server.url);
    // The held file is still unanswered here. A worker that waited for it would not request the
    // later one, and the poll would time out.
    await expect
      .poll(() => server?.requests.includes(files[later] as string), { timeout: 20_000 })
      .toBe(true);
    // The worker takes control only after storing everything, so the held file must be let go
    // first.
    release();
    await controlled(page);
  });

  it("takes every sound from one download, and serves each offline as built", async () => {
    const sounds = (await storedFiles()).filter((file) => file.endsWith(".mp3"));
    // Guards the comparisons below, which would hold trivially for an empty list.
    expect(sounds.length).toBeGreaterThan(50);
    server = await startReleaseServer(inject("appDir"));
    const page = await phone.open({ serviceWorkers: "allow" }, server.url);
    await controlled(page);
    expect(server.requests.filter((path) => SOUND_PACK.test(path))).toHaveLength(1);
    // No sound may be fetched singly when the common download succeeds.
    expect(server.requests.filter((path) => path.endsWith(".mp3"))).toEqual([]);
    expect(await soundsServedOffline(page, sounds)).toEqual(await soundsAsBuilt(sounds));
  });

  // The altered download flips the lowest bit of byte 4000, so 6 would become 7. Status and length
  // stay right, and only a check of the content can notice it.
  it.each<[string, Fault]>([
    ["missing", { status: 404 }],
    ["altered", { rewrite: (file) => file.map((byte, i) => (i === 4000 ? byte ^ 1 : byte)) }],
    ["cut off by the network", "drop"],
  ])(
    "fetches each sound alone when their download is %s, and still works offline at once",
    async (_, fault) => {
      const sounds = (await storedFiles()).filter((file) => file.endsWith(".mp3"));
      server = await startReleaseServer(inject("appDir"));
      server.breakPath(SOUND_PACK, fault);
      const page = await phone.open({ serviceWorkers: "allow" }, server.url);
      await controlled(page);
      // Compared as sets: order and repeated requests don't matter, but each stored sound must be
      // requested and no other.
      expect(new Set(server.requests.filter((path) => path.endsWith(".mp3")))).toEqual(
        new Set(sounds),
      );
      expect(await soundsServedOffline(page, sounds)).toEqual(await soundsAsBuilt(sounds));
    },
  );

  // Works on the build's files alone, without a page.
  it("stores every script of the build, the parts fetched on first use among them", async () => {
    const dir = inject("appDir");
    const worker = await readFile(join(dir, "sw.js"), "utf8");
    const stored = new Set([...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]));
    const scripts = (await readdir(join(dir, "assets"))).filter((name) => name.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(1);
    // The names are listed as in the worker, without a leading slash. Filtering down to the absent
    // ones makes a failure name them.
    expect(scripts.filter((name) => !stored.has(`assets/${name}`))).toEqual([]);
  });
});
