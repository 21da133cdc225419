/*
 * Builds the ports of the notice pages: unread counts, good-price sources, bug and suggestion
 * threads, and the sending of reports with their images. Bugs and suggestions have separate
 * back-end methods, so the kind is chosen once, when a port is made, and the page then works with
 * one common shape. Whether a thread is liked comes from the local store, as do the counts; the
 * rest goes through the services.
 */
import { purchaseChannelsOf } from '../../bloc/grouppurchase/purchaseChannels';
import type { Bug } from '../../model/Bug';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import type { Suggest } from '../../model/Suggest';
import type {
  NoticePorts,
  ReportImageStore,
  ReportSender,
  Thread,
  ThreadKindName,
  ThreadPort,
} from '../../page/notice/noticePortTypes';
import { AliyunService } from '../../service/AliyunService';
import { CommonJSONService } from '../../service/CommonJSONService';
import { GPService } from '../../service/GPService';
import { ImService } from '../../service/ImService';
import { ImHelper } from '../../util/sqlite/ImHelper';

export type { NoticePorts } from '../../page/notice/noticePortTypes';

/**
 * Gives null for a missing bug and for one without an id, so the page has a single case to test.
 * Otherwise a copy gains the common id field and keeps its own: { bugid: 'b1' } becomes { bugid:
 * 'b1', id: 'b1' }.
 */
function bugThread(bug: Bug | null): Thread | null {
  if (!bug?.bugid) return null;
  return { ...bug, id: bug.bugid };
}

/**
 * Does for suggestions what bugThread does for bugs, so that a thread can be addressed by id
 * whatever its kind.
 */
function suggestThread(suggest: Suggest | null): Thread | null {
  if (!suggest?.suggestid) return null;
  return { ...suggest, id: suggest.suggestid };
}

/**
 * Turns the store's callback into a plain answer: one mark or more means liked. The flag is read
 * after the await, so the helper has to call back before its promise settles; without a callback
 * the answer is false.
 */
async function liked(imHelper: ImHelper, id: string, uid: number, kind: number): Promise<boolean> {
  let found = false;
  await imHelper.selBugAndSuggestState(id, uid, kind, (marks) => {
    found = marks.length > 0;
  });
  return found;
}

/**
 * Both branches must offer the same functions with the same argument order, since the page does
 * not know which one it holds. A change to one usually needs its twin in the other.
 */
function threadPort(kind: ThreadKindName): ThreadPort {
  const s = new ImService();
  const imHelper = new ImHelper();
  if (kind === 'bug') {
    return {
      info: async (uid, token, id, onError) => bugThread(await s.getBugInfo(uid, token, id, onError)),
      comments: (id, uid, onError) => s.getBugCommentList(id, uid, onError),
      // Kind 0 selects bug marks in the store, kind 1 in the other branch suggestion marks. Mixing
      // them up would look for the like among the wrong threads.
      likedThread: (id, uid) => liked(imHelper, id, uid, 0),
      like: (id, uid, token, onError) => s.updateBugLike(id, uid, token, onError),
      unlike: (id, uid, token, onError) => s.delBugLike(id, uid, token, onError),
      likeComment: (c, uid, token, likeuid, id, onError) =>
        s.updateBugCommentLike(c, uid, token, likeuid, id, onError),
      unlikeComment: (c, uid, token, likeuid, onError) =>
        s.delBugCommentLike(c, uid, token, likeuid, onError),
      // With c at 0 the text is a new message on the thread and c is dropped; any other value
      // makes it a reply to that comment.
      post: (c, id, uid, token, touid, content, captcha, onError) =>
        c === 0
          ? s.updateBugMessage(id, uid, token, touid, content, captcha, onError)
          : s.updateBugCommentReply(c, id, uid, token, touid, content, captcha, onError),
      // The delete methods without a suffix are the ones for bugs; suggestions use those ending in
      // Suggest.
      delComment: (token, uid, c, id, onError) => s.delMessage(token, uid, c, id, onError),
      delReply: (token, uid, r, id, onError) => s.delMessageReply(token, uid, r, id, onError),
    };
  }
  return {
    info: async (uid, token, id, onError) => suggestThread(await s.getSuggestInfo(uid, token, id, onError)),
    comments: (id, uid, onError) => s.getSuggestCommentList(id, uid, onError),
    likedThread: (id, uid) => liked(imHelper, id, uid, 1),
    like: (id, uid, token, onError) => s.updateSuggestLike(id, uid, token, onError),
    unlike: (id, uid, token, onError) => s.delSuggestLike(id, uid, token, onError),
    likeComment: (c, uid, token, likeuid, id, onError) =>
      s.updateSuggestCommentLike(c, uid, token, likeuid, id, onError),
    unlikeComment: (c, uid, token, likeuid, onError) =>
      s.delSuggestCommentLike(c, uid, token, likeuid, onError),
    // Follows the same rule for 0 as the bug branch, with the suggestion methods.
    post: (c, id, uid, token, touid, content, captcha, onError) =>
      c === 0
        ? s.updateSuggestMessage(id, uid, token, touid, content, captcha, onError)
        : s.updateSuggestCommentReply(c, id, uid, token, touid, content, captcha, onError),
    delComment: (token, uid, c, id, onError) => s.delMessageSuggest(token, uid, c, id, onError),
    delReply: (token, uid, r, id, onError) => s.delMessageReplySuggest(token, uid, r, id, onError),
  };
}

