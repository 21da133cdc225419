/*
 * Shows the evaluation entries the phone holds, each as a card leading to the activity, to its
 * evaluations and, where the rules allow, to the evaluation form. A load reads the port twice and
 * joins the results, so awaiting entries stay ahead of evaluated ones. That load runs on mount and
 * again after the form returns, and the cards are drawn from its latest result. Failures of
 * loading or navigation go to the background error reporter, not to the user.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { usePageServices } from '../../pageServices';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { canEvaluate } from '../list/activityListRules';
import { evaluateTexts } from './evaluateFormRules';
import './EvaluateForms.css';

const AWAITING = 0;
const EVALUATED = 1;

/** "待评价拼单": the finished activities on this phone, those awaiting an evaluation first. */
export function ActivityEvaluateList() {
  const navigator = useNavigator();
  const services = usePageServices();
  // The lazy initializer keeps one port across renders. load depends on it, so a stable port also
  // keeps load stable and stops the effect below from reading the list again after each render.
  const [port] = useState(() => services.pendingEvaluations());
  // Undefined means the first load hasn't finished, and neither the empty text nor the list is
  // drawn. An empty array is a finished load and brings up the empty text.
  const [entries, setEntries] = useState<ActivityEvaluate[] | undefined>();

  // The order of the spread is the order on screen. If either read rejects, the whole load
  // rejects, so a half list is never shown.
  const load = useCallback(async () => {
    const awaiting = await port.list(AWAITING);
    const evaluated = await port.list(EVALUATED);
    return [...awaiting, ...evaluated];
  }, [port]);

  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after the page has gone no longer sets
    // state.
    let live = true;
    load()
      .then((list) => {
        if (live) setEntries(list);
      })
      .catch((error: unknown) => {
        // The error is reported even when the page has already closed; only the state change
        // depends on live. An empty list ends the loading state, which would otherwise leave the
        // body blank.
        reportBackgroundError(error);
        if (live) setEntries([]);
      });
    return () => {
      live = false;
    };
  }, [load]);

  // Waits for the pushed route to finish before reloading, since an earlier read would miss what
  // the form changed. A rejection from the route or the reload reaches the button's catch, and the
  // old entries stay on screen.
  const evaluate = async (entry: ActivityEvaluate) => {
    await navigator.pushNamed('/Evaluate', { activityEvaluate: entry });
    // Whatever the form gave back, the list is read again from the phone.
    setEntries(await load());
  };

  // Read at each render and undefined without a signed-in user; canEvaluate receives it in either
  // case.
  const uid = Global.profile.user?.uid;
  return (
    <div className="evaluate-pending">
      <MyAppBar title={evaluateTexts.pendingTitle} />
      <div className="evaluate-pending-body">
        {entries !== undefined && entries.length === 0 && (
          <div className="evaluate-pending-empty" style={MyTextStyle.activityContentTextStyle54}>
            {evaluateTexts.pendingEmpty}
          </div>
        )}
        {entries !== undefined && entries.length > 0 && (
          <div className="evaluate-pending-list">
            {entries.map((entry) => {
              // An entry without an activity still gets a card: its fields read as undefined and
              // its text as an empty string.
              const activity = entry.activity ?? {};
              return (
                <div
                  key={entry.actevaluateid ?? activity.actid}
                  className="evaluate-pending-card"
                  data-testid="pending-evaluation"
                >
                  <button
                    type="button"
                    className="evaluate-pending-content"
                    style={MyTextStyle.titleContentTextStyleblack13black871}
                    onClick={() =>
                      void navigator
                        .pushNamed('/ActivityInfo', { actid: activity.actid })
                        .catch(reportBackgroundError)
                    }
                  >
                    {activity.content ?? ''}
                  </button>
                  <div className="evaluate-pending-divider">
                    <MyDivider />
                  </div>
                  <div className="evaluate-pending-actions">
                    <button
                      type="button"
                      className="evaluate-pending-view hit-area"
                      onClick={() =>
                        void navigator
                          .pushNamed('/EvaluateListInActivity', {
                            actid: activity.actid,
                            uid: activity.user?.uid,
                            content: activity.content,
                            coverimg: activity.coverimg,
                            currentpeoplenum: activity.currentpeoplenum,
                            createtime: activity.createtime,
                          })
                          .catch(reportBackgroundError)
                      }
                    >
                      {evaluateTexts.view}
                    </button>
                    {canEvaluate(activity, entry, uid) && (
                      <button
                        type="button"
                        className="evaluate-pending-evaluate hit-area"
                        onClick={() => void evaluate(entry).catch(reportBackgroundError)}
                      >
                        {evaluateTexts.evaluate}
                      </button>
                    )}
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
