import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { leclineToDisplaytrack, leclineToSoundtrack } from "../../src/core/lecline_to_track.ts";
import {
  frlineToLecligne,
  numlineToLecligne,
  romlineToLecligne,
} from "../../src/core/line_to_lecligne.ts";
import { buildTimeline } from "../../src/core/timeline_e2.ts";
import type { DisplayTrack } from "../../src/models/display.ts";
import { displayTrack, displayUnit } from "../../src/models/display.ts";
import type { LigneLecture } from "../../src/models/ligne_lecture.ts";
import type { Line } from "../../src/models/line.ts";
import type { SoundTrack } from "../../src/models/sound.ts";
import { soundTrack, soundUnit } from "../../src/models/sound.ts";
import type { Span, Timeline } from "../../src/models/timeline.ts";
import { FR, NUM, ROM, romLine } from "./stage2_fixtures.ts";

type Events = readonly (readonly [string, readonly Span[]])[];

interface Tracks {
  readonly lecture: LigneLecture;
  readonly sound: SoundTrack;
  readonly display: DisplayTrack;
}

function tracks(system: "num" | "fr" | "rom", l: Line, teensAsUnits = true): Tracks {
  const lecture =
    system === "num"
      ? numlineToLecligne(l)
      : system === "fr"
        ? frlineToLecligne(l, teensAsUnits)
        : romlineToLecligne(l);
  return {
    lecture,
    sound: leclineToSoundtrack(lecture, system),
    display: leclineToDisplaytrack(lecture, system),
  };
}

function events(t: Timeline): Events {
  return t.events.map((e) => [e.soundId, e.spans]);
}

const ROM_1999 = tracks("rom", ROM[1999]);

