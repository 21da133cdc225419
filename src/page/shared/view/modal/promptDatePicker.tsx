import DatePicker, { type DatePickerProps } from 'antd-mobile/es/components/date-picker';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { closeOnBack } from './closeOnBack';

type PromptProps = {
  picker: Omit<DatePickerProps, 'visible'>;
  answer: (date: Date | null) => void;
  gone: () => void;
};

function DatePrompt({ picker, answer, gone }: PromptProps) {
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  useEffect(() => (visible ? closeOnBack(() => setVisible(false)) : undefined), [visible]);
  return (
    <DatePicker
      {...picker}
      visible={visible}
      onConfirm={(date) => {
        picker.onConfirm?.(date);
        answer(date);
      }}
      onClose={() => {
        picker.onClose?.();
        setVisible(false);
      }}
      afterClose={() => {
        picker.afterClose?.();
        answer(null);
        gone();
      }}
    />
  );
}

/**
 * The date picker sheet over the top page: the chosen date, or null when it was cancelled, tapped
 * beside, or closed by Back (which keeps the page).
 */
export function promptDatePicker(picker: Omit<DatePickerProps, 'visible'>): Promise<Date | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let answered = false;
    const answer = (date: Date | null) => {
      if (answered) return;
      answered = true;
      resolve(date);
    };
    // Unmounting inside the picker's own callback is not allowed; leave it first.
    const gone = () =>
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    root.render(<DatePrompt picker={picker} answer={answer} gone={gone} />);
  });
}
