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
import type { DisplayTrack } from "../../../src/models/display.ts";
import type { LigneLecture } from "../../../src/models/ligne_lecture.ts";
import { ligneLecture } from "../../../src/models/ligne_lecture.ts";
import { segment } from "../../../src/models/segment.ts";
import type { SoundTrack } from "../../../src/models/sound.ts";
import type { Unite } from "../../../src/models/unite.ts";
import { unite } from "../../../src/models/unite.ts";
import { FR, frLine, NUM, ROM, romLine } from "../stage2_fixtures.ts";

type Pieces = readonly (readonly [string, number, number, number, number])[];
type Sounds = readonly (readonly [string, number, number])[];

function pieces(track: DisplayTrack): Pieces {
  return track.units.map((d) => [d.text, d.rangStart, d.rangEnd, d.charStart, d.charEnd]);
}

function sounds(track: SoundTrack): Sounds {
  return track.units.map((s) => [s.soundId, s.rangStart, s.rangEnd]);
}

function bare(fields: Partial<Unite> & { readonly label: string }): Unite {
  return unite({ base: fields.label, variante: "principale", operation: "additif", ...fields });
}

function oneSegment(...units: Unite[]): LigneLecture {
  return ligneLecture({ segments: [segment({ units, rangStart: 1, rangEnd: 1 })] });
}

describe("leclineToDisplaytrack", () => {
  it.each<[string, LigneLecture, string, string, Pieces]>([
    [
      "numeric 1999",
      numlineToLecligne(NUM[1999]),
      "num",
      "1999",
      [
        ["1", 4, 4, 0, 1],
        ["9", 3, 3, 1, 2],
        ["9", 2, 2, 2, 3],
        ["9", 1, 1, 3, 4],
      ],
    ],
    [
      "French 1999",
      frlineToLecligne(FR[1999], true),
      "fr",
      "mille-neuf-cent-quatre-vingt-dix-neuf",
      [
        ["mille", 4, 4, 0, 5],
        ["neuf-cent", 3, 3, 6, 15],
        ["quatre-vingt", 2, 2, 16, 28],
        ["dix", 2, 2, 29, 32],
        ["neuf", 1, 1, 33, 37],
      ],
    ],
    [
      "French 97",
      frlineToLecligne(FR[97], true),
      "fr",
      "quatre-vingt-dix-sept",
      [
        ["quatre-vingt", 2, 2, 0, 12],
        ["dix", 2, 2, 13, 16],
        ["sept", 1, 1, 17, 21],
      ],
    ],
    [
      "French 80",
      frlineToLecligne(FR[80], true),
      "fr",
      "quatre-vingts",
      [["quatre-vingts", 1, 2, 0, 13]],
    ],
    [
      "Roman 1999",
      romlineToLecligne(ROM[1999]),
      "rom",
      "MCMXCIX",
      [
        ["M", 4, 4, 0, 1],
        ["C", 3, 3, 1, 2],
        ["M", 3, 3, 2, 3],
        ["X", 2, 2, 3, 4],
        ["C", 2, 2, 4, 5],
        ["I", 1, 1, 5, 6],
        ["X", 1, 1, 6, 7],
      ],
    ],
  ])("cuts the %s display into ranked pieces", (_name, lecture, system, display, expected) => {
    const track = leclineToDisplaytrack(lecture, system);
    expect(track.system).toBe(system);
    expect(track.display).toBe(display);
    expect(pieces(track)).toEqual(expected);
    for (const d of track.units) expect(display.slice(d.charStart, d.charEnd)).toBe(d.text);
  });

  it("leaves out a segment made only of an operator and counts the offsets without it", () => {
    const track = leclineToDisplaytrack(romlineToLecligne(romLine("+ X + V")), "rom");
    expect(track.display).toBe("XV");
    expect(pieces(track)).toEqual([
      ["X", 2, 2, 0, 1],
      ["V", 1, 1, 1, 2],
    ]);
  });

  it("adds no hyphen for a French segment that shows nothing", () => {
    const silent = bare({ label: "" });
    const lecture = ligneLecture({
      segments: [
        segment({ units: [bare({ label: "[2]", display: "deux" })], rangStart: 2, rangEnd: 2 }),
        segment({ units: [silent], rangStart: 1, rangEnd: 1 }),
        segment({ units: [bare({ label: "[3]", display: "trois" })], rangStart: 1, rangEnd: 1 }),
      ],
    });
    const track = leclineToDisplaytrack(lecture, "fr");
    expect(track.display).toBe("deux-trois");
    expect(pieces(track)).toEqual([
      ["deux", 2, 2, 0, 4],
      ["trois", 1, 1, 5, 10],
    ]);
  });

  it.each([
    ["the display form", bare({ label: "[7]", valeur: 7, display: "sept" }), "sept"],
    ["the value for an empty display form", bare({ label: "[7]", valeur: 7, display: "" }), "7"],
    ["the label without brackets", bare({ label: "[11]" }), "11"],
    ["the label when it has no brackets", bare({ label: "onze" }), "onze"],
  ])("shows %s", (_name, u, text) => {
    expect(leclineToDisplaytrack(oneSegment(u), "fr").display).toBe(text);
  });

  it.each([
    ["fr", "sept-trois"],
    ["num", "sept trois"],
    ["rom", "septtrois"],
    ["text_fr", "septtrois"],
  ])("joins the units of one %s segment with its own separator", (system, display) => {
    const lecture = oneSegment(
      bare({ label: "[7]", display: "sept" }),
      bare({ label: "[3]", display: "trois" }),
    );
    expect(leclineToDisplaytrack(lecture, system).display).toBe(display);
  });

  it("shows Roman operators and numeric class names on the other systems' tracks", () => {
    const lecture = oneSegment(bare({ label: "[+]" }), bare({ label: "[1te]" }));
    expect(leclineToDisplaytrack(lecture, "num").display).toBe("+");
    expect(leclineToDisplaytrack(lecture, "rom").display).toBe("1te");
  });

  it("gives an empty display text and no pieces for a reading line without segments", () => {
    const track = leclineToDisplaytrack(ligneLecture({ segments: [] }), "fr");
    expect(track.display).toBe("");
    expect(track.units).toEqual([]);
  });
});

