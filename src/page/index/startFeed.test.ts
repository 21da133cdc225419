import { afterEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '../../model/Activity';
import { jsonText } from '../../model/json/jsonText';
import { Profile } from '../../model/Profile';
import { User } from '../../model/User';
import type { CardActivity } from './ActivityCard';
import { beginStartFeed, finishStartFeed, startActivities, startFeedSettled, startViewer } from './startFeed';

const CARD_KEYS = [
  'actid',
  'content',
  'coverimg',
  'coverimgwh',
  'cost',
  'lat',
  'lng',
  'actsex',
  'peoplenum',
  'femalenum',
  'malenum',
] as const;

/** What the home feed's card shows of a record read by the full reader. */
function asCard(a: Activity): CardActivity {
  const card: Record<string, unknown> = {};
  for (const key of CARD_KEYS) card[key] = a[key];
  const u = a.user;
  card.user = u && {
    uid: u.uid,
    username: u.username,
    profilepicture: u.profilepicture,
    usertype: u.usertype,
  };
  return card as CardActivity;
}

const feedItem = (over: Record<string, unknown> = {}) => ({
  actid: 'a1',
  content: '周末一起去爬山',
  coverimg: 'http://127.0.0.1:8081/oss/c.jpg',
  coverimgwh: '600,400',
  cost: 25,
  lat: 30.26,
  lng: 120.14,
  actsex: true,
  peoplenum: 6,
  femalenum: 3,
  malenum: 3,
  acttype: '户外',
  members: [{ uid: 1002, username: '阿二' }],
  user: {
    uid: 1001,
    username: '小王',
    profilepicture: 'http://127.0.0.1:8081/oss/h.jpg',
    usertype: 99,
    sex: '1',
  },
  ...over,
});

describe('the start screen reads the first feed page by hand', () => {
  it('to the cards the full reader gives, for full, sparse and null fields', () => {
    const data = [
      feedItem(),
      feedItem({ actid: 'a2', cost: 0, actsex: false, user: null, coverimg: null }),
      { actid: 'a3' },
      feedItem({ actid: 'a4', user: { uid: 7 } }),
    ];
    expect(startActivities(200, { status: 0, msg: '', data })).toEqual(
      data.map((d) => asCard(Activity.fromJson(d))),
    );
  });

  it.each([
    ['a text field that is a number', feedItem({ content: 12 })],
    ['a whole number that is a fraction', feedItem({ peoplenum: 1.5 })],
    ['a truth value given as 1', feedItem({ actsex: 1 })],
    ["a publisher's field of the wrong type", feedItem({ user: { uid: '1001' } })],
    ['a publisher that is not a record', feedItem({ user: 'x' })],
  ])('refuses the whole page with %s, as the full reader does', (_name, bad) => {
    expect(() => Activity.fromJson(bad)).toThrow();
    expect(startActivities(200, { status: 0, data: [feedItem(), bad] })).toBeUndefined();
  });

  it.each([
    ['another HTTP status', 500, { status: 0, data: [feedItem()] }],
    ['a refusal', 200, { status: -1, msg: 'no', data: [feedItem()] }],
    ['an empty page', 200, { status: 0, data: [] }],
    ['a body without a list', 200, { status: 0, data: null }],
    ['a body that is not a record', 200, 'oops'],
  ])('draws nothing for %s', (_name, status, body) => {
    expect(startActivities(status, body)).toBeUndefined();
  });
});

describe("the start screen's reading of the stored profile", () => {
  const stored = (profile: Profile) => jsonText(Profile.toJson(profile), Profile.realKeys);

  it.each([
    [
      'nobody signed in',
      Profile.create({ locationCode: '330100', locationName: '杭州', lat: 30.2, lng: 120.1 }),
    ],
    [
      'a user with a picture',
      Profile.create({ user: User.create({ uid: 5, profilepicture: 'http://x/p.jpg' }) }),
    ],
    ['a user without one', Profile.create({ user: User.create({ uid: 5 }), locationCode: '110100' })],
  ])('gives what the full reader gives, for %s', (_name, profile) => {
    const full = Profile.fromJson(JSON.parse(stored(profile)));
    expect(startViewer(stored(profile))).toEqual({
      locationCode: full.locationCode,
      locationName: full.locationName,
      lat: full.lat,
      lng: full.lng,
      headImage: full.headImage,
    });
  });

  it.each([
    ['none stored', undefined],
    ['a text that is not JSON', '{'],
    ['a list', '[]'],
    ['a city of the wrong type', '{"locationCode": 330100}'],
  ])('gives the profile the app starts with for %s', (_name, text) => {
    const start = Profile.create();
    expect(startViewer(text)).toEqual({ headImage: start.headImage });
  });
});

describe('the first drawing waits for the first feed page', () => {
  afterEach(() => {
    finishStartFeed();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A start-up whose feed request answers when `answer` is called. */
  function startWithHeldReply() {
    let answer = () => {};
    const reply = new Promise<Response>((resolve) => {
      answer = () => resolve(new Response(JSON.stringify({ status: 0, msg: '', data: [feedItem()] })));
    });
    vi.stubGlobal('fetch', () => reply);
    const began = beginStartFeed({
      get: async () => undefined,
      set: async () => {},
      remove: async () => {},
      getNow: () => ({ value: undefined }),
    });
    return { answer, began };
  }

  it('until the page has come', async () => {
    vi.useFakeTimers();
    const { answer, began } = startWithHeldReply();
    let drawn = false;
    void startFeedSettled(1000).then(() => {
      drawn = true;
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(drawn).toBe(false);
    answer();
    await began;
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);
  });

  it('no longer than its limit when the page is slow', async () => {
    vi.useFakeTimers();
    const { answer, began } = startWithHeldReply();
    let drawn = false;
    void startFeedSettled(120).then(() => {
      drawn = true;
    });
    await vi.advanceTimersByTimeAsync(119);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
    answer();
    await began;
  });
});
