/*
 * Registers the HTTP paths for communities and turns form fields into checked values before any
 * table is touched. A handler typically establishes who is calling, reads its fields through the
 * small helpers at the top, then passes through one of the require functions, which give back the
 * community row or throw a refusal. The changes themselves are made by the functions of
 * communities.ts, and the answers are built from rows by the JSON builders and wrapped by ok. No
 * state is kept between calls apart from the database.
 */
import { publicUser } from '../activity/activityJson';
import { ApiError, Status } from '../core/apiError';
import type { Db } from '../core/db';
import { ok } from '../core/envelope';
import type { Form } from '../core/form';
import { getObject } from '../core/ossStore';
import type { RequestContext } from '../core/requestContext';
import type { RouteGroup } from '../core/routeGroup';
import { requireConversation } from '../im/conversations';
import { deliverSystemMessage } from '../im/messageDelivery';
import { findUser } from '../user/users';
import { allCategories, categoryMigrations } from './categories';
import {
  addCommunityMembers,
  CommunityError,
  checkJoin,
  communitiesOf,
  communityMemberCount,
  communityMemberUids,
  communityMigrations,
  DEFAULT_LIMIT,
  dissolveCommunity,
  insertCommunity,
  isCommunityMember,
  isJoinRule,
  type JoinRule,
  removeCommunityMember,
  requireCommunity,
  requireLedBy,
  requireMemberOf,
  updateCommunity,
} from './communities';
import { communityConversationJson, communityJson } from './communityJson';
import { isCommunityOrder, searchCommunities } from './communitySearch';
import {
  communitySearchWordMigrations,
  hotCommunitySearchWords,
  recommendedCommunitySearchWords,
  recordCommunitySearch,
} from './communitySearchWords';
import { seedCommunities } from './communitySeed';

const MAX_INDEX = 100_000;
const MEMBER_PAGE = 20;
const OWN_LIST_PAGE = 100;
const NAME_MAX = 20;
const NOTICE_MAX = 500;
const REGION_MAX = 12;
const KEY_MAX = 300;
/**
 * Also matches the empty string, which stands for no place; the length is bounded separately by
 * REGION_MAX.
 */
const regionCode = /^\d*$/;

/** The first line of a new community's conversation. */
export const foundingLine = (leader: string) => `${leader}发起了群聊`;

/**
 * Builds the error without throwing it, so callers must write "throw bad(...)".
 */
const bad = (field: string) => new ApiError(Status.badField, `参数格式不正确：${field}`);

/**
 * A row offset, not a page number: with MEMBER_PAGE at 20, the second page of members starts at
 * 20. Both 0 and MAX_INDEX are accepted.
 */
function currentIndex(form: Form): number {
  const index = form.int('currentIndex');
  if (index < 0 || index > MAX_INDEX) throw new ApiError(Status.badField, '参数超出范围：currentIndex');
  return index;
}

/**
 * The field name is a parameter because the invitation path carries the cid as "timeline_id".
 */
const cidOf = (form: Form, field = 'cid') => form.text(field, { max: 20 });

/**
 * The length limit applies before the trim, and the emptiness check after it, so a name made only
 * of spaces is refused.
 */
function communityName(form: Form): string {
  const name = form.text('communityname', { max: NAME_MAX }).trim();
  if (name === '') throw new ApiError(Status.badField, '社团名称不能为空');
  return name;
}

/** A region code as the app sends it: digits, or "" for no place. */
function region(form: Form, field: string): string {
  const code = form.optText(field, { max: REGION_MAX }) ?? '';
  if (!regionCode.test(code)) throw bad(field);
  return code;
}

/**
 * Narrows the text to the three values that the table's CHECK constraint accepts, so a bad one
 * ends as a field error rather than a database error.
 */
function joinRuleOf(text: string): JoinRule {
  if (!isJoinRule(text)) throw bad('joinrule');
  return text;
}

/**
 * An icon must be a picture already on the object store, named by its key: no outside address
 * ends up shown to every member.
 */
function iconKey(db: Db, key: string, field: string): string {
  // An empty key means no icon and has no object to look up.
  if (key === '') return '';
  const object = getObject(db, key);
  // A missing object makes the optional chain undefined, so an unknown key and a stored file that
  // is not an image get the same refusal.
  if (!object?.contentType.startsWith('image/')) {
    throw new ApiError(Status.badField, `图片不存在，请重新上传：${field}`);
  }
  return key;
}

/** Invited users: existing users other than the inviter, each once, in the order given. */
function invitees(db: Db, form: Form, inviter: number): number[] {
  // A Set keeps first-seen order: 7, 5, 7, 9 sent by inviter 5 becomes 7, 9.
  const uids = [...new Set(form.optIntList('members') ?? [])].filter((uid) => uid !== inviter);
  // Comes before the loop, which runs one user lookup per uid, so at most 200 lookups follow.
  if (uids.length > DEFAULT_LIMIT) throw new ApiError(Status.tooLarge, '参数过长：members');
  for (const uid of uids) {
    // One unknown uid refuses the whole list; callers write nothing before this returns.
    if (!findUser(db, uid)) throw new ApiError(Status.badField, `用户不存在：${uid}`);
  }
  return uids;
}

