/*
 * Draws a row of bars and animates them by writing `transform` straight to the elements, so no
 * frame causes a React render. Rendering computes the delays and draws the bars at cycle point 0;
 * the effect then takes over through the collected refs until its cleanup cancels the pending
 * frame.
 */
import { useEffect, useRef } from 'react';
import { barScale, type MySpinKitWaveType, waveDelays } from './waveRules';
import './loading.css';

export type MySpinKitWaveProps = {
  color: string;
  type?: MySpinKitWaveType;
  size?: number;
  itemCount?: number;
  duration?: number;
};

/** Bars that rise and fall in a wave while a voice message plays; runs until it is removed. */
export function MySpinKitWave({
  color,
  type = 'center',
  size = 24,
  itemCount = 5,
  duration = 1200,
}: MySpinKitWaveProps) {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  const delays = waveDelays(type, itemCount);
  // `delays` is a new array on every render, but equal values join to an equal string, so the
  // effect restarts its clock only when the delays or the duration change.
  const key = delays.join(',');

  useEffect(() => {
    const ds = key.split(',').map(Number);
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      // Wraps elapsed time into 0..1: with a duration of 1200, 1500 ms gives 300 / 1200 = 0.25.
      const t = ((now - started) % duration) / duration;
      ds.forEach((d, i) => {
        const bar = bars.current[i];
        if (bar) bar.style.transform = `scaleY(${barScale(t, d)})`;
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [key, duration]);

  return (
    <span
      className="spin-kit-wave"
      style={{ width: size * 1.25, height: size }}
      role="img"
      aria-label="播放中"
    >
      {delays.map((d, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are known by their place
          key={i}
          ref={(el) => {
            bars.current[i] = el;
          }}
          className="spin-kit-wave-bar"
          style={{ background: color, height: size, transform: `scaleY(${barScale(0, d)})` }}
        />
      ))}
    </span>
  );
}
