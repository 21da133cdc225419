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
 */
type PlainCheck = {
  readonly accepts: (value: unknown) => boolean;
  readonly read?: (value: never) => unknown;
};

const plainChecks = new Map<z.ZodMiniType, PlainCheck>();

/**
 * Marks `schema` as a plain field: absent stays absent, null reads as `undefined`, and any other
 * value is taken as it is (or as `read` makes it) when `accepts` takes it; the schema refuses it
 * otherwise.
 */
export function plainField<S extends z.ZodMiniType, V>(
  schema: S,
  accepts: (value: unknown) => value is V,
  read?: (value: V) => unknown,
): S;
export function plainField<S extends z.ZodMiniType>(schema: S, accepts: (value: unknown) => boolean): S;
export function plainField<S extends z.ZodMiniType>(
  schema: S,
  accepts: (value: unknown) => boolean,
  read?: (value: never) => unknown,
): S {
  plainChecks.set(schema, { accepts, read });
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
      if (!(key in source)) return;
      const value = source[key];
      out[key] = value == null ? undefined : check.read ? check.read(value as never) : value;
    } else if (key in rest) {
      out[key] = rest[key];
    }
  });
  return out;
}
