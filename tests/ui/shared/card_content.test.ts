/*
 * Checks what cardContent takes from a conversion result for the card of one system: its text, raw
 * line and notes, and the fields that exist only in some cases. Each test builds a result with
 * numResult, filling in just the maps its case needs, then reads one or more cards from it. Where
 * a field must not apply, several tests require the property to be absent, not merely undefined.
 */
import { describe, expect, it } from "vitest";
import { numResult } from "../../../src/models/nombre.ts";
import { note } from "../../../src/models/note.ts";
import { type Timeline, timeline } from "../../../src/models/timeline.ts";
import type { SystemKey } from "../../../src/models/unite.ts";
import { cardContent } from "../../../src/ui/shared/card_content.ts";

/** The engine's fallback for "Douze": no numeric entry in any map, and no timeline. */
const fallback = numResult({
  displays: new Map<SystemKey, string>([
    ["fr", "douze"],
    ["rom", "(conversion rom à implémenter)"],
  ]),
  lines: new Map<SystemKey, string>([
    ["fr", "douze"],
    ["rom", ""],
  ]),
  timelines: new Map(),
});

describe("cardContent", () => {
  it("shows the timeline's display text, not the display map's, when the card has a timeline", () => {
    // The two display texts differ only by the trailing space in the timeline's, which is enough
    // to tell which one the card shows.
    const result = numResult({
      value: 97,
      displays: new Map([["fr", "quatre-vingt-dix-sept"]]),
      lines: new Map([["fr", "[4] [20] [10*] [7]"]]),
      timelines: new Map([["fr", timeline({ display: "quatre-vingt-dix-sept ", events: [] })]]),
    });
    const content = cardContent(result, "fr");
    expect(content.text).toBe("quatre-vingt-dix-sept ");
    expect(content.timeline?.display).toBe("quatre-vingt-dix-sept ");
    expect(content.rawLine).toBe("[4] [20] [10*] [7]");
  });

  // "num" is in neither map, so both its texts become the placeholder. "rom" has an empty line in
  // the map and keeps it: an entry that is present but empty does not count as missing.
  it.each([
    ["num", "(non disponible)", "(non disponible)"],
    ["fr", "douze", "douze"],
    ["rom", "(conversion rom à implémenter)", ""],
  ] as const)("shows the %s card of a fallback result as plain text", (key, text, rawLine) => {
    const content = cardContent(fallback, key);
    expect(content).toEqual({ text, rawLine, holdsEntry: false, notes: [] });
  });

  it("marks the card of the entry's system and gives each card only the notes on its system", () => {
    const frNote = note("fr", "« quatre-vingt » s'écrit « quatre-vingts »", "Règle du pluriel.");
    const romNote = note("rom", "Lu en chiffres romains", "Règle des capitales.");
    const result = numResult({
      value: 80,
      entrySystem: "fr",
      displays: new Map<SystemKey, string>([
        ["num", "80"],
        ["fr", "quatre-vingts"],
        ["rom", "LXXX"],
      ]),
      lines: new Map(),
      timelines: new Map(),
      notes: [frNote, romNote],
    });
    // The result holds both notes, and each card filters them by its own key; the digits card
    // matches neither and gets an empty list, not an absent one.
    expect(cardContent(result, "fr")).toMatchObject({ holdsEntry: true, notes: [frNote] });
    expect(cardContent(result, "rom")).toMatchObject({ holdsEntry: false, notes: [romNote] });
    expect(cardContent(result, "num")).toMatchObject({ holdsEntry: false, notes: [] });
  });

  // The Roman text can be empty in the timeline or in the display map, and the message has to
  // appear either way.
  it.each([
    [
      "with its timeline",
      new Map<SystemKey, Timeline>([["rom", timeline({ display: "", events: [] })]]),
    ],
    ["without a timeline", new Map<SystemKey, Timeline>()],
  ] as const)(
    "says that Roman numerals have no zero on the Roman card of 0, %s",
    (_, timelines) => {
      // Despite its name, this builds a result for any value, with the same empty texts each time,
      // so that only the value and the card's key can change the outcome.
      const zero = (value: number) =>
        numResult({
          value,
          displays: new Map<SystemKey, string>([
            ["rom", ""],
            ["num", ""],
          ]),
          lines: new Map<SystemKey, string>([
            ["rom", ""],
            ["num", ""],
          ]),
          timelines,
        });
      // The message needs both the value 0 and the Roman card. The next two checks change one
      // condition each: the digits card of 0, then the Roman card of 5.
      expect(cardContent(zero(0), "rom").emptyText).toBe("(pas de zéro en chiffres romains)");
      expect(cardContent(zero(0), "num")).not.toHaveProperty("emptyText");
      expect(cardContent(zero(5), "rom")).not.toHaveProperty("emptyText");
    },
  );

  // The last column lists raisedFrom for the digits, French and Roman cards in that order. It is
  // the index where the ordinal letters begin: 2 in "21e" and 3 in "XXIe", but 1 in both "1er" and
  // "Ier". The French card has none, as its ordinal is written out in words.
  it.each<[string, "masculin" | "féminin", number, readonly (number | undefined)[]]>([
    ["21e", "masculin", 21, [2, undefined, 3]],
    ["1er", "masculin", 1, [1, undefined, 1]],
    ["1re", "féminin", 1, [1, undefined, 1]],
  ])(
    "raises the letters of the ordinal %j on the digits and Roman cards only",
    (_, genre, rank, raised) => {
      const rom = rank === 21 ? "XXIe" : genre === "féminin" ? "Ire" : "Ier";
      const num = rank === 21 ? "21e" : genre === "féminin" ? "1re" : "1er";
      const result = numResult({
        value: rank,
        entrySystem: "num",
        ordinal: genre,
        displays: new Map<SystemKey, string>([
          ["num", num],
          ["fr", rank === 21 ? "vingt-et-unième" : "première"],
          ["rom", rom],
        ]),
        lines: new Map(),
        timelines: new Map(),
      });
      expect(
        (["num", "fr", "rom"] as const).map((key) => cardContent(result, key).raisedFrom),
      ).toEqual(raised);
    },
  );

  it("raises nothing on a cardinal's cards", () => {
    // The same 21 as above but without the ordinal field, so the value alone must not cause any
    // raising.
    const result = numResult({
      value: 21,
      entrySystem: "num",
      displays: new Map<SystemKey, string>([
        ["num", "21"],
        ["rom", "XXI"],
      ]),
      lines: new Map(),
      timelines: new Map(),
    });
    expect(cardContent(result, "num")).not.toHaveProperty("raisedFrom");
    expect(cardContent(result, "rom")).not.toHaveProperty("raisedFrom");
  });
});
