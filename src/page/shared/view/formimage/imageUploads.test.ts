/*
 * Runs `ImageUploads` against a form kept in local variables, with a store and device side that
 * work in memory. `setup` wires these up and hands back the recorded toasts, busy changes and
 * released previews, which the tests compare with the grid. A test that needs a batch caught
 * midway calls `hold` before `add`, then calls the returned function to let the uploads finish.
 */
import { describe, expect, it } from 'vitest';
import { emptyGrid, type ImageGrid, prefilledGrid } from '../../../activity/publish/activityImages';
import { ImageUploads, type ImageUploadsOptions } from './imageUploads';

const texts = { tooMany: '太多了', uploadFailed: '上传失败' };

/** Pictures named in `refused` are refused by the store; a picture's digest is its name. */
function setup(options: { refused?: string[]; start?: ImageGrid; max?: number } = {}) {
  let grid = options.start ?? emptyGrid;
  let live = true;
  // Already resolved, so uploads pass straight through until `hold` swaps in a promise that stays
  // open.
  let gate = Promise.resolve();
  const busy: boolean[] = [];
  const toasts: string[] = [];
  const released: string[] = [];
  const o: ImageUploadsOptions = {
    maxCount: options.max ?? 4,
    store: {
      credential: async () => ({}),
      async upload(_c, _path, fileName) {
        await gate;
        if (options.refused?.some((r) => fileName === `${r}.png`)) throw new Error('refused');
        return `k/${fileName}`;
      },
    },
    prepareImage: async (file) => ({
      bytes: new Uint8Array([1]),
      width: 4,
      height: 3,
      digest: await file.text(),
    }),
    writeTemp: async (path) => path,
    previewUrl: (file) => `blob:${(file as File).name}`,
    releasePreview: (url) => released.push(url),
    toast: (text) => toasts.push(text),
    texts,
    grid: () => grid,
    setGrid: (g) => {
      grid = g;
    },
    setBusy: (b) => busy.push(b),
    live: () => live,
  };
  const uploads = new ImageUploads(o);
  const pick = (...names: string[]) => names.map((n) => ({ id: n, file: new File([n], n) }));
  const user = { uid: 1, token: 't' };
  return {
    uploads,
    pick,
    user,
    toasts,
    released,
    busy,
    grid: () => grid,
    ids: () => grid.images.map((i) => i.id),
    hold: () => {
      let release = () => {};
      gate = new Promise<void>((r) => {
        release = r;
      });
      return release;
    },
    leave: () => {
      live = false;
    },
  };
}

describe('the forms’ picture uploads', () => {
  it('shows a pick only once all of it is up, with each key and size', async () => {
    const t = setup();
    const release = t.hold();
    const run = t.uploads.add(t.pick('a', 'b'), t.user);
    // A timer fires only after the queued promise steps have run, so the batch is by now waiting
    // at the gate in its first upload.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.ids()).toEqual([]);
    // Both count although only "a" has reached the store: `add` marks the whole batch as pending
    // before any upload starts.
    expect(t.uploads.pendingCount()).toBe(2);
    release();
    await run;
    expect(t.grid().images.map((i) => [i.id, i.key, i.size, i.url])).toEqual([
      ['a', 'k/a.png', '4,3', 'blob:a'],
      ['b', 'k/b.png', '4,3', 'blob:b'],
    ]);
    expect(t.busy).toEqual([true, false]);
  });

  it('a pick with a refused picture changes nothing and says so once; it can be picked again', async () => {
    const t = setup({ refused: ['b'] });
    await t.uploads.add(t.pick('x'), t.user);
    // "a" goes up, "b" is refused and ends the batch, so "c" is never tried and the finished "a"
    // is dropped too.
    await t.uploads.add(t.pick('a', 'b', 'c'), t.user);
    expect(t.ids()).toEqual(['x']);
    expect(t.toasts).toEqual([texts.uploadFailed]);
    expect(t.uploads.pendingCount()).toBe(0);
    // The failed batch took its identifiers out of the pending set, so "a" and "c" count as new
    // again.
    await t.uploads.add(t.pick('a', 'c'), t.user);
    expect(t.ids()).toEqual(['x', 'a', 'c']);
  });

  it('takes only what fits and is new, picks still going up counted, and nothing without a user', async () => {
    const t = setup({ max: 3 });
    await t.uploads.add(t.pick('a'), undefined);
    expect(t.ids()).toEqual([]);
    // The repeat inside one pick is dropped without a toast, as only new pictures count against
    // the room.
    await t.uploads.add(t.pick('a', 'a'), t.user);
    const release = t.hold();
    const running = t.uploads.add(t.pick('b'), t.user);
    // "b" is still going up: it is neither taken twice nor left out of the room.
    const next = t.uploads.add(t.pick('b', 'c', 'd'), t.user);
    release();
    await Promise.all([running, next]);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    expect(t.toasts).toEqual([texts.tooMany]);
  });

  it('gives back the previews of picked pictures only: on removal, and the rest when the form ends', async () => {
    const start = prefilledGrid([{ url: 'https://x/p.png', key: 'p' }]);
    const t = setup({ start });
    await t.uploads.add(t.pick('a', 'b'), t.user);
    // A prefilled picture's address was not made by `previewUrl`, so removing it must release
    // nothing.
    t.uploads.remove('prefill:https://x/p.png');
    expect(t.released).toEqual([]);
    expect(t.ids()).toEqual(['a', 'b']);
    t.uploads.remove('a');
    expect(t.released).toEqual(['blob:a']);
    // "blob:a" left the held set when it was removed, so only "blob:b" is released here and none
    // twice.
    t.uploads.releaseAll();
    expect(t.released).toEqual(['blob:a', 'blob:b']);
  });

  it.each([
    ['refused', ['a']],
    ['up', []],
  ])('a pick %s after the form was left neither shows nor says anything', async (_case, refused) => {
    const t = setup({ refused });
    const run = t.uploads.add(t.pick('a'), t.user);
    // `add` starts its batch in a later promise step, so the form is already gone before the first
    // upload. The refused row checks the toast guard, the other the guard before the grid changes.
    t.leave();
    await run;
    expect(t.toasts).toEqual([]);
    expect(t.ids()).toEqual([]);
  });
});
