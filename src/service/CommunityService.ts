import { Global } from '../global';
import { Category } from '../model/Category';
import { Community } from '../model/Community';
import { GroupRelation } from '../model/im/GroupRelation';
import { RecordReadError } from '../model/json/recordReader';
import { SearchResult } from '../model/SearchResult';
import { User } from '../model/User';
import { reportBackgroundError } from '../util/backgroundErrors';
import { type NetErrorCallBack, type NetReply, NetUtil } from '../util/NetUtil';
import { ShowMessage } from '../util/ShowMessage';

const absent = (data: unknown) => data === undefined || data === null;

/** A member list travels as one text: the elements in order, separated by single commas. */
function joined(items: readonly (number | string)[]): string {
  return items.join(',');
}

/** The reply's "data" as a list; another kind fails the call, naming the path. */
function dataElements(path: string, reply: NetReply): unknown[] {
  if (!Array.isArray(reply.data)) throw new RecordReadError(`reply of ${path}`, 'data', 'expected a list');
  return reply.data;
}

/**
 * Reads a list element by element into `into`. A malformed element ends the reading: it is
 * reported in the background and the elements read before it are kept, so one bad entry of a long
 * member or search list does not blank the page.
 */
function readInto<T>(path: string, reply: NetReply, read: (json: unknown) => T, into: T[]): void {
  if (absent(reply.data)) return;
  try {
    for (const element of dataElements(path, reply)) into.push(read(element));
  } catch (error) {
    reportBackgroundError(error);
  }
}

/**
 * The community API: creating communities, inviting members, leaving, reading a community with its
 * members and its group conversation, the user's own communities, the search with its hot and
 * recommended words, the leader's edits, and the category tree of the good-price posting form.
 * It keeps nothing between calls; only `getMyCommunityListByUser` changes anything on the phone
 * (the profile's community ids).
 */
export class CommunityService {
  /** The error callback of the calls that show the back-end's message. */
  readonly errorResponse = (_code: string, msg: string): void => {
    ShowMessage.showToast(msg);
  };

  /** For the list reads whose failures show nothing of their own. */
  private readonly silent: NetErrorCallBack = () => {};

  /** Posts and completes with true when the back-end accepted. */
  private async accepted(
    fields: Parameters<NetUtil['post']>[0],
    path: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    let result = false;
    await NetUtil.getInstance().post(
      fields,
      path,
      () => {
        result = true;
      },
      errorCallBack,
    );
    return result;
  }

  /** Creates a community led by the caller, with the chosen users as its first members. */
  async createCommunity(
    token: string,
    uid: number,
    communityname: string,
    province: string,
    city: string,
    clubicon: string,
    notice: string,
    joinrule: string,
    members: readonly number[],
    membernames: readonly string[],
  ): Promise<Community | null> {
    const path = '/Community/createCommunity';
    let result: Community | null = null;
    await NetUtil.getInstance().post(
      {
        token,
        uid,
        communityname,
        province,
        city,
        clubicon,
        notice,
        joinrule,
        members: joined(members),
        membernames: joined(membernames),
      },
      path,
      (reply) => {
        if (!absent(reply.data)) result = Community.fromJson(reply.data);
      },
      this.errorResponse,
    );
    return result;
  }

  /**
   * Invites users into a community. `oldmembers` (the present members' uids joined by commas) and
   * `timeline_id` (the community's conversation) come from the member list page unchanged.
   */
  joinCommunity(
    token: string,
    uid: number,
    members: readonly number[],
    oldmembers: string,
    timeline_id: string,
    membernames: readonly string[],
  ): Promise<boolean> {
    return this.accepted(
      { token, uid, timeline_id, members: joined(members), oldmembers, membernames: joined(membernames) },
      '/Community/joinCommunity',
      this.errorResponse,
    );
  }

  /**
   * Leaves a community. The busy toast goes away on success; on a failure the caller's error
   * callback decides, and otherwise it ends by itself.
   */
  async delQuitCommunity(cid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    ShowMessage.showCenterToast('退出中...');
    let result = false;
    await NetUtil.getInstance().post(
      { cid, token, uid },
      '/Community/delQuiteCommunity',
      () => {
        ShowMessage.cancel();
        result = true;
      },
      errorCallBack,
    );
    return result;
  }

  async getCommunityInfo(cid: string): Promise<Community | null> {
    let result: Community | null = null;
    await NetUtil.getInstance().get(
      '/Community/selectCommunityInfo',
      (reply) => {
        if (!absent(reply.data)) result = Community.fromJson(reply.data);
      },
      { params: { cid }, errorCallBack: this.errorResponse },
    );
    return result;
  }

  /** A page of members; a public read, sent without token and uid. */
  async getCommunityMemberList(cid: string, currentIndex: number): Promise<User[]> {
    const path = '/Community/getCommunityMember';
    const result: User[] = [];
    await NetUtil.getInstance().post(
      { cid, currentIndex },
      path,
      (reply) => readInto(path, reply, User.fromJson, result),
      this.silent,
    );
    return result;
  }

