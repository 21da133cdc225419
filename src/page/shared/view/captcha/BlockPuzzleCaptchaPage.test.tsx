// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../global';
import { pointJson, verificationText } from '../../../../util/captcha/captchaTexts';
import { HttpManager } from '../../../../util/captcha/HttpManager';
import { WidgetUtil } from '../../../../util/captcha/WidgetUtil';
import { BlockPuzzleCaptchaPage } from './BlockPuzzleCaptchaPage';

const KEY = 'k9Q2xW7pL4mZ8vB1';
/**
 * Also the mark by which the `getImageWH` mock tells the block from the background, so the two
 * images must not end alike.
 */
const BLOCK_PNG = 'QkxPQ0s=';

/**
 * Without `secretKey` the point is sent as plain JSON, which lets the drag tests read the
 * coordinates directly.
 */
const challenge = (token: string, secretKey?: string) => ({
  repCode: '0000',
  repData: { originalImageBase64: 'QkF\nDSw==', jigsawImageBase64: BLOCK_PNG, token, secretKey },
});
/**
 * Passing and failing replies differ in both `repCode` and `result`, so these tests don't show
 * which of the two the page goes by.
 */
const pass = { repCode: '0000', repData: { result: true } };
const fail = { repCode: '6111', repData: { result: false } };
/** What the captcha's HTTP helper completes with when the request fails: its transport error. */
const offline = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

/** The replies the back-end gives, one per call, in order; what each call sent is kept. */
let replies: unknown[];
/**
 * Challenge loads and checks go through the same mocked helper, so the tests tell them apart by
 * `path`.
 */
let sent: { path: string; params: Record<string, unknown> }[];

beforeEach(() => {
  // The fake clock has to be in place before the page is drawn, because the drag's duration and
  // the 1.5 s delay are both measured on it.
  vi.useFakeTimers();
  Global.appwidth = 400; // card 360 wide: the 310-wide background is drawn at its own size
  replies = [];
  sent = [];
  // A call is recorded before its reply is taken, and an empty queue answers undefined. A
  // transport error is handed back as an ordinary result, not thrown.
  vi.spyOn(HttpManager, 'requestData').mockImplementation(async (path, params) => {
    sent.push({ path, params });
    return replies.shift();
  });
  // The block is drawn at 48 of the 310 pixels, so it stops at 262.
  vi.spyOn(WidgetUtil, 'getImageWH').mockImplementation(async (src) =>
    src?.endsWith(BLOCK_PNG) ? { width: 48, height: 155 } : { width: 310, height: 155 },
  );
});

afterEach(() => {
  // Unmounting comes first, while the mocks and the fake clock still stand, so the page can't
  // reach the real ones on its way out.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Global.appwidth = undefined;
});

/**
 * Advancing by 0 ms moves no time but lets pending promises settle, and `act` applies the state
 * changes they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The first challenge is requested and answered in here, so its reply must be queued before the
 * call.
 */
async function open() {
  const onSuccess = vi.fn();
  const onFail = vi.fn();
  const close = vi.fn();
  render(<BlockPuzzleCaptchaPage onSuccess={onSuccess} onFail={onFail} close={close} />);
  await flush();
  return { onSuccess, onFail, close };
}

/** Drags the knob from x = 20 by `dx`, taking `ms`, and lets it go. */
async function drag(dx: number, ms = 0) {
  const knob = screen.getByTestId('captcha-knob');
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: 20 });
  // The time passes between press and release, so `ms` is the duration that the page measures.
  await wait(ms);
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 20 + dx });
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: 20 + dx });
  await flush();
}

/**
 * Gives undefined when no check was sent, which the test with the unusable key relies on.
 */
const lastCheck = () => sent.filter((s) => s.path === '/user/captchacheck').at(-1)?.params;

