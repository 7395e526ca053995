import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { type ListedFile, withSoundPack } from "./sound_pack.ts";

/** The frame colours of the installed app, light and dark. */
export interface FrameColors {
  readonly light: string;
  readonly dark: string;
}

/**
 * Returns the plugin that writes the web manifest and the service worker, whose precache holds
 * every file of the built app in `built.outDir` with its revision and integrity.
 */
export function pwaPlugin(surface: FrameColors, built: { readonly outDir: string }): PluginOption {
  return VitePWA({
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
      theme_color: surface.light,
      background_color: surface.light,
      // Read by browsers that follow the reader's dark theme in the installed app's frame.
      ...{
        user_preferences: {
          color_scheme_dark: { theme_color: surface.dark, background_color: surface.dark },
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
    // The worker is the app's own (src/sw.ts): it stores its files several at a time, and the
    // sounds from one download.
    strategies: "injectManifest",
    srcDir: "src",
    filename: "sw.ts",
    injectManifest: {
      // The plugin adds the web manifest itself.
      globPatterns: ["**/*.{js,css,html,svg,png,csv,mp3}"],
      // Read by the browser when it installs the app, never by the app itself: no phone needs
      // them offline, and the sounds need the room.
      globIgnores: ["screenshots/**", "icons/*.png"],
      manifestTransforms: [(entries) => _withIntegrity(entries, built.outDir)],
    },
  });
}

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
  const manifest: ListedFile[] = [];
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
  // The list's type knows files only: the worker reads the pack's entry apart from them (src/sw.ts).
  return { manifest: withSoundPack(manifest, outDir) as unknown as ListedFile[], warnings: [] };
}
