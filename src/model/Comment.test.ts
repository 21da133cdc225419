/*
 * Checks how `Comment` reads a comment with nested replies and writes it back, and how bad or
 * empty input behaves. A wrong type fails the whole read, while an empty reply only leaves a gap
 * in the list.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './Comment';

const commenter = { uid: 12, username: '阿强', likenum: '3' };

const comment = {
  commentid: 4,
  actid: 'act-1',
  user: commenter,
  content: '几点集合？',
  likenum: 1,
  createtime: '2024-05-01 12:00:00',
  replys: [
    {
      replyid: 8,
      commentid: 4,
      replyuser: { uid: 7, username: '小林', likenum: '0' },
      touser: commenter,
      replycontent: '八点',
      replycreatetime: '2024-05-01 12:05:00',
      isread: false,
      actid: 'act-1',
      ismaster: true,
    },
  ],
  likeuid: 0,
};

describe('Comment', () => {
  it('reads a reply and writes its eight keys back in order', () => {
    const c = Comment.fromJson(comment);
    expect(c.user?.uid).toBe(12);
    // `evaluateid` and `imagepaths` are not in the fixture; the 0 and the empty text are defaults
    // from the reply's own schema.
    expect(c.replys?.[0]).toMatchObject({ replyid: 8, evaluateid: 0, imagepaths: '', ismaster: true });
    // The fixture has `replys` before `likeuid`, so this order can come only from the writer's key
    // list.
    expect(Object.keys(Comment.toJson(c))).toEqual([
      'commentid',
      'actid',
      'user',
      'content',
      'likenum',
      'createtime',
      'likeuid',
      'replys',
    ]);
  });

  it('leaves absent and null keys without a value', () => {
    const c = Comment.fromJson({ user: null, replys: null });
    expect(c.user).toBeUndefined();
    expect(c.replys).toBeUndefined();
    expect(Comment.toJson(c).likeuid).toBeNull();
  });

  // A reply counts as empty when its `replycontent` is null or absent, even if it has an id, as `{
  // replyid: 9 }` does.
  it.each([
    [[{ replyid: null, replycontent: null }], [undefined]],
    [
      [null, { replyid: 9 }],
      [undefined, undefined],
    ],
  ])('keeps empty replies %j in place as entries without a value', (replys, expected) => {
    expect(Comment.fromJson({ replys }).replys).toEqual(expected);
  });

  // An element that is not an object is reported by the comment with its index, "replys.0"; a bad
  // key inside a reply is reported by the reply itself.
  it.each([
    [{ commentid: '4' }, 'Comment', 'commentid'],
    [{ replys: [7] }, 'Comment', 'replys.0'],
    [{ replys: [{ replycontent: 'x', commentid: 'x' }] }, 'CommentReply', 'commentid'],
  ])('fails the whole read on %j', (change, record, key) => {
    expect(() => Comment.fromJson({ ...comment, ...change })).toThrow(
      expect.objectContaining({ record, key }),
    );
  });
});
