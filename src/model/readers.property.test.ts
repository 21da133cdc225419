/*
 * Holds every reader in one table to a single rule: given any JSON value, it returns an object or
 * throws a `RecordReadError`, and no other error gets out. The first suite feeds each reader
 * random values from fast-check, built mostly from keys the records know so that the reading gets
 * past the outer checks. The second gives each reader one object whose known keys all hold the
 * same extremely deep value. A new reader is covered by both suites once it is in `readers`; keys
 * that only it reads belong in `knownKeys`, or random input will hardly ever hit them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Activity } from './Activity';
import { ActivityEvaluate } from './ActivityEvaluate';
import { ActivityType } from './ActivityType';
import { SecurityToken } from './aliyun/SecurityToken';
import { Bug } from './Bug';
import { CacheConfig } from './CacheConfig';
import { Category } from './Category';
import { Comment } from './Comment';
import { CommentReply } from './CommentReply';
import { Community } from './Community';
import { EvaluateActivity } from './EvaluateActivity';
import { EvaluateActivityReply } from './EvaluateActivityReply';
import { GoodPiceModel } from './grouppurchase/GoodPiceModel';
import { Order } from './grouppurchase/Order';
import { Product } from './grouppurchase/Product';
import { Shop } from './grouppurchase/Shop';
import { Skuspecs } from './grouppurchase/Skuspecs';
import { HisSearch } from './HisSearch';
import { GroupRelation } from './im/GroupRelation';
import { RedPacketDetail } from './im/RedPacketDetail';
import { RedPacketModel } from './im/RedPacketModel';
import { TimeLineSync } from './im/TimeLineSync';
import { RecordReadError } from './json/recordReader';
import { Like } from './Like';
import { MemberJoin } from './MemberJoin';
import { MyDynamic } from './MyDynamic';
import { MyFollow } from './MyFollow';
import { MyImReport } from './MyImReport';
import { MyReport } from './MyReport';
import { Profile } from './Profile';
import { SearchResult } from './SearchResult';
import { Suggest } from './Suggest';
import { User } from './User';
import { UserNotice } from './UserNotice';
import { UserShared } from './UserShared';

/** Every reader of a reply, a stored row or a stored text, by name. */
const readers: [string, (input: unknown) => unknown][] = [
  ['User.fromJson', User.fromJson],
  ['Profile.fromJson', Profile.fromJson],
  ['CacheConfig.fromJson', CacheConfig.fromJson],
  ['UserNotice.fromJson', UserNotice.fromJson],
  ['GroupRelation.fromJson', GroupRelation.fromJson],
  ['GroupRelation.fromMap', GroupRelation.fromMap],
  ['TimeLineSync.fromMapByServer', TimeLineSync.fromMapByServer],
  ['TimeLineSync.fromMap', TimeLineSync.fromMap],
  ['RedPacketModel.fromJson', RedPacketModel.fromJson],
  ['RedPacketDetail.fromJson', RedPacketDetail.fromJson],
  ['Activity.fromJson', Activity.fromJson],
  ['Activity.fromJsonObject', Activity.fromJsonObject],
  ['Activity.fromMap', Activity.fromMap],
  ['Activity.fromMapCollection', Activity.fromMapCollection],
  ['Activity.fromMapCollectionTable', Activity.fromMapCollectionTable],
  ['EvaluateActivity.fromJson', EvaluateActivity.fromJson],
  ['EvaluateActivityReply.fromJson', EvaluateActivityReply.fromJson],
  ['ActivityEvaluate.fromJson', ActivityEvaluate.fromJson],
  ['ActivityEvaluate.fromMap', ActivityEvaluate.fromMap],
  ['Comment.fromJson', Comment.fromJson],
  ['CommentReply.fromJson', CommentReply.fromJson],
  ['CommentReply.fromMap', CommentReply.fromMap],
  ['Community.fromJson', Community.fromJson],
  ['ActivityType.fromJson', ActivityType.fromJson],
  ['SearchResult.fromJson', SearchResult.fromJson],
  ['HisSearch.fromMap', HisSearch.fromMap],
  ['MemberJoin.fromJson', MemberJoin.fromJson],
  ['MemberJoin.fromJsonRead', MemberJoin.fromJsonRead],
  ['MemberJoin.fromMap', (row) => MemberJoin.fromMap(row)],
  ['MemberJoin.fromFriendMap', MemberJoin.fromFriendMap],
  ['Like.fromJson', Like.fromJson],
  ['Like.fromMap', Like.fromMap],
  ['MyFollow.fromJson', MyFollow.fromJson],
  ['MyFollow.fromMap', MyFollow.fromMap],
  ['UserShared.fromJson', UserShared.fromJson],
  ['UserShared.fromMap', UserShared.fromMap],
  ['MyDynamic.fromJson', MyDynamic.fromJson],
  ['GoodPiceModel.fromJson', GoodPiceModel.fromJson],
  ['GoodPiceModel.fromMap', GoodPiceModel.fromMap],
  ['Product.fromJson', Product.fromJson],
  ['Shop.fromJson', Shop.fromJson],
  ['Skuspecs.fromJson', Skuspecs.fromJson],
  ['Order.fromJson', Order.fromJson],
  ['Category.fromEntry', Category.fromEntry],
  ['MyReport.fromJson', MyReport.fromJson],
  ['MyImReport.fromJson', MyImReport.fromJson],
  ['Bug.fromJson', Bug.fromJson],
  ['Suggest.fromJson', Suggest.fromJson],
  ['SecurityToken.fromJson', SecurityToken.fromJson],
];