/** A sign-in is checked when the call carries one; these reads are open to everybody. */
function optionalSignIn(ctx: RequestContext): void {
  // The returned user is dropped; the call is made only for its check.
  if (ctx.form.has('token')) ctx.signedIn();
}

/**
 * Communities: creating one, inviting members (under its join mode), leaving, reading a community
 * and its members, its group conversation (members only), a user's communities, the search with
 * its hot and recommended words, the category tree, and the leader's edits.
 */
export const communityRoutes: RouteGroup = {
  name: 'community',
  migrations: [...communityMigrations, ...communitySearchWordMigrations, ...categoryMigrations],
  seed: seedCommunities,
  register(api) {
    const { server } = api;

    api.post('/Community/createCommunity', (ctx) => {
      const { uid } = ctx.signedIn();
      const communityname = communityName(ctx.form);
      const province = region(ctx.form, 'province');
      const city = region(ctx.form, 'city');
      const clubicon = iconKey(ctx.db, ctx.form.optText('clubicon', { max: KEY_MAX }) ?? '', 'clubicon');
      const notice = ctx.form.optText('notice', { max: NOTICE_MAX }) ?? '';
      const joinrule = joinRuleOf(ctx.form.text('joinrule', { max: 1 }));
      // Read only for its length limit of 20 × 200 = 4000; the value is not used.
      ctx.form.optText('membernames', { max: 20 * DEFAULT_LIMIT });
      const members = invitees(ctx.db, ctx.form, uid);
      // The creator takes a place too: 199 invited users fit, 200 are refused although invitees
      // lets them through. checkJoin is not consulted here, so a community can start with invited
      // members even under join rule "0".
      if (members.length + 1 > DEFAULT_LIMIT) throw new ApiError(CommunityError.full, '社团人数已满');
      // The community, its members and the first message are stored together; an error in any step
      // rolls back the rows of all of them.
      const cid = ctx.db.transaction(() => {
        const id = insertCommunity(ctx.db, {
          uid,
          communityname,
          province,
          city,
          clubicon,
          notice,
          joinrule,
        });
        // insertCommunity has already added the creator, and invitees left that uid out. The list
        // is filled before the message goes out below.
        addCommunityMembers(ctx.db, id, members);
        // The members learn of the new group the way they learn of any message: a first line of
        // the system, pushed now and brought by their next catch-up.
        const leader = findUser(ctx.db, uid)?.username ?? '';
        deliverSystemMessage(server, requireConversation(ctx.db, 'community', id, uid), foundingLine(leader));
        return id;
      })();
      // Reads the row back so that the answer includes column defaults such as grade and limitnum,
      // which were not set here.
      return ok(communityJson(server, requireCommunity(ctx.db, cid)));
    });

    // The invitation page sends the community's timeline id, which is its cid; "oldmembers" and
    // "membernames" are the page's view and are not trusted: the member list here decides.
    api.post('/Community/joinCommunity', (ctx) => {
      const { uid } = ctx.signedIn();
      const cid = cidOf(ctx.form, 'timeline_id');
      ctx.form.optText('oldmembers', { max: 12 * DEFAULT_LIMIT });
      ctx.form.optText('membernames', { max: 20 * DEFAULT_LIMIT });
      // Any member may invite, not only the leader.
      const community = requireMemberOf(ctx.db, cid, uid);
      const invited = invitees(ctx.db, ctx.form, uid);
      // The inviter was already filtered out, so inviting only oneself ends here as well.
      if (invited.length === 0) throw new ApiError(Status.badField, '请选择要邀请的好友');
      // People already in the community must not count against its size: with 198 members and a
      // limit of 200, inviting three of whom one belongs leaves two newcomers, which fits.
      const newcomers = invited.filter((m) => !isCommunityMember(ctx.db, cid, m));
      checkJoin(ctx.db, community, 'invitation', newcomers.length);
      // Answers with the number of members added, 0 when everyone invited already belonged.
      return ok(addCommunityMembers(ctx.db, cid, newcomers));
    });

    // A leader cannot leave members without a leader; a leader alone dissolves the community.
    api.post('/Community/delQuiteCommunity', (ctx) => {
      const { uid } = ctx.signedIn();
      const community = requireMemberOf(ctx.db, cidOf(ctx.form), uid);
      if (community.uid === uid) {
        // The count includes the leader, so 1 means nobody else is left.
        if (communityMemberCount(ctx.db, community.cid) > 1) {
          throw new ApiError(CommunityError.leaderCannotLeave, '团长不能退出还有成员的社团');
        }
        dissolveCommunity(ctx.db, community.cid);
      } else {
        removeCommunityMember(ctx.db, community.cid, uid);
      }
      return ok(true);
    });

    api.get('/Community/selectCommunityInfo', (ctx) =>
      ok(communityJson(server, requireCommunity(ctx.db, cidOf(ctx.form)))),
    );

    api.post('/Community/getCommunityMember', (ctx) => {
      const community = requireCommunity(ctx.db, cidOf(ctx.form));
      // Users without a public record are dropped after the page is cut, so a page can hold fewer
      // than 20 without being the last. The offset counts member rows, not users returned.
      const users = communityMemberUids(ctx.db, community.cid, currentIndex(ctx.form), MEMBER_PAGE)
        .map((m) => publicUser(ctx.db, m))
        .filter((u) => u !== null);
      return ok(users);
    });

    api.post('/Community/getCommunityMemberGroupRelation', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(communityConversationJson(server, requireMemberOf(ctx.db, cidOf(ctx.form), uid)));
    });

    // Which communities a user belongs to shows on their public profile, so this read is open.
    api.get('/Community/getCommunityListByUser', (ctx) => {
      const index = currentIndex(ctx.form);
      const uid = ctx.form.int('uid');
      // The whole list is loaded and then cut; an index past its end gives an empty list.
      const rows = communitiesOf(ctx.db, uid).slice(index, index + OWN_LIST_PAGE);
      return ok(rows.map((c) => communityJson(server, c)));
    });

    api.post('/Community/searchCommunity', (ctx) => {
      optionalSignIn(ctx);
      const order = ctx.form.text('ordertype', { max: 20 });
      if (!isCommunityOrder(order)) throw bad('ordertype');
      const allCities = ctx.form.text('isAllCity', { max: 1 });
      if (allCities !== '0' && allCities !== '1') throw bad('isAllCity');
      const content = ctx.form.optText('content', { max: 50 }) ?? '';
      const offset = currentIndex(ctx.form);
      // Only the first page records the words, so loading further pages of one search does not
      // count it again.
      if (offset === 0) recordCommunitySearch(ctx.db, content);
      const rows = searchCommunities(ctx.db, {
        content,
        citycode: ctx.form.text('citycode', { max: 20 }),
        allCities: allCities === '1',
        order,
        offset,
      });
      return ok(rows.map((c) => communityJson(server, c)));
    });

    api.get('/Community/hotsearchCommunity', (ctx) => {
      optionalSignIn(ctx);
      return ok(hotCommunitySearchWords(ctx.db));
    });

    api.post('/Community/getRecommendSearchCommunity', (ctx) => {
      optionalSignIn(ctx);
      const typed = ctx.form.text('content', { allowEmpty: true, max: 50 });
      // An empty search box is a valid call and gets an empty list without a query.
      return ok(typed.trim() === '' ? [] : recommendedCommunitySearchWords(ctx.db, typed));
    });

    // Retired categories are included, marked by isDel.
    api.get('/Community/getCategory', (ctx) => ok(allCategories(ctx.db)));

    api.post('/Community/updateCommunityName', (ctx) => {
      const { uid } = ctx.signedIn();
      // Leadership is checked before the new name is read, so anyone else gets the not-leader
      // refusal whatever name they send.
      const community = requireLedBy(ctx.db, cidOf(ctx.form), uid);
      updateCommunity(ctx.db, community.cid, { communityname: communityName(ctx.form) });
      return ok(true);
    });

    api.post('/Community/updateCommunityNotice', (ctx) => {
      const { uid } = ctx.signedIn();
      const community = requireLedBy(ctx.db, cidOf(ctx.form), uid);
      // Empty text is allowed so that a leader can clear the notice; updateCommunity skips only
      // undefined, so "" is written.
      const notice = ctx.form.text('notice', { allowEmpty: true, max: NOTICE_MAX });
      updateCommunity(ctx.db, community.cid, { notice });
      return ok(true);
    });

    api.post('/Community/updateCommunityPicture', (ctx) => {
      const { uid } = ctx.signedIn();
      const community = requireLedBy(ctx.db, cidOf(ctx.form), uid);
      // "path" carries an object key, held to the same picture check as at creation.
      const clubicon = iconKey(ctx.db, ctx.form.text('path', { max: KEY_MAX }), 'path');
      updateCommunity(ctx.db, community.cid, { clubicon });
      return ok(true);
    });

    api.post('/Community/updateCommunityJoinRule', (ctx) => {
      const { uid } = ctx.signedIn();
      const community = requireLedBy(ctx.db, cidOf(ctx.form), uid);
      // Affects later joins only, since checkJoin reads the rule at each join; present members
      // stay.
      updateCommunity(ctx.db, community.cid, { joinrule: joinRuleOf(ctx.form.text('joinrule', { max: 1 })) });
      return ok(true);
    });

    api.post('/Community/updateLocation', (ctx) => {
      const { uid } = ctx.signedIn();
      const community = requireLedBy(ctx.db, cidOf(ctx.form), uid);
      // Both columns are written on each call. region turns an absent field into "", so sending
      // only a province clears the city.
      updateCommunity(ctx.db, community.cid, {
        province: region(ctx.form, 'province'),
        city: region(ctx.form, 'city'),
      });
      return ok(true);
    });
  },
};
