import { resolve } from "node:path";
import { tsImport } from "tsx/esm/api";
import type { Plugin } from "vite";
import { ROOT } from "./root.ts";

/** The element that the app draws into, empty in the source page. */
const APP_ROOT = '<div id="app"></div>';

/**
 * Returns the plugins that write the home screen's markup, drawn by the app's own views in their
 * start state, into the built page: the page reads whole before any script has run, and the
 * script takes over these very nodes. The script is asked for at low priority: a server that
 * sends by priority sends the styles, which the first paint waits for, before it. The browser
 * still asks for both at once, and a connection that shares its bandwidth between its requests
 * brings the styles a little later than on the page without the script.
 */
export function prerenderPlugin(): Plugin[] {
  return [
    {
      name: "talvex-prerender",
      apply: "build",
      transformIndexHtml: {
        order: "pre",
        handler: async (html) => {
          if (!html.includes(APP_ROOT)) throw new Error(`${APP_ROOT} absent de index.html`);
          // Loaded afresh by tsx for every build, so that the markup follows the views' sources.
          const { renderStartScreen }: typeof import("./start_screen.tsx") = await tsImport(
            resolve(ROOT, "build/start_screen.tsx"),
            import.meta.url,
          );
          return html.replace(APP_ROOT, `<div id="app">${renderStartScreen()}</div>`);
        },
      },
    },
    {
      // Every phone keeps the page offline: the blanks between the tags of its head, and around
      // its body, are bytes that nobody reads.
      name: "talvex-compact-page",
      apply: "build",
      enforce: "post",
      generateBundle(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") return;
        page.source = String(page.source)
          .replace(/<head>[\s\S]*?<\/head>/, (head) => head.replace(/>\s+</g, "><"))
          .replace(/(<html[^>]*>)\s+<head>/, "$1<head>")
          .replace(/<\/head>\s+<body>\s+/, "</head><body>")
          .replace(/\s+<\/body>\s+<\/html>\s*$/, "</body></html>");
      },
    },
    {
      name: "talvex-script-low-priority",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler: (html) =>
          html.replace(/<script type="module"/g, '<script type="module" fetchpriority="low"'),
      },
    },
  ];
}
