/** The largest number the engine reads and writes. */
export const MAX_NUMBER = 9999;

/** The longest entry, in characters after trimming, that the engine reads at all. */
export const MAX_ENTRY_LENGTH = 100;

/** The longest echo of an entry, in characters, before it is cut with "…". */
export const MAX_ECHO_LENGTH = 40;
