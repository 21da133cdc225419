/*
 * Checks the activity page's display rules by calling them directly with plain objects and
 * comparing the texts, sizes, lists and actions they return; nothing is rendered. Most cases are
 * table rows of input and expected result, so a new edge case is usually one more row. The rule
 * for the last visit takes the current time as an argument, which keeps its result independent of
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import {
  ageRangeText,
  coverHeight,
  isWebAddress,
  mainButton,
  mainButtonAction,
  manageEntries,
  memberStripCount,
  monthDay,
  peopleText,
  pictureList,
  priceView,
  shortName,
  shownComments,
  signatureText,
  similarGridHeight,
  sortedReplies,
  tagLabels,
  visitText,
} from './activityInfoRules';

/**
 * The cast lets a case name only the fields its rule reads.
 */
const user = (uid: number, extra: Partial<User> = {}) => ({ uid, ...extra }) as User;
const members = (n: number) => Array.from({ length: n }, (_, i) => user(100 + i));

describe('the requirements row', () => {
  // Shares are worked out in whole cents: 10000 / 3 goes down to 33.33 and 20000 / 3 up to 66.67.
  // The sum 0.1 + 0.2 is slightly more than 0.3 in floating point and must still read 0.30.
  it.each([
    [{ totalcost: 0, peoplenum: 3 }, { kind: 'free' }],
    [
      { totalcost: 100, peoplenum: 3 },
      { kind: 'paid', amount: '33.33' },
    ],
    [
      { totalcost: 200, peoplenum: 3 },
      { kind: 'paid', amount: '66.67' },
    ],
    [
      { totalcost: 0.1 + 0.2, peoplenum: 1 },
      { kind: 'paid', amount: '0.30' },
    ],
    // Nobody to share among: no Infinity, no NaN, no amount.
    [
      { totalcost: 50, peoplenum: 0 },
      { kind: 'paid', amount: '' },
    ],
    [{ totalcost: 50 }, { kind: 'paid', amount: '' }],
    [{}, { kind: 'free' }],
  ])('%j costs %j', (activity, price) => {
    expect(priceView(activity)).toEqual(price);
  });

  it.each([
    [{ actsex: true, malenum: 2, femalenum: 3, peoplenum: 5 }, '男生2   女生3'],
    [{ actsex: false, peoplenum: 5 }, '拼单人数5'],
    [{ actsex: false }, '拼单人数'],
  ])('people of %j: "%s"', (activity, text) => {
    expect(peopleText(activity)).toBe(text);
  });

  // A start year below 1 drops the whole text, dash included. From 1 upwards the dash and the two
  // closing blanks stay, even if one side is empty.
  it.each([
    [{ startyear: 0, endyear: 0 }, ''],
    [{ startyear: 1995, endyear: 2000 }, '95-00年  '],
    // A year too short to write shows empty parts rather than breaking the page.
    [{ startyear: 5, endyear: 2000 }, '-00年  '],
  ])('age range of %j: "%s"', (activity, text) => {
    expect(ageRangeText(activity)).toBe(text);
  });
});

describe('the publisher row', () => {
  it.each([
    [undefined, '还没有留下签名~ '],
    ['', '还没有留下签名~ '],
    ['爱跑步', '爱跑步 '],
  ])('signature %j: "%s"', (signature, text) => {
    expect(signatureText(signature)).toBe(text);
  });

  it('writes the last visit, decade, sign and sex; unreadable parts are empty', () => {
    // Month 4 is May, as `Date` counts months from 0. The moment is built from local parts, one
    // hour after the visit below in local time.
    const now = new Date(2024, 4, 10, 12, 0, 0).getTime();
    expect(visitText({ updatetime: '2024-05-10 11:00:00', birthday: '1995-06-01', sex: '0' }, now)).toBe(
      '1小时前来过 90后 双子座 女',
    );
    // Each part fails on its own while the blanks between them stay, hence three blanks after
    // "来过". Sex '2' writes nothing, whereas a missing sex, as in the next case, reads "男".
    expect(visitText({ updatetime: 'yesterday', birthday: '', sex: '2' }, now)).toBe('来过   ');
    expect(visitText(undefined, now)).toBe('来过   男');
  });
});

