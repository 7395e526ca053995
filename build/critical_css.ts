import { Window } from "happy-dom";

/** A stylesheet cut in two: what the page needs to paint as it opens, then the rest. */
export interface CriticalCss {
  readonly critical: string;
  readonly rest: string;
}

/**
 * Returns the stylesheet cut after its last rule that the page's markup needs as it opens, so
 * that the page paints with the first part alone. The cut keeps the rules in their order, and
 * so the cascade as it was: a later rule of the rest overrides an earlier one of the first part
 * as it did in the whole sheet. A rule is needed when one of its selectors matches an element of
 * the markup in any state (`:hover`, `:focus-visible` and the like are left out of the test); an
 * at-rule when one of its rules is; a set of keyframes when a needed rule names it.
 */
export function criticalCss(css: string, html: string): CriticalCss {
  const blocks = _blocks(css, 0, css.length);
  const document = _parse(html);
  let cut = 0;
  blocks.forEach((block, i) => {
    if (_needed(css, block, document)) cut = i + 1;
  });
  // Keyframes come after the rule that runs them only in a sheet written so; they join the cut.
  const running = () =>
    _text(
      css,
      blocks.slice(0, cut).filter((b) => _keyframesName(css, b) === undefined),
    );
  let rules = running();
  for (let i = cut; i < blocks.length; i++) {
    const name = _keyframesName(css, blocks[i] as _Block);
    if (name !== undefined && new RegExp(`(?<![\\w-])${_escaped(name)}(?![\\w-])`).test(rules)) {
      cut = i + 1;
      rules = running();
    }
  }
  return { critical: _text(css, blocks.slice(0, cut)), rest: _text(css, blocks.slice(cut)) };
}

/** A top-level rule of the sheet: where its prelude (selectors or at-rule) and its body are. */
interface _Block {
  readonly start: number;
  readonly open: number;
  readonly end: number;
}

/** Returns the rules between `from` and `to`, each up to its closing brace or semicolon. */
function _blocks(css: string, from: number, to: number): _Block[] {
  const blocks: _Block[] = [];
  let start = from;
  let open = -1;
  let depth = 0;
  for (let i = from; i < to; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      i = _stringEnd(css, i);
    } else if (c === "/" && css[i + 1] === "*") {
      i = css.indexOf("*/", i + 2) + 1 || to;
    } else if (c === "{") {
      if (depth === 0) open = i;
      depth++;
    } else if (c === "}") {
      depth--;
      if (depth === 0) {
        blocks.push({ start, open, end: i + 1 });
        start = i + 1;
      }
    } else if (c === ";" && depth === 0) {
      blocks.push({ start, open: -1, end: i + 1 });
      start = i + 1;
    }
  }
  if (css.slice(start, to).trim() !== "") throw new Error("Feuille de style tronquée");
  return blocks.filter((b) => css.slice(b.start, b.end).trim() !== "");
}

function _stringEnd(css: string, quote: number): number {
  for (let i = quote + 1; i < css.length; i++) {
    if (css[i] === "\\") i++;
    else if (css[i] === css[quote]) return i;
  }
  return css.length;
}

function _text(css: string, blocks: readonly _Block[]): string {
  return blocks.map((b) => css.slice(b.start, b.end).trim()).join("");
}

function _needed(css: string, block: _Block, document: _Document): boolean {
  const prelude = _prelude(css, block);
  if (!prelude.startsWith("@")) return _splitList(prelude).some((s) => _matches(s, document));
  const name = /^@([\w-]+)/.exec(prelude)?.[1];
  // Rules that hold rules: needed when one of them is.
  if (name === "media" || name === "supports" || name === "layer" || name === "container") {
    if (block.open < 0) return true;
    return _blocks(css, block.open + 1, block.end - 1).some((b) => _needed(css, b, document));
  }
  // Keyframes wait for a rule that names them; the rest (@font-face, @property…) are kept.
  return name !== "keyframes";
}

function _keyframesName(css: string, block: _Block): string | undefined {
  const prelude = _prelude(css, block);
  return /^@(?:-\w+-)?keyframes\s+([^\s{]+)/.exec(prelude)?.[1];
}

/** The selectors or the at-rule of a block, without the comments before them. */
function _prelude(css: string, block: _Block): string {
  return css
    .slice(block.start, block.open < 0 ? block.end : block.open)
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .trim();
}

function _escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The parts of a list split at its commas, leaving the commas inside brackets or parentheses. */
function _splitList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '"' || c === "'") i = _stringEnd(list, i);
    else if (c === "(" || c === "[") depth++;
    else if (c === ")" || c === "]") depth--;
    else if (c === "," && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== "");
}

interface _Document {
  querySelector(selector: string): unknown;
}

/** The page as a document: its body alone, since no style applies to the head. */
function _parse(html: string): _Document {
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1];
  if (body === undefined) throw new Error("Page sans <body>");
  const window = new Window({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
    },
  });
  window.document.body.innerHTML = body;
  return window.document;
}

/**
 * Returns whether the selector, its states and pseudo-elements left out, matches an element of
 * the document; a selector the test cannot read counts as matching, so that its rule is kept.
 */
function _matches(selector: string, document: _Document): boolean {
  try {
    return document.querySelector(_anyState(selector)) !== null;
  } catch {
    return true;
  }
}

/**
 * The selector without its pseudo-classes and pseudo-elements: a compound left empty matches any
 * element, which only widens what the selector matches.
 */
function _anyState(selector: string): string {
  const compounds = [""];
  const combinators: string[] = [];
  let combinator: string | undefined;
  const compound = (text: string) => {
    if (combinator !== undefined) {
      combinators.push(combinator);
      compounds.push("");
      combinator = undefined;
    }
    compounds[compounds.length - 1] += text;
  };
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i] as string;
    if (c === ":") {
      let end = i + 1;
      if (selector[end] === ":") end++;
      while (end < selector.length && /[\w-]/.test(selector[end] as string)) end++;
      if (selector[end] === "(") end = _closing(selector, end) + 1;
      compound("");
      i = end - 1;
    } else if (c === "[" || c === '"' || c === "'") {
      const end = c === "[" ? _closing(selector, i) : _stringEnd(selector, i);
      compound(selector.slice(i, end + 1));
      i = end;
    } else if (c === ">" || c === "+" || c === "~") {
      combinator = c;
    } else if (/\s/.test(c)) {
      combinator ??= " ";
    } else {
      compound(c);
    }
  }
  let out = "";
  compounds.forEach((text, i) => {
    out += `${i === 0 ? "" : ` ${combinators[i - 1]} `}${text === "" ? "*" : text}`;
  });
  return out;
}

/** Returns the index of the bracket or parenthesis that closes the one at `open`. */
function _closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = _stringEnd(text, i);
    else if (c === "(" || c === "[") depth++;
    else if (c === ")" || c === "]") {
      depth--;
      if (depth === 0) return i;
    }
  }
  return text.length;
}
