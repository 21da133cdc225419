/*
 * Checks the pure rules behind the report pages through tables of inputs and expected results: the
 * kind texts, the reported item, the text form's refusals, and the reading of configured kinds.
 */
import { describe, expect, it } from 'vitest';
import type { MyReport } from '../../../model/MyReport';
import {
  detailKindText,
  fraudForm,
  joinKeys,
  kindCode,
  listKindText,
  messageKindsOf,
  otherForm,
  reportedItem,
  reportTexts,
  textReportRefusal,
} from './reportRules';

describe('report rules', () => {
  // Kinds 1 and 2 are worded differently in list and detail; the unknown kind 4 and a missing kind
  // both read as ''.
  it.each([
    [0, '疑似欺诈', '疑似欺诈'],
    [1, '低俗不适图片', '低俗引起不适的图片'],
    [2, '其他举报', '其他类型'],
    [3, '留言消息违规', '留言消息违规'],
    [4, '', ''],
    [undefined, '', ''],
  ])('kind %s reads %j in the list and %j in the detail', (kind, list, detail) => {
    expect(listKindText(kind)).toBe(list);
    expect(detailKindText(kind)).toBe(detail);
  });

  // Carries all three possible items at once, so `sourcetype` alone decides which is shown.
  const report: MyReport = {
    activity: { coverimg: 'cover.png', content: '拼单内容' },
    goodpice: { pic: 'pic.png', title: '好价标题' },
    user: { profilepicture: 'head.png', username: '小明', isFollow: false },
  };
  // 2 and 8 are the two ends of the range that shows the user; 9 lies just outside it and shows
  // nothing.
  it.each([
    [0, { picture: 'cover.png', text: '拼单内容' }],
    [1, { picture: 'pic.png', text: '好价标题' }],
    [2, { picture: 'head.png', text: '小明' }],
    [8, { picture: 'head.png', text: '小明' }],
    [9, { picture: '', text: '' }],
  ])('source %i shows %j', (sourcetype, item) => {
    expect(reportedItem({ ...report, sourcetype })).toEqual(item);
  });

  it('shows nothing of an item the record lacks', () => {
    expect(reportedItem({ sourcetype: 0 })).toEqual({ picture: '', text: '' });
  });

  // The first row has a picture but no text: the missing description is named whether or not
  // pictures are there.
  it.each([
    [fraudForm, '', 'k1', reportTexts.noContent],
    [fraudForm, '骗子', '', reportTexts.noEvidence],
    [fraudForm, '骗子', 'k1,k2', undefined],
    [otherForm, '', '', reportTexts.noContent],
    [otherForm, '广告', '', undefined],
  ])('%# the text form refuses with %j', (kind, description, images, refusal) => {
    expect(textReportRefusal(kind, description, images)).toBe(refusal);
  });

  it('joins keys with single commas and nothing after the last', () => {
    expect(joinKeys(['k1', 'k2', 'k3'])).toBe('k1,k2,k3');
    expect(joinKeys([])).toBe('');
  });

  // The empty text matters because `Number('')` is 0, which would pass for a real code without the
  // pattern check.
  it.each([
    ['3', 3],
    ['12', 12],
    ['', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
  ])('the configured value %j is the code %j', (value, code) => {
    expect(kindCode(value)).toBe(code);
  });

  // The null entry is skipped without disturbing the order, and the number 2 becomes the text '2'.
  it('reads the configured kinds in order, names and values as text, and none without a list', () => {
    expect(
      messageKindsOf({
        data: [{ name: '广告', value: '1' }, { name: '辱骂', value: 2 }, null],
      }),
    ).toEqual([
      { name: '广告', value: '1' },
      { name: '辱骂', value: '2' },
    ]);
    expect(messageKindsOf({ status: -1 })).toEqual([]);
  });
});
