import { describe, expect, it } from "vitest";
import type { LigneLecture } from "../../src/models/ligne_lecture.ts";
import { line } from "../../src/models/line.ts";
import { copyWith, nombre, numResult } from "../../src/models/nombre.ts";
import { timeline } from "../../src/models/timeline.ts";

const lines = new Map([["num", line({ system: "num", units: [] })]]);
const empty = () => ({ lectures: new Map(), soundTracks: new Map(), displayTracks: new Map() });
const played = timeline({ display: "7", events: [] });

describe("nombre", () => {
  it("has no timeline when none is given", () => {
    const n = nombre({ valeur: 7, lines, ...empty(), timeline: undefined });
    expect("timeline" in n).toBe(false);
  });
});

describe("copyWith", () => {
  const lectures = new Map<string, LigneLecture>([["num", { segments: [] }]]);

  it("keeps the value and the very lines and takes the new maps", () => {
    const n = nombre({ valeur: 7, lines, ...empty() });
    const copy = copyWith(n, { ...empty(), lectures });
    expect(copy.valeur).toBe(7);
    expect(copy.lines).toBe(lines);
    expect(copy.lectures).toBe(lectures);
  });

  it("keeps the old timeline when no new one is given, and takes a new one otherwise", () => {
    const n = nombre({ valeur: 7, lines, ...empty(), timeline: played });
    const other = timeline({ display: "VII", events: [] });
    expect(copyWith(n, empty()).timeline).toBe(played);
    expect(copyWith(n, { ...empty(), timeline: other }).timeline).toBe(other);
  });
});

describe("numResult", () => {
  it("leaves the value absent when it is given as undefined", () => {
    const r = numResult({
      value: undefined,
      displays: new Map(),
      lines: new Map(),
      timelines: new Map(),
    });
    expect("value" in r).toBe(false);
  });
});
