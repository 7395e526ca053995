/** A change of some fields of a state; an optional field given as undefined becomes absent. */
export type Patch<S> = { readonly [K in keyof S]?: S[K] | undefined };

/** Returns the frozen state with the patch applied as one change. */
export function applyPatch<S extends object>(state: S, patch: Patch<S>): S {
  const next: Record<string, unknown> = { ...(state as Record<string, unknown>) };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return Object.freeze(next) as S;
}
