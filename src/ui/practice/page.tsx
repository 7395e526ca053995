import type { PracticeStore } from "../../app/practice/store.ts";
import type { Route } from "../../app/shell/screen_route.ts";
import { useStoreFields } from "../shared/use_store_state.ts";
import { PracticeAnnouncement } from "./announcement.tsx";
import { PracticeFeedback } from "./feedback.tsx";
import { PracticeQuestion } from "./question.tsx";
import { PracticeSetup } from "./setup.tsx";
import { PracticeStorageNote } from "./storage_note.tsx";
import { PracticeSummary } from "./summary.tsx";

export interface PracticePageProps {
  readonly store: PracticeStore;
  readonly route: Route;
  /** Goes back into the series kept; inside the user's press. */
  readonly onResume: () => void;
  /** Opens the cards of a number to review. */
  readonly onReview: (value: number) => void;
  /** Opens the preparation of a series, for a teacher. */
  readonly onPrepare: () => void;
}

/**
 * Returns the practice screen at its current step: choice, question, feedback or score; on the
 * choice's route, a series under way waits behind the choice. A storage that refuses the progress
 * is said at every step. Each step follows the fields of the state it draws. Through a series, one
 * live region says each verdict and the score.
 */
export function PracticePage({ store, route, onResume, onReview, onPrepare }: PracticePageProps) {
  const { phase } = useStoreFields(store, "phase");
  const choosing = phase === "setup" || route !== "series";
  return (
    <main class="practice">
      {choosing && <PracticeSetup store={store} onResume={onResume} onPrepare={onPrepare} />}
      {!choosing && <PracticeStorageNote store={store} />}
      {!choosing && phase === "question" && <PracticeQuestion store={store} />}
      {!choosing && phase === "feedback" && <PracticeFeedback store={store} />}
      {!choosing && phase === "summary" && <PracticeSummary store={store} onReview={onReview} />}
      {!choosing && <PracticeAnnouncement store={store} />}
    </main>
  );
}
