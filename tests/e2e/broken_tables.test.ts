import { afterEach, describe, expect, inject, it } from "vitest";
import { type Fault, type ReleaseServer, startReleaseServer } from "./release_server.ts";
import { cardTexts, phones, screen, validate } from "./screen.ts";

const phone = phones();
let server: ReleaseServer | undefined;
afterEach(() => server?.close());

const text = (file: Uint8Array) => new TextDecoder().decode(file);
const rewrite = (f: (csv: string) => string | Uint8Array): Fault => ({
  rewrite: (file) => f(text(file)),
});
const UNITES = /^\/assets\/unites-[\w-]{8}\.csv$/;
const NUMERAUX = /^\/assets\/numeraux-[\w-]{8}\.csv$/;
const ROMAINS = /^\/assets\/romains-[\w-]{8}\.csv$/;

const CASES: ReadonlyArray<readonly [string, RegExp, Fault, string]> = [
  [
    "truncated",
    UNITES,
    rewrite((csv) => csv.slice(0, 300)),
    "Table unites.csv illisible : unité [5] absente",
  ],
  [
    "only its header",
    UNITES,
    rewrite((csv) => csv.split("\n")[0] ?? ""),
    "Table unites.csv illisible : unité [0] absente",
  ],
  ["empty", NUMERAUX, { rewrite: () => "" }, "Table numeraux.csv illisible : fichier vide"],
  [
    "with a wrong header",
    UNITES,
    rewrite((csv) => csv.replace("display_fr", "display-fr")),
    "Table unites.csv illisible : colonne display_fr absente",
  ],
  [
    "with its columns shuffled under the header",
    UNITES,
    rewrite((csv) =>
      csv
        .split("\n")
        .map((line, i) => (i === 0 ? line : _swapValueAndBase(line)))
        .join("\n"),
    ),
    "Table unites.csv illisible : valeur de [0] absente ou non numérique",
  ],
  [
    "as an HTML page",
    ROMAINS,
    { rewrite: () => "<!doctype html><title>Erreur</title>" },
    "Table romains.csv illisible : page HTML et non CSV",
  ],
  [
    "in Latin-1",
    NUMERAUX,
    rewrite((csv) => Buffer.from(csv, "latin1")),
    "Table numeraux.csv illisible : texte qui n'est pas en UTF-8",
  ],
  [
    "with status 503",
    UNITES,
    { status: 503 },
    "Impossible de charger « assets/tables/unites.csv » : le serveur a répondu 503.",
  ],
];

describe("a table served broken", () => {
  it.each(CASES)(
    "%s gives its French message, and the next validation converts once it is mended",
    async (_, match, fault, message) => {
      server = await startReleaseServer(inject("appDir"));
      server.breakPath(match, fault);
      const page = await phone.open({}, server.url);
      await validate(page, "97");
      expect(await screen.alert(page).textContent()).toBe(message);
      expect(await screen.valueLine(page).count()).toBe(0);
      server.mend();
      await validate(page, "97");
      expect(await screen.alert(page).count()).toBe(0);
      expect(await cardTexts(page)).toEqual(["97", "quatre-vingt-dix-sept", "XCVII"]);
    },
  );
});

describe("a table that fails while the app warms up", () => {
  it("says nothing until the first validation, which gives its French message, and the next one converts once it is mended", async () => {
    server = await startReleaseServer(inject("appDir"));
    server.breakPath(UNITES, { status: 503 });
    const page = await phone.open({}, server.url);
    // Once its screen is drawn, the app fetches the engine, which reads its tables; the tables
    // themselves were asked for as the page opened.
    await expect
      .poll(() => server?.requests.some((path) => /^\/assets\/browser_engine-/.test(path)))
      .toBe(true);
    await page.waitForFunction(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(true))),
    );
    expect(await screen.alert(page).count()).toBe(0);
    const reads = server.requests.filter((path) => UNITES.test(path)).length;
    await validate(page, "97");
    expect(await screen.alert(page).textContent()).toBe(
      "Impossible de charger « assets/tables/unites.csv » : le serveur a répondu 503.",
    );
    expect(await screen.valueLine(page).count()).toBe(0);
    // The message is the warm-up's own: that validation asked the network nothing more.
    expect(server.requests.filter((path) => UNITES.test(path)).length).toBe(reads);
    server.mend();
    await validate(page, "97");
    expect(await screen.alert(page).count()).toBe(0);
    expect(await cardTexts(page)).toEqual(["97", "quatre-vingt-dix-sept", "XCVII"]);
  });
});

function _swapValueAndBase(line: string): string {
  const [unite = "", value = "", base = "", ...rest] = line.split(",");
  return [unite, base, value, ...rest].join(",");
}
