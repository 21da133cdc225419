/*
 * Checks the pure rules behind the list pages with worked values: cover heights, the two-column
 * grid estimate, name shortening, the reading of dynamics entries, report titles and order, and
 * the texts of collected good prices. No component is rendered, so a failure here points at a rule
 * rather than at a view. The price, quantity and channel texts come from the good price rules and
 * are checked beside the rating, because a collected card shows them together.
 */
import { describe, expect, it } from 'vitest';
import type { MyDynamic } from '../../../model/MyDynamic';
import { channelDateText, priceText, quantityText } from '../../grouppurchase/goodpricepost/goodPriceRules';
import {
  activityReportTitle,
  chatReportTitle,
  collectedRatingText,
  dayHeading,
  dynamicTextWidth,
  dynamicView,
  FOLLOW_BODY,
  FOLLOW_GRID_EXTRA,
  followCoverHeight,
  gridLayout,
  historyCoverHeight,
  newestReportsFirst,
  SHARED_BODY,
  sharedAsActivity,
  sharedCoverHeight,
  stripName,
} from './listRules';

describe('card covers', () => {
  // Only the form of the text counts: "0,0" holds two numbers and gets the full cover, while
  // "12abc,10" fails because a number must fill its whole part.
  it.each([
    ['750,1000', 200],
    ['10,10', 200],
    ['0,0', 200],
    ['', 0],
    [undefined, 0],
    ['750', 0],
    ['750,abc', 0],
    ['12abc,10', 0],
  ])('a following-feed card with size %j has a cover %d high', (wh, height) => {
    expect(followCoverHeight(wh)).toBe(height);
  });

  it.each([
    ['1000,500', { width: 360, height: 640 }, 86],
    ['1000,500', { width: 360, height: 780 }, 104.8125],
    ['1080,1920', { width: 360, height: 640 }, 200],
    ['1000,0', { width: 360, height: 640 }, 0],
    ['0,500', { width: 360, height: 640 }, 200],
    ['0,0', { width: 360, height: 640 }, 0],
    ['a,b', { width: 360, height: 640 }, 0],
    ['500', { width: 360, height: 640 }, 0],
  ])('a history card with size %j on %j has a cover %d high', (wh, screen, height) => {
    // The card width is 360 / 2 - 8 = 172. "1000,500" gives 172 * 500 / 1000 = 86 on the 640 high
    // screen and 86 * 780 / 640 = 104.8125 on the 780 high one. "1080,1920" would exceed 200 and
    // is capped, as is a zero width with a real height.
    expect(historyCoverHeight(wh, screen.width / 2 - 8, screen)).toBeCloseTo(height, 6);
  });

  it('a share has a cover only with a picture', () => {
    expect([sharedCoverHeight('a.jpg'), sharedCoverHeight(''), sharedCoverHeight(undefined)]).toEqual([
      200, 0, 0,
    ]);
  });
});

describe('grid estimate', () => {
  // With 99 for the text the cards are 299, 99 and 299 high. The third goes right because that
  // column ends at 99, and it ends at 99 + 299 = 398.
  it('the following feed: covers 200, 0, 200 go left, right, right; 398 + 180 high', () => {
    const { places, height } = gridLayout([200, 0, 200], FOLLOW_BODY, FOLLOW_GRID_EXTRA);
    expect(places.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 99],
    ]);
    expect(height).toBe(578);
  });

  // The cards are 283, 283 and 83 high. Both columns stand at 283 when the third is placed, and a
  // tie goes left: 283 + 83 = 366.
  it('shares: two with pictures and one without fill 283, 283 and then the left column to 366', () => {
    const { places, height } = gridLayout([200, 200, 0], SHARED_BODY, 0);
    expect(places.map((p) => p.column)).toEqual([0, 1, 0]);
    expect(height).toBe(366);
  });
});

