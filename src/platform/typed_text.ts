/**
 * Returns the same text as the page's text fields hand it to the script: decoded by the browser
 * from sixteen-bit units, not written by the script.
 */
export function asTypedText(text: string): string {
  const units = Uint16Array.from({ length: text.length }, (_, index) => text.charCodeAt(index));
  return new TextDecoder("utf-16le").decode(units);
}
