/*
 * Follows a chat message from its three origins (made on the device, read from a server reply,
 * read back from a stored row) into the row that toMap writes. That row carries the signed-in
 * user's uid, so the hooks set the shared Global profile before each test and put it back
 * afterwards. The storage test inserts written rows into a test table, reads them back and expects
 * toMap to give the same rows again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../global';
import { testTable } from '../../testing/model/testTable';
import { RecordReadError } from '../json/recordReader';
import { User } from '../User';
import { TimeLineSync } from './TimeLineSync';

const me = User.create({ uid: 7, username: '小林', profilepicture: 'head/7.jpg' });

const serverMessage = {
  timeline_id: 'a1b2c3',
  sequence_id: 41,
  conversation: 12,
  send_time: '2024-05-01 09:31:00',
  sender: { uid: 12, username: '阿强' },
  content: '大家好',
  contenttype: 0,
  source_id: 'm-982',
  groupRelation: { timeline_id: 'a1b2c3' },
};

describe('TimeLineSync', () => {
  // Taken while the tests are being collected, before any hook runs, so it holds the user from
  // before this suite changed it.
  const saved = Global.profile.user;
  beforeEach(() => {
    Global.profile.user = me;
  });
  afterEach(() => {
    Global.profile.user = saved;
  });

  it('makes a system message for conversation 0, naming a given user only in its row', () => {
    const m = TimeLineSync.create({ timeline_id: 't', conversation: 0, senderUser: me, content: 'x' });
    expect(m).toMatchObject({
      sender: 0,
      serdername: 'system',
      serderpicture: '',
      sequence_id: 0,
      isopen: 0,
    });
    expect(m.isPlaying).toBe(false);
    // The row prefers the held user's name, so "system" gives way to 小林, but a sender of 0 is kept
    // and not replaced by uid 7.
    expect(TimeLineSync.toMap(m)).toMatchObject({ sender: 0, serdername: '小林', uid: 7 });
  });

  it('makes a user message from its sender, and refuses one without a sender', () => {
    const m = TimeLineSync.create({ timeline_id: 't', conversation: 7, senderUser: me, contenttype: 2 });
    expect(m).toMatchObject({ sender: 7, serdername: '小林', serderpicture: 'head/7.jpg', localpath: '' });
    expect(() => TimeLineSync.create({ timeline_id: 't', conversation: 7 })).toThrow(/needs its sender/);
  });

  it('reads a server message, taking the sender’s uid into its row', () => {
    const m = TimeLineSync.fromMapByServer(serverMessage);
    expect(m).toMatchObject({
      sequence_id: 41,
      serdername: '阿强',
      serderpicture: '',
      localpath: '',
      isopen: 0,
    });
    // The sender object moves to senderUser and the numeric sender stays unset; toMap then takes
    // uid 12 from the held user.
    expect(m.sender).toBeUndefined();
    expect(m.senderUser?.uid).toBe(12);
    expect(TimeLineSync.toMap(m)).toEqual({
      timeline_id: 'a1b2c3',
      sequence_id: 41,
      conversation: 12,
      send_time: '2024-05-01 09:31:00',
      serdername: '阿强',
      serderpicture: '',
      content: '大家好',
      contenttype: 0,
      sender: 12,
      uid: 7,
      localpath: '',
      isopen: 0,
      source_id: 'm-982',
    });
  });

  it.each([
    [{ sender: undefined }, 'sender'],
    [{ sender: null }, 'sender'],
    [{ sender: 12 }, 'sender'],
    [{ sequence_id: '41' }, 'sequence_id'],
    [{ content: 5 }, 'content'],
  ])('refuses the server message %j', (change, key) => {
    expect(() => TimeLineSync.fromMapByServer({ ...serverMessage, ...change })).toThrow(
      expect.objectContaining({ record: 'TimeLineSync', key }),
    );
  });

  // This sender is an object and so passes the outer field's type check; the error comes from the
  // user's own reader and keeps its record name.
  it('names the sender record when the sender object is malformed', () => {
    expect(() => TimeLineSync.fromMapByServer({ ...serverMessage, sender: { uid: '12' } })).toThrow(
      expect.objectContaining({ record: 'User', key: 'uid' }),
    );
  });

  it('round-trips rows through the stored table, the sender now coming from the columns', () => {
    const table = testTable('im_timeline_sync_relation');
    const rows = [
      TimeLineSync.toMap(TimeLineSync.fromMapByServer(serverMessage)),
      TimeLineSync.toMap(TimeLineSync.create({ timeline_id: 't', conversation: 0, send_time: 'x' })),
    ];
    for (const row of rows) table.insert(row);
    const read = table.rows().map(TimeLineSync.fromMap);
    table.close();
    expect(read[0].senderUser).toBeUndefined();
    expect(read[0].isPlaying).toBe(false);
    expect(read[0]).not.toHaveProperty('uid');
    // No user is held now, so sender 12 and 阿强 come from the stored columns, and fields never
    // given, such as the second row's content, are null both times.
    expect(read.map(TimeLineSync.toMap)).toEqual(rows);
  });

  it('fails on a stored value of the wrong type', () => {
    expect(() => TimeLineSync.fromMap({ isopen: '1' })).toThrow(RecordReadError);
  });

  it('refuses a row when nobody is signed in', () => {
    Global.profile.user = undefined;
    expect(() => TimeLineSync.toMap(TimeLineSync.fromMapByServer(serverMessage))).toThrow(/signed in/);
  });
});
