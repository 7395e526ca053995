/**
 * Returns a reader of what `build` makes of a key: built at its first read and kept as long as the
 * key lives, so that what is derived from a table set, or from a unit of it, goes with it.
 */
export function keptWith<K extends object, V extends object>(build: (key: K) => V): (key: K) => V {
  const kept = new WeakMap<K, V>();
  return (key) => {
    const found = kept.get(key);
    if (found !== undefined) return found;
    const value = build(key);
    kept.set(key, value);
    return value;
  };
}
