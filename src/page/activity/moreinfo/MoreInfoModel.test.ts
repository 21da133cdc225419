/*
 * Tests the rules as plain functions first, then MoreInfoModel with hand-made dependencies. The
 * setup function returns a started model along with arrays of two kinds: some record what the
 * model did (searches, popped, pushed, toasts), others hold the answers it will get (keypad,
 * sheet). Time moves when a test advances the FakeClock, so the typing pause is checked without
 * real waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../util/clock';
import type { NetReply } from '../../../util/NetUtil';
import { type MoreInfoDeps, MoreInfoModel, type YearSheetResult } from './MoreInfoModel';
import { ageText, countOf, type MoreInfoValues, recommendedOf, tagsOf, toggledTags } from './moreInfoRules';

/**
 * Builds a reply in the shape recommendedOf reads. Called without names it gives an empty data
 * list, which is a different case from a reply with no data at all.
 */
const types = (...names: string[]): NetReply => ({
  status: 0,
  data: names.map((typename) => ({ typename })),
});

/**
 * The arrays are shared with the fakes, so a test can push answers after setup and before it calls
 * the model. An empty queue answers undefined, which the model takes as a dismissed keypad or
 * sheet.
 */
function setup(args: Partial<MoreInfoValues> = {}, options: { sex?: string[] } = {}) {
  const clock = new FakeClock();
  const searches: string[] = [];
  const popped: unknown[] = [];
  const pushed: string[] = [];
  const toasts: string[] = [];
  const keypad: (string | undefined)[] = [];
  const sheet: YearSheetResult[] = [];
  // Copied because the sex fake below removes entries as it is read, and the caller's array should
  // stay whole.
  const sexes = [...(options.sex ?? ['1'])];
  // The reply for searches by name. The fake reads it at the moment of the search, so calling
  // answer beforehand changes what the next search finds.
  let lookup: NetReply = types('徒步', '火锅');
  const deps: MoreInfoDeps = {
    args,
    types: {
      all: async (cb) => void cb(types('徒步', '火锅')),
      byName: async (typename, cb) => {
        searches.push(typename);
        // Replies within the same call, so the suggestions are already updated when the clock
        // advance that triggered the search returns.
        cb(lookup);
      },
    },
    clock,
    navigator: {
      pop: (result) => {
        popped.push(result);
        return true;
      },
      // Resolves straight away, as though the user had opened the page and come back.
      pushNamed: async (name) => {
        pushed.push(name);
      },
    },
    keypad: async () => keypad.shift(),
    yearSheet: async () => sheet.shift(),
    // Each read uses up one entry until the last, which then repeats. With ['2', '1'] the first
    // check sees an undisclosed sex and the check after the editor sees '1'; with ['2'] both see
    // it undisclosed.
    sex: () => (sexes.length > 1 ? sexes.shift() : sexes[0]),
    toast: (text) => toasts.push(text),
  };
  const model = new MoreInfoModel(deps);
  model.start();
  const answer = (reply: NetReply) => {
    lookup = reply;
  };
  return { model, clock, searches, popped, pushed, toasts, keypad, sheet, answer };
}

/**
 * The counts are set although the quota is off, which lets the first model test show that confirm
 * still hands them back.
 */
const full: MoreInfoValues = {
  acttype: 'a,b',
  ispublic: true,
  isgenderconstraint: false,
  malenum: 2,
  femalenum: 3,
  startyear: 1990,
  endyear: 2000,
};

