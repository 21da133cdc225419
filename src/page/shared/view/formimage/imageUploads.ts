import {
  appendImages,
  type GridImage,
  type ImageGrid,
  removeImage,
  uploaded,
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
  /**
   * What a refused picture takes with it: only itself ("picture", the rest of the pick still
   * goes up) or the rest of its pick ("pick", so the user picks those again).
   */
  readonly onRefusal: 'picture' | 'pick';
  /** The grid as the form holds it now, and how the form takes a changed one. */
  readonly grid: () => ImageGrid;
  readonly setGrid: (grid: ImageGrid) => void;
  /** The form is still on screen: a late failure shows no toast on a page that was left. */
  readonly live: () => boolean;
};

/** Room left in a grid of at most `maxCount` pictures. */
export const roomIn = (grid: ImageGrid, maxCount: number) => Math.max(0, maxCount - grid.images.length);

/**
 * The pictures of a form that go to the object store before the form is sent. Each picked
 * picture shows at once from a local address, is shrunk, named by its digest and uploaded, one
 * after another and after any pick still going up; its key and size land in the same grid entry,
 * so what the form sends follows the grid whatever is removed or fails. The form keeps the grid in
 * its own snapshot; this keeps the running uploads and the local addresses to give back.
 */
export class ImageUploads {
  private uploads: Promise<void> = Promise.resolve();
  private readonly previews = new Set<string>();

  constructor(private readonly o: ImageUploadsOptions) {}

  /** Resolves once every upload started so far has ended, well or not. */
  settled(): Promise<void> {
    return this.uploads;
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
   * Takes the picked pictures that are new to the grid, as many as fit, and uploads them after any
   * still running. Without a signed-in user nothing is taken.
   */
  add(picked: readonly PickedImage[], user: Uploader | undefined): Promise<void> {
    if (!user || picked.length === 0) return this.uploads;
    const grid = this.o.grid();
    const known = new Set(grid.images.map((i) => i.id));
    const fresh = picked.filter((p, i) => !known.has(p.id) && picked.findIndex((q) => q.id === p.id) === i);
    const room = roomIn(grid, this.o.maxCount);
    if (fresh.length > room) this.o.toast(this.o.texts.tooMany);
    const taken = fresh.slice(0, room);
    if (taken.length === 0) return this.uploads;
    const cells: GridImage[] = taken.map((p) => {
      const url = this.o.previewUrl(p.file);
      this.previews.add(url);
      return { id: p.id, prefilled: false, url, key: '', size: '', uploading: true };
    });
    this.o.setGrid(appendImages(grid, cells));
    this.uploads = this.uploads.then(() => this.uploadAll(user, taken)).catch(() => {});
    return this.uploads;
  }

  private async uploadAll(user: Uploader, picked: readonly PickedImage[]): Promise<void> {
    const shown = () => picked.filter((p) => this.has(p.id));
    if (shown().length === 0) return;
    const credential = await this.o.store.credential(user.token, user.uid).catch(() => null);
    if (credential === null) {
      // The service has said why; without a credential the pictures cannot go up.
      for (const p of shown()) this.remove(p.id);
      return;
    }
    let failed = false;
    for (const [at, p] of picked.entries()) {
      if (!this.has(p.id)) continue;
      try {
        const image = await this.o.prepareImage(p.file);
        const { tempPath, fileName } = imageNames(image.digest);
        const path = await this.o.writeTemp(tempPath, image.bytes);
        const key = await this.o.store.upload(credential, path, fileName, user.uid);
        this.o.setGrid(uploaded(this.o.grid(), p.id, key, `${image.width},${image.height}`));
      } catch {
        // A refused upload gives no key: the picture leaves the grid rather than send nothing.
        failed = true;
        if (this.o.onRefusal === 'picture') {
          this.remove(p.id);
          continue;
        }
        for (const q of picked.slice(at)) if (this.has(q.id)) this.remove(q.id);
        break;
      }
    }
    if (failed && this.o.live()) this.o.toast(this.o.texts.uploadFailed);
  }

  private has(id: string): boolean {
    return this.o.grid().images.some((i) => i.id === id);
  }

  private releasePreview(url: string): void {
    if (!this.previews.delete(url)) return;
    this.o.releasePreview(url);
  }
}
