// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberControllerWidget } from './NumberControllerWidget';
import { ToggleButton } from './ToggleButton';

// Without this, `getAllByRole('button')` would also find the buttons of earlier tests.
afterEach(cleanup);

describe('number stepper', () => {
  const setup = (numText: string) => {
    const calls: string[] = [];
    render(
      <NumberControllerWidget
        numText={numText}
        addValueChanged={(v) => calls.push(`add ${v}`)}
        removeValueChanged={(v) => calls.push(`remove ${v}`)}
        updateValueChanged={(v) => calls.push(`update ${v}`)}
      />,
    );
    // Relies on the stepper drawing minus before plus. `field` is a function so that it reads the
    // input's value at the time of the call, after any taps.
    const [minus, plus] = screen.getAllByRole('button');
    return { calls, minus, plus, field: () => (document.querySelector('input') as HTMLInputElement).value };
  };

  it('at 1 minus does nothing; plus reports 2 to add, shows it, then reports it to update', () => {
    const { calls, minus, plus, field } = setup('1');
    fireEvent.click(minus);
    expect(calls).toEqual([]);
    fireEvent.click(plus);
    expect(calls).toEqual(['add 2', 'update 2']);
    expect(field()).toBe('2');
    // The text is now "2", so minus is open again and gives 1. `slice(2)` leaves out the two calls
    // already checked for plus.
    fireEvent.click(minus);
    expect(calls.slice(2)).toEqual(['remove 1', 'update 1']);
  });

  it('a start text that is not a whole number takes no taps', () => {
    // "2a" fails the whole-number pattern, so the stepper is drawn disabled and neither button
    // reaches the callbacks.
    const { calls, minus, plus } = setup('2a');
    fireEvent.click(plus);
    fireEvent.click(minus);
    expect(calls).toEqual([]);
  });
});

describe('toggle', () => {
  it('an owner that does not store the value keeps the old view and hears the same flip again', () => {
    const changed = vi.fn();
    // Nothing renders the button again between the taps, so its private copy goes false, true,
    // false and the reports are true, then false. The view is picked by the `active` prop, which
    // stays false.
    render(<ToggleButton active={false} activeWidget="键盘" unActiveWidget="语音" onChanged={changed} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('语音');
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });
});
