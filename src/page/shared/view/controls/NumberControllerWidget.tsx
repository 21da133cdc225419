import Stepper from 'antd-mobile/es/components/stepper';
import { useState } from 'react';
import { stepped } from './controlRules';
import './controls.css';

export type NumberControllerWidgetProps = {
  /** The number it starts at; later changes come only from its own buttons. */
  numText: string;
  addValueChanged?: (value: number) => void;
  removeValueChanged?: (value: number) => void;
  updateValueChanged?: (value: number) => void;
  height?: number;
  width?: number;
  iconWidth?: number;
};

/** A quantity stepper: minus stops at 1, plus has no limit; the number itself is not typed. */
export function NumberControllerWidget({
  numText,
  addValueChanged,
  removeValueChanged,
  updateValueChanged,
  height = 30,
  width = 40,
  iconWidth = 40,
}: NumberControllerWidgetProps) {
  const [text, setText] = useState(numText);
  const readable = stepped(text, true) !== undefined;
  const value = readable ? Number(text) : 0;
  return (
    <Stepper
      className="number-controller"
      style={{ '--height': `${height}px`, '--input-width': `${width}px`, '--button-width': `${iconWidth}px` }}
      value={value}
      min={readable ? Math.min(value, 1) : undefined}
      disabled={!readable}
      inputReadOnly
      digits={0}
      onChange={(next) => {
        const isAdd = next > value;
        const n = stepped(text, isAdd);
        if (n === undefined) return;
        if (isAdd) addValueChanged?.(n);
        else removeValueChanged?.(n);
        setText(String(n));
        updateValueChanged?.(n);
      }}
    />
  );
}
