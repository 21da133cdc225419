/*
 * Exercises the pure functions behind an activity publishing form: splitting a cost, reading typed
 * numbers, choosing what a publish tap does, and turning image addresses or other pages' results
 * into form values. Nothing is rendered or mocked; each case passes plain values and compares what
 * comes back. Amounts go in as whole cents and appear as yuan only in display texts. The fixture
 * objects are shared between cases and copied with a spread before a field is changed, so no case
 * affects another.
 */
import { describe, expect, it } from 'vitest';
import {
  amountCents,
  costRowTexts,
  moreInfoOfResult,
  perPersonCents,
  placeFormValues,
  placeOfResult,
  prefillImages,
  publishDecision,
  quotaOf,
  wholeCount,
} from './issuedActivityRules';

describe('the share of each person', () => {
  // Shares round up, so together they can exceed the total: 100 cents for 6 people is 16.67, which
  // becomes 17 each, or 102 in all.
  it.each([
    [10000, 3, 3334, '100.0 ', '33.34 '],
    [1000, 4, 250, '10.0 ', '2.5 '],
    [100, 6, 17, '1.0 ', '0.17 '],
    [0, 7, 0, '0.0 ', '0.0 '],
    [2500, 1, 2500, '25.0 ', '25.0 '],
    // A count of 0 can be typed: no share, never NaN or Infinity.
    [10000, 0, 0, '100.0 ', '0.0 '],
  ])('%i cents for %i people is %i cents (%s / %s)', (total, people, share, totalText, shareText) => {
    expect(perPersonCents(total, people)).toBe(share);
    // The trailing blank is part of the expected text. costRowTexts works out the share through
    // perPersonCents, so a change in rounding shows up in both assertions.
    expect(costRowTexts(total, people)).toEqual({ total: totalText, share: shareText });
  });
});

describe('what the keypad gives', () => {
  // Yuan and decimals are read as separate integers, and the decimals are padded to two digits:
  // "12.5" becomes 12 * 100 + 50 = 1250, and "0.07" becomes 0 + 7.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['0.', 0],
    ['00', 0],
    ['0.07', 7],
    ['', undefined],
    ['.5', undefined],
    ['1.2.3', undefined],
  ])('the amount %j is %s cents', (text, cents) => {
    // toBe keeps undefined apart from 0, so an empty text is no amount while "0." is a real amount
    // of zero.
    expect(amountCents(text)).toBe(cents);
  });

  // Counts are stricter than amounts: "3." is refused here, although the amount pattern accepts a
  // trailing point.
  it.each([
    ['5', 5],
    ['00', 0],
    ['2.5', undefined],
    ['3.', undefined],
    ['', undefined],
  ])('the count %j is %s', (text, count) => {
    expect(wholeCount(text)).toBe(count);
  });

  // For an odd count the two quotas add up to more than the count: 5 gives 3 and 3.
  it.each([
    [4, 2],
    [5, 3],
    [1, 1],
    [0, 0],
  ])('a count of %i gives quotas of %i', (count, quota) => {
    expect(quotaOf(count)).toBe(quota);
  });
});

describe('the checks before publishing, in order', () => {
  // This form passes every check, so each case below changes only what it needs to trigger one
  // outcome.
  const form = { content: '周末爬山', peoplenum: 4, totalCents: 0, aliuserid: '2088000000001006' };
  // The least share is inclusive: 100 cents for 6 is 17, below 20 and refused, while 120 for 6 is
  // exactly 20 and is sent. The first case breaks several rules at once to show that the content
  // check wins.
  it.each([
    ['no content, before anything else', { content: '', peoplenum: 1, aliuserid: '' }, '请填写活动内容'],
    ['content of blanks', { content: '   ' }, 'send'],
    ['one person', { peoplenum: 1 }, '活动人数需大于1人'],
    ['nobody', { peoplenum: 0 }, '活动人数需大于1人'],
    ['1 yuan for 6 people', { totalCents: 100, peoplenum: 6 }, '人均活动费用需大等于0.2元'],
    ['1.2 yuan for 6 people', { totalCents: 120, peoplenum: 6 }, 'send'],
    ['free for 500 people', { totalCents: 0, peoplenum: 500 }, 'send'],
    ['no Alipay account, even when free', { aliuserid: '' }, 'link'],
    ['no Alipay key at all', { aliuserid: undefined }, 'link'],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, and a key that is present with the value undefined still
    // overwrites, which is how the case without an Alipay key removes it.
    const decision = publishDecision({ ...form, ...change });
    // The toasts share one kind, so their text is compared to tell which check stopped the form.
    expect(decision.kind === 'toast' ? decision.text : decision.kind).toBe(expected);
  });
});

