/** What the share sheet of an activity carries: the activity, its publisher and its cover. */
export function activityShare(activity: {
  actid?: string;
  content?: string;
  user?: { uid?: number };
  coverimg?: string;
}) {
  return {
    actid: activity.actid ?? '',
    contentid: activity.actid ?? '',
    content: activity.content ?? '',
    touid: activity.user?.uid,
    image: activity.coverimg,
    type: '0',
  };
}
