import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonLine } from "../../src/cli/json_line.ts";
import { ORTHOGRAPHES, PAYS } from "../../src/models/french_options.ts";
import { type NumResult, numResult } from "../../src/models/nombre.ts";
import { SYSTEM_KEYS, type SystemKey } from "../../src/models/unite.ts";
import { realEngine } from "../core/fixtures.ts";

const engine = realEngine();

/** The line as the rule gives it: `JSON.stringify` of the result's fields, in their order. */
function reference(entry: string, result: NumResult): string {
  const timelines: Record<string, unknown> = {};
  for (const [key, t] of result.timelines) {
    timelines[key] = {
      display: t.display,
      events: t.events.map((e) => ({ soundId: e.soundId, spans: e.spans.map((s) => [...s]) })),
    };
  }
  return `${JSON.stringify({
    entry,
    value: result.value ?? null,
    displays: Object.fromEntries(result.displays),
    lines: Object.fromEntries(result.lines),
    timelines,
    notes: result.notes.map((n) => ({ system: n.system, text: n.text, rule: n.rule })),
  })}\n`;
}

const anyText = fc.string({ unit: "binary", maxLength: 24 });
const systemKey = fc.constantFrom(...SYSTEM_KEYS);

/** Any result, texts of any characters: quotes, backslashes, controls, lone surrogates. */
const anyResult: fc.Arbitrary<NumResult> = fc
  .record(
    {
      value: fc.option(fc.integer({ min: -1, max: 99_999 }), { nil: undefined }),
      displays: fc.array(fc.tuple(systemKey, anyText), { maxLength: 3 }).map((e) => new Map(e)),
      lines: fc.array(fc.tuple(systemKey, anyText), { maxLength: 3 }).map((e) => new Map(e)),
      timelines: fc
        .array(
          fc.tuple(
            systemKey,
            fc.record({
              display: anyText,
              events: fc.array(
                fc.record({
                  soundId: anyText,
                  spans: fc.array(fc.tuple(fc.nat({ max: 200 }), fc.nat({ max: 200 })), {
                    maxLength: 3,
                  }),
                }),
                { maxLength: 4 },
              ),
            }),
          ),
          { maxLength: 3 },
        )
        .map((e) => new Map(e)),
      notes: fc.array(fc.record({ system: systemKey, text: anyText, rule: anyText }), {
        maxLength: 2,
      }),
    },
    { requiredKeys: ["displays", "lines", "timelines", "notes"] },
  )
  .map((fields) => numResult(fields));

describe("the JSON line of an entry", () => {
  it("is the text that JSON.stringify writes, for results and entries of any characters", () => {
    fc.assert(
      fc.property(anyText, anyResult, (entry, result) => {
        expect(jsonLine(entry, result)).toBe(reference(entry, result));
      }),
      { numRuns: 2000 },
    );
  });

  it("is the text that JSON.stringify writes for the engine's results, in every French", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 9999 }),
        fc.constantFrom<SystemKey>(...SYSTEM_KEYS),
        fc.constantFrom(...PAYS),
        fc.constantFrom(...ORTHOGRAPHES),
        async (n, reading, pays, orthographe) => {
          const french = { pays, orthographe };
          const words = (await engine.process(String(n), "fr", true, french)).displays.get("fr");
          for (const entry of [String(n), words ?? "", ` ${n} `, "quatre vingt"]) {
            const result = await engine.process(entry, reading, true, french);
            expect(jsonLine(entry, result)).toBe(reference(entry, result));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
