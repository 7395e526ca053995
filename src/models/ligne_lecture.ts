import type { Segment } from "./segment.ts";

export interface LigneLecture {
  readonly segments: readonly Segment[];
}

/** Returns a reading line of the given segments. */
export function ligneLecture(fields: { readonly segments: readonly Segment[] }): LigneLecture {
  return { segments: fields.segments };
}
