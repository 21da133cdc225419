import type { z } from 'zod/mini';

/** How a field reads, as its kind declares it; see `RecordField`. */
export type FieldSpec<V, T> = {
  /** Whether a present, non-null value is of the field's type (then `read` may take it as a `V`). */
  readonly accepts: (value: unknown) => boolean;
  /** The field's value of an accepted value; without it the value is taken as it is. */
  readonly read?: (value: V) => T;
  /** The field's value for an absent key or JSON null; without it, none (`undefined`). */
  readonly whenEmpty?: () => T;
  /** An absent key or JSON null fails the read instead. */
  readonly required?: boolean;
  /** The schema library's form of the same field, which must read every value as the above does. */
  readonly schema: () => z.ZodMiniType<T>;
};

/**
 * One key of a record, read by hand: checking a value's JSON type and taking it costs a fraction
 * of building and running the schema library's parser for it, and a reply of a page of records
 * carries hundreds. The library's schema of the field is kept beside it, built only when a read
 * fails, so that a failure names exactly the key and the issue the library names.
 *
 * An empty value (an absent key or JSON null) reads as `whenEmpty` gives; when that is
 * `undefined`, the key is in the result only if it is in the JSON, as the library does it.
 */
export class RecordField<T> {
  readonly accepts: (value: unknown) => boolean;
  readonly read: ((value: never) => T) | undefined;
  readonly whenEmpty: (() => T) | undefined;
  readonly required: boolean;
  readonly schema: () => z.ZodMiniType<T>;

  constructor(spec: FieldSpec<never, T>) {
    this.accepts = spec.accepts;
    this.read = spec.read;
    this.whenEmpty = spec.whenEmpty;
    this.required = spec.required ?? false;
    this.schema = spec.schema;
  }

  /** The field's value of an accepted value. */
  valueOf(value: unknown): T {
    return this.read ? this.read(value as never) : (value as T);
  }

  /** The field's value for an empty one. */
  emptyValue(): T | undefined {
    return this.whenEmpty ? this.whenEmpty() : undefined;
  }
}

/** A field of the kind `spec` describes. */
export function recordField<V, T>(spec: FieldSpec<V, T>): RecordField<T> {
  return new RecordField<T>(spec as unknown as FieldSpec<never, T>);
}
