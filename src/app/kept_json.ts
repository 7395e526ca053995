/**
 * Returns the fields of a JSON text kept on the phone in format `version`, or undefined when the
 * text is not JSON, not an object, or of another version (a later release's, or damaged).
 */
export function keptFields(
  text: string,
  version: number,
): Readonly<Record<string, unknown>> | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isRecord(data) && data.version === version ? data : undefined;
}

/** Returns whether a value read from JSON is an object with named fields. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Returns whether a value read from JSON is a whole number from `min` to `max`. */
export function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}