describe('more-information rules', () => {
  it.each([
    ['', []],
    ['a,b', ['a', 'b']],
  ])('the tags of %j are %j', (text, tags) => expect(tagsOf(text)).toEqual(tags));

  it.each([
    [0, 2000, '不限'],
    [1990, 2000, '1990-2000'],
  ])('the age row of %i-%i reads %j', (start, end, text) => expect(ageText(start, end)).toBe(text));

  it.each([
    ['12', 12],
    ['0', 0],
    ['', undefined],
    ['12abc', undefined],
    ['-3', undefined],
    [undefined, undefined],
  ])('the keypad text %j is the count %j', (text, count) => expect(countOf(text)).toBe(count));

  it('offers the reply\'s types in order, the search itself when none match, and keeps them without "data"', () => {
    expect(recommendedOf(types('a', 'b'), 'x')).toEqual(['a', 'b']);
    expect(recommendedOf(types(), '星际')).toEqual(['星际']);
    // With no match and no search text there is nothing to offer, so the list is empty and does
    // not hold an empty tag.
    expect(recommendedOf(types(), '')).toEqual([]);
    // The model takes undefined as "leave the suggestions alone", whereas an empty list would
    // clear them.
    expect(recommendedOf({ status: 0 }, 'x')).toBeUndefined();
  });

  it('a tap removes a chosen tag and adds another at the end', () => {
    expect(toggledTags(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggledTags(['a'], 'c')).toEqual(['a', 'c']);
  });
});

describe('MoreInfoModel', () => {
  it('starts from the arguments and hands them back unchanged, counts included while the quota is off', async () => {
    const t = setup(full);
    await Promise.resolve();
    expect(t.model.getSnapshot()).toMatchObject({ tags: ['a', 'b'], recommended: ['徒步', '火锅'] });
    t.model.confirm();
    expect(t.popped).toEqual([full]);
  });

  it('returns an empty "acttype" when no tag is chosen', () => {
    const t = setup({ ...full, acttype: 'a' });
    t.model.tagsChanged([]);
    t.model.confirm();
    expect(t.popped).toEqual([{ ...full, acttype: '' }]);
  });

  it('looks a typed tag up once typing has paused for a second', () => {
    const t = setup();
    t.model.typed('火');
    // Typing again after 500 ms cancels the first timer, so '火' is never searched. The new timer
    // starts from zero, and after another 999 ms it still has 1 ms to go.
    t.clock.advance(500);
    t.model.typed('火锅');
    t.clock.advance(999);
    expect(t.searches).toEqual([]);
    // An empty reply makes the typed text itself the suggestion, which the last check of this test
    // relies on.
    t.answer(types());
    t.clock.advance(1);
    expect(t.searches).toEqual(['火锅']);
    expect(t.model.getSnapshot().recommended).toEqual(['火锅']);
  });

  it('asks a user of undisclosed sex to set it, and switches back off when it stays unset', async () => {
    const t = setup({ ...full, ispublic: false }, { sex: ['2'] });
    await t.model.togglePublic();
    expect(t.toasts).toEqual(['请先设置你的性别']);
    expect(t.pushed).toEqual(['/MyProfileEdit']);
    expect(t.model.getSnapshot().ispublic).toBe(false);
  });

  it('keeps the switch on once the user set a sex in the profile editor', async () => {
    const t = setup({ ...full, isgenderconstraint: false }, { sex: ['2', '1'] });
    await t.model.toggleGender();
    expect(t.model.getSnapshot().isgenderconstraint).toBe(true);
  });

  it('takes a whole keypad number as a count and ignores anything else', async () => {
    const t = setup(full);
    // The first answer goes to malenum and the other three to the loop below. An empty, a partly
    // numeric and a missing text each leave femalenum at 3.
    t.keypad.push('7', '', '3x', undefined);
    await t.model.enterCount('malenum');
    for (let i = 0; i < 3; i++) await t.model.enterCount('femalenum');
    expect(t.model.getSnapshot()).toMatchObject({ malenum: 7, femalenum: 3 });
  });

  // Equal years are a valid range. Cancelling sets just startyear to 0, which the age row shows as
  // '不限', while a backwards range or a dismissed sheet leaves both years alone; only the backwards
  // range shows a toast.
  it.each([
    ['a range', { start: 1995, end: 1995 }, { startyear: 1995, endyear: 1995 }, []],
    [
      'a backwards range',
      { start: 2001, end: 1995 },
      { startyear: 1990, endyear: 2000 },
      ['开始日期不能大于结束日期！'],
    ],
    ['"取消"', 'cancel' as const, { startyear: 0, endyear: 2000 }, []],
    ['a dismissed sheet', undefined, { startyear: 1990, endyear: 2000 }, []],
  ])('the year sheet: %s', async (_, result, years, toasts) => {
    const t = setup(full);
    t.sheet.push(result);
    await t.model.chooseAge();
    expect(t.model.getSnapshot()).toMatchObject(years);
    expect(t.toasts).toEqual(toasts);
  });
});
