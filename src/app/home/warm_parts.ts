import type { PreloadSounds } from "../../platform/audio_player.ts";
import { SOUND_FORMS, type SoundForm, soundForms, soundPath } from "../shared/sound_path.ts";
import type { Observable } from "../shared/state_cell.ts";
import type { HomeState } from "./state.ts";

/**
 * How long the learner leaves the page alone before the rest of the sounds come: fetching them
 * all takes the network for a while, which a press just after could need.
 */
const QUIET_MS = 1000;

/** What the parts' warm-up needs of its platform and of the home screen. */
export interface WarmPartsDeps {
  /** Waits for the page to be idle. */
  readonly idle: () => Promise<void>;
  /** Resolves once the learner has neither pressed nor typed for `ms`. */
  readonly quiet: (ms: number) => Promise<void>;
  /**
   * Resolves once the app's files are stored offline and serve the page, or when none will be:
   * until then, the sounds that the store is fetching would come twice over the same network.
   */
  readonly stored: () => Promise<void>;
  /** Fetches the practice screen's code. */
  readonly practice: () => Promise<unknown>;
  readonly preload: PreloadSounds;
  /** The sound identifiers of every recording the app ships, by form. */
  readonly soundSet: () => Promise<Readonly<Record<SoundForm, readonly string[]>>>;
  /** The home screen, whose result's sounds come before the others. */
  readonly home: Observable<Pick<HomeState, "result" | "readingSystem">>;
}

/**
 * Gets the parts of the learner's first presses ready in idle time, so that the first press of
 * "S'entraîner", "Lire" or of a dictation costs what a later one does: the practice screen's
 * code, then the sounds of the result on screen, again at each new result, and once the learner
 * has left the page alone a while and the offline store has its files, every other sound.
 * Resolves once all are ready; never rejects, a part that failed being fetched again at its first
 * use.
 */
export async function warmParts(deps: WarmPartsDeps): Promise<void> {
  await deps.idle();
  await deps.practice().catch(_ignore);
  let shown: HomeState["result"];
  const follow = (): void => {
    const { result, readingSystem } = deps.home.get();
    if (result === undefined || result === shown) return;
    shown = result;
    const ids = (result.timelines.get(readingSystem)?.events ?? []).map((e) => e.soundId);
    const paths = soundForms(ids).flatMap((form, i) =>
      form === undefined ? [] : [soundPath(ids[i] as string, form)],
    );
    void deps.idle().then(() => deps.preload(paths));
  };
  const unfollow = deps.home.subscribe(follow);
  follow();
  await Promise.all([deps.quiet(QUIET_MS), deps.stored()]);
  await deps.idle();
  const set = await deps.soundSet().catch(_none);
  if (set === undefined) return;
  await deps.preload(SOUND_FORMS.flatMap((form) => set[form].map((id) => soundPath(id, form))));
  // Every sound is ready: the next results have none left to fetch.
  unfollow();
}

function _ignore(): void {}

function _none(): undefined {
  return undefined;
}
