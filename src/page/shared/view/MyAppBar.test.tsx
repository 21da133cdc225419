// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../common/Navigator';
import { NavigatorContext } from '../../../common/navigatorHooks';
import { AppBarWidget, type AppBarWidgetHandle } from './AppBarWidget';
import { MyAppBar } from './MyAppBar';

afterEach(cleanup);

describe('MyAppBar', () => {
  it('shows the title and its actions, and its back arrow closes the page without a result', () => {
    // `pop` is the one navigator method the bar calls, so a stub with nothing else is enough here.
    const pop = vi.fn();
    render(
      <NavigatorContext.Provider value={{ pop } as unknown as Navigator}>
        <MyAppBar
          title="我的活动"
          actions={[
            <button key="search" type="button">
              搜索
            </button>,
          ]}
        />
      </NavigatorContext.Provider>,
    );
    expect(screen.getByText('我的活动')).toBeTruthy();
    expect(screen.getByText('搜索')).toBeTruthy();
    // The chevron has no text to search for, so it is found by the class antd-mobile's NavBar
    // gives its back area.
    fireEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
    // With no `backResult` the bar still passes one argument, undefined, and not the click event.
    expect(pop).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(MyAppBar.preferredHeight).toBe(56);
  });

  it('hands its back result to the page below', () => {
    const pop = vi.fn();
    render(
      <NavigatorContext.Provider value={{ pop } as unknown as Navigator}>
        <MyAppBar title="群聊" backResult="return" />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
    expect(pop).toHaveBeenCalledExactlyOnceWith('return');
  });
});

describe('AppBarWidget', () => {
  it('is invisible until the page sets an opacity, and ignores calls once gone', () => {
    const handle = createRef<AppBarWidgetHandle>();
    const view = render(<AppBarWidget ref={handle} />);
    // Reads the inline style afresh on each call; the DOM gives it back as a string, hence '0.4'
    // and not 0.4.
    const bar = () => screen.getByTestId('app-bar-widget').style.opacity;
    expect(bar()).toBe('0');
    // `act` flushes the state update, so the new opacity is in the DOM before the next line reads
    // it.
    act(() => handle.current?.setOpacity(0.4));
    expect(bar()).toBe('0.4');
    act(() => handle.current?.setOpacity(1));
    expect(bar()).toBe('1');
    // React empties the ref on unmount, so the handle is kept beforehand to make a late call
    // possible.
    const kept = handle.current as AppBarWidgetHandle;
    view.unmount();
    // The bar's `mounted` flag is false by now, so the call returns before it sets state.
    expect(() => kept.setOpacity(0.5)).not.toThrow();
  });
});
