import type { Plugin } from "vite";

/**
 * Returns the plugin that gives the design tokens short names in the built stylesheets: the names
 * (`--md-sys-color-on-surface-variant`) stay readable in the sources, while their hundreds of uses
 * weigh on the offline copy that every phone keeps.
 */
export function shortPropertiesPlugin(): Plugin {
  return {
    name: "talvex-short-properties",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const files = Object.values(bundle);
      for (const file of files) {
        if (file.type === "asset" && file.fileName.endsWith(".css"))
          file.source = shortenTokens(String(file.source));
      }
      for (const file of files) {
        const text = file.type === "chunk" ? file.code : String(file.source);
        const named = file.fileName.endsWith(".css") ? undefined : text.match(_TOKEN);
        if (named)
          this.error(
            `${file.fileName} nomme le jeton ${named[0]}, renommé dans les feuilles de style`,
          );
      }
    },
  };
}

/**
 * Returns the stylesheet with every token under a short name that depends on its full name only,
 * so that a stylesheet's new text follows from its old one, as its hashed file name does.
 */
export function shortenTokens(css: string): string {
  const shortOf = new Map<string, string>();
  const longOf = new Map<string, string>();
  for (const [name] of css.matchAll(_TOKEN)) {
    if (shortOf.has(name)) continue;
    const short = _shortName(name);
    const other = longOf.get(short);
    if (other !== undefined)
      throw new Error(`Les jetons ${other} et ${name} ont le même nom court`);
    shortOf.set(name, short);
    longOf.set(short, name);
  }
  const used = new Set(css.match(_PROPERTY));
  const clash = [...longOf.keys()].find((short) => used.has(short));
  if (clash !== undefined) throw new Error(`Le nom court ${clash} est déjà celui d'une propriété`);
  return css.replace(_TOKEN, (name) => shortOf.get(name) ?? name);
}

/** A custom property's name, not the double hyphen of a class modifier (`.button--filled`). */
const _PROPERTY = /(?<![\w-])--[\w-]+/g;
/** The design tokens: the colour roles of the theme and the app's own scale. */
const _TOKEN = /(?<![\w-])--(?:md-sys|talvex)-[\w-]+/g;

/** Returns "--" and four characters, a letter first, drawn from the FNV-1a hash of the name. */
function _shortName(name: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
  const value = hash >>> 0;
  const letter = String.fromCharCode(97 + (value % 26));
  return `--${letter}${Math.floor(value / 26)
    .toString(36)
    .slice(-3)
    .padStart(3, "0")}`;
}
