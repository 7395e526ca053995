#!/usr/bin/env node
// The command runs the bundle that `npm install` builds (the `prepare` script): plain JavaScript,
// so that it starts at once instead of compiling TypeScript at every run. V8 compiles it with the
// code that the build kept of a run (dist-cli/talvex.cache): the bundle's own compiling, and that
// of every function a conversion calls, is skipped. A Node that cannot use that code compiles the
// bundle as usual.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import Module, { createRequire } from "node:module";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { Script } from "node:vm";

const bundle = fileURLToPath(new URL("../dist-cli/talvex.cjs", import.meta.url));
const codeCache = fileURLToPath(new URL("../dist-cli/talvex.cache", import.meta.url));
if (!existsSync(bundle)) {
  process.stderr.write(
    "talvex : commande non construite ; lancez « npm install » (ou « npm run build:cli ») dans le dossier du projet.\n",
  );
  process.exit(2);
}
const script = new Script(Module.wrap(readFileSync(bundle, "utf8")), {
  filename: bundle,
  cachedData: existsSync(codeCache) ? readFileSync(codeCache) : undefined,
});
// The build runs the command once with this set, and keeps what V8 compiled for that run.
const keepCodeIn = process.env.TALVEX_KEEP_CODE_CACHE;
if (keepCodeIn) process.on("exit", () => writeFileSync(keepCodeIn, script.createCachedData()));
const module = { exports: {} };
script.runInThisContext()(module.exports, createRequire(bundle), module, bundle, dirname(bundle));
