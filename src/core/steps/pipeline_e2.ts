/*
 * Turns the lines of a number into what is shown and played. Each line whose key is recognised
 * becomes a reading line, and every later result derives from those reading lines rather than from
 * the original lines. Display tracks are made for all of them, a sound track for the reading
 * system alone, and the timeline joins that sound track to the numeric display. The maps share the
 * same keys, so a key dropped at the start is absent from all of them.
 */
import type { DisplayTrack } from "../../models/display.ts";
import type { LigneLecture } from "../../models/ligne_lecture.ts";
import type { Line } from "../../models/line.ts";
import type { Nombre } from "../../models/nombre.ts";
import { copyWith } from "../../models/nombre.ts";
import type { SoundTrack } from "../../models/sound.ts";
import type { Timeline } from "../../models/timeline.ts";
import { leclineToDisplaytrack, leclineToSoundtrack } from "./lecline_to_track.ts";
import { frlineToLecligne, numlineToLecligne, romlineToLecligne } from "./line_to_lecligne.ts";
import { buildTimeline } from "./timeline_e2.ts";

/**
 * Returns a copy of the number with its reading lines, its display tracks, the sound track of the
 * reading system and the timeline of the numeric display.
 */
export function pipelineEtape2(
  nombre: Nombre,
  readingSystem: string,
  teensAsUnits: boolean,
): Nombre {
  const lectures = _readingLines(nombre.lines, teensAsUnits);
  const soundTracks = _readingSounds(lectures, readingSystem);
  const displayTracks = _displayTracks(lectures);
  // Needs both maps above, so it comes last.
  const timeline = _numericTimeline(soundTracks, displayTracks, readingSystem);
  return copyWith(nombre, { lectures, soundTracks, displayTracks, timeline });
}

function _readingLines(
  lines: ReadonlyMap<string, Line>,
  teensAsUnits: boolean,
): Map<string, LigneLecture> {
  const lectures = new Map<string, LigneLecture>();
  for (const [key, l] of lines) {
    const lecture = _readingLine(key, l, teensAsUnits);
    if (lecture !== undefined) lectures.set(key, lecture);
  }
  return lectures;
}

function _readingLine(key: string, l: Line, teensAsUnits: boolean): LigneLecture | undefined {
  switch (key) {
    case "num":
      return numlineToLecligne(l);
    case "fr":
    // Both French keys are read alike, yet each keeps its own entry because the caller stores the
    // result under the original key.
    case "text_fr":
      return frlineToLecligne(l, teensAsUnits);
    case "rom":
      return romlineToLecligne(l);
    default:
      return undefined;
  }
}

// Only the reading system is ever played: the sounds of the other lines would be built for nothing.
function _readingSounds(
  lectures: ReadonlyMap<string, LigneLecture>,
  readingSystem: string,
): Map<string, SoundTrack> {
  const sounds = new Map<string, SoundTrack>();
  // A reading system without a reading line gives an empty map, which later leaves the timeline
  // undefined.
  const lecture = lectures.get(readingSystem);
  if (lecture !== undefined) sounds.set(readingSystem, leclineToSoundtrack(lecture, readingSystem));
  return sounds;
}

function _displayTracks(lectures: ReadonlyMap<string, LigneLecture>): Map<string, DisplayTrack> {
  const tracks = new Map<string, DisplayTrack>();
  for (const [key, lecture] of lectures) tracks.set(key, leclineToDisplaytrack(lecture, key));
  return tracks;
}

/**
 * The sounds may belong to another system than the text: with "fr" as reading system, the French
 * sounds are timed against the "num" display.
 */
function _numericTimeline(
  soundTracks: ReadonlyMap<string, SoundTrack>,
  displayTracks: ReadonlyMap<string, DisplayTrack>,
  readingSystem: string,
): Timeline | undefined {
  const sound = soundTracks.get(readingSystem);
  const numeric = displayTracks.get("num");
  if (sound === undefined || numeric === undefined) return undefined;
  return buildTimeline(sound, numeric);
}
