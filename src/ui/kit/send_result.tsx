import { useState } from "preact/hooks";
import { type HandedOver, type Handover, handOver } from "../../app/kit/handover.ts";
import { KIT_MESSAGES } from "../../app/kit/messages.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { browserHandover } from "../../platform/kit/browser_handover.ts";
import { useStoreFields } from "../shared/use_store_state.ts";
import { resultText } from "./result_text.ts";

/** Returns "Envoyer le résultat" at the end of a prepared series, over the browser's handover. */
export function BrowserSendResult({ store }: { readonly store: PracticeStore }) {
  return <_SendResult store={store} handover={browserHandover()} />;
}

/**
 * Returns, at the end of a prepared series, "Envoyer le résultat": the result shared where the
 * browser can, copied otherwise, and shown to copy by hand when neither works.
 */
function _SendResult({
  store,
  handover,
}: {
  readonly store: PracticeStore;
  readonly handover: Handover;
}) {
  const state = useStoreFields(store, "exercise", "answers", "summary", "preparedFrench");
  const [told, setTold] = useState<HandedOver>({});
  if (state.summary === undefined || state.preparedFrench === undefined) return null;
  const text = resultText(state.exercise, state.answers);
  return (
    <section class="kit__send" aria-label="Résultat de la série">
      <button
        type="button"
        class="button button--tonal practice__wide"
        onClick={async () => setTold(await handOver(handover, { text }, KIT_MESSAGES.resultCopied))}
      >
        Envoyer le résultat
      </button>
      <p class="body-large kit__note" role="status">
        {told.note ?? ""}
      </p>
      {told.message !== undefined && (
        <>
          <p class="body-large practice__error" role="alert">
            {told.message}
          </p>
          <textarea
            class="text-field__input kit__list"
            aria-label="Résultat à envoyer"
            readOnly
            rows={6}
            value={text}
          />
        </>
      )}
    </section>
  );
}
