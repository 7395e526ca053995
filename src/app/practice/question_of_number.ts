import { ordinalSuffix } from "../../core/ordinal/ordinal_suffix.ts";
import { defaultFrenchOptions, type FrenchOptions } from "../../models/french_options.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { Genre } from "../../models/ordinal.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import type { ExerciseKey } from "./exercises.ts";
import { type FrenchWriting, frenchWritings } from "./writings.ts";

/**
 * What the learner is asked to write: the value (digits or words), French words, Roman
 * numerals, an ordinal's abbreviation in digits.
 */
export type AskedWriting = "value" | "fr" | "rom" | "abbr";

/** One question of a series, with the engine's result for its number. */
export interface Question {
  readonly exercise: ExerciseKey;
  readonly value: number;
  readonly asked: AskedWriting;
  /** What the screen shows of the number: digits, Roman numerals, nothing in a dictation. */
  readonly shown?: string;
  /** The number's writings, cards and reading, in the learner's French. */
  readonly result: NumResult;
  /** The learner's French: the one the cards write, the voice says and the model answer uses. */
  readonly french: FrenchOptions;
  /** Every correct French writing of the number, the learner's own first. */
  readonly writings: readonly FrenchWriting[];
  /** The gender of the rank asked, in the ordinal exercise. */
  readonly genre?: Genre;
}

/**
 * Returns the question of a number at a position of a series: a dictation asks for the value of
 * what it reads, "En lettres" for the words of the digits, the Roman exercise alternately for the
 * Roman numerals of the digits and for the value of the Roman numerals, the ordinal exercise
 * alternately for the words of an abbreviation and for the abbreviation of the words.
 */
export async function buildQuestion(
  engine: ScreenEngine,
  exercise: ExerciseKey,
  value: number,
  position: number,
  french: FrenchOptions = defaultFrenchOptions,
): Promise<Question> {
  if (exercise === "ordinaux") return _ordinalQuestion(engine, value, position, french);
  const [processed, writings] = await Promise.all([
    engine.process(String(value), "fr", true, french),
    frenchWritings(engine, value, french),
  ]);
  // The app, not the learner, wrote these digits: no card of the number asked holds an entry.
  const { entrySystem: _written, ...result } = processed;
  const base = { exercise, value, result, french, writings };
  if (exercise === "dictee") return { ...base, asked: "value" };
  if (exercise === "lettres") return { ...base, asked: "fr", shown: String(value) };
  return position % 2 === 0
    ? { ...base, asked: "rom", shown: String(value) }
    : { ...base, asked: "value", shown: result.displays.get("rom") ?? "" };
}

/**
 * The ordinal question: an abbreviation in digits ("21e") or in Roman numerals, a century when
 * masculine ("XXIe siècle", "Ire"), to write in words, then words to abbreviate in digits; the
 * first rank is asked in the feminine every other time, the only rank whose writings show it.
 */
async function _ordinalQuestion(
  engine: ScreenEngine,
  value: number,
  position: number,
  french: FrenchOptions,
): Promise<Question> {
  const genre: Genre = value === 1 && position % 4 >= 2 ? "féminin" : "masculin";
  const entry = `${value}${ordinalSuffix(value, genre)}`;
  const [processed, writings] = await Promise.all([
    engine.process(entry, "fr", true, french),
    frenchWritings(engine, value, french, entry),
  ]);
  const { entrySystem: _written, ...result } = processed;
  const base = { exercise: "ordinaux" as const, value, result, french, writings, genre };
  const shown = (system: "num" | "fr" | "rom") => result.displays.get(system) ?? entry;
  if (position % 2 === 1) return { ...base, asked: "abbr", shown: shown("fr") };
  if (position % 4 === 0) return { ...base, asked: "fr", shown: shown("num") };
  const roman = shown("rom");
  return { ...base, asked: "fr", shown: genre === "masculin" ? `${roman} ${CENTURY}` : roman };
}

/** The word that a Roman ordinal is shown with, as a century is written: "XXIe siècle". */
export const CENTURY = "siècle";
