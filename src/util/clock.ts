/** Time as the blocs see it, so tests move it forward instead of sleeping. */
export type TimerHandle = { cancel(): void };

export interface Clock {
  now(): number;
  after(ms: number, fn: () => void): TimerHandle;
  every(ms: number, fn: () => void): TimerHandle;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return { cancel: () => clearInterval(id) };
  },
};

type Timer = { at: number; period?: number; fn: () => void; cancelled: boolean };

/** A clock for tests: nothing happens until `advance` moves it. */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  constructor(private current = 0) {}

  now(): number {
    return this.current;
  }

  after(ms: number, fn: () => void): TimerHandle {
    return this.schedule({ at: this.current + ms, fn, cancelled: false });
  }

  every(ms: number, fn: () => void): TimerHandle {
    return this.schedule({ at: this.current + ms, period: Math.max(1, ms), fn, cancelled: false });
  }

  /** Moves time forward, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.timers.filter((t) => !t.cancelled && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.current = due.at;
      if (due.period) due.at += due.period;
      else due.cancelled = true;
      due.fn();
    }
    this.current = end;
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  private schedule(timer: Timer): TimerHandle {
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }
}
