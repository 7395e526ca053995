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
      ? _rankPairing(sound, display, "startsInside")
      : display.system === "rom" && lecture !== undefined
        ? _segmentPairing(sound, display, lecture)
        : _rankPairing(sound, display, "overlaps");
  return timeline({ display: display.display, events });
}

/** How a display piece's ranks must meet a sound's ranks for the piece to light up. */
type _Match = "startsInside" | "overlaps";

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
  const events: TimelineEvent[] = [];
  for (const s of sound.units) {
    events.push(timelineEvent({ soundId: s.soundId, spans: _matchingSpans(s, display, match) }));
  }
  return events;
}

// Most sounds light a single piece: the list is only made when a first span is found.
function _matchingSpans(s: SoundUnit, display: DisplayTrack, match: _Match): Span[] {
  let spans: Span[] | undefined;
  for (const d of display.units) {
    const matches = match === "startsInside" ? _startsInside(d, s) : _overlaps(d, s);
    if (!matches || !_isValid(d)) continue;
    const span: Span = [d.charStart, d.charEnd];
    if (spans === undefined) spans = [span];
    else if (!_hasSpan(spans, span)) spans.push(span);
  }
  return spans ?? [];
}

function _startsInside(piece: DisplayUnit, sound: SoundUnit): boolean {
  return piece.rangStart >= sound.rangStart && piece.rangStart <= sound.rangEnd;
}

function _overlaps(piece: DisplayUnit, sound: SoundUnit): boolean {
  return piece.rangStart <= sound.rangEnd && piece.rangEnd >= sound.rangStart;
}

function _validSpans(piece: DisplayUnit): Span[] {
  return _isValid(piece) ? [[piece.charStart, piece.charEnd]] : [];
}

function _isValid(piece: DisplayUnit): boolean {
  return piece.charStart >= 0 && piece.charStart < piece.charEnd;
}

// Two pieces of one display can cover the same characters; each is lit once.
function _hasSpan(spans: readonly Span[], span: Span): boolean {
  for (const kept of spans) {
    if (sameSpan(kept, span)) return true;
  }
  return false;
}
