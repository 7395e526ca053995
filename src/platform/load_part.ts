/** What a learner reads when a part of the app fetched on first use does not arrive. */
export const PART_UNAVAILABLE = "Impossible de charger l'application : le réseau ne répond pas.";

/**
 * Returns the loader of a part of the app that is fetched on first use: every call shares one
 * fetch, and a failed one is tried again at the next call, with a French message.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new Error(PART_UNAVAILABLE, { cause: error });
    });
    return loading;
  };
}
