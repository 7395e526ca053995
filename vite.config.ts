import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";
import { defineConfig, type Plugin, type UserConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const ROOT = fileURLToPath(new URL(".", import.meta.url));
const SEED = "#3F51B5";
const THEME_MODULE = "virtual:talvex-theme.css";

/**
 * The data folders that the app reads at run time by a fixed path, copied to the same path in the
 * built app. The tables are not among them: the code imports them under names made from their
 * content, so that code and tables always come from the same release.
 */
const ASSET_FOLDERS = [
  { folder: "assets/sounds/fr/mp3/suite", extension: ".mp3", type: "audio/mpeg" },
  { folder: "assets/sounds/fr/mp3/fin", extension: ".mp3", type: "audio/mpeg" },
] as const;

/**
 * The page's only sources are its own origin: no inline script, no other origin. `frame-ancestors`
 * works only as a header, so the page's meta tag leaves it out.
 */
const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";
const SECURITY_HEADERS = {
  "Content-Security-Policy": `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

interface SchemeColors {
  readonly roles: ReadonlyMap<string, string>;
}

interface Theme {
  readonly light: SchemeColors;
  readonly dark: SchemeColors;
}

export default defineConfig(async (): Promise<UserConfig> => {
  const theme = await _buildTheme(SEED);
  const lightSurface = _role(theme.light, "surface");
  const darkSurface = _role(theme.dark, "surface");
  const built = { outDir: resolve(ROOT, "dist") };
  return {
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    preview: { host: "127.0.0.1", port: 4173, headers: SECURITY_HEADERS },
    server: { host: "127.0.0.1" },
    build: {
      // A table inlined as a data: address would escape the content security policy and the precache.
      assetsInlineLimit: (file) => (file.endsWith(".csv") ? false : undefined),
    },
    plugins: [
      _themePlugin(theme),
      _assetsPlugin(),
      _securityPlugin(built),
      _preloadTablesPlugin(),
      VitePWA({
        // A new release waits for the user's "Recharger", or for the next start (src/platform).
        registerType: "prompt",
        injectRegister: false,
        includeManifestIcons: false,
        manifest: {
          id: "./",
          name: "Talvex Mobile",
          short_name: "Talvex",
          description:
            "Les nombres de 0 à 9999 en chiffres, en lettres et en chiffres romains, lus à voix haute.",
          lang: "fr",
          dir: "ltr",
          display: "standalone",
          orientation: "portrait",
          start_url: ".",
          scope: ".",
          theme_color: lightSurface,
          background_color: lightSurface,
          // Read by browsers that follow the reader's dark theme in the installed app's frame.
          ...{
            user_preferences: {
              color_scheme_dark: { theme_color: darkSurface, background_color: darkSurface },
            },
          },
          categories: ["education"],
          screenshots: [
            _screenshot("result", "97 en chiffres, en lettres et en chiffres romains"),
            _screenshot("reading", "La lecture à voix haute de 1997, son par son"),
            _screenshot("dark", "1997 en thème sombre"),
          ],
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "icons/icon-maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
            { src: "icons/icon.svg", sizes: "any", type: "image/svg+xml" },
          ],
        },
        workbox: {
          // The plugin adds the web manifest itself.
          globPatterns: ["**/*.{js,css,html,svg,png,csv,mp3}"],
          // Read by the browser when it installs the app, never by the app itself: no phone needs
          // them offline, and the sounds need the room.
          globIgnores: ["screenshots/**", "icons/*.png"],
          manifestTransforms: [(entries) => _withIntegrity(entries, built.outDir)],
          cleanupOutdatedCaches: true,
          // One file to install: no runtime fetched apart that could fail on its own.
          inlineWorkboxRuntime: true,
          // The first visit is controlled at once, so that it already works offline.
          clientsClaim: true,
        },
      }),
    ],
  };
});

/** Returns a manifest screenshot of the phone screen, taken at 360 × 740 CSS pixels. */
function _screenshot(name: string, label: string) {
  return {
    src: `screenshots/${name}.png`,
    sizes: "720x1480",
    type: "image/png",
    form_factor: "narrow" as const,
    label,
  };
}

/** Returns the plugin that puts the content security policy into the built page and notes the output folder. */
function _securityPlugin(built: { outDir: string }): Plugin {
  return {
    name: "talvex-security",
    configResolved: (config) => {
      built.outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "pre",
      handler: (_html, context) =>
        context.server === undefined
          ? [
              {
                tag: "meta",
                attrs: {
                  "http-equiv": "Content-Security-Policy",
                  content: CONTENT_SECURITY_POLICY,
                },
                injectTo: "head-prepend",
              },
            ]
          : [],
    },
  };
}

/**
 * Returns the plugin that lets the built page ask for the four tables as it opens, beside the
 * code, so that the first validation finds them already received instead of waiting on the network.
 */
function _preloadTablesPlugin(): Plugin {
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

interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
  readonly integrity?: string;
}

/**
 * Returns the precache list with each file given a revision and its subresource
 * integrity. A revision makes the install fetch past the browser's HTTP cache, where a file once
 * received broken would otherwise stay (the plugin leaves every file under assets/ without one);
 * the integrity makes an install that received a truncated or altered file fail, to be tried
 * again at the next visit, instead of keeping that file for good.
 */
function _withIntegrity(entries: readonly PrecacheEntry[], outDir: string) {
  const manifest: PrecacheEntry[] = [];
  for (const entry of entries) {
    const digest = createHash("sha384")
      .update(readFileSync(resolve(outDir, entry.url)))
      .digest();
    manifest.push({
      ...entry,
      revision: entry.revision ?? digest.toString("hex").slice(0, 32),
      integrity: `sha384-${digest.toString("base64")}`,
    });
  }
  return { manifest, warnings: [] };
}

/** Returns the plugin that ships the indigo colour scheme as CSS custom properties. */
function _themePlugin(theme: Theme): Plugin {
  const resolved = `\0${THEME_MODULE}`;
  return {
    name: "talvex-theme",
    resolveId: (id) => (id === THEME_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? _themeCss(theme) : undefined),
    transformIndexHtml: () => [
      _themeColorMeta(theme.light, "light"),
      _themeColorMeta(theme.dark, "dark"),
    ],
  };
}

/** Returns the plugin that serves the tables and sounds in development and copies them into the build. */
function _assetsPlugin(): Plugin {
  let base = "/";
  return {
    name: "talvex-assets",
    configResolved: (config) => {
      base = config.base;
    },
    configureServer: (server) => {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? "").split("?")[0] ?? "");
        const asset = path.startsWith(base) ? _findAsset(path.slice(base.length)) : undefined;
        if (asset === undefined) return next();
        response.setHeader("Content-Type", asset.type);
        response.end(readFileSync(resolve(ROOT, asset.path)));
      });
    },
    generateBundle() {
      for (const { folder, extension } of ASSET_FOLDERS) {
        for (const name of _listFiles(folder, extension)) {
          const fileName = `${folder}/${name}`;
          this.emitFile({ type: "asset", fileName, source: readFileSync(resolve(ROOT, fileName)) });
        }
      }
    },
  };
}

async function _buildTheme(seed: string): Promise<Theme> {
  // The package's ES build has extension-less imports that Node refuses; tsx resolves them.
  const m: typeof import("@material/material-color-utilities") = await tsImport(
    "@material/material-color-utilities",
    import.meta.url,
  );
  const source = m.Hct.fromInt(m.argbFromHex(seed));
  const colors = new m.MaterialDynamicColors().allColors;
  const scheme = (isDark: boolean): SchemeColors => {
    const s = new m.SchemeTonalSpot(source, isDark, 0);
    return { roles: new Map(colors.map((c) => [_kebab(c.name), m.hexFromArgb(c.getArgb(s))])) };
  };
  return { light: scheme(false), dark: scheme(true) };
}

function _themeCss(theme: Theme): string {
  return [
    `:root {\n  color-scheme: light;\n${_declarations(theme.light)}}`,
    `@media (prefers-color-scheme: dark) {\n  :root {\n  color-scheme: dark;\n${_declarations(theme.dark)}  }\n}`,
  ].join("\n");
}

function _declarations(colors: SchemeColors): string {
  return [...colors.roles].map(([role, hex]) => `  --md-sys-color-${role}: ${hex};\n`).join("");
}

function _themeColorMeta(colors: SchemeColors, scheme: "light" | "dark") {
  return {
    tag: "meta",
    attrs: {
      name: "theme-color",
      media: `(prefers-color-scheme: ${scheme})`,
      content: _role(colors, "surface"),
    },
    injectTo: "head" as const,
  };
}

function _role(colors: SchemeColors, role: string): string {
  const hex = colors.roles.get(role);
  if (hex === undefined) throw new Error(`Rôle de couleur absent du thème : ${role}`);
  return hex;
}

function _kebab(name: string): string {
  return name.replaceAll("_", "-");
}

function _findAsset(path: string): { readonly path: string; readonly type: string } | undefined {
  for (const { folder, extension, type } of ASSET_FOLDERS) {
    const name = path.startsWith(`${folder}/`) ? path.slice(folder.length + 1) : undefined;
    if (name !== undefined && _listFiles(folder, extension).includes(name)) {
      return { path: `${folder}/${name}`, type };
    }
  }
  return undefined;
}

function _listFiles(folder: string, extension: string): readonly string[] {
  try {
    return readdirSync(resolve(ROOT, folder)).filter((name) => name.endsWith(extension));
  } catch {
    return [];
  }
}
