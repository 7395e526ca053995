import type { UpdateStore } from "../../app/shell/update_store.ts";
import { useStoreState } from "../shared/use_store_state.ts";

/** Returns the prompt that offers a new release, or nothing while there is none. */
export function UpdateBanner({ store }: { readonly store: UpdateStore }) {
  const state = useStoreState(store);
  if (!state.available) return null;
  return (
    <div class="update-banner" role="status">
      <p class="body-large update-banner__text">Nouvelle version disponible</p>
      <button
        type="button"
        class="button button--tonal update-banner__button"
        disabled={state.requested}
        onClick={() => store.reload()}
      >
        Recharger
      </button>
    </div>
  );
}
