import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock, TimerHandle } from '../../util/clock';

export type Countdown = {
  /** Seconds left; back at the start value when no countdown runs. */
  readonly seconds: number;
  readonly running: boolean;
  /** Starts counting down once a second; does nothing while one runs. */
  start(): void;
};

/** A once-a-second countdown from `from` to 0 on `clock`; it stops with the view. */
export function useCountdown(clock: Clock, from: number): Countdown {
  const [seconds, setSeconds] = useState(from);
  const [running, setRunning] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);

  const start = useCallback(() => {
    if (timer.current) return;
    let left = from;
    setRunning(true);
    timer.current = clock.every(1000, () => {
      left -= 1;
      if (left > 0) {
        setSeconds(left);
        return;
      }
      timer.current?.cancel();
      timer.current = undefined;
      setSeconds(from);
      setRunning(false);
    });
  }, [clock, from]);

  useEffect(
    () => () => {
      timer.current?.cancel();
      timer.current = undefined;
    },
    [],
  );

  return { seconds, running, start };
}
