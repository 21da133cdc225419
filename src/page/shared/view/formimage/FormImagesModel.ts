import type { PickedFile } from '../../../../platform/imagePicker';
import { imageNames, type PreparedImage } from '../../../activity/publish/imagePrep';
import { PageModel } from '../../../pageModel';

/** The upload credential and the upload; the upload rejects when the store refused the file. */
export type FormImageStore<C = unknown> = {
  /** A credential, or null when the back-end gave none (the service has said why). */
  credential(token: string, uid: number): Promise<C | null>;
  /** Uploads the local file and gives its object key. */
  upload(credential: C, filePath: string, fileName: string, uid: number): Promise<string>;
};

export type FormImagesDeps = {
  /** Most pictures the form takes. */
  readonly maxCount: number;
  /** The signed-in user as the profile holds it now. */
  readonly user: () => { readonly uid?: number; readonly token?: string } | null | undefined;
  readonly store: FormImageStore;
  readonly prepareImage: (file: Blob) => Promise<PreparedImage>;
  /** Writes the local copy of an upload; gives its path. */
  readonly writeTemp: (path: string, bytes: Uint8Array) => Promise<string>;
  /** A local address that shows a picked file; `releasePreview` gives it back. */
  readonly previewUrl: (file: Blob) => string;
  readonly releasePreview: (url: string) => void;
  readonly toast: (text: string) => void;
};

/** One picture of the form; its key and size travel with it, so nothing can fall out of line. */
export type FormImage = {
  /** The picker's identifier: a picture picked again is not uploaded twice. */
  readonly id: string;
  readonly url: string;
  /** The object key; "" while the upload runs. */
  readonly key: string;
  /** Width "," height as uploaded; "" while the upload runs. */
  readonly size: string;
  readonly uploading: boolean;
};

export type FormImagesSnapshot = {
  readonly images: readonly FormImage[];
  readonly canAdd: boolean;
  readonly uploading: boolean;
};

export const formImageTexts = {
  tooMany: '所选的图片数量超过限制。',
  uploadFailed: '图片上传失败，请重新选择',
} as const;

/**
 * The pictures of a form that go to the object store before the form is sent: each picked picture
 * is shrunk, named by its digest and uploaded, one after another. A picture the store refuses
 * gives no key and leaves the form, with the rest of its pick; the form reads the keys of the
 * finished uploads and can wait for those still running.
 */
export class FormImagesModel extends PageModel<FormImagesSnapshot> {
  private uploads: Promise<void> = Promise.resolve();
  private readonly previews = new Set<string>();

  constructor(private readonly deps: FormImagesDeps) {
    super({ images: [], canAdd: deps.maxCount > 0, uploading: false });
  }

  protected override onStart(): void {
    this.own(() => {
      for (const url of this.previews) this.deps.releasePreview(url);
      this.previews.clear();
    });
  }

  /** The keys of the uploaded pictures, in the form's order. */
  keys(): string[] {
    return this.getSnapshot()
      .images.filter((i) => !i.uploading && i.key !== '')
      .map((i) => i.key);
  }

  /** The uploaded sizes, index-aligned with `keys()`. */
  sizes(): string[] {
    return this.getSnapshot()
      .images.filter((i) => !i.uploading && i.key !== '')
      .map((i) => i.size);
  }

  /** Resolves once every upload started so far has ended, well or not. */
  settled(): Promise<void> {
    return this.uploads;
  }

  remove(index: number): void {
    const images = this.getSnapshot().images;
    const image = images[index];
    if (!image) return;
    this.releasePreview(image.url);
    this.setImages(images.filter((_, i) => i !== index));
  }

  /**
   * Takes the picked pictures that are new to the form, as many as fit, and uploads them after any
   * still running. Without a signed-in user nothing is taken.
   */
  add(picked: readonly PickedFile[]): Promise<void> {
    const user = this.deps.user();
    if (!user || user.uid == null || picked.length === 0) return this.uploads;
    const current = this.getSnapshot().images;
    const known = new Set(current.map((i) => i.id));
    const fresh = picked.filter((p, i) => !known.has(p.id) && picked.findIndex((q) => q.id === p.id) === i);
    const room = Math.max(0, this.deps.maxCount - current.length);
    if (fresh.length > room) this.deps.toast(formImageTexts.tooMany);
    const taken = fresh.slice(0, room);
    if (taken.length === 0) return this.uploads;
    const cells = taken.map((p): FormImage => {
      const url = this.deps.previewUrl(p.file);
      this.previews.add(url);
      return { id: p.id, url, key: '', size: '', uploading: true };
    });
    this.setImages([...current, ...cells]);
    const owner = { uid: user.uid, token: user.token ?? '' };
    this.uploads = this.uploads.then(() => this.uploadBatch(owner, taken)).catch(() => {});
    return this.uploads;
  }

  private async uploadBatch(user: { uid: number; token: string }, batch: readonly PickedFile[]) {
    const credential = await this.deps.store.credential(user.token, user.uid).catch(() => null);
    if (credential === null) {
      this.drop(batch.map((p) => p.id));
      return;
    }
    for (const [at, p] of batch.entries()) {
      if (!this.has(p.id)) continue;
      try {
        const image = await this.deps.prepareImage(p.file);
        const { tempPath, fileName } = imageNames(image.digest);
        const path = await this.deps.writeTemp(tempPath, image.bytes);
        const key = await this.deps.store.upload(credential, path, fileName, user.uid);
        this.finish(p.id, key, `${image.width},${image.height}`);
      } catch {
        // The pick ends here: what did not go up leaves the form, and the user can pick again.
        this.drop(batch.slice(at).map((q) => q.id));
        if (this.isStarted) this.deps.toast(formImageTexts.uploadFailed);
        return;
      }
    }
  }

  private has(id: string): boolean {
    return this.getSnapshot().images.some((i) => i.id === id);
  }

  private finish(id: string, key: string, size: string): void {
    const images = this.getSnapshot().images;
    if (!images.some((i) => i.id === id)) return;
    this.setImages(images.map((i) => (i.id === id ? { ...i, key, size, uploading: false } : i)));
  }

  private drop(ids: readonly string[]): void {
    const gone = new Set(ids);
    const images = this.getSnapshot().images;
    for (const image of images) if (gone.has(image.id)) this.releasePreview(image.url);
    this.setImages(images.filter((i) => !gone.has(i.id)));
  }

  private setImages(images: readonly FormImage[]): void {
    this.update({
      images,
      canAdd: images.length < this.deps.maxCount,
      uploading: images.some((i) => i.uploading),
    });
  }

  private releasePreview(url: string): void {
    if (!this.previews.delete(url)) return;
    this.deps.releasePreview(url);
  }
}
