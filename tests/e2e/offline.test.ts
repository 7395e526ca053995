import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, inject, it } from "vitest";
import { type ReleaseServer, startReleaseServer } from "./release_server.ts";
import { controlled, expectWorksOffline, openSheet, phones, screen } from "./screen.ts";

const phone = phones();
let server: ReleaseServer | undefined;

afterEach(() => server?.close());

/** The files that the service worker stores, in the order of its list. */
async function storedFiles(): Promise<string[]> {
  const worker = await readFile(join(inject("appDir"), "sw.js"), "utf8");
  return [...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => `/${m[1]}`);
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
    expect(later).toBeGreaterThan(held);
    let release = () => {};
    server = await startReleaseServer(inject("appDir"));
    server.breakPath(/\/web_speech_recognizer-/, {
      until: new Promise<void>((go) => (release = go)),
    });
    const page = await phone.open({ serviceWorkers: "allow" }, server.url);
    await expect
      .poll(() => server?.requests.includes(files[later] as string), { timeout: 20_000 })
      .toBe(true);
    release();
    await controlled(page);
  });

  it("stores every script of the build, the parts fetched on first use among them", async () => {
    const dir = inject("appDir");
    const worker = await readFile(join(dir, "sw.js"), "utf8");
    const stored = new Set([...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]));
    const scripts = (await readdir(join(dir, "assets"))).filter((name) => name.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.filter((name) => !stored.has(`assets/${name}`))).toEqual([]);
  });
});
