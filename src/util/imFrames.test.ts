/*
 * Follows a server frame from raw text to the sink call it causes. Text is split into keyword and
 * payload, the keyword selects an action, and the action is dispatched to a recording sink whose
 * calls are compared. The login confirmation is covered apart, since it has an action but reaches
 * no sink method.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../model/User';
import { recordingSink } from '../testing/im/imRecordingSink';
import { dispatchFrameAction, frameAction, IM_FRAME_SEPARATOR as SEP, splitFrame } from './imFrames';

describe('splitFrame', () => {
  it.each([
    ['success', 'success', '0'],
    [`NEWREPLY${SEP}`, 'NEWREPLY', ''],
    [`RECALL${SEP}t1,42`, 'RECALL', 't1,42'],
    [`NEWIMMESSAGE${SEP}{"a":1}${SEP}ignored${SEP}too`, 'NEWIMMESSAGE', '{"a":1}'],
    [`${SEP}payload`, '', 'payload'],
    ['', '', '0'],
  ])('%j → keyword %j, payload %j', (text, keyword, payload) => {
    // A frame without a separator gets the payload "0", whereas one that ends in a separator has
    // an empty payload.
    expect(splitFrame(text)).toEqual({ keyword, payload });
  });
});

/**
 * Keywords that share one outcome: their payload is dropped and the notices are requested without
 * counters.
 */
const notices = [
  'NEWFRIEND',
  'NEWREPLY',
  'NEWCOMMENTY',
  'NEWACTLIKE',
  'NEWACTCOMMENTLIKE',
  'NEWMEMBER',
  'NEWFOLLOWED',
  'UNACTIVITYEVALUATE',
  'NEWEVALUATE',
  'NEWSHARED',
  'NEWORDER',
];

describe('the keyword table', () => {
  const user = { uid: 7, isFollow: false } as User;

  // "constructor" and "__proto__" would find inherited members if the table were a plain object;
  // matching is also exact about case and spaces.
  it.each<[string, unknown[][]]>([
    [`NEWIMMESSAGE${SEP}{"m":1}`, [['newMessage', '{"m":1}']]],
    [`NEWCOMMUNITYIMMESSAGE${SEP}{"m":2}`, [['newCommunityImMessage', '{"m":2}']]],
    [`NEWUSERIMMESSAGE${SEP}{"m":3}${SEP}x`, [['newUserImMessage', '{"m":3}']]],
    ['NEWIMMESSAGE', [['newMessage', '0']]],
    [`RECALL${SEP}t1,42`, [['reCallMessage', 't1,42']]],
    ...notices.map((k): [string, unknown[][]] => [`${k}${SEP}anything`, [['getUserCommentReplyNotice']]]),
    [`ORDEREXPIRATION${SEP}o9`, [['orderExpiration']]],
    ['newreply', []],
    ['Success', []],
    [`UNKNOWN${SEP}x`, []],
    ['constructor', []],
    ['__proto__', []],
    [' NEWREPLY', []],
  ])('%j dispatches %j', (text, expected) => {
    const { sink, calls } = recordingSink();
    const action = frameAction(splitFrame(text));
    // An unknown keyword yields no action, so nothing is dispatched and the recorded calls stay
    // empty.
    if (action) dispatchFrameAction(action, user, sink);
    expect(calls).toEqual(expected);
  });

  it('turns "success" into the login confirmation, which is no event', () => {
    const { sink, calls } = recordingSink();
    const action = frameAction(splitFrame('success'));
    expect(action).toEqual({ call: 'initLogin' });
    dispatchFrameAction(action!, user, sink);
    expect(calls).toEqual([]);
  });
});
