import { RecordField, recordField } from './recordField';
import { type RecordShape, recordShape, type ShapeField, type ShapeValue } from './recordShape';
import { z } from './schemaLibrary';

export { RecordField, type RecordShape, recordShape, type ShapeField, type ShapeValue };

/**
 * Shared reading rules of every record: a wrong JSON type fails the whole read with an error that
 * names the record and the key, absent keys and JSON null give `undefined`, and nothing partial is
 * built. Records describe their keys with the field builders below, in a `recordShape`, and read
 * through `readRecord`.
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

/**
 * A value built on first use and kept: a shape or a schema never changes once built. A record's
 * shape waits for the record's first read, so loading a module builds none (most records are
 * never read in a session's first seconds, some never at all).
 */
export function builtOnFirstUse<S>(build: () => S): () => S {
  let built: S | undefined;
  return () => {
    built ??= build();
    return built;
  };
}

/** `field`, its value then mapped by `map`; a schema of the library stays one (zod's transform). */
export function after<T, U>(field: RecordField<T>, map: (value: T) => U): RecordField<U>;
export function after<S extends z.ZodMiniType, T>(
  schema: S,
  map: (value: z.output<S>) => T,
): z.ZodMiniPipe<S, z.ZodMiniTransform<Awaited<T>, z.output<S>>>;
export function after(field: ShapeField, map: (value: never) => unknown): ShapeField {
  if (!(field instanceof RecordField)) return z.pipe(field, z.transform(map as (value: unknown) => unknown));
  const mapped = map as (value: unknown) => unknown;
  return recordField({
    accepts: field.accepts,
    required: field.required,
    read: (v: unknown) => mapped(field.valueOf(v)),
    whenEmpty: () => mapped(field.emptyValue()),
    schema: builtOnFirstUse(() => z.pipe(field.schema(), z.transform(mapped))),
  });
}

/**
 * A field of one JSON type, checked by `accepts` by hand; `schema` is the library's form of that
 * type. Absent and null give none.
 */
