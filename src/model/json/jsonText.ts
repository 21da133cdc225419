/**
 * JSON text in which chosen top-level number fields keep a decimal point (0 is written "0.0"), so
 * that a reader that tells reals from whole numbers by their written form reads them back as reals.
 * Everything else is written as `JSON.stringify` writes it, a top-level `undefined` as null.
 */
export function jsonText(value: Record<string, unknown>, realKeys: readonly string[] = []): string {
  const reals = new Set(realKeys);
  const members = Object.entries(value).map(
    ([key, v]) => `${JSON.stringify(key)}:${reals.has(key) ? realText(v) : valueText(v)}`,
  );
  return `{${members.join(',')}}`;
}

/** A number with a decimal point or an exponent; a value that is not a finite number is null. */
export function realText(v: unknown): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 'null';
  const s = String(v);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function valueText(v: unknown): string {
  return JSON.stringify(v === undefined ? null : v) ?? 'null';
}