describe("leclineToSoundtrack", () => {
  it("plays the eight numeric units of 1999 in line order with their segment's ranks", () => {
    const track = leclineToSoundtrack(numlineToLecligne(NUM[1999]), "num");
    expect(track.system).toBe("num");
    expect(sounds(track)).toEqual([
      ["un", 4, 4],
      ["millier", 4, 4],
      ["neuf", 3, 3],
      ["centaine", 3, 3],
      ["neuf", 2, 2],
      ["dizaine", 2, 2],
      ["neuf", 1, 1],
      ["unite", 1, 1],
    ]);
  });

  it("gives both units of the French pair for 80 the ranks of their segment", () => {
    expect(sounds(leclineToSoundtrack(frlineToLecligne(FR[80], true), "fr"))).toEqual([
      ["quatre", 1, 2],
      ["vingt", 1, 2],
    ]);
  });

  it("plays a Roman operator that has a sound with the rank of its letter", () => {
    expect(sounds(leclineToSoundtrack(romlineToLecligne(ROM[14]), "rom"))).toEqual([
      ["dix", 2, 2],
      ["plus", 2, 2],
      ["un", 1, 1],
      ["moins", 1, 1],
      ["cinq", 1, 1],
    ]);
  });

  it("skips units without a sound but keeps an empty sound identifier", () => {
    const lecture = oneSegment(
      bare({ label: "[7]", sound: "sept" }),
      bare({ label: "[+]" }),
      bare({ label: "[x]", sound: "" }),
    );
    expect(sounds(leclineToSoundtrack(lecture, "rom"))).toEqual([
      ["sept", 1, 1],
      ["", 1, 1],
    ]);
  });

  it("gives no sound units for a reading line without segments", () => {
    const track = leclineToSoundtrack(frlineToLecligne(frLine(""), true), "fr");
    expect(track).toEqual({ system: "fr", units: [] });
  });

  it("builds the numeric tracks of zero from its single digit", () => {
    const lecture = numlineToLecligne(NUM[0]);
    expect(sounds(leclineToSoundtrack(lecture, "num"))).toEqual([["zero", 1, 1]]);
    expect(leclineToDisplaytrack(lecture, "num").display).toBe("0");
  });
});

describe("the value each sound and each piece stands for", () => {
  const own = (track: SoundTrack, display: string) =>
    track.units.map((s) => `${s.soundId}=${s.valeur}@${display.slice(s.charStart, s.charEnd)}`);

  it.each<[string, LigneLecture, string, readonly string[]]>([
    [
      "French 97: a multiplier and the word it multiplies share their value",
      frlineToLecligne(FR[97], true),
      "fr",
      ["quatre=80@quatre", "vingt=80@vingt", "dix=10@dix", "sept=7@sept"],
    ],
    [
      "numeric 80: a digit and its class word share theirs, zero included",
      numlineToLecligne(NUM[80]),
      "num",
      ["huit_muet=80@8", "dizaine=80@8", "zero=0@0", "unite=0@0"],
    ],
    [
      "Roman 1999: a subtraction shares its value, an operator goes with the letter before it",
      romlineToLecligne(ROM[1999]),
      "rom",
      [
        "mille=1000@M",
        "plus=1000@M",
        "cent=900@C",
        "moins=900@C",
        "mille=900@M",
        "plus=900@M",
        "dix=90@X",
        "moins=90@X",
        "cent=90@C",
        "plus=90@C",
        "un=9@I",
        "moins=9@I",
        "dix=9@X",
      ],
    ],
  ])("%s", (_name, lecture, system, expected) => {
    const display = leclineToDisplaytrack(lecture, system).display;
    expect(own(leclineToSoundtrack(lecture, system), display)).toEqual(expected);
  });

  it.each<[string, LigneLecture, string, readonly number[]]>([
    ["French 1999", frlineToLecligne(FR[1999], true), "fr", [1000, 900, 80, 10, 9]],
    ["numeric 80", numlineToLecligne(NUM[80]), "num", [80, 0]],
    ["Roman 1999", romlineToLecligne(ROM[1999]), "rom", [1000, -100, 1000, -10, 100, -1, 10]],
  ])(
    "gives the pieces of %s values that add up to the number",
    (_name, lecture, system, values) => {
      expect(leclineToDisplaytrack(lecture, system).units.map((d) => d.valeur)).toEqual(values);
    },
  );

  it("gives a sound that writes nothing no span of its own", () => {
    const track = leclineToSoundtrack(romlineToLecligne(romLine("+ X")), "rom");
    expect(track.units.map((s) => [s.soundId, s.valeur, s.charStart, s.charEnd])).toEqual([
      ["plus", 0, 0, 0],
      ["dix", 10, 0, 1],
    ]);
  });
});
