import { resolve } from "node:path";
import { defineConfig, type UserConfig } from "vite";
import { assetsPlugin } from "./build/assets_plugin.ts";
import { preloadTablesPlugin } from "./build/preload_tables_plugin.ts";
import { prerenderPlugin } from "./build/prerender_plugin.ts";
import { pwaPlugin } from "./build/pwa_plugin.ts";
import { ROOT } from "./build/root.ts";
import { SECURITY_HEADERS, securityPlugin } from "./build/security_plugin.ts";
import { shortPropertiesPlugin } from "./build/short_properties_plugin.ts";
import { buildTheme, themePlugin, themeRole } from "./build/theme_plugin.ts";

const SEED = "#3F51B5";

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
    preview: { host: "127.0.0.1", port: 4173, headers: SECURITY_HEADERS },
    server: { host: "127.0.0.1" },
    build: {
      // A table inlined as a data: address would escape the content security policy and the precache.
      assetsInlineLimit: (file) => (file.endsWith(".csv") ? false : undefined),
      // The parts fetched after the page name their few imports themselves: no preload helper.
      modulePreload: false,
      rollupOptions: {
        output: {
          // The first answer runs nearly all of the home screen's script. Chromium compiles every
          // function of a script so marked while it arrives, rather than each at its first call,
          // which would be inside the learner's first press.
          postBanner: (chunk) => (chunk.isEntry ? "//# allFunctionsCalledOnLoad" : ""),
        },
      },
    },
    plugins: [
      themePlugin(theme),
      assetsPlugin(),
      securityPlugin(built),
      preloadTablesPlugin(),
      prerenderPlugin(),
      shortPropertiesPlugin(),
      pwaPlugin(surface, built),
    ],
  };
});
