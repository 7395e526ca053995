import { type Line, line } from "../models/line.ts";
import { type Nombre, nombre } from "../models/nombre.ts";
import type { SystemKey, Unite } from "../models/unite.ts";
import { ArgumentError } from "./errors.ts";
import { detectInputType, normalizeInput, validateInput } from "./input_e1.ts";
import { frToLine, romToLine } from "./input_to_line_fr_rom.ts";
import { numToLine } from "./input_to_line_num.ts";
import {
  linefrToLinenum,
  linenumToLinefr,
  linenumToLineroman,
  lineromToLinenum,
} from "./line_to_line.ts";
import { linefrToValue, linenumToValue, lineromToValue } from "./line_to_value_num.ts";
import { ajustLinefr, ajustLinenum, ajustLinerom, enricheUnites } from "./postprocess.ts";
import type { TablesStore } from "./tables_store.ts";

const MAX_VALUE = 9999;

interface EntryReading {
  readonly line: Line;
  readonly valeur: number;
}

interface SystemLines {
  readonly num: Line;
  readonly fr: Line;
  readonly rom: Line;
}

/** Returns the number of an entry with its value and its finished "num", "fr" and "rom" lines. */
export async function pipelineEtape1(entry: string, store: TablesStore): Promise<Nombre> {
  const normalized = normalizeInput(entry, store);
  const type = detectInputType(normalized, store);
  validateInput(normalized, type);
  const reading = _readEntry(normalized, type, store);
  _checkRange(reading.valeur);
  const rawLines = _convert(reading.line, type, store);
  return nombre({
    valeur: reading.valeur,
    lines: _finish(rawLines, store),
    lectures: new Map(),
    soundTracks: new Map(),
    displayTracks: new Map(),
  });
}

function _readEntry(entry: string, type: SystemKey, store: TablesStore): EntryReading {
  switch (type) {
    case "num": {
      const l = numToLine(entry);
      return { line: l, valeur: linenumToValue(l) };
    }
    case "fr": {
      const l = frToLine(entry, store);
      _checkRange(_thousandsAsFrenchSays(l));
      return { line: l, valeur: linefrToValue(l) };
    }
    case "rom": {
      const l = romToLine(entry, store);
      return { line: l, valeur: lineromToValue(l) };
    }
  }
}

// Words and Roman letters can add up past four digits, which no numeric line can write.
function _checkRange(valeur: number): void {
  if (valeur > MAX_VALUE) {
    throw new ArgumentError(`Nombre hors limites: ${valeur} (de 0 à ${MAX_VALUE})`);
  }
}

// Only a single digit multiplies "mille", so "dix-mille" or "dix-neuf-mille" would add up to a
// few thousands. Read as French means them, the words before "mille" count the thousands, and a
// count from ten on puts the number out of range. A lone digit before "mille" needs no check.
function _thousandsAsFrenchSays(l: Line): number {
  const k = l.units.findIndex((u) => u.label === "[1000]");
  if (k < 1 || (k === 1 && l.units[0]?.operation === "multiplicatif")) return 0;
  const before = l.units.slice(0, k);
  const last = before[k - 1] as Unite;
  const count =
    last.operation === "multiplicatif"
      ? linefrToValue(line({ system: l.system, units: before.slice(0, -1) })) + (last.valeur ?? 0)
      : linefrToValue(line({ system: l.system, units: before }));
  return count * 1000 + linefrToValue(line({ system: l.system, units: l.units.slice(k + 1) }));
}

// A numeric entry keeps its typed digits for the other two lines; the other entries go through
// the value, so their numeric line never holds a leading zero.
function _convert(entryLine: Line, type: SystemKey, store: TablesStore): SystemLines {
  switch (type) {
    case "num":
      return {
        num: entryLine,
        fr: linenumToLinefr(entryLine, store),
        rom: linenumToLineroman(entryLine, store),
      };
    case "fr": {
      const numLine = linefrToLinenum(entryLine);
      return { num: numLine, fr: entryLine, rom: linenumToLineroman(numLine, store) };
    }
    case "rom": {
      const numLine = lineromToLinenum(entryLine);
      return { num: numLine, fr: linenumToLinefr(numLine, store), rom: entryLine };
    }
  }
}

function _finish(rawLines: SystemLines, store: TablesStore): ReadonlyMap<string, Line> {
  return new Map<string, Line>()
    .set("num", enricheUnites(ajustLinenum(rawLines.num), store))
    .set("fr", enricheUnites(ajustLinefr(rawLines.fr), store))
    .set("rom", enricheUnites(ajustLinerom(rawLines.rom), store));
}
