// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NetworkReturn } from '../util/networkReturn';
import { OfflineBar } from './OfflineBar';

afterEach(cleanup);

/** A network that is offline or not as the test says. */
function network(offline: boolean) {
  const listeners = new Set<() => void>();
  // `isOffline` and `set` both work on this object's field, so a change is seen by the next read.
  const fake = {
    offline,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isOffline: () => fake.offline,
    set(next: boolean) {
      // The value changes before the listeners are told, because `useSyncExternalStore` reads it
      // again as soon as it is notified; the other way round it would see no change.
      fake.offline = next;
      for (const listener of listeners) listener();
    },
  };
  return fake;
}

describe('the offline bar', () => {
  it('shows its notice the moment the network goes, before and after its widget’s code is in', async () => {
    const net = network(false);
    render(<OfflineBar network={net as unknown as NetworkReturn} />);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    act(() => net.set(true));
    // Nothing has been awaited since the network went, and the widget's code arrives
    // asynchronously, so the text found here is the plain paragraph's.
    expect(screen.getByTestId('offline-bar').textContent).toContain('网络连接不可用，请检查网络设置');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The widget's code loads on first use; a busy machine can take longer than the default second.
    await screen.findByText(
      (_, element) => element?.classList.contains('adm-notice-bar') ?? false,
      undefined,
      {
        timeout: 10_000,
      },
    );
    expect(screen.getByTestId('offline-bar').textContent).toContain('网络连接不可用，请检查网络设置');
    // Going online takes the whole bar away, although the widget stays loaded.
    act(() => net.set(false));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });
});
