import { StorageFailure, type StorageFailureKind } from "./progress_storage.ts";

/** Returns why a storage refused; anything else than its own refusal counts as blocked. */
export function failureKind(error: unknown): StorageFailureKind {
  return error instanceof StorageFailure ? error.kind : "blocked";
}
