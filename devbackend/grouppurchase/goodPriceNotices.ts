import { imageUrl, publicUser } from '../activity/activityJson';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { addNotice } from '../im/noticeFeed';
import type { GoodPriceRow } from './goodPrices';

/**
 * The notices that the discussion of a post leaves, in the shape of the app's notice records: a
 * comment for the post's author, a reply for the writer answered, a comment like for the
 * comment's writer. Recipients come from the stored records; nobody is told about their own action.
 */
type Parties = { to: number; from: number; post: GoodPriceRow };

/** The like type of a good-price comment in the app's like notices. */
const GOOD_PRICE_COMMENT_LIKE = 7;

function replyPayload(
  server: ServerContext,
  p: Parties,
  item: { commentid: number; replyid: number; content: string },
): Record<string, unknown> {
  return {
    replyid: item.replyid,
    commentid: item.commentid,
    replyuser: publicUser(server.db, p.from),
    touser: publicUser(server.db, p.to),
    replycontent: item.content,
    replycreatetime: localTimeText(),
    isread: false,
    actid: p.post.goodpriceid,
    ismaster: p.from === p.post.uid,
    actcontent: p.post.title,
    coverimg: imageUrl(server, p.post.pic),
    evaluateid: 0,
    imagepaths: '',
  };
}

export function notifyGoodPriceComment(
  server: ServerContext,
  p: Parties & { commentid: number; content: string },
) {
  if (p.to === p.from) return;
  addNotice(server, p.to, 'goodpricecomment', replyPayload(server, p, { ...p, replyid: 0 }));
}

export function notifyGoodPriceReply(
  server: ServerContext,
  p: Parties & { commentid: number; replyid: number; content: string },
) {
  if (p.to === p.from) return;
  addNotice(server, p.to, 'goodpricereply', replyPayload(server, p, p));
}

export function notifyGoodPriceCommentLike(server: ServerContext, p: Parties) {
  if (p.to === p.from) return;
  addNotice(server, p.to, 'goodpricecommentlike', {
    likeid: 0,
    user: publicUser(server.db, p.from),
    liketype: GOOD_PRICE_COMMENT_LIKE,
    // A like of a good-price comment opens its post.
    contentid: p.post.goodpriceid,
    touid: p.to,
    createtime: localTimeText(),
  });
}
