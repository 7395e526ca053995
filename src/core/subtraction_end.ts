/**
 * Returns the position of the last of the values read from `first` on that go into one amount:
 * a value taken away (negative, the I of IX) joins the values after it until their sum is no
 * longer negative, so that a subtraction is read and lit as one amount (dix moins cent is 90).
 */
export function subtractionEnd(
  count: number,
  valueAt: (i: number) => number,
  first: number,
): number {
  let sum = valueAt(first);
  let last = first;
  while (sum < 0 && last + 1 < count) {
    last += 1;
    sum += valueAt(last);
  }
  return last;
}
