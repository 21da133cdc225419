import { Capacitor } from '@capacitor/core';
import type { RouteName } from '../common/routeConversions';
import {
  AnimationPageRoute,
  AnimationType,
  CupertinoPageRoute,
  type PageRoute,
  UnitaryAnimationPageRoute,
  UnitaryCupertinoPageRoute,
} from '../util/AnimationPageRoute';

/** How a page enters, where it differs from the ordinary slide. */
type Motion = 'still' | 'unitary' | 'unitaryStill';

const motions: Readonly<Partial<Record<RouteName, Motion>>> = {
  '/PhotoViewImageHead': 'still',
  '/ScanView': 'unitary',
  '/ListViewCity': 'unitaryStill',
  '/SearchResultPage': 'unitaryStill',
  '/SearchActivityResultPage': 'unitaryStill',
};

/** The platform the app runs on: "ios", "android" or "web". */
export function currentPlatform(): string {
  return Capacitor.getPlatform();
}

/**
 * The page route for a name on a platform: iOS takes the iOS-style routes; Android, and the
 * browser the app is developed and tested in, take the Android ones. Known before the route table
 * is loaded, so a page pushed then moves in at once.
 */
export function pageRouteFor(name: string | undefined, platform: string): PageRoute {
  const motion = name !== undefined && Object.hasOwn(motions, name) ? motions[name as RouteName] : undefined;
  if (platform === 'ios') {
    return motion === 'unitary' || motion === 'unitaryStill'
      ? new UnitaryCupertinoPageRoute()
      : new CupertinoPageRoute();
  }
  switch (motion) {
    case 'still':
      return new AnimationPageRoute(AnimationType.NoSpecial);
    case 'unitary':
      return new UnitaryAnimationPageRoute();
    case 'unitaryStill':
      return new UnitaryAnimationPageRoute(AnimationType.NoSpecial);
    default:
      return new AnimationPageRoute();
  }
}
