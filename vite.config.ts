import { resolve } from "node:path";
import { defineConfig, type UserConfig } from "vite";
import { assetsPlugin } from "./build/assets_plugin.ts";
import { criticalStylesPlugin } from "./build/critical_styles_plugin.ts";
import { plainImportsPlugin } from "./build/plain_imports_plugin.ts";
import { preloadTablesPlugin } from "./build/preload_tables_plugin.ts";
import { prerenderPlugin } from "./build/prerender_plugin.ts";
import { pwaPlugin } from "./build/pwa_plugin.ts";
import { ROOT } from "./build/root.ts";
import { securityPlugin } from "./build/security_plugin.ts";
import { shortPropertiesPlugin } from "./build/short_properties_plugin.ts";
import { buildTheme, themePlugin, themeRole } from "./build/theme_plugin.ts";

const SEED = "#3F51B5";
/** The parts of the app that the page fetches ahead of the first press that runs them. */
const FETCHED_AHEAD = ["src/practice_entry.tsx", "src/platform/web_audio_player.ts"];

export default defineConfig(async (): Promise<UserConfig> => {
  const theme = await buildTheme(SEED);
  const surface = {
    light: themeRole(theme.light, "surface"),
    dark: themeRole(theme.dark, "surface"),
  };
  // Set once Vite has resolved the output folder; the precache reads the built files there.
  const built = { outDir: resolve(ROOT, "dist") };
  return {
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    preview: { host: "127.0.0.1", port: 4173 },
    server: { host: "127.0.0.1" },
    build: {
      // A table inlined as a data: address would escape the content security policy and the precache.
      assetsInlineLimit: (file) => (file.endsWith(".csv") ? false : undefined),
      // The parts fetched after the page name their few imports themselves: no preload helper.
      modulePreload: false,
      rollupOptions: {
        output: {
          // The first answer runs nearly all of the home screen's script, the first press of
          // "S'entraîner" nearly all of the practice screen's, and the first "Lire" nearly all of
          // the audio player's, both fetched ahead. Chromium compiles every function of a script
          // so marked while it arrives, rather than each at its first call, which would be inside
          // the learner's first press.
          postBanner: (chunk) =>
            chunk.isEntry ||
            FETCHED_AHEAD.some((file) => chunk.facadeModuleId === resolve(ROOT, file))
              ? "//# allFunctionsCalledOnLoad"
              : "",
        },
      },
    },
    plugins: [
      plainImportsPlugin(),
      themePlugin(theme),
      assetsPlugin(),
      securityPlugin(built),
      preloadTablesPlugin(),
      prerenderPlugin(),
      shortPropertiesPlugin(),
      criticalStylesPlugin(),
      pwaPlugin(surface, built),
    ],
  };
});