/**
 * Only bug reports ask for the bug token; every other kind, chat included, uploads with the
 * activity token.
 */
function reportImageStore(kind: ThreadKindName | 'chat'): ReportImageStore {
  const service = new AliyunService();
  // Typed with the real credential first, so the compiler checks that upload accepts what
  // credential returns. The cast on return then hides that type, and the page just passes the
  // credential from one call to the other.
  const store: ReportImageStore<Awaited<ReturnType<AliyunService['getBugSecurityToken']>>> = {
    credential: (token, uid) =>
      kind === 'bug' ? service.getBugSecurityToken(token, uid) : service.getActivitySecurityToken(token, uid),
    upload: (credential, filePath, fileName, uid) => service.uploadImage(credential, filePath, fileName, uid),
  };
  return store as ReportImageStore;
}

/**
 * Picks the report method once; both senders take the same arguments, so the report page needs no
 * branch of its own.
 */
function threadReportSender(kind: ThreadKindName): ReportSender {
  const s = new ImService();
  return kind === 'bug'
    ? (uid, token, content, images, captcha, onError) =>
        s.reportBUG(uid, token, content, images, captcha, onError)
    : (uid, token, content, images, captcha, onError) =>
        s.reportSuggest(uid, token, content, images, captcha, onError);
}

export const noticePorts: NoticePorts = {
  noticeCounts: () => {
    const imHelper = new ImHelper();
    return {
      sysNotices: () => imHelper.getSysNoticeCount(ReplyMsgType.sysnotice),
      follows: () => imHelper.getFollowCount(),
      likes: () => imHelper.getLikeNoticeCount(),
      opening: (count) => imHelper.getNoticeCentreStart(count),
    };
  },
  goodPriceSource: () => {
    const config = new CommonJSONService();
    const gp = new GPService();
    return {
      async purchaseChannels() {
        // Stays undefined until a reply has come in, which keeps no answer apart from an answer
        // without channels.
        let channels: ReturnType<typeof purchaseChannelsOf> | undefined;
        await config.getPurchaseChannelsConfig((reply) => {
          channels = purchaseChannelsOf(reply);
        });
        return channels;
      },
      goodPrice: (id) => gp.getGoodPriceInfo(id),
    };
  },
  threadPort,
  reportImageStore,
  threadReportSender,
  chatReports: () => {
    const s = new ImService();
    return {
      // Without a kind the field is left out of the form, and the back-end refuses the report.
      report: (uid, token, timelineId, reporttype, content, images, onError) =>
        s.reportOtherIm(uid, token, timelineId, reporttype as number, content, images, onError),
      info: (uid, token, reportid, onError) => s.getMyReportInfo(uid, token, reportid, onError),
    };
  },
};
