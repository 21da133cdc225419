import { CityActivityDataBloc } from '../bloc/activity/CityActivityDataBloc';
import {
  getUserRelationAndMessage,
  NEWCOMMUNITYIMMESSAGE,
  NEWUSERIMMESSAGE,
  NewMessage,
  ReCallMessage,
} from '../bloc/im/event/ImEvent';
import { getUserCommentReplyNotice, OrderExpiration } from '../bloc/im/event/ReplyEventNotice';
import { ImBloc } from '../bloc/im/ImBloc';
import { ReplyNoticeBloc } from '../bloc/im/ReplyNoticeBloc';
import { AuthenticationBloc } from '../bloc/user/AuthenticationBloc';
import { UserRepository } from '../bloc/user/UserRepository';
import type { AppBlocs } from '../common/appBlocContexts';
import { ActivityService } from '../service/ActivityService';
import { ImService } from '../service/ImService';
import type { ImEventSink } from '../util/imEventSink';
import { NetworkManager } from '../util/NetworkManager';

/**
 * Makes the four components and points the IM client's events at them; the login component looks
 * at the stored user at once.
 */
export function startAppBlocs(): AppBlocs {
  const userRepository = new UserRepository();
  const activityService = new ActivityService();
  const imService = new ImService();
  const blocs: AppBlocs = {
    authentication: new AuthenticationBloc(userRepository),
    im: new ImBloc(imService),
    replyNotice: new ReplyNoticeBloc(activityService),
    cityActivityData: new CityActivityDataBloc(new ActivityService()),
  };
  NetworkManager.install(appEventSink(blocs), new ActivityService());
  return blocs;
}

/** Stops the IM client's events and closes the four components. */
export function stopAppBlocs(blocs: AppBlocs): void {
  NetworkManager.setEventSink(undefined);
  blocs.authentication.close();
  blocs.im.close();
  blocs.replyNotice.close();
  blocs.cityActivityData.close();
}

/** Where the IM client's frames go: message frames to the conversation list, notice frames to the counts. */
export function appEventSink(blocs: AppBlocs): ImEventSink {
  return {
    newMessage: (user, payload) => blocs.im.add(new NewMessage(user, payload)),
    newCommunityImMessage: (user, payload) => blocs.im.add(new NEWCOMMUNITYIMMESSAGE(user, payload)),
    newUserImMessage: (user, payload) => blocs.im.add(new NEWUSERIMMESSAGE(user, payload)),
    reCallMessage: (user, payload) => blocs.im.add(new ReCallMessage(user, payload)),
    getUserRelationAndMessage: (user, notice) =>
      blocs.im.add(new getUserRelationAndMessage(user, notice ?? null)),
    getUserCommentReplyNotice: (user, notice) =>
      blocs.replyNotice.add(new getUserCommentReplyNotice(user, notice ?? null)),
    orderExpiration: (user) => blocs.replyNotice.add(new OrderExpiration(user)),
  };
}
