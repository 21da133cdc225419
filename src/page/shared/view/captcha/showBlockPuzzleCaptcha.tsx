import { showModal } from '../modalLayer';
import { BlockPuzzleCaptchaPage } from './BlockPuzzleCaptchaPage';

export type CaptchaOptions = {
  /** Runs after each failed check; the dialog then shows a new challenge. */
  onFail?: () => void;
};

/**
 * Opens the slider captcha over the current page, for a request the back-end answered with
 * "-1008". Resolves with the verification text to repeat the request with (`captchaVerification`)
 * once the puzzle passed, or `undefined` when the user closed the dialog.
 */
export function showBlockPuzzleCaptcha(options: CaptchaOptions = {}): Promise<string | undefined> {
  let verification: string | undefined;
  const modal = showModal((close) => (
    <BlockPuzzleCaptchaPage
      onSuccess={(text) => {
        verification = text;
      }}
      onFail={options.onFail}
      close={close}
    />
  ));
  return modal.closed.then(() => verification);
}
