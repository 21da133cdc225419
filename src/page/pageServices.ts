import { createContext, use, useCallback, useContext } from 'react';
import { useArrived } from '../common/useArrived';
import type { CommonJSONService } from '../service/CommonJSONService';
import type {
  ActivityLikePort,
  ActivitySearchPort,
  CollectionPort,
  MyActivitiesPort,
} from './activity/list/activityPorts';
import type { ActivityDetailPorts, ActivityFormPorts } from './activity/ports';
import type { ActivityImageStore, ActivityPublisher } from './activity/publish/IssuedActivityModel';
import type { CommunityPorts } from './community/ports';
import type { GoodPricePorts, GoodPricePostPorts, ShopPorts } from './grouppurchase/ports';
import type { PlaceSearch } from './im/map/MapLocationPickerModel';
import type { ChatMediaPorts, ChatPorts } from './im/ports';
import type { OrderPorts } from './mine/order/orderPorts';
import type { MyListsPorts } from './mine/ports';
import type { NoticePorts } from './notice/noticePortTypes';
import type { AvatarUploader } from './user/avatarFlow';
import type { FriendCalls } from './user/friends/friendPorts';
import type { LoginCodeSender } from './user/LoginPageModel';

export type {
  CommunityEditor,
  CommunityMembership,
  CommunitySearchWords,
  ConversationStore,
  FriendSource,
  IconUploader,
  SearchHistoryStore,
} from './community/ports';

/**
 * The services a page calls itself, outside its bloc's queue, each as the small port the page's
 * model declares. A page never imports a service: it takes its port from here and hands it to its
 * model, and a test provides its own through `PageServicesContext`. Each factory runs once per page.
 */
export type PageServices = ActivityDetailPorts &
  ActivityFormPorts &
  ChatPorts &
  CommunityPorts &
  GoodPricePostPorts &
  ShopPorts &
  NoticePorts &
  MyListsPorts &
  OrderPorts &
  GoodPricePorts &
  ChatMediaPorts &
  CommunityPorts & {
    readonly loginCodeSender: () => LoginCodeSender;
    readonly htmlContentSource: () => HtmlContentSource;
    readonly phoneCodeSource: () => PhoneCodeSource;
    /** The avatar's upload grant and form upload. */
    readonly avatarUploader: () => AvatarUploader;
    /** Friends, friend requests, the blacklist and sharing with friends. */
    readonly friendCalls: () => FriendCalls;
    readonly activityLikes: () => ActivityLikePort;
    readonly activitySearch: () => ActivitySearchPort;
    readonly myActivities: () => MyActivitiesPort;
    readonly collections: () => CollectionPort;
    readonly activityPublisher: () => ActivityPublisher;
    readonly activityImageStore: () => ActivityImageStore;
    readonly placeSearch: () => PlaceSearch;
  };

/** Loads a configuration page's HTML by its key. */
export type HtmlContentSource = Pick<CommonJSONService, 'getHtmlContent'>;
/** Loads the calling-code list. */
export type PhoneCodeSource = Pick<CommonJSONService, 'getPhoneCode'>;

/**
 * Outside the app (a test that renders a page on its own) no port is bound: a page that asks for
 * one learns so at once, while a page handed its ports as props never asks.
 */
const unbound = new Proxy({} as PageServices, {
  get: (_, port) => () => {
    throw new Error(`usePageServices: no services are provided for ${String(port)}`);
  },
});

/** The app provides its own services (`src/app/pageServices.ts`); a test may provide others. */
export const PageServicesContext = createContext<PageServices>(unbound);

/**
 * Where the provided services' code loads on first use, what a page waits for before it asks for
 * one: the load while it is on its way, else nothing.
 */
export const PageServicesPending = createContext<() => Promise<unknown> | undefined>(() => undefined);

/** The page's services; a page drawn before their code is in waits for it, as for its own code. */
export function usePageServices(): PageServices {
  const services = useContext(PageServicesContext);
  const pending = useContext(PageServicesPending)();
  if (pending) use(pending);
  return services;
}

/**
 * Whether the page's services are in. A page can draw its parts that need none at once and the
 * rest when this turns true, without a Suspense fallback in between.
 */
export function usePageServicesReady(): boolean {
  const pendingOf = useContext(PageServicesPending);
  const isIn = useCallback(() => pendingOf() === undefined, [pendingOf]);
  const load = useCallback(async () => pendingOf(), [pendingOf]);
  return useArrived(isIn, load);
}

/** The services the first screen asks for while it is drawn, there from the start. */
export type StartPageServices = Pick<PageServices, 'activitySearch'>;

/** The start screen's services, which never wait. */
export function useStartPageServices(): StartPageServices {
  return useContext(PageServicesContext);
}
