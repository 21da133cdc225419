import { Global } from '../global';
import type { User } from '../model/User';
import type { UserNotice } from '../model/UserNotice';
import { reportBackgroundError, runInBackground } from './backgroundErrors';
import { type Clock, systemClock, type TimerHandle } from './clock';
import { setImConnection } from './imConnection';
import type { ImEventSink } from './imEventSink';
import { dispatchFrameAction, frameAction, splitFrame } from './imFrames';
import { type ImSocket, type ImSocketFactory, platformImSocket } from './imSocket';
import { type ImWatchdog, startImWatchdog } from './imWatchdog';
import { reconnectDelay } from './reconnectDelay';

/** The notice counters fetched after each confirmed login (the app's `ActivityService`). */
export interface UserNoticeSource {
  syncUserNotice(
    uid: number,
    token: string,
    errorCallBack?: (status: string, msg: string) => unknown,
  ): Promise<UserNotice | null | undefined>;
}

/** What the client runs on; each left out takes the app's own. */
export type NetworkManagerOptions = {
  openSocket?: ImSocketFactory;
  clock?: Clock;
  /** Jitter of the growing reconnection waits, in [0, 1). */
  random?: () => number;
  notices?: UserNoticeSource;
  /** The push service's address; `Global.serviceIM` by default. */
  url?: () => string;
};

type Dependencies = Required<Omit<NetworkManagerOptions, 'notices'>> & { notices?: UserNoticeSource };

function defaults(options: NetworkManagerOptions = {}): Dependencies {
  return {
    openSocket: options.openSocket ?? platformImSocket,
    clock: options.clock ?? systemClock,
    random: options.random ?? Math.random,
    notices: options.notices,
    url: options.url ?? (() => Global.serviceIM),
  };
}

/** One open socket and, where it can ping, the watchdog that pings it. */
type Channel = { socket: ImSocket; watchdog?: ImWatchdog };

let deps: Dependencies = defaults();
let sink: ImEventSink | undefined;
let current: Channel | undefined;
let reconnectTimer: TimerHandle | undefined;
/** Reconnections since the last confirmed login; each waits longer than the one before. */
let attempts = 0;
/** The app's notice service, handed over with the event sink. */
let appNotices: UserNoticeSource | undefined;

function noticeSource(): UserNoticeSource | undefined {
  return deps.notices ?? appNotices;
}

/** The uid and token the push service signs in with, or none when the user lacks either. */
function credentials(user: User): { uid: number; token: string } | undefined {
  const { uid, token } = user;
  if (uid === undefined || typeof token !== 'string' || token === '') return undefined;
  return { uid, token };
}

/** Runs a sink call; a component that throws must not take the socket's handler down with it. */
function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    reportBackgroundError(error);
  }
}

/**
 * The app's one connection to the IM push service while a user is signed in. It signs in with the
 * user's uid and token, turns each server frame into an event for the message or the notice
 * component, runs the notice synchronisation after each confirmed login, and reconnects when the
 * connection ends, unless a logout ended it.
 */
export class NetworkManager {
  /** The open socket, or none. */
  static get channel(): ImSocket | undefined {
    return current?.socket;
  }

  /**
   * Sets what the client runs on (tests); options left out go back to the app's own. A connection
   * made on the old ones is ended without reconnecting, and the reconnection waits start over.
   */
  static configure(options: NetworkManagerOptions = {}): void {
    NetworkManager.cancelReconnect();
    NetworkManager.endChannel();
    attempts = 0;
    deps = defaults(options);
  }

  /** Sets where events go; without a sink, frames are read and dropped. */
  static setEventSink(next: ImEventSink | undefined): void {
    sink = next;
  }

  /**
   * Sends events to `eventSink`, takes the counters after each login from `notices` (the app's
   * `ActivityService`) and lets `Global.init` open the socket.
   */
  static install(eventSink: ImEventSink, notices?: UserNoticeSource): void {
    appNotices = notices;
    NetworkManager.setEventSink(eventSink);
    setImConnection(NetworkManager);
  }

  /** Connects for the signed-in user; both arguments are accepted for the callers' sake and unused. */
  static async init(_user?: User, _context?: unknown): Promise<void> {
    NetworkManager.connect();
  }

  /**
   * Opens the socket for `Global.profile.user` and signs in once it is open. An open socket is
   * ended first, the way a logout ends it, so there is never more than one.
   */
  static connect(): void {
    NetworkManager.cancelReconnect();
    NetworkManager.open();
  }

  /**
   * The network came back or the app was resumed: the socket it had may be dead without having
   * noticed, and a wait for the next attempt may have grown long while the network was gone. So
   * the connection is made again at once, with the waits started over; its login confirmation runs
   * the notice synchronisation. Nobody signed in: nothing is opened.
   */
  static reconnectNow(): void {
    attempts = 0;
    NetworkManager.connect();
  }

