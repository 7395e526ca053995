import {
  type FrenchOptions,
  frenchOptions,
  type Orthographe,
  type ProcessOptions,
} from "../models/french_options.ts";
import type { Line } from "../models/line.ts";
import { rawLineText } from "../models/line.ts";
import type { Nombre, NumResult, NumWritings } from "../models/nombre.ts";
import { numResult, numWritings } from "../models/nombre.ts";
import type { TablesStore } from "../models/tables.ts";
import type { Timeline } from "../models/timeline.ts";
import { SYSTEM_KEYS, type SystemKey } from "../models/unite.ts";
import { isUnsupportedOperation } from "./errors.ts";
import { readOrdinal } from "./ordinal/input.ts";
import { ordinalNombre } from "./ordinal/nombre.ts";
import { spellFrench } from "./rules/spell_french.ts";
import { buildDisplaySimple } from "./steps/display_helper.ts";
import { pipelineEtape1 } from "./steps/pipeline_e1.ts";
import { pipelineEtape2 } from "./steps/pipeline_e2.ts";
import { spellFrenchTrack } from "./steps/spell_french_track.ts";
import { buildTimeline } from "./steps/timeline_e2.ts";
import type { ReadAsset } from "./tables/tables_store.ts";
import { loadAllTables } from "./tables/tables_store.ts";

/** The one entry point of the conversion engine: loads the tables once and converts entries. */
export class TalvexEngine {
  #store: TablesStore | undefined;
  #loading: Promise<TablesStore> | undefined;
  readonly #readAsset: ReadAsset;

  constructor(readAsset: ReadAsset) {
    this.#readAsset = readAsset;
  }

  /** Returns the loaded tables, absent until the first successful load. */
  get store(): TablesStore | undefined {
    return this.#store;
  }

  /**
   * Returns the complete result of one entry, or fails with the error of the step that failed;
   * `options` choose the French that the cards write and the voice says.
   */
  process(
    entry: string,
    readingSystem: SystemKey,
    teensAsUnits: boolean,
    options?: ProcessOptions,
  ): Promise<NumResult> {
    // The conversion's own promise is handed on: an async wrapper would add turns to every entry.
    return this._convertWith(entry, options, (stage1, store, french) => {
      // French says a rank in words whatever system the learner reads in.
      const spoken = stage1.ordinal === undefined ? readingSystem : "fr";
      const reading = pipelineEtape2(stage1, spoken, teensAsUnits);
      const finished = spellFrenchTrack(reading, french.orthographe);
      return this._buildResultFromNombre(finished, store, spoken, french.orthographe);
    });
  }

  /**
   * Returns what an entry is written as, without what reading it aloud takes: the value, the
   * display text and raw line of each system and the notes, the same as `process` gives them.
   */
  convert(entry: string, options?: ProcessOptions): Promise<NumWritings> {
    return this._convertWith(entry, options, (stage1, store, french) =>
      numWritings({
        value: stage1.valeur,
        entrySystem: stage1.entrySystem,
        ...this._writings(stage1, store, french.orthographe),
        notes: stage1.notes,
        ordinal: stage1.ordinal,
      }),
    );
  }

  /** Returns what `finish` makes of the entry's first stage, or the fallback of an unsupported conversion. */
  async _convertWith<T extends NumWritings>(
    entry: string,
    options: ProcessOptions | undefined,
    finish: (stage1: Nombre, store: TablesStore, french: FrenchOptions) => T,
  ): Promise<T | NumResult> {
    // Once the tables are in, waiting on them again would only delay every entry by a turn.
    const store = this.#store ?? (await this._ensureStore());
    const trimmed = entry.trim();
    try {
      const french = frenchOptions(options);
      return finish(await _firstStage(trimmed, store, french), store, french);
    } catch (error) {
      if (isUnsupportedOperation(error)) return this._buildFallback(trimmed);
      throw error;
    }
  }

