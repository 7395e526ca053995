/**
 * Returns a French number in the traditional spelling: a hyphen only between the words of the
 * tens and units, and none around "et" ("deux mille trois cent vingt et un", "mille deux cents",
 * "quatre-vingt-dix-sept"), an ordinal as its cardinal ("deux cent unième"). Takes either spelling; every hyphen or space stays one character, so
 * character offsets into the 1990 writing hold for the result.
 */
export function traditionalSpelling(text: string): string {
  const words = text.split(_GAPS);
  let spelled = words[0] ?? "";
  for (let i = 1; i < words.length; i++) {
    const spaced =
      _SPACED_WORDS.has(words[i - 1] as string) || _SPACED_WORDS.has(words[i] as string);
    spelled += (spaced ? " " : "-") + words[i];
  }
  return spelled;
}

const _GAPS = /[- ]/;

// Hundreds and thousands stand apart, as their ordinals do (deux centième, trois millième), and
// so does the "et" of vingt et un … soixante et onze.
const _SPACED_WORDS: ReadonlySet<string> = new Set([
  "mille",
  "mil",
  "cent",
  "cents",
  "centième",
  "millième",
  "et",
]);
