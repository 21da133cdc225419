/*
 * Checks the chat page's model by driving it from both sides: a test calls the methods a tap or
 * keystroke would call, and pushes message states in through a fake bloc. What comes out is read
 * from the events that bloc recorded, the pushed routes, the toasts and the model's snapshot. Each
 * test builds its own model with setup and calls start before acting, since the model has no bloc
 * until then. Work that waits on promises is settled with flush or an await, while the panel delay
 * moves only when the fake clock is advanced.
 */
import { describe, expect, it } from 'vitest';
import type { ImEvent } from '../../bloc/im/event/ImEvent';
import {
  BlockUser,
  GetGroupMember,
  type ImMsgEvent,
  ImMsgFetch,
  ReceiveRedPacket,
  SendMsg,
  SendShared,
} from '../../bloc/im/event/ImMsgEvent';
import { type ImMsgState, PostFailure, PostInitial, PostSuccess } from '../../bloc/im/state/ImMsgState';
import { GroupRelation } from '../../model/im/GroupRelation';
import type { RedPacketModel } from '../../model/im/RedPacketModel';
import { TimeLineSync } from '../../model/im/TimeLineSync';
import type { User } from '../../model/User';
import { FakeClock } from '../../util/clock';
import type { ChatPagePort } from './chatPorts';
import { type ChatMessageBloc, MyMessageModel } from './MyMessageModel';

/**
 * Uid 7 differs from the sender 9 that msg uses by default, so a message counts as the user's own
 * only where a test sets the sender to 7.
 */
const me: User = { uid: 7, token: 'tk', username: '我' } as User;

/**
 * Records what the model asks for and answers nothing by itself: adding an ImMsgFetch brings no
 * messages until a test emits a PostSuccess. That lets a test hold a page or a failure back for as
 * long as it needs.
 */
class FakeBloc implements ChatMessageBloc {
  state: ImMsgState = new PostInitial();
  events: ImMsgEvent[] = [];
  paused = false;
  private listeners = new Set<(s: ImMsgState) => void>();
  add(event: ImMsgEvent) {
    this.events.push(event);
  }
  listen(listener: (s: ImMsgState) => void) {
    // A new listener hears the current state at once, so a model started on a fresh bloc first
    // gets PostInitial and shows itself as loading.
    listener(this.state);
    this.listeners.add(listener);
    // The model runs this on dispose. Without it a shared bloc would keep feeding the listener of
    // an earlier start as well as the new one.
    return () => this.listeners.delete(listener);
  }
  emit(state: ImMsgState) {
    // Stored before the listeners run, so a later listen begins from the newest state.
    this.state = state;
    for (const l of this.listeners) l(state);
  }
  startRefresh() {}
  pauseRefresh(paused: boolean) {
    this.paused = paused;
  }
  close() {}
}

/**
 * The number serves as sequence id, minute and text: msg(2) is "m2", sent at 10:02:00. It has to
 * stay below 60 to give a valid time. The fields are spread last, so they override any default,
 * the send time included.
 */
const msg = (i: number, fields: Partial<TimeLineSync> = {}) =>
  TimeLineSync.fromMap({
    timeline_id: '100',
    sequence_id: i,
    conversation: 9,
    sender: 9,
    send_time: `2021-03-07 10:${String(i).padStart(2, '0')}:00`,
    content: `m${i}`,
    contenttype: 0,
    ...fields,
  });

/**
 * Builds a started-ready model whose defaults let everything through: a group of relationtype 0,
 * not blocked, the user still a member, the captcha solved. A test states only what differs, and
 * its relation and port fields replace the defaults one by one.
 */
