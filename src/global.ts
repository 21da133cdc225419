import { config } from './config';
import { imageAssets } from './model/imageSource';
import { jsonText } from './model/json/jsonText';
import { Profile as ProfileCodec } from './model/Profile';
import { createProfile, type Profile } from './model/profileCreate';
import { setSignedInUidSource } from './model/signedInUid';
import { appBadge } from './platform/appBadge';
import { type Preferences, preferences } from './platform/preferences';
import { type AppNavigator, appNavigator } from './util/appNavigator';
import { reportBackgroundError, runIfPromise, runInBackground } from './util/backgroundErrors';
import { imConnection } from './util/imConnection';

const PROFILE_KEY = 'profile';
const BADGE_MAX = 99;

/**
 * App-wide settings and shared state: the signed-in profile and its persistence, the back-end
 * addresses, the default images, the network-failure code and the unread counters behind the badge.
 */
export class Global {
  private static _profile: Profile = createProfile();
  private static _profileVersion = 0;
  private static readonly profileListeners = new Set<() => void>();
  private static readonly countListeners = new Set<() => void>();

  /**
   * The signed-in profile; code that changes it in place (city, user, communities) then calls
   * `saveProfile`. A new profile, and each `saveProfile`, tells the profile's subscribers.
   */
  static get profile(): Profile {
    return Global._profile;
  }
  static set profile(profile: Profile) {
    Global._profile = profile;
    Global.profileChanged();
  }

  /** Goes up with every change the subscribers are told of, so a view can tell two readings apart. */
  static get profileVersion(): number {
    return Global._profileVersion;
  }

  /** Calls `listener` after each change of the profile; returns the unsubscribe. */
  static readonly subscribeProfile = (listener: () => void): (() => void) => {
    Global.profileListeners.add(listener);
    return () => {
      Global.profileListeners.delete(listener);
    };
  };

  /** Calls `listener` after each change of `replyCount` or `immsgCount`; returns the unsubscribe. */
  static readonly subscribeCounts = (listener: () => void): (() => void) => {
    Global.countListeners.add(listener);
    return () => {
      Global.countListeners.delete(listener);
    };
  };

  /** The store that `init` loaded; `saveProfile` needs it. */
  static _prefs: Preferences | undefined;
  /** The context of the page that ran `init`. */
  static mainContext: unknown;

  static readonly serviceurl: string = config.serviceUrl;
  static readonly serviceIM: string = config.serviceIM;
  static readonly apphost: string = config.appHost;
  static readonly applogourl: string = config.appLogoUrl;
  static readonly nullimg: string = imageAssets.nullimg;
  static readonly headimg: string = imageAssets.headimg;
  /** The code the app gives a request that threw, and the text that goes with it. */
  static readonly errorNetCode = '-9999';
  static readonly errorNet = '网络异常，请再试一下';

  /** Screen size in CSS pixels, set by the root page on every render. */
  static appwidth: number | undefined;
  static appheight: number | undefined;

  private static _replyCount = 0;
  private static _immsgCount = 0;

  /** The page stack, for code outside any page. */
  static get navigator(): AppNavigator {
    return appNavigator();
  }

  /** Unread notices; setting it updates the app-icon badge. */
  static get replyCount(): number {
    return Global._replyCount;
  }
  static set replyCount(count: number) {
    const changed = count !== Global._replyCount;
    Global._replyCount = count;
    Global.updateBadge();
    if (changed) Global.tell(Global.countListeners);
  }

  /** Unread messages over all conversations; setting it updates the app-icon badge. */
  static get immsgCount(): number {
    return Global._immsgCount;
  }
  static set immsgCount(count: number) {
    const changed = count !== Global._immsgCount;
    Global._immsgCount = count;
    Global.updateBadge();
    if (changed) Global.tell(Global.countListeners);
  }

  /** The badge shows both counters together, at most 99, and disappears below 1. */
  static updateBadge(): void {
    const sum = Global._replyCount + Global._immsgCount;
    if (sum < 1) appBadge().remove();
    else appBadge().show(Math.min(sum, BADGE_MAX));
  }

  /**
   * Loads the stored profile and opens the IM connection for its user: `loadProfile`, then
   * `connect`.
   */
  static async init(context?: unknown): Promise<void> {
    await Global.loadProfile();
    Global.connect(context);
  }

  /**
   * Reads the stored profile into memory (a small local read: the app does it before its first
   * drawing, so no control acts on a "signed out" guess). A text that cannot be read back as a
   * profile is ignored without a message and leaves the profile in memory as it was.
   */
  static async loadProfile(): Promise<void> {
    const store = preferences();
    Global._prefs = store;
    // Where the store can answer at once (a browser's), no wait: the first drawing follows
    // without the plugin's code being asked for, and no frame or task comes in between.
    const now = store.getNow?.(PROFILE_KEY);
    const stored = now ? now.value : await store.get(PROFILE_KEY);
    if (stored === undefined) return;
    let profile: Profile;
    try {
      const json: unknown = JSON.parse(stored);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
      profile = ProfileCodec.fromJson(json);
    } catch {
      return;
    }
    Global.profile = profile;
  }

  /** Opens the IM connection for the signed-in user, if there is one; `context` is the page that asked. */
  static connect(context?: unknown): void {
    Global.mainContext = context;
    const user = Global.profile.user;
    if (!user) return;
    try {
      runIfPromise(imConnection().init(user, Global.mainContext));
    } catch (error) {
      // Opening the socket is not waited for; a failure to start it leaves the profile loaded.
      reportBackgroundError(error);
    }
  }

  /**
   * Writes the profile to the store without waiting (before `init` there is no store and nothing is
   * written) and tells the profile's subscribers it changed.
   */
  static saveProfile(): void {
    const store = Global._prefs;
    if (store) {
      runInBackground(
        store.set(PROFILE_KEY, jsonText(ProfileCodec.toJson(Global.profile), ProfileCodec.realKeys)),
      );
    }
    Global.profileChanged();
  }

  /**
   * Tells the profile's subscribers of a change made in place that is not to be stored (the
   * whole country taken for a start without a position).
   */
  static profileEdited(): void {
    Global.profileChanged();
  }

  private static profileChanged(): void {
    Global._profileVersion++;
    Global.tell(Global.profileListeners);
  }

  private static tell(listeners: ReadonlySet<() => void>): void {
    for (const listener of [...listeners]) listener();
  }
}

setSignedInUidSource(() => Global.profile.user?.uid);
