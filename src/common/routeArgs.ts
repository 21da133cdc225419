import type { RouteArgs } from './routeTypes';

/** A caller pushed a page with arguments the page cannot be built from. */
export class RouteArgsError extends Error {
  constructor(
    readonly route: string,
    readonly key: string | undefined,
    expected: string,
  ) {
    super(
      key === undefined
        ? `Route ${route}: ${expected}`
        : `Route ${route}: argument "${key}" must be ${expected}`,
    );
    this.name = 'RouteArgsError';
  }
}

/** A map coordinate as the map views hand it over. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Reads the values of one argument map by kind. An absent key and a null value give no value
 * (`textForm` gives "null"); a value of another kind is the caller's error. Without a map every
 * read gives no value: rows that need a map check for one first.
 */
export class ArgReader {
  constructor(
    readonly route: string,
    private readonly map: RouteArgs | undefined,
  ) {}

  get hasMap(): boolean {
    return this.map !== undefined;
  }

  private raw(key: string): unknown {
    const map = this.map;
    return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
  }

  private fail(key: string, expected: string): never {
    throw new RouteArgsError(this.route, key, expected);
  }

  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  /** The value as text: a number in decimal digits, a text unchanged, "null" without a value. */
  textForm(key: string): string {
    return this.textFormOr(key, 'null');
  }

  /** As `textForm`, with `fallback` for an absent key or a null value. */
  textFormOr(key: string, fallback: string): string {
    const v = this.raw(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return this.fail(key, 'a text or a number');
  }

  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    return Number.isSafeInteger(v) ? (v as number) : this.fail(key, 'a whole number');
  }

  real(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'a number');
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    return typeof v === 'boolean' ? v : this.fail(key, 'true or false');
  }

  /** A truth value the page cannot do without. */
  requiredBool(key: string): boolean {
    return this.bool(key) ?? this.fail(key, 'true or false (it is required)');
  }

  /** An in-memory record of the data model (the object itself, not its JSON). */
  record<T extends object>(key: string): T | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    return isPlainObject(v) ? (v as T) : this.fail(key, 'a record');
  }

  list<T = unknown>(key: string): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    return Array.isArray(v) ? (v as T[]) : this.fail(key, 'a list');
  }

  latLng(key: string): LatLng | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (
      isPlainObject(v) &&
      typeof v.latitude === 'number' &&
      Number.isFinite(v.latitude) &&
      typeof v.longitude === 'number' &&
      Number.isFinite(v.longitude)
    ) {
      return v as unknown as LatLng;
    }
    return this.fail(key, 'a map coordinate');
  }
}

/** How one route's page props come out of its argument map. */
export type Conversion<P> = {
  /** The page is made without arguments; a map the caller passes is not looked at. */
  readonly ignoresMap?: boolean;
  /** The page tolerates a missing map and then keeps its defaults. */
  readonly optionalMap?: boolean;
  readonly read: (r: ArgReader) => P;
};

/** A page made without arguments, with these fixed props. */
export function noArgs<P extends object = Record<string, never>>(props?: () => P): Conversion<P> {
  return { ignoresMap: true, read: () => (props ? props() : ({} as P)) };
}

/** A page that reads keys and needs a map to read them from. */
export function needsMap<P>(read: (r: ArgReader) => P): Conversion<P> {
  return { read };
}

/** A page that tolerates a missing map. */
export function optionalMap<P>(read: (r: ArgReader) => P): Conversion<P> {
  return { optionalMap: true, read };
}

/** Applies a route's conversion to the map a caller pushed (null counts as no map). */
export function applyConversion<P>(route: string, conversion: Conversion<P>, args: unknown): P {
  if (conversion.ignoresMap) return conversion.read(new ArgReader(route, undefined));
  if (args === undefined || args === null) {
    if (!conversion.optionalMap) throw new RouteArgsError(route, undefined, 'the page needs an argument map');
    return conversion.read(new ArgReader(route, undefined));
  }
  if (!isPlainObject(args)) throw new RouteArgsError(route, undefined, 'the arguments must be a map');
  return conversion.read(new ArgReader(route, args));
}