describe("buildTimeline", () => {
  it.each<[string, SoundTrack, DisplayTrack, LigneLecture | undefined, Events]>([
    [
      "French 80 against the numeric display",
      tracks("fr", FR[80]).sound,
      tracks("num", NUM[80]).display,
      undefined,
      [
        [
          "quatre",
          [
            [0, 1],
            [1, 2],
          ],
        ],
        [
          "vingt",
          [
            [0, 1],
            [1, 2],
          ],
        ],
      ],
    ],
    [
      "French 71 with the teens option on against the numeric display",
      tracks("fr", FR[71], true).sound,
      tracks("num", NUM[71]).display,
      undefined,
      [
        ["soixante", [[0, 1]]],
        ["et_onze", [[1, 2]]],
      ],
    ],
    [
      "French 71 with the teens option off against the numeric display",
      tracks("fr", FR[71], false).sound,
      tracks("num", NUM[71]).display,
      undefined,
      [
        ["soixante", [[0, 1]]],
        [
          "et_onze",
          [
            [0, 1],
            [1, 2],
          ],
        ],
      ],
    ],
    [
      "French 97 against the numeric display",
      tracks("fr", FR[97]).sound,
      tracks("num", NUM[97]).display,
      undefined,
      [
        ["quatre", [[0, 1]]],
        ["vingt", [[0, 1]]],
        ["dix", [[0, 1]]],
        ["sept", [[1, 2]]],
      ],
    ],
    [
      "French 1999 against the numeric display",
      tracks("fr", FR[1999]).sound,
      tracks("num", NUM[1999]).display,
      undefined,
      [
        ["mille", [[0, 1]]],
        ["neuf", [[1, 2]]],
        ["cent", [[1, 2]]],
        ["quatre", [[2, 3]]],
        ["vingt", [[2, 3]]],
        ["dix_z", [[2, 3]]],
        ["neuf", [[3, 4]]],
      ],
    ],
    [
      "French 1999 against the French display",
      tracks("fr", FR[1999]).sound,
      tracks("fr", FR[1999]).display,
      undefined,
      [
        ["mille", [[0, 5]]],
        ["neuf", [[6, 15]]],
        ["cent", [[6, 15]]],
        [
          "quatre",
          [
            [16, 28],
            [29, 32],
          ],
        ],
        [
          "vingt",
          [
            [16, 28],
            [29, 32],
          ],
        ],
        [
          "dix_z",
          [
            [16, 28],
            [29, 32],
          ],
        ],
        ["neuf", [[33, 37]]],
      ],
    ],
    [
      "numeric 1999 against the numeric display",
      tracks("num", NUM[1999]).sound,
      tracks("num", NUM[1999]).display,
      undefined,
      [
        ["un", [[0, 1]]],
        ["millier", [[0, 1]]],
        ["neuf", [[1, 2]]],
        ["centaine", [[1, 2]]],
        ["neuf", [[2, 3]]],
        ["dizaine", [[2, 3]]],
        ["neuf", [[3, 4]]],
        ["unite", [[3, 4]]],
      ],
    ],
    [
      "numeric 80 against the French display",
      tracks("num", NUM[80]).sound,
      tracks("fr", FR[80]).display,
      undefined,
      [
        ["huit_muet", []],
        ["dizaine", []],
        ["zero", [[0, 13]]],
        ["unite", [[0, 13]]],
      ],
    ],
    [
      "Roman 1999 against the Roman display",
      ROM_1999.sound,
      ROM_1999.display,
      ROM_1999.lecture,
      [
        ["mille", [[0, 1]]],
        ["plus", [[0, 1]]],
        ["cent", [[1, 2]]],
        ["moins", [[1, 2]]],
        ["mille", [[2, 3]]],
        ["plus", [[2, 3]]],
        ["dix", [[3, 4]]],
        ["moins", [[3, 4]]],
        ["cent", [[4, 5]]],
        ["plus", [[4, 5]]],
        ["un", [[5, 6]]],
        ["moins", [[5, 6]]],
        ["dix", [[6, 7]]],
      ],
    ],
    [
      "Roman 1999 against the numeric display",
      ROM_1999.sound,
      tracks("num", NUM[1999]).display,
      ROM_1999.lecture,
      [
        ["mille", [[0, 1]]],
        ["plus", [[0, 1]]],
        ["cent", [[1, 2]]],
        ["moins", [[1, 2]]],
        ["mille", [[1, 2]]],
        ["plus", [[1, 2]]],
        ["dix", [[2, 3]]],
        ["moins", [[2, 3]]],
        ["cent", [[2, 3]]],
        ["plus", [[2, 3]]],
        ["un", [[3, 4]]],
        ["moins", [[3, 4]]],
        ["dix", [[3, 4]]],
      ],
    ],
    [
      "Roman 80 against the numeric display",
      tracks("rom", ROM[80]).sound,
      tracks("num", NUM[80]).display,
      undefined,
      [
        ["cinquante", [[0, 1]]],
        ["plus", [[0, 1]]],
        ["dix", [[0, 1]]],
        ["plus", [[0, 1]]],
        ["dix", [[0, 1]]],
        ["plus", [[0, 1]]],
        ["dix", [[0, 1]]],
      ],
    ],
    [
      "Roman 80 against the French display",
      tracks("rom", ROM[80]).sound,
      tracks("fr", FR[80]).display,
      undefined,
      [
        ["cinquante", [[0, 13]]],
        ["plus", [[0, 13]]],
        ["dix", [[0, 13]]],
        ["plus", [[0, 13]]],
        ["dix", [[0, 13]]],
        ["plus", [[0, 13]]],
        ["dix", [[0, 13]]],
      ],
    ],
  ])("pairs %s", (_name, sound, display, lecture, expected) => {
    const t = buildTimeline(sound, display, lecture);
    expect(t.display).toBe(display.display);
    expect(events(t)).toEqual(expected);
  });

  it("falls back to the overlap pairing for Roman tracks without a reading line", () => {
    const t = buildTimeline(ROM_1999.sound, ROM_1999.display);
    expect(events(t).slice(0, 3)).toEqual([
      ["mille", [[0, 1]]],
      ["plus", [[0, 1]]],
      [
        "cent",
        [
          [1, 2],
          [2, 3],
        ],
      ],
    ]);
    expect(t.events).toHaveLength(ROM_1999.sound.units.length);
  });

  it("uses the start pairing for a Roman display when the sounds are French, reading line or not", () => {
    const french = tracks("fr", FR[80]).sound;
    const roman = tracks("rom", ROM[80]);
    expect(buildTimeline(french, roman.display, roman.lecture)).toEqual(
      buildTimeline(french, roman.display),
    );
    expect(events(buildTimeline(french, roman.display))[0]).toEqual([
      "quatre",
      [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
      ],
    ]);
  });

  it("stops the segment pairing when the sound track runs out", () => {
    const short = soundTrack({ system: "rom", units: ROM_1999.sound.units.slice(0, 3) });
    expect(events(buildTimeline(short, ROM_1999.display, ROM_1999.lecture))).toEqual([
      ["mille", [[0, 1]]],
      ["plus", [[0, 1]]],
      ["cent", [[1, 2]]],
    ]);
  });

  it("stops the segment pairing at the end of the shorter of reading line and display track", () => {
    const xiv = tracks("rom", romLine("X + I - V"));
    const twoPieces = displayTrack({ ...xiv.display, units: xiv.display.units.slice(0, 2) });
    expect(events(buildTimeline(xiv.sound, twoPieces, xiv.lecture))).toEqual([
      ["dix", [[0, 1]]],
      ["plus", [[0, 1]]],
      ["un", [[1, 2]]],
      ["moins", [[1, 2]]],
    ]);
  });

  it("keeps an event whose ranks meet no display piece, with no spans", () => {
    const thousands = soundTrack({
      system: "fr",
      units: [soundUnit({ soundId: "mille", rangStart: 4, rangEnd: 4 })],
    });
    expect(events(buildTimeline(thousands, tracks("num", NUM[97]).display))).toEqual([
      ["mille", []],
    ]);
  });

  it("gives a span shared by two pieces once and drops pieces without a valid span", () => {
    const piece = (charStart: number, charEnd: number) =>
      displayUnit({ text: "x", rangStart: 1, rangEnd: 1, charStart, charEnd });
    const display = displayTrack({
      system: "num",
      display: "xy",
      units: [piece(1, 2), piece(0, 1), piece(1, 2), piece(2, 2), piece(-1, 1)],
    });
    for (const system of ["fr", "rom"]) {
      const sound = soundTrack({
        system,
        units: [soundUnit({ soundId: "s", rangStart: 1, rangEnd: 1 })],
      });
      expect(events(buildTimeline(sound, display))).toEqual([
        [
          "s",
          [
            [1, 2],
            [0, 1],
          ],
        ],
      ]);
    }
  });

  it("gives a timeline without events that keeps the display text for an empty sound track", () => {
    const display = tracks("fr", FR[97]).display;
    const t = buildTimeline(soundTrack({ system: "fr", units: [] }), display);
    expect(t).toEqual({ display: "quatre-vingt-dix-sept", events: [] });
  });
});