describe('prefilled pictures', () => {
  // The double comma and the trailing comma yield empty parts, and "not a url" makes the URL
  // constructor throw. The remaining pictures keep their order and their address exactly as
  // written.
  it('keys are the address paths without the leading "/", empty and broken parts left out', () => {
    expect(prefillImages('http://h/oss/dir/123/a.png,,https://h/b.png,not a url,http://h/c/d.png,')).toEqual([
      { url: 'http://h/oss/dir/123/a.png', key: 'oss/dir/123/a.png' },
      { url: 'https://h/b.png', key: 'b.png' },
      { url: 'http://h/c/d.png', key: 'c/d.png' },
    ]);
  });
});

describe('what the pushed pages give back', () => {
  // The district code 330106 should give the city 330100. The extra image key must not stop the
  // result from being read as a place.
  const place = {
    title: '断桥残雪',
    address: '北山街',
    latitude: 30.2587,
    longitude: 120.1524,
    provinceCode: '330000',
    adCode: '330106',
    image: undefined,
  };
  it.each([
    ['a place', place, { cityCode: '330100', title: '断桥残雪', provinceCode: '330000' }],
    ['nothing', undefined, undefined],
    ['a place without coordinates', { ...place, latitude: 'x' }, undefined],
    ['a district code that is too short', { ...place, adCode: '33' }, undefined],
  ])('the picker gives %s', (_case, result, expected) => {
    const read = placeOfResult(result);
    // toMatchObject compares just the listed keys, so the address and coordinates are not checked
    // here.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  const picked = {
    title: '断桥残雪',
    address: '北山街',
    provinceCode: '330000',
    cityCode: '330100',
    latitude: 30.2587,
    longitude: 120.1524,
  };
  // An empty title changes only the row's text; addresstitle stays empty, so the default wording
  // never enters that field.
  it.each([
    ['its title', picked, '断桥残雪'],
    ['the form’s default without a title', { ...picked, title: '' }, '默认全国'],
  ])('a picked place fills the form’s fields and shows %s', (_case, place, placeText) => {
    expect(placeFormValues(place, '默认全国')).toEqual({
      addresstitle: place.title,
      address: '北山街',
      city: '330100',
      province: '330000',
      lat: 30.2587,
      lng: 120.1524,
      placeText,
    });
  });

  // These values differ from the valid ones in the result below, so a field that wrongly fell back
  // to the form would be noticed.
  const current = {
    acttype: '户外',
    ispublic: true,
    startyear: 0,
    endyear: 0,
    malenum: 2,
    femalenum: 2,
    isgenderconstraint: false,
  };
  // femalenum is 'x' and isgenderconstraint is absent; both keep the form's values, 2 and false,
  // without rejecting the rest. The list of tags is joined with a comma.
  it('the more-information page gives its values; one of the wrong type keeps the form’s', () => {
    expect(
      moreInfoOfResult(
        {
          acttype: ['户外', '运动'],
          ispublic: false,
          startyear: 1990,
          endyear: 2000,
          malenum: 3,
          femalenum: 'x',
        },
        current,
      ),
    ).toEqual({
      ...current,
      acttype: '户外,运动',
      ispublic: false,
      startyear: 1990,
      endyear: 2000,
      malenum: 3,
    });
    // No result gives undefined rather than a copy of the current values, so a caller can tell
    // "nothing came back" from "nothing changed".
    expect(moreInfoOfResult(undefined, current)).toBeUndefined();
  });
});
