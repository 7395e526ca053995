/**
 * Returns the position of the last of the items from `first` on whose values go into one amount:
 * an item taken away (a negative value, the I of IX) joins the items after it until their sum is
 * no longer negative, so that a subtraction is read and lit as one amount (dix moins cent is 90).
 */
export function subtractionEnd<T>(
  items: readonly T[],
  valeurOf: (item: T) => number,
  first: number,
): number {
  let sum = valeurOf(items[first] as T);
  let last = first;
  while (sum < 0 && last + 1 < items.length) {
    last += 1;
    sum += valeurOf(items[last] as T);
  }
  return last;
}
