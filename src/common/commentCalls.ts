import type { NetErrorCallBack } from '../util/NetUtil';

/**
 * Liking a comment under a post and taking the like back, as the comment lists of threads and
 * good-price posts call them: true once the back-end accepted (and the phone's like mark is
 * written). `likeuid` is the comment's author; the like names the post, its withdrawal does not.
 */
export type CommentLikeCalls = {
  likeComment(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    postid: string,
    onError: NetErrorCallBack,
  ): Promise<boolean>;
  unlikeComment(
    commentid: number,
    uid: number,
    token: string,
    likeuid: number,
    onError: NetErrorCallBack,
  ): Promise<boolean>;
};

/** A new comment on a post (`commentid` 0) or a reply under `commentid`; the new id, 0 when refused. */
export type CommentSend = (
  commentid: number,
  postid: string,
  uid: number,
  token: string,
  touid: number,
  content: string,
  captchaVerification: string,
  onError: NetErrorCallBack,
) => Promise<number>;
