/*
 * Gives each community port a new service or ImHelper on every call; the classes serve as the
 * ports directly, so their method signatures must keep fitting the port types.
 */
import type { CommunityPorts } from '../../page/community/ports';
import { AliyunService } from '../../service/AliyunService';
import { CommunityService } from '../../service/CommunityService';
import { ImHelper } from '../../util/sqlite/ImHelper';

export const communityPorts: CommunityPorts = {
  communityEditor: () => new CommunityService(),
  communityMembership: () => new CommunityService(),
  communitySearchWords: () => new CommunityService(),
  iconUploader: () => new AliyunService(),
  friendSource: () => new ImHelper(),
  searchHistoryStore: () => new ImHelper(),
  conversationStore: () => new ImHelper(),
};
