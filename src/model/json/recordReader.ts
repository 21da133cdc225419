import { z } from 'zod/mini';
import { plainField, readPlainFields } from './plainFieldRead';

// zod compiles its object parsers with `new Function` when it may, and probes for that when a
// schema is built; the page's security policy forbids it. Every record module imports this one
// before it builds its schemas, so the switch is in place before the first probe could run. The
// parsers zod uses instead give the same results.
z.config({ jitless: true });

/**
 * Shared reading rules of every record: a wrong JSON type fails the whole read with an error that
 * names the record and the key, absent keys and JSON null give `undefined`, and nothing partial is
 * built. Records describe their keys with the field builders below and read through `readRecord`.
 */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}: bad value at "${key}": ${detail}`);
    this.name = 'RecordReadError';
  }
}

const absentToUndefined = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** `schema`, its value then mapped by `map` (zod's transform, in the tree-shakable form). */
export function after<S extends z.ZodMiniType, T>(schema: S, map: (value: z.output<S>) => T) {
  return z.pipe(schema, z.transform(map));
}

/**
 * A schema built on first use and kept: a schema never changes once built. Field kinds share one
 * schema each, and a record's schema waits for the record's first read, so loading a module builds
 * none of them (most records are never read in a session's first seconds, some never at all).
 */
export function builtOnFirstUse<S>(build: () => S): () => S {
  let built: S | undefined;
  return () => {
    built ??= build();
    return built;
  };
}

/** A text field: only a JSON string. */
export const text = builtOnFirstUse(() =>
  plainField(after(z.nullish(z.string()), absentToUndefined), (v) => typeof v === 'string'),
);
/** A whole-number field: only an integral JSON number. */
export const int = builtOnFirstUse(() =>
  plainField(after(z.nullish(z.int()), absentToUndefined), (v) => Number.isSafeInteger(v)),
);
/**
 * A real field: any JSON number. JavaScript cannot tell 12 from 12.0, so refusing integers
 * would fail whole replies that carry valid numbers.
 */
export const real = builtOnFirstUse(() =>
  plainField(
    after(z.nullish(z.number()), absentToUndefined),
    (v) => typeof v === 'number' && Number.isFinite(v),
  ),
);
/** A number field of either form. */
export const num = real;
/** A truth-value field: only true or false. */
export const bool = builtOnFirstUse(() =>
  plainField(after(z.nullish(z.boolean()), absentToUndefined), (v) => typeof v === 'boolean'),
);
/** A field whose value is kept whatever its JSON type. */
export const anyValue = () => z.unknown();

/** A text field whose absent or null value reads as `fallback`. */
export function textOr(fallback: string) {
  return plainField(
    after(text(), (v) => v ?? fallback),
    (v) => typeof v === 'string',
    { whenEmpty: () => fallback },
  );
}

/** Any JSON number, truncated toward zero (never -0); absent or null gives none. */
export const truncatedInt = builtOnFirstUse(() =>
  plainField(
    after(z.nullish(z.number()), (v) => (v == null ? undefined : Math.trunc(v) + 0)),
    (v): v is number => typeof v === 'number' && Number.isFinite(v),
    { read: (v) => Math.trunc(v) + 0 },
  ),
);

/** Any JSON value as its text (`valueAsText`); absent or null gives the four letters "null". */
export function anyAsText(record: string, key: string) {
  return plainField(
    after(z.optional(anyValue()), (v): string => valueAsText(record, key, v)),
    () => true,
    { read: (v: unknown) => valueAsText(record, key, v), whenEmpty: () => 'null' },
  );
}

/**
 * Any JSON value as text: a string as it is, another value as its JSON, absent or null as the four
 * letters "null". A value nested too deeply to be written fails the read like a wrong type does.
 */
export function valueAsText(record: string, key: string, v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v !== 'object') return String(v);
  try {
    return JSON.stringify(v);
  } catch (error) {
    if (error instanceof RangeError) throw new RecordReadError(record, key, 'nested too deeply');
    throw error;
  }
}

/** A JSON object, any keys. */
export const object = builtOnFirstUse(() => z.record(z.string(), z.unknown()));

/** A nested record: only a JSON object, read with that record's own reader. */
export function nested<T>(fromJson: (json: Record<string, unknown>) => T) {
  return plainField(
    after(z.nullish(object()), (v) => (v == null ? undefined : fromJson(v))),
    isRecordObject,
    { read: fromJson },
  );
}

const isRecordObject = (v: unknown): v is Record<string, unknown> => z.util.isPlainObject(v);
const isRecordList = (v: unknown): v is (Record<string, unknown> | null)[] =>
  Array.isArray(v) && v.every((e) => e === null || isRecordObject(e));

/** A list: only a JSON array; null elements stay in place as entries without a value. */
export function list<T extends z.ZodMiniType>(element: T) {
  return after(z.nullish(z.array(z.union([after(z.null(), () => undefined), element]))), absentToUndefined);
}

const isTextList = (v: unknown): v is (string | null)[] =>
  Array.isArray(v) && v.every((e) => e === null || typeof e === 'string');

/** A list of texts; null elements stay in place as entries without a value. */
export const textList = builtOnFirstUse(() =>
  plainField(list(z.string()), isTextList, { read: (v) => v.map((e) => (e === null ? undefined : e)) }),
);

/** A list of nested records; null elements stay in place as `undefined`. */
export function nestedList<T>(fromJson: (json: Record<string, unknown>) => T) {
  return recordList(fromJson);
}

/** A list of JSON objects each read with `read`; null elements stay in place as `undefined`. */
export function recordList<T>(read: (json: Record<string, unknown>) => T) {
  return plainField(list(after(object(), read)), isRecordList, {
    read: (v) => v.map((e) => (e === null ? undefined : read(e))),
  });
}

/**
 * The text of an issue. The small build of the schema library carries no message texts, so the
 * common ones are written here.
 */
function describe(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') return `expected ${issue.expected}`;
  if (issue.code === 'invalid_union') return 'no form of the value matched';
  if (issue.code === 'too_big' || issue.code === 'too_small') return 'expected a safe integer';
  return issue.message;
}

/**
 * Reads `json` against `schema` (or the schema it builds on first use), or throws a `RecordReadError` naming `record` and the first bad key.
 * A `RecordReadError` of a nested record passes through unchanged, so it names the innermost record.
 */
export function readRecord<S extends z.ZodMiniType>(
  record: string,
  schema: S | (() => S),
  json: unknown,
): z.output<S> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordReadError(record, '', 'expected a JSON object');
  }
  const built = typeof schema === 'function' ? schema() : schema;
  const plain = readPlainFields(built, json);
  if (plain) return plain as z.output<S>;
  const result = z.safeParse(built, json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new RecordReadError(record, issue ? issue.path.join('.') : '', issue ? describe(issue) : 'invalid');
}