  /** Handles one text frame of the open socket. */
  static onMessage(message: string): void {
    const action = frameAction(splitFrame(message));
    if (!action) return;
    // Nobody signed in: the components have no one to fetch or store for.
    const user = Global.profile.user;
    if (!user) return;
    if (action.call === 'initLogin') {
      attempts = 0;
      runInBackground(NetworkManager.initLogin());
      return;
    }
    const target = sink;
    if (target) deliver(() => dispatchFrameAction(action, user, target));
  }

  /**
   * The notice synchronisation after a confirmed login: fetches the counters and hands them, or none
   * when that failed, to both components. A user who has signed out or changed meanwhile gets nothing.
   */
  static async initLogin(): Promise<void> {
    const user = Global.profile.user;
    const signIn = user && credentials(user);
    if (!user || !signIn) return;
    let notice: UserNotice | undefined;
    try {
      const source = noticeSource();
      notice = (await source?.syncUserNotice(signIn.uid, signIn.token, () => {})) ?? undefined;
    } catch (error) {
      // Not for the user to see; the components go on without counters.
      reportBackgroundError(error);
    }
    if (Global.profile.user?.uid !== user.uid) return;
    const target = sink;
    if (!target) return;
    deliver(() => target.getUserRelationAndMessage(user, notice));
    deliver(() => target.getUserCommentReplyNotice(user, notice));
  }

  /**
   * Ends the connection and, unless `isouted` (a logout), reconnects after a wait: one second the
   * first time, growing on repeated failures. A logout also drops a reconnection still waiting.
   */
  static async onDone(isouted = false): Promise<void> {
    if (isouted) NetworkManager.cancelReconnect();
    if (!current) return;
    NetworkManager.endChannel();
    if (!isouted) NetworkManager.scheduleReconnect();
  }

  /** Socket errors change nothing: a failed socket ends next, and its end reconnects. */
  static onError(_error: unknown): void {}

  private static open(): void {
    NetworkManager.endChannel();
    const user = Global.profile.user;
    if (!user) return;
    const signIn = credentials(user);
    if (!signIn) {
      reportBackgroundError(new Error('IM connection not opened: the signed-in user has no uid or token'));
      return;
    }
    const login = JSON.stringify({ uid: signIn.uid, token: signIn.token });
    let channel: Channel | undefined;
    // Events of a socket that has since been replaced or ended are not this connection's any more.
    const live = () => channel !== undefined && channel === current;
    try {
      const socket = deps.openSocket(deps.url(), {
        onOpen: () => {
          if (live()) NetworkManager.signIn(channel!, login);
        },
        onText: (text) => {
          if (!live()) return;
          channel?.watchdog?.heard();
          NetworkManager.onMessage(text);
        },
        onControlFrame: () => {
          if (live()) channel?.watchdog?.heard();
        },
        onError: (error) => {
          if (live()) NetworkManager.onError(error);
        },
        onClose: () => {
          if (live()) runInBackground(NetworkManager.onDone());
        },
      });
      channel = { socket };
      current = channel;
    } catch (error) {
      // A socket that cannot even be made (a malformed address) counts as one that ended at once.
      reportBackgroundError(error);
      NetworkManager.scheduleReconnect();
    }
  }

  private static signIn(channel: Channel, login: string): void {
    try {
      channel.socket.send(login);
    } catch {
      // The socket is failing; its end follows and reconnects.
      return;
    }
    const { socket } = channel;
    if (!socket.ping) return;
    channel.watchdog = startImWatchdog(
      deps.clock,
      () => socket.ping?.(),
      () => {
        if (channel !== current) return;
        // A silent peer answers no closing handshake either: the connection is dropped at once.
        try {
          socket.terminate?.();
        } catch {
          // Already gone.
        }
        runInBackground(NetworkManager.onDone());
      },
    );
  }

  /** Closes the current socket, if any; its end then finds it replaced and does nothing. */
  private static endChannel(): void {
    const channel = current;
    if (!channel) return;
    current = undefined;
    channel.watchdog?.cancel();
    try {
      channel.socket.close();
    } catch {
      // Already closing or closed.
    }
  }

  private static scheduleReconnect(): void {
    NetworkManager.cancelReconnect();
    const wait = reconnectDelay(attempts, deps.random);
    attempts++;
    reconnectTimer = deps.clock.after(wait, () => {
      reconnectTimer = undefined;
      NetworkManager.open();
    });
  }

  private static cancelReconnect(): void {
    reconnectTimer?.cancel();
    reconnectTimer = undefined;
  }
}
