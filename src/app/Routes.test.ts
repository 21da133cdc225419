/*
 * Checks the route table without drawing a page: which names exist, which kind of page route each
 * gets on a platform, and how a caller's loose argument map becomes a page's props. A name goes
 * through `Routes.onGenerateRoute`, which returns the page, a copy of the settings and a
 * `buildProps` function, while `convertArgs` and `pageRouteFor` are also tested on their own. The
 * conversion tables treat a missing map, a map without a key and a null value as separate cases,
 * since their results can differ. Wrong kinds of values must raise `RouteArgsError`. One test
 * changes the shared `Global.profile` and puts it back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ErrorPage } from '../common/ErrorPage';
import { RouteArgsError } from '../common/routeArgs';
import type { RouteName } from '../common/routeConversions';
import { Global } from '../global';
import { ImageSource } from '../model/imageSource';
import type { User } from '../model/User';
import {
  AnimationPageRoute,
  AnimationType,
  CupertinoPageRoute,
  UnitaryAnimationPageRoute,
  UnitaryCupertinoPageRoute,
} from '../util/AnimationPageRoute';
import { Routes } from './Routes';

/**
 * The split takes any run of white space, so the line breaks separate names just as the spaces do.
 * Spelling and case count exactly, including the odd ones.
 */
const ALL_NAMES = `/main /IndexPage /HtmlContent /ListViewProvince /ListViewCity /ScanView /QRCodeView
/PhotoViewSimpleScreen /PhotoViewImageHead /PhotoViewGalleryScreen /ListViewCategory /PhoneCountryCodeView
/EvaluateInfo /ActivityInfo /ActivityMember /MoreInfo /CommunityActivity /MyActivityAll /MyActivity
/MyJoinActivity /MyCollectionActivity /SearchActivity /SearchActivityResultPage /ActivityEvaluate /Evaluate
/EvaluateListInActivity /ReportActivity /MyReportInfo /FraudActivity /ReportOtherActivity /ReportImageActivity
/MyReportList /ReportAllMessage /Login /MyProfile /ProfilePictureUpdate /MyProfileEdit /NameAndSignature
/JoinFriend /OtherProfile /MyFollowUser /MyFansUser /OtherFollowUser /MyFriend /NewMember /ShardeFriendList
/IssuedActivity /CommunityInfo /JoinRole /CommunityProfileEdit /CommunitNameAndNotice /JoinCommunity
/SearchMember /SearchCommunity /MyFollowCommunityList /SearchResultPage /MemberList /OtherCommunity
/CreateCommunity /MyMessage /GroupMember /MapLocationPicker /MapLocationShowNav /SharedRelationList /RedPacket
/ReplyNotice /ReportOtherIm /MyReportImInfo /BugList /BugReport /BugInfo /SuggestList /SuggestReport
/SuggestInfo /GroupPurchase /ShopInfo /ProductInfo /GroupActivity /SearchProduct /SearchProductResultPage
/OrderPay /OrderFinish /GoodPrice /MyGoodPrice /GoodPriceSuccess /GoodPriceInfo /GoodPriceCheck
/GoodPriceCheckInfo /SysHelper /Seting /MyBrowHistory /MyCollection /MySharedFriend /MyOrder
/ProAndSuggestion /MyReport /RedPacketList`.split(/\s+/);

/**
 * The type parameter keeps the link between a name and its props, so a test can read
 * `props.readActivity` without a cast. Leaving `args` out is the case of a push without arguments.
 */
const convert = <N extends RouteName>(name: N, args?: unknown) => Routes.convertArgs(name, args);

describe('route names', () => {
  it('knows exactly the app’s pages, each opening its own page rather than the fallback', () => {
    // Both sides are sorted copies, so order does not matter but a name too many or too few on
    // either side fails. Adding or removing a route means changing the list above as well.
    expect([...Routes.names].sort()).toEqual([...ALL_NAMES].sort());
    for (const name of ALL_NAMES) {
      expect(Routes.onGenerateRoute({ name }, 'android').page).not.toMatchObject({ component: ErrorPage });
    }
  });

  // Near misses as well as an unknown name: wrong case, a slash at the end, and no name at all.
  // Names are matched exactly, without tidying them first.
  it.each([
    ['/UserProfile', { uid: '12' }],
    ['/activityinfo', undefined],
    ['/ActivityInfo/', undefined],
    [undefined, undefined],
  ])('%s opens the fallback page, with the ordinary route', (name, args) => {
    const route = Routes.onGenerateRoute({ name, arguments: args }, 'android');
    expect(route.page).toEqual({ kind: 'page', component: ErrorPage });
    // The arguments of the first row are dropped, as the fallback page takes no props.
    expect(route.buildProps()).toEqual({});
    expect(route.pageRoute).toEqual(new AnimationPageRoute());
  });

  it('hands the caller’s own argument object on, in a copy of the settings', () => {
    const args = { actid: 'a1' };
    const settings = { name: '/ActivityInfo', arguments: args };
    const route = Routes.onGenerateRoute(settings, 'android');
    expect(route.settings).not.toBe(settings);
    // The settings are copied but the argument map inside is the same object, so a later change
    // the caller makes to it can still be seen by the page.
    expect(route.settings.arguments).toBe(args);
  });
});

