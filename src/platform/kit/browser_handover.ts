import type { Handover } from "../../app/kit/handover.ts";

/** Returns the browser's clipboard and, where it has one, its share sheet. */
export function browserHandover(): Handover {
  const copy = (text: string) => navigator.clipboard.writeText(text);
  if (typeof navigator.share !== "function") return { copy };
  return { copy, share: (handed) => navigator.share({ ...handed }) };
}