describe('tags, pictures and sizes', () => {
  // The empty text needs its own check, because splitting it would yield one empty part and so one
  // empty label.
  it.each([
    [undefined, []],
    ['', []],
    ['骑行', ['#骑行']],
    ['骑行,,户外', ['#骑行', '', '#户外']],
  ])('tags of %j', (acttype, labels) => {
    expect(tagLabels(acttype)).toEqual(labels);
  });

  // The ftp and javascript addresses parse but fail the protocol check; the one without a scheme
  // makes `new URL` throw, which also counts as no.
  it.each([
    ['https://shop.example.com/item/1', true],
    ['http://example.com', true],
    ['ftp://example.com/file', false],
    ['javascript:alert(1)', false],
    ['shop.example.com/item/1', false],
    ['', false],
    [undefined, false],
  ])('%j is a web address the pages may load or open: %s', (text, web) => {
    expect(isWebAddress(text)).toBe(web);
  });

  it('keeps only web addresses among the pictures', () => {
    expect(pictureList('http://h/a.jpg,,javascript:alert(1),https://h/b.png,activity/c.jpg')).toEqual([
      'http://h/a.jpg',
      'https://h/b.png',
    ]);
    expect(pictureList(null)).toEqual([]);
  });

  // For 1920,1080 the scaled sides are 1920 and 1080, so the height is 362 / (1920 / 1080) =
  // 203.625. A width of 0 would divide to Infinity and therefore gives undefined.
  it.each([
    [undefined, 0],
    ['', 0],
    ['1080,1080', 362],
    ['1920,1080', 203.625],
    ['wide', undefined],
    ['0,100', undefined],
  ])('a cover sized %j is %s high on a 1080 × 1920 design screen', (wh, height) => {
    expect(coverHeight(wh, 362, { width: 1080, height: 1920 })).toBe(height);
  });

  // The fit is floor((width - 35) / 65): 327 / 65 gives 5. At width 20 it is -1 and must be raised
  // to 0, since a negative count would make the strip's `slice` count from the end.
  it.each([
    [362, 10, 5],
    [362, 4, 4],
    [362, 0, 0],
    [20, 3, 0],
  ])('a strip %i wide shows %i members as %i heads', (width, n, count) => {
    expect(memberStripCount(width, n)).toBe(count);
  });

  // Four characters are still shown whole. Each emoji here takes two UTF-16 units, so counting by
  // `length` would see 10 instead of 5.
  it.each([
    ['四个字呀', '四个字呀'],
    ['五个字的名', '五个字...'],
    ['🎉🎉🎉🎉🎉', '🎉🎉🎉...'],
    [undefined, ''],
  ])('the name %j shows as "%s"', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  // An odd last card takes a full row: 3 cards need 2 rows of 181.
  it('sizes the similar grid by its rows', () => {
    expect(similarGridHeight(362, 1)).toBe(181 + 19);
    expect(similarGridHeight(362, 3)).toBe(362 + 19);
  });
});

describe('the main button', () => {
  const publisher = user(1, { aliuserid: 'x' });
  const member = user(2, { aliuserid: 'x' });
  const stranger = user(3, { aliuserid: 'x' });
  // The publisher is also listed among the members, so the rules must test for the publisher
  // first; otherwise status 0 would offer "进入群" in place of "管理".
  const activity = (status: number): Activity => ({ status, user: publisher, members: [publisher, member] });

  // Signed out, the earlier text stays in blue whatever the status. For a stranger, any status
  // other than 0 and 1 reads as ended, as the row with 7 shows.
  it.each([
    [null, 0, '我想参加', 'blue'],
    [null, 2, '我想参加', 'blue'],
    [publisher, 2, '结束了', 'grey'],
    [publisher, 0, '管理', 'blue'],
    [publisher, 1, '管理', 'blue'],
    [stranger, 0, '我想参加', 'blue'],
    [member, 0, '进入群', 'blue'],
    [stranger, 1, '开始了', 'grey'],
    [stranger, 2, '结束了', 'grey'],
    [stranger, 7, '结束了', 'grey'],
    [member, 1, '进入群', 'grey'],
    [member, 2, '进入群', 'grey'],
  ])('for %j on status %i: "%s" in %s', (viewer, status, text, tone) => {
    expect(mainButton(activity(status), viewer, '我想参加')).toEqual({ text, tone });
  });

  it.each([
    [publisher, 0, 'manage'],
    [publisher, 2, 'join'],
    [stranger, 0, 'join'],
    [member, 0, 'chat'],
    [stranger, 1, 'chat'],
  ])('a tap of %j on status %i means %s', (viewer, status, action) => {
    expect(mainButtonAction(activity(status), viewer)).toBe(action);
  });

  // "finish" depends on the cost alone, so it also appears at status 1. "quickStart" needs more
  // than one member and the delete entries at most one, so they never appear together.
  it.each([
    [{ status: 0, totalcost: 0, members: members(1) }, ['refresh', 'chat', 'finish', 'deleteFree', 'cancel']],
    [{ status: 0, totalcost: 90, members: members(3) }, ['refresh', 'chat', 'quickStart', 'cancel']],
    [{ status: 0, totalcost: 90, members: members(1) }, ['refresh', 'chat', 'deletePaid', 'cancel']],
    [{ status: 1, totalcost: 90, members: members(3) }, ['chat', 'cancel']],
    [{ status: 1, totalcost: 0, members: members(3) }, ['chat', 'finish', 'cancel']],
  ])('"拼单管理" of %j offers %j', (activity, entries) => {
    expect(manageEntries(activity as Activity)).toEqual(entries);
  });
});

describe('comments', () => {
  const list = [{ commentid: 7 }, { commentid: 8 }, { commentid: 9 }];
  // Narrowing to one comment needs all three conditions: the flag set, an id other than 0, and not
  // all asked for. Each later row breaks one of them.
  it.each([
    [{ isShowComment: true, commentid: 7 }, false, [7]],
    [{ isShowComment: true, commentid: 7 }, true, [7, 8, 9]],
    [{ isShowComment: true, commentid: 0 }, false, [7, 8, 9]],
    [{ isShowComment: false, commentid: 7 }, false, [7, 8, 9]],
  ])('opened as %j, all asked for %s: %j', (opened, showAll, ids) => {
    expect(shownComments(list, opened, showAll).map((c) => c.commentid)).toEqual(ids);
  });

  it('dates by month and day, and orders replies earliest first', () => {
    expect(monthDay('2024-05-06 12:00:00')).toBe('05-06');
    expect(monthDay(undefined)).toBe('');
    // Given latest first, so that an unsorted result fails. The times are compared as text, which
    // works because year-first, zero-padded times sort in time order.
    const replies = [{ replycreatetime: '2024-05-06 12:00:02' }, { replycreatetime: '2024-05-06 12:00:01' }];
    expect(sortedReplies(replies).map((r) => r.replycreatetime)).toEqual([
      '2024-05-06 12:00:01',
      '2024-05-06 12:00:02',
    ]);
    expect(sortedReplies([undefined])).toEqual([]);
  });
});
