import { describe, expect, it } from "vitest";
import { ordinalNotes } from "../../../src/core/ordinal/messages.ts";
import { ordinalNombre } from "../../../src/core/ordinal/nombre.ts";
import { ordinalWritings } from "../../../src/core/ordinal/writings.ts";
import { notes } from "../../../src/core/rules/messages.ts";
import { spellFrench } from "../../../src/core/rules/spell_french.ts";
import { pipelineEtape1 } from "../../../src/core/steps/pipeline_e1.ts";
import { pipelineEtape2 } from "../../../src/core/steps/pipeline_e2.ts";
import { buildTimeline } from "../../../src/core/steps/timeline_e2.ts";
import { type FrenchOptions, ORTHOGRAPHES, PAYS } from "../../../src/models/french_options.ts";
import type { Line } from "../../../src/models/line.ts";
import type { Nombre } from "../../../src/models/nombre.ts";
import { type Genre, type OrdinalReading, ordinalReading } from "../../../src/models/ordinal.ts";
import { SYSTEM_KEYS, type SystemKey } from "../../../src/models/unite.ts";
import { events, labels, shippedTables } from "../fixtures.ts";

const store = await shippedTables();

const FRANCE_1990: FrenchOptions = { pays: "fr", orthographe: "1990" };
const CHOICES: readonly FrenchOptions[] = PAYS.flatMap((pays) =>
  ORTHOGRAPHES.map((orthographe) => ({ pays, orthographe })),
);

function reading(rank: number, genre: Genre = "masculin", entrySystem: SystemKey = "num") {
  return ordinalReading({ rank, genre, entrySystem, notes: [] });
}

/** The first stage of an ordinal, as the engine makes it: its rank's digits, then the ordinal lines. */
async function stage1(r: OrdinalReading, options = FRANCE_1990): Promise<Nombre> {
  return ordinalNombre(await pipelineEtape1(String(r.rank), store, options), r);
}

/** Both stages, the French line read aloud as the voice says an ordinal whatever the reading. */
async function stages(r: OrdinalReading, options = FRANCE_1990): Promise<Nombre> {
  return pipelineEtape2(await stage1(r, options), "fr", false);
}

function lineIn(n: Nombre, key: SystemKey): Line {
  return n.lines.get(key) as Line;
}

function displays(n: Nombre): string[] {
  return SYSTEM_KEYS.map((key) => n.displayTracks.get(key)?.display ?? "");
}

/** The timeline of the French sounds on the card of a system. */
function lit(n: Nombre, key: SystemKey): string[] {
  const sounds = n.soundTracks.get("fr");
  const track = n.displayTracks.get(key);
  if (sounds === undefined || track === undefined) throw new Error(`no ${key} track`);
  return events(buildTimeline(sounds, track));
}

