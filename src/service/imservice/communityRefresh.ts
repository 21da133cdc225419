import { Global } from '../../global';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { CommunityService } from '../CommunityService';

/**
 * Refreshes the signed-in user's community ids in the profile when a fetched message belongs to a
 * community the profile does not list (a community just joined). One refresh serves the whole
 * fetch: a community the refreshed list still lacks does not cause one request per message.
 * A refresh that fails is reported in the background; the messages are stored all the same.
 */
export async function refreshCommunitiesFor(messages: readonly TimeLineSync[], uid: number): Promise<void> {
  const known = Global.profile.communitys;
  const unknown = messages.some((m) => !known?.includes(m.timeline_id ?? ''));
  if (!unknown) return;
  try {
    await new CommunityService().getMyCommunityListByUser(0, uid);
  } catch (error) {
    reportBackgroundError(error);
  }
}
