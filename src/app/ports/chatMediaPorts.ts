/*
 * Connects the chat page's actions, voice clips, red packets and group members to the services,
 * the device's files and the payment platform. The chat actions run in order: credential supplies
 * the grant that upload later needs. Voice clips are written, read or downloaded as files, with
 * their message saved through ImHelper. For red packets, createOrder, pay and confirmPaid are
 * separate calls, and the caller carries the results from one to the next.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { SecurityToken } from '../../model/aliyun/SecurityToken';
import type { ChatActionsPort, UploadGrant } from '../../page/im/actions/ChatActionsModel';
import type { GroupMemberPort } from '../../page/im/members/GroupMemberModel';
import type { ChatMediaPorts } from '../../page/im/ports';
import type { RedPacketListPort } from '../../page/im/redpacket/RedPacketListModel';
import type { RedPacketPort } from '../../page/im/redpacket/RedPacketModel';
import type { VoiceFiles } from '../../page/im/voice/VoicePanelModel';
import { alipay } from '../../platform/alipay/alipay';
import { localFiles } from '../../platform/objectStore/localFiles';
import { tempFiles } from '../../platform/tempFiles';
import { ActivityService } from '../../service/ActivityService';
import { AliyunService } from '../../service/AliyunService';
import { ImService } from '../../service/ImService';
import { NetUtil } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';

function chatActions(): ChatActionsPort {
  const aliyun = new AliyunService();
  const activities = new ActivityService();
  const im = new ImService();
  return {
    async credential(token, uid) {
      // Copying the grant with its checked host lets the type promise that a host is present. A
      // missing grant and one with an empty host both give null.
      const grant = await aliyun.getActivitySecurityToken(token, uid);
      // A credential without a store to post to is no credential.
      return grant?.host ? { ...grant, host: grant.host } : null;
    },
    // The cast holds because credential copies every field of the service's token into the grant.
    // A grant built by hand with only the UploadGrant fields would pass the compiler but could
    // lack what uploadImage reads.
    upload: (grant: UploadGrant, filePath, fileName, uid) =>
      aliyun.uploadImage(grant as SecurityToken, filePath, fileName, uid),
    fundTransfer: (actid, uid, token, onError) => activities.activityFundTransfer(actid, uid, token, onError),
    // The status is fixed here, so a caller of finishActivity cannot ask for another one.
    finishActivity: (actid, uid, token, onError) =>
      activities.updateActivityStatus(actid, uid, token, 2, onError),
    updateLocked: (actid, uid, token, locked, onError) =>
      im.updateActivityLocked(actid, uid, token, locked, onError),
  };
}

function voiceFiles(): VoiceFiles {
  const imHelper = new ImHelper();
  return {
    // The leading slash turns a bare name into a path: "a.amr" is written as "/a.amr". Callers
    // pass the name without it.
    writeClip: (name, bytes) => tempFiles().write(`/${name}`, bytes),
    // A read that rejects becomes undefined, so callers test for a missing value instead of
    // catching.
    read: (path) =>
      localFiles()
        .read(path)
        .catch(() => undefined),
    async download(address, name) {
      // Success is known only from the last callback, which sets this flag. Without it the method
      // returns undefined and never asks for a file address. With it, the address is looked up
      // under the same name in the cache directory, so the two must keep agreeing on where the
      // file lands.
      let saved = false;
      await NetUtil.getInstance().download(
        address,
        name,
        () => {},
        () => {
          saved = true;
        },
      );
      if (!saved) return undefined;
      return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
    },
    async saveLocalPath(message) {
      await imHelper.saveSoundFile(message);
    },
  };
}

function redPacketForm(): RedPacketPort {
  const im = new ImService();
  return {
    isAlipayInstalled: () => alipay().isInstalled(),
    createOrder: (uid, token, timelineId, amount, type, num, content, timelineType, onError) =>
      im.createRedPacketOrder(uid, token, timelineId, amount, type, num, content, timelineType, onError),
    pay: (orderString) => alipay().pay(orderString),
    confirmPaid: (uid, token, result, sign, onError) =>
      im.payredpacketsuccess(uid, token, result, sign, onError),
  };
}

function redPacketReceipts(): RedPacketListPort {
  const im = new ImService();
  return { receipts: (uid, token, id, onError) => im.getRedPacketDetail(uid, token, id, onError) };
}

function groupMembers(): GroupMemberPort {
  const activities = new ActivityService();
  const imHelper = new ImHelper();
  return {
    // The member list is taken from the activity's own details. Errors are silenced, so a failed
    // request, an unknown activity and an activity without members all show as undefined.
    // Undefined entries are filtered out of the list.
    async members(actid) {
      const activity = await activities.getActivityInfo(actid, () => {});
      return activity?.members?.filter((m) => m !== undefined);
    },
    quit: (actid, uid, token, onError) => activities.delQuiteActivity(actid, uid, token, onError),
    // Leaving the group and dropping its local conversation are separate steps: quit does not call
    // this, so the caller decides when the stored relation goes.
    forgetConversation: (timelineId, uid) => imHelper.delGroupRelation(timelineId, uid),
  };
}

export const chatMediaPorts: ChatMediaPorts = {
  chatActions,
  voiceFiles,
  redPacketForm,
  redPacketReceipts,
  groupMembers,
};
