import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { criticalCss } from "../../build/critical_css.ts";

const PAGE = `<!doctype html><html><head><link rel="preload" href="/a.csv" as="fetch"></head><body>
<div id="app"><header class="bar"><h1 class="bar__title">T</h1></header>
<main class="home"><button type="button" class="button" aria-disabled="true"><span class="label" data-shown="true">Lire</span></button>
<input class="field" aria-invalid="false"></main></div></body></html>`;

/** Rules that the page needs, in some state of its elements, and rules that it does not. */
const NEEDED = [
  ".bar{top:0}",
  "body{margin:0}",
  ":root{--x:1}",
  "*,:before,:after{box-sizing:border-box}",
  ".button:hover:not(:disabled,[aria-disabled=true]):before{opacity:.1}",
  ".home>.button .label[data-shown]{visibility:visible}",
  ".field:focus{outline:none}",
  ".bar :first-child{color:red}",
  "@media (prefers-color-scheme:dark){.absent{color:red}.bar{color:blue}}",
  '.label:after{content:"}{"}',
];
const UNNEEDED = [
  ".absent{top:0}",
  ".home>.label{color:red}",
  ".button[aria-disabled=false]{color:red}",
  "@media (min-width:1px){.absent{color:red}}",
  "@keyframes unused{to{opacity:0}}",
  ".practice .button:hover{color:red}",
];

describe("the critical stylesheet", () => {
  it("is the sheet up to its last rule needed by the page in any state, the rest after, each rule once and in order", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.constantFrom(...NEEDED).map((rule) => ({ rule, needed: true })),
            fc.constantFrom(...UNNEEDED).map((rule) => ({ rule, needed: false })),
          ),
          { maxLength: 12 },
        ),
        (rules) => {
          const css = rules.map((r) => r.rule).join("");
          const cut = rules.findLastIndex((r) => r.needed) + 1;
          expect(criticalCss(css, PAGE)).toEqual({
            critical: rules
              .slice(0, cut)
              .map((r) => r.rule)
              .join(""),
            rest: rules
              .slice(cut)
              .map((r) => r.rule)
              .join(""),
          });
        },
      ),
      { numRuns: 200 },
    );
  });

  it.each([
    [
      "keyframes that a needed rule runs, wherever they come",
      ".bar{animation:.3s rise}.absent{top:0}@keyframes rise{to{top:0}}.absent{left:0}",
      ".bar{animation:.3s rise}.absent{top:0}@keyframes rise{to{top:0}}",
    ],
    [
      "no keyframes whose name only begins a needed rule's",
      ".bar{animation:.3s rise-more}@keyframes rise{to{top:0}}",
      ".bar{animation:.3s rise-more}",
    ],
    [
      "a rule whose selector it cannot test",
      ".absent{top:0}.bar|x{top:0}.absent{left:0}",
      ".absent{top:0}.bar|x{top:0}",
    ],
    [
      "a comment and a font face, as any rule before the cut",
      "/* a{} */@font-face{font-family:x}.bar{top:0}",
      "/* a{} */@font-face{font-family:x}.bar{top:0}",
    ],
  ])("takes in %s", (_case, css, critical) => {
    const cut = criticalCss(css, PAGE);
    expect(cut.critical).toBe(critical);
    expect(cut.critical + cut.rest).toBe(css);
  });

  it("refuses a sheet cut short, rather than cut it anywhere", () => {
    expect(() => criticalCss(".bar{top:0}.absent{left:", PAGE)).toThrow(
      "Feuille de style tronquée",
    );
  });
});
