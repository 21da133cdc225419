import { useSyncExternalStore } from 'react';
import { feedCityCode } from '../../bloc/activity/feedCity';
import { config } from '../../config';
import { ImageSource, imageAssets } from '../../model/imageSource';
import { type Preferences, preferences } from '../../platform/preferences';
import { prefetchGet } from '../../util/NetUtilPrefetch';
import { joinUrl } from '../../util/netForm';
import type { CardActivity, CardPublisher } from './ActivityCard';

/** The feed's address; the home feed's component asks for its first page with the same query. */
export const FEED_PATH = '/Activity/getActivityListByUpdateTime';

/**
 * The first feed page as the start-up script drew it: `waiting` while it is on its way, `shown`
 * with its activities, `none` when there is nothing to draw (a failure, a refusal, an empty page)
 * or once the home feed has its own first page.
 */
export type StartFeed =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'shown'; readonly activities: readonly CardActivity[]; readonly viewer: StartViewer }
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

/** A field of a reply or stored text that has the wrong JSON type: the whole read is refused. */
class WrongType extends Error {}

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// The records' own reading rules, for the few fields the start screen draws: absent and null are
// none, any other wrong type refuses the read.
function field<T>(r: Json, key: string, ok: (v: unknown) => v is T): T | undefined {
  const v = r[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new WrongType(key);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function publisher(v: unknown): CardPublisher | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isRecord(v)) throw new WrongType('user');
  return {
    uid: field(v, 'uid', isInt),
    username: field(v, 'username', isText),
    profilepicture: field(v, 'profilepicture', isText),
    usertype: field(v, 'usertype', isInt),
  };
}

function cardActivity(v: unknown): CardActivity {
  if (!isRecord(v)) throw new WrongType('activity');
  return {
    actid: field(v, 'actid', isText),
    content: field(v, 'content', isText),
    coverimg: field(v, 'coverimg', isText),
    coverimgwh: field(v, 'coverimgwh', isText),
    cost: field(v, 'cost', isReal),
    lat: field(v, 'lat', isReal),
    lng: field(v, 'lng', isReal),
    actsex: field(v, 'actsex', isBool),
    peoplenum: field(v, 'peoplenum', isInt),
    femalenum: field(v, 'femalenum', isInt),
    malenum: field(v, 'malenum', isInt),
    user: publisher(v.user),
  };
}

/**
 * The cards of a feed reply, read by hand (the records' readers load with the pages), or none
 * unless the reply is a successful, non-empty list whose drawn fields all have their JSON types.
 */
export function startActivities(status: number, body: unknown): readonly CardActivity[] | undefined {
  if (status !== 200 || !isRecord(body)) return undefined;
  if (typeof body.status !== 'number' || body.status < 0 || !Array.isArray(body.data)) return undefined;
  if (body.data.length === 0) return undefined;
  try {
    return body.data.map(cardActivity);
  } catch (error) {
    if (error instanceof WrongType) return undefined;
    throw error;
  }
}

/** What the start screen shows of the stored profile: the city, the viewer's place and avatar. */
export type StartViewer = {
  readonly locationCode?: string;
  readonly locationName?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly headImage?: ImageSource;
};

/** Nobody signed in, no city chosen: the profile the app starts with. */
export const NO_VIEWER: StartViewer = { headImage: ImageSource.asset(imageAssets.headimg) };

/**
 * The stored profile text as the start screen needs it, read by hand; a text that is not a profile
 * gives the profile the app starts with (as the full reader then does). The avatar is the stored
 * user's picture, none for a user without one, the default head when nobody is signed in.
 */
export function startViewer(stored: string | undefined): StartViewer {
  if (stored === undefined) return NO_VIEWER;
  try {
    const json: unknown = JSON.parse(stored);
    if (!isRecord(json)) return NO_VIEWER;
    const user = json.user;
    if (user !== undefined && user !== null && !isRecord(user)) return NO_VIEWER;
    const picture = user ? field(user, 'profilepicture', isText) : undefined;
    return {
      locationCode: field(json, 'locationCode', isText),
      locationName: field(json, 'locationName', isText),
      lat: field(json, 'lat', isReal),
      lng: field(json, 'lng', isReal),
      headImage: user
        ? picture
          ? ImageSource.network(picture, 1.0)
          : undefined
        : ImageSource.asset(imageAssets.headimg),
    };
  } catch {
    return NO_VIEWER;
  }
}

/**
 * Start-up, before the app's components have loaded: reads the stored profile's city by hand and
 * asks for that city's first feed page with a plain fetch the HTTP helper takes over (the home feed
 * asks for the same page once the profile is loaded). Its cards are drawn at once, under the
 * tab bar, until the home feed draws its own.
 */
export function beginStartFeed(store: Preferences = preferences()): Promise<void> {
  set(WAITING);
  // In a browser the stored city is there at once and the request leaves before anything is drawn.
  const now = store.getNow?.('profile');
  if (now) return askFirstPage(startViewer(now.value));
  return store
    .get('profile')
    .then(startViewer, () => NO_VIEWER)
    .then(askFirstPage);
}

async function askFirstPage(viewer: StartViewer): Promise<void> {
  const params = { currentIndex: '0', citycode: feedCityCode(viewer.locationCode) };
  try {
    const reply = await prefetchGet(joinUrl(config.serviceUrl, FEED_PATH), params);
    const activities = startActivities(reply.status, reply.data);
    set(activities ? { kind: 'shown', activities, viewer } : NONE);
  } catch {
    set(NONE);
  }
}

let startScroll = 0;

/** The start screen's feed was scrolled to `top`; each new drawing of it, and the live feed, go there. */
export function noteStartScroll(top: number): void {
  startScroll = top;
}

/** Where the start screen's feed was scrolled to. */
export function startScrollTop(): number {
  return startScroll;
}

/** Where the start screen's feed was scrolled to, for the live feed, once. */
export function takeStartScroll(): number {
  const top = startScroll;
  startScroll = 0;
  return top;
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

/**
 * Resolves once the first page has come (or it is clear there is none), or after `latestMs`:
 * drawing the start screen then draws it once with its cards rather than first waiting.
 */
export function startFeedSettled(latestMs: number): Promise<void> {
  if (current.kind !== 'waiting') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      listeners.delete(done);
      resolve();
    };
    const timer = setTimeout(done, latestMs);
    listeners.add(done);
  });
}

/** The start-up feed, redrawn as it changes. */
export function useStartFeed(): StartFeed {
  return useSyncExternalStore(subscribe, () => current);
}
