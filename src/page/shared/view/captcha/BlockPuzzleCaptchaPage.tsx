/*
 * Draws the slider captcha's card and turns pointer events on the knob into the steps of a drag.
 * The challenge, the check, the timers and the callbacks live in `useBlockPuzzleCaptcha`; the
 * component itself holds only the slider's element and the pointer that has the knob. Block,
 * filled track and knob are all placed from the one offset in the hook's state, so they move
 * together. A drag has to run start, updates, end, and its end sends the check. The slider is
 * drawn only once the background's width is known, so no drag can begin before that.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { type PointerEvent, useRef } from 'react';
import { Global } from '../../../../global';
import { CloseCircleIcon, KnobGlyph, RefreshIcon } from './captchaIcons';
import { captchaColors, cardWidth, drawnWidths, failedText, passedText } from './captchaLayout';
import { useBlockPuzzleCaptcha } from './useBlockPuzzleCaptcha';
import './BlockPuzzleCaptchaPage.css';

export type BlockPuzzleCaptchaPageProps = {
  /** Gets the verification text once the back-end has accepted the puzzle. */
  onSuccess?: (verification: string) => void;
  /** Runs after each failed check, when the next challenge is on its way. */
  onFail?: () => void;
  /** Takes the dialog away: after a pass, from the close button. */
  close: () => void;
};

/**
 * Used for the bar's shift alone: lowered, it sits 0.5 * 40 = 20 px down; raised, at 0.
 */
const RESULT_BAR_HEIGHT = 40;
const KNOB_ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

/**
 * Falls back to the window's width when `Global.appwidth` is null or undefined, and to 360 where
 * there is no window at all.
 */
function screenWidth(): number {
  return Global.appwidth ?? (typeof window === 'undefined' ? 360 : window.innerWidth);
}

/**
 * The slider captcha: a card with the puzzle, a knob to drag the block into its gap, and a bar
 * that tells how the check came out. It closes itself after a pass; the close button closes it
 * without calling either callback.
 */
export function BlockPuzzleCaptchaPage({ onSuccess, onFail, close }: BlockPuzzleCaptchaPageProps) {
  // The hook keeps these callbacks in a ref, so new functions on a later render do not load
  // another challenge.
  const { state, loadCaptcha, onDragStart, onDragUpdate, onDragEnd } = useBlockPuzzleCaptcha({
    onSuccess,
    onFail,
    close,
  });
  const slider = useRef<HTMLDivElement>(null);
  // The `pointerId` that holds the knob, undefined while it is free. A ref, because the next event
  // must see the change at once and nothing drawn depends on it.
  const dragging = useRef<number | undefined>(undefined);

  // A 400 px screen gives a 360 px card; on 360 px, 90 % would be 324, below the minimum of 330,
  // so the card takes all 360.
  const width = cardWidth(screenWidth());
  const drawn = drawnWidths(state.backgroundSize, state.blockSize, width);
  // The offset at which the block's right edge meets the picture's: a background drawn 310 wide
  // with a block of 50 lets the knob go to 260.
  const maxOffset = drawn.background - drawn.block;
  const x = state.sliderXMoved;
  // Measured from the slider's left edge, read afresh for each event. With that edge at 25, a
  // press at 80 gives 55 and a move to 180 gives 155, which the hook turns into an offset of 100.
  const fingerX = (e: PointerEvent) => e.clientX - (slider.current?.getBoundingClientRect().left ?? 0);

  const pointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored; it would otherwise replace the start point and start time of the
    // running drag.
    if (dragging.current !== undefined) return;
    dragging.current = e.pointerId;
    // Keeps moves and the release coming to the knob when the pointer leaves it. Without capture a
    // release elsewhere could go unseen, and `dragging` would stay set and block the next drag.
    // The optional call covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onDragStart(fingerX(e));
  };
  const pointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Also drops the moves of a mouse that only hovers, since no pointer is held then.
    if (dragging.current === e.pointerId) onDragUpdate(fingerX(e), maxOffset);
  };
  const pointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    dragging.current = undefined;
    // Needs no position: the hook stored the last offset in its own ref during the moves, so the
    // check uses it even if that move has not been rendered yet.
    onDragEnd();
  };
  // A gesture the system took over is no release: nothing is checked.
  const pointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === e.pointerId) dragging.current = undefined;
  };

  return (
    <div
      className="captcha-card"
      style={{ width }}
      role="dialog"
      aria-modal="true"
      aria-label="请完成安全验证"
      data-testid="captcha-card"
    >
      <div className="captcha-header" style={{ borderBottomColor: captchaColors.line }}>
        <span className="captcha-title">请完成安全验证</span>
        <button type="button" className="captcha-icon-button hit-area" aria-label="关闭" onClick={close}>
          <CloseCircleIcon size={30} color={captchaColors.closeIcon} />
        </button>
      </div>

      <div className="captcha-picture">
        {state.background === '' ? (
          <div className="captcha-loading" data-testid="captcha-loading">
            <SpinLoading style={{ '--size': '36px' }} />
          </div>
        ) : (
          <img
            className="captcha-background"
            src={state.background}
            alt="拼图背景"
            draggable={false}
            style={{ width: drawn.background, height: drawn.height }}
          />
        )}
        {state.block !== '' && (
          <img
            className="captcha-block"
            src={state.block}
            alt="拼图块"
            draggable={false}
            style={{ left: x, height: drawn.height }}
          />
        )}
        <button
          type="button"
          className="captcha-icon-button captcha-refresh"
          aria-label="刷新"
          onClick={() => void loadCaptcha()}
        >
          <RefreshIcon size={30} color={captchaColors.refreshIcon} />
        </button>
        <div
          className="captcha-result"
          role="status"
          style={{
            visibility: state.resultShown ? 'visible' : 'hidden',
            background: state.resultSuccess ? captchaColors.barSuccess : captchaColors.barFailure,
            transform: `translateY(${(state.barRaised ? 0 : 0.5) * RESULT_BAR_HEIGHT}px)`,
          }}
        >
          {state.resultShown ? (state.resultSuccess ? passedText(state.dragMs) : failedText) : ''}
        </div>
      </div>

      {state.backgroundSize.width > 0 && (
        <div className="captcha-slider" ref={slider} style={{ width: state.backgroundSize.width }}>
          <div
            className="captcha-track"
            style={{ background: captchaColors.track, borderColor: captchaColors.line }}
          />
          <span className="captcha-hint">向右拖动滑块填充拼图</span>
          <div
            className="captcha-filled"
            style={{
              width: x,
              background: captchaColors.filled,
              borderColor: state.look.border,
              borderWidth: x > 0 ? 1 : 0,
            }}
          />
          <div
            className="captcha-knob"
            data-testid="captcha-knob"
            style={{ left: x === 0 ? 1 : x, background: state.look.knob, borderColor: captchaColors.line }}
            onPointerDown={pointerDown}
            onPointerMove={pointerMove}
            onPointerUp={pointerUp}
            onPointerCancel={pointerCancel}
          >
            <KnobGlyph icon={state.look.icon} size={30} color={KNOB_ICON_COLOR} />
          </div>
        </div>
      )}
    </div>
  );
}
