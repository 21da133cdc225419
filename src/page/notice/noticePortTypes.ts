import type { PurchaseChannel } from '../../bloc/grouppurchase/purchaseChannels';
import type { CommentLikeCalls, CommentSend } from '../../common/commentCalls';
import type { Bug } from '../../model/Bug';
import type { Comment } from '../../model/Comment';
import type { CommentReply } from '../../model/CommentReply';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type { MyImReport } from '../../model/MyImReport';
import type { Suggest } from '../../model/Suggest';
import type { NetErrorCallBack } from '../../util/NetUtil';

/** The unread counts the notice centre reads once, from the phone's store. */
export type NoticeCountStore = {
  sysNotices(): Promise<number>;
  follows(): Promise<number>;
  likes(): Promise<number>;
  /**
   * The three counts and the first reply notices (none when there are none) in one read of the
   * store; without it, or when it fails, the counts are read one by one.
   */
  opening?(count: number): Promise<{
    sysNotices: number;
    follows: number;
    likes: number;
    replys: CommentReply[] | undefined;
  }>;
};

/** What opening a good-price post from a notice needs. */
export type GoodPriceSource = {
  /** The channels of the configuration; undefined when it could not be read. */
  purchaseChannels(): Promise<PurchaseChannel[] | undefined>;
  /** The post, or null (the service has shown the back-end's message). */
  goodPrice(id: string): Promise<GoodPiceModel | null>;
};

/**
 * A bug report or a suggestion, under one name for the pages that serve both: the two records'
 * shared fields, with their own id field (bugid, suggestid) as `id`.
 */
export type Thread = Omit<Bug, 'bugid'> & Omit<Suggest, 'suggestid'> & { id: string };

/** The thread calls of one kind, bug reports or suggestions. */
export type ThreadPort = CommentLikeCalls & {
  info(uid: number, token: string, id: string, onError: NetErrorCallBack): Promise<Thread | null>;
  comments(id: string, uid: number, onError: NetErrorCallBack): Promise<Comment[]>;
  /** Whether this phone holds the user's like of the thread. */
  likedThread(id: string, uid: number): Promise<boolean>;
  like(id: string, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  unlike(id: string, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  post: CommentSend;
  delComment(
    token: string,
    uid: number,
    commentid: number,
    id: string,
    onError: NetErrorCallBack,
  ): Promise<boolean>;
  delReply(
    token: string,
    uid: number,
    replyid: number,
    id: string,
    onError: NetErrorCallBack,
  ): Promise<boolean>;
};

/** The upload of a report's screenshots: a credential, then one upload per picture. */
export type ReportImageStore<C = unknown> = {
  /** A credential, or null when the back-end gave none (the service has said why). */
  credential(token: string, uid: number): Promise<C | null>;
  /** Uploads the local file and gives its object key; rejects when the store refused it. */
  upload(credential: C, filePath: string, fileName: string, uid: number): Promise<string>;
};

/** Sends a new report; the new id, empty (or null) when the back-end refused it. */
export type ReportSender = (
  uid: number,
  token: string,
  reportcontent: string,
  images: string,
  captchaVerification: string,
  onError: NetErrorCallBack,
) => Promise<string | null>;

/** The chat report form's and detail page's calls. */
export type ChatReportPort = {
  report(
    uid: number,
    token: string,
    timelineId: string,
    reporttype: number | undefined,
    reportcontent: string,
    images: string,
    onError: NetErrorCallBack,
  ): Promise<string>;
  info(uid: number, token: string, reportid: string, onError: NetErrorCallBack): Promise<MyImReport | null>;
};

export type ThreadKindName = 'bug' | 'suggest';

/** The ports of the notice and thread pages. */
export type NoticePorts = {
  readonly noticeCounts: () => NoticeCountStore;
  readonly goodPriceSource: () => GoodPriceSource;
  readonly threadPort: (kind: ThreadKindName) => ThreadPort;
  readonly reportImageStore: (kind: ThreadKindName | 'chat') => ReportImageStore;
  readonly threadReportSender: (kind: ThreadKindName) => ReportSender;
  readonly chatReports: () => ChatReportPort;
};
