import type { Plugin } from "vite";

/** The module that Vite imports into every chunk that fetches a part of the app. */
const PRELOAD_HELPER = "\0vite/preload-helper.js";

/**
 * Returns the plugin that gives the build a preload helper that only loads the part: with module
 * preload off and no stylesheet of its own in any part, Vite's helper has nothing to preload, yet
 * its code would weigh on the page's first script. A part that comes to need a stylesheet stops
 * the build, since this helper would not fetch it.
 */
export function plainImportsPlugin(): Plugin {
  return {
    name: "talvex-plain-imports",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === PRELOAD_HELPER ? id : undefined),
    load: (id) =>
      id === PRELOAD_HELPER ? "export const __vitePreload = (load) => load();" : undefined,
    generateBundle: {
      // Once Vite has written what each import would preload.
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.code.includes("__vite__mapDeps")) {
            this.error(
              `${file.fileName} charge une partie avec sa feuille de style : elle doit venir avec la page`,
            );
          }
        }
      },
    },
  };
}
