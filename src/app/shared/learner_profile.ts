import {
  defaultFrenchOptions,
  ORTHOGRAPHES,
  type Orthographe,
  PAYS,
  type Pays,
} from "../../models/french_options.ts";
import {
  type ExerciseKey,
  isExerciseKey,
  isRangeKey,
  type RangeKey,
} from "../practice/exercises.ts";
import { member, readKept } from "./kept_json.ts";

/** What the phone remembers of the learner: whose French, which spelling, what they practise. */
export interface LearnerProfile {
  readonly pays: Pays;
  readonly orthographe: Orthographe;
  readonly exercise: ExerciseKey;
  readonly range: RangeKey;
}

export const defaultProfile: LearnerProfile = Object.freeze({
  ...defaultFrenchOptions,
  exercise: "dictee",
  range: "0-100",
});

const VERSION = 1;

/** Returns the profile as the JSON text that is kept. */
export function serializeProfile(profile: LearnerProfile): string {
  const { pays, orthographe, exercise, range } = profile;
  return JSON.stringify({ version: VERSION, pays, orthographe, exercise, range });
}

/** Returns the profile that a kept text holds, or undefined when the text is not one. */
export function parseProfile(text: string): LearnerProfile | undefined {
  return readKept(text, VERSION, _SHAPE);
}

/** The readers of a French kept in a record: its country and its spelling. */
export const FRENCH_FIELDS = {
  pays: member((value): value is Pays => PAYS.some((p) => p === value)),
  orthographe: member((value): value is Orthographe => ORTHOGRAPHES.some((o) => o === value)),
};

const _SHAPE = {
  ...FRENCH_FIELDS,
  exercise: member(isExerciseKey),
  range: member(isRangeKey),
};
