import { addMethodLayer } from '../util/methodLayer';

/**
 * Copies the methods of topic classes onto a service class, so one large service can live in
 * several small files. Pair it with an interface of the same name that extends the topic classes:
 *
 *   export class ActivityService { ... }
 *   export interface ActivityService extends ActivityListCalls, ActivityCommentCalls {}
 *   applyMixins(ActivityService, [ActivityListCalls, ActivityCommentCalls]);
 *
 * Topic classes hold no state of their own; they reach the service's members through `this`.
 */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are mixed in
type Constructor = abstract new (...args: any[]) => object;

/** The names each service got from `applyLazyMixins`: they live under its prototype, not on it. */
const lazyNames = new WeakMap<Constructor, Set<string>>();

function definedOn(target: Constructor, name: string): boolean {
  return Object.hasOwn(target.prototype, name) || lazyNames.get(target)?.has(name) === true;
}

export function applyMixins(target: Constructor, topics: readonly Constructor[]): void {
  for (const topic of topics) {
    for (const name of Object.getOwnPropertyNames(topic.prototype)) {
      if (name === 'constructor') continue;
      if (definedOn(target, name)) {
        throw new Error(`${target.name}.${name} is defined twice`);
      }
      const descriptor = Object.getOwnPropertyDescriptor(topic.prototype, name);
      if (descriptor) Object.defineProperty(target.prototype, name, descriptor);
    }
  }
}

/** The methods of `T` that can be mixed in lazily: only calls that answer with a promise can wait for their code. */
export type LazyCallName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * Like `applyMixins` for topic classes whose code loads on first use: each of `names` becomes a
 * method that waits for `load` and then runs the topic's own method on the service. Only methods
 * that already answer with a promise can be mixed in this way, so no caller sees a change.
 */
export function applyLazyMixins(
  target: Constructor,
  names: readonly string[],
  load: () => Promise<readonly Constructor[]>,
): void {
  const taken = lazyNames.get(target) ?? new Set<string>();
  lazyNames.set(target, taken);
  for (const name of names) {
    if (definedOn(target, name)) throw new Error(`${target.name}.${name} is defined twice`);
    taken.add(name);
  }
  addMethodLayer(
    target,
    names,
    (name) =>
      async function (this: object, ...args: unknown[]) {
        const topic = (await load()).find((candidate) => Object.hasOwn(candidate.prototype, name));
        if (!topic) throw new Error(`${target.name}.${name} is in none of its topics`);
        return (topic.prototype as Record<string, (...a: unknown[]) => unknown>)[name].apply(this, args);
      },
  );
}
