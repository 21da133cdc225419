import { type ComponentType, Suspense, useMemo } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteArgs } from '../../../common/routeTypes';
import { ListLoading } from '../../activity/list/ListStatus';
import './MyLists.css';

/**
 * A page of the route table drawn inside another page (a section, a tab), built from its
 * arguments as a push would build it.
 */
export function EmbeddedRoute({ name, args }: { name: string; args?: RouteArgs }) {
  const navigator = useNavigator();
  const route = useMemo(() => navigator.routeFor({ name, arguments: args }), [navigator, name, args]);
  const props = useMemo(() => route.buildProps(), [route]);
  const Page = route.page.component as ComponentType<object>;
  return (
    <div className="mylists-section" data-embedded={name}>
      <Suspense fallback={<ListLoading />}>
        <Page {...props} />
      </Suspense>
    </div>
  );
}
