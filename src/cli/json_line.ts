import type { NumResult } from "../models/nombre.ts";
import type { TimelineEvent } from "../models/timeline.ts";

/**
 * Returns the JSON line of a converted entry: `{"entry", "value", "displays", "lines",
 * "timelines", "notes"}`, with `"kind": "ordinal"` after the entry for an ordinal, the very text
 * that `JSON.stringify` writes for these fields, then a line break. Written piece by piece: the
 * generic walk of `JSON.stringify` over the small objects and arrays of a result costs more than
 * the conversion's own share of a line. The sound events, most of a line, are written once each.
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
      if (!firstEvent) out += ",";
      out += _eventJson(event);
      firstEvent = false;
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

/**
 * The JSON of the sound events of one span made so far, by sound and span: the numbers up to
 * 9999 say a few thousand of them, each in thousands of lines.
 */
const _EVENTS = new Map<string, Map<number, string>>();
const _MOST_EVENTS = 16_384;
const _SPAN_LIMIT = 4096;
let _events = 0;

/** The JSON of a sound event: `{"soundId", "spans"}`. */
function _eventJson(event: TimelineEvent): string {
  const { soundId, spans } = event;
  const span = spans.length === 1 ? (spans[0] as readonly [number, number]) : undefined;
  const key =
    span !== undefined && span[0] < _SPAN_LIMIT && span[1] < _SPAN_LIMIT
      ? span[0] * _SPAN_LIMIT + span[1]
      : -1;
  let bySpan = _EVENTS.get(soundId);
  const known = key < 0 ? undefined : bySpan?.get(key);
  if (known !== undefined) return known;
  let json = `{"soundId":${_quoted(soundId)},"spans":[`;
  let first = true;
  for (const [start, end] of spans) {
    json += first ? `[${start},${end}]` : `,[${start},${end}]`;
    first = false;
  }
  json = `${json}]}`;
  if (key >= 0 && _events < _MOST_EVENTS) {
    if (bySpan === undefined) {
      bySpan = new Map();
      _EVENTS.set(soundId, bySpan);
    }
    bySpan.set(key, json);
    _events++;
  }
  return json;
}
