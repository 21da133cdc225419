import { useSyncExternalStore } from 'react';
import { Global } from '../global';
import type { Profile } from '../model/Profile';

const profileVersion = () => Global.profileVersion;
const replyCount = () => Global.replyCount;
const immsgCount = () => Global.immsgCount;

/**
 * `Global.profile`, re-rendering the calling view whenever the profile changes (a new city, a
 * sign-in or sign-out, the communities). The profile is changed in place, so read its fields
 * during rendering rather than keeping the object.
 */
export function useGlobalProfile(): Profile {
  useSyncExternalStore(Global.subscribeProfile, profileVersion, profileVersion);
  return Global.profile;
}

/**
 * One value read from `Global.profile` (a string, number, flag or none), re-rendering the calling view
 * only when that value changes: a profile change that leaves it as it was draws nothing.
 */
export function useProfileValue<T extends string | number | boolean | null | undefined>(
  read: (profile: Profile) => T,
): T {
  const snapshot = () => read(Global.profile);
  return useSyncExternalStore(Global.subscribeProfile, snapshot, snapshot);
}

/** The unread counters behind the badge, re-rendering the calling view when one changes. */
export function useGlobalCounts(): { readonly replyCount: number; readonly immsgCount: number } {
  return {
    replyCount: useSyncExternalStore(Global.subscribeCounts, replyCount, replyCount),
    immsgCount: useSyncExternalStore(Global.subscribeCounts, immsgCount, immsgCount),
  };
}
