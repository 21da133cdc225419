/*
 * Drives a page stack on a fake clock with a spy in place of the toast call, expecting one clear
 * per change of top page: 1 after the push, 2 after the pop, 3 after the replace, none once
 * detached.
 */
import { expect, it, vi } from 'vitest';
import { blankPageStack } from '../testing/pageStack';
import { FakeClock } from '../util/clock';
import { clearToastsOnPageChange } from './pageChangeToasts';

it('clears the toast each time another page comes to the top, not when a page finishes moving', () => {
  const clock = new FakeClock();
  const navigator = blankPageStack(clock);
  const clear = vi.fn();
  const detach = clearToastsOnPageChange(navigator, clear);

  void navigator.push('/Login');
  expect(clear).toHaveBeenCalledTimes(1);
  clock.advance(1000);
  navigator.pop();
  clock.advance(1000);
  expect(clear).toHaveBeenCalledTimes(2);
  void navigator.replace('/a');
  expect(clear).toHaveBeenCalledTimes(3);

  detach();
  void navigator.push('/b');
  expect(clear).toHaveBeenCalledTimes(3);
});
