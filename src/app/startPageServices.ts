import type { PageServices, StartPageServices } from '../page/pageServices';
import { codeOnDemand } from '../util/codeOnDemand';
import { activitySearch } from './ports/activitySearchPort';

/**
 * The pages' services (every port, and the services behind them) load on first use, apart from the
 * main script: the first screen asks only for the start services, and a page drawn before the rest
 * is in waits for it (`usePageServices`).
 */
const allServices = codeOnDemand(async () => (await import('./pageServices')).appPageServices);

const startServices: StartPageServices = { activitySearch };

/** Fetches the pages' services; settles once they are in. */
export function loadPageServices(): Promise<unknown> {
  return allServices.load();
}

/** The load of the pages' services while it is on its way; nothing once they are in. */
export function pageServicesPending(): Promise<unknown> | undefined {
  return allServices.loaded() ? undefined : allServices.load();
}

/**
 * The app's services as the pages see them: the start services at once, every other port from the
 * loaded code (a page asks for those only once it is in).
 */
export const appPageServices = new Proxy(startServices as PageServices, {
  get(start, port) {
    if (Object.hasOwn(start, port)) return start[port as keyof StartPageServices];
    const all = allServices.loaded();
    if (!all) throw new Error(`The page services are not loaded yet: ${String(port)}`);
    return all[port as keyof PageServices];
  },
});
