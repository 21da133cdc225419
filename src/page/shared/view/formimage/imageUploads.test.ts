import { describe, expect, it } from 'vitest';
import { emptyGrid, type ImageGrid, prefilledGrid } from '../../../activity/publish/activityImages';
import { ImageUploads, type ImageUploadsOptions } from './imageUploads';

const texts = { tooMany: '太多了', uploadFailed: '上传失败' };

/** Pictures named in `refused` are refused by the store; a picture's digest is its name. */
function setup(options: {
  onRefusal: 'picture' | 'pick';
  refused?: string[];
  start?: ImageGrid;
  max?: number;
}) {
  let grid = options.start ?? emptyGrid;
  let live = true;
  const toasts: string[] = [];
  const released: string[] = [];
  const o: ImageUploadsOptions = {
    maxCount: options.max ?? 4,
    store: {
      credential: async () => ({}),
      async upload(_c, _path, fileName) {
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
    onRefusal: options.onRefusal,
    grid: () => grid,
    setGrid: (g) => {
      grid = g;
    },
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
    grid: () => grid,
    leave: () => {
      live = false;
    },
  };
}

describe('the forms’ picture uploads', () => {
  it.each([
    ['picture', ['a', 'c']],
    ['pick', ['a']],
  ] as const)('a refused picture with the "%s" rule leaves %j in the grid', async (onRefusal, kept) => {
    const t = setup({ onRefusal, refused: ['b'] });
    await t.uploads.add(t.pick('a', 'b', 'c'), t.user);
    expect(t.grid().images.map((i) => i.id)).toEqual(kept);
    expect(t.grid().images.every((i) => !i.uploading && i.key === `k/${i.id}.png` && i.size === '4,3')).toBe(
      true,
    );
    expect(t.toasts).toEqual([texts.uploadFailed]);
  });

  it('takes only what fits and is new, says when a pick was too many, and nothing without a user', async () => {
    const t = setup({ onRefusal: 'picture', max: 2 });
    await t.uploads.add(t.pick('a'), undefined);
    expect(t.grid().images).toEqual([]);
    await t.uploads.add(t.pick('a', 'a'), t.user);
    await t.uploads.add(t.pick('a', 'b', 'c'), t.user);
    expect(t.grid().images.map((i) => i.id)).toEqual(['a', 'b']);
    expect(t.toasts).toEqual([texts.tooMany]);
  });

  it('gives back the previews of picked pictures only: on removal, and the rest when the form ends', async () => {
    const start = prefilledGrid([{ url: 'https://x/p.png', key: 'p' }]);
    const t = setup({ onRefusal: 'picture', start });
    await t.uploads.add(t.pick('a', 'b'), t.user);
    t.uploads.remove('prefill:https://x/p.png');
    expect(t.released).toEqual([]);
    expect(t.grid().images.map((i) => i.id)).toEqual(['a', 'b']);
    t.uploads.remove('a');
    expect(t.released).toEqual(['blob:a']);
    t.uploads.releaseAll();
    expect(t.released).toEqual(['blob:a', 'blob:b']);
  });

  it('shows no failure toast once the form was left', async () => {
    const t = setup({ onRefusal: 'picture', refused: ['a'] });
    const run = t.uploads.add(t.pick('a'), t.user);
    t.leave();
    await run;
    expect(t.toasts).toEqual([]);
  });
});
