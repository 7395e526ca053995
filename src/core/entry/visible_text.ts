/**
 * Returns the text without the invisible format characters that keyboards, web pages and
 * messages slip in: soft hyphens, zero-width spaces and joiners, bidirectional marks, embeddings,
 * overrides and isolates, word joiners and invisible operators, variation selectors, tags and the
 * byte-order mark.
 */
export function visibleText(text: string): string {
  return INVISIBLE.test(text) ? text.replace(INVISIBLE_ALL, "") : text;
}

const INVISIBLE_CLASS =
  "[\\u00AD\\u061C\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u206F\\uFE00-\\uFE0F\\uFEFF\\u{E0000}-\\u{E007F}]";
const INVISIBLE = new RegExp(INVISIBLE_CLASS, "u");
const INVISIBLE_ALL = new RegExp(INVISIBLE_CLASS, "gu");
