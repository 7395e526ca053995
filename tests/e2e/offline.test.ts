import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { controlled, expectWorksOffline, openSheet, phones, screen } from "./screen.ts";

const phone = phones();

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

  it("stores every script of the build, the parts fetched on first use among them", async () => {
    const dir = inject("appDir");
    const worker = await readFile(join(dir, "sw.js"), "utf8");
    const stored = new Set([...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]));
    const scripts = (await readdir(join(dir, "assets"))).filter((name) => name.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.filter((name) => !stored.has(`assets/${name}`))).toEqual([]);
  });
});
