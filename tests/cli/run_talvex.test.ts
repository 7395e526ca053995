import { describe, expect, it } from "vitest";
import { startTalvex } from "./command.ts";

interface Run {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs the command to its end on this standard input; returns its status and everything it wrote. */
function talvex(args: readonly string[], stdin = ""): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = startTalvex(args);
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => {
      stdout += chunk;
    });
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    child.on("error", reject);
    child.on("close", (status) => resolve({ status, stdout, stderr }));
    child.stdin.end(stdin);
  });
}

describe("the talvex command", () => {
  it("converts each argument into its value and three displays", async () => {
    const run = await talvex(["97", "MCMXCIX"]);
    expect(run.status).toBe(0);
    expect(run.stdout).toBe(
      [
        "Valeur numérique : 97",
        "Numérique : 97",
        "Français : quatre-vingt-dix-sept",
        "Romain : XCVII",
        "",
        "Valeur numérique : 1999",
        "Numérique : 1999",
        "Français : mille-neuf-cent-quatre-vingt-dix-neuf",
        "Romain : MCMXCIX",
        "",
      ].join("\n"),
    );
    expect(run.stderr).toBe("");
  });

  it("reads one entry per line of standard input, skipping blank lines", async () => {
    const run = await talvex([], "quatre vingts\n\n  XIV  \r\n");
    expect(run.status).toBe(0);
    expect(run.stdout).toContain("Valeur numérique : 80\n");
    expect(run.stdout).toContain("Valeur numérique : 14\n");
    expect(run.stdout.match(/Valeur numérique/g)).toHaveLength(2);
  });

  it("adds the raw lines with --raw", async () => {
    const run = await talvex(["--raw", "80"]);
    expect(run.stdout).toBe(
      [
        "Valeur numérique : 80",
        "Numérique : 80",
        "  Line : [8] [10ne] [0] [1te]",
        "Français : quatre-vingts",
        "  Line : [4] [20s]",
        "Romain : LXXX",
        "  Line : [50] [+] [10] [+] [10] [+] [10]",
        "",
      ].join("\n"),
    );
  });

  it("prints one JSON object per entry with --json, errors included", async () => {
    const run = await talvex(["--json", "--reading", "rom", "14", "12a"]);
    expect(run.status).toBe(1);
    const [ok, failed, ...rest] = run.stdout.split("\n");
    expect(rest).toEqual([""]);
    const result = JSON.parse(ok ?? "");
    expect(Object.keys(result)).toEqual([
      "entry",
      "value",
      "displays",
      "lines",
      "timelines",
      "notes",
    ]);
    expect(result.notes).toEqual([]);
    expect(result.entry).toBe("14");
    expect(result.value).toBe(14);
    expect(result.displays).toEqual({ num: "14", fr: "quatorze", rom: "XIV" });
    expect(Object.keys(result.timelines)).toEqual(["num", "fr", "rom"]);
    expect(result.timelines.rom).toEqual({
      display: "XIV",
      events: [
        { soundId: "dix", spans: [[0, 1]] },
        { soundId: "plus", spans: [[0, 1]] },
        { soundId: "un", spans: [[1, 2]] },
        { soundId: "moins", spans: [[1, 2]] },
        { soundId: "cinq", spans: [[2, 3]] },
      ],
    });
    expect(JSON.parse(failed ?? "")).toEqual({
      entry: "12a",
      error:
        "Entrée mêlant plusieurs écritures: '12a' (chiffres, lettres ou chiffres romains, une seule à la fois)",
    });
  });

  it("reports a failed entry on standard error and goes on with the others", async () => {
    const run = await talvex(["7", "XIIZ", "8"]);
    expect(run.status).toBe(1);
    expect(run.stdout).toContain("Valeur numérique : 7\n");
    expect(run.stdout).toContain("Valeur numérique : 8\n");
    expect(run.stderr).toBe("Erreur pour « XIIZ » : Numéral non reconnu: 'XIIZ'\n");
  });

  it("gives in --json the engine's refusal that names the part at fault", async () => {
    const run = await talvex(["--json"], "2000 24\n97 km\n1er mai\n-trois\n,5\n⑫\ncise\n");
    expect(run.status).toBe(1);
    expect(
      run.stdout
        .trim()
        .split("\n")
        .map((l) => JSON.parse(l).error),
    ).toEqual([
      "Nombre coupé en morceaux: '2000 24' — vouliez-vous dire « 2024 » ?",
      "Unité en trop (écrivez le nombre seul): 'km'",
      "Nombre ordinal: '1er' — écrivez l'ordinal seul : 1er",
      "Nombre négatif: '-trois' (de 0 à 9999)",
      "Seuls les nombres entiers sont acceptés: ',5'",
      "Caractère numérique non lu (un nombre cerclé): '⑫'",
      "Numéral non reconnu: 'cise' — vouliez-vous dire « six » ?",
    ]);
  });

  it("reads in --json a number left of its marks, with the note that names them", async () => {
    const json = JSON.parse((await talvex(["--json", "\u2066(1984)\u2069"])).stdout);
    expect(json.value).toBe(1984);
    expect(json.notes.map((n: { text: string }) => n.text)).toEqual(["Laissé de côté : ( )"]);
  });

  it("prints a Note line per note, and the notes in --json", async () => {
    const text = await talvex(["quatre-vingt"]);
    expect(text.stdout).toContain(
      "Note : « quatre-vingt » s'écrit « quatre-vingts » (Vingt et cent prennent un s",
    );
    const json = JSON.parse((await talvex(["--json", "IIII"])).stdout);
    expect(json.notes).toEqual([
      {
        system: "rom",
        text: "Forme usuelle : IV",
        rule: "Un symbole autre que M ne s'écrit pas plus de trois fois de suite.",
      },
    ]);
  });

  it("accepts --no-teens, which changes nothing: et onze lights both digits of 71 either way", async () => {
    const entries = ["71", "96", "1976", "quatre-vingt-onze"];
    for (const args of [["--json"], ["--raw"], ["--json", "--reading", "num"]]) {
      const plain = await talvex([...args, ...entries]);
      const flagged = await talvex([...args, "--no-teens", ...entries]);
      expect(flagged.status).toBe(0);
      expect(flagged.stdout).toBe(plain.stdout);
    }
    const flaggedJson = JSON.parse((await talvex(["--json", "--no-teens", "71"])).stdout);
    expect(flaggedJson.timelines.num.events[1].spans).toEqual([[0, 2]]);
  });

  it("writes the French of the chosen country and spelling with --pays and --orthographe", async () => {
    const run = await talvex(["--pays", "ch", "--orthographe", "trad", "81", "1971"]);
    expect(run.status).toBe(0);
    expect(run.stdout).toContain("Français : huitante et un\n");
    expect(run.stdout).toContain("Français : mille neuf cent septante et un\n");
    const json = JSON.parse((await talvex(["--json", "--pays", "be", "97"])).stdout);
    expect(json.displays.fr).toBe("nonante-sept");
    expect(json.lines.fr).toBe("[90] [7]");
    expect(json.timelines.fr).toEqual({
      display: "nonante-sept",
      events: [
        { soundId: "nonante", spans: [[0, 7]] },
        { soundId: "sept", spans: [[8, 12]] },
      ],
    });
  });

  it.each([
    [["--bogus", "7"], "option inconnue : --bogus"],
    [["--reading", "latin", "7"], "système de lecture inconnu : « latin » (fr, num ou rom)"],
    [["7", "--reading"], "valeur manquante ou invalide pour --reading"],
    [["--pays", "ca", "7"], "pays inconnu : « ca » (fr, be ou ch)"],
    [["--orthographe", "1878", "7"], "orthographe inconnue : « 1878 » (1990 ou trad)"],
    [["7", "--pays"], "valeur manquante ou invalide pour --pays"],
  ])("exits with status 2 on the usage error %j", async (args, message) => {
    const run = await talvex(args);
    expect(run.status).toBe(2);
    expect(run.stdout).toBe("");
    expect(run.stderr).toContain(`talvex : ${message}`);
  });

  it("explains itself in French with --help", async () => {
    const run = await talvex(["--help"]);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/^Usage : talvex \[options\]/);
    expect(run.stdout).toMatch(/--no-teens +sans effet/);
    expect(run.stdout).toContain("--pays PAYS");
    expect(run.stdout).toContain("--orthographe ORTH");
    expect(run.stdout).toContain("Lit aussi les ordinaux du 1er au 9999e : 1er, 1re, 2e, 21e");
    expect(run.stdout).toContain('"kind": "ordinal"');
  });

  it("says an ordinal is one, with its rank and its three writings in the chosen French", async () => {
    const run = await talvex(["--pays", "be", "--orthographe", "trad", "71e", "1re"]);
    expect(run.status).toBe(0);
    expect(run.stdout).toBe(
      [
        "Valeur numérique : 71 (ordinal)",
        "Numérique : 71e",
        "Français : septante et unième",
        "Romain : LXXIe",
        "",
        "Valeur numérique : 1 (ordinal, féminin)",
        "Numérique : 1re",
        "Français : première",
        "Romain : Ire",
        "",
      ].join("\n"),
    );
  });

  it("gives in --json an ordinal's kind, its rank as value and its three writings, and a cardinal no kind", async () => {
    const run = await talvex(["--json", "--pays", "ch", "huitantième", "80"]);
    const [ordinal, cardinal] = run.stdout
      .trim()
      .split("\n")
      .map((l) => JSON.parse(l));
    expect(ordinal).toMatchObject({
      entry: "huitantième",
      kind: "ordinal",
      value: 80,
      displays: { num: "80e", fr: "huitantième", rom: "LXXXe" },
    });
    expect(cardinal).not.toHaveProperty("kind");
    expect(cardinal.displays).toEqual({ num: "80", fr: "huitante", rom: "LXXX" });
  });

  it("refuses a rank out of range in --json", async () => {
    const run = await talvex(["--json", "0e", "10000e"]);
    expect(run.status).toBe(1);
    expect(
      run.stdout
        .trim()
        .split("\n")
        .map((l) => JSON.parse(l).error),
    ).toEqual([
      "Rang hors limites: 0 (du 1er au 9999e)",
      "Rang hors limites: 10000 (du 1er au 9999e)",
    ]);
  });
});