describe('followed users and shares', () => {
  // Six characters are kept whole and seven are cut to five. The emoji case shows that code points
  // are counted, not UTF-16 units, so no surrogate pair is split.
  it.each([
    ['七个字的名字啊', '七个字的名'],
    ['六个字的名字', '六个字的名字'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀'],
    [undefined, ''],
  ])('the name %j shows as %j', (name, shown) => {
    expect(stripName(name)).toBe(shown);
  });

  it('a share shows the sharing friend as the card user and its quotas only for actsex 1', () => {
    const card = sharedAsActivity({
      contentid: '10001',
      content: '周末爬山',
      image: 'a.jpg',
      cost: 30,
      fromuid: 7,
      fromusername: '小李',
      fromprofilepicture: 'p.jpg',
      actsex: 0,
      peoplenum: 4,
    });
    expect(card).toMatchObject({
      actid: '10001',
      coverimg: 'a.jpg',
      actsex: false,
      peoplenum: 4,
      user: { uid: 7, username: '小李', profilepicture: 'p.jpg' },
    });
    // The number becomes a boolean: 1 gives true, and the 0 above gives false.
    expect(sharedAsActivity({ actsex: 1 }).actsex).toBe(true);
  });
});

describe('dynamics', () => {
  // The id, uid and time are fixed because the view depends on the action type and its data alone.
  const entry = (actiontype: string | undefined, actiondata?: string): MyDynamic => ({
    id: 1,
    uid: 1,
    actiontype,
    actiondata,
    createtime: '2020-03-05 10:00:00',
  });

  // A raw line break inside a JSON string is invalid until it is escaped, whereas one between
  // fields parses only unescaped, so both forms appear here. Numbers turn into text for
  // `peoplenum`, and the text "12" into a number for the community's `uid`. Arrays and broken JSON
  // give the blank view. "toString" guards against finding a title on the object prototype.
  it.each([
    [
      entry('createactivity', '{"actid":"10001","image":"","content":"第一行\n第二行","peoplenum":4}'),
      {
        title: '发布了一个活动',
        item: { kind: 'activity', actid: '10001', image: '', content: '第一行\n第二行', peoplenum: '4' },
      },
    ],
    [
      entry('joinactivity', '{"actid":"9","image":"i.jpg","content":"c\r\nd","peoplenum":"3"}'),
      {
        title: '加入了一个活动',
        item: { kind: 'activity', actid: '9', image: 'i.jpg', content: 'c\r\nd', peoplenum: '3' },
      },
    ],
    [
      entry('joincommunity', '{"cid":"c1","uid":"12","image":"x","communityname":"登山社"}'),
      {
        title: '加入了一个群聊',
        item: { kind: 'community', cid: 'c1', uid: 12, image: 'x', communityname: '登山社' },
      },
    ],
    [
      entry('joinactivity', '{\n  "actid": "8",\n  "content": "x"\n}'),
      {
        title: '加入了一个活动',
        item: { kind: 'activity', actid: '8', image: '', content: 'x', peoplenum: '' },
      },
    ],
    [entry('joincommunity'), { title: '', item: { kind: 'none' } }],
    [entry('createactivity', 'not json'), { title: '', item: { kind: 'none' } }],
    [entry('joinactivity', '[1,2]'), { title: '', item: { kind: 'none' } }],
    [
      entry('updatename', '新名字\n<b>粗</b>'),
      { title: '换了个新昵称', item: { kind: 'text', text: '新名字\n<b>粗</b>' } },
    ],
    [entry('createuser'), { title: '第一次来到聚乐邦', item: { kind: 'none' } }],
    [entry('somethingelse', '{}'), { title: '', item: { kind: 'none' } }],
    [entry('toString'), { title: '', item: { kind: 'none' } }],
    [entry(undefined), { title: '', item: { kind: 'none' } }],
  ])('entry %# shows its title and item', (e, view) => {
    expect(dynamicView(e)).toEqual(view);
  });

  // The parts are cut by position, so an empty day leaves just the month sign.
  it.each([
    ['2020-03-05', { day: '05', month: '03月' }],
    ['2026-12-16', { day: '16', month: '12月' }],
    ['', { day: '', month: '月' }],
  ])('the day %j is headed %j', (day, heading) => {
    expect(dayHeading(day)).toEqual(heading);
  });

  it('a card without a picture gives its text 90 more pixels', () => {
    // With a picture the width is 390 - 230 = 160, without one 390 - 140 = 250.
    expect([dynamicTextWidth(390, 'a.jpg'), dynamicTextWidth(390, '')]).toEqual([160, 250]);
  });
});

describe('reports', () => {
  // The kind is an index into two tables of four labels; 5, -1 and undefined fall outside them and
  // leave empty brackets.
  it.each([
    [0, '[疑似欺诈]', '[拼单群]'],
    [1, '[低俗不适图片]', '[朋友群]'],
    [2, '[其他举报]', '[私聊]'],
    [3, '[留言消息举报]', '[团购群]'],
    [5, '[]', '[]'],
    [-1, '[]', '[]'],
    [undefined, '[]', '[]'],
  ])('kind %j reads %s about an activity and %s about a chat', (type, activity, chat) => {
    expect(activityReportTitle(type)).toBe(activity);
    expect(chatReportTitle(type)).toBe(chat);
  });

  // Comparing as text works because the times are written year first with fixed widths. "a" and
  // "c" share a time, so their order shows that the sort is stable.
  it('sorts newest first by the time text and keeps equal times in order', () => {
    const reports = [
      { reportid: 'a', createtime: '2020-05-01 10:00:00' },
      { reportid: 'b', createtime: '2020-05-03 09:00:00' },
      { reportid: 'c', createtime: '2020-05-01 10:00:00' },
    ];
    expect(newestReportsFirst(reports).map((r) => r.reportid)).toEqual(['b', 'a', 'c']);
  });
});

describe('collected good prices', () => {
  // The percent is cut, not rounded: 85.7 shows as 85%. 0.29 * 100 is slightly below 29 in
  // floating point, so cutting it directly would show 28%.
  it.each([
    [0.857, '85%'],
    [0.29, '29%'],
    [1, '100%'],
    [0, '0'],
    [undefined, '0'],
  ])('the rating %j shows %j', (rate, text) => {
    expect(collectedRatingText(rate)).toBe(text);
  });

  // The quantity text appears only for more than one item. The sum 0.1 + 0.2 is not exactly 0.3,
  // yet the price must read without the stray digits.
  it.each([
    [
      { price: 12, productnum: 3, totalprice: 36 },
      { price: '12元', quantity: '（需买3件,共36元）' },
    ],
    [
      { price: 12.5, productnum: 1, totalprice: 12.5 },
      { price: '12.5元', quantity: undefined },
    ],
    [
      { price: 9.99, productnum: 0 },
      { price: '9.99元', quantity: undefined },
    ],
    [
      { price: 0.1 + 0.2, productnum: 2, totalprice: 0.6 },
      { price: '0.3元', quantity: '（需买2件,共0.6元）' },
    ],
  ])('the post %j shows %j', (post, texts) => {
    // `|| undefined` lets an empty quantity text match the undefined in the table.
    expect({ price: priceText(post.price), quantity: quantityText(post) || undefined }).toEqual(texts);
  });

  // A missing or empty channel name also drops the separator, leaving the month and day alone.
  it.each([
    ['京东', '2020-05-12 10:00:00', '京东 | 05-12'],
    [undefined, '2020-05-12 10:00:00', '05-12'],
    ['', '2020-05-12 10:00:00', '05-12'],
  ])('the channel %j and the time %j read %j', (name, createtime, text) => {
    expect(channelDateText(name, createtime)).toBe(text);
  });
});
