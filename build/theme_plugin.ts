import { tsImport } from "tsx/esm/api";
import type { Plugin } from "vite";

const THEME_MODULE = "virtual:talvex-theme.css";

interface SchemeColors {
  readonly roles: ReadonlyMap<string, string>;
}

/** The colour scheme generated from the seed, in its light and dark forms. */
export interface Theme {
  readonly light: SchemeColors;
  readonly dark: SchemeColors;
}

/** Returns the plugin that ships the colour scheme as CSS custom properties. */
export function themePlugin(theme: Theme): Plugin {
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
      content: themeRole(colors, "surface"),
    },
    injectTo: "head" as const,
  };
}

function _kebab(name: string): string {
  return name.replaceAll("_", "-");
}
