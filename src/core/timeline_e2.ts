import type { DisplayTrack, DisplayUnit } from "../models/display.ts";
import type { LigneLecture } from "../models/ligne_lecture.ts";
import type { SoundTrack, SoundUnit } from "../models/sound.ts";
import type { Span, Timeline, TimelineEvent } from "../models/timeline.ts";
import { sameSpan, timeline, timelineEvent } from "../models/timeline.ts";

/** Returns the timeline of a sound track against a display text: one event per sound, with its spans. */
export function buildTimeline(
  sound: SoundTrack,
  display: DisplayTrack,
  lecture?: LigneLecture,
): Timeline {
  const events =
    sound.system !== "rom"
      ? _rankPairing(sound, display, _startsInside)
      : display.system === "rom" && lecture !== undefined
        ? _segmentPairing(sound, display, lecture)
        : _rankPairing(sound, display, _overlaps);
  return timeline({ display: display.display, events });
}

type _Match = (piece: DisplayUnit, sound: SoundUnit) => boolean;

// Roman sounds against Roman letters: ranks cannot tell CM apart, so each sound lights the
// letter of its own segment.
function _segmentPairing(
  sound: SoundTrack,
  display: DisplayTrack,
  lecture: LigneLecture,
): TimelineEvent[] {
  const events: TimelineEvent[] = [];
  const paired = Math.min(lecture.segments.length, display.units.length);
  let cursor = 0;
  for (let j = 0; j < paired; j++) {
    const spans = _validSpans(display.units[j] as DisplayUnit);
    for (const u of lecture.segments[j]?.units ?? []) {
      if (u.sound === undefined) continue;
      const next = sound.units[cursor];
      if (next === undefined) return events;
      events.push(timelineEvent({ soundId: next.soundId, spans }));
      cursor += 1;
    }
  }
  return events;
}

function _rankPairing(sound: SoundTrack, display: DisplayTrack, match: _Match): TimelineEvent[] {
  return sound.units.map((s) => {
    const spans = display.units.filter((d) => match(d, s)).flatMap(_validSpans);
    return timelineEvent({ soundId: s.soundId, spans: _distinct(spans) });
  });
}

function _startsInside(piece: DisplayUnit, sound: SoundUnit): boolean {
  return piece.rangStart >= sound.rangStart && piece.rangStart <= sound.rangEnd;
}

function _overlaps(piece: DisplayUnit, sound: SoundUnit): boolean {
  return piece.rangStart <= sound.rangEnd && piece.rangEnd >= sound.rangStart;
}

function _validSpans(piece: DisplayUnit): Span[] {
  return piece.charStart >= 0 && piece.charStart < piece.charEnd
    ? [[piece.charStart, piece.charEnd]]
    : [];
}

function _distinct(spans: readonly Span[]): Span[] {
  const kept: Span[] = [];
  for (const span of spans) {
    if (!kept.some((k) => sameSpan(k, span))) kept.push(span);
  }
  return kept;
}