describe('page routes by platform', () => {
  // Android and web get the app's own animated routes and iOS the Cupertino ones. The unitary
  // names stay unitary on both, but the `NoSpecial` animation of a name such as
  // "/SearchResultPage" has no counterpart on iOS. "/SearchProductResultPage" is an ordinary
  // route, unlike the two other result pages.
  it.each([
    ['/ActivityInfo', 'android', new AnimationPageRoute()],
    ['/PhotoViewImageHead', 'android', new AnimationPageRoute(AnimationType.NoSpecial)],
    ['/ScanView', 'android', new UnitaryAnimationPageRoute()],
    ['/SearchResultPage', 'android', new UnitaryAnimationPageRoute(AnimationType.NoSpecial)],
    ['/ListViewCity', 'android', new UnitaryAnimationPageRoute(AnimationType.NoSpecial)],
    ['/SearchActivityResultPage', 'android', new UnitaryAnimationPageRoute(AnimationType.NoSpecial)],
    ['/SearchProductResultPage', 'android', new AnimationPageRoute()],
    ['/SearchProductResultPage', 'web', new AnimationPageRoute()],
    ['/ActivityInfo', 'ios', new CupertinoPageRoute()],
    ['/PhotoViewImageHead', 'ios', new CupertinoPageRoute()],
    ['/ScanView', 'ios', new UnitaryCupertinoPageRoute()],
    ['/SearchResultPage', 'ios', new UnitaryCupertinoPageRoute()],
    ['/SearchProductResultPage', 'ios', new CupertinoPageRoute()],
    ['/Nowhere', 'ios', new CupertinoPageRoute()],
  ])('%s on %s', (name, platform, expected) => {
    const route = Routes.pageRouteFor(name, platform);
    // `toEqual` does not compare classes, so a route of another class with equal fields would pass
    // it; the constructor check closes that gap.
    expect(route.constructor).toBe(expected.constructor);
    expect(route).toEqual(expected);
  });
});

