/*
 * Drives the share sheet's model through opening, hiding, reporting and profile taps, with
 * in-memory fakes in place of its services. Each test builds its own model through `setup`, so no
 * list or recorded call leaks between tests. The fake hidden list is shared by reading and
 * writing, so a later `show()` sees what an earlier `toggleHidden()` stored.
 */
import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../../../model/User';
import { type AuthorHiding, type ShareViewDeps, ShareViewModel } from './ShareViewModel';

const me = { uid: 2, token: 't' } as User;

function setup(
  options: {
    hidden?: number[];
    accepted?: boolean;
    user?: User | null;
    onHidden?: (h: boolean, touid: number) => void;
    type?: string;
  } = {},
) {
  // Reassigned, not mutated, so a caller's array stays as passed; `hiddenAuthors` reads the
  // variable at each call and so returns the newest list.
  let hidden = options.hidden ?? [];
  const hiding: AuthorHiding = {
    hiddenAuthors: vi.fn(async () => hidden),
    toggle: vi.fn(async (_kind, _user, _touid, onError) => {
      // A refusal both reports its message and resolves to false: the model toasts from the
      // callback, but decides from the result.
      if (options.accepted === false) onError('-9001', '不行');
      return options.accepted ?? true;
    }),
    remember: vi.fn(async (_k, _u, touid) => {
      hidden = [...hidden, touid];
    }),
    forget: vi.fn(async (_k, _u, touid) => {
      hidden = hidden.filter((id) => id !== touid);
    }),
  };
  const pushed: unknown[][] = [];
  const toasts: string[] = [];
  const deps: ShareViewDeps = {
    hiding,
    navigator: { pushNamed: vi.fn(async (...a: unknown[]) => pushed.push(a)) },
    // Null has to stay distinct from undefined: null means signed out, a missing option means
    // `me`.
    user: () => (options.user === undefined ? me : options.user),
    toast: (t) => toasts.push(t),
    background: (work) => void work,
  };
  // Author 7 differs from `me` (uid 2), so the self-refusal is reached only when a test passes a
  // user with uid 7.
  const item = { actid: 'a1', content: 'c', contentid: 'a1', touid: 7, image: '', type: options.type ?? '0' };
  return { model: new ShareViewModel(deps, item, options.onHidden), hiding, pushed, toasts };
}

describe('the share sheet', () => {
  it('signed out, opens the login instead', async () => {
    const { model, pushed } = setup({ user: null });
    await model.show();
    expect(pushed).toEqual([['/Login']]);
    expect(model.getSnapshot().open).toBe(false);
  });

  it('hides the author, and the next opening offers "撤销不看", which shows them again', async () => {
    const { model, hiding } = setup();
    await model.show();
    expect(model.getSnapshot()).toMatchObject({ open: true, hideLabel: '不看他(她)' });
    await model.toggleHidden();
    expect(hiding.remember).toHaveBeenCalledWith('activity', 2, 7);
    expect(model.getSnapshot().open).toBe(false);
    // The label is recomputed only in `show()`: the list is now [7], so author 7 counts as hidden.
    // `remember` runs unawaited, but the fake updates the list before its first suspension.
    await model.show();
    expect(model.getSnapshot().hideLabel).toBe('撤销不看');
    await model.toggleHidden();
    expect(hiding.forget).toHaveBeenCalledWith('activity', 2, 7);
    await model.show();
    expect(model.getSnapshot().hideLabel).toBe('不看他(她)');
  });

  it('a refusal toasts, changes nothing on the phone and closes the sheet', async () => {
    const { model, hiding, toasts } = setup({ accepted: false });
    await model.show();
    await model.toggleHidden();
    expect(toasts).toEqual(['不行']);
    expect(hiding.remember).not.toHaveBeenCalled();
    expect(model.getSnapshot().open).toBe(false);
  });

  it('refuses to hide oneself without a request', async () => {
    const { model, hiding, toasts } = setup({ user: { uid: 7, token: 't' } as User });
    await model.show();
    await model.toggleHidden();
    expect(toasts).toEqual(['不能对自己执行这种操作哦~']);
    expect(hiding.toggle).not.toHaveBeenCalled();
  });

  it('tells a card that its author was hidden', async () => {
    const onHidden = vi.fn();
    const { model } = setup({ onHidden });
    await model.show();
    await model.toggleHidden();
    expect(onHidden).toHaveBeenCalledWith(true, 7);
  });

  it('reports a good-price post with sourcetype 1 and opens the right profile', async () => {
    const { model, pushed } = setup({ type: '1' });
    // Neither entry needs the sheet open; both read the item directly.
    model.report();
    model.openProfile();
    expect(pushed).toEqual([
      ['/ReportActivity', { actid: 'a1', sourcetype: 1, touid: 7 }],
      ['/OtherProfile', { uid: 7 }],
    ]);
  });
});
