/*
 * Runs pipelineEtape1 against the shipped tables and checks either the number it resolves to or
 * the exact refusal it rejects with. Accepted entries are judged by their value and by the three
 * lines keyed num, fr and rom, which lineIn fetches and labels or shown turn into text. Refused
 * entries go through refusal, which reduces the rejection to its message. The tables are loaded
 * once and shared; a test that needs a gap in them derives an edited store and passes that
 * instead.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../../src/core/errors.ts";
import { pipelineEtape1 } from "../../../src/core/steps/pipeline_e1.ts";
import type { Line } from "../../../src/models/line.ts";
import type { Nombre } from "../../../src/models/nombre.ts";
import { argumentErrorOf, editStore, labels, shippedTables, thrownBy } from "../fixtures.ts";

/**
 * Awaited at module level, so the tables are ready before the tests are registered and can serve
 * as the default argument of refusal.
 */
const store = await shippedTables();

/**
 * Throws with the missing key, so an absent line fails under its own name and callers get a Line
 * without handling undefined.
 */
function lineIn(n: Nombre, key: string): Line {
  const l = n.lines.get(key);
  if (l === undefined) throw new Error(`no ${key} line`);
  return l;
}

/**
 * Roman symbols are joined without a gap, other systems with hyphens. A unit without a display
 * counts as an empty string, so the separators of a Roman line leave no trace: [10] [-] [100]
 * shows as XC.
 */
const shown = (l: Line) => l.units.map((u) => u.display ?? "").join(l.system === "rom" ? "" : "-");

async function refusal(entry: string, tables = store): Promise<string> {
  return (await argumentErrorOf(() => pipelineEtape1(entry, tables))).message;
}

