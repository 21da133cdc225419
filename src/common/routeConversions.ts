/*
 * Maps each route name to the conversion that turns a pushed argument map into that page's props.
 * `applyConversion` picks the path: a `noArgs` row runs without looking at the map, a `needsMap`
 * row is refused when there is none, and an `optionalMap` row runs anyway and can ask `r.hasMap`
 * which defaults to use. Reads happen when a row's `read` is called, so rows that use
 * `Global.profile` take the profile of that moment, not the one at import. `RouteName` and
 * `RouteProps` are derived from the table, so renaming a row or changing what it returns changes
 * those types too.
 */
import { Global } from '../global';
import type { Activity } from '../model/Activity';
import type { ActivityEvaluate } from '../model/ActivityEvaluate';
import type { Community } from '../model/Community';
import type { EvaluateActivity } from '../model/EvaluateActivity';
import type { GoodPiceModel } from '../model/grouppurchase/GoodPiceModel';
import type { Product } from '../model/grouppurchase/Product';
import type { GroupRelation } from '../model/im/GroupRelation';
import type { RedPacketModel } from '../model/im/RedPacketModel';
import { ImageSource } from '../model/imageSource';
import type { User } from '../model/User';
import { type ArgReader, needsMap, noArgs, optionalMap } from './routeArgs';

/** Texts cut at ","; the empty text is no tags at all. */
function tagList(text: string): string[] {
  // The check for the empty text is needed because `''.split(',')` gives `['']`, a list with one
  // empty tag, not an empty list. Nothing else is trimmed or dropped: "a,,b" gives `['a', '',
  // 'b']`. The one caller, '/MoreInfo', passes `textForm('acttype')`, so a number such as 12
  // arrives as "12" and gives `['12']`, and an absent or null `acttype` arrives as the text "null"
  // and gives `['null']`. The page therefore gets a list in each of these cases, never undefined.
  return text === '' ? [] : text.split(',');
}

/** The report forms share their keys; each differs only in what it assumes without a map. */
const reportTarget = (r: ArgReader, blankWithoutMap: { actid: boolean; sourcetype: boolean }) => ({
  actid: r.hasMap ? r.text('actid') : blankWithoutMap.actid ? '' : undefined,
  sourcetype: r.hasMap ? r.int('sourcetype') : blankWithoutMap.sourcetype ? 0 : undefined,
  touid: r.int('touid'),
});

/**
 * Builds a separate conversion for each search page, with its own `hint` held in the closure. The
 * hint stands in when there is no map, when the map has no `content`, and when `content` is null,
 * because `text` returns undefined for all three. `??` keeps an empty text: '/SearchActivity'
 * pushed without a map gets `content: '活动内容'`, while `{ content: '' }` gets `''`. With `||` the
 * empty text would turn into the hint as well. A `content` that is not a text, such as 5, throws a
 * `RouteArgsError`.
 */
const searchHint = (hint: string) => optionalMap((r) => ({ content: r.text('content') ?? hint }));
/**
 * One conversion object shared by the three search result pages, '/SearchActivityResultPage',
 * '/SearchResultPage' and '/SearchProductResultPage', so a change here reaches all of them.
 * Sharing is possible because it holds no state: `applyConversion` makes a new `ArgReader` for
 * each call. Unlike the `searchHint` pages, these have no default. A push without a map throws
 * before `read` runs, and a map without `content` gives `content: undefined`, which the page has
 * to accept.
 */
const content = needsMap((r) => ({ content: r.text('content') }));
/**
 * Shared by '/OtherProfile', '/MyFansUser' and '/OtherFollowUser'; '/CommunityInfo' and
 * '/OtherCommunity' read a `uid` too, but in rows of their own that do not follow a change here.
 * `int` accepts only a safe integer and converts nothing: `{ uid: 42 }` gives 42 and 0 stays 0,
 * while the text "42" or the number 4.5 throws a `RouteArgsError`. Needing a map does not make the
 * key required, so `{}` still builds the page with `uid: undefined`.
 */
