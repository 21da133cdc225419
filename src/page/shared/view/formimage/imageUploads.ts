import {
  appendImages,
  type GridImage,
  type ImageGrid,
  removeImage,
} from '../../../activity/publish/activityImages';
import { imageNames, type PreparedImage } from '../../../activity/publish/imagePrep';

/** One picture from the picker, with the identifier that tells a repeated pick. */
export type PickedImage = { readonly id: string; readonly file: Blob };

/** The upload credential and the upload itself; the credential is the service's own record. */
export type ImageStore<C = unknown> = {
  /** A credential, or null when the back-end gave none (the service has said why). */
  credential(token: string, uid: number): Promise<C | null>;
  /** Uploads the local file and gives its object key; rejects when the store refused it. */
  upload(credential: C, filePath: string, fileName: string, uid: number): Promise<string>;
};

/** Who the pictures go up for, read by the form at the moment of the pick. */
export type Uploader = { readonly uid: number; readonly token: string };

/** The phone's side of a form's picture uploads: shrinking, the local copy, the preview address. */
export type DeviceImagePorts = {
  readonly prepareImage: (file: Blob) => Promise<PreparedImage>;
  /** Writes the local copy of an upload; gives its path. */
  readonly writeTemp: (path: string, bytes: Uint8Array) => Promise<string>;
  /** A local address that shows a picked file; `releasePreview` gives it back. */
  readonly previewUrl: (file: Blob) => string;
  readonly releasePreview: (url: string) => void;
};

/** What a form hands in for its pictures: the device and store side, its own limit and texts. */
export type ImageUploadDeps = DeviceImagePorts & {
  /** Most pictures the form holds, prefilled ones included. */
  readonly maxCount: number;
  readonly store: ImageStore;
  readonly toast: (text: string) => void;
};

export type ImageUploadTexts = {
  /** Shown when a pick holds more new pictures than there is room for. */
  readonly tooMany: string;
  /** Shown once a pick had a picture the store refused. */
  readonly uploadFailed: string;
};

export type ImageUploadsOptions = ImageUploadDeps & {
  readonly texts: ImageUploadTexts;
  /** The grid as the form holds it now, and how the form takes a changed one. */
  readonly grid: () => ImageGrid;
  readonly setGrid: (grid: ImageGrid) => void;
  /** Tells the form when uploads start running and when the last has ended. */
  readonly setBusy?: (busy: boolean) => void;
  /** The form is still on screen: a late batch neither changes nor toasts on a page that was left. */
  readonly live: () => boolean;
};

/** Room left in a grid of at most `maxCount` pictures. */
export const roomIn = (grid: ImageGrid, maxCount: number) => Math.max(0, maxCount - grid.images.length);

/**
 * The pictures of a form that go to the object store before the form is sent. A pick is one
 * batch: its pictures are shrunk, named by their digest and uploaded one after another, after any
 * batch still going up, and the grid takes them all at once when the last is up. Until then the
 * grid shows nothing of the batch; a batch that fails anywhere changes nothing. A picture's key
 * and size land in its grid entry, so what the form sends follows the grid whatever is removed.
 * The form keeps the grid in its own snapshot; this keeps the running batches and the local
 * addresses to give back.
 */
export class ImageUploads {
  private uploads: Promise<void> = Promise.resolve();
  /** Pictures of the batches still going up; they count against the room and as known. */
  private readonly pending = new Set<string>();
  private readonly previews = new Set<string>();

  constructor(private readonly o: ImageUploadsOptions) {}

  /** Resolves once every upload started so far has ended, well or not. */
  settled(): Promise<void> {
    return this.uploads;
  }

  /** Pictures picked whose batch is still going up. */
  pendingCount(): number {
    return this.pending.size;
  }

  /** Gives back every local address still held; for the form's disposer. */
  releaseAll(): void {
    for (const url of this.previews) this.o.releasePreview(url);
    this.previews.clear();
  }

  remove(id: string): void {
    const image = this.o.grid().images.find((i) => i.id === id);
    if (image && !image.prefilled) this.releasePreview(image.url);
    this.o.setGrid(removeImage(this.o.grid(), id));
  }

  /**
   * Takes the picked pictures that are new to the form, as many as fit, and uploads them as one
   * batch after any still running. Without a signed-in user nothing is taken.
   */
  add(picked: readonly PickedImage[], user: Uploader | undefined): Promise<void> {
    if (!user || picked.length === 0) return this.uploads;
    const grid = this.o.grid();
    const known = new Set([...grid.images.map((i) => i.id), ...this.pending]);
    const fresh = picked.filter((p, i) => !known.has(p.id) && picked.findIndex((q) => q.id === p.id) === i);
    const room = Math.max(0, roomIn(grid, this.o.maxCount) - this.pending.size);
    if (fresh.length > room) this.o.toast(this.o.texts.tooMany);
    const taken = fresh.slice(0, room);
    if (taken.length === 0) return this.uploads;
    for (const p of taken) this.pending.add(p.id);
    this.o.setBusy?.(true);
    this.uploads = this.uploads
      .then(() => this.uploadBatch(user, taken))
      .catch(() => {})
      .finally(() => {
        for (const p of taken) this.pending.delete(p.id);
        if (this.pending.size === 0) this.o.setBusy?.(false);
      });
    return this.uploads;
  }

  private async uploadBatch(user: Uploader, picked: readonly PickedImage[]): Promise<void> {
    // The service has said why when it gives no credential; nothing can go up without one.
    const credential = await this.o.store.credential(user.token, user.uid).catch(() => null);
    if (credential === null) return;
    const done: { picked: PickedImage; key: string; size: string }[] = [];
    for (const p of picked) {
      try {
        const image = await this.o.prepareImage(p.file);
        const { tempPath, fileName } = imageNames(image.digest);
        const path = await this.o.writeTemp(tempPath, image.bytes);
        const key = await this.o.store.upload(credential, path, fileName, user.uid);
        done.push({ picked: p, key, size: `${image.width},${image.height}` });
      } catch {
        // A refused upload gives no key: the batch ends there and the grid stays as it was.
        if (this.o.live()) this.o.toast(this.o.texts.uploadFailed);
        return;
      }
    }
    if (!this.o.live()) return;
    const cells: GridImage[] = done.map((d) => {
      const url = this.o.previewUrl(d.picked.file);
      this.previews.add(url);
      return { id: d.picked.id, prefilled: false, url, key: d.key, size: d.size };
    });
    this.o.setGrid(appendImages(this.o.grid(), cells));
  }

  private releasePreview(url: string): void {
    if (!this.previews.delete(url)) return;
    this.o.releasePreview(url);
  }
}
