import type { Unite } from "./unite.ts";

export interface Segment {
  readonly units: readonly Unite[];
  readonly rangStart: number;
  readonly rangEnd: number;
}

/** Returns a segment covering the ranks rangStart to rangEnd. */
export function segment(fields: Segment): Segment {
  return { units: fields.units, rangStart: fields.rangStart, rangEnd: fields.rangEnd };
}
