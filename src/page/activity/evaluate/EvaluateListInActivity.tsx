/*
 * Shows one activity's header above the evaluations it received. The header starts with the values
 * handed over by the route and is replaced once the activity has been read by its id. The list
 * below depends on the id alone, so it doesn't wait for that read.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteProps } from '../../../common/routeConversions';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { usePageServices } from '../../pageServices';
import { EvaluateListModel } from '../../shared/view/evaluate/EvaluateListModel';
import { ClipRRectOhterHeadImageContainer } from '../../shared/view/headimage/ImageContainers';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { evaluateTexts, membersLine } from './evaluateFormRules';
import './EvaluateForms.css';

/**
 * Holds no undefined fields: whatever is missing becomes an empty string or 0, so the markup needs
 * no further checks.
 */
type Header = { content: string; coverimg: string; currentpeoplenum: number; createtime: string };

/** "活动评价": the activity's header and its evaluations. */
export function EvaluateListInActivity(props: RouteProps<'/EvaluateListInActivity'>) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The in check narrows the route's props, which may come without an actid. Undefined then turns
  // off the read, the tap on the header and the list.
  const actid = 'actid' in props ? props.actid : undefined;
  // Used for the first render only; later prop changes don't reach this state, and the effect
  // below is what updates it.
  const [header, setHeader] = useState<Header>(() => ({
    content: ('content' in props && props.content) || '',
    coverimg: ('coverimg' in props && props.coverimg) || '',
    currentpeoplenum: ('currentpeoplenum' in props && props.currentpeoplenum) || 0,
    createtime: ('createtime' in props && props.createtime) || '',
  }));

  useEffect(() => {
    // Without an id there is nothing to read, and the header keeps the route's values.
    if (!actid) return;
    let live = true;
    // A refusal keeps the header as it was handed in.
    services
      .activityReader()
      .read(actid, () => {})
      .then((activity) => {
        // Drops an answer that arrives after cleanup, and an empty answer, which would otherwise
        // blank the header.
        if (!live || !activity) return;
        // Replaces the whole header without merging: a field absent from the activity read becomes
        // empty or 0 even if the route had supplied it.
        setHeader({
          content: activity.content ?? '',
          coverimg: activity.coverimg ?? '',
          currentpeoplenum: activity.currentpeoplenum ?? 0,
          createtime: activity.createtime ?? '',
        });
      })
      .catch(reportBackgroundError);
    // Also runs when actid changes, so a slow answer for the previous activity can't overwrite the
    // header of the new one.
    return () => {
      live = false;
    };
  }, [services, actid]);

  // An empty coverimg leaves out the picture. With count 0 and no time, the second line still
  // reads "0人参加  ".
  return (
    <div className="evaluate-in-activity">
      <MyAppBar title={evaluateTexts.listTitle} />
      <button
        type="button"
        className="evaluate-in-activity-head"
        onClick={() => {
          if (actid) void navigator.pushNamed('/ActivityInfo', { actid }).catch(reportBackgroundError);
        }}
      >
        {header.coverimg !== '' && (
          <ClipRRectOhterHeadImageContainer
            imageUrl={header.coverimg}
            width={45}
            height={45}
            radius={5}
            borderWidth={2}
          />
        )}
        <span className="evaluate-in-activity-texts">
          <span className="evaluate-in-activity-title" style={MyTextStyle.titleTiShiContentTextStyle}>
            {header.content}
          </span>
          <span className="evaluate-in-activity-sub">
            {membersLine(header.currentpeoplenum, header.createtime)}
          </span>
        </span>
      </button>
      <div className="evaluate-in-activity-gap" />
      <div className="evaluate-in-activity-list">
        {actid ? (
          <EvaluateListModel uid={0} actid={actid} />
        ) : (
          <div className="evaluate-in-activity-none" style={MyTextStyle.activityContentTextStyle54}>
            还没有收到评价
          </div>
        )}
      </div>
    </div>
  );
}
