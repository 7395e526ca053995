/*
 * Checks that a prepared series survives being written as a link fragment and read back, and that
 * anything else gives a French message instead of an exception. Generated series feed the round
 * trip, and the same series with one change feed the damaged links. Fixed examples then pin the
 * exact format and the wording of the messages. Reading returns an object with either a series or
 * a message, which is what the cases tell apart.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PREPARED_MAX, type PreparedSeries } from "../../../src/app/kit/prepared_series.ts";
import { readSeriesLink, seriesLink } from "../../../src/app/kit/series_link.ts";
import { EXERCISES, rangeBounds } from "../../../src/app/practice/exercises.ts";
import { ORTHOGRAPHES, PAYS } from "../../../src/models/french_options.ts";

/** Any series a teacher can prepare: an exercise of the app, its French, 1 to 30 of its numbers. */
const anySeries: fc.Arbitrary<PreparedSeries> = fc
  .record({
    exercise: fc.constantFrom(...EXERCISES.map((e) => e.key)),
    pays: fc.constantFrom(...PAYS),
    orthographe: fc.constantFrom(...ORTHOGRAPHES),
  })
  .chain(({ exercise, pays, orthographe }) => {
    const { min, max } = rangeBounds(exercise, "0-9999");
    return fc
      .array(fc.integer({ min, max }), { minLength: 1, maxLength: PREPARED_MAX })
      .map((numbers) => ({ exercise, numbers, french: { pays, orthographe } }));
  });

/** A link with one change a copy, a chat or a hand may make: a character cut, added or replaced. */
const damaged = fc
  .tuple(anySeries, fc.nat(), fc.constantFrom("cut", "add", "replace"), fc.string({ maxLength: 3 }))
  .map(([series, at, change, text]) => {
    const link = seriesLink(series);
    // The remainder brings any natural number to a position inside the link, whatever its length.
    const i = at % link.length;
    if (change === "cut") return link.slice(0, i) + link.slice(i + 1);
    if (change === "add") return link.slice(0, i) + text + link.slice(i);
    // Replacing drops one character more than it puts in: with "ab", three characters give way to
    // two. With an empty text it amounts to a cut, while adding an empty text leaves the link
    // whole.
    return link.slice(0, i) + text + link.slice(i + 1 + text.length);
  });

describe("the series link", () => {
  it("gives back any series it holds, numbers in their order", () => {
    fc.assert(
      fc.property(anySeries, (series) => {
        expect(readSeriesLink(seriesLink(series))).toEqual({ series });
      }),
    );
  });

  it("writes a short fragment that says its version, exercise, French and numbers", () => {
    const link = seriesLink({
      exercise: "lettres",
      numbers: [12, 71, 80, 1984],
      french: { pays: "be", orthographe: "trad" },
    });
    expect(link).toBe("#/serie/1/lettres/be/trad/12.71.80.1984");
  });

  it("never throws on a damaged link, and names in French why it holds no series", () => {
    fc.assert(
      fc.property(damaged, (hash) => {
        const read = readSeriesLink(hash);
        // A change may happen to leave a link that holds a series, which it then writes alike.
        if ("series" in read) expect(seriesLink(read.series)).toBe(decodeURIComponent(hash));
        else expect(read.message).toMatch(/^Lien de série/);
      }),
    );
  });

  // The cases follow the link from left to right: missing parts, version, exercise, country,
  // spelling, then the numbers and a part too many. The list of 31 numbers runs from 0 to 30, all
  // fit for dictee, so that only their count is at fault. The last case holds a cut escape, on
  // which decodeURIComponent throws, and it must still end in a message.
  it.each([
    ["#/serie", "Lien de série abîmé : il y manque une partie. Demandez un nouveau lien."],
    [
      "#/serie/1/lettres/be/trad",
      "Lien de série abîmé : il y manque une partie. Demandez un nouveau lien.",
    ],
    [
      "#/serie/2/lettres/be/trad/12",
      "Lien de série d'une autre version de l'application (« 2 ») : mettez l'application à jour ou demandez un nouveau lien.",
    ],
    ["#/serie/1/calcul/be/trad/12", "Lien de série abîmé : l'exercice « calcul » n'existe pas."],
    ["#/serie/1/lettres/qc/trad/12", "Lien de série abîmé : le pays « qc » n'existe pas."],
    ["#/serie/1/lettres/be/1878/12", "Lien de série abîmé : l'orthographe « 1878 » n'existe pas."],
    [
      "#/serie/1/lettres/be/trad/",
      "Lien de série abîmé : Écrivez au moins un nombre, en chiffres : 12, 71, 80, 1984.",
    ],
    [
      "#/serie/1/lettres/be/trad/12.7x",
      "Lien de série abîmé : « 7x » n'est pas un nombre écrit en chiffres.",
    ],
    [
      "#/serie/1/lettres/be/trad/012",
      "Lien de série abîmé : « 012 » n'est pas un nombre écrit en chiffres.",
    ],
    [
      "#/serie/1/lettres/be/trad/10000",
      "Lien de série abîmé : « 10000 » dépasse 9999, le plus grand nombre de l'application.",
    ],
    [
      "#/serie/1/romains/fr/1990/0.5",
      "Lien de série abîmé : « 0 » n'a pas sa place en « Chiffres romains », qui commence à 1.",
    ],
    [
      `#/serie/1/dictee/fr/1990/${Array.from({ length: 31 }, (_, i) => i).join(".")}`,
      "Lien de série abîmé : 31 nombres : une série en compte au plus 30.",
    ],
    [
      "#/serie/1/lettres/be/trad/12/x",
      "Lien de série abîmé : il s'y ajoute une partie. Demandez un nouveau lien.",
    ],
    ["#/serie/%E0%A4%A", "Lien de série abîmé : il y manque une partie. Demandez un nouveau lien."],
  ])("reads %s as the message « %s »", (hash, message) => {
    expect(readSeriesLink(hash)).toEqual({ message });
  });

  it("reads a link whose characters a messenger escaped", () => {
    // %2E is the escaped full stop that separates the numbers, so the link must be decoded before
    // it is split into 80 and 81.
    expect(readSeriesLink("#/serie/1/dictee/ch/1990/80%2E81")).toEqual({
      series: {
        exercise: "dictee",
        numbers: [80, 81],
        french: { pays: "ch", orthographe: "1990" },
      },
    });
  });
});
