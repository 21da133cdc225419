import { type ComponentType, useMemo } from 'react';
import { lazyComponent } from '../common/lazyComponent';
import type { GeneratedRoute, RouteGenerator, RouteSettings } from '../common/routeTypes';
import { RootPage, type RootPageProps } from '../page/RootPage';
import { codeOnDemand } from '../util/codeOnDemand';
import { pageRouteFor } from './pageMotions';

/**
 * The route table (every page's loader and argument conversion) is not needed to draw the first
 * page: it loads on the first push, or after the first cards (`loadRouteTable`).
 */
const routeTable = codeOnDemand(() => import('./Routes'));

/** Fetches the route table's code; settles once it is in. */
export function loadRouteTable(): Promise<unknown> {
  return routeTable.load();
}

/** The first page as the table makes it for no arguments: the root page, refreshing nothing. */
const rootProps: RootPageProps = { refreshOnStart: false };

type TablePageProps = { settings: RouteSettings; platform: string };

/** The page of a route pushed before the table was in, built as the table builds it. */
function TablePage({ settings, platform }: TablePageProps) {
  const route = useMemo(() => {
    const table = routeTable.loaded();
    if (!table) throw new Error('The route table is not loaded');
    return table.Routes.onGenerateRoute(settings, platform);
  }, [settings, platform]);
  // The arguments are read when the page is built; a contract break lands in the page's boundary.
  const props = useMemo(() => route.buildProps(), [route]);
  const Page = route.page.component as ComponentType<object>;
  return <Page {...props} />;
}

/**
 * A route pushed before the table is in: it moves in at once, as its own route would, and its page
 * waits for the table and the page's code (fetched one beside the other as soon as the table
 * names it), then is drawn from the push's arguments.
 */
function deferredRoute(settings: RouteSettings, platform: string): GeneratedRoute {
  const copy: RouteSettings = { name: settings.name, arguments: settings.arguments };
  const { component, preload } = lazyComponent<TablePageProps>(async () => {
    const { Routes } = await routeTable.load();
    await Routes.onGenerateRoute(copy, platform).page.preload?.();
    return TablePage;
  });
  return {
    settings: copy,
    page: { kind: 'page', component: component as ComponentType<never>, preload },
    buildProps: () => ({ settings: copy, platform }),
    pageRoute: pageRouteFor(settings.name, platform),
  };
}

/**
 * The navigator's route generator: the table's routes once it is loaded; before, the first page
 * drawn at once and every other push through `deferredRoute`.
 */
export function startRouteGenerator(platform: string): RouteGenerator {
  return (settings) => {
    const table = routeTable.loaded();
    if (table) return table.Routes.onGenerateRoute(settings, platform);
    if (settings.name === '/main' && settings.arguments === undefined) {
      return {
        settings: { name: settings.name, arguments: undefined },
        page: { kind: 'page', component: RootPage as ComponentType<never> },
        buildProps: () => rootProps,
        pageRoute: pageRouteFor(settings.name, platform),
      };
    }
    void routeTable.load().catch(() => undefined);
    return deferredRoute(settings, platform);
  };
}
