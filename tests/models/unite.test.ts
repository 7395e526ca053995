import { describe, expect, it } from "vitest";
import { unite } from "../../src/models/unite.ts";

describe("unite", () => {
  it("reads valeur, display and sound as undefined when they are left out or given as undefined", () => {
    const given = unite({
      label: "[+]",
      base: "[+]",
      variante: "principale",
      operation: "additif",
      valeur: undefined,
      display: undefined,
      sound: undefined,
    });
    const left = unite({ label: "[+]", base: "[+]", variante: "principale", operation: "additif" });
    for (const u of [given, left]) {
      expect([u.valeur, u.display, u.sound]).toEqual([undefined, undefined, undefined]);
    }
  });

  it("gives every unit the same fields in the same order, however many are given", () => {
    const bare = unite({ label: "[+]", base: "[+]", variante: "principale", operation: "additif" });
    const full = unite({
      label: "[7]",
      base: "[7]",
      variante: "principale",
      operation: "additif",
      valeur: 7,
      display: "sept",
      sound: "sept",
    });
    expect(Object.keys(bare)).toEqual(Object.keys(full));
  });

  it("keeps the seven fields in their order when all are given", () => {
    const u = unite({
      sound: "dix_z",
      display: "dix",
      valeur: 10,
      operation: "additif",
      variante: "z",
      base: "[10]",
      label: "[10z]",
    });
    expect(Object.keys(u)).toEqual([
      "label",
      "base",
      "variante",
      "operation",
      "valeur",
      "display",
      "sound",
    ]);
  });

  it("keeps a value of zero and an empty display", () => {
    const u = unite({
      label: "[0]",
      base: "[0]",
      variante: "principale",
      operation: "additif",
      valeur: 0,
      display: "",
    });
    expect(u.valeur).toBe(0);
    expect(u.display).toBe("");
  });

  it("builds a record whose fields cannot be assigned", () => {
    const u = unite({ label: "[7]", base: "[7]", variante: "principale", operation: "additif" });
    // @ts-expect-error the record is read-only: the type check fails if this assignment compiles
    u.label = "[8]";
    expect(Object.keys(u)).toHaveLength(7);
  });
});