const uid = needsMap((r) => ({ uid: r.int('uid') }));
/**
 * Shared by '/GoodPriceInfo' and '/GoodPriceCheckInfo'. The type argument `GoodPiceModel` exists
 * for the compiler only: at run time `record` checks that the value is an object and not a list,
 * and looks at none of its fields. A JSON text of the model throws, while an object of some other
 * model passes. The page receives the caller's own object and not a copy, so a change made on
 * either side shows on the other. An absent or null `goodprice` gives undefined.
 */
const goodprice = needsMap((r) => ({ goodprice: r.record<GoodPiceModel>('goodprice') }));

/** The argument conversion of every named page, by route name: what its page is built with. */
export const routeConversions = {
  '/main': optionalMap((r) => ({ refreshOnStart: r.hasMap })),
  '/IndexPage': noArgs(() => ({ refreshOnStart: false })),

  // Shared views
  '/HtmlContent': needsMap((r) => ({ parameterkey: r.text('parameterkey'), title: r.text('title') })),
  '/ListViewProvince': noArgs(),
  '/ListViewCity': needsMap((r) => ({ code: r.textForm('code') })),
  '/ScanView': noArgs(),
  '/QRCodeView': needsMap((r) => ({ user: r.record<User>('user') })),
  '/PhotoViewSimpleScreen': noArgs(() => ({
    image: Global.profile.headImage ?? ImageSource.asset(Global.headimg),
  })),
  '/PhotoViewImageHead': needsMap((r) => ({
    // Only an explicit false skips the image cache.
    iscache: r.bool('iscache') !== false,
    image: r.textForm('image'),
  })),
  '/PhotoViewGalleryScreen': needsMap((r) => ({ images: r.list<ImageSource>('images'), initialIndex: 0 })),
  '/ListViewCategory': noArgs(),
  '/PhoneCountryCodeView': noArgs(),
  '/EvaluateInfo': needsMap((r) => ({ evaluateActivity: r.record<EvaluateActivity>('evaluateActivity') })),

  // Activity pages
  '/ActivityInfo': optionalMap((r) => ({
    actid: r.hasMap ? r.text('actid') : '',
    isShowComment: r.bool('isShowComment') ?? false,
    commentid: r.int('commentid') ?? 0,
    isFinishGPActivity: r.bool('isFinishGPActivity') ?? false,
  })),
  // The member list reads the activity from the kept map each time it is built.
  '/ActivityMember': needsMap((r) => ({ readActivity: () => r.record<Activity>('activity') })),
  '/MoreInfo': needsMap((r) => ({
    acttype: tagList(r.textForm('acttype')),
    ispublic: r.bool('ispublic'),
    startyear: r.int('startyear'),
    endyear: r.int('endyear'),
    malenum: r.int('malenum'),
    femalenum: r.int('femalenum'),
    isgenderconstraint: r.bool('isgenderconstraint'),
  })),
  '/CommunityActivity': needsMap((r) => ({ cid: r.text('cid') })),
  '/MyActivityAll': noArgs(),
  '/MyActivity': noArgs(() => ({ user: Global.profile.user, isAppbar: true })),
  '/MyJoinActivity': noArgs(),
  '/MyCollectionActivity': noArgs(),
  '/SearchActivity': searchHint('活动内容'),
  '/SearchActivityResultPage': content,
  '/ActivityEvaluate': noArgs(),
  '/Evaluate': needsMap((r) => ({ activityEvaluate: r.record<ActivityEvaluate>('activityEvaluate') })),
  '/EvaluateListInActivity': optionalMap((r) =>
    r.hasMap
      ? {
          actid: r.text('actid'),
          content: r.text('content') ?? '',
          coverimg: r.text('coverimg') ?? '',
          currentpeoplenum: r.int('currentpeoplenum') ?? 0,
          createtime: r.text('createtime') ?? '',
        }
      : {},
  ),
  '/ReportActivity': optionalMap((r) => reportTarget(r, { actid: false, sourcetype: false })),
  '/MyReportInfo': needsMap((r) => ({ reportid: r.text('reportid'), sourcetype: r.int('sourcetype') })),
  '/FraudActivity': optionalMap((r) => reportTarget(r, { actid: true, sourcetype: true })),
  '/ReportOtherActivity': optionalMap((r) => reportTarget(r, { actid: true, sourcetype: false })),
  '/ReportImageActivity': optionalMap((r) => reportTarget(r, { actid: true, sourcetype: true })),
  '/MyReportList': needsMap((r) => ({ isAppbar: r.requiredBool('isAppbar') })),
  '/ReportAllMessage': optionalMap((r) => ({
    ...reportTarget(r, { actid: false, sourcetype: true }),
    content: r.text('content'),
  })),

  // Login, profile and relations
  '/Login': noArgs(),
  '/MyProfile': noArgs(),
  '/ProfilePictureUpdate': noArgs(),
  '/MyProfileEdit': noArgs(),
  '/NameAndSignature': needsMap((r) => ({ type: r.textForm('type'), content: r.textFormOr('content', '') })),
  '/JoinFriend': needsMap((r) => ({ cid: r.textForm('cid'), touid: r.int('touid') })),
  '/OtherProfile': uid,
  '/MyFollowUser': noArgs(),
  '/MyFansUser': uid,
  '/OtherFollowUser': uid,
  '/MyFriend': noArgs(),
  '/NewMember': noArgs(),
  '/ShardeFriendList': needsMap((r) => {
    // Called only for the error it can throw; the value it returns is dropped. Without this line
    // `{ localimg: 5 }` would build the page instead of raising a `RouteArgsError`. An absent or
    // null `localimg` passes, since `text` returns undefined for both. As the first read, it also
    // decides which error the caller sees when several keys are wrong. '/SharedRelationList' reads
    // the same five keys but does hand `localimg` on to its page.
    r.text('localimg'); // must be a text when given, though the page does not use it
    return {
      content: r.text('content'),
      contentid: r.text('contentid'),
      image: r.text('image'),
      sharedtype: r.text('sharedtype'),
    };
  }),

  // Communities and publishing
  '/IssuedActivity': optionalMap((r) =>
    r.hasMap
      ? {
          peoplenum: r.int('peoplenum'),
          totalcost: r.real('totalcost'),
          provinceCode: r.text('provinceCode'),
          city: r.text('city'),
          lat: r.real('lat'),
          lng: r.real('lng'),
          cost: r.real('cost'),
          address: r.text('address'),
          addresstitle: r.text('addresstitle'),
          content: r.text('content'),
          actimagespath: r.text('actimagespath'),
          goodpriceid: r.text('goodpriceid'),
        }
      : {
          peoplenum: 4,
          totalcost: 0,
          provinceCode: 'allCode',
          city: 'allCode',
          lat: 0,
          lng: 0,
          cost: 0,
          address: '',
          addresstitle: '',
          content: '',
          actimagespath: '',
          goodpriceid: '',
        },
  ),
  '/CommunityInfo': needsMap((r) => ({ cid: r.textForm('cid'), uid: r.int('uid') })),
  '/JoinRole': noArgs(),
  '/CommunityProfileEdit': needsMap((r) => ({ community: r.record<Community>('community') })),
  '/CommunitNameAndNotice': needsMap((r) => ({
    type: r.textForm('type'),
    content: r.textFormOr('content', ''),
    cid: r.textForm('cid'),
  })),
  '/JoinCommunity': needsMap((r) => ({
    timeline_id: r.text('timeline_id'),
    oldmembers: r.text('oldmembers'),
  })),
  '/SearchMember': noArgs(),
  '/SearchCommunity': searchHint('社团名称'),
  '/MyFollowCommunityList': noArgs(),
  '/SearchResultPage': content,
  '/MemberList': needsMap((r) => ({
    cid: r.text('cid'),
    status: r.int('status'),
    reporttype: r.int('reporttype'),
  })),
  '/OtherCommunity': needsMap((r) => ({ uid: r.int('uid'), communitys: r.list<Community>('communitys') })),
  '/CreateCommunity': noArgs(),

  // Chat and conversations
  '/MyMessage': needsMap((r) => ({
    GroupRelation: r.record<GroupRelation>('GroupRelation'),
    sharedcontent: r.text('sharedcontent'),
    localsharedcontent: r.text('localsharedcontent'),
  })),
  '/GroupMember': needsMap((r) => ({
    timeline_id: r.text('timeline_id'),
    status: r.int('status'),
    reporttype: r.int('reporttype'),
    totalcost: r.real('totalcost') ?? 0,
  })),
  // Callers give their fix as "LatLng", or (the publishing form) as the two reals "lat" and "lng".
  '/MapLocationPicker': needsMap((r) => ({
    isMapImage: r.bool('isMapImage'),
    LatLng: r.latLng('LatLng'),
    lat: r.real('lat'),
    lng: r.real('lng'),
    citycode: r.text('citycode'),
  })),
  '/MapLocationShowNav': needsMap((r) => ({
    LatLng: r.latLng('LatLng'),
    title: r.text('title'),
    address: r.text('address'),
  })),
  '/SharedRelationList': needsMap((r) => ({
    content: r.text('content'),
    contentid: r.text('contentid'),
    image: r.text('image'),
    localimg: r.text('localimg'),
    sharedtype: r.text('sharedtype'),
  })),
  '/RedPacket': optionalMap((r) => ({
    timeline_id: r.text('timeline_id'),
    timeline_type: r.int('timeline_type'),
  })),

  // Notices, bug and suggestion threads
  '/ReplyNotice': noArgs(),
  '/ReportOtherIm': optionalMap((r) => ({
    timeline_id: r.hasMap ? r.text('timeline_id') : '',
    reporttype: r.int('reporttype'),
  })),
  '/MyReportImInfo': needsMap((r) => ({ reportid: r.text('reportid') })),
  '/BugList': noArgs(),
  '/BugReport': noArgs(),
  '/BugInfo': optionalMap((r) => ({ bugid: r.text('bugid') })),
  '/SuggestList': noArgs(),
  '/SuggestReport': noArgs(),
  '/SuggestInfo': optionalMap((r) => ({ suggestid: r.text('suggestid') })),

  // Good prices and group purchases
  '/GroupPurchase': noArgs(),
  '/ShopInfo': needsMap((r) => ({ shopid: r.int('shopid') })),
  '/ProductInfo': needsMap((r) => ({ productid: r.int('productid') })),
  '/GroupActivity': needsMap((r) => ({ product: r.record<Product>('product') })),
  '/SearchProduct': searchHint('商品名称'),
  '/SearchProductResultPage': content,
  '/OrderPay': needsMap((r) => ({
    activity: r.record<Activity>('activity'),
    product: r.record<Product>('product'),
    actid: r.text('actid'),
    productid: r.int('productid') ?? 0,
    gpprice: r.real('gpprice') ?? 0,
  })),
  '/OrderFinish': needsMap((r) => ({
    product: r.record<Product>('product'),
    activity: r.record<Activity>('activity'),
  })),
  '/GoodPrice': optionalMap((r) => ({ oldModel: r.record<GoodPiceModel>('oldModel') })),
  '/MyGoodPrice': noArgs(),
  '/GoodPriceSuccess': noArgs(),
  '/GoodPriceInfo': goodprice,
  '/GoodPriceCheck': noArgs(),
  '/GoodPriceCheckInfo': goodprice,
  '/SysHelper': noArgs(),

  // User lists, orders, reports and settings
  '/Seting': noArgs(),
  '/MyBrowHistory': noArgs(),
  '/MyCollection': noArgs(),
  '/MySharedFriend': noArgs(),
  '/MyOrder': noArgs(),
  '/ProAndSuggestion': noArgs(),
  '/MyReport': noArgs(),
  '/RedPacketList': optionalMap((r) => ({
    redPacketModel: r.record<RedPacketModel>('redPacketModel'),
    receiveMoney: r.real('receiveMoney'),
  })),
};

/** Every route name the table knows. */
export type RouteName = keyof typeof routeConversions;

/** The props a route's page is built with. */
export type RouteProps<N extends RouteName> = ReturnType<(typeof routeConversions)[N]['read']>;
