import type { Plugin } from "vite";

/**
 * Returns the plugin that lets the built page ask for the four tables as it opens, beside the
 * code, so that the first validation finds them already received instead of waiting on the network.
 */
export function preloadTablesPlugin(): Plugin {
  let base = "/";
  return {
    name: "talvex-preload-tables",
    apply: "build",
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) =>
        Object.values(context.bundle ?? {})
          .filter((file) => file.type === "asset" && file.fileName.endsWith(".csv"))
          .map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              href: `${base}${file.fileName}`,
              as: "fetch",
              crossorigin: "anonymous",
            },
            injectTo: "head" as const,
          })),
    },
  };
}
