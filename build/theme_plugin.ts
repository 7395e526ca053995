import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { tsImport } from "tsx/esm/api";
import type { Plugin } from "vite";
import { ROOT } from "./root.ts";

const THEME_MODULE = "virtual:talvex-theme.css";
const ROLE_PROPERTY = /--md-sys-color-([a-z]+(?:-[a-z]+)*)/g;

interface SchemeColors {
  readonly roles: ReadonlyMap<string, string>;
}

/** The colour scheme generated from the seed, in its light and dark forms. */
export interface Theme {
  readonly light: SchemeColors;
  readonly dark: SchemeColors;
}

/**
 * Returns the plugin that ships the colour scheme as CSS custom properties: the roles that the
 * styles and views under `src/` read, since every byte of the page counts in the offline precache.
 */
export function themePlugin(theme: Theme): Plugin {
  const resolved = `\0${THEME_MODULE}`;
  return {
    name: "talvex-theme",
    resolveId: (id) => (id === THEME_MODULE ? resolved : undefined),
    load: (id) =>
      id === resolved ? _themeCss(theme, _rolesRead(resolve(ROOT, "src"))) : undefined,
    transformIndexHtml: () => [
      _themeColorMeta(theme.light, "light"),
      _themeColorMeta(theme.dark, "dark"),
    ],
  };
}

/** Returns the tonal-spot scheme of the seed colour, light and dark. */
export async function buildTheme(seed: string): Promise<Theme> {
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

/** Returns the colour of a role of the scheme, as "#rrggbb". */
export function themeRole(colors: SchemeColors, role: string): string {
  const hex = colors.roles.get(role);
  if (hex === undefined) throw new Error(`Rôle de couleur absent du thème : ${role}`);
  return hex;
}

function _themeCss(theme: Theme, roles: ReadonlySet<string>): string {
  return [
    `:root {\n  color-scheme: light;\n${_declarations(theme.light, roles)}}`,
    `@media (prefers-color-scheme: dark) {\n  :root {\n  color-scheme: dark;\n${_declarations(theme.dark, roles)}  }\n}`,
  ].join("\n");
}

function _declarations(colors: SchemeColors, roles: ReadonlySet<string>): string {
  return [...colors.roles]
    .filter(([role]) => roles.has(role))
    .map(([role, hex]) => `  --md-sys-color-${role}: ${hex};\n`)
    .join("");
}

/** Returns the colour roles named in the styles and views of the folder, read afresh at each build. */
function _rolesRead(folder: string): ReadonlySet<string> {
  const roles = new Set<string>();
  for (const name of readdirSync(folder, { recursive: true, encoding: "utf8" })) {
    if (!/\.(css|tsx?)$/.test(name)) continue;
    for (const match of readFileSync(resolve(folder, name), "utf8").matchAll(ROLE_PROPERTY)) {
      roles.add(match[1] as string);
    }
  }
  return roles;
}

function _themeColorMeta(colors: SchemeColors, scheme: "light" | "dark") {
  return {
    tag: "meta",
    attrs: {
      name: "theme-color",
      media: `(prefers-color-scheme: ${scheme})`,
      content: themeRole(colors, "surface"),
    },
    injectTo: "head" as const,
  };
}

function _kebab(name: string): string {
  return name.replaceAll("_", "-");
}