function plain<V>(
  accepts: (v: unknown) => v is V,
  schema: () => z.ZodMiniType<V>,
): RecordField<V | undefined> {
  return recordField({
    accepts,
    schema: builtOnFirstUse(() => after(z.nullish(schema()), absentToUndefined)),
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

const textField = plain(isText, () => z.string());
const intField = plain(isInt, () => z.int());
const realField = plain(isReal, () => z.number());
const boolField = plain(isBool, () => z.boolean());

/** A text field: only a JSON string. */
export const text = () => textField;
/** A whole-number field: only an integral JSON number. */
export const int = () => intField;
/**
 * A real field: any JSON number. JavaScript cannot tell 12 from 12.0, so refusing integers
 * would fail whole replies that carry valid numbers.
 */
export const real = () => realField;
/** A number field of either form. */
export const num = real;
/** A truth-value field: only true or false. */
export const bool = () => boolField;
/** A field whose value is kept whatever its JSON type (read by the library). */
export const anyValue = () => z.unknown();

/** A text field whose absent or null value reads as `fallback`. */
export function textOr(fallback: string) {
  return after(text(), (v) => v ?? fallback);
}

const truncatedIntField = recordField({
  accepts: isReal,
  read: (v: number) => Math.trunc(v) + 0,
  schema: builtOnFirstUse(() =>
    after(z.nullish(z.number()), (v) => (v == null ? undefined : Math.trunc(v) + 0)),
  ),
});

/** Any JSON number, truncated toward zero (never -0); absent or null gives none. */
export const truncatedInt = () => truncatedIntField;

/** Any JSON value as its text (`valueAsText`); absent or null gives the four letters "null". */
export function anyAsText(record: string, key: string) {
  return recordField({
    accepts: () => true,
    read: (v: unknown) => valueAsText(record, key, v),
    whenEmpty: () => 'null',
    schema: builtOnFirstUse(() => after(z.optional(anyValue()), (v): string => valueAsText(record, key, v))),
  });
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

const isRecordObject = (v: unknown): v is Record<string, unknown> => z.util.isPlainObject(v);
const objectSchema = builtOnFirstUse(() => z.record(z.string(), z.unknown()));
const objectField = recordField({ accepts: isRecordObject, required: true, schema: objectSchema });

/** A JSON object, any keys; it must be there. */
export const object = () => objectField;

/** A nested record: only a JSON object, read with that record's own reader. */
export function nested<T>(fromJson: (json: Record<string, unknown>) => T) {
  return recordField({
    accepts: isRecordObject,
    read: fromJson,
    schema: builtOnFirstUse(() =>
      after(z.nullish(objectSchema()), (v) => (v == null ? undefined : fromJson(v))),
    ),
  });
}

/**
 * Whether `v` is an array whose every entry is null or taken by `accepts`. Holes and `undefined`
 * entries are not taken (JSON has none): the library then reads the list.
 */
function isListOf(v: unknown, accepts: (entry: unknown) => boolean): v is unknown[] {
  if (!Array.isArray(v)) return false;
  for (let i = 0; i < v.length; i++) {
    const entry: unknown = v[i];
    if (entry !== null && (entry === undefined || !accepts(entry))) return false;
  }
  return true;
}

/** The entries of an accepted list read by `read`, with null entries kept in place as `undefined`. */
function listRead<T>(read: (entry: unknown) => T): (v: unknown[]) => (T | undefined)[] {
  return (v) => {
    const out = new Array<T | undefined>(v.length);
    for (let i = 0; i < v.length; i++) {
      const entry = v[i];
      out[i] = entry === null ? undefined : read(entry);
    }
    return out;
  };
}

/** The library's list of `element`: only a JSON array; null elements stay as entries without a value. */
function listSchema<T extends z.ZodMiniType>(element: T) {
  return after(z.nullish(z.array(z.union([after(z.null(), () => undefined), element]))), absentToUndefined);
}

/** A list: only a JSON array; null elements stay in place as entries without a value. */
export function list<T>(element: RecordField<T>): RecordField<(T | undefined)[] | undefined>;
export function list<T extends z.ZodMiniType>(element: T): ReturnType<typeof listSchema<T>>;
export function list(element: ShapeField): ShapeField {
  if (!(element instanceof RecordField)) return listSchema(element);
  return recordField({
    accepts: (v) => isListOf(v, element.accepts),
    read: listRead((entry) => element.valueOf(entry)),
    schema: builtOnFirstUse(() => listSchema(element.schema())),
  });
}

const textListField = recordField({
  accepts: (v) => isListOf(v, isText),
  read: listRead((entry) => entry as string),
  schema: builtOnFirstUse(() => listSchema(z.string())),
});

/** A list of texts; null elements stay in place as entries without a value. */
export const textList = () => textListField;

/** A list of nested records; null elements stay in place as `undefined`. */
export function nestedList<T>(fromJson: (json: Record<string, unknown>) => T) {
  return recordList(fromJson);
}

/** A list of JSON objects each read with `read`; null elements stay in place as `undefined`. */
export function recordList<T>(read: (json: Record<string, unknown>) => T) {
  return recordField({
    accepts: (v) => isListOf(v, isRecordObject),
    read: listRead((entry) => read(entry as Record<string, unknown>)),
    schema: builtOnFirstUse(() => listSchema(after(objectSchema(), read))),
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
 * Reads `json` by `shape` (or the shape it builds on first use), or throws a `RecordReadError`
 * naming `record` and the first bad key. A `RecordReadError` of a nested record passes through
 * unchanged, so it names the innermost record. The result is a new object, the caller's own.
 */
export function readRecord<F extends Record<string, ShapeField>>(
  record: string,
  shape: RecordShape<F> | (() => RecordShape<F>),
  json: unknown,
): ShapeValue<F> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordReadError(record, '', 'expected a JSON object');
  }
  const built = typeof shape === 'function' ? shape() : shape;
  const byHand = built.readByHand(json);
  if (byHand) return byHand;
  const result = z.safeParse(built.schema(), json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new RecordReadError(record, issue ? issue.path.join('.') : '', issue ? describe(issue) : 'invalid');
}
