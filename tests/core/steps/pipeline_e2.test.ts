/*
 * Feeds pipelineEtape2 with numbers assembled from fixture lines, so the first stage plays no
 * part. Expected reading lines, tracks and timelines are mostly made with the very builders the
 * pipeline relies on, which means these tests check the wiring: which builder a key selects, which
 * options reach it and what is left out. Known lines get a reading line and a display track, the
 * reading system alone gets a sound track, and the timeline needs that sound track together with
 * the numeric display.
 */
import { describe, expect, it } from "vitest";
import {
  leclineToDisplaytrack,
  leclineToSoundtrack,
} from "../../../src/core/steps/lecline_to_track.ts";
import {
  frlineToLecligne,
  numlineToLecligne,
  romlineToLecligne,
} from "../../../src/core/steps/line_to_lecligne.ts";
import { pipelineEtape2 } from "../../../src/core/steps/pipeline_e2.ts";
import { buildTimeline } from "../../../src/core/steps/timeline_e2.ts";
import type { Line } from "../../../src/models/line.ts";
import type { Nombre } from "../../../src/models/nombre.ts";
import { nombre } from "../../../src/models/nombre.ts";
import { timeline } from "../../../src/models/timeline.ts";
import { FR, NUM, ROM } from "../stage2_fixtures.ts";

/**
 * The three empty maps match what the first stage hands over. The order of the pairs becomes the
 * key order of the map, which the tests compare.
 */
function stage1(valeur: number, lines: readonly (readonly [string, Line])[]): Nombre {
  return nombre({
    valeur,
    lines: new Map(lines),
    lectures: new Map(),
    soundTracks: new Map(),
    displayTracks: new Map(),
  });
}

const N_1999 = stage1(1999, [
  ["num", NUM[1999]],
  ["fr", FR[1999]],
  ["rom", ROM[1999]],
]);

const N_71 = stage1(71, [
  ["num", NUM[71]],
  ["fr", FR[71]],
]);

