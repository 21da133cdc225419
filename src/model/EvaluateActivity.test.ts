/*
 * Checks evaluations and their replies through both directions of the JSON conversion. The
 * fixtures list their keys in the order the writers use, so they serve both as input and as the
 * expected key order. Failures are expected to name the innermost record that found the bad value.
 */
import { describe, expect, it } from 'vitest';
import { EvaluateActivity } from './EvaluateActivity';
import { EvaluateActivityReply } from './EvaluateActivityReply';

const author = { uid: 12, username: '阿强', likenum: '3' };

const replyItem = {
  replyid: 3,
  evaluateid: 5,
  replyuser: { uid: 7, username: '小林', likenum: '0' },
  touser: author,
  replycontent: '谢谢夸奖',
  replycreatetime: '2024-05-04 10:00:00',
  isread: false,
  actid: 'act-1',
  ismaster: true,
  actcontent: '爬山',
  coverimg: 'act/1.jpg',
  imagepaths: 'e/1.jpg',
};

const evaluation = {
  evaluateid: 5,
  actid: 'act-1',
  user: author,
  content: '组织得很好',
  likenum: 2,
  createtime: '2024-05-04 09:00:00',
  likeuid: 0,
  replys: [replyItem],
  replynum: 1,
  imagepaths: 'e/1.jpg,e/2.jpg',
  touid: 7,
  liketype: 2,
  actcontent: '爬山',
  coverimg: 'act/1.jpg',
};

describe('EvaluateActivity', () => {
  it('reads a reply and writes its 14 keys back in order', () => {
    const e = EvaluateActivity.fromJson(evaluation);
    // The spread compares the plain fields with the fixture, while `user` and `replys` are
    // narrowed to a few fields of the nested records.
    expect(e).toMatchObject({ ...evaluation, user: { uid: 12 }, replys: [{ replyid: 3, ismaster: true }] });
    const json = EvaluateActivity.toJson(e);
    expect(Object.keys(json)).toEqual(Object.keys(evaluation));
    // `toBe` compares identity: the writer passes on the same array of reply records and does not
    // turn them into JSON objects.
    expect(json.replys).toBe(e.replys);
  });

  it('keeps null replies and replies without text in place as entries without a value', () => {
    // The good reply stays at index 2 behind two gaps, so positions match the input list. A list
    // that is null as a whole gives no list at all.
    const e = EvaluateActivity.fromJson({ replys: [{ replycontent: null }, null, replyItem] });
    expect(e.replys).toHaveLength(3);
    expect(e.replys?.slice(0, 2)).toEqual([undefined, undefined]);
    expect(EvaluateActivity.fromJson({ replys: null }).replys).toBeUndefined();
  });

  // The text "x" is no object, so the outer record reports "replys.0"; `isread: 0` sits in a
  // readable object, so the reply reports it.
  it.each([
    [{ evaluateid: '5' }, 'EvaluateActivity', 'evaluateid'],
    [{ replys: ['x'] }, 'EvaluateActivity', 'replys.0'],
    [{ replys: [{ ...replyItem, isread: 0 }] }, 'EvaluateActivityReply', 'isread'],
    [{ user: { uid: 'x' } }, 'User', 'uid'],
  ])('fails the whole read on %j', (change, record, key) => {
    expect(() => EvaluateActivity.fromJson({ ...evaluation, ...change })).toThrow(
      expect.objectContaining({ record, key }),
    );
  });
});

describe('EvaluateActivityReply', () => {
  it('reads a reply and writes its 12 keys back in order', () => {
    const r = EvaluateActivityReply.fromJson(replyItem);
    expect(Object.keys(EvaluateActivityReply.toJson(r))).toEqual(Object.keys(replyItem));
    expect(r.touser?.uid).toBe(12);
  });

  it('gives no default for absent images, unlike a comment reply', () => {
    // Destructuring takes `imagepaths` out, so the key is truly absent and not just undefined.
    const { imagepaths: _, ...withoutImages } = replyItem;
    expect(EvaluateActivityReply.fromJson(withoutImages).imagepaths).toBeUndefined();
    // The field has no value in memory but is still written, as null.
    expect(EvaluateActivityReply.toJson(EvaluateActivityReply.fromJson({})).imagepaths).toBeNull();
  });
});
