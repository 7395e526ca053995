import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { ROOT } from "./root.ts";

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
 * The module that lists the recordings shipped, by form: `{ suite: [ids], fin: [ids] }`, so that
 * the app can get them all ready ahead of their readings.
 */
const SOUND_SET_MODULE = "virtual:talvex-sounds";

/**
 * Returns the plugin that serves the tables and sounds in development and copies them into the
 * build, and gives the app the list of the sounds.
 */
export function assetsPlugin(): Plugin {
  let base = "/";
  return {
    name: "talvex-assets",
    configResolved: (config) => {
      base = config.base;
    },
    resolveId: (id) => (id === SOUND_SET_MODULE ? `\0${SOUND_SET_MODULE}` : undefined),
    load: (id) => (id === `\0${SOUND_SET_MODULE}` ? _soundSetModule() : undefined),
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

// The names as texts split in the page, those of both forms written once: the list is part of
// the offline copy.
function _soundSetModule(): string {
  const forms = ASSET_FOLDERS.map(({ folder, extension }) => ({
    form: folder.slice(folder.lastIndexOf("/") + 1),
    names: _listFiles(folder, extension).map((name) => name.slice(0, -extension.length)),
  }));
  const both = forms[0]?.names.filter((name) => forms.every((f) => f.names.includes(name))) ?? [];
  const own = forms.map(
    ({ form, names }) =>
      `${form}:[...b,...s(${JSON.stringify(names.filter((n) => !both.includes(n)).join(" "))})]`,
  );
  return `const s=(t)=>t.split(" "),b=s(${JSON.stringify(both.join(" "))});export default{${own.join(",")}};`;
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
