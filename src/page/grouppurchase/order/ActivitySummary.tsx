/*
 * Shows an activity's content above one row with its people and ages. The row is a button when the
 * caller passes a handler and plain text otherwise.
 */
import type { Activity } from '../../../model/Activity';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { ageText, peopleText } from './orderRules';

/** The activity's content and its requirements row (people, birth years). */
export function ActivitySummary({
  activity,
  onRequirements,
}: {
  activity: Activity;
  onRequirements?: () => void;
}) {
  const age = ageText(activity);
  // Built once, as the button and the plain variant show the same row. An empty age text leaves
  // its span out altogether.
  const row = (
    <>
      <span>{peopleText(activity)}</span>
      {age !== '' && <span className="order-summary-age">{age}</span>}
    </>
  );
  return (
    <div className="order-summary">
      <div className="order-summary-content" style={MyTextStyle.titleContentTextStyle}>
        {activity.content ?? ''}
      </div>
      {onRequirements ? (
        <button
          type="button"
          className="order-summary-row"
          style={MyTextStyle.titleActivitySmallTextStyle}
          onClick={onRequirements}
        >
          {row}
        </button>
      ) : (
        <div className="order-summary-row" style={MyTextStyle.titleActivitySmallTextStyle}>
          {row}
        </div>
      )}
    </div>
  );
}