describe("pipelineEtape1", () => {
  it("gives a number with its three finished lines in the order num, fr, rom and nothing else", async () => {
    const n = await pipelineEtape1("97", store);
    expect(n.valeur).toBe(97);
    expect([...n.lines.keys()]).toEqual(["num", "fr", "rom"]);
    expect([...n.lines.values()].map((l) => l.system)).toEqual(["num", "text_fr", "rom"]);
    expect([n.lectures.size, n.soundTracks.size, n.displayTracks.size]).toEqual([0, 0, 0]);
    // The key itself has to be absent at this stage, which is stricter than a timeline that is
    // undefined.
    expect(n).not.toHaveProperty("timeline");
  });

  it("reads quatre-vingt-dix-sept as 97 and finishes its three lines", async () => {
    const n = await pipelineEtape1("quatre-vingt-dix-sept", store);
    expect(n.valeur).toBe(97);
    expect(labels(lineIn(n, "num"))).toBe("[9] [10ne] [7] [1te]");
    expect(labels(lineIn(n, "fr"))).toBe("[4] [20] [10*] [7]");
    expect(lineIn(n, "fr").system).toBe("text_fr");
    // The sign follows the unit it belongs to: [10] [-] [100] is 100 - 10 = 90, then 5 + 1 + 1
    // brings it to 97.
    expect(labels(lineIn(n, "rom"))).toBe("[10] [-] [100] [+] [5] [+] [1] [+] [1]");
    expect(shown(lineIn(n, "fr"))).toBe("quatre-vingt-dix-sept");
    expect(shown(lineIn(n, "rom"))).toBe("XCVII");
  });

  it("enriches every line from the unit table", async () => {
    const n = await pipelineEtape1("97", store);
    expect(lineIn(n, "num").units.map((u) => u.sound)).toEqual([
      "neuf",
      "dizaine",
      "sept",
      "unite",
    ]);
    expect(lineIn(n, "fr").units.map((u) => u.sound)).toEqual(["quatre", "vingt", "dix", "sept"]);
    // The X of XC keeps a positive valeur of 10; that it is taken away is told by operation alone.
    expect(lineIn(n, "rom").units[0]).toEqual({
      label: "[10]",
      base: "[10]",
      variante: "principale",
      operation: "soustractif",
      valeur: 10,
      display: "X",
      sound: "dix",
    });
  });

  // Case, and hyphens against spaces, must leave no mark on the result: whole lines are compared,
  // with display forms and sounds, not just values.
  it.each([["97"], ["XCVII"], ["xcvii"], ["quatre vingt dix sept"], ["Quatre-Vingt-Dix-Sept"]])(
    "gives the entry %j the same lines as 97",
    async (entry) => {
      const n = await pipelineEtape1(entry, store);
      expect(n.lines).toEqual((await pipelineEtape1("97", store)).lines);
    },
  );

  it("keeps a typed leading zero in the numeric line only", async () => {
    const typed = await pipelineEtape1("007", store);
    const seven = await pipelineEtape1("7", store);
    expect(typed.valeur).toBe(7);
    // Three typed digits give three digit and class pairs, zeros included, while the French and
    // Roman lines are the same as for 7.
    expect(labels(lineIn(typed, "num"))).toBe("[0] [100ne] [0] [10ne] [7] [1te]");
    expect(lineIn(typed, "fr")).toEqual(lineIn(seven, "fr"));
    expect(lineIn(typed, "rom")).toEqual(lineIn(seven, "rom"));
  });

  it("builds the French line of a Roman entry from its value, not from its symbols", async () => {
    const n = await pipelineEtape1("LXXXXVIIII", store);
    expect(n.valeur).toBe(99);
    expect(labels(lineIn(n, "num"))).toBe("[9] [10ne] [9] [1te]");
    expect(labels(lineIn(n, "fr"))).toBe("[4] [20] [10z] [9]");
    expect(shown(lineIn(n, "rom"))).toBe("LXXXXVIIII");
  });

  it("writes French words that differ from the standard writing as the value is written", async () => {
    const n = await pipelineEtape1("un cents", store);
    expect(n.valeur).toBe(100);
    // The typed "un" and the plural are both gone: the line holds the one unit that 100 is written
    // with.
    expect(labels(lineIn(n, "fr"))).toBe("[100]");
    expect(labels(lineIn(n, "num"))).toBe("[1ne] [100ne] [0] [10ne] [0] [1te]");
    expect(shown(lineIn(n, "rom"))).toBe("C");
  });

  it("gives zero an empty Roman line", async () => {
    const n = await pipelineEtape1("zéro", store);
    expect(n.valeur).toBe(0);
    expect(labels(lineIn(n, "num"))).toBe("[0]");
    expect(shown(lineIn(n, "fr"))).toBe("zéro");
    // The line still exists under its key, otherwise lineIn would throw; it just has no units.
    expect(lineIn(n, "rom").units).toEqual([]);
  });

  it("reports a failure as a rejected promise", async () => {
    // Called without await on purpose: an error thrown synchronously would escape here and fail
    // the test before the rejection is examined.
    const result = pipelineEtape1("12a", store);
    expect(result).toBeInstanceOf(Promise);
    await expect(result).rejects.toBeInstanceOf(ArgumentError);
  });

  describe("refuses", () => {
    // The messages quote different parts of the entry: the whole of it for mixed writings and for
    // range, but just the offending word for "douze-ans" and "Treize Zz", with its typed capital
    // kept.
    it.each([
      [
        "12a",
        "Entrée mêlant plusieurs écritures: '12a' (chiffres, lettres ou chiffres romains, une seule à la fois)",
      ],
      ["12345", "Nombre hors limites: '12345' (de 0 à 9999)"],
      [
        "12 3a",
        "Entrée mêlant plusieurs écritures: '12 3a' (chiffres, lettres ou chiffres romains, une seule à la fois)",
      ],
      ["douze-ans", "Heure ou durée en trop (écrivez le nombre seul): 'ans'"],
      ["Treize Zz", "Numéral non reconnu: 'Zz'"],
      ["deuxmille", "Numéral non reconnu: 'deuxmille' — vouliez-vous dire « deux-mille » ?"],
    ])("the entry %j with %j", async (entry, message) => {
      expect(await refusal(entry)).toBe(message);
    });

    // "et" and the hyphen may join numerals but are worth nothing alone. Entries with "et" get the
    // French message, a lone hyphen the general one.
    it.each([
      ["et", "Entrée française invalide: 'et'"],
      ["-", "Entrée non reconnue: '-' (un nombre entier de 0 à 9999)"],
      ["et-et", "Entrée française invalide: 'et-et'"],
      ["Et et", "Entrée française invalide: 'Et et'"],
    ])("an entry without numeral word, %j, with %j", async (entry, message) => {
      expect(await refusal(entry)).toBe(message);
    });

    // Ten M make 10000, the first value past the limit, in a numeral that is otherwise in order.
    it.each([["MMMMMMMMMM", "Nombre hors limites: 'MMMMMMMMMM' (de 0 à 9999)"]])(
      "a value above 9999, %j, with %j",
      async (entry, message) => {
        expect(await refusal(entry)).toBe(message);
      },
    );

    it("a Roman numeral past 9999 that breaks the rules as ill-formed, not as out of range", async () => {
      expect(await refusal("MMMMMMMMMCMXCIXI")).toBe(
        "Numéral romain mal formé: 'MMMMMMMMMCMXCIXI' — Les symboles vont du plus grand au plus petit ; un seul symbole plus petit se retranche du suivant.",
      );
    });

    // Positions count from zero: in MDX the M is at 0 and the missing D at 1.
    it("a Roman symbol that the tables do not hold, with its position", async () => {
      const withoutD = editStore(store, { symboles: { D: undefined } });
      expect(await refusal("MDX", withoutD)).toBe(
        "Symbole romain non reconnu à la position 1: 'D'",
      );
    });

    it("a numeral whose unit the unit table lacks", async () => {
      const withoutSeize = editStore(store, { unites: { "[16]": undefined } });
      expect(await refusal("seize", withoutSeize)).toBe("Unité '[16]' non trouvée dans le store");
    });

    // The prefix belongs to the string form only; the message that refusal returns for this same
    // entry does not carry it.
    it("with an error whose text form carries the invalid-argument prefix", async () => {
      const error = await thrownBy(() => pipelineEtape1("MMMMMMMMMM", store));
      expect(String(error)).toBe(
        "Invalid argument(s): Nombre hors limites: 'MMMMMMMMMM' (de 0 à 9999)",
      );
    });
  });

  // The counts before mille are 10, 19, 21, 80 and 200, so the smallest value here is already
  // 10000.
  it.each([
    ["dix-mille", "Nombre hors limites: 'dix-mille' (de 0 à 9999)"],
    ["dix-neuf-mille", "Nombre hors limites: 'dix-neuf-mille' (de 0 à 9999)"],
    ["vingt-et-un-mille-deux", "Nombre hors limites: 'vingt-et-un-mille-deux' (de 0 à 9999)"],
    ["quatre-vingt-mille", "Nombre hors limites: 'quatre-vingt-mille' (de 0 à 9999)"],
    ["deux-cent-mille", "Nombre hors limites: 'deux-cent-mille' (de 0 à 9999)"],
  ])("refuses %j, whose words before mille count ten thousands or more", async (entry, message) => {
    expect(await refusal(entry)).toBe(message);
  });

  // A bare mille counts as one thousand, and 2 x 1000 + 100 gives 2100; the last row sits exactly
  // on the limit.
  it.each([
    ["mille", 1000],
    ["deux-mille-cent", 2100],
    ["neuf-mille-neuf-cent-quatre-vingt-dix-neuf", 9999],
  ])("still reads %j, whose thousands fit in one digit, as %i", async (entry, valeur) => {
    expect((await pipelineEtape1(entry, store)).valeur).toBe(valeur);
  });

  it("reads 9999 in each of its three writings, the largest number it accepts", async () => {
    for (const entry of ["9999", "MMMMMMMMMCMXCIX", "neuf-mille-neuf-cent-quatre-vingt-dix-neuf"]) {
      expect((await pipelineEtape1(entry, store)).valeur).toBe(9999);
    }
  });
});
