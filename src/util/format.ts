/**
 * How the app writes numbers on screen. Money is carried in integer cents and only turned into
 * text here, so no float artefact ("3.3400000000000003") ever reaches the user or the back-end.
 */

function requireInteger(value: number, what: string): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`);
}

/** A money real from the back-end (yuan) in whole cents; rounding removes binary artefacts. */
export function yuanToCents(yuan: number): number {
  if (!Number.isFinite(yuan)) throw new RangeError(`Not an amount of money: ${yuan}`);
  return Math.round(yuan * 100);
}

/** Each person's share of a total: the total divided by the number of people, rounded up to the cent. */
export function perPersonCents(totalCents: number, people: number): number {
  requireInteger(totalCents, 'The total in cents');
  requireInteger(people, 'The number of people');
  if (people <= 0) throw new RangeError(`The number of people must be positive, got ${people}`);
  const share = Math.trunc(totalCents / people);
  // Round toward +infinity: only a positive remainder lifts the share by one cent.
  return totalCents - share * people > 0 ? share + 1 : share;
}

/**
 * Each person's share of a total to the nearest cent, halves away from zero: the amount written out
 * with two decimals, as the detail page shows a total over its people (10000 among 3 → 3333).
 */
export function nearestShareCents(totalCents: number, people: number): number {
  requireInteger(totalCents, 'The total in cents');
  requireInteger(people, 'The number of people');
  if (people <= 0) throw new RangeError(`The number of people must be positive, got ${people}`);
  const abs = Math.abs(totalCents);
  const share = Math.floor((2 * abs + people) / (2 * people));
  return totalCents < 0 ? -share : share;
}

/** An amount with exactly two decimals and no sign of currency: 3333 → "33.33". */
export function twoDecimalsText(cents: number): string {
  const { sign, whole, fraction } = splitCents(cents);
  return `${sign}${whole}.${fraction}`;
}

function splitCents(cents: number): { sign: string; whole: string; fraction: string } {
  requireInteger(cents, 'An amount in cents');
  const abs = Math.abs(cents);
  return {
    sign: cents < 0 ? '-' : '',
    whole: String(Math.floor(abs / 100)),
    fraction: String(abs % 100).padStart(2, '0'),
  };
}

/** A price with two decimals after "￥": 1250 → "￥12.50". */
export function priceText(cents: number): string {
  const { sign, whole, fraction } = splitCents(cents);
  return `${sign}￥${whole}.${fraction}`;
}

/** A per-person price from a total: "￥" and two decimals, the share rounded up to the cent. */
export function perPersonPriceText(totalCents: number, people: number): string {
  return priceText(perPersonCents(totalCents, people));
}

/** Any other amount: decimals only where there are some (1200 → "12", 1250 → "12.5", 1234 → "12.34"). */
export function amountText(cents: number): string {
  const { sign, whole, fraction } = splitCents(cents);
  if (fraction === '00') return `${sign}${whole}`;
  return `${sign}${whole}.${fraction.endsWith('0') ? fraction[0] : fraction}`;
}

/** A real as the app writes reals: a whole value keeps ".0" (25 → "25.0"), others their shortest form. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** A count: as it is below 10,000, else in units of ten thousand with one decimal (12,345 → "1.2万"). */
export function countText(count: number): string {
  requireInteger(count, 'A count');
  if (count < 10000) return String(count);
  return `${(count / 10000).toFixed(1)}万`;
}
