import type { NumResult } from "../models/nombre.ts";

/**
 * Returns the JSON line of a converted entry: `{"entry", "value", "displays", "lines",
 * "timelines", "notes"}`, with `"kind": "ordinal"` after the entry for an ordinal, the very text that `JSON.stringify` writes for these fields, then a line
 * break. Written piece by piece: the generic walk of `JSON.stringify` over the small objects and
 * arrays of a result costs more than the conversion's own share of a line.
 */
export function jsonLine(entry: string, result: NumResult): string {
  const kind = result.ordinal === undefined ? "" : ',"kind":"ordinal"';
  let out = `{"entry":${_quoted(entry)}${kind},"value":${JSON.stringify(result.value ?? null)},"displays":{`;
  let first = true;
  for (const [key, text] of result.displays) {
    out += `${first ? "" : ","}"${key}":${_quoted(text)}`;
    first = false;
  }
  out += '},"lines":{';
  first = true;
  for (const [key, text] of result.lines) {
    out += `${first ? "" : ","}"${key}":${_quoted(text)}`;
    first = false;
  }
  out += '},"timelines":{';
  first = true;
  for (const [key, timeline] of result.timelines) {
    out += `${first ? "" : ","}"${key}":{"display":${_quoted(timeline.display)},"events":[`;
    first = false;
    let firstEvent = true;
    for (const event of timeline.events) {
      out += `${firstEvent ? "" : ","}{"soundId":${_soundId(event.soundId)},"spans":[`;
      firstEvent = false;
      let firstSpan = true;
      for (const span of event.spans) {
        out += `${firstSpan ? "" : ","}[${span[0]},${span[1]}]`;
        firstSpan = false;
      }
      out += "]}";
    }
    out += "]}";
  }
  out += '},"notes":[';
  first = true;
  for (const note of result.notes) {
    out += `${first ? "" : ","}{"system":${_quoted(note.system)},"text":${_quoted(note.text)},"rule":${_quoted(note.rule)}}`;
    first = false;
  }
  return `${out}]}\n`;
}

/** A character that JSON escapes: a quote, a backslash, a control character or half of a surrogate pair. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are the ones JSON escapes.
const _ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/;

/** The JSON string of the text; a text without any character to escape is only put in quotes. */
function _quoted(text: string): string {
  return _ESCAPED.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/** The sound set's names, each as a JSON string: a line names a dozen of them, from a hundred. */
const _SOUND_IDS = new Map<string, string>();
const _MOST_SOUND_IDS = 512;

function _soundId(id: string): string {
  let quoted = _SOUND_IDS.get(id);
  if (quoted === undefined) {
    quoted = _quoted(id);
    if (_SOUND_IDS.size < _MOST_SOUND_IDS) _SOUND_IDS.set(id, quoted);
  }
  return quoted;
}
