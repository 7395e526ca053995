import { StorageFailure } from "./progress_storage.ts";

/** Returns what a refusal of `localStorage` means: full past its quota, blocked otherwise. */
export function storageFailureOf(error: unknown): StorageFailure {
  return new StorageFailure(_isQuota(error) ? "full" : "blocked", String(error));
}

function _isQuota(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED")
  );
}