// The pairing rules read literally: every display piece tried against every sound.
function _pairedByScan(sound: SoundTrack, display: DisplayTrack): Events {
  return sound.units.map((s) => {
    const spans: Span[] = [];
    for (const d of display.units) {
      const valid = d.charStart >= 0 && d.charStart < d.charEnd;
      const meets =
        sound.system === "rom"
          ? d.rangStart <= s.rangEnd && d.rangEnd >= s.rangStart
          : d.rangStart >= s.rangStart && d.rangStart <= s.rangEnd;
      if (valid && meets && !spans.some(([a, b]) => a === d.charStart && b === d.charEnd)) {
        spans.push([d.charStart, d.charEnd]);
      }
    }
    return [s.soundId, spans] as const;
  });
}

describe("buildTimeline on tracks of any size", () => {
  const rank = fc.integer({ min: -2, max: 12 });
  const piece = fc.record({
    rangStart: rank,
    rangEnd: rank,
    charStart: fc.integer({ min: -1, max: 30 }),
    length: fc.integer({ min: -1, max: 4 }),
  });
  const sound = fc.record({ rangStart: rank, rangEnd: rank });

  it("pairs sounds and pieces as a scan of every piece would, few pieces or many", () => {
    fc.assert(
      fc.property(
        fc.array(sound, { maxLength: 40 }),
        fc.array(piece, { maxLength: 60 }),
        fc.constantFrom("fr", "rom"),
        (sounds, pieces, system) => {
          const soundsTrack = soundTrack({
            system,
            units: sounds.map((s, i) => soundUnit({ soundId: `s${i}`, ...s })),
          });
          const display = displayTrack({
            system: "num",
            display: "x".repeat(40),
            units: pieces.map((p) =>
              displayUnit({
                text: "x",
                rangStart: p.rangStart,
                rangEnd: p.rangEnd,
                charStart: p.charStart,
                charEnd: p.charStart + p.length,
              }),
            ),
          });
          expect(events(buildTimeline(soundsTrack, display))).toEqual(
            _pairedByScan(soundsTrack, display),
          );
        },
      ),
      { numRuns: 400 },
    );
  });
});
