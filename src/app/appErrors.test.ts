/*
 * Checks which uncaught errors reach the user as a toast, and that the listeners feeding the
 * handler can be removed again. The toast method is replaced by a spy in both tests, so the
 * assertions read its recorded calls and nothing is displayed.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError } from '../util/codeOnDemand';
import { ShowMessage } from '../util/ShowMessage';
import { handleUncaughtError, installUncaughtErrorHandlers, NETWORK_FAILURE_TOAST } from './appErrors';

afterEach(() => vi.restoreAllMocks());

describe('uncaught errors', () => {
  it.each([
    ['a transport failure without a reply', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    [
      'a failure with a reply',
      new AxiosError('Bad', 'ERR_BAD_RESPONSE', undefined, undefined, undefined),
      true,
    ],
    [
      'code a call needed that could not be fetched',
      new CodeLoadError(new TypeError('Failed to fetch')),
      true,
    ],
    ['an error of page code', new TypeError('x is undefined'), false],
    ['a thrown text', 'oops', false],
    ['nothing at all', undefined, false],
  ])('%s toasts: %s', (_, error, toasts) => {
    const toast = vi.spyOn(ShowMessage, 'showToast').mockImplementation(() => {});
    handleUncaughtError(error);
    // Comparing the whole call list demands exactly one toast with exactly that text, or none at
    // all.
    expect(toast.mock.calls).toEqual(toasts ? [[NETWORK_FAILURE_TOAST]] : []);
  });

  it('hears the window errors and rejections until detached', () => {
    const toast = vi.spyOn(ShowMessage, 'showToast').mockImplementation(() => {});
    // A target of its own: the test runner listens to the window's errors too.
    const target = new EventTarget();
    const detach = installUncaughtErrorHandlers(target);
    const failure = new AxiosError('timeout', 'ECONNABORTED');
    // A plain `Event` has neither `error` nor `reason`, so the field the handler reads is attached
    // by hand.
    const event = (type: string, key: string) => Object.assign(new Event(type), { [key]: failure });
    target.dispatchEvent(event('error', 'error'));
    target.dispatchEvent(event('unhandledrejection', 'reason'));
    detach();
    target.dispatchEvent(event('error', 'error'));
    // Three events are dispatched, but the last comes after `detach`, leaving two.
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
