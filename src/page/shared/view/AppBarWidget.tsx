import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';

/** What the page holds of the bar: it sets the opacity as its content scrolls. */
export type AppBarWidgetHandle = { setOpacity(opacity: number): void };

/** A bar as high as the status bar plus this. */
const BAR_HEIGHT = 44;

/**
 * A white bar, without a title or actions of its own, that a detail page lays over its scrolling
 * content and fades in. It starts fully transparent; a call after the bar has left the screen is
 * ignored.
 */
export function AppBarWidget({ ref }: { ref?: Ref<AppBarWidgetHandle> }) {
  const [opacity, setOpacity] = useState(0.0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      setOpacity(value: number) {
        if (!mounted.current || Number.isNaN(value)) return;
        setOpacity(Math.min(1, Math.max(0, value)));
      },
    }),
    [],
  );
  return (
    <div
      data-testid="app-bar-widget"
      style={{
        height: `calc(env(safe-area-inset-top, 0px) + ${BAR_HEIGHT}px)`,
        background: '#ffffff',
        opacity,
      }}
    />
  );
}
