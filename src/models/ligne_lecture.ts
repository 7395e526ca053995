import type { Segment } from "./segment.ts";

export interface LigneLecture {
  readonly segments: readonly Segment[];
}

/** Returns a reading line of the given segments. */
export function ligneLecture(fields: LigneLecture): LigneLecture {
  return { segments: fields.segments };
}
