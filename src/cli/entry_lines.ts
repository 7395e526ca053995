/** One line of input, cut short when it was far longer than any entry the engine reads. */
export interface EntryLine {
  /** The line, or for a cut line its first characters after leading blanks: still too long to be read. */
  readonly text: string;
  /** True when characters were dropped to keep the line in bounded memory. */
  readonly cut: boolean;
}

const LINE_BREAK = /\r\n?|\n/;

/**
 * Returns the lines of a UTF-8 byte stream as they come, blank ones included, in one batch per
 * chunk read, holding at most a few times `maxLength` characters of any line, so that one huge
 * line costs no more than a short one.
 */
export async function* readEntryLines(
  input: AsyncIterable<Uint8Array | string>,
  maxLength: number,
): AsyncGenerator<readonly EntryLine[]> {
  // A byte-order mark at the start is dropped by the decoder, so it never joins the first entry.
  const decoder = new TextDecoder("utf-8");
  const cap = Math.max(1024, 4 * maxLength);
  let pending = "";
  let cut: string | undefined;
  for await (const chunk of input) {
    const text = typeof chunk === "string" ? chunk : decoder.decode(chunk, { stream: true });
    const pieces = text.split(LINE_BREAK);
    // A chunk holds thousands of short lines: handing them on one by one would cost a turn each.
    const batch: EntryLine[] = [];
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i] as string;
      if (cut === undefined) {
        pending += piece;
        if (pending.length > cap) {
          const bounded = _bound(pending, maxLength);
          pending = bounded.text;
          if (bounded.cut) cut = bounded.text;
        }
      }
      if (i === pieces.length - 1) break;
      batch.push(cut === undefined ? { text: pending, cut: false } : { text: cut, cut: true });
      pending = "";
      cut = undefined;
    }
    if (batch.length > 0) yield batch;
  }
  const rest = pending + decoder.decode();
  if (cut !== undefined) yield [{ text: cut, cut: true }];
  else if (rest !== "") yield [{ text: rest, cut: false }];
}

/**
 * Returns a shorter text that trims to the same entry when the line's content fits `maxLength`
 * characters, and otherwise the first `maxLength + 1` characters of its content, marked as cut.
 * Characters are counted as the engine counts them: a character outside the BMP is one.
 */
function _bound(text: string, maxLength: number): { readonly text: string; readonly cut: boolean } {
  const start = text.trimStart();
  const content = start.trimEnd();
  if (_firstChars(content, maxLength).length < content.length) {
    return { text: _firstChars(content, maxLength + 1), cut: true };
  }
  // Blanks after the content are kept up to the limit: one more character then makes it too long.
  return { text: _firstChars(start, maxLength + 1), cut: false };
}

// Never cuts a surrogate pair, which would leave half a character in the echo.
function _firstChars(text: string, count: number): string {
  let end = 0;
  for (let n = 0; n < count && end < text.length; n++) {
    const code = text.charCodeAt(end);
    end += code >= 0xd800 && code <= 0xdbff && end + 1 < text.length ? 2 : 1;
  }
  return text.slice(0, end);
}
