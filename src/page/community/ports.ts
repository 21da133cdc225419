import type { AliyunService } from '../../service/AliyunService';
import type { CommunityService } from '../../service/CommunityService';
import type { ImHelper } from '../../util/sqlite/ImHelper';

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

/** The ports of the community pages. */
export type CommunityPorts = {
  readonly communityEditor: () => CommunityEditor;
  readonly communityMembership: () => CommunityMembership;
  readonly communitySearchWords: () => CommunitySearchWords;
  readonly iconUploader: () => IconUploader;
  readonly friendSource: () => FriendSource;
  readonly searchHistoryStore: () => SearchHistoryStore;
  readonly conversationStore: () => ConversationStore;
};
