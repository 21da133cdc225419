/*
 * Pins down the pure rules behind the community pages: what the detail page shows, when an edited
 * text is accepted, and how friends are chosen for an invitation. The cases are mostly tables of
 * inputs and expected results, weighted towards missing, empty and unknown values. Nothing is
 * mocked, so the picture and region cases also depend on the real configuration and region table.
 */
import { describe, expect, it } from 'vitest';
import {
  activityThumbnails,
  cutToChars,
  editorRegionText,
  iconAddress,
  invitableFriends,
  isMember,
  joinRuleText,
  NO_CHOICE,
  oldMembersText,
  regionText,
  textEditError,
  toggleFriend,
  viewerActions,
  withoutCommunity,
} from './communityRules';

describe('the detail page', () => {
  // An unknown mode and a missing one both read as empty text, so neither breaks the page.
  it.each([
    ['0', '不允许加入'],
    ['1', '申请加入'],
    ['2', '邀请加入'],
    ['3', ''],
    [undefined, ''],
  ])('join mode %s reads "%s"', (rule, text) => {
    expect(joinRuleText(rule)).toBe(text);
  });

  // Membership is decided first: a member gets the chat even in mode '0'. For others only mode '1'
  // offers joining. The follow row disappears only when both flags are true.
  it.each([
    // member, owner, joinrule → action A, follow row
    [true, true, '1', 'message', false],
    [true, false, '0', 'message', true],
    [false, false, '1', 'join', true],
    [false, false, '0', 'none', true],
    [false, false, '2', 'none', true],
    // A leader whose profile does not list the community yet still gets the follow row hidden only as a member.
    [false, true, '1', 'join', true],
  ] as const)('member %s, leader %s, mode %s: %s, follow %s', (member, owner, rule, actionA, showFollow) => {
    expect(viewerActions(member, owner, rule)).toEqual({ actionA, showFollow });
  });

  // The last case matters because an undefined cid is refused before the list is searched.
  it.each([
    [['7', '9'], '9', true],
    [['7'], '9', false],
    [undefined, '9', false],
    [[], undefined, false],
  ] as const)('communitys %j with cid %s: member %s', (list, cid, member) => {
    expect(isMember(list, cid)).toBe(member);
  });

  it('looks at the first five thumbnail places and skips an empty one without refilling it', () => {
    // Seven places with the second one empty. The cut to five comes before the empty place is
    // dropped, so four addresses remain and f never moves up.
    const urls = ['a', '', 'c', 'd', 'e', 'f', 'g'].map((n) => (n ? `http://x/${n}.png` : '')).join(',');
    const shown = activityThumbnails(urls, 1080);
    expect(shown).toEqual(
      ['a', 'c', 'd', 'e'].map((n) => `http://x/${n}.png?x-oss-process=image/resize,w_40/sharpen,50`),
    );
    expect(activityThumbnails('', 1080)).toEqual([]);
    expect(activityThumbnails(undefined, 1080)).toEqual([]);
  });

  // A full web address passes unchanged and a bare key is put under the configured store address.
  // The script entry fails on its characters; "../secret.png" has only allowed characters and is
  // refused for its two dots.
  it.each([
    ['http://h/oss/a.png', 'http://h/oss/a.png'],
    ['community/7/abc.png', 'http://127.0.0.1:8081/oss/community/7/abc.png'],
    ['javascript:alert(1)', ''],
    ['../secret.png', ''],
    ['', ''],
  ])('icon %s loads from "%s"', (icon, address) => {
    expect(iconAddress(icon)).toBe(address);
  });

  // City 999999 is not in the table, so the lookup throws and the province's name is used instead.
  // Undefined codes are treated like empty ones.
  it.each([
    ['130000', '130100', '石家庄'],
    ['allCode', 'allCode', '全国'],
    ['130000', '999999', '河北'],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('region (%s, %s) reads "%s"', (province, city, text) => {
    expect(regionText(province, city)).toBe(text);
  });

  // The province alone is not enough: an empty city counts as unset.
  it('shows "选择位置" in the editor until a city is set', () => {
    expect(editorRegionText('130000', '')).toBe('选择位置');
    expect(editorRegionText(undefined, undefined)).toBe('选择位置');
    expect(editorRegionText('130000', '130100')).toBe('石家庄');
  });
});

describe('the text editor', () => {
  // Length is counted in characters as seen: the thumb with its skin tone is several code units
  // but one character, so it is too short. Two spaces pass, since the text is not trimmed.
  it.each([
    ['1', '', '昵称应该在2-15个字符之间'],
    ['1', '骑', '昵称应该在2-15个字符之间'],
    ['1', '👍🏽', '昵称应该在2-15个字符之间'],
    ['1', '骑行', undefined],
    ['0', '好', '简介应该在2-500个字符之间'],
    ['0', '  ', undefined],
  ])('type %s, "%s": %s', (type, text, error) => {
    expect(textEditError(type, text)).toBe(error);
  });

  // The emoji is the fourth character and stays whole; a plain `slice(0, 4)` would keep only half
  // of its first code point.
  it('cuts at a character limit without splitting an emoji', () => {
    expect(cutToChars('一二三👍🏽五', 4)).toBe('一二三👍🏽');
    expect(cutToChars('一二', 4)).toBe('一二');
  });
});

describe('choosing friends', () => {
  const friend = (touid: number, username: string) => ({ touid, username });

  it('keeps uids and names in the order ticked, unticking takes both out', () => {
    let choice = NO_CHOICE;
    // The fourth step repeats friend 2 and so unticks it: uids go from [1, 2, 3] to [1, 3], and
    // the names follow.
    for (const f of [friend(1, 'A'), friend(2, 'B'), friend(3, 'C'), friend(2, 'B')]) {
      choice = toggleFriend(choice, f);
    }
    expect(choice).toEqual({ uids: [1, 3], names: ['A', 'C'] });
  });

  // Names carry no uid, so the first match goes. One name leaves with one uid, which keeps both
  // lists the same length.
  it('removes the first equal name when two friends share one', () => {
    let choice = NO_CHOICE;
    for (const f of [friend(1, '同名'), friend(2, '同名'), friend(1, '同名')])
      choice = toggleFriend(choice, f);
    expect(choice).toEqual({ uids: [2], names: ['同名'] });
  });

  // Members are compared as whole pieces, so "12,31" does not exclude friend 1. Empty pieces
  // between commas are ignored.
  it.each([
    ['12,31', [1, 3]],
    ['1,3,12,31', []],
    ['', [1, 3, 12, 31]],
    [',12,,', [1, 3, 31]],
    [undefined, [1, 3, 12, 31]],
  ])('members "%s" leave friends %j to invite', (oldmembers, offered) => {
    const friends = [1, 3, 12, 31].map((uid) => friend(uid, `u${uid}`));
    expect(invitableFriends(friends, oldmembers).map((f) => f.touid)).toEqual(offered);
  });

  it("joins the held members' uids without a trailing comma", () => {
    expect(oldMembersText([{ uid: 4 }, { uid: 12 }, { uid: 31 }])).toBe('4,12,31');
    expect(oldMembersText([{ uid: 4 }])).toBe('4');
  });

  // An undefined list must stay undefined and not turn into an empty one.
  it('drops a left community from the profile list and keeps no list as none', () => {
    expect(withoutCommunity(['1', '2'], '1')).toEqual(['2']);
    expect(withoutCommunity(undefined, '1')).toBeUndefined();
  });
});