  /** Returns the tables, loading them first when the engine has none. */
  async _ensureStore(): Promise<TablesStore> {
    if (this.#store !== undefined) return this.#store;
    // Calls that overlap the first load share it instead of reading the assets twice.
    this.#loading ??= loadAllTables(this.#readAsset);
    try {
      this.#store = await this.#loading;
      return this.#store;
    } finally {
      this.#loading = undefined;
    }
  }

  /** Returns the screen's result for a finished number: displays, raw lines, one timeline per display. */
  _buildResultFromNombre(
    n: Nombre,
    store: TablesStore,
    readingSystem: SystemKey,
    orthographe: Orthographe,
  ): NumResult {
    const { displays, lines } = this._writings(n, store, orthographe);
    const timelines = new Map<SystemKey, Timeline>();
    const sounds = n.soundTracks.get(readingSystem);
    if (sounds !== undefined) {
      n.displayTracks.forEach((track, key) => {
        if (!_isSystemKey(key)) return;
        // Stage 2 has already paired these very sounds with the numeric display.
        const built = key === "num" ? n.timeline : undefined;
        timelines.set(key, built ?? buildTimeline(sounds, track));
      });
    }
    return numResult({
      value: n.valeur,
      entrySystem: n.entrySystem,
      displays,
      lines,
      timelines,
      notes: n.notes,
      ordinal: n.ordinal,
    });
  }

  /**
   * Returns the display text and raw line of each system; a display track already holds the text
   * its card shows, in the chosen spelling, so only a line without one is written here.
   */
  _writings(
    n: Nombre,
    store: TablesStore,
    orthographe: Orthographe,
  ): {
    readonly displays: ReadonlyMap<SystemKey, string>;
    readonly lines: ReadonlyMap<SystemKey, string>;
  } {
    const displays = new Map<SystemKey, string>();
    const lines = new Map<SystemKey, string>();
    for (const key of SYSTEM_KEYS) {
      const l = n.lines.get(key);
      const track = n.displayTracks.get(key);
      displays.set(key, track?.display ?? _plainDisplay(l, key, store, orthographe));
      lines.set(key, l === undefined ? "" : rawLineText(l));
    }
    return { displays, lines };
  }

  /**
   * Returns the result that shows an entry as typed when its conversion is not supported. No
   * step reports that today; the result stays so that one that does is answered all the same.
   */
  _buildFallback(entry: string): NumResult {
    const displays = new Map<SystemKey, string>();
    const lines = new Map<SystemKey, string>();
    if (/^\d+$/.test(entry)) {
      displays.set("num", entry);
      lines.set("num", entry);
    } else {
      displays.set("fr", entry.toLowerCase());
      lines.set("fr", entry.toLowerCase());
    }
    displays.set("fr", displays.get("fr") ?? "(conversion fr à implémenter)");
    displays.set("rom", "(conversion rom à implémenter)");
    lines.set("fr", lines.get("fr") ?? "");
    lines.set("rom", "");
    const value = /^[+-]?\d+$/.test(entry) ? Number.parseInt(entry, 10) : undefined;
    return numResult({
      value: value !== undefined && Number.isSafeInteger(value) ? value : undefined,
      displays,
      lines,
      timelines: new Map(),
    });
  }
}

// An ordinal is its rank's number, each line ending as the ordinal.
async function _firstStage(
  entry: string,
  store: TablesStore,
  french: FrenchOptions,
): Promise<Nombre> {
  const ordinal = readOrdinal(entry, store, french);
  if (ordinal === undefined) return pipelineEtape1(entry, store, french);
  return ordinalNombre(await pipelineEtape1(String(ordinal.rank), store, french), ordinal);
}

// The card's text of a line, in the chosen spelling for the French one.
function _plainDisplay(
  l: Line | undefined,
  key: SystemKey,
  store: TablesStore,
  orthographe: Orthographe,
): string {
  const display = l === undefined ? "" : buildDisplaySimple(l, store);
  return key === "fr" ? spellFrench(display, orthographe) : display;
}

function _isSystemKey(key: string): key is SystemKey {
  return key === "num" || key === "fr" || key === "rom";
}