  /** The community's group conversation, for a member; a reply without one fails the call. */
  async getCommunityMemberGroupRelation(
    token: string,
    uid: number,
    cid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<GroupRelation | null> {
    const path = '/Community/getCommunityMemberGroupRelation';
    let result: GroupRelation | null = null;
    await NetUtil.getInstance().post(
      { token, uid, cid },
      path,
      (reply) => {
        const data = reply.data;
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
          throw new RecordReadError(`reply of ${path}`, 'data', 'expected an object');
        }
        result = GroupRelation.fromJson(data);
      },
      errorCallBack,
    );
    return result;
  }

  /**
   * The communities `uid` belongs to, those the user leads first. Only the first page is ever
   * asked for. For the signed-in user the profile's community ids are replaced by every id of the
   * reply, in reply order, and the profile is saved.
   */
  async getMyCommunityListByUser(_currentIndex: number, uid: number): Promise<Community[]> {
    const path = '/Community/getCommunityListByUser';
    const led: Community[] = [];
    const others: Community[] = [];
    await NetUtil.getInstance().get(
      path,
      (reply) => {
        if (absent(reply.data)) return;
        const communities = dataElements(path, reply).map(Community.fromJson);
        for (const c of communities) (c.uid === uid ? led : others).push(c);
        if (uid === Global.profile.user?.uid) {
          Global.profile.communitys = communities.map((c) => c.cid);
          Global.saveProfile();
        }
      },
      { params: { currentIndex: '0', uid: String(uid) }, errorCallBack: this.errorResponse },
    );
    return [...led, ...others];
  }

  async getSearchCommunity(
    token: string | undefined,
    uid: number | undefined,
    ordertype: string,
    citycode: string,
    content: string,
    currentIndex: number,
    isAllCity: boolean,
  ): Promise<Community[]> {
    const path = '/Community/searchCommunity';
    const result: Community[] = [];
    await NetUtil.getInstance().post(
      { token, uid, ordertype, citycode, currentIndex, content, isAllCity: isAllCity ? '1' : '0' },
      path,
      (reply) => readInto(path, reply, Community.fromJson, result),
      this.silent,
    );
    return result;
  }

  async getHotSearchCommunity(token: string | undefined, uid: number | undefined): Promise<SearchResult[]> {
    const path = '/Community/hotsearchCommunity';
    let result: SearchResult[] = [];
    await NetUtil.getInstance().get(
      path,
      (reply) => {
        if (!absent(reply.data)) result = dataElements(path, reply).map(SearchResult.fromJson);
      },
      {
        params: { token, uid: uid === undefined ? undefined : String(uid) },
        errorCallBack: this.errorResponse,
      },
    );
    return result;
  }

  async getRecommendSearchCommunity(
    content: string,
    token: string | undefined,
    uid: number | undefined,
    errorCallBack?: NetErrorCallBack,
  ): Promise<SearchResult[]> {
    const path = '/Community/getRecommendSearchCommunity';
    let result: SearchResult[] = [];
    await NetUtil.getInstance().post(
      { token, uid, content },
      path,
      (reply) => {
        if (!absent(reply.data)) result = dataElements(path, reply).map(SearchResult.fromJson);
      },
      errorCallBack,
    );
    return result;
  }

  /**
   * The category tree as a flat list in reply order (the caller builds the tree from `pid`);
   * retired entries are kept. No list at all when the reply has none.
   */
  async getCategory(): Promise<Category[] | null> {
    const path = '/Community/getCategory';
    let result: Category[] | null = null;
    await NetUtil.getInstance().get(
      path,
      (reply) => {
        if (!absent(reply.data)) result = dataElements(path, reply).map(Category.fromEntry);
      },
      { errorCallBack: this.errorResponse },
    );
    return result;
  }

  updateCommunityName(
    token: string,
    uid: number,
    cid: string,
    communityname: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return this.accepted({ token, uid, cid, communityname }, '/Community/updateCommunityName', errorCallBack);
  }

  updateCommunityNotice(
    token: string,
    uid: number,
    cid: string,
    notice: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return this.accepted({ token, uid, cid, notice }, '/Community/updateCommunityNotice', errorCallBack);
  }

  /** `path` is the object key of the uploaded icon. */
  updateCommunityPicture(
    token: string,
    uid: number,
    cid: string,
    path: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return this.accepted({ token, uid, cid, path }, '/Community/updateCommunityPicture', errorCallBack);
  }

  /** `joinrule`: 0 nobody may join, 1 by request, 2 by invitation. */
  updateCommunityJoinRule(cid: string, uid: number, token: string, joinrule: number): Promise<boolean> {
    return this.accepted(
      { cid, uid, token, joinrule },
      '/Community/updateCommunityJoinRule',
      this.errorResponse,
    );
  }

  updateLocation(
    token: string,
    uid: number,
    cid: string,
    province: string,
    city: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return this.accepted({ token, uid, province, city, cid }, '/Community/updateLocation', errorCallBack);
  }
}