describe("pipelineEtape2", () => {
  it("builds a reading line and a display track per system, in the order of the lines", () => {
    const n = pipelineEtape2(N_1999, "fr", true);
    expect([...n.lectures.keys()]).toEqual(["num", "fr", "rom"]);
    expect([...n.displayTracks.keys()]).toEqual(["num", "fr", "rom"]);
    expect(n.lectures.get("num")).toEqual(numlineToLecligne(NUM[1999]));
    expect(n.lectures.get("fr")).toEqual(frlineToLecligne(FR[1999], true));
    expect(n.lectures.get("rom")).toEqual(romlineToLecligne(ROM[1999]));
    // Four segments for the digits of 1999 and seven for the letters of MCMXCIX.
    expect([...n.lectures.values()].map((l) => l.segments.length)).toEqual([4, 5, 7]);
    for (const [key, lecture] of n.lectures) {
      expect(n.displayTracks.get(key)).toEqual(leclineToDisplaytrack(lecture, key));
    }
  });

  it.each(["num", "fr", "rom"])(
    "builds the sound track of the %s reading alone",
    (readingSystem) => {
      const n = pipelineEtape2(N_1999, readingSystem, true);
      const lecture = n.lectures.get(readingSystem);
      if (lecture === undefined) throw new Error("reading line missing");
      // Comparing the full list of entries also proves that no other system received a sound
      // track.
      expect([...n.soundTracks.entries()]).toEqual([
        [readingSystem, leclineToSoundtrack(lecture, readingSystem)],
      ]);
    },
  );

  it("pairs the French sounds of 1999 with the numeric display", () => {
    const t = pipelineEtape2(N_1999, "fr", true).timeline;
    expect(t?.display).toBe("1999");
    // Spans are start and end offsets into "1999", the end excluded. "neuf" and "cent" together
    // make 900 and share the second digit; 80 and 10 match no digit by themselves, so "quatre",
    // "vingt" and "dix_z" light the tens digit.
    expect(t?.events.map((e) => [e.soundId, e.spans])).toEqual([
      ["mille", [[0, 1]]],
      ["neuf", [[1, 2]]],
      ["cent", [[1, 2]]],
      ["quatre", [[2, 3]]],
      ["vingt", [[2, 3]]],
      ["dix_z", [[2, 3]]],
      ["neuf", [[3, 4]]],
    ]);
  });

  it.each(["num", "rom"])("pairs the %s sounds with the numeric display", (readingSystem) => {
    const n = pipelineEtape2(N_1999, readingSystem, true);
    const sound = n.soundTracks.get(readingSystem);
    const numeric = n.displayTracks.get("num");
    if (sound === undefined || numeric === undefined) throw new Error("tracks missing");
    expect(n.timeline).toEqual(buildTimeline(sound, numeric));
    expect(n.timeline?.events).toHaveLength(sound.units.length);
  });

  it.each([true, false])("passes the teens option %s on to the French reading line", (teens) => {
    const n = pipelineEtape2(N_71, "fr", teens);
    expect(n.lectures.get("fr")).toEqual(frlineToLecligne(FR[71], teens));
    // "et onze" stands for 11, which no run of the digits of 71 makes: it lights both its places.
    expect(n.timeline?.events[1]?.spans).toEqual([[0, 2]]);
  });

  it("reads a French line keyed text_fr with the French builder", () => {
    const n = pipelineEtape2(stage1(71, [["text_fr", FR[71]]]), "text_fr", false);
    expect(n.lectures.get("text_fr")).toEqual(frlineToLecligne(FR[71], false));
  });

  // The line under "x" is a valid French one, so it is the key, not the content, that decides
  // whether a line is built.
  it("gives a line under an unknown key no reading line and no tracks", () => {
    const n = pipelineEtape2(
      stage1(1999, [
        ["num", NUM[1999]],
        ["x", FR[1999]],
      ]),
      "num",
      true,
    );
    expect([...n.lectures.keys()]).toEqual(["num"]);
    expect([...n.soundTracks.keys()]).toEqual(["num"]);
    expect([...n.displayTracks.keys()]).toEqual(["num"]);
  });

  // The two cases lack different halves: with "text_fr" no line gives a sound track, and in the
  // second there are sounds but no numeric display to pair them with.
  it.each([
    ["a reading system that keys no line", N_1999, "text_fr"],
    [
      "no numeric line",
      stage1(1999, [
        ["fr", FR[1999]],
        ["rom", ROM[1999]],
      ]),
      "fr",
    ],
  ])(
    "builds no timeline for %s but still builds every display track",
    (_name, input, readingSystem) => {
      const n = pipelineEtape2(input, readingSystem, true);
      expect(n.timeline).toBeUndefined();
      // A missing timeline means no key at all, not a key holding undefined.
      expect("timeline" in n).toBe(false);
      expect(n.displayTracks.size).toBe(input.lines.size);
    },
  );

  it("keeps the value and the very lines, and leaves its input unchanged", () => {
    const n = pipelineEtape2(N_1999, "fr", true);
    expect(n.valeur).toBe(1999);
    // The output shares the map with its input instead of copying it, so changing it in place
    // would show in both.
    expect(n.lines).toBe(N_1999.lines);
    expect(N_1999.lectures.size).toBe(0);
    expect(N_1999.soundTracks.size).toBe(0);
    expect(N_1999.displayTracks.size).toBe(0);
    expect(N_1999.timeline).toBeUndefined();
  });

  // "text_fr" keys no line of this input, so nothing new is built and the same timeline object
  // must come through instead of being dropped.
  it("keeps an earlier timeline when it can build none", () => {
    const earlier = timeline({ display: "x", events: [] });
    const input = nombre({ ...N_1999, timeline: earlier });
    expect(pipelineEtape2(input, "text_fr", true).timeline).toBe(earlier);
  });
});
