import { z } from 'zod/mini';

/**
 * A faster way through a record's object schema that gives what the schema gives. Most keys of a
 * record are plain fields (a text, a whole number, a real, a truth value, each also absent or
 * null); checking those by hand costs a fraction of running the schema library's parser over
 * them, and a reply of a page of records carries hundreds. The other keys (nested records, lists,
 * fields with their own rules) still go through the library, as one smaller object schema.
 */

/**
 * How a plain field reads a present, non-null value: `accepts` tells whether it is of the field's
 * type; `read`, when given, makes the field's value of it (a nested record's reader).
 * `whenEmpty`, when given, is the field's value for an absent key or JSON null (the key is then
 * always in the result); without it, absent stays absent and null reads as `undefined`.
 */
type PlainCheck = {
  readonly accepts: (value: unknown) => boolean;
  readonly read?: (value: never) => unknown;
  readonly whenEmpty?: () => unknown;
};

/** What a plain field does beyond taking a value of its type as it is. */
export type PlainFieldOptions<V> = {
  readonly read?: (value: V) => unknown;
  readonly whenEmpty?: () => unknown;
};

const plainChecks = new Map<z.ZodMiniType, PlainCheck>();

/**
 * Marks `schema` as a plain field: absent stays absent and null reads as `undefined` (or both read
 * as `whenEmpty` gives), and any other value is taken as it is (or as `read` makes it) when
 * `accepts` takes it; the schema refuses it otherwise. The schema must read every value so.
 */
export function plainField<S extends z.ZodMiniType, V>(
  schema: S,
  accepts: (value: unknown) => value is V,
  options?: PlainFieldOptions<V>,
): S;
export function plainField<S extends z.ZodMiniType>(
  schema: S,
  accepts: (value: unknown) => boolean,
  options?: PlainFieldOptions<never>,
): S;
export function plainField<S extends z.ZodMiniType>(
  schema: S,
  accepts: (value: unknown) => boolean,
  options: PlainFieldOptions<never> = {},
): S {
  plainChecks.set(schema, { accepts, read: options.read, whenEmpty: options.whenEmpty });
  return schema;
}

type Plan = {
  readonly keys: readonly string[];
  /** Per key in `keys`: its plain check, or none when the rest schema reads it. */
  readonly checks: readonly (PlainCheck | undefined)[];
  readonly rest: z.ZodMiniType | undefined;
};

const plans = new WeakMap<z.ZodMiniType, Plan | null>();

function planOf(schema: z.ZodMiniType): Plan | null {
  const known = plans.get(schema);
  if (known !== undefined) return known;
  const def = schema._zod.def as Partial<z.core.$ZodObjectDef>;
  let plan: Plan | null = null;
  // Only a plain object schema: no catch-all, no checks of its own.
  if (def.type === 'object' && def.shape && !def.catchall && !(def.checks && def.checks.length > 0)) {
    const keys = Object.keys(def.shape);
    const shape = def.shape;
    const checks = keys.map((key) => plainChecks.get(shape[key] as z.ZodMiniType));
    const restShape: Record<string, z.core.$ZodType> = {};
    keys.forEach((key, i) => {
      if (!checks[i]) restShape[key] = shape[key] as z.core.$ZodType;
    });
    plan = { keys, checks, rest: checks.every(Boolean) ? undefined : z.object(restShape) };
  }
  plans.set(schema, plan);
  return plan;
}

/**
 * What `schema` reads from the object `json`, when every key reads well; `undefined` when the
 * schema is not a plain object schema or a key does not read, so the caller runs the schema itself
 * (for its exact first issue). A failure thrown by a nested record's reader passes through, as it
 * does from the schema, for the first such key in the schema's order.
 */
export function readPlainFields(schema: z.ZodMiniType, json: object): Record<string, unknown> | undefined {
  const plan = planOf(schema);
  if (!plan) return undefined;
  const source = json as Record<string, unknown>;
  for (let i = 0; i < plan.keys.length; i++) {
    const check = plan.checks[i];
    if (!check) continue;
    const value = source[plan.keys[i] as string];
    if (value != null && !check.accepts(value)) return undefined;
  }
  let rest: Record<string, unknown> = {};
  if (plan.rest) {
    // A nested reader that throws here may not be the first one in key order: the whole schema
    // then tells which throws.
    let result: ReturnType<typeof z.safeParse>;
    try {
      result = z.safeParse(plan.rest, json);
    } catch {
      return undefined;
    }
    if (!result.success) return undefined;
    rest = result.data as Record<string, unknown>;
  }
  const out: Record<string, unknown> = {};
  plan.keys.forEach((key, i) => {
    const check = plan.checks[i];
    if (check) {
      const value = source[key];
      if (value == null) {
        if (check.whenEmpty) out[key] = check.whenEmpty();
        else if (key in source) out[key] = undefined;
      } else {
        out[key] = check.read ? check.read(value as never) : value;
      }
    } else if (key in rest) {
      out[key] = rest[key];
    }
  });
  return out;
}
