/*
 * Turns a route name and a caller's arguments into what the navigator needs to show a page: the
 * page's component, a way to build its props, and its transition. The table `pages` pairs a route
 * name with a component, while `routeConversions` holds the matching argument conversion under the
 * same name, so the two are looked up by one key. A push goes through `onGenerateRoute`, which
 * picks the transition, checks the name against the table, and returns either that page or the
 * error page. Converting the arguments is put off until the returned `buildProps` is called. The
 * table is built once, when the module is evaluated, and is not changed here afterwards.
 */
import type { ComponentType } from 'react';
import { ErrorPage } from '../common/ErrorPage';
import { lazyComponent } from '../common/lazyComponent';
import { applyConversion, type Conversion } from '../common/routeArgs';
import { type RouteName, type RouteProps, routeConversions } from '../common/routeConversions';
import type { GeneratedRoute, PageSource, RouteSettings } from '../common/routeTypes';
import { IndexPage } from '../page/index/IndexPage';
import { RootPage } from '../page/RootPage';
import type { PageRoute } from '../util/AnimationPageRoute';
import { currentPlatform, pageRouteFor } from './pageMotions';

/**
 * A page loaded on first use, so it stays out of the start-up bundle, or fetched ahead of its tap
 * through the navigator's `preload`:
 * `lazyPage(() => import('../page/activity/ActivityInfo'), 'ActivityInfo')`.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): PageSource<M[K] extends ComponentType<infer P> ? P : never> {
  // Repeats the conditional type of the return annotation so that the casts below can name it. It
  // reads the props off the chosen export, and becomes `never` when that export is not a
  // component. Because `exportName` must be a key of the loaded module, a misspelt export in the
  // table is a compile error and not a blank page at run time.
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  // The import is wrapped in a function, so building the table does not itself run `load`. The
  // export is picked by name, since it can differ from the route: '/ListViewCategory' takes
  // `ListViewCategoryPage` out of its module. Two routes may also share a module, as
  // '/FraudActivity' and '/ReportOtherActivity' do; each gets its own lazy component, but the
  // module is evaluated once. The cast is needed because the compiler cannot see that `M[K]` is a
  // component with props `P`.
  const { component, preload } = lazyComponent<P & object>(
    async () => (await load())[exportName] as ComponentType<P & object>,
  );
  // The cast drops the `& object` that was added only for the call above, so the entry's type
  // matches the props its route name promises. `preload` is present on lazy entries alone: '/main'
  // and '/IndexPage' are written by hand without it, so code that preloads a page must cope with
  // its absence.
  return { kind: 'page', component: component as ComponentType<P>, preload };
}

/** The page of every route name. */
const pages: { readonly [N in RouteName]: PageSource<RouteProps<N>> } = {
  // The first page and its home tab are part of the start-up bundle; every other page loads on
  // first use.
  '/main': { kind: 'page', component: RootPage },
  '/IndexPage': { kind: 'page', component: IndexPage },
  '/HtmlContent': lazyPage(() => import('../page/shared/view/html/HtmlContent'), 'HtmlContent'),
  '/ListViewProvince': lazyPage(
    () => import('../page/shared/view/region/ListViewProvince'),
    'ListViewProvince',
  ),
  '/ListViewCity': lazyPage(() => import('../page/shared/view/region/ListViewCity'), 'ListViewCity'),
  '/ScanView': lazyPage(() => import('../page/shared/view/qrcode/ScanView'), 'ScanView'),
  '/QRCodeView': lazyPage(() => import('../page/shared/view/qrcode/QRCodeView'), 'QRCodeView'),
  '/PhotoViewSimpleScreen': lazyPage(
    () => import('../page/shared/view/photoview/PhotoViewSimpleScreen'),
    'PhotoViewSimpleScreen',
  ),
  '/PhotoViewImageHead': lazyPage(
    () => import('../page/shared/view/photoview/PhotoViewImageHead'),
    'PhotoViewImageHead',
  ),
  '/PhotoViewGalleryScreen': lazyPage(
    () => import('../page/shared/view/photoview/PhotoViewGalleryScreen'),
    'PhotoViewGalleryScreen',
  ),
  '/ListViewCategory': lazyPage(
    () => import('../page/shared/view/category/ListViewCategory'),
    'ListViewCategoryPage',
  ),
  '/PhoneCountryCodeView': lazyPage(
    () => import('../page/shared/view/phonecode/PhoneCountryCodeView'),
    'PhoneCountryCodeView',
  ),
  '/EvaluateInfo': lazyPage(() => import('../page/shared/view/evaluate/EvaluateInfo'), 'EvaluateInfo'),
  '/ActivityInfo': lazyPage(() => import('../page/activity/ActivityInfo'), 'ActivityInfo'),
  '/ActivityMember': lazyPage(() => import('../page/activity/ActivityMember'), 'ActivityMember'),
  '/MoreInfo': lazyPage(() => import('../page/activity/moreinfo/MoreInfo'), 'MoreInfo'),
  '/CommunityActivity': lazyPage(
    () => import('../page/activity/list/CommunityActivity'),
    'CommunityActivity',
  ),
  '/MyActivityAll': lazyPage(() => import('../page/activity/list/MyActivityAll'), 'MyActivityAll'),
  '/MyActivity': lazyPage(() => import('../page/activity/list/MyActivity'), 'MyActivity'),
  '/MyJoinActivity': lazyPage(() => import('../page/activity/list/MyJoinActivity'), 'MyJoinActivity'),
  '/MyCollectionActivity': lazyPage(
    () => import('../page/activity/list/MyCollectionActivity'),
    'MyCollectionActivity',
  ),
  '/SearchActivity': lazyPage(() => import('../page/activity/search/SearchActivity'), 'SearchActivity'),
  '/SearchActivityResultPage': lazyPage(
    () => import('../page/activity/search/SearchActivityResultPage'),
    'SearchActivityResultPage',
  ),
  '/ActivityEvaluate': lazyPage(
    () => import('../page/activity/evaluate/ActivityEvaluateList'),
    'ActivityEvaluateList',
  ),
  '/Evaluate': lazyPage(() => import('../page/activity/evaluate/Evaluate'), 'Evaluate'),
  '/EvaluateListInActivity': lazyPage(
    () => import('../page/activity/evaluate/EvaluateListInActivity'),
    'EvaluateListInActivity',
  ),
  '/ReportActivity': lazyPage(() => import('../page/activity/report/ReportActivity'), 'ReportActivity'),
  '/MyReportInfo': lazyPage(() => import('../page/activity/report/MyReportInfo'), 'MyReportInfo'),
  '/FraudActivity': lazyPage(() => import('../page/activity/report/FraudActivity'), 'FraudActivity'),
  '/ReportOtherActivity': lazyPage(
    () => import('../page/activity/report/FraudActivity'),
    'ReportOtherActivity',
  ),
  '/ReportImageActivity': lazyPage(
    () => import('../page/activity/report/ReportImageActivity'),
    'ReportImageActivity',
  ),
  '/MyReportList': lazyPage(() => import('../page/activity/report/MyReportList'), 'MyReportList'),
  '/ReportAllMessage': lazyPage(() => import('../page/activity/report/ReportAllMessage'), 'ReportAllMessage'),
  '/Login': lazyPage(() => import('../page/user/LoginPage'), 'LoginPage'),
  '/MyProfile': lazyPage(() => import('../page/user/MyProfile'), 'MyProfile'),
  '/ProfilePictureUpdate': lazyPage(
    () => import('../page/user/ProfilePictureUpdate'),
    'ProfilePictureUpdate',
  ),
  '/MyProfileEdit': lazyPage(() => import('../page/user/MyProfileEdit'), 'MyProfileEdit'),
  '/NameAndSignature': lazyPage(() => import('../page/user/NameAndSignature'), 'NameAndSignature'),
  '/JoinFriend': lazyPage(() => import('../page/user/friends/JoinFriend'), 'JoinFriend'),
  '/OtherProfile': lazyPage(() => import('../page/user/other/OtherProfile'), 'OtherProfile'),
  '/MyFollowUser': lazyPage(() => import('../page/user/followListPages'), 'MyFollowUser'),
  '/MyFansUser': lazyPage(() => import('../page/user/followListPages'), 'MyFansUser'),
  '/OtherFollowUser': lazyPage(() => import('../page/user/followListPages'), 'OtherFollowUser'),
  '/MyFriend': lazyPage(() => import('../page/user/friends/MyFriend'), 'MyFriend'),
  '/NewMember': lazyPage(() => import('../page/user/friends/NewMember'), 'NewMember'),
  '/ShardeFriendList': lazyPage(() => import('../page/user/friends/ShardeFriendList'), 'ShardeFriendList'),
  '/IssuedActivity': lazyPage(() => import('../page/activity/publish/IssuedActivity'), 'IssuedActivity'),
  '/CommunityInfo': lazyPage(() => import('../page/community/CommunityInfo'), 'CommunityInfo'),
  '/JoinRole': lazyPage(() => import('../page/community/JoinRole'), 'JoinRole'),
  '/CommunityProfileEdit': lazyPage(
    () => import('../page/community/CommunityProfileEdit'),
    'CommunityProfileEdit',
  ),
  '/CommunitNameAndNotice': lazyPage(
    () => import('../page/community/CommunitNameAndNotice'),
    'CommunitNameAndNotice',
  ),
  '/JoinCommunity': lazyPage(() => import('../page/community/JoinCommunity'), 'JoinCommunity'),
  '/SearchMember': lazyPage(() => import('../page/community/SearchMember'), 'SearchMember'),
  '/SearchCommunity': lazyPage(() => import('../page/community/SearchCommunity'), 'SearchCommunity'),
  '/MyFollowCommunityList': lazyPage(
    () => import('../page/community/MyFollowCommunityList'),
    'MyFollowCommunityList',
  ),
  '/SearchResultPage': lazyPage(() => import('../page/community/SearchResultPage'), 'SearchResultPage'),
  '/MemberList': lazyPage(() => import('../page/community/MemberList'), 'MemberList'),
  '/OtherCommunity': lazyPage(() => import('../page/community/OtherCommunity'), 'OtherCommunity'),
  '/CreateCommunity': lazyPage(() => import('../page/community/CreateCommunity'), 'CreateCommunity'),
  '/MyMessage': lazyPage(() => import('../page/im/MyMessage'), 'MyMessage'),
  '/GroupMember': lazyPage(() => import('../page/im/members/GroupMember'), 'GroupMember'),
  '/MapLocationPicker': lazyPage(() => import('../page/im/map/MapLocationPicker'), 'MapLocationPicker'),
  '/MapLocationShowNav': lazyPage(() => import('../page/im/map/MapLocationShowNav'), 'MapLocationShowNav'),
  '/SharedRelationList': lazyPage(() => import('../page/im/SharedRelationList'), 'SharedRelationList'),
  '/RedPacket': lazyPage(() => import('../page/im/redpacket/RedPacket'), 'RedPacket'),
  '/ReplyNotice': lazyPage(() => import('../page/notice/ReplyNotice'), 'ReplyNotice'),
  '/ReportOtherIm': lazyPage(() => import('../page/notice/ReportOtherIm'), 'ReportOtherIm'),
  '/MyReportImInfo': lazyPage(() => import('../page/notice/MyReportImInfo'), 'MyReportImInfo'),
  '/BugList': lazyPage(() => import('../page/notice/BugList'), 'BugListPage'),
  '/BugReport': lazyPage(() => import('../page/notice/BugReport'), 'BugReport'),
  '/BugInfo': lazyPage(() => import('../page/notice/BugInfo'), 'BugInfo'),
  '/SuggestList': lazyPage(() => import('../page/notice/SuggestList'), 'SuggestListPage'),
  '/SuggestReport': lazyPage(() => import('../page/notice/SuggestReport'), 'SuggestReport'),
  '/SuggestInfo': lazyPage(() => import('../page/notice/SuggestInfo'), 'SuggestInfo'),
  '/GroupPurchase': lazyPage(() => import('../page/grouppurchase/goodprice/GroupPurchase'), 'GroupPurchase'),
  '/ShopInfo': lazyPage(() => import('../page/grouppurchase/shop/ShopInfo'), 'ShopInfo'),
  '/ProductInfo': lazyPage(() => import('../page/grouppurchase/shop/ProductInfo'), 'ProductInfo'),
  '/GroupActivity': lazyPage(() => import('../page/grouppurchase/order/GroupActivity'), 'GroupActivity'),
  '/SearchProduct': lazyPage(() => import('../page/grouppurchase/goodprice/SearchProduct'), 'SearchProduct'),
  '/SearchProductResultPage': lazyPage(
    () => import('../page/grouppurchase/goodprice/SearchProductResultPage'),
    'SearchProductResultPage',
  ),
  '/OrderPay': lazyPage(() => import('../page/grouppurchase/order/OrderPay'), 'OrderPay'),
  '/OrderFinish': lazyPage(() => import('../page/grouppurchase/order/OrderFinish'), 'OrderFinish'),
  '/GoodPrice': lazyPage(() => import('../page/grouppurchase/goodpricepost/GoodPrice'), 'GoodPrice'),
  '/MyGoodPrice': lazyPage(() => import('../page/grouppurchase/goodpricepost/MyGoodPrice'), 'MyGoodPrice'),
  '/GoodPriceSuccess': lazyPage(
    () => import('../page/grouppurchase/goodpricepost/GoodPriceSuccess'),
    'GoodPriceSuccess',
  ),
  '/GoodPriceInfo': lazyPage(() => import('../page/grouppurchase/goodprice/GoodPriceInfo'), 'GoodPriceInfo'),
  '/GoodPriceCheck': lazyPage(
    () => import('../page/grouppurchase/goodpricepost/GoodPriceCheck'),
    'GoodPriceCheck',
  ),
  '/GoodPriceCheckInfo': lazyPage(
    () => import('../page/grouppurchase/goodpricepost/GoodPriceCheck'),
    'GoodPriceCheckInfo',
  ),
  '/SysHelper': lazyPage(() => import('../page/grouppurchase/goodpricepost/SysHelper'), 'SysHelper'),
  '/Seting': lazyPage(() => import('../page/mine/settings/Seting'), 'Seting'),
  '/MyBrowHistory': lazyPage(() => import('../page/mine/lists/MyBrowHistory'), 'MyBrowHistory'),
  '/MyCollection': lazyPage(() => import('../page/mine/lists/MyCollection'), 'MyCollection'),
  '/MySharedFriend': lazyPage(() => import('../page/mine/lists/MySharedFriend'), 'MySharedFriend'),
  '/MyOrder': lazyPage(() => import('../page/mine/order/MyOrder'), 'MyOrder'),
  '/ProAndSuggestion': lazyPage(() => import('../page/mine/lists/ProAndSuggestion'), 'ProAndSuggestion'),
  '/MyReport': lazyPage(() => import('../page/mine/lists/MyReport'), 'MyReport'),
  '/RedPacketList': lazyPage(() => import('../page/im/redpacket/RedPacketList'), 'RedPacketList'),
};

