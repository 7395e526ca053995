/*
 * Checks what a teacher types to prepare a series: a free list of numbers, or a range with a count
 * to draw from. Both parsers return either the value read or an object with a message in French,
 * so refusals are compared word for word. Properties over generated input cover what is accepted,
 * and tables cover the refusals. A parsed draw goes on to drawNumbers with a seeded random source,
 * and the same kind of source drives the reordering of a list.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { drawNumbers, parseDraw, reordered } from "../../../src/app/kit/draw_numbers.ts";
import { parseNumberList } from "../../../src/app/kit/number_list.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";

describe("a list of numbers typed by a teacher", () => {
  it("keeps every number in the order written, whatever separates them", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 9999 }), { minLength: 1, maxLength: 30 }),
        fc.array(fc.constantFrom(",", ", ", " ", ";", "\n", " ,\t"), {
          minLength: 30,
          maxLength: 30,
        }),
        (numbers, separators) => {
          // Every number is followed by its separator, the last one too: 12 and 71 with ", " and
          // ";" give "12, 71;". Thirty separators are generated so that the longest list has
          // enough. Numbers may repeat, and the repeats must be kept.
          const text = numbers.map((n, i) => `${n}${separators[i]}`).join("");
          expect(parseNumberList(text, "dictee")).toEqual({ numbers });
        },
      ),
    );
  });

  // Each row breaks one rule. The list of 31 runs from 1 to 31, so every number in it suits
  // "romains" and the length alone is at fault; "12, 71" style separators without any number count
  // as an empty list.
  it.each([
    ["", "dictee", "Écrivez au moins un nombre, en chiffres : 12, 71, 80, 1984."],
    [" , ;", "dictee", "Écrivez au moins un nombre, en chiffres : 12, 71, 80, 1984."],
    ["12, douze", "dictee", "« douze » n'est pas un nombre écrit en chiffres."],
    ["12, -5", "dictee", "« -5 » n'est pas un nombre écrit en chiffres."],
    ["1.5", "lettres", "« 1.5 » n'est pas un nombre écrit en chiffres."],
    ["12, 12000", "lettres", "« 12000 » dépasse 9999, le plus grand nombre de l'application."],
    ["0, 4", "romains", "« 0 » n'a pas sa place en « Chiffres romains », qui commence à 1."],
    [
      Array.from({ length: 31 }, (_, i) => i + 1).join(", "),
      "romains",
      "31 nombres : une série en compte au plus 30.",
    ],
  ] as const)("refuses « %s » in %s with « %s »", (text, exercise, message) => {
    expect(parseNumberList(text, exercise)).toEqual({ message });
  });

  it("takes 0 where the exercise asks it", () => {
    // The same 0 is refused for "romains" in the table above, so the lower bound depends on the
    // exercise.
    expect(parseNumberList("0", "lettres")).toEqual({ numbers: [0] });
  });
});

describe("a draw from a range", () => {
  it("gives as many different numbers as asked, all in the range", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9999 }),
        fc.integer({ min: 0, max: 200 }),
        fc.integer({ min: 1, max: 30 }),
        fc.integer(),
        (min, width, count, seed) => {
          // The top is held at 9999, the largest number accepted. A width of 0 gives a range of
          // one number.
          const max = Math.min(9999, min + width);
          const read = parseDraw({ from: `${min}`, to: `${max}`, count: `${count}` }, "romains");
          // Both ends count: from 10 to 12 there are 12 - 10 + 1 = 3 numbers, so a count of 4 must
          // be refused, while 3 must be accepted and use up the range.
          if (count > max - min + 1) {
            expect(read).toHaveProperty("message");
            return;
          }
          // Narrows the type for the lines below, and on an unexpected refusal fails with the
          // parser's own message.
          if (!("draw" in read)) throw new Error(read.message);
          const numbers = drawNumbers(read.draw, seededRandom(seed));
          // A set drops repeats, so a draw of 5 that held one number twice would give 4 here.
          expect(new Set(numbers).size).toBe(count);
          for (const n of numbers) expect(n >= min && n <= max).toBe(true);
        },
      ),
    );
  });

  it.each([
    [{ from: "", to: "20", count: "5" }, "« De » : écrivez un nombre en chiffres."],
    [{ from: "0", to: "vingt", count: "5" }, "« à » : écrivez un nombre en chiffres."],
    [{ from: "0", to: "20", count: "" }, "« Combien » : écrivez un nombre en chiffres."],
    [
      { from: "30", to: "20", count: "5" },
      "« De » dépasse « à » : écrivez le plus petit nombre d'abord.",
    ],
    [{ from: "0", to: "20", count: "0" }, "« Combien » : de 1 à 30 nombres."],
    [{ from: "0", to: "20", count: "31" }, "« Combien » : de 1 à 30 nombres."],
    [
      { from: "0", to: "12000", count: "5" },
      "« 12000 » dépasse 9999, le plus grand nombre de l'application.",
    ],
    [
      { from: "10", to: "12", count: "4" },
      "Il n'y a que 3 nombres de 10 à 12 : demandez-en 3 au plus.",
    ],
  ])("refuses %o with « %s »", (fields, message) => {
    // The whole object is compared, so a refusal must carry the message and no draw beside it.
    expect(parseDraw(fields, "dictee")).toEqual({ message });
  });

  it("puts a list in another order, each number kept once", () => {
    const numbers = [12, 71, 80, 1984, 71];
    const other = reordered(numbers, seededRandom(7));
    // 71 stands twice in the list and must come back twice. Both copies are sorted as text, 12,
    // 1984, 71, 71, 80, which is no numeric order but is the same on both sides. The new order
    // itself isn't compared.
    expect([...other].sort()).toEqual([...numbers].sort());
  });
});