/** Keys the records read, so that generated objects reach past the first key and into nested records. */
const knownKeys = [
  'actcity actcontent actevaluateid actid actimagespath actiondata actiontype activity',
  'activitycount activityimages activitynum activitys actprovince actsex acttype actuid address',
  'addressinfo addresstitle albumpics aliuserid amount applicablenum appointment backColorval',
  'benefit birthday blacklist brand bugid businessserver cacheConfig category categoryid cid city',
  'clubicon collectionact collectionnum collectionproduct commentcount commentid commentnum',
  'communityname communitys content contentid contenttype conversation cost country coverimg',
  'coverimgwh creategpuid createtime currentnum currentpeoplenum description devlivery dir',
  'discount endtime endyear evaluateid evaluatenum evaluatestatus expire expirestime fans',
  'femalenum firstorderbenefit followers following fontColorval fromprofilepicture fromuid',
  'fromusername fund goodpice goodpriceid goodpricenotinteresteduids gpactid gpprice grade',
  'group_name1 headImage host id image imagepaths images infoimage isFollow isLogGuided isPlaying',
  'isUserUpdate isexpire isgroup islike ismaster isnotservice isopen isqrcode isread istop',
  'joinrule lat likeact likebug likebugcomment likecomment likeevaluate likegoodpricecomment',
  'likeid likenum likesuggest likesuggestcomment liketype likeuid limitnum lng localpath localuid',
  'locationCode locationGoodPriceCode locationGoodPriceName locationName locked malenum membernum',
  'members memberupdatetime name newmsg newmsgtime notice notinteresteduids oldmemberupdatetime',
  'order_expiration orderid ordernum orderstatus ordertype original_order_id originalprice',
  'ossAccessKeyId paymenttype paytype peoplenum percapita pic policy preferential price pricerange',
  'productid productname productnum productpic productstatus producturl profilePicture',
  'profilepicture province pwerrorcount read_commentindex readindex redpacketid redpacketnum',
  'redpacketstatus redpackettype relationtype repleycontent replycontent replycreatetime replyid',
  'replynum replys replyuser reportid reporttype rpdetailid sale salenum salesordernum',
  'satisfactionrate score searchnum send_time sender sequence_id serdername serderpicture',
  'servicetime sex sharedid sharedtype shopid shopimages shopname signature skuspecs source_id',
  'sourcetype spdata specsid star starttime startyear status stock suggestid tag tel time',
  'timelineType timeline_id title tocreatetime tofund token totalcost totalprice touid touser type',
  'typename uid unitprice unlikenum unread_comment unreadcount updatetime user username usertype',
  'wordkeyinfo',
].flatMap((line) => line.split(' '));

