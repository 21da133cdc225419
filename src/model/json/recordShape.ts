import { RecordField } from './recordField';
import { z } from './schemaLibrary';

/** A key of a record: a field read by hand, or a schema of the library for the few with rules of their own. */
export type ShapeField = RecordField<unknown> | z.ZodMiniType;

type FieldValue<F> = F extends RecordField<infer T> ? T : F extends z.ZodMiniType ? z.output<F> : never;

/** What a record's shape reads: each key's value, in the shape's key order. */
export type ShapeValue<F extends Record<string, ShapeField>> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/**
 * A record's keys in reading order and how each reads. Reading by hand builds no schema: the
 * library's object schema of the record is built only for a read that does not read well by hand
 * (which it then reads, for its exact first issue), and the keys that only the library reads are
 * read through one smaller object schema of theirs.
 */
export class RecordShape<F extends Record<string, ShapeField>> {
  private readonly keys: readonly string[];
  /** Per key: its field read by hand, or none when the library reads it. */
  private readonly byHand: readonly (RecordField<unknown> | undefined)[];
  private readonly libraryKeys: readonly string[];
  private whole: z.ZodMiniType | undefined;
  private rest: z.ZodMiniType | undefined;

  constructor(private readonly fields: F) {
    this.keys = Object.keys(fields);
    this.byHand = this.keys.map((key) => {
      const field = fields[key];
      return field instanceof RecordField ? field : undefined;
    });
    this.libraryKeys = this.keys.filter((_, i) => this.byHand[i] === undefined);
  }

  /** The library's object schema of the whole record, built on first use. */
  schema(): z.ZodMiniType<ShapeValue<F>> {
    this.whole ??= z.object(this.schemasOf(this.keys));
    return this.whole as z.ZodMiniType<ShapeValue<F>>;
  }

  /**
   * What the shape reads from the object `json` when every key reads well; `undefined` when one
   * does not, so the caller runs the whole schema for its exact first issue. A failure thrown by a
   * nested record's reader passes through, as it does from the schema: the keys before it all
   * read well, so the schema meets it first too.
   */
  readByHand(json: object): ShapeValue<F> | undefined {
    const source = json as Record<string, unknown>;
    let rest: Record<string, unknown> | undefined;
    if (this.libraryKeys.length > 0) {
      // A reader that throws here may not be the first one in key order: the whole schema then
      // tells which throws.
      this.rest ??= z.object(this.schemasOf(this.libraryKeys));
      let result: ReturnType<typeof z.safeParse>;
      try {
        result = z.safeParse(this.rest, json);
      } catch {
        return undefined;
      }
      if (!result.success) return undefined;
      rest = result.data as Record<string, unknown>;
    }
    const out: Record<string, unknown> = {};
    const { keys, byHand } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const field = byHand[i];
      if (field === undefined) {
        if (rest && key in rest) out[key] = rest[key];
        continue;
      }
      const value = source[key];
      if (value === undefined || value === null) {
        if (field.required) return undefined;
        // An empty value that reads as none keeps the key only where the JSON has it.
        const empty = field.emptyValue();
        if (empty !== undefined || key in source) out[key] = empty;
      } else if (field.accepts(value)) {
        out[key] = field.valueOf(value);
      } else {
        return undefined;
      }
    }
    return out as ShapeValue<F>;
  }

  private schemasOf(keys: readonly string[]): Record<string, z.ZodMiniType> {
    const schemas: Record<string, z.ZodMiniType> = {};
    for (const key of keys) {
      const field = this.fields[key] as ShapeField;
      schemas[key] = field instanceof RecordField ? field.schema() : field;
    }
    return schemas;
  }
}

/** The shape of a record with `fields`, in their order. */
export function recordShape<F extends Record<string, ShapeField>>(fields: F): RecordShape<F> {
  return new RecordShape(fields);
}
