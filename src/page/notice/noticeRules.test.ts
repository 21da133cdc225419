/*
 * Pins the pure rules that turn notice data into badge texts, row lines, activity boxes and tap
 * targets. Mostly tables: one row holds an input with the outcomes expected of it, so a new kind
 * needs a row here beside its case in the rules. Kinds the rules don't know are covered too, since
 * they must fall back to a general text or to no target rather than throw.
 */
import { describe, expect, it } from 'vitest';
import type { CommentReply } from '../../model/CommentReply';
import {
  badgeText,
  hasActivityBox,
  replyFirstLine,
  replySecondLine,
  replyTarget,
  reportKindText,
  thumbUpTarget,
  thumbUpText,
} from './noticeRules';

/**
 * Adds the prefix that the rules strip before matching; without it a type counts as unknown.
 * Fields in extra override the defaults, even with undefined.
 */
const notice = (kind: string, extra: Partial<CommentReply> = {}): CommentReply => ({
  type: `ReplyMsgType.${kind}`,
  actid: 'A7',
  commentid: 12,
  actcontent: '周六爬山',
  coverimg: 'http://x/c.png',
  replycontent: '好的',
  replyuser: { uid: 5, username: '小白', isFollow: false },
  ...extra,
});

describe('tab badges', () => {
  // The edges are 1, 99 and 100: 99 is still written out, 100 turns into dots. NaN gives no badge
  // because the rule negates count >= 1; a test for count < 1 would let it through and show "NaN".
  it.each([
    [0, false, undefined],
    [1, false, '1'],
    [99, false, '99'],
    [100, false, '...'],
    [2500, false, '...'],
    [3, true, undefined],
    [-1, false, undefined],
    [Number.NaN, false, undefined],
  ])('count %s, selected %s → %s', (count, selected, text) => {
    expect(badgeText(count, selected)).toBe(text);
  });
});

describe('comment notices', () => {
  // Columns are kind, second line, activity box and target. The last row, an unlisted kind, gets
  // the default label but neither box nor target.
  it.each([
    [
      'commentmsg',
      '留言 好的',
      true,
      { route: '/ActivityInfo', args: { actid: 'A7', isShowComment: true, commentid: 12 } },
    ],
    [
      'replymsg',
      '回复 好的',
      true,
      { route: '/ActivityInfo', args: { actid: 'A7', isShowComment: true, commentid: 12 } },
    ],
    [
      'evaluatemsg',
      '评价 好的',
      true,
      {
        route: '/EvaluateListInActivity',
        args: { actid: 'A7', cid: '', content: '周六爬山', coverimg: 'http://x/c.png' },
      },
    ],
    [
      'evaluatereplymsg',
      '回复 好的',
      true,
      {
        route: '/EvaluateListInActivity',
        args: { actid: 'A7', cid: '', content: '周六爬山', coverimg: 'http://x/c.png' },
      },
    ],
    ['bugcommentmsg', '回复 好的', false, { route: '/BugInfo', args: { bugid: 'A7' } }],
    ['bugreplymsg', '回复 好的', false, { route: '/BugInfo', args: { bugid: 'A7' } }],
    ['suggestcommentmsg', '回复 好的', false, { route: '/SuggestInfo', args: { suggestid: 'A7' } }],
    ['suggestreplymsg', '回复 好的', false, { route: '/SuggestInfo', args: { suggestid: 'A7' } }],
    ['goodpricecommentmsg', '评论 好的', false, { goodprice: 'A7' }],
    ['goodpricereplymsg', '回复 好的', false, { goodprice: 'A7' }],
    ['newmember', '回复 好的', false, undefined],
  ])('%s: "%s", box %s, opens %j', (kind, line, box, target) => {
    const n = notice(kind);
    expect(replySecondLine(n)).toBe(line);
    expect(hasActivityBox(n.type)).toBe(box);
    const opened = replyTarget(n);
    // The table leaves out the target's own kind field: a goodprice key stands for a fetched post,
    // anything else is a route and gets its kind added here.
    if (target === undefined) expect(opened).toBeUndefined();
    else if ('goodprice' in target) expect(opened).toEqual({ kind: 'goodprice', id: target.goodprice });
    else expect(opened).toEqual({ kind: 'route', ...target });
  });

  it('names the owner "楼主", drops line breaks from other names, and shows no text line without a text', () => {
    expect(replyFirstLine(notice('commentmsg', { ismaster: true }))).toBe('楼主');
    expect(
      replyFirstLine(
        notice('commentmsg', { replyuser: { uid: 5, username: '小\n白\r\n', isFollow: false } }),
      ),
    ).toBe('小白');
    // A missing text hides the line, while an empty one still gives the label and its trailing
    // blank.
    expect(replySecondLine(notice('commentmsg', { replycontent: undefined }))).toBe('');
    expect(replySecondLine(notice('commentmsg', { replycontent: '' }))).toBe('留言 ');
  });
});

describe('like notices', () => {
  // Kinds 1, 5 and 6 share one text yet open different pages, so text and target are checked
  // separately; 9 is in no table and gets the general text.
  it.each([
    [0, '给你的活动点了个赞', { route: '/ActivityInfo', args: { actid: 'C' } }],
    [1, '给你的留言点了个赞', { route: '/ActivityInfo', args: { actid: 'C' } }],
    [2, '给你的活动评价点了个赞', { route: '/EvaluateListInActivity', args: { actid: 'C' } }],
    [3, '给你提交的BUG点了个赞', { route: '/BugInfo', args: { bugid: 'C' } }],
    [4, '给你提交的建议点了个赞', { route: '/SuggestInfo', args: { suggestid: 'C' } }],
    [5, '给你的留言点了个赞', { route: '/BugInfo', args: { bugid: 'C' } }],
    [6, '给你的留言点了个赞', { route: '/SuggestInfo', args: { suggestid: 'C' } }],
    [7, '给你的评论点了个赞', undefined],
    [9, '给你点了个赞', undefined],
  ])('kind %s reads "%s"', (liketype, text, route) => {
    expect(thumbUpText(liketype)).toBe(text);
    const target = thumbUpTarget({ liketype, contentid: 'C' });
    // Must come before the route test: row 7 has undefined in the route column too, but leads to a
    // post instead of nowhere.
    if (liketype === 7) expect(target).toEqual({ kind: 'goodprice', id: 'C' });
    else if (route) expect(target).toEqual({ kind: 'route', ...route });
    else expect(target).toBeUndefined();
  });
});

describe('chat report kinds', () => {
  // Kind 0 is a real kind, so the rule compares with undefined instead of testing for truth; 4
  // lies past the last one and reads as empty.
  it.each([
    [0, '活动群举报'],
    [1, '朋友群举报'],
    [2, '私聊举报'],
    [3, '团购群举报'],
    [4, ''],
    [undefined, ''],
  ])('%s → "%s"', (kind, text) => expect(reportKindText(kind)).toBe(text));
});