function setup(
  options: {
    relation?: Partial<GroupRelation>;
    /**
     * Also sets the local variant, which is the same text with "-local" added, so a test can tell
     * the two apart in the event.
     */
    shared?: string;
    port?: Partial<ChatPagePort>;
    /** A bloc of its own for every start, as the page makes one. */
    freshBlocs?: boolean;
  } = {},
) {
  // Handed out again on every start unless freshBlocs is set, so its events add up over restarts.
  // With freshBlocs the model does not use it, and the events are in blocs, one entry per start.
  const bloc = new FakeBloc();
  const blocs: FakeBloc[] = [];
  const toasts: string[] = [];
  const pushed: [string, unknown][] = [];
  const imEvents: ImEvent[] = [];
  let verification: string | undefined = 'v-ok';
  let navResult: unknown;
  let keyboardHidden = 0;
  // Two minutes after msg(0), which puts that message right on the recall limit. The time has no
  // zone and is read as local time.
  const clock = new FakeClock(Date.parse('2021-03-07T10:02:00'));
  const port: ChatPagePort = {
    conversationRow: async () => GroupRelation.create({ timeline_id: '100' }),
    groupMembers: async () => [{ uid: 8, username: '张三' } as User, { uid: 9, username: '李四' } as User],
    markRedPacketOpened: async () => 1,
    getRedPacket: async () => null,
    receiveRedPacket: async () => null,
    getActivityPendingOrder: async () => null,
    purchaseChannels: async () => [],
    getGoodPriceInfo: async () => null,
    ...options.port,
  };
  const model = new MyMessageModel({
    relation: GroupRelation.create({
      timeline_id: '100',
      relationtype: 0,
      group_name1: '爬山',
      status: 1,
      ...options.relation,
    }),
    sharedcontent: options.shared,
    localsharedcontent: options.shared ? `${options.shared}-local` : undefined,
    createBloc: () => {
      if (!options.freshBlocs) return bloc;
      const made = new FakeBloc();
      blocs.push(made);
      return made;
    },
    imBloc: { add: (e) => imEvents.push(e) },
    user: () => me,
    port,
    navigator: {
      pop: () => true,
      pushNamed: async (route, args) => {
        pushed.push([route, args]);
        // Read when the route is pushed, so setNavResult works on a model that already exists.
        // Every route gets the same answer.
        return navResult;
      },
    },
    clock,
    toast: (t) => toasts.push(t),
    busy: { show: () => {}, cancel: () => {} },
    captcha: async () => verification,
    copy: async () => {},
    hideKeyboard: () => {
      keyboardHidden += 1;
    },
  });
  return {
    model,
    blocs,
    clock,
    // A function, because the bare number would be copied into the returned object and stay at 0.
    keyboardHidden: () => keyboardHidden,
    bloc,
    toasts,
    pushed,
    imEvents,
    setVerification: (v: string | undefined) => {
      verification = v;
    },
    setNavResult: (r: unknown) => {
      navResult = r;
    },
  };
}

