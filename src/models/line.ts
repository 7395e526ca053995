import type { LineSystem, Unite } from "./unite.ts";

export interface Line {
  readonly system: LineSystem;
  readonly units: readonly Unite[];
}

/** Returns a line of the given system and units; the list is shared, never copied. */
export function line(fields: Line): Line {
  return { system: fields.system, units: fields.units };
}

/** Returns the raw line text: the unit labels joined by one space. */
export function rawLineText(l: Line): string {
  const units = l.units;
  let text = units.length > 0 ? (units[0] as Unite).label : "";
  for (let i = 1; i < units.length; i++) text += ` ${(units[i] as Unite).label}`;
  return text;
}
