import { Global } from '../../global';
import { Order } from '../../model/grouppurchase/Order';
import { alipay } from '../../platform/alipay/alipay';
import { authCodes } from '../../platform/alipay/authCodes';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { ShowMessage } from '../../util/ShowMessage';
import { dataText, requiredRecord } from './activityReply';

/** A failed link is told to the user; the linking then goes on with the next code. */
const linkFailed: NetErrorCallBack = (_code, msg) => {
  ShowMessage.showToast(msg);
};

/**
 * Members' payments and the payout to the publisher, and linking the user's Alipay account to the
 * profile. Payment itself is the payment app's (`alipay().pay` with the order text).
 */
export class ActivityOrderCalls {
  /** The order text that the payment app pays, or the empty text. */
  async getActivityOrder(
    uid: number,
    token: string,
    actid: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<string> {
    let orderText = '';
    const path = '/Activity/getActivityOrder';
    await NetUtil.getInstance().post(
      { uid, token, actid },
      path,
      (reply) => {
        orderText = dataText(path, reply);
      },
      errorCallBack,
    );
    return orderText;
  }

  /** The member's unpaid order for the activity, or null. */
  async getActivityPendingOrder(
    uid: number,
    token: string,
    actid: number,
    errorCallBack: NetErrorCallBack,
  ): Promise<Order | null> {
    let order: Order | null = null;
    const path = '/Activity/getActivityPendingOrder';
    await NetUtil.getInstance().post(
      { uid, token, actid },
      path,
      (reply) => {
        order = requiredRecord(path, reply, Order.fromJson);
      },
      errorCallBack,
    );
    return order;
  }

  /**
   * The member confirms the payment, which then goes to the publisher; the busy toast "转账中"
   * shows meanwhile. On failure the toast is the caller's to remove.
   */
  async activityFundTransfer(
    actid: string,
    uid: number,
    token: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<boolean> {
    ShowMessage.showCenterToast('转账中');
    let done = false;
    await NetUtil.getInstance().post(
      { actid, token, uid },
      '/Activity/activityFundTransfer',
      () => {
        ShowMessage.cancel();
        done = true;
      },
      errorCallBack,
    );
    return done;
  }

  /** Links the account of an authorisation code; the linked Alipay user id, or the empty text. */
  async updateAliPayInfo(
    uid: number,
    token: string,
    authCode: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<string> {
    let aliuserid = '';
    const path = '/AliPay/updateAliPayInfo';
    await NetUtil.getInstance().post(
      { uid, token, auth_code: authCode },
      path,
      (reply) => {
        aliuserid = dataText(path, reply);
      },
      errorCallBack,
    );
    return aliuserid;
  }

  /**
   * Links the user's Alipay account: the back-end's auth text goes to the payment app, and each
   * authorisation code in its answer is sent back; a linked id is kept in the profile. False only
   * when the payment app is missing; every other ending is true, whether or not a link was made.
   */
  async getAliUserAuth(uid: number, token: string, errorCallBack: NetErrorCallBack): Promise<boolean> {
    const payApp = alipay();
    if (!(await payApp.isInstalled())) {
      ShowMessage.showToast('需要有支付宝客户端才能关联');
      return false;
    }
    let authText = '';
    const path = '/AliPay/userauth';
    await NetUtil.getInstance().post(
      { uid, token },
      path,
      (reply) => {
        authText = dataText(path, reply);
      },
      errorCallBack,
    );
    if (authText === '') return true;
    const answer = await payApp.auth(authText);
    if (answer === null || answer.result === undefined || answer.result === null) return true;
    for (const code of authCodes(String(answer.result))) {
      const aliuserid = await this.updateAliPayInfo(uid, token, code, linkFailed);
      // The user may have signed out while the payment app was on screen.
      const user = Global.profile.user;
      if (aliuserid !== '' && user) {
        user.aliuserid = aliuserid;
        Global.saveProfile();
      }
    }
    return true;
  }
}
