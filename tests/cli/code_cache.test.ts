import { execFileSync } from "node:child_process";
import { copyFile, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import Module from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Script } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const BUNDLE = join(ROOT, "dist-cli/talvex.cjs");
const CODE_CACHE = join(ROOT, "dist-cli/talvex.cache");
const ENTRIES = ["--json", "97", "quatre-vingts", "MCMXCIX", "XXIe", "vingt et unième", "zorglub"];

/** Returns what the command at `bin` writes for the entries, and its exit status. */
function run(bin: string, args: readonly string[]): string {
  try {
    return execFileSync(process.execPath, [bin, ...args], { cwd: "/", encoding: "utf8" });
  } catch (error) {
    const { status, stdout } = error as { status: number; stdout: string };
    return `${stdout}\nstatus ${status}`;
  }
}

let copy: string;

beforeAll(async () => {
  // A copy of the command beside the project's tables, whose kept code each test sets.
  copy = await mkdtemp(join(tmpdir(), "talvex-cli-"));
  await mkdir(join(copy, "bin"));
  await mkdir(join(copy, "dist-cli"));
  await copyFile(join(ROOT, "bin/talvex.cjs"), join(copy, "bin/talvex.cjs"));
  await copyFile(BUNDLE, join(copy, "dist-cli/talvex.cjs"));
  await symlink(join(ROOT, "assets"), join(copy, "assets"));
});
afterAll(() => rm(copy, { recursive: true, force: true }));

describe("the command's kept code", () => {
  it("is code that this Node takes for the bundle as built", async () => {
    const script = new Script(Module.wrap(await readFile(BUNDLE, "utf8")), {
      filename: BUNDLE,
      cachedData: await readFile(CODE_CACHE),
    });
    expect(script.cachedDataRejected).toBe(false);
  });

  it.each([
    ["as built", () => readFile(CODE_CACHE)],
    ["missing", undefined],
    ["of another build", () => Promise.resolve(Buffer.from("pas du code V8"))],
  ])("changes nothing of what the command writes when %s", async (_, kept) => {
    const cache = join(copy, "dist-cli/talvex.cache");
    await rm(cache, { force: true });
    if (kept !== undefined) await writeFile(cache, await kept());
    const expected = run(join(ROOT, "bin/talvex.cjs"), ENTRIES);
    expect(expected).toContain('"kind":"ordinal"');
    expect(run(join(copy, "bin/talvex.cjs"), ENTRIES)).toBe(expected);
    expect(run(join(copy, "bin/talvex.cjs"), ["1997"])).toBe(
      run(join(ROOT, "bin/talvex.cjs"), ["1997"]),
    );
  });
});