describe("ordinalNombre", () => {
  it("changes the last written unit of each line, the last place of the number, and nothing else", async () => {
    const n = await stage1(reading(21));
    expect(labels(lineIn(n, "num"))).toBe("[2] [10ne] [1e] [1te]");
    expect(labels(lineIn(n, "fr"))).toBe("[20t] [et1e]");
    expect(labels(lineIn(n, "rom"))).toBe("[10] [+] [10] [+] [1e]");
    const cardinal = await pipelineEtape1("21", store);
    for (const key of SYSTEM_KEYS) {
      const changed = lineIn(n, key).units.filter((u, i) => u !== lineIn(cardinal, key).units[i]);
      expect(changed).toHaveLength(1);
    }
  });

  it("keeps the base, value and operation of the changed unit, so that it is read and lit as the cardinal's", async () => {
    const n = await stage1(reading(21));
    expect(lineIn(n, "fr").units[1]).toEqual({
      label: "[et1e]",
      base: "[1]",
      variante: "et1",
      operation: "additif",
      valeur: 1,
      display: "et-unième",
      sound: "et_unieme",
    });
    expect(lineIn(n, "num").units[2]).toMatchObject({
      label: "[1e]",
      base: "[1]",
      variante: "principale",
      operation: "multiplicatif",
      valeur: 1,
      display: "1e",
    });
  });

  it.each<[number, Genre, FrenchOptions, readonly string[], string]>([
    [1, "masculin", FRANCE_1990, ["1er", "premier", "Ier"], "premier"],
    [1, "féminin", FRANCE_1990, ["1re", "première", "Ire"], "premiere"],
    [2, "féminin", FRANCE_1990, ["2e", "deuxième", "IIe"], "deuxieme"],
    [10, "masculin", FRANCE_1990, ["10e", "dixième", "Xe"], "dixieme"],
    [80, "masculin", FRANCE_1990, ["80e", "quatre-vingtième", "LXXXe"], "vingtieme"],
    [
      80,
      "masculin",
      { pays: "ch", orthographe: "1990" },
      ["80e", "huitantième", "LXXXe"],
      "huitantieme",
    ],
    [
      71,
      "masculin",
      { pays: "be", orthographe: "1990" },
      ["71e", "septante-et-unième", "LXXIe"],
      "et_unieme",
    ],
    [200, "masculin", FRANCE_1990, ["200e", "deux-centième", "CCe"], "centieme"],
    [1000, "masculin", FRANCE_1990, ["1000e", "millième", "Me"], "millieme"],
    [
      9999,
      "masculin",
      FRANCE_1990,
      ["9999e", "neuf-mille-neuf-cent-quatre-vingt-dix-neuvième", "MMMMMMMMMCMXCIXe"],
      "neuvieme",
    ],
  ])(
    "gives rank %i, %s, in %o the cards %j, the last sound %j",
    async (rank, genre, options, cards, lastSound) => {
      const n = await stages(reading(rank, genre), options);
      expect(displays(n)).toEqual(cards);
      expect(n.soundTracks.get("fr")?.units.at(-1)?.soundId).toBe(lastSound);
    },
  );

  it("lights vingt on the 2 and et unième on the 1e of 21e, XX and Ie on XXIe", async () => {
    const n = await stages(reading(21));
    expect(lit(n, "num")).toEqual(["vingt_t@0-1", "et_unieme@1-3"]);
    expect(lit(n, "rom")).toEqual(["vingt_t@0-2", "et_unieme@2-4"]);
    expect(lit(n, "fr")).toEqual(["vingt_t@0-5", "et_unieme@6-15"]);
  });

  it("lights the subtraction and its raised letters as one amount: IXe for neuvième", async () => {
    const n = await stages(reading(99));
    expect(lit(n, "rom")).toEqual(["quatre@0-2", "vingt@0-2", "dix_z@0-2", "neuvieme@2-5"]);
  });

  it("keeps the system and notes of the reading, then the rank's own notes", async () => {
    const typed = ordinalNotes.abbreviation("num", "4000ème", "4000e");
    const n = await stage1(
      ordinalReading({ rank: 4000, genre: "masculin", entrySystem: "fr", notes: [typed] }),
    );
    expect(n.entrySystem).toBe("fr");
    expect(n.notes).toEqual([typed, notes.romanBeyond()]);
    expect(n.valeur).toBe(4000);
  });
});

// Sixty thousand numbers through both stages: generous limits keep a loaded machine from
// failing the sweep.
describe.each(CHOICES)(
  "every rank from 1 to 9999 through both stages in $pays, $orthographe spelling",
  { timeout: 60_000 },
  (options) => {
    it("shows on its cards the ordinal's writings, the French one in the chosen spelling", async () => {
      const wrong: string[] = [];
      for (let rank = 1; rank <= 9999; rank++) {
        const n = await stages(reading(rank), options);
        const [num, fr, rom] = displays(n);
        const shown = [num, spellFrench(fr as string, options.orthographe), rom];
        const written = [...ordinalWritings(rank, "masculin", store, options).values()];
        if (shown.join() !== written.join()) wrong.push(`${rank}: ${shown} ≠ ${written}`);
        if (wrong.length >= 10) break;
      }
      expect(wrong).toEqual([]);
    });

    it("gives every unit a sound and every written unit a display, and lights whole pieces of every card", async () => {
      const wrong: string[] = [];
      for (let rank = 1; rank <= 9999 && wrong.length < 10; rank++) {
        const n = await stages(reading(rank), options);
        for (const [key, l] of n.lines) {
          if (l.units.some((u) => u.sound === undefined))
            wrong.push(`${rank} ${key}: a unit without sound`);
        }
        for (const key of SYSTEM_KEYS) {
          const track = n.displayTracks.get(key);
          for (const event of lit(n, key)) {
            const spans = (event.split("@")[1] as string).split("+").filter((s) => s !== "");
            if (key === "fr" && spans.some((s) => !_wholeWords(track?.display as string, s))) {
              wrong.push(`${rank} ${key}: ${event}`);
            }
            if (key !== "fr" && spans.some((s) => !_fromPieces(track?.units ?? [], s))) {
              wrong.push(`${rank} ${key}: ${event}`);
            }
          }
        }
      }
      expect(wrong).toEqual([]);
    });
  },
);

// A span of the French card covers whole words: hyphens or the ends of the text around it.
function _wholeWords(display: string, span: string): boolean {
  const [start, end] = span.split("-").map(Number) as [number, number];
  const before = start === 0 || display.charAt(start - 1) === "-";
  const after = end === display.length || display.charAt(end) === "-";
  return start < end && before && after;
}

// A span of another card starts where a piece starts and ends where one ends.
function _fromPieces(
  units: readonly { readonly charStart: number; readonly charEnd: number }[],
  span: string,
): boolean {
  const [start, end] = span.split("-").map(Number) as [number, number];
  return units.some((u) => u.charStart === start) && units.some((u) => u.charEnd === end);
}
