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

export function applyMixins(target: Constructor, topics: readonly Constructor[]): void {
  for (const topic of topics) {
    for (const name of Object.getOwnPropertyNames(topic.prototype)) {
      if (name === 'constructor') continue;
      if (Object.hasOwn(target.prototype, name)) {
        throw new Error(`${target.name}.${name} is defined twice`);
      }
      const descriptor = Object.getOwnPropertyDescriptor(topic.prototype, name);
      if (descriptor) Object.defineProperty(target.prototype, name, descriptor);
    }
  }
}