// Some pages turn values into text, and there a missing one becomes the word "null":
// "/CommunityInfo" makes cid 12 into "12" and an absent cid into "null". "/MoreInfo" splits its
// text at the commas, so "运动,户外" gives two entries, an empty text gives an empty list, and an
// absent one gives a list holding "null". Pages rely on these exact results, so they are pinned
// here.
describe('argument conversions', () => {
  const activity = { actid: 'a1' };
  const product = { productid: 7 };
  // Defaults for a push without a map are not the defaults for a missing key. "/IssuedActivity"
  // without arguments starts with 4 people and "allCode", but a map holding only `content` leaves
  // both undefined. "/main" likewise refreshes for an empty map and not for none at all. Other
  // defaults do fill single gaps: "/SearchActivity" replaces a null `content` by its standard
  // text, and `iscache` becomes true when absent or null.
  it.each<[RouteName, unknown, Record<string, unknown>]>([
    ['/main', { ispop: true }, { refreshOnStart: true }],
    ['/main', {}, { refreshOnStart: true }],
    ['/main', undefined, { refreshOnStart: false }],
    ['/IndexPage', { refreshOnStart: true }, { refreshOnStart: false }],
    [
      '/ActivityInfo',
      undefined,
      { actid: '', isShowComment: false, commentid: 0, isFinishGPActivity: false },
    ],
    [
      '/ActivityInfo',
      { actid: 'a1', isShowComment: true },
      { actid: 'a1', isShowComment: true, commentid: 0, isFinishGPActivity: false },
    ],
    ['/ActivityInfo', { commentid: null }, { actid: undefined, commentid: 0 }],
    [
      '/IssuedActivity',
      undefined,
      {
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
    ],
    [
      '/IssuedActivity',
      { content: '周末爬山' },
      {
        peoplenum: undefined,
        totalcost: undefined,
        provinceCode: undefined,
        city: undefined,
        lat: undefined,
        lng: undefined,
        cost: undefined,
        address: undefined,
        addresstitle: undefined,
        content: '周末爬山',
        actimagespath: undefined,
        goodpriceid: undefined,
      },
    ],
    [
      '/IssuedActivity',
      { totalcost: 100, peoplenum: 5, lat: 30.5 },
      { totalcost: 100, peoplenum: 5, lat: 30.5 },
    ],
    ['/CommunityInfo', { cid: 12, uid: 3 }, { cid: '12', uid: 3 }],
    ['/CommunityInfo', { uid: 3 }, { cid: 'null', uid: 3 }],
    ['/JoinFriend', { uid: 5, touid: 5, jointype: 1 }, { cid: 'null', touid: 5 }],
    ['/MoreInfo', { acttype: '' }, { acttype: [] }],
    [
      '/MoreInfo',
      { acttype: '运动,户外', malenum: 2, ispublic: true },
      { acttype: ['运动', '户外'], malenum: 2, ispublic: true },
    ],
    ['/MoreInfo', {}, { acttype: ['null'] }],
    ['/SearchActivity', undefined, { content: '活动内容' }],
    ['/SearchActivity', { content: null }, { content: '活动内容' }],
    ['/SearchActivity', { content: '火锅' }, { content: '火锅' }],
    ['/SearchCommunity', undefined, { content: '社团名称' }],
    ['/SearchProduct', { content: null }, { content: '商品名称' }],
    ['/MyReportList', { isAppbar: false }, { isAppbar: false }],
    ['/MyReportList', { isAppbar: true }, { isAppbar: true }],
    [
      '/PhotoViewImageHead',
      { image: 'http://x/a.png', iscache: false },
      { iscache: false, image: 'http://x/a.png' },
    ],
    ['/PhotoViewImageHead', { image: 'http://x/a.png' }, { iscache: true }],
    ['/PhotoViewImageHead', { image: 'http://x/a.png', iscache: null }, { iscache: true }],
    ['/PhotoViewGalleryScreen', { images: ['a', 'b'] }, { images: ['a', 'b'], initialIndex: 0 }],
    ['/ListViewCity', { code: 110000 }, { code: '110000' }],
    ['/NameAndSignature', { type: 1 }, { type: '1', content: '' }],
    [
      '/CommunitNameAndNotice',
      { type: 'notice', content: null, cid: 'c1' },
      { type: 'notice', content: '', cid: 'c1' },
    ],
    ['/EvaluateListInActivity', undefined, {}],
    [
      '/EvaluateListInActivity',
      { actid: 'a1' },
      { actid: 'a1', content: '', coverimg: '', currentpeoplenum: 0, createtime: '' },
    ],
    ['/ReportActivity', undefined, { actid: undefined, sourcetype: undefined, touid: undefined }],
    ['/FraudActivity', undefined, { actid: '', sourcetype: 0, touid: undefined }],
    ['/FraudActivity', { touid: 9 }, { actid: undefined, sourcetype: undefined, touid: 9 }],
    ['/ReportOtherActivity', undefined, { actid: '', sourcetype: undefined }],
    ['/ReportImageActivity', undefined, { actid: '', sourcetype: 0 }],
    ['/ReportAllMessage', undefined, { actid: undefined, sourcetype: 0, content: undefined }],
    ['/ReportOtherIm', undefined, { timeline_id: '', reporttype: undefined }],
    ['/GroupMember', { timeline_id: 't1', status: 1 }, { timeline_id: 't1', status: 1, totalcost: 0 }],
    [
      '/OrderPay',
      { activity, product, actid: 'a1' },
      { activity, product, actid: 'a1', productid: 0, gpprice: 0 },
    ],
    ['/OrderPay', { productid: 7, gpprice: 19.9 }, { productid: 7, gpprice: 19.9 }],
    ['/GoodPrice', undefined, { oldModel: undefined }],
    ['/RedPacketList', { receiveMoney: 1.5 }, { receiveMoney: 1.5 }],
    [
      '/MapLocationShowNav',
      { LatLng: { latitude: 30, longitude: 120 }, title: '西湖' },
      { LatLng: { latitude: 30, longitude: 120 }, title: '西湖' },
    ],
    [
      '/ShardeFriendList',
      { content: 'c', contentid: 'id', image: 'i', sharedtype: '1' },
      { content: 'c', contentid: 'id', image: 'i', sharedtype: '1' },
    ],
    ['/ListViewProvince', 'not a map', {}],
  ])('%s with %j', (name, args, expected) => {
    // Only the keys named in a row are compared, so a row can leave out props that do not matter
    // to its case.
    expect(convert(name, args)).toMatchObject(expected);
  });

  it('hands records over as the caller’s own objects', () => {
    const props = convert('/OrderFinish', { product, activity });
    // `toBe` asks for the same object, where the table above would accept an equal copy.
    expect(props.product).toBe(product);
    expect(props.activity).toBe(activity);
  });

  it('reads the member list’s activity from the kept map each time', () => {
    const args: Record<string, unknown> = { activity };
    const props = convert('/ActivityMember', args);
    // The prop is a function and not a value: it looks into the caller's map at each call.
    // Replacing `args.activity` after the conversion therefore changes what the second call
    // returns, which a value copied at conversion time could not do.
    expect(props.readActivity()).toBe(activity);
    const changed = { actid: 'a2' };
    args.activity = changed;
    expect(props.readActivity()).toBe(changed);
  });

  it('builds the signed-in user’s pages from the profile, whatever map is given', () => {
    const user = { uid: 8 } as User;
    // The profile is shared by all code that imports `Global`, so the two fields are kept here and
    // put back in the `finally` block even when an expectation fails.
    const before = { user: Global.profile.user, headImage: Global.profile.headImage };
    try {
      Global.profile.user = user;
      Global.profile.headImage = undefined;
      // The map names uid 1, yet the page gets the signed-in user with uid 8: the caller's user is
      // ignored.
      expect(convert('/MyActivity', { user: { uid: 1 } })).toEqual({ user, isAppbar: true });
      // Without a head image in the profile the bundled picture is shown; once one is set, as
      // below, it is used as it is.
      expect(convert('/PhotoViewSimpleScreen', {})).toEqual({ image: ImageSource.asset(Global.headimg) });
      const own = ImageSource.network('http://x/me.png');
      Global.profile.headImage = own;
      expect(convert('/PhotoViewSimpleScreen')).toEqual({ image: own });
    } finally {
      Object.assign(Global.profile, before);
    }
  });

  // Values are not converted to fit: the text "3" is refused for a number, 3.5 for a whole number,
  // and "true" for a flag. Null in place of the map counts as no map, while a text there is a
  // different error. For a required flag a missing key and a null give the same message.
  it.each<[RouteName, unknown, string]>([
    ['/OtherProfile', undefined, 'needs an argument map'],
    ['/CommunityActivity', null, 'needs an argument map'],
    ['/OtherProfile', 'uid=3', 'must be a map'],
    ['/OtherProfile', { uid: '3' }, '"uid" must be a whole number'],
    ['/OtherProfile', { uid: 3.5 }, '"uid" must be a whole number'],
    ['/ActivityInfo', { actid: 12 }, '"actid" must be a text'],
    ['/ActivityInfo', { isShowComment: 'true' }, '"isShowComment" must be true or false'],
    ['/MyReportList', {}, '"isAppbar" must be true or false (it is required)'],
    ['/MyReportList', { isAppbar: null }, '"isAppbar" must be true or false (it is required)'],
    ['/QRCodeView', { user: 'u1' }, '"user" must be a record'],
    ['/OtherCommunity', { communitys: {} }, '"communitys" must be a list'],
    ['/GroupMember', { totalcost: '12.5' }, '"totalcost" must be a number'],
    ['/CommunityInfo', { cid: true }, '"cid" must be a text or a number'],
    ['/ShardeFriendList', { localimg: 5 }, '"localimg" must be a text'],
    ['/MapLocationShowNav', { LatLng: [30, 120] }, '"LatLng" must be a map coordinate'],
  ])('%s with %j is refused: %s', (name, args, message) => {
    // The conversion runs twice because one `toThrow` checks the class and the other looks for the
    // message as a part of the full text.
    expect(() => convert(name, args)).toThrow(RouteArgsError);
    expect(() => convert(name, args)).toThrow(message);
  });

  it('reads nothing before the page is built', () => {
    // Generating the route with a bad "uid" must succeed; the error comes only from `buildProps`.
    // It is thus raised while the page is being built, where the fallback page can take its place,
    // and not in the code that called push.
    const route = Routes.onGenerateRoute({ name: '/OtherProfile', arguments: { uid: 'x' } }, 'android');
    expect(() => route.buildProps()).toThrow(RouteArgsError);
  });
});
