#!/usr/bin/env node
// The command runs the bundle that `npm install` builds (the `prepare` script): plain JavaScript,
// so that it starts at once instead of compiling TypeScript at every run. A CommonJS script, both,
// so that Node starts it without setting up its loader of modules. V8 compiles the bundle with the
// code that the build kept of a run (dist-cli/talvex.cache): the bundle's own compiling, and that
// of every function a conversion calls, is skipped. A Node that cannot use that code compiles the
// bundle as usual.
const { existsSync, readFileSync, writeFileSync } = require("node:fs");
const Module = require("node:module");
const { dirname, join } = require("node:path");
const { Script } = require("node:vm");

const bundle = join(__dirname, "../dist-cli/talvex.cjs");
const codeCache = join(__dirname, "../dist-cli/talvex.cache");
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
const bundled = { exports: {} };
script.runInThisContext()(
  bundled.exports,
  Module.createRequire(bundle),
  bundled,
  bundle,
  dirname(bundle),
);
