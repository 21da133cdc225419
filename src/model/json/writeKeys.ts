/**
 * A writer's map: the record's values under `keys`, in that order, with a field without a value
 * written as null. Nested records and lists are put in as they are, not copied.
 */
export function writeKeys<R extends object>(
  record: R,
  keys: readonly (keyof R & string)[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = record[key] ?? null;
  return out;
}
