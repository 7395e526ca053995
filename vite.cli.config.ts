import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { builtinModules } from "node:module";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

const BIN = fileURLToPath(new URL("bin/talvex.cjs", import.meta.url));
const CODE_CACHE = fileURLToPath(new URL("dist-cli/talvex.cache", import.meta.url));
/** One entry of each kind and a refusal, so that the kept code holds every path of a conversion. */
const WARM_ENTRIES = [
  "97",
  "quatre-vingt-dix-sept",
  "MCMXCVII",
  "21e",
  "vingt et unième",
  "zorglub",
];

/**
 * The talvex command as one plain script for Node, so that it starts without compiling: CommonJS,
 * which V8 can compile from the code kept of a run, and which Node 20 also loads faster.
 */
export default defineConfig({
  publicDir: false,
  logLevel: "warn",
  build: {
    ssr: "src/cli/command_entry.ts",
    outDir: "dist-cli",
    emptyOutDir: true,
    target: "node20",
    minify: true,
    sourcemap: false,
    reportCompressedSize: false,
    rollupOptions: {
      external: [...builtinModules, ...builtinModules.map((name) => `node:${name}`)],
      output: { entryFileNames: "talvex.cjs", format: "cjs" },
    },
  },
  ssr: { noExternal: true },
  plugins: [_codeCachePlugin()],
});

/** Returns the plugin that runs the built command once and keeps the code V8 compiled for it. */
function _codeCachePlugin(): Plugin {
  return {
    name: "talvex-cli-code-cache",
    apply: "build",
    closeBundle() {
      rmSync(CODE_CACHE, { force: true });
      const run = spawnSync(process.execPath, [BIN, "--json", ...WARM_ENTRIES], {
        env: { ...process.env, TALVEX_KEEP_CODE_CACHE: CODE_CACHE },
        stdio: ["ignore", "ignore", "inherit"],
      });
      // The refusal among the entries makes the run end with 1.
      if (run.status !== 1)
        throw new Error(`talvex : la construction du cache a échoué (${run.status})`);
    },
  };
}
