import { Navigator } from '../common/Navigator';
import { AnimationPageRoute } from '../util/AnimationPageRoute';
import type { FakeClock } from '../util/clock';

/** A page stack whose pages draw nothing, opening on `initial`, timed by `clock`. */
export function blankPageStack(clock: FakeClock, initial = '/main'): Navigator {
  return new Navigator({
    generate: (settings) => ({
      settings,
      page: { kind: 'page', component: () => null },
      buildProps: () => ({}),
      pageRoute: new AnimationPageRoute(),
    }),
    initial: { name: initial },
    clock,
  });
}
