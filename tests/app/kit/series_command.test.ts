/*
 * Runs the command line as a child process to check that `--serie` writes a link the application
 * can read, and that wrong arguments end as usage errors. The helper gathers both outputs and the
 * exit status, and the cases compare them in full, line ends included.
 */
import { describe, expect, it } from "vitest";
import { readSeriesLink } from "../../../src/app/kit/series_link.ts";
import { startTalvex } from "../../cli/command.ts";

/** Runs the command to its end; returns its status and what it wrote. */
function talvex(args: readonly string[]) {
  return new Promise<{ status: number | null; stdout: string; stderr: string }>(
    (resolve, reject) => {
      const child = startTalvex(args);
      let stdout = "";
      let stderr = "";
      child.stdout.on("data", (chunk) => {
        stdout += chunk;
      });
      child.stderr.on("data", (chunk) => {
        stderr += chunk;
      });
      // This event tells that the process could not be started, in which case waiting for a status
      // would be pointless.
      child.on("error", reject);
      // Unlike exit, close comes once the output streams have ended, so no last piece of text is
      // lost.
      child.on("close", (status) => resolve({ status, stdout, stderr }));
      child.stdin.end();
    },
  );
}

describe("the command's --serie", () => {
  it("prints the link of a prepared series, which the app reads back whole", async () => {
    const run = await talvex([
      "--serie",
      "12, 71, 80, 1984",
      "--exercice",
      "lettres",
      "--pays",
      "be",
      "--orthographe",
      "trad",
      "--adresse",
      "https://ecole.example/talvex/",
    ]);
    expect(run).toEqual({
      status: 0,
      stdout: "https://ecole.example/talvex/#/serie/1/lettres/be/trad/12.71.80.1984\n",
      stderr: "",
    });
    // Trimming removes the final line end before the address is parsed. The hash keeps its leading
    // #, which readSeriesLink expects.
    expect(readSeriesLink(new URL(run.stdout.trim()).hash)).toEqual({
      series: {
        exercise: "lettres",
        numbers: [12, 71, 80, 1984],
        french: { pays: "be", orthographe: "trad" },
      },
    });
  });

  it.each([
    [
      ["--serie", "12, douze"],
      "talvex : --serie : « douze » n'est pas un nombre écrit en chiffres.",
    ],
    [
      ["--serie", "0", "--exercice", "romains"],
      "talvex : --serie : « 0 » n'a pas sa place en « Chiffres romains », qui commence à 1.",
    ],
    [
      ["--serie", "12", "--exercice", "calcul"],
      "talvex : exercice inconnu : « calcul » (dictee, lettres, romains, ordinaux)",
    ],
    [["--exercice", "lettres", "12"], "talvex : --exercice ne sert qu'avec --serie"],
    [["--serie", "12", "97"], "talvex : --serie écrit un lien et ne convertit aucune entrée"],
  ])("refuses %o as a usage error: %s", async (args, line) => {
    const run = await talvex(args);
    // Status 2 marks the usage error, and the empty standard output keeps a caller from taking the
    // message for a link.
    expect(run.status).toBe(2);
    expect(run.stderr).toBe(`${line}\nEssayez « talvex --help ».\n`);
    expect(run.stdout).toBe("");
  });
});
