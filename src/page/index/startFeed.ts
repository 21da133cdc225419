import { useSyncExternalStore } from 'react';
import { feedCityCode, storedCityCode } from '../../bloc/activity/feedCity';
import { Global } from '../../global';
import { Activity } from '../../model/Activity';
import { type Preferences, preferences } from '../../platform/preferences';
import { prefetchGet } from '../../util/NetUtilPrefetch';
import { joinUrl } from '../../util/netForm';

/** The feed's address; the home feed's component asks for its first page with the same query. */
export const FEED_PATH = '/Activity/getActivityListByUpdateTime';

/**
 * The first feed page as the start-up script drew it: `waiting` while it is on its way, `shown`
 * with its activities, `none` when there is nothing to draw (a failure, a refusal, an empty page)
 * or once the home feed has its own first page.
 */
export type StartFeed =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'shown'; readonly activities: readonly Activity[] }
  | { readonly kind: 'none' };

const WAITING: StartFeed = { kind: 'waiting' };
const NONE: StartFeed = { kind: 'none' };

let current: StartFeed = NONE;
const listeners = new Set<() => void>();

function set(next: StartFeed): void {
  if (current.kind === 'none' && next.kind !== 'waiting') return;
  current = next;
  for (const listener of [...listeners]) listener();
}

/** The activities of a feed reply, or none unless the reply is a successful, non-empty list. */
export function startActivities(status: number, body: unknown): readonly Activity[] | undefined {
  if (status !== 200 || body === null || typeof body !== 'object') return undefined;
  const reply = body as Record<string, unknown>;
  if (typeof reply.status !== 'number' || reply.status < 0 || !Array.isArray(reply.data)) return undefined;
  if (reply.data.length === 0) return undefined;
  try {
    return reply.data.map(Activity.fromJson);
  } catch {
    return undefined;
  }
}

/**
 * Start-up, before the app's components have loaded: reads the stored city by hand, puts it into
 * the profile in memory (the full profile loads with the pages), and asks for that city's first
 * feed page with a plain fetch the HTTP helper takes over. Its cards are drawn at once, under the
 * tab bar, until the home feed draws its own.
 */
export async function beginStartFeed(store: Preferences = preferences()): Promise<void> {
  set(WAITING);
  let code: string | undefined;
  try {
    code = storedCityCode(await store.get('profile'));
  } catch {
    code = undefined;
  }
  if (Global._prefs === undefined && code !== undefined) Global.profile.locationCode = code;
  const params = { currentIndex: '0', citycode: feedCityCode(Global.profile.locationCode) };
  try {
    const reply = await prefetchGet(joinUrl(Global.serviceurl, FEED_PATH), params);
    const activities = startActivities(reply.status, reply.data);
    set(activities ? { kind: 'shown', activities } : NONE);
  } catch {
    set(NONE);
  }
}

/** The home feed has its first page (or its failure): the start-up cards are not drawn again. */
export function finishStartFeed(): void {
  if (current.kind !== 'none') set(NONE);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The start-up feed, redrawn as it changes. */
export function useStartFeed(): StartFeed {
  return useSyncExternalStore(subscribe, () => current);
}
