// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { useSwipeDownToClose } from './useSwipeDownToClose';

/** Stamped on the page's clock, as a browser stamps its events. */
function stamped<E extends Event>(event: E, fields: Record<string, number> = {}): E {
  for (const [key, value] of Object.entries({ ...fields, timeStamp: performance.now() }))
    Object.defineProperty(event, key, { value });
  return event;
}

/** A pointer event on the window, as a finger's move or release sends it. */
function pointer(type: string, y: number): Event {
  return stamped(new Event(type), { pointerId: 1, clientX: 0, clientY: y });
}

/** A tap's click on `target`. */
function tap(target: HTMLElement): void {
  target.dispatchEvent(stamped(new MouseEvent('click', { bubbles: true, cancelable: true })));
}

/** A sheet with an entry, the page's button beside it, and a drag of 200 px down the entry. */
function dragDown() {
  const sheet = document.createElement('div');
  const content = document.createElement('div');
  const entry = document.createElement('button');
  const beside = document.createElement('button');
  content.append(entry);
  sheet.append(content);
  document.body.append(sheet, beside);
  const closed: string[] = [];
  const { result } = renderHook(() => useSwipeDownToClose(() => closed.push('closed'), true));
  result.current.onPointerDown({
    isPrimary: true,
    pointerType: 'touch',
    button: 0,
    currentTarget: content,
    pointerId: 1,
    clientX: 0,
    clientY: 0,
    timeStamp: performance.now(),
  } as unknown as ReactPointerEvent<HTMLElement>);
  for (const y of [20, 60, 120, 200]) window.dispatchEvent(pointer('pointermove', y));
  window.dispatchEvent(pointer('pointerup', 200));
  return { closed, entry, beside };
}

describe('a sheet dragged down', () => {
  it('closes, and the click its drag ends in taps no entry', () => {
    const { closed, entry } = dragDown();
    expect(closed).toEqual(['closed']);
    const tapped: string[] = [];
    entry.addEventListener('click', () => tapped.push('entry'));
    tap(entry);
    expect(tapped).toEqual([]);
  });

  it('lets a tap beside the sheet through at once', () => {
    const { beside } = dragDown();
    const tapped: string[] = [];
    beside.addEventListener('click', () => tapped.push('beside'));
    tap(beside);
    expect(tapped).toEqual(['beside']);
  });
});
