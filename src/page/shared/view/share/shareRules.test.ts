/*
 * Checks the pure functions behind the share sheets with tables of inputs and expected results; no
 * component, bloc or network is involved. The cases lean towards missing and malformed input,
 * since the fallbacks (default title, logo, empty key) are what a user would see on WeChat or a
 * chat page.
 */
import { describe, expect, it } from 'vitest';
import { activityShare } from './activityShare';
import { objectKeyOf, reconcileHidden, shareMap, uidList, wxShareMessage } from './shareRules';

/**
 * The app's own values, handed to `wxShareMessage` beside the arguments; the logo stands in when
 * an item has no usable picture.
 */
const host = { apphost: 'https://web.example/', logo: 'https://oss.example/logo.png' };

describe('WeChat share messages', () => {
  // In the first row the id "A 1&b" becomes "A%201%26b": unescaped, the ampersand would end the
  // `actid` parameter early.
  it.each([
    [
      { title: '骑行', shareType: 0, img: 'https://oss.example/a.jpg', actid: 'A 1&b' },
      {
        shareType: 0,
        pageUrl: 'https://web.example/web/wxshare.html?actid=A%201%26b',
        title: '骑行',
        description: '我分享了一个非常不错的线下聚会活动，快来参加吧。',
        thumbnail: 'https://oss.example/a.jpg',
      },
    ],
    // No title, picture or id: "vorava", the logo and the id 1.
    [
      { title: '', shareType: 1, img: '' },
      {
        shareType: 1,
        pageUrl: 'https://web.example/web/wxshare.html?actid=1',
        title: 'vorava',
        description: '我分享了一个非常不错的线下聚会活动，快来参加吧。',
        thumbnail: 'https://oss.example/logo.png',
      },
    ],
    // The app's own page, with the app's description; a picture that is no web address is not fetched.
    [
      { shareType: 0, web: 'https://web.example/', img: 'javascript:alert(1)' },
      {
        shareType: 0,
        pageUrl: 'https://web.example/',
        title: 'vorava',
        description: '一款可以线下拼单创建团购群的APP，赶快来试试吧。',
        thumbnail: 'https://oss.example/logo.png',
      },
    ],
  ])('%j shares %j', (args, message) => {
    expect(wxShareMessage(args, host)).toEqual(message);
  });
});

describe('the share map and hidden lists', () => {
  // The key is the address's path without its leading slash; text that does not parse as an
  // address gives an empty key instead of throwing.
  it.each([
    ['https://oss.example/activity/a.jpg', 'activity/a.jpg'],
    ['', ''],
    [undefined, ''],
    ['not an address', ''],
  ])('the picture %j has the key "%s"', (image, key) => {
    expect(objectKeyOf(image)).toBe(key);
  });

  // `image` carries the key and `localimg` the untouched address, so a missing picture gives an
  // empty text in one and undefined in the other. `toEqual` treats an undefined property like an
  // absent one.
  it('hands the chat and friend pages the key and the address as given', () => {
    expect(shareMap({ content: 'c', contentid: '9', type: '0', image: undefined })).toEqual({
      content: 'c',
      contentid: '9',
      sharedtype: '0',
      image: '',
      localimg: undefined,
    });
  });

  // The phone has 1 and 2, the back-end 2 and 3: 3 is added, 1 removed, and 2, being in both, is
  // left alone. In the text list, spaces are tolerated while "x" and the empty piece are dropped.
  it('brings a stale phone list in line with the back-end', () => {
    expect(reconcileHidden([1, 2], [2, 3])).toEqual({ add: [3], remove: [1] });
    expect(uidList('5, 6,x,,7')).toEqual([5, 6, 7]);
    expect(uidList(null)).toEqual([]);
  });
});

describe('an activity on the share sheet', () => {
  // The activity's id serves as both `actid` and `contentid`, and the type is "0" whatever the
  // input.
  it.each([
    [
      { actid: 'A1', content: '夜跑', user: { uid: 7 }, coverimg: 'https://oss.example/c.jpg' },
      {
        actid: 'A1',
        contentid: 'A1',
        content: '夜跑',
        touid: 7,
        image: 'https://oss.example/c.jpg',
        type: '0',
      },
    ],
    // Missing fields share as empty texts, with no publisher and no picture.
    [{}, { actid: '', contentid: '', content: '', touid: undefined, image: undefined, type: '0' }],
  ])('%o', (activity, shared) => {
    expect(activityShare(activity)).toEqual(shared);
  });
});
