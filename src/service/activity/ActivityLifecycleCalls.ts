import { Global } from '../../global';
import { Activity } from '../../model/Activity';
import { GroupRelation } from '../../model/im/GroupRelation';
import { realText } from '../../util/format';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { ShowMessage } from '../../util/ShowMessage';
import { recordOrNull, requiredRecord } from './activityReply';

/** Picture keys as one text: the keys joined by ",", the empty text for none. */
export function joinImageKeys(keys: readonly string[]): string {
  return keys.join(',');
}

/**
 * Publishing an activity, joining and quitting it, the publisher's start, finish, refresh and
 * delete, reading one activity and its group conversation. None of these writes the local store.
 */
export class ActivityLifecycleCalls {
  /**
   * Publishes an activity; the new activity, or null. The back-end may answer "-1008": the caller
   * then shows the captcha and calls again with its verification text.
   */
  async createActivity(
    token: string,
    province: string,
    city: string,
    uid: number,
    content: string,
    actimagespath: readonly string[],
    peoplenum: number,
    femalenum: number,
    malenum: number,
    acttype: string,
    actsex: boolean,
    coverimg: string,
    coverimgWH: string,
    startyear: number,
    endyear: number,
    totalcost: number,
    ispublic: boolean,
    address: string,
    addresstitle: string,
    lat: number,
    lng: number,
    goodpriceid: string | null | undefined,
    captchaVerification: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<Activity | null> {
    let result: Activity | null = null;
    const path = '/Activity/createActivity';
    const form = {
      token,
      province,
      city,
      uid,
      content,
      actimagespath: joinImageKeys(actimagespath),
      peoplenum,
      femalenum,
      malenum,
      acttype,
      actsex: actsex ? 1 : 0,
      coverimg,
      coverimgWH,
      startyear,
      endyear,
      totalcost: realText(totalcost),
      ispublic,
      address,
      addresstitle,
      lat: realText(lat),
      lng: realText(lng),
      productid: 0,
      specsid: 0,
      // NaN is not above 0 either: a cost that is not a number is free.
      paytype: totalcost > 0 ? 1 : 0,
      productnum: 1,
      goodpriceid,
      captchaVerification,
    };
    await NetUtil.getInstance().post(
      form,
      path,
      (reply) => {
        result = requiredRecord(path, reply, Activity.fromJson);
      },
      errorCallBack,
    );
    return result;
  }

  /** Joins the activity; its group conversation, or null. */
  async joinActivity(
    actid: string,
    uid: number,
    token: string,
    username: string | undefined,
    sex: string | undefined,
    errorCallBack: NetErrorCallBack,
  ): Promise<GroupRelation | null> {
    let result: GroupRelation | null = null;
    const path = '/Activity/joinActivity';
    await NetUtil.getInstance().post(
      { token, actid, uid, username, sex },
      path,
      (reply) => {
        result = requiredRecord(path, reply, GroupRelation.fromJson);
      },
      errorCallBack,
    );
    return result;
  }

  /** The publisher starts (1) or finishes (2) the activity. */
  async updateActivityStatus(
    actid: string,
    uid: number,
    token: string,
    status: number,
    errorCallBack: NetErrorCallBack,
  ): Promise<boolean> {
    return postAccepted('/Activity/updateActivityStatus', { token, actid, uid, status }, errorCallBack);
  }

  /** The publisher brings the activity back to the top of the lists. */
  async updateActivityTime(
    actid: string,
    uid: number,
    token: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<boolean> {
    return postAccepted('/Activity/updateActivityTime', { token, actid, uid }, errorCallBack);
  }

  /** The publisher deletes the activity. */
  async delActivity(
    actid: string,
    uid: number,
    token: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<boolean> {
    return postAccepted('/Activity/delActivity', { token, actid, uid }, errorCallBack);
  }

  /**
   * A member leaves the activity, with the busy toast "退出活动" while it runs. On failure the toast
   * is the caller's to remove (its error callback cancels it before showing the message).
   */
  async delQuiteActivity(
    actid: string,
    uid: number,
    token: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<boolean> {
    ShowMessage.showCenterToast('退出活动');
    let result = false;
    await NetUtil.getInstance().post(
      { actid, token, uid },
      '/Activity/delQuiteActivity',
      () => {
        ShowMessage.cancel();
        result = true;
      },
      errorCallBack,
    );
    return result;
  }

  /** One activity, read by whoever is signed in (uid "0" for nobody); null when there is none. */
  async getActivityInfo(actid: string, errorCallBack: NetErrorCallBack): Promise<Activity | null> {
    let result: Activity | null = null;
    const path = '/Activity/getActivity';
    await NetUtil.getInstance().get(
      path,
      (reply) => {
        result = recordOrNull(path, reply, Activity.fromJson);
      },
      { params: { actid, uid: String(Global.profile.user?.uid ?? 0) }, errorCallBack },
    );
    return result;
  }

  /** The activity's group conversation (`timeline_id` is the activity's id); null when there is none. */
  async getGroupConversation(
    timeline_id: string,
    uid: number,
    token: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<GroupRelation | null> {
    let result: GroupRelation | null = null;
    const path = '/Activity/getGroupConversation';
    await NetUtil.getInstance().post(
      { token, timeline_id, uid },
      path,
      (reply) => {
        result = recordOrNull(path, reply, GroupRelation.fromJson);
      },
      errorCallBack,
    );
    return result;
  }
}

/** A post whose success is all that counts: true when accepted, false otherwise. */
async function postAccepted(
  path: string,
  form: Record<string, string | number>,
  errorCallBack: NetErrorCallBack,
): Promise<boolean> {
  let accepted = false;
  await NetUtil.getInstance().post(
    form,
    path,
    () => {
      accepted = true;
    },
    errorCallBack,
  );
  return accepted;
}
