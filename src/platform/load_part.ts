import { TalvexError } from "../core/errors.ts";

/**
 * What a learner reads when a part of the app fetched on first use does not arrive.
 * @internal
 */
export const PART_UNAVAILABLE = "Impossible de charger l'application : le réseau ne répond pas.";

/**
 * What a learner reads when a part cannot come because a new release has replaced the page's.
 * @internal
 */
export const PART_REPLACED =
  "Cette version de l'application a été remplacée par une nouvelle : rechargez la page pour l'ouvrir.";

/** Why a reading stops when the player cannot come for that reason: "Lecture impossible : …". */
export const READING_REPLACED =
  "cette version de l'application a été remplacée par une nouvelle, rechargez la page";

/** Why a part did not arrive: the network failed, or the page's release is served no more. */
export type PartFailure = "network" | "replaced";

/** A part of the app that did not arrive; its message says why, in French. */
export class PartUnavailable extends TalvexError {
  constructor(
    readonly reason: PartFailure,
    options?: ErrorOptions,
  ) {
    super("PartUnavailable", reason === "replaced" ? PART_REPLACED : PART_UNAVAILABLE, options);
  }
}

/** What a part that did not arrive asks of the page's release. */
export interface PartRelease {
  /**
   * Resolves false once the server and the offline copy hold the page's own code no more, a new
   * release in its place; true while they hold it, or cannot be asked. Never rejects.
   */
  readonly served: () => Promise<boolean>;
  /** Told each time a part finds the page's release replaced. */
  readonly replaced: () => void;
}

/**
 * Returns the loader of a part of the app that is fetched on first use: every call shares one
 * fetch, and a failed one fails with the reason, a network that failed or a release replaced, and
 * is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>, release: PartRelease): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch(async (error: unknown) => {
      loading = undefined;
      const served = await release.served();
      if (!served) release.replaced();
      throw new PartUnavailable(served ? "network" : "replaced", { cause: error });
    });
    return loading;
  };
}
