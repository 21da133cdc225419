/** Records of the notice kinds as the store keeps them, for tests that need rows stored beforehand. */
import { Activity } from '../../model/Activity';
import type { ActivityEvaluate } from '../../model/ActivityEvaluate';
import type { CommentReply } from '../../model/CommentReply';
import type { MemberJoin } from '../../model/MemberJoin';
import { User } from '../../model/User';
import type { UserShared } from '../../model/UserShared';
import { getTime } from '../../util/localTime';

/**
 * `uid` is the holder of the record and `touid` the other person; username and picture are fixed,
 * so records for different `touid` values all show the same name.
 */
export const friendOf = (owner: number, id: number, touid: number): MemberJoin => ({
  id,
  uid: owner,
  touid,
  createtime: getTime(),
  username: '阿杰',
  profilepicture: '',
  status: 0,
  isread: 0,
});

/**
 * Only `replyid` and the creation time vary: every notice is from 1002 to 1001 about act-1, so
 * tests tell them apart by `replyid`.
 */
export const commentNotice = (replyid: number): CommentReply => ({
  replyid,
  actid: 'act-1',
  commentid: 3,
  evaluateid: 0,
  replyuser: User.create({ uid: 1002, username: '阿杰' }),
  touser: User.create({ uid: 1001, username: '小鹿' }),
  replycontent: '算我一个',
  replycreatetime: getTime(),
  isread: false,
  ismaster: false,
  actcontent: '周末一起去爬山',
  coverimg: '',
  imagepaths: '',
});

/**
 * `sharedid` and `contentid` are set separately, so two records can carry the same content; the
 * sender is 1002 whoever `owner` is.
 */
export const shareOf = (owner: number, sharedid: number, contentid: string): UserShared => ({
  sharedid,
  uid: owner,
  content: '周末一起去爬山',
  contentid,
  image: '',
  sharedtype: 0,
  createtime: getTime(),
  fromuid: 1002,
  fromusername: '阿杰',
  fromprofilepicture: '',
});

/**
 * The activity id follows from the record id: 7 gives act-7. The empty activity is spread first so
 * that the fields after it win; both times are fixed, so order cannot rest on them.
 */
export const awaitingEvaluation = (actevaluateid: number, evaluatestatus = 0): ActivityEvaluate => ({
  actevaluateid,
  activity: {
    ...Activity.fromNullObject(),
    actid: `act-${actevaluateid}`,
    content: '周末一起去爬山',
    createtime: '2024-05-01 09:00:00',
    user: User.create({ uid: 1002, username: '阿杰' }),
  },
  createtime: '2024-05-01 09:00:00',
  evaluatestatus,
});