describe('BlockPuzzleCaptchaPage', () => {
  it('sends the ciphered point, shows the duration and hands over the verification 1.5 s after a pass', async () => {
    replies.push(challenge('tok-1', KEY), pass);
    const { onSuccess, onFail, close } = await open();
    expect(sent[0]).toEqual({ path: '/user/captchaget', params: { captchaType: 'blockPuzzle' } });

    await drag(120, 1234);
    expect(lastCheck()).toEqual({
      pointJson: pointJson(120, KEY),
      captchaType: 'blockPuzzle',
      token: 'tok-1',
    });
    // The 1234 ms of the drag are shown in seconds with two decimals, as 1.23.
    expect(screen.getByRole('status').textContent).toBe('1.23s验证成功');

    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    await wait(1499);
    expect(onSuccess).not.toHaveBeenCalled();
    await wait(1);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(verificationText('tok-1', 120, KEY));
    expect(close).toHaveBeenCalledOnce();
    expect(onFail).not.toHaveBeenCalled();
  });

  // The block may travel 310 - 48 = 262 pixels, so a drag of 500 is cut to 262 and one of -40 is
  // raised to 0.
  it.each([
    ['to the far right stops where the block meets the edge', 500, 262],
    ['to the left of its start stops at 0', -40, 0],
    ['without movement sends 0', 0, 0],
  ])('a drag %s', async (_name, dx, x) => {
    replies.push(challenge('tok-1'), fail);
    await open();
    await drag(dx);
    expect(lastCheck()?.pointJson).toBe(`{"x":${x}.0,"y":5}`);
  });

  it('after a failed check shows 验证失败, then a new challenge and the failure callback', async () => {
    // Replies are used in call order: first challenge, failed check, then the challenge loaded
    // after the failure.
    replies.push(challenge('tok-1'), fail, challenge('tok-2'));
    const { onSuccess, onFail } = await open();
    await drag(30);
    expect(screen.getByRole('status').textContent).toBe('验证失败');
    await wait(1500);
    expect(onFail).toHaveBeenCalledOnce();
    expect(sent.map((s) => s.path)).toEqual(['/user/captchaget', '/user/captchacheck', '/user/captchaget']);
    // The queue is empty by now, so this check is answered with undefined; what matters is that it
    // carries the new token.
    await drag(10);
    expect(lastCheck()?.token).toBe('tok-2');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('keeps the spinner and no slider when the first challenge fails to load; refresh loads again', async () => {
    replies.push(offline());
    await open();
    expect(screen.getByTestId('captcha-loading')).toBeTruthy();
    expect(screen.queryByTestId('captcha-knob')).toBeNull();

    replies.push(challenge('tok-1'));
    // The reply has to be queued before the click, since the click starts the request.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    expect(screen.queryByTestId('captcha-loading')).toBeNull();
    expect(screen.getByTestId('captcha-knob')).toBeTruthy();
  });

  // The replies are functions, so each run builds its own value.
  it.each([
    ['fails', offline],
    ['answers no JSON object', () => 'not json'],
  ])('loads a new challenge, without a result or a callback, when the check request %s', async (_, reply) => {
    replies.push(challenge('tok-1'), reply(), challenge('tok-2'));
    const { onSuccess, onFail } = await open();
    await drag(30);
    expect(sent.at(-1)?.path).toBe('/user/captchaget');
    expect(screen.queryByText('验证失败')).toBeNull();
    // Longer than the 1.5 s after which a result is reported, so a late callback would show up
    // here.
    await wait(2000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    await drag(10);
    expect(lastCheck()?.token).toBe('tok-2');
  });

  it('shows no part of a challenge the back-end refused to hand out, so no point goes out in the clear', async () => {
    // The last reply has a code but no `repData`, so it brings neither images, token nor key.
    replies.push(challenge('tok-1', KEY), fail, { repCode: '6201' });
    await open();
    await drag(30);
    await wait(1500);
    expect(sent.map((s) => s.path)).toEqual(['/user/captchaget', '/user/captchacheck', '/user/captchaget']);
    expect(screen.getByTestId('captcha-loading')).toBeTruthy();
    expect(screen.queryByAltText('拼图块')).toBeNull();
    // Without the knob no drag can start, and so no check can follow from the refused challenge.
    expect(screen.queryByTestId('captcha-knob')).toBeNull();

    replies.push(challenge('tok-2', KEY), fail);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    await drag(40);
    expect(lastCheck()).toEqual({
      pointJson: pointJson(40, KEY),
      captchaType: 'blockPuzzle',
      token: 'tok-2',
    });
  });

  it('sends no check under a key the cipher cannot use', async () => {
    replies.push(challenge('tok-1', 'short-key'));
    await open();
    // `drag` throws when there is no knob, so getting past it shows that the challenge did load
    // and that just the check was held back.
    await drag(30);
    expect(lastCheck()).toBeUndefined();
  });

  it('closes without callbacks from its close button, and drops what arrives afterwards', async () => {
    replies.push(challenge('tok-1'), pass);
    const { onSuccess, onFail, close } = await open();
    await drag(30);
    // The click falls within the 1.5 s after the passed check, while the success callback is still
    // due.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledOnce();
    // `close` is a mock that leaves the page mounted, so the test removes it itself, as an owner
    // would.
    cleanup();
    await wait(2000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });
});
