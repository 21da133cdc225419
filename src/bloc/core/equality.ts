/**
 * Events and states come in families. In a value family two objects are equal when they are of the
 * same class and their `props` are equal; in an identity family each object equals only itself.
 */
export abstract class ValueObject {
  /** The equality fields, in order. A class that declares none is equal to every object of its class. */
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class IdentityObject {}

/**
 * Arrays are compared in order, element by element; anything else (records included) by identity, so
 * a record changed in place and handed back is not a new value. No generic deep-equal on purpose.
 */
function propEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => propEqual(x, b[i]));
  }
  return false;
}

export function familyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!(a instanceof ValueObject) || !(b instanceof ValueObject)) return false;
  if (a.constructor !== b.constructor) return false;
  return propEqual(a.props, b.props);
}

/** Diagnostic text: the class name and, where given, its fields as label: value pairs in braces. */
export function describeObject(name: string, fields?: Record<string, unknown>): string {
  if (!fields) return name;
  const parts = Object.entries(fields).map(([label, value]) => {
    const shown = Array.isArray(value) ? `${value.length} items` : String(value);
    return `${label}: ${shown}`;
  });
  return `${name} { ${parts.join(', ')} }`;
}
