import type { ConnectivitySource } from '../platform/connectivity';
import { reportBackgroundError } from './backgroundErrors';

/**
 * Whether the device is offline, for the offline bar, and what the app does when the network
 * returns or the app resumes: `comeBack` (the IM client's immediate reconnection, whose login runs
 * the notice synchronisation). A network that is merely reported again as connected is no return.
 */
export class NetworkReturn {
  private offline = false;
  private readonly listeners = new Set<() => void>();
  private stopWatch?: () => void;

  constructor(
    private readonly source: ConnectivitySource,
    private readonly comeBack: () => void,
  ) {}

  /** Starts listening; the first status is read at once. Gives the stop. */
  start(): () => void {
    let stopped = false;
    let heard = false;
    this.stopWatch = this.source.watch({
      change: (connected) => {
        heard = true;
        if (!stopped) this.setConnected(connected);
      },
      resume: () => {
        if (!stopped) this.run();
      },
    });
    this.source.connected().then(
      (connected) => {
        // A change heard meanwhile is newer than this first status.
        if (!stopped && !heard) this.setConnected(connected);
      },
      (error: unknown) => reportBackgroundError(error),
    );
    return () => {
      stopped = true;
      this.stopWatch?.();
    };
  }

  /** True while the device has no network. */
  readonly isOffline = (): boolean => this.offline;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setConnected(connected: boolean): void {
    const wasOffline = this.offline;
    if (wasOffline === !connected) return;
    this.offline = !connected;
    for (const listener of [...this.listeners]) listener();
    if (wasOffline) this.run();
  }

  private run(): void {
    try {
      this.comeBack();
    } catch (error) {
      reportBackgroundError(error);
    }
  }
}
