import type { LineSystem, Unite } from "./unite.ts";

export interface Line {
  readonly system: LineSystem;
  readonly units: readonly Unite[];
}

/** Returns a line of the given system and units; the list is shared, never copied. */
export function line(fields: {
  readonly system: LineSystem;
  readonly units: readonly Unite[];
}): Line {
  return { system: fields.system, units: fields.units };
}

/** Returns the raw line text: the unit labels joined by one space. */
export function rawLineText(l: Line): string {
  return l.units.map((u) => u.label).join(" ");
}