/**
 * Kept outside the table on purpose: a key for it there would make it a route name that `names`
 * lists and a push could ask for. `never` as the props type lets it stand wherever a page of
 * unknown props is expected. The one object serves every failed lookup.
 */
const errorPage: PageSource<never> = { kind: 'page', component: ErrorPage };

/**
 * The guard's result is what lets `onGenerateRoute` index both tables by a plain string: past a
 * true answer the compiler treats the name as a `RouteName`. It must therefore test the same table
 * the page is read from.
 */
function isRouteName(name: string | undefined): name is RouteName {
  // Own keys only, because the `in` operator or a plain lookup would also find what objects
  // inherit: a push of 'toString' would pass the check and yield a function in place of a page.
  // The match is exact, so '/Login' is found while '/login' and 'Login' are not.
  return name !== undefined && Object.hasOwn(pages, name);
}

/** The route table: every named page, its arguments and its page transition. */
export class Routes {
  /** All route names, in table order. */
  static readonly names = Object.keys(pages) as readonly RouteName[];

  /**
   * The page route for a name on a platform: iOS takes the iOS-style routes; Android, and the
   * browser the app is developed and tested in, take the Android ones.
   */
  static pageRouteFor(name: string | undefined, platform: string): PageRoute {
    // The bare name here is the imported function, not this static method, which could only be
    // reached as `Routes.pageRouteFor`; so this is a hand-over and no recursion. The name is
    // passed on unchecked and may be undefined or unknown to the table.
    return pageRouteFor(name, platform);
  }