/**
 * About eight keys in nine come from the known list. The rest are arbitrary strings, which stand
 * for keys that a reader does not expect.
 */
const key = fc.oneof(
  { arbitrary: fc.constantFrom(...knownKeys), weight: 8 },
  { arbitrary: fc.string(), weight: 1 },
);

/**
 * Null has weight 4 against 1 for each of the six others, so four leaves in ten are null and the
 * handling of empty values is met often. The integers from -1 to 3 keep small values frequent,
 * where the full integer range would rarely give them. NaN and the infinities are left out because
 * JSON cannot hold them. The fixed texts look like numbers or dates, and the last one has the form
 * of a date but names 30 February at 25:61.
 */
const leaf = fc.oneof(
  { arbitrary: fc.constant(null), weight: 4 },
  fc.boolean(),
  fc.integer(),
  fc.integer({ min: -1, max: 3 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('', '0', '1', '12', '2.5', 'abc', 'null', '2024-05-01 09:00:00', '2024-02-30T25:61:00'),
);

/**
 * `json` and `object` refer to each other through `tie`. `leaf` has to stay the first choice of
 * the `oneof`: fast-check leans towards the first entry as the depth grows, and that is what
 * brings the nesting to an end.
 */
const { json, object } = fc.letrec<{ json: unknown; object: Record<string, unknown> }>((tie) => ({
  json: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('json'), { maxLength: 4 }), tie('object')),
  object: fc.dictionary(key, tie('json'), { maxKeys: 12 }),
}));

/**
 * Four inputs in five are objects. The others may be anything, so null, texts, numbers and arrays
 * also arrive at the top level, where a reader has to refuse or handle them.
 */
const input = fc.oneof({ arbitrary: object, weight: 4 }, { arbitrary: json, weight: 1 });

describe.each(readers)('%s', (_name, read) => {
  it('returns a record or throws a RecordReadError, whatever JSON it is given', () => {
    // Each reader gets 300 generated inputs. When one breaks the rule, fast-check shrinks it and
    // reports a smaller input that still fails.
    fc.assert(
      fc.property(input, (value) => {
        let result: unknown;
        try {
          result = read(value);
        } catch (e) {
          // A TypeError from touching a missing value, for example, fails here. The return is
          // needed because `result` is still undefined after a throw and would fail the checks
          // below.
          expect(e).toBeInstanceOf(RecordReadError);
          return;
        }
        // These checks stand outside the `try`, so their own failure is not caught and mistaken
        // for an error of the reader. `typeof null` is also 'object', hence the second check.
        expect(typeof result).toBe('object');
        expect(result).not.toBeNull();
      }),
      { numRuns: 300 },
    );
  });
});

/** Nested deeper than `JSON.stringify` can write (it throws a RangeError there). */
function tooDeep(): unknown {
  let value: unknown = 1;
  // Wraps from the inside out: three rounds would give { a: { a: { a: 1 } } }. A loop is needed
  // because a recursive builder would itself run out of stack at this depth.
  for (let i = 0; i < 200_000; i++) value = { a: value };
  return value;
}

describe('a value nested too deeply to be written', () => {
  const deep = tooDeep();
  // All keys share the one deep value, so it is built once and takes no more memory for many keys.
  // A field of a plain type such as `int` refuses it as a wrong type. A field read with
  // `valueAsText` tries to write it, and the RangeError from `JSON.stringify` is turned there into
  // a `RecordReadError` saying 'nested too deeply'.
  const everywhere = Object.fromEntries(knownKeys.map((k) => [k, deep]));
  it.each(readers)('%s gives its read error, not a RangeError', (_name, read) => {
    let thrown: unknown;
    try {
      read(everywhere);
    } catch (e) {
      thrown = e;
    }
    // A reader may also return normally, for instance when it never has to write the deep value
    // out as text, so the type is checked only if something was thrown.
    if (thrown !== undefined) expect(thrown).toBeInstanceOf(RecordReadError);
  });
});
