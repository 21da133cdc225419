/*
 * Pulses a circle by setting its width and height directly on the element in each animation frame,
 * without React state. The effect runs once per mount, feeds `circleSize` the time since it
 * started, and cancels the pending frame on unmount. The first render's 55 equals `circleSize(0)`,
 * so the motion begins without a jump.
 */
import { useEffect, useRef } from 'react';
import { circleSize } from './waveRules';
import './loading.css';

/** A cyan circle that pulses between 55 and 50 while a voice message is recorded. */
export function SoundCircleProcess() {
  const circle = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const el = circle.current;
      if (el) {
        const size = circleSize(now - started);
        el.style.width = `${size}px`;
        el.style.height = `${size}px`;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span className="sound-circle-box">
      <span ref={circle} className="sound-circle" style={{ width: 55, height: 55 }} />
    </span>
  );
}
