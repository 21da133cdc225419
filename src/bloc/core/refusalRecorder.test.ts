/*
 * Checks how a list call's outcome is sorted into a plain page or a refusal. Refusals arrive
 * through the callback handed to the call, network failures through `NetUtil` while the call runs.
 */
import { describe, expect, it } from 'vitest';
import { NetUtil } from '../../util/NetUtil';
import { RefusalRecorder } from './refusalRecorder';

const networkFails = () => NetUtil.getInstance().resultError(new Error('unreachable'));

describe('RefusalRecorder', () => {
  it.each([
    ['an empty page', [], false, undefined],
    ['a page with items while the network failed elsewhere', [1], true, undefined],
    ['an empty page while the network failed', [], true, '-9999'],
  ])('%s', async (_name, items, failing, code) => {
    const got = await new RefusalRecorder().fetch(async () => {
      if (failing) networkFails();
      return items as number[];
    });
    expect(got.failure?.code).toBe(code);
  });

  it('gives a refusal its own code and a fresh stamp each time', async () => {
    const recorder = new RefusalRecorder();
    const refuse = async (cb: (c: string, m: string) => unknown) => {
      cb('-1008', 'captcha');
      return [];
    };
    // The awaits run in turn, as one recorder holds only one heard refusal at a time.
    const [a, b] = [await recorder.fetch(refuse), await recorder.fetch(refuse)];
    expect(a.failure?.code).toBe('-1008');
    expect(b.failure?.stamp).not.toBe(a.failure?.stamp);
  });

  it('stops listening after the call', async () => {
    await new RefusalRecorder().fetch(async () => []);
    const later = await new RefusalRecorder().fetch(async () => []);
    // Fired once both calls have settled and removed their listeners.
    networkFails();
    expect(later.failure).toBeUndefined();
  });
});
