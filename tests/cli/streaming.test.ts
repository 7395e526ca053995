import type { ChildProcessWithoutNullStreams } from "node:child_process";
import { once } from "node:events";
import { describe, expect, it } from "vitest";
import { startTalvex } from "./command.ts";

function collect(stream: NodeJS.ReadableStream): () => string {
  let text = "";
  stream.on("data", (chunk) => {
    text += chunk;
  });
  return () => text;
}

async function exitStatus(child: ChildProcessWithoutNullStreams): Promise<number | null> {
  const [status] = await once(child, "exit");
  return status as number | null;
}

const lines = (count: number) =>
  Array.from({ length: count }, (_, n) => `${n % 10_000}\n`).join("");

describe("the talvex command in a pipeline", () => {
  it("ends quietly with status 141 when its reader goes away early", async () => {
    const child = startTalvex(["--json"]);
    const stderr = collect(child.stderr);
    child.stdin.on("error", () => {});
    child.stdin.end(lines(50_000));
    await once(child.stdout, "data");
    child.stdout.destroy();
    expect(await exitStatus(child)).toBe(141);
    expect(stderr()).toBe("");
  });

  it("ends quietly with status 141 when standard error is closed", async () => {
    const child = startTalvex([]);
    child.stderr.destroy();
    child.stdout.resume();
    child.stdin.on("error", () => {});
    child.stdin.end(`XIIZ\n${lines(20_000)}`);
    expect(await exitStatus(child)).toBe(141);
  });

  it("stops at Ctrl-C with status 130 after writing whole lines only", async () => {
    const child = startTalvex(["--json"]);
    const stdout = collect(child.stdout);
    child.stdin.on("error", () => {});
    // Standard input stays open: only the interruption can end the run.
    child.stdin.write(lines(100_000));
    while (stdout().length < 100_000) await once(child.stdout, "data");
    child.kill("SIGINT");
    expect(await exitStatus(child)).toBe(130);
    const written = stdout();
    expect(written.endsWith("\n")).toBe(true);
    const entries = written
      .trimEnd()
      .split("\n")
      .map((line) => JSON.parse(line).entry);
    expect(entries.slice(0, 3)).toEqual(["0", "1", "2"]);
    expect(entries.length).toBeLessThan(100_000);
  });

  it("refuses a 50 MB line without holding it and converts the next one", async () => {
    const child = startTalvex(["--json"]);
    const stdout = collect(child.stdout);
    const block = "quatre ".repeat(1 << 17);
    for (let i = 0; i < 55; i++) {
      if (!child.stdin.write(block)) await once(child.stdin, "drain");
    }
    child.stdin.end("\n7\n");
    expect(await exitStatus(child)).toBe(1);
    const [refused, seven] = stdout()
      .trimEnd()
      .split("\n")
      .map((line) => JSON.parse(line));
    expect(refused.entry).toMatch(/^(quatre ){14}.*…$/);
    expect(refused.entry.length).toBeLessThanOrEqual(102);
    expect(refused.error).toBe("Entrée trop longue (100 caractères au plus)");
    expect(seven.displays.fr).toBe("sept");
  });
});
