import { storageNote } from "../../app/practice/state.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { useStoreFields } from "../shared/use_store_state.ts";

/**
 * Returns the status line that says the progress is not being saved, and why; empty while it is,
 * so that a screen reader hears the note as soon as the storage refuses.
 */
export function PracticeStorageNote({ store }: { readonly store: PracticeStore }) {
  const { storage } = useStoreFields(store, "storage");
  return (
    <p class="body-small practice__muted practice__status" role="status">
      {storageNote(storage) ?? ""}
    </p>
  );
}
