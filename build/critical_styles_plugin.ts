import type { Plugin } from "vite";
import { criticalCss } from "./critical_css.ts";

/**
 * Returns the plugin that writes into the built page the part of its stylesheet that the home
 * screen drawn into it needs, and links the rest at the end of the page: the first paint then
 * waits for no other file than the page, and the rest arrives beside the scripts before they run.
 * Runs after the design tokens got their short names (`short_properties_plugin.ts`).
 */
export function criticalStylesPlugin(): Plugin {
  return {
    name: "talvex-critical-styles",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") return;
      const html = String(page.source);
      const links = [
        ...html.matchAll(/<link rel="stylesheet"[^>]*href="[^"]*?([^"/]+\.css)"[^>]*>/g),
      ];
      const [link, ...others] = links;
      if (link === undefined) return;
      if (others.length > 0) this.error("La page lie plusieurs feuilles de style");
      const name = link[1] as string;
      const sheet = Object.values(bundle).find(
        (file) => file.type === "asset" && file.fileName.endsWith(`/${name}`),
      );
      if (sheet?.type !== "asset")
        this.error(`Feuille de style ${name} absente de la construction`);
      const { critical, rest } = criticalCss(String(sheet.source), html);
      sheet.source = rest;
      page.source = html
        .replace(link[0], `<style>${critical}</style>`)
        .replace(/\s*<\/body>/, `${link[0]}</body>`);
    },
  };
}
