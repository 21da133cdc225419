export type MySpinKitWaveType = 'start' | 'center' | 'end';

const round1 = (v: number) => Math.round(v * 10) / 10;

/** Each bar's delay, left to right, as a share of the cycle (negative: it starts part-way). */
export function waveDelays(type: MySpinKitWaveType, count: number): number[] {
  const h = Math.floor(count / 2);
  const odd = count % 2 === 1;
  const range = Array.from({ length: h }, (_, i) => i);
  let values: number[];
  if (type === 'start') {
    values = [
      ...range.map((i) => -1 - 0.1 * i - 0.1).reverse(),
      ...(odd ? [-1] : []),
      ...range.map((i) => -1 + 0.1 * i + (odd ? 0.1 : 0)),
    ];
  } else if (type === 'end') {
    values = [
      ...range.map((i) => -1 + 0.1 * i + 0.1).reverse(),
      ...(odd ? [-1] : []),
      ...range.map((i) => -1 - 0.1 * i - (odd ? 0.1 : 0)),
    ];
  } else {
    const side = range.map((i) => -1 + 0.2 * i + 0.2);
    values = [...[...side].reverse(), -1, ...side];
  }
  return values.map(round1);
}

/** A bar's height share at cycle point t (0..1): between 40 % and 100 % once per cycle. */
export function barScale(t: number, delay: number): number {
  return 0.4 + (0.6 * (Math.sin(2 * Math.PI * (t - delay)) + 1)) / 2;
}

/** The recording circle's size at `ms` since it started: 55 shrinking to 50 over 500 ms and back. */
export function circleSize(ms: number): number {
  const phase = (ms % 1000) / 500;
  const share = phase <= 1 ? phase : 2 - phase;
  return 55 - 5 * share;
}
