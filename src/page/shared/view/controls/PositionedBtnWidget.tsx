import { type ReactNode, type Ref, useImperativeHandle, useState } from 'react';
import './controls.css';

/** What the owner keeps of a floating button: a way to fade it as the page scrolls. */
export type PositionedBtnHandle = { setOpacity(opacity: number): void };

export type PositionedBtnWidgetProps = {
  actionFunction?: () => void;
  btnTop: number;
  opacity: number;
  content?: ReactNode;
  image?: string;
  left?: number;
  right?: number;
  size?: number;
  label?: string;
  ref?: Ref<PositionedBtnHandle>;
};

/**
 * A button (or any view) placed over a page at fixed offsets. Its place and look are fixed when it
 * starts; only `setOpacity` on its handle changes it afterwards.
 */
export function PositionedBtnWidget(props: PositionedBtnWidgetProps) {
  const [fixed] = useState(() => ({
    btnTop: props.btnTop,
    left: props.left,
    right: props.right,
    image: props.image,
    size: props.size ?? 20,
  }));
  const [opacity, setOpacity] = useState(props.opacity);
  useImperativeHandle(props.ref, () => ({ setOpacity }), []);
  return (
    <div
      className="positioned-btn"
      style={{ top: fixed.btnTop, left: fixed.left, right: fixed.right, opacity }}
    >
      {props.content ?? (
        <button
          type="button"
          className="positioned-btn-button"
          aria-label={props.label}
          onClick={() => props.actionFunction?.()}
        >
          {fixed.image && <img src={fixed.image} alt="" width={fixed.size} height={fixed.size} />}
        </button>
      )}
    </div>
  );
}
