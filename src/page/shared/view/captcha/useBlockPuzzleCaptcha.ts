import { useCallback, useEffect, useRef, useState } from 'react';
import { readChallenge, readCheck } from '../../../../util/captcha/captchaReplies';
import { CAPTCHA_TYPE, pointJson, verificationText } from '../../../../util/captcha/captchaTexts';
import { HttpManager } from '../../../../util/captcha/HttpManager';
import { EMPTY_SIZE, type ImageSize, WidgetUtil } from '../../../../util/captcha/WidgetUtil';
import { restingLook, type SliderLook, sliderLook, sliderOffset } from './captchaLayout';

/** How long the result bar stays before it slides back, and how long each slide takes. */
export const RESULT_HOLD_MS = 1000;
export const BAR_SLIDE_MS = 500;

export type CaptchaState = {
  /** Data URLs of the current challenge's pictures; "" until one has arrived. */
  background: string;
  block: string;
  backgroundSize: ImageSize;
  blockSize: ImageSize;
  token: string;
  key: string;
  sliderXMoved: number;
  checking: boolean;
  passed: boolean;
  /** The last drag's duration, shown after a pass. */
  dragMs: number;
  resultShown: boolean;
  resultSuccess: boolean;
  /** The result bar has slid up into place. */
  barRaised: boolean;
  look: SliderLook;
};

/** What the dialog holds of a challenge, none loaded. */
const noChallenge = {
  background: '',
  block: '',
  backgroundSize: EMPTY_SIZE,
  blockSize: EMPTY_SIZE,
  token: '',
  key: '',
} satisfies Partial<CaptchaState>;

const initialState: CaptchaState = {
  ...noChallenge,
  sliderXMoved: 0,
  checking: false,
  passed: false,
  dragMs: 0,
  resultShown: false,
  resultSuccess: false,
  barRaised: false,
  look: restingLook,
};

export type CaptchaCallbacks = {
  onSuccess?: (verification: string) => void;
  onFail?: () => void;
  /** Closes the dialog after a pass. */
  close: () => void;
};

const pictureUrl = (base64: string) => `data:image/png;base64,${base64}`;

/**
 * The slider captcha's state and steps: loading a challenge, dragging, checking and the result
 * bar's timing. Replies and timers that come after the dialog has gone are dropped, and so is a
 * challenge that a later refresh has overtaken.
 */
export function useBlockPuzzleCaptcha(callbacks: CaptchaCallbacks) {
  const [state, setState] = useState(initialState);
  const latest = useRef(state);
  latest.current = state;
  const calls = useRef(callbacks);
  calls.current = callbacks;
  const alive = useRef(true);
  const loads = useRef(0);
  const dragStart = useRef(0);
  const dragTime = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const update = useCallback((change: Partial<CaptchaState>) => {
    if (!alive.current) return;
    setState((s) => ({ ...s, ...change }));
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const loadCaptcha = useCallback(async () => {
    const load = ++loads.current;
    update({ resultShown: false, checking: false, passed: false, look: restingLook });
    let reply: unknown;
    try {
      reply = await HttpManager.requestData('/user/captchaget', { captchaType: CAPTCHA_TYPE });
    } catch {
      return;
    }
    const current = () => alive.current && load === loads.current;
    if (!current()) return;
    const read = readChallenge(reply);
    if (read.kind === 'broken') return;
    if (read.kind === 'refused') {
      // A challenge is whole or not shown: the old token without its key would send the next
      // point in the clear. The dialog waits for the refresh button, as after a failed first load.
      dragStart.current = 0;
      update({ ...noChallenge, sliderXMoved: 0 });
      return;
    }
    const challenge = read.value;
    const background = pictureUrl(challenge.originalImageBase64);
    const block = pictureUrl(challenge.jigsawImageBase64);
    let backgroundSize: ImageSize;
    let blockSize: ImageSize;
    try {
      backgroundSize = await WidgetUtil.getImageWH(background);
      blockSize = await WidgetUtil.getImageWH(block);
    } catch {
      // Pictures that do not decode leave the previous challenge on screen.
      return;
    }
    if (!current()) return;
    dragStart.current = 0;
    update({
      background,
      block,
      backgroundSize,
      blockSize,
      token: challenge.token,
      key: challenge.secretKey,
      sliderXMoved: 0,
      passed: false,
    });
  }, [update]);

  const checkSuccess = useCallback(
    (verification: string) => {
      const s = latest.current;
      update({
        passed: true,
        resultSuccess: true,
        resultShown: true,
        barRaised: true,
        look: sliderLook(s.checking, true, s.sliderXMoved),
      });
      later(RESULT_HOLD_MS, () => {
        update({ barRaised: false });
        later(BAR_SLIDE_MS, () => {
          update({ resultShown: false });
          calls.current.onSuccess?.(verification);
          calls.current.close();
        });
      });
    },
    [later, update],
  );

  const checkFail = useCallback(() => {
    const s = latest.current;
    update({
      resultShown: true,
      resultSuccess: false,
      passed: false,
      barRaised: true,
      look: sliderLook(s.checking, false, s.sliderXMoved),
    });
    later(RESULT_HOLD_MS, () => {
      update({ barRaised: false });
      later(BAR_SLIDE_MS, () => {
        update({ resultShown: false });
        void loadCaptcha();
        calls.current.onFail?.();
      });
    });
  }, [later, loadCaptcha, update]);

  /** Sends the check; false when the challenge's key cannot be used, and nothing was sent. */
  const checkCaptcha = useCallback(
    (sliderXMoved: number, captchaToken: string, key: string): boolean => {
      latest.current = { ...latest.current, checking: true };
      update({ checking: true });
      let point: string;
      let verification: string;
      try {
        point = pointJson(sliderXMoved, key);
        verification = verificationText(captchaToken, sliderXMoved, key);
      } catch {
        return false;
      }
      const params = { pointJson: point, captchaType: CAPTCHA_TYPE, token: captchaToken };
      HttpManager.requestData('/user/captchacheck', params).then(
        (reply) => {
          if (!alive.current) return;
          const read = readCheck(reply);
          if (read.kind === 'ok') checkSuccess(verification);
          else if (read.kind === 'refused') checkFail();
          else void loadCaptcha();
        },
        () => {
          if (alive.current) void loadCaptcha();
        },
      );
      return true;
    },
    [checkFail, checkSuccess, loadCaptcha, update],
  );

  const onDragStart = useCallback((fingerX: number) => {
    dragStart.current = fingerX;
    dragTime.current = Date.now();
  }, []);

  const onDragUpdate = useCallback(
    (fingerX: number, maxOffset: number) => {
      const s = latest.current;
      const x = sliderOffset(fingerX, dragStart.current, maxOffset);
      latest.current = { ...s, sliderXMoved: x };
      update({ sliderXMoved: x, look: sliderLook(s.checking, s.passed, x) });
    },
    [update],
  );

  const onDragEnd = useCallback(() => {
    const s = latest.current;
    if (!checkCaptcha(s.sliderXMoved, s.token, s.key)) return;
    dragTime.current = Date.now() - dragTime.current;
    update({ dragMs: dragTime.current });
  }, [checkCaptcha, update]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    void loadCaptcha();
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [loadCaptcha]);

  return { state, loadCaptcha, onDragStart, onDragUpdate, onDragEnd };
}
