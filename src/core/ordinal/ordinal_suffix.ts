import type { Genre } from "../../models/ordinal.ts";

/** Returns the letters after a rank's number as the cards write them: "er" or "re" for 1, "e" for any other rank. */
export function ordinalSuffix(rank: number, genre: Genre): string {
  if (rank !== 1) return "e";
  return genre === "féminin" ? "re" : "er";
}
