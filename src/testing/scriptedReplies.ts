import type { Envelope } from '../../devbackend/core/envelope';
import type { RouteGroup } from '../../devbackend/core/routeGroup';

/**
 * Replies of a test's own, also ones no real back-end would send: the next call of a path gets
 * the first envelope queued for it, before any handler or form parsing runs.
 */
export function scriptedReplies(onScripted: (path: string) => void = () => {}) {
  const queued = new Map<string, Envelope[]>();
  const group: RouteGroup = {
    name: 'scriptedReplies',
    register(api) {
      api.app.addHook('onRequest', async (req, reply) => {
        const path = req.url.split('?')[0] ?? '';
        const next = queued.get(path)?.shift();
        if (next) {
          onScripted(path);
          return reply.code(200).send(next);
        }
      });
    },
  };
  return {
    group,
    /** The next call of `path` answers `envelope` as it is. */
    replyNext(path: string, envelope: Envelope): void {
      const queue = queued.get(path) ?? [];
      queue.push(envelope);
      queued.set(path, queue);
    },
  };
}
