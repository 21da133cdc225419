/*
 * Tests the bloc base class together with the helpers blocs lean on: family equality, object
 * description and the fake clock. `TestBloc` is scripted by its events, which can wait on a gate,
 * emit given states or throw, and it records its progress and errors for the assertions. The small
 * state classes cover both kinds of equality, by props and by identity.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../util/clock';
import { Bloc } from './Bloc';
import { describeObject, familyEqual, IdentityObject, ValueObject } from './equality';

class Loading extends ValueObject {}
class Loaded extends ValueObject {
  constructor(
    readonly items: readonly object[],
    readonly done: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.items, this.done];
  }
}
/**
 * Equal only to itself, so two instances in a row count as two states.
 */
class Signed extends IdentityObject {}
type S = Loading | Loaded | Signed;

type E =
  { kind: 'wait'; gate: Promise<void>; tag: string } | { kind: 'emit'; states: S[] } | { kind: 'boom' };

class TestBloc extends Bloc<E, S> {
  readonly log: string[] = [];
  errors: unknown[] = [];
  constructor() {
    super(new Loading());
  }
  protected override async *mapEventToState(event: E) {
    if (event.kind === 'wait') {
      this.log.push(`start ${event.tag}`);
      await event.gate;
      this.log.push(`end ${event.tag}`);
    }
    if (event.kind === 'emit') yield* event.states;
    if (event.kind === 'boom') {
      // Yields before throwing, so the error strikes an event that has already produced a state.
      yield new Signed();
      throw new Error('boom');
    }
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

/**
 * A promise opened from outside. The executor runs synchronously, so `open` is assigned before the
 * function returns, which is what the `!` asserts.
 */
function deferred() {
  let open!: () => void;
  const gate = new Promise<void>((r) => {
    open = r;
  });
  return { gate, open };
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order', async () => {
    const bloc = new TestBloc();
    const a = deferred();
    const b = deferred();
    bloc.add({ kind: 'wait', gate: a.gate, tag: 'a' });
    bloc.add({ kind: 'wait', gate: b.gate, tag: 'b' });
    bloc.add({ kind: 'wait', gate: Promise.resolve(), tag: 'c' });
    await Promise.resolve();
    // Opens the second gate while the first is still shut; a bloc that ran events side by side
    // would log "end b" here.
    b.open();
    // The timer lets pending promise callbacks run first, so a wrongly started event would show in
    // the log.
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.log).toEqual(['start a']);
    a.open();
    await bloc.idle();
    expect(bloc.log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('drops a state equal to the current one; identity states are always emitted', async () => {
    const bloc = new TestBloc();
    const seen: S[] = [];
    bloc.listen((s) => seen.push(s));
    // Both `Loaded` states share this record, since records are compared by identity; separate
    // `{}` objects would make the states differ.
    const items = [{}];
    bloc.add({ kind: 'emit', states: [new Loading(), new Loaded(items, false), new Loaded(items, false)] });
    bloc.add({ kind: 'emit', states: [new Signed(), new Signed()] });
    await bloc.idle();
    // The single `Loading` is the current state replayed by `listen`. The emitted one equals it
    // and is dropped, as is the second `Loaded`.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Loaded', 'Signed', 'Signed']);
  });

  it('gives a late listener the current state first', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'emit', states: [new Loaded([], true)] });
    await bloc.idle();
    const seen: S[] = [];
    bloc.listen((s) => seen.push(s));
    // Checked without awaiting, so `listen` has to call back before it returns.
    expect(seen).toEqual([bloc.state]);
  });

  it('ends only the failing event; states before the error stay', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'boom' });
    bloc.add({ kind: 'emit', states: [new Loaded([], false)] });
    await bloc.idle();
    expect(bloc.errors).toHaveLength(1);
    // The second event was queued behind the failing one, so reaching `Loaded` shows that the
    // queue went on.
    expect(bloc.state).toBeInstanceOf(Loaded);
  });

  it('stops intake and output once closed', async () => {
    const bloc = new TestBloc();
    const seen: S[] = [];
    // `listen` would put the current state into `seen` at once; `subscribe` leaves it empty until
    // something is emitted.
    bloc.subscribe((s) => seen.push(s));
    bloc.close();
    bloc.add({ kind: 'emit', states: [new Loaded([], false)] });
    await bloc.idle();
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Loading);
  });
});

describe('family equality', () => {
  // One shared record, so rows that reuse it differ only in the order of the items, the flag or
  // the class.
  const r = { id: 1 };
  it.each([
    ['same class, equal props', new Loaded([r], true), new Loaded([r], true), true],
    ['arrays compared in order', new Loaded([r, {}], true), new Loaded([{}, r], true), false],
    [
      'records by identity, not by content',
      new Loaded([{ id: 1 }], true),
      new Loaded([{ id: 1 }], true),
      false,
    ],
    ['other prop differs', new Loaded([r], true), new Loaded([r], false), false],
    ['no props: equal to its class', new Loading(), new Loading(), true],
    ['different classes', new Loading(), new Loaded([], true), false],
    ['identity family', new Signed(), new Signed(), false],
  ])('%s', (_label, a, b, equal) => {
    expect(familyEqual(a, b)).toBe(equal);
  });

  it('describes with list lengths', () => {
    // An array is described by its length, not its contents.
    expect(describeObject('PostLoaded', { activities: [1, 2], hasReachedMax: false })).toBe(
      'PostLoaded { activities: 2 items, hasReachedMax: false }',
    );
  });
});

describe('FakeClock', () => {
  it('fires due timers in time order and repeats intervals', () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    clock.every(1000, () => fired.push(`tick@${clock.now()}`));
    const once = clock.after(1500, () => fired.push(`once@${clock.now()}`));
    clock.after(500, () => fired.push(`early@${clock.now()}`));
    // Moves the time from 1000 to 3000. The timers fall due at 1500 (1000 + 500) and 2500 (1000 +
    // 1500), the interval at 2000 and 3000, so one due exactly at the end still fires. Each
    // callback reads its own due time from `now()`, not 3000.
    clock.advance(2000);
    // The timer has already fired, so cancelling it must leave the record as it is.
    once.cancel();
    expect(fired).toEqual(['early@1500', 'tick@2000', 'once@2500', 'tick@3000']);
  });
});
