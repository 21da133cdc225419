import { ok } from './envelope';
import type { RouteGroup } from './routeGroup';

/** Liveness, for the browser-test runner and start scripts that wait on the back-end. */
export const healthRoutes: RouteGroup = {
  name: 'health',
  register(api) {
    api.get('/health', () => ok(null, 'ok'));
  },
};
