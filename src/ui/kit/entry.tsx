import type { ComponentChildren, FunctionComponent } from "preact";
import type { HomeStore } from "../../app/home/store.ts";
import { createPrepareStore, type PrepareStore } from "../../app/kit/prepare_store.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { seededRandom } from "../../app/shared/random.ts";
import type { ScreenEngine } from "../../app/shared/screen_engine.ts";
import { browserHandover } from "../../platform/kit/browser_handover.ts";
import { createLocalKeptText } from "../../platform/local_kept_text.ts";
import { Board } from "./board.tsx";
import { PreparePage } from "./prepare_page.tsx";
import { SharedSeries } from "./shared_series.tsx";

/** The key of the series being prepared on the phone, its fields and its numbers. */
const DRAFT_KEY = "talvex.kit.draft";

/** What the teacher's kit shares with the rest of the app. */
export interface KitParts {
  readonly home: HomeStore;
  readonly practice: PracticeStore;
  readonly engine: ScreenEngine;
}

/** What the app shell gives the kit's screens. */
export interface KitScreenProps {
  readonly route: "prepare" | "shared" | "board";
  /** The address fragment shown, which a series link holds its series in. */
  readonly link: string;
  /** The choice of exercise, shown under the message of a damaged link. */
  readonly choice: ComponentChildren;
  /** Goes back one step, as the back gesture does. */
  readonly onLeave: () => void;
}

/** Returns the kit's screens over the app's parts, the preparation kept on the phone. */
export function createKit(parts: KitParts): { readonly Screen: FunctionComponent<KitScreenProps> } {
  const handover = browserHandover();
  let prepare: PrepareStore | undefined;
  // Made when first shown: it starts from the learner's French and exercise of that moment.
  const prepareStore = (): PrepareStore => {
    const { pays, orthographe } = parts.home.get();
    prepare ??= createPrepareStore({
      engine: parts.engine,
      random: seededRandom(crypto.getRandomValues(new Uint32Array(1))[0] ?? 0),
      draft: createLocalKeptText(DRAFT_KEY),
      handover,
      print: () => print(),
      address: () => location.href.split("#")[0] ?? "",
      start: { french: { pays, orthographe }, exercise: parts.practice.get().exercise },
    });
    return prepare;
  };
  return {
    Screen({ route, link, choice, onLeave }) {
      if (route === "board") return <Board home={parts.home} onLeave={onLeave} />;
      if (route === "prepare") return <PreparePage store={prepareStore()} />;
      return <SharedSeries link={link} practice={parts.practice} choice={choice} />;
    },
  };
}
