import type { KeptText } from "../platform/kept_text.ts";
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
}

/**
 * Returns the profile kept in `kept`, the defaults when there is none or it cannot be read; an
 * unreadable profile is replaced at the first change, since it holds nothing the learner would miss.
 */
export function createProfileKeeper(kept: KeptText): ProfileKeeper {
  const text = kept.read();
  let profile = (text === undefined ? undefined : parseProfile(text)) ?? defaultProfile;
  return {
    get: () => profile,
    save(patch) {
      const next = { ...profile, ...patch };
      if (Object.entries(next).every(([k, v]) => profile[k as keyof LearnerProfile] === v)) return;
      profile = next;
      kept.write(serializeProfile(profile));
    },
  };
}
