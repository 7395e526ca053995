import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { shortenTokens } from "../../build/short_properties_plugin.ts";

const UI = fileURLToPath(new URL("../../src/ui/", import.meta.url));
const SHEET = `:root{--md-sys-color-on-surface:#1b1b21;--talvex-label-large-size:.875rem}
.button--filled{color:var(--md-sys-color-on-surface);font-size:var(--talvex-label-large-size)}
.practice__shown{font-size:calc(1rem * var(--chars,4))}`;

describe("shortenTokens", () => {
  const short = shortenTokens(SHEET);

  it("gives every use of a token the same short name, and leaves no token behind", () => {
    const names = short.match(/--[a-z][0-9a-z]{3}(?![\w-])/g) ?? [];
    expect(new Set(names).size).toBe(2);
    expect(names).toHaveLength(4);
    expect(short).not.toMatch(/--(md-sys|talvex)-/);
    expect(short.length).toBeLessThan(SHEET.length);
  });

  it("leaves class modifiers and the properties that scripts set alone", () => {
    expect(short).toContain(".button--filled{");
    expect(short).toContain("var(--chars,4)");
  });

  it("names a token after its own name only, whatever else the stylesheet holds", () => {
    const alone = shortenTokens("a{color:var(--md-sys-color-on-surface)}");
    const inSheet = short.match(/color:var\((--[0-9a-z]+)\)/)?.[1];
    expect(alone).toBe(`a{color:var(${inSheet})}`);
  });

  it("gives distinct short names to every token of the app's stylesheets", () => {
    const sources = readdirSync(UI, { recursive: true, encoding: "utf8" })
      .filter((name) => name.endsWith(".css"))
      .map((name) => readFileSync(`${UI}${name}`, "utf8"))
      .join("\n");
    const tokens = new Set(sources.match(/(?<![\w-])--(?:md-sys|talvex)-[\w-]+/g));
    const shortened = new Set(shortenTokens([...tokens].join(" ")).split(" "));
    expect(tokens.size).toBeGreaterThan(20);
    expect(shortened.size).toBe(tokens.size);
  });

  it("refuses a short name that another property already has", () => {
    const taken = shortenTokens("--talvex-a:0").split(":")[0] as string;
    expect(() => shortenTokens(`${taken}:1;--talvex-a:0`)).toThrow(/déjà celui d'une propriété/);
  });
});
