import DotLoading from 'antd-mobile/es/components/dot-loading';
import { type ComponentType, memo, Suspense, useMemo } from 'react';
import type { LayerStyle } from '../util/pageLayers';
import type { RouteEntry } from './Navigator';
import { type PageRouteContext, RouteContext } from './navigatorHooks';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PAGE_LAYER_CLASS } from './pageLayerElement';
import type { GeneratedRoute } from './routeTypes';
import { type EdgeSwipeOptions, useEdgeSwipe } from './useEdgeSwipe';

type Props = { entry: RouteEntry; look: LayerStyle; swipe?: EdgeSwipeOptions };

/** One page of the stack: positioned and animated by its look, its page built once and kept. */
export function PageLayer({ entry, look, swipe }: Props) {
  const handlers = useEdgeSwipe(swipe);
  const route = entry.route;
  const context = useMemo<PageRouteContext>(
    () => ({ key: entry.key, settings: route.settings }),
    [entry.key, route],
  );
  const away = look.hidden || !look.interactive;
  return (
    <div
      className={PAGE_LAYER_CLASS}
      data-route={route.settings.name ?? ''}
      aria-hidden={look.hidden || undefined}
      inert={away}
      style={{
        transform: look.transform,
        opacity: look.opacity,
        transition: look.transition,
        visibility: look.hidden ? 'hidden' : undefined,
        pointerEvents: look.interactive ? undefined : 'none',
      }}
      {...handlers}
    >
      <RouteContext.Provider value={context}>
        <RoutePage route={route} />
      </RouteContext.Provider>
      {look.shielded && <div className="nav-page-shield" data-testid="page-shield" aria-hidden="true" />}
    </div>
  );
}

/** Built once per route: moving the layer or covering it never renders the page again. */
const RoutePage = memo(function RoutePage({ route }: { route: GeneratedRoute }) {
  return (
    <PageErrorBoundary route={route.settings.name} bar>
      <PageBody route={route} />
    </PageErrorBoundary>
  );
});

function PageBody({ route }: { route: GeneratedRoute }) {
  // The arguments are read when the page is built; a contract break lands in the boundary.
  const props = useMemo(() => route.buildProps(), [route]);
  const page = route.page;
  const Page = page.component as ComponentType<object>;
  return (
    <Suspense fallback={<PageLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

function PageLoading() {
  return (
    <div className="nav-page-loading">
      <DotLoading />
    </div>
  );
}
