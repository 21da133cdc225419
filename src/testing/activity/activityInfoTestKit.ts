/**
 * Test support for the activity detail component: the dev back-end with the app pointed at it
 * (the activity services' test set-up), the component's modules loaded after it, a fresh store and
 * component per case, and a clock that tests move forward instead of sleeping.
 */

import type { ActivityInfoBloc } from '../../bloc/activity/ActivityInfoBloc';
import type { ActivityInfoEvent } from '../../bloc/activity/event/ActivityInfoEvent';
import type { ActivityInfoState } from '../../bloc/activity/state/ActivityInfoState';
import type { Activity } from '../../model/Activity';
import { FakeClock, type TimerHandle } from '../../util/clock';
import { startActivityBackend } from './activityTestBackend';

/** A fake clock that remembers every pause asked of it, so a driver can end each one as it starts. */
export class StepClock extends FakeClock {
  readonly waits: number[] = [];

  override after(ms: number, fn: () => void): TimerHandle {
    this.waits.push(ms);
    return super.after(ms, fn);
  }
}

export type ActivityInfoKit = Awaited<ReturnType<typeof startActivityInfoKit>>;

export async function startActivityInfoKit() {
  const env = await startActivityBackend();
  const { ActivityInfoBloc: Component } = await import('../../bloc/activity/ActivityInfoBloc');
  const Ev = await import('../../bloc/activity/event/ActivityInfoEvent');
  const St = await import('../../bloc/activity/state/ActivityInfoState');
  const { freshStore } = await import('../store/storeTestFixture');

  return {
    ...env,
    Ev,
    St,

    /** A fresh store with nobody signed in, and a new component on a clock set to now. */
    async fresh() {
      const { db, helper } = await freshStore(null);
      const clock = new StepClock(Date.now());
      return { db, helper, clock, bloc: new Component({ clock }) };
    },

    /**
     * Adds the events and lets them run to their end, ending every pause as soon as it starts;
     * gives the states emitted meanwhile.
     */
    async run(bloc: ActivityInfoBloc, clock: StepClock, ...events: ActivityInfoEvent[]) {
      const seen: ActivityInfoState[] = [];
      const stop = bloc.subscribe((s) => void seen.push(s));
      let done = false;
      for (const e of events) bloc.add(e);
      void bloc.idle().then(() => {
        done = true;
      });
      let ended = 0;
      while (!done) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        while (clock.waits.length > ended) clock.advance(clock.waits[ended++] ?? 0);
      }
      await env.whenBackgroundIdle();
      stop();
      return seen;
    },

    /** The activity as the detail page holds it. */
    async activity(actid: string): Promise<Activity> {
      const service = new env.ActivityService();
      const activity = await service.getActivityInfo(actid, () => {});
      if (!activity) throw new Error(`no activity ${actid}`);
      return activity;
    },
  };
}

export const stateNames = (states: readonly object[]) => states.map((s) => s.constructor.name);