  /** The props a route's page is built with, from the caller's arguments; throws `RouteArgsError`. */
  static convertArgs<N extends RouteName>(name: N, args: unknown): RouteProps<N> {
    // Indexing by a generic `N` gives a type the compiler cannot tie to `RouteProps<N>`, hence the
    // detour through `unknown`. Nothing checks that pairing after the cast, so a conversion has to
    // produce the props of the page under the same name.
    const conversion = routeConversions[name] as unknown as Conversion<RouteProps<N>>;
    // Nothing is cached: each call converts the arguments afresh, so two calls with one argument
    // object run the conversion twice.
    return applyConversion(name, conversion, args);
  }

  /**
   * Makes the route for a push. A name the table does not know, one that differs in case or in any
   * character, and a missing name all open the "页面没找到" page. Arguments are read only when the
   * page is built, and the caller's object is handed on as it is.
   */
  static onGenerateRoute(settings: RouteSettings, platform: string = currentPlatform()): GeneratedRoute {
    // Renamed while destructuring because `arguments` cannot be a variable name in strict mode,
    // which modules always use.
    const { name, arguments: args } = settings;
    // A new outer object, so a later change of `name` on the caller's settings does not reach the
    // route. The arguments inside are the same reference, so a change made within them does.
    // Fields other than these two are not carried over.
    const copy: RouteSettings = { name, arguments: args };
    // Worked out before the name is checked, since the error page needs a transition as well. The
    // platform default is evaluated per call, when the argument is left out or undefined.
    const pageRoute = pageRouteFor(name, platform);
    // A push of '/login' ends here: the settings still carry '/login' as asked for, the page is
    // the error page, and its props are an empty object. The arguments are not converted, so
    // malformed ones cannot throw on this path.
    if (!isRouteName(name)) return { settings: copy, page: errorPage, buildProps: () => ({}), pageRoute };
    // From here the name is known to be in the table. The page's type is narrowed to `never` props
    // because the result covers all routes at once; what keeps component and props matched is that
    // both are looked up by the same `name`.
    return {
      settings: copy,
      page: pages[name] as PageSource<never>,
      // Runs when the caller builds the page, so a `RouteArgsError` surfaces there and not from
      // the push that made the route. The closure holds the caller's object itself, so changes
      // made to it before the build are seen. Going through `Routes` and not `this` keeps
      // `onGenerateRoute` working when it is passed around as a bare function.
      buildProps: () => Routes.convertArgs(name, args) as object,
      pageRoute,
    };
  }
}
