/*
 * Drives `FormImagesModel` through a fake store and fake device ports, checking which keys the
 * form ends up with. `setup` builds a started model whose picture bytes, digests and keys all
 * derive from short names, so expected keys can be written from a name alone. Refusals, a missing
 * credential or a missing user are chosen by options. `hold` stops uploads midway, which lets
 * tests look at the model while a pick is still going up.
 */
import { describe, expect, it } from 'vitest';
import type { PreparedImage } from '../../../activity/publish/imagePrep';
import { type FormImagesDeps, FormImagesModel, formImageTexts } from './FormImagesModel';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A picture's bytes are its name's: pictures named alike share a digest. Uploads whose file name
 * starts with a name in `refuse` are refused, as the store refuses them.
 */
function setup(options: { max?: number; refuse?: string[]; credential?: boolean; user?: boolean } = {}) {
  const uploaded: string[] = [];
  const toasts: string[] = [];
  const credentials: number[] = [];
  let gate: Promise<void> | undefined;
  // Pads the name to 32 characters: "a" becomes "a" followed by 31 zeros. Equal names thus give
  // equal digests.
  const digestOf = (name: string) => name.padEnd(32, '0');
  const deps: FormImagesDeps = {
    maxCount: options.max ?? 3,
    user: () => (options.user === false ? null : { uid: 7, token: 't' }),
    store: {
      async credential(_token, uid) {
        credentials.push(uid);
        return options.credential === false ? null : { dir: 'activity/' };
      },
      async upload(_credential, _path, fileName, uid) {
        // The gate is read when an upload begins, so holding affects uploads that start
        // afterwards.
        if (gate) await gate;
        // File names start with the digest, and the digest starts with the picture's name, so a
        // short prefix such as "b" picks out one picture.
        if (options.refuse?.some((r) => fileName.startsWith(r))) throw new Error('HTTP 403 AccessDenied');
        uploaded.push(fileName);
        return `activity/${uid}/${fileName}`;
      },
    },
    prepareImage: async (file): Promise<PreparedImage> => {
      const name = await file.text();
      return { bytes: new Uint8Array([1]), width: 800, height: 600, digest: digestOf(name) };
    },
    writeTemp: async (path) => `file://${path}`,
    previewUrl: (file) => `blob:${(file as File).name}`,
    releasePreview: () => {},
    toast: (text) => toasts.push(text),
  };
  const model = new FormImagesModel(deps);
  model.start();
  // The id comes from the full name, the bytes only from the part before "#". "a#2" is therefore a
  // different pick from "a" with the same content.
  const pick = (...names: string[]) =>
    names.map((n) => ({ id: `id-${n}`, file: new File([n.split('#')[0]], n) }));
  const hold = () => {
    const d = deferred();
    gate = d.promise;
    // Clears the gate before resolving it: waiting uploads already hold the promise, and later
    // ones run straight through.
    return () => {
      gate = undefined;
      d.resolve();
    };
  };
  // Mirrors the path the fake store returns for user 7.
  const key = (name: string) => `activity/7/${digestOf(name)}.png`;
  return { model, pick, uploaded, toasts, credentials, hold, key };
}

describe('FormImagesModel', () => {
  it('uploads picks one after another and keeps keys in the grid order; a removed picture takes its key along', async () => {
    const t = setup();
    await t.model.add(t.pick('a', 'b'));
    await t.model.add(t.pick('c'));
    expect(t.model.keys()).toEqual([t.key('a'), t.key('b'), t.key('c')]);
    expect(t.model.sizes()).toEqual(['800,600', '800,600', '800,600']);
    expect(t.model.getSnapshot().canAdd).toBe(false);
    t.model.remove(1);
    expect(t.model.keys()).toEqual([t.key('a'), t.key('c')]);
    expect(t.model.getSnapshot().canAdd).toBe(true);
  });

  it('gives a refused picture no key: its pick leaves the form as it was, with one toast', async () => {
    const t = setup({ max: 8, refuse: ['b'] });
    await t.model.add(t.pick('a', 'b', 'c'));
    expect(t.model.keys()).toEqual([]);
    expect(t.model.getSnapshot().images).toEqual([]);
    expect(t.toasts).toEqual([formImageTexts.uploadFailed]);
    // Uploads run in order: "a" went up before "b" was refused, and "c" was never tried. The
    // earlier success still gives the form no picture.
    expect(t.uploaded).toEqual([`${'a'.padEnd(32, '0')}.png`]);
  });

  it.each([
    ['no credential', { credential: false }],
    ['nobody signed in', { user: false }],
  ])('keeps nothing with %s', async (_, options) => {
    const t = setup(options);
    await t.model.add(t.pick('a'));
    expect(t.model.getSnapshot().images).toEqual([]);
    expect(t.uploaded).toEqual([]);
  });

  it('takes a picture picked again only once, and gives pictures of the same bytes the same key', async () => {
    const t = setup();
    await t.model.add(t.pick('a', 'a'));
    // "a" is dropped because its id is already in the form, while "a#2" is taken under its own id
    // and ends with an equal key.
    await t.model.add(t.pick('a', 'a#2'));
    expect(t.model.getSnapshot().images.map((i) => i.id)).toEqual(['id-a', 'id-a#2']);
    expect(t.model.keys()).toEqual([t.key('a'), t.key('a')]);
  });

  it('takes only what fits and says that the pick was too large', async () => {
    const t = setup({ max: 2 });
    // Three picks against a maximum of 2: the first two are kept in order, and the surplus causes
    // one toast.
    await t.model.add(t.pick('a', 'b', 'c'));
    expect(t.model.keys()).toEqual([t.key('a'), t.key('b')]);
    expect(t.toasts).toEqual([formImageTexts.tooMany]);
  });

  it('shows running uploads and lets the form wait for them', async () => {
    const t = setup();
    const release = t.hold();
    void t.model.add(t.pick('a'));
    // One microtask turn is enough for the model to report the upload, while the gate keeps it
    // from finishing.
    await Promise.resolve();
    expect(t.model.getSnapshot().uploading).toBe(true);
    expect(t.model.keys()).toEqual([]);
    let settled = false;
    const waiting = t.model.settled().then(() => {
      settled = true;
    });
    await Promise.resolve();
    // Another turn has passed and the gate is still closed, so `settled()` must not have resolved
    // yet.
    expect(settled).toBe(false);
    release();
    await waiting;
    expect(t.model.keys()).toEqual([t.key('a')]);
    expect(t.model.getSnapshot().uploading).toBe(false);
  });

  it('a picture removed while a later pick goes up stays removed; the pick lands after the rest', async () => {
    const t = setup();
    await t.model.add(t.pick('a', 'b'));
    const release = t.hold();
    void t.model.add(t.pick('c'));
    await Promise.resolve();
    // Removes "a" while "c" is held. The finished pick must join the grid as it stands then,
    // giving "b", "c"; a grid remembered from the start of the pick would bring "a" back.
    t.model.remove(0);
    release();
    await t.model.settled();
    expect(t.model.keys()).toEqual([t.key('b'), t.key('c')]);
  });
});
