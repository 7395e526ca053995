import { builtinModules } from "node:module";
import { defineConfig } from "vite";

/** The talvex command as one plain JavaScript module for Node, so that it starts without compiling. */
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
      output: { entryFileNames: "talvex.js", format: "es" },
    },
  },
  ssr: { noExternal: true },
});