/**
 * A real zero-delay timer runs after the microtasks already queued, so promise chains on resolved
 * values and the model's queued member refresh are done by then. The fake clock has no part in it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('opening the chat', () => {
  it('fetches with the conversation, and sends a shared item once however often the page starts', async () => {
    const { model, bloc } = setup({ shared: '|shared: 0#1#t#k|' });
    model.start();
    await flush();
    model.dispose();
    // The second start fetches again but must not share again: the flag for that lives on the
    // model and outlasts dispose.
    model.start();
    await flush();
    expect(bloc.events.filter((e) => e instanceof ImMsgFetch)[0]).toMatchObject({
      groupRelation: { timeline_id: '100' },
    });
    const shared = bloc.events.filter((e) => e instanceof SendShared);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({
      sharedcontent: '|shared: 0#1#t#k|',
      localsharedcontent: '|shared: 0#1#t#k|-local',
    });
  });

  it('refreshes changed members once, through the bloc that stays when a first start is undone', async () => {
    // A conversation never refreshed counts as refreshed at 1999-01-01 00:00:01.
    const cases = [
      { memberupdatetime: '2021-03-07 10:00:00', asked: 1 },
      { memberupdatetime: '1999-01-01 00:00:01', asked: 0 },
      { memberupdatetime: '', asked: 0 },
    ];
    for (const { asked, ...relation } of cases) {
      const { model, blocs } = setup({ relation, freshBlocs: true });
      model.start();
      // No flush before this dispose: the refresh queued by the first start must still be waiting,
      // so that it reaches the bloc of the second start.
      model.dispose();
      model.start();
      await flush();
      model.dispose();
      model.start();
      await flush();
      const refreshes = blocs.map((b) => b.events.filter((e) => e instanceof GetGroupMember).length);
      // The relation is compared with itself only so that a failure names its case. In the first
      // case the counts are 0, 1, 0: the first bloc was closed too early, the second gets the
      // refresh, and the third start finds it already asked for.
      expect([relation, refreshes]).toEqual([relation, [0, asked, 0]]);
    }
  });

  it('marks the conversation read when something new is shown, not on every refresh', () => {
    const { model, bloc, imEvents } = setup();
    model.start();
    bloc.emit(new PostSuccess([msg(2), msg(1)], false));
    bloc.emit(new PostSuccess([msg(2), msg(1)], false));
    bloc.emit(new PostSuccess([msg(3), msg(2), msg(1)], false));
    // One mark for msg(2) and one for msg(3); the repeated list has the same newest message and
    // adds none.
    expect(imEvents).toHaveLength(2);
  });
});

describe('paging', () => {
  it('asks for one older page at a time and stops at the oldest', () => {
    const { model, bloc } = setup();
    model.start();
    const fetches = () => bloc.events.filter((e) => e instanceof ImMsgFetch).length;
    bloc.emit(new PostSuccess([msg(2), msg(1)], false));
    model.nearOldest();
    model.nearOldest();
    // One fetch from the start and one from the first nearOldest; the second call finds a page
    // still awaited.
    expect(fetches()).toBe(2);
    // A refresh of the same rows does not count as the page.
    bloc.emit(new PostSuccess([msg(2), msg(1)], false));
    model.nearOldest();
    expect(fetches()).toBe(2);
    bloc.emit(new PostSuccess([msg(2), msg(1), msg(0)], false));
    model.nearOldest();
    expect(fetches()).toBe(3);
    bloc.emit(new PostSuccess([msg(2), msg(1), msg(0)], true));
    // Once the end was reported, a later refresh that says otherwise does not reopen paging.
    bloc.emit(new PostSuccess([msg(2), msg(1), msg(0)], false));
    model.nearOldest();
    expect(fetches()).toBe(3);
  });
});

describe('sending', () => {
  it('sends the text as typed and empties the field; a user who left keeps it', async () => {
    const left = setup({
      port: { conversationRow: async () => GroupRelation.fromMap({ timeline_id: '100', isnotservice: 1 }) },
    });
    left.model.start();
    left.model.typed('  hi [1] ', undefined);
    await left.model.send();
    expect(left.bloc.events.some((e) => e instanceof SendMsg)).toBe(false);
    expect(left.toasts).toEqual(['您已离开群聊，无法发送消息！如果您想重新加入请先删除群聊。']);
    expect(left.model.getSnapshot().text).toBe('  hi [1] ');

    const { model, bloc } = setup();
    model.start();
    model.typed('  hi [1] ', undefined);
    await model.send();
    expect(bloc.events.find((e) => e instanceof SendMsg)).toMatchObject({
      content: '  hi [1] ',
      relationtype: 0,
    });
    expect(model.getSnapshot().text).toBe('');
  });

  it('two quick taps on "发送" send the text once', async () => {
    // The store answers only after both taps.
    const answers: (() => void)[] = [];
    const { model, bloc } = setup({
      port: {
        conversationRow: () =>
          new Promise((resolve) => {
            answers.push(() => resolve(GroupRelation.create({ timeline_id: '100' })));
          }),
      },
    });
    model.start();
    model.typed('周六见', undefined);
    const first = model.send();
    const second = model.send();
    // Each send runs as far as the store lookup before it yields, so the pending answer is already
    // in the list here. The second tap stops at the sending flag and adds no lookup.
    for (const answer of answers) answer();
    await Promise.all([first, second]);
    expect(bloc.events.filter((e) => e instanceof SendMsg)).toHaveLength(1);
    expect(model.getSnapshot().text).toBe('');
  });

  it('repeats a send refused with "-1008" once the captcha is solved, and only then', async () => {
    const { model, bloc, setVerification } = setup();
    model.start();
    const event = new SendMsg({ user: me, timelineId: '100', relationtype: 0, content: 'x' });
    bloc.emit(new PostFailure('请先完成安全验证', '-1008', event, undefined, 1));
    // The repeat goes out only after the captcha promise resolves.
    await flush();
    expect(bloc.events.at(-1)).toMatchObject({ content: 'x', captchaVerification: 'v-ok' });
    const before = bloc.events.length;
    setVerification(undefined);
    bloc.emit(new PostFailure('请先完成安全验证', '-1008', event, undefined, 2));
    bloc.emit(new PostFailure('会话不存在', '-9170', event, undefined, 3));
    await flush();
    // Neither failure adds an event: the first captcha was closed unsolved, and "-9170" does not
    // open one.
    expect(bloc.events).toHaveLength(before);
  });

  // The columns are the case, the error code, the text typed before the failure arrives, and the
  // text expected afterwards. A refused "x" returns only to an empty field. With "-1008" it stays
  // out, because the captcha path is responsible for repeating it.
  it.each([
    ['another code', '-9170', '', 'x'],
    ['no code (the request failed)', '', '', 'x'],
    ['another code, a new text begun', '-9170', '新', '新'],
    ['"-1008"', '-1008', '', ''],
  ])(
    'a text refused with %s, %j typed meanwhile, leaves %j in the field',
    async (_case, code, typed, field) => {
      const { model, bloc, setVerification } = setup();
      model.start();
      setVerification(undefined);
      model.typed(typed, undefined);
      const event = new SendMsg({ user: me, timelineId: '100', relationtype: 0, content: 'x' });
      bloc.emit(new PostFailure('失败', code, event, undefined, 1));
      await flush();
      expect(model.getSnapshot().text).toBe(field);
    },
  );

  it('opens the member sheet on a lone "@" in a group, not in a one-to-one chat', async () => {
    const group = setup();
    group.model.start();
    group.model.typed('@', { start: 1, end: 1 });
    await flush();
    group.model.searchMembers('张');
    expect(group.model.shownMembers().map((m) => m.username)).toEqual(['张三']);
    group.model.closeMentionSheet('张三');
    // The typed "@" is still in the field, so only the name and one blank are added behind it.
    expect(group.model.getSnapshot().text).toBe('@张三 ');

    const single = setup({ relation: { relationtype: 2 } });
    single.model.start();
    single.model.typed('@', { start: 1, end: 1 });
    await flush();
    expect(single.model.getSnapshot().mentionSheet).toBeUndefined();
  });
});

describe('panels', () => {
  it('opens a panel from the keyboard once the keyboard has gone; switches and closes at once', () => {
    const { model, clock, keyboardHidden } = setup();
    model.start();
    const panel = () => model.getSnapshot().panel;
    model.togglePanel('emoji');
    // The keyboard is hidden at once, but the panel waits out the 200 ms, which the steps of 199
    // and 1 pin down exactly.
    expect([panel(), keyboardHidden()]).toEqual(['none', 1]);
    clock.advance(199);
    expect(panel()).toBe('none');
    clock.advance(1);
    expect(panel()).toBe('emoji');
    model.togglePanel('actions');
    expect(panel()).toBe('actions');
    model.togglePanel('actions');
    expect(panel()).toBe('none');
    // Still 1: switching and closing with a panel open do not touch the keyboard.
    expect(keyboardHidden()).toBe(1);
  });

  it('drops a panel still waiting for the keyboard when the page is tapped or closed', () => {
    for (const end of ['tap', 'dispose'] as const) {
      const { model, clock } = setup();
      model.start();
      model.togglePanel('voice');
      if (end === 'tap') model.closePanels();
      else model.dispose();
      clock.advance(500);
      expect(model.getSnapshot().panel).toBe('none');
    }
  });

  it('closes an open panel on Back and keeps the chat', () => {
    const { model, clock } = setup();
    model.start();
    model.togglePanel('emoji');
    clock.advance(200);
    expect(model.back()).toBe(false);
    expect(model.getSnapshot().panel).toBe('none');
    expect(model.back()).toBe(true);
  });
});

describe('the app bar and the bubbles', () => {
  it('blocks and lifts the block with the conversation own statuses', () => {
    const { model, bloc } = setup({ relation: { relationtype: 2 } });
    model.start();
    model.toggleBlock();
    model.toggleBlock();
    expect(bloc.events.filter((e) => e instanceof BlockUser).map((e) => (e as BlockUser).status)).toEqual([
      2, 1,
    ]);
    expect(model.getSnapshot().blockStatus).toBe(1);
  });

  // The columns are the page's answer, the resulting status and the statuses sent. The status
  // starts at 1, so an answer of 1 changes nothing on screen yet still sends an event, while no
  // answer sends none.
  it.each([
    [2, 2, [2]],
    [1, 1, [1]],
    [undefined, 1, []],
  ])('the member page closing with %s sets the status %i', async (result, status, events) => {
    const { model, bloc, setNavResult } = setup();
    model.start();
    setNavResult(result);
    await model.openMembers();
    expect(model.getSnapshot().blockStatus).toBe(status);
    expect(bloc.events.filter((e) => e instanceof BlockUser).map((e) => (e as BlockUser).status)).toEqual(
      events,
    );
  });

  it('refuses a recall after two whole minutes without asking the bloc', () => {
    const { model, bloc, toasts } = setup();
    model.start();
    // This message is 121 seconds old and is refused; the next is exactly 120 and still goes
    // through.
    model.recallMessage(msg(0, { sender: 7, send_time: '2021-03-07 09:59:59' }));
    expect(toasts).toEqual(['两分钟以内的消息才能撤回']);
    model.recallMessage(msg(0, { sender: 7, send_time: '2021-03-07 10:00:00' }));
    expect(bloc.events.at(-1)?.constructor.name).toBe('ReCall');
  });

  it('reports nothing from a group-purchase group', () => {
    const { model, pushed } = setup({ relation: { relationtype: 3 } });
    model.reportMessage(msg(1));
    expect(pushed).toEqual([]);
  });
});

describe('red packets', () => {
  // By default an unfinished packet from someone else, with 0 of 2 shares taken and no touid, so a
  // tap shows the card instead of going straight to the receivers.
  const packet = (fields: Partial<RedPacketModel>): RedPacketModel =>
    ({
      redpacketid: 'r1',
      uid: 9,
      username: 'Lin',
      redpacketnum: 2,
      currentnum: 0,
      timeline_id: '100',
      ...fields,
    }) as RedPacketModel;
  const card = msg(5, { content: '|sendredpacket:hi#r1#0|' });

  it('opens nothing for a packet of another conversation', async () => {
    const { model } = setup({ port: { getRedPacket: async () => packet({ timeline_id: '999' }) } });
    model.start();
    await model.tapRedPacket(card, 'r1', false);
    expect(model.getSnapshot().redPacket).toBeUndefined();
  });

  it('takes a share once, notes the receipt and opens the receivers', async () => {
    let asked = 0;
    const { model, bloc, pushed } = setup({
      port: {
        getRedPacket: async () => packet({}),
        receiveRedPacket: async () => {
          asked += 1;
          return 0.5;
        },
      },
    });
    model.start();
    await model.tapRedPacket(card, 'r1', false);
    expect(model.getSnapshot().redPacket?.soldOut).toBe(false);
    // Both calls start before the back-end answers. The first sets the opening mark before it
    // waits, so the second returns without asking.
    await Promise.all([model.openRedPacket(), model.openRedPacket()]);
    expect(asked).toBe(1);
    expect(bloc.events.find((e) => e instanceof ReceiveRedPacket)).toMatchObject({
      content: '@|你领取了Lin发的红包',
      redPacketContent: '|sendredpacket:hi#r1#0|',
    });
    expect(pushed.at(-1)).toEqual(['/RedPacketList', { redPacketModel: packet({}), receiveMoney: 0.5 }]);
  });

  it('closes the card on Back and keeps the chat; the next Back leaves', async () => {
    const { model } = setup({ port: { getRedPacket: async () => packet({}) } });
    model.start();
    await model.tapRedPacket(card, 'r1', false);
    expect(model.back()).toBe(false);
    expect(model.getSnapshot().redPacket).toBeUndefined();
    expect(model.back()).toBe(true);
  });

  it('keeps the card open when the back-end refuses', async () => {
    const { model, toasts } = setup({
      port: {
        getRedPacket: async () => packet({}),
        receiveRedPacket: async (_u, _t, _i, onError) => {
          // The null that follows would close the card if it came alone; the error callback having
          // run is what keeps it open.
          onError('-9300', '红包已抢完');
          return null;
        },
      },
    });
    model.start();
    await model.tapRedPacket(card, 'r1', false);
    await model.openRedPacket();
    expect(toasts).toEqual(['红包已抢完']);
    expect(model.getSnapshot().redPacket).toBeDefined();
  });
});
