/*
 * Drives the watcher through a fake network, step by step, and checks the offline state, the
 * number of come-backs and the changes its listeners hear. Events reach the watcher at once, while
 * the first status comes through a promise, so that step alone has to wait before the next.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivitySource } from '../platform/connectivity';
import { NetworkReturn } from './networkReturn';

/** A network whose first status answers when `answer` is called, and whose events the test fires. */
function fakeNetwork() {
  let handlers: Parameters<ConnectivitySource['watch']>[0] | undefined;
  // Assigned inside the promise's executor, which runs synchronously, so it is set before this
  // function returns.
  let answer!: (connected: boolean) => void;
  const first = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  const source: ConnectivitySource = {
    connected: () => first,
    watch: (h) => {
      handlers = h;
      // With the handlers dropped, later change and resume calls do nothing.
      return () => {
        handlers = undefined;
      };
    },
  };
  return {
    source,
    answer,
    change: (connected: boolean) => handlers?.change(connected),
    resume: () => handlers?.resume(),
  };
}

/**
 * A timer fires after the pending promise callbacks, so an answered first status has reached the
 * watcher by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkReturn', () => {
  type Step = 'first offline' | 'first online' | 'offline' | 'online' | 'resume';
  // A row holds its name, the steps, the final offline state and the come-backs. In the row with
  // the older first status, "online" changes no state but marks a change as heard, so the offline
  // answer after it is ignored.
  it.each<[string, Step[], boolean, number]>([
    ['a start without network shows the bar', ['first offline'], true, 0],
    ['a start with network does nothing', ['first online'], false, 0],
    ['the network returning hides the bar and comes back once', ['offline', 'online'], false, 1],
    ['a connected network reported again is no return', ['first online', 'online', 'online'], false, 0],
    ['a resume comes back, online or not', ['resume', 'offline', 'resume'], true, 2],
    ['a first status older than a change heard meanwhile is dropped', ['online', 'first offline'], false, 0],
    [
      'the network lost and found twice comes back twice',
      ['offline', 'online', 'offline', 'online'],
      false,
      2,
    ],
  ])('%s', async (_case, steps, offline, returns) => {
    const net = fakeNetwork();
    let comeBacks = 0;
    const watch = new NetworkReturn(net.source, () => comeBacks++);
    const seen: boolean[] = [];
    watch.subscribe(() => seen.push(watch.isOffline()));
    watch.start();
    for (const step of steps) {
      if (step === 'first offline' || step === 'first online') {
        net.answer(step === 'first online');
        await tick();
      } else if (step === 'resume') net.resume();
      else net.change(step === 'online');
    }
    expect(watch.isOffline()).toBe(offline);
    expect(comeBacks).toBe(returns);
    // Listeners hear changes only.
    expect(seen.every((v, i) => v !== (i === 0 ? false : seen[i - 1]))).toBe(true);
  });

  it('hears nothing after its stop', () => {
    const net = fakeNetwork();
    let comeBacks = 0;
    const watch = new NetworkReturn(net.source, () => comeBacks++);
    // Starts and stops at once; the first status is never answered in this test.
    watch.start()();
    net.change(false);
    net.resume();
    expect([watch.isOffline(), comeBacks]).toEqual([false, 0]);
  });
});
