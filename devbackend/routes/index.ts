import type { RouteGroup } from '../routeGroup';
import { healthRoutes } from './health';
import { ossRoutes } from './oss';

/**
 * Every path group of the dev back-end, in registration order. A new group is one file in this
 * folder exporting a `RouteGroup`, added to this list; its migrations run in this order too.
 */
export const routeGroups: readonly RouteGroup[] = [healthRoutes, ossRoutes];
