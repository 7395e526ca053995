/** A character range of a display text: start inclusive, end exclusive. */
export type Span = readonly [start: number, end: number];

export interface TimelineEvent {
  readonly soundId: string;
  readonly spans: readonly Span[];
}

export interface Timeline {
  readonly display: string;
  readonly events: readonly TimelineEvent[];
}

/** Returns one sound with the spans to highlight while it plays. */
export function timelineEvent(fields: TimelineEvent): TimelineEvent {
  return { soundId: fields.soundId, spans: fields.spans };
}

/** Returns what one reading plays, tied to one display text. */
export function timeline(fields: Timeline): Timeline {
  return { display: fields.display, events: fields.events };
}
