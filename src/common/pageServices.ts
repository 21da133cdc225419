import { createContext, useContext } from 'react';
import type { LoginCodeSender } from '../page/user/LoginPageModel';
import { AliyunService } from '../service/AliyunService';
import { CommonJSONService } from '../service/CommonJSONService';
import { CommunityService } from '../service/CommunityService';
import { UserService } from '../service/UserService';
import { ImHelper } from '../util/sqlite/ImHelper';

/**
 * The services a page calls itself, outside its bloc's queue, each as the small port the page's
 * model declares. A page never imports a service: it takes its port from here and hands it to its
 * model, and a test provides its own through `PageServicesContext`. Each factory runs once per page.
 */
export type PageServices = {
  readonly loginCodeSender: () => LoginCodeSender;
  readonly htmlContentSource: () => HtmlContentSource;
  readonly phoneCodeSource: () => PhoneCodeSource;
  readonly communityEditor: () => CommunityEditor;
  readonly communityMembership: () => CommunityMembership;
  readonly communitySearchWords: () => CommunitySearchWords;
  readonly iconUploader: () => IconUploader;
  readonly friendSource: () => FriendSource;
  readonly searchHistoryStore: () => SearchHistoryStore;
  readonly conversationStore: () => ConversationStore;
};

/** Loads a configuration page's HTML by its key. */
export type HtmlContentSource = Pick<CommonJSONService, 'getHtmlContent'>;
/** Loads the calling-code list. */
export type PhoneCodeSource = Pick<CommonJSONService, 'getPhoneCode'>;

/** A leader's edits of a community: name, introduction, icon and region. */
export type CommunityEditor = Pick<
  CommunityService,
  'updateCommunityName' | 'updateCommunityNotice' | 'updateCommunityPicture' | 'updateLocation'
>;
/** Creating a community, inviting into one and leaving one. */
export type CommunityMembership = Pick<
  CommunityService,
  'createCommunity' | 'joinCommunity' | 'delQuitCommunity'
>;
/** The hot and the suggested words of the community search. */
export type CommunitySearchWords = Pick<
  CommunityService,
  'getHotSearchCommunity' | 'getRecommendSearchCommunity'
>;
/** The upload credential and the upload of a picture to the object store. */
export type IconUploader = Pick<AliyunService, 'getActivitySecurityToken' | 'uploadImage'>;
/** The signed-in user's friends as the phone keeps them. */
export type FriendSource = Pick<ImHelper, 'getFriendList'>;
/** The search history kept on the phone. */
export type SearchHistoryStore = Pick<ImHelper, 'getSearchHistory' | 'saveSearchHistory'>;
/** The conversations kept on the phone. */
export type ConversationStore = Pick<ImHelper, 'delGroupRelation'>;

/** The app's own services behind the ports. */
export const appPageServices: PageServices = {
  loginCodeSender: () => new UserService(),
  htmlContentSource: () => new CommonJSONService(),
  phoneCodeSource: () => new CommonJSONService(),
  communityEditor: () => new CommunityService(),
  communityMembership: () => new CommunityService(),
  communitySearchWords: () => new CommunityService(),
  iconUploader: () => new AliyunService(),
  friendSource: () => new ImHelper(),
  searchHistoryStore: () => new ImHelper(),
  conversationStore: () => new ImHelper(),
};

export const PageServicesContext = createContext<PageServices>(appPageServices);

export function usePageServices(): PageServices {
  return useContext(PageServicesContext);
}
