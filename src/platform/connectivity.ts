import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';

/** What the app hears of the device's network and of its own return to the foreground. */
export interface ConnectivitySource {
  /** Whether the device has a network now. */
  connected(): Promise<boolean>;
  /** Calls `change` on every change of the network and `resume` when the app comes back; gives the stop. */
  watch(handlers: { change(connected: boolean): void; resume(): void }): () => void;
}

/**
 * The network plugin (in a browser: its online and offline events) and the app plugin's resume
 * (in a browser: the page becoming visible again).
 */
export const capacitorConnectivity: ConnectivitySource = {
  async connected() {
    return (await Network.getStatus()).connected;
  },
  watch({ change, resume }) {
    const handles = [
      Network.addListener('networkStatusChange', (status) => change(status.connected)),
      App.addListener('resume', () => resume()),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    };
  },
};
