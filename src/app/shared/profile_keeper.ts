import type { KeptText } from "../../platform/kept_text.ts";
import {
  defaultProfile,
  type LearnerProfile,
  parseProfile,
  serializeProfile,
} from "./learner_profile.ts";

/** The learner's profile as the screens read and change it, kept on the phone at each change. */
export interface ProfileKeeper {
  get(): LearnerProfile;
  /** Changes some fields and keeps the whole profile. */
  save(patch: Partial<LearnerProfile>): void;
  /**
   * Calls `listener` once the profile holds another tab's change, taken in from what is kept;
   * returns the function that stops.
   */
  watch(listener: () => void): () => void;
}

/**
 * Returns the profile kept in `kept`, the defaults when there is none or it cannot be read; an
 * unreadable profile is replaced at the first change, since it holds nothing the learner would
 * miss. The phone has one learner: a change kept by another tab is this tab's profile too.
 */
export function createProfileKeeper(kept: KeptText): ProfileKeeper {
  let profile = _read(kept.read()) ?? defaultProfile;
  const listeners = new Set<() => void>();
  const takeIn = (next: LearnerProfile): void => {
    if (_same(next, profile)) return;
    profile = next;
    for (const listener of [...listeners]) listener();
  };
  // A profile removed or made unreadable elsewhere leaves this one as it is, to be kept again.
  kept.watch?.((text) => {
    const next = _read(text);
    if (next !== undefined) takeIn(next);
  });
  return {
    get: () => profile,
    save(patch) {
      const wanted = { ...profile, ...patch };
      if (_same(wanted, profile)) return;
      // Another tab's change may be kept and not heard yet: the patch goes over it, not over
      // what this tab last heard.
      const next = { ...(_read(kept.read()) ?? profile), ...patch };
      kept.write(serializeProfile(next));
      profile = wanted;
      takeIn(next);
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function _read(text: string | undefined): LearnerProfile | undefined {
  return text === undefined ? undefined : parseProfile(text);
}

function _same(a: LearnerProfile, b: LearnerProfile): boolean {
  return (Object.keys(a) as (keyof LearnerProfile)[]).every((key) => a[key] === b[key]);
}
