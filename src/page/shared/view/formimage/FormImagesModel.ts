import type { PickedFile } from '../../../../platform/imagePicker';
import {
  emptyGrid,
  type GridImage,
  gridFields,
  type ImageGrid,
} from '../../../activity/publish/activityImages';
import { PageModel } from '../../../pageModel';
import { type DeviceImagePorts, type ImageStore, ImageUploads } from './imageUploads';

/** The upload credential and the upload; the upload rejects when the store refused the file. */
export type FormImageStore<C = unknown> = ImageStore<C>;

export type FormImagesDeps = DeviceImagePorts & {
  /** Most pictures the form takes. */
  readonly maxCount: number;
  /** The signed-in user as the profile holds it now. */
  readonly user: () => { readonly uid?: number; readonly token?: string } | null | undefined;
  readonly store: FormImageStore;
  readonly toast: (text: string) => void;
};

/** One picture of the form; its key and size travel with it, so nothing can fall out of line. */
export type FormImage = GridImage;

export type FormImagesSnapshot = {
  readonly images: readonly FormImage[];
  readonly canAdd: boolean;
  /** A pick is still going up; the grid shows it once all of it is up. */
  readonly uploading: boolean;
};

export const formImageTexts = {
  tooMany: '所选的图片数量超过限制。',
  uploadFailed: '图片上传失败，请重新选择',
} as const;

/**
 * The pictures of a form that go to the object store before the form is sent. A pick shows in the
 * grid once all of it is up; a pick the store refuses anywhere changes nothing. The form reads the
 * keys of the pictures shown and can wait for picks still going up.
 */
export class FormImagesModel extends PageModel<FormImagesSnapshot> {
  private grid: ImageGrid = emptyGrid;
  private readonly uploads: ImageUploads;

  constructor(private readonly deps: FormImagesDeps) {
    super({ images: [], canAdd: deps.maxCount > 0, uploading: false });
    this.uploads = new ImageUploads({
      ...deps,
      texts: formImageTexts,
      grid: () => this.grid,
      setGrid: (grid) => this.setGrid(grid),
      setBusy: (uploading) => this.update({ uploading }),
      live: () => this.isStarted,
    });
  }

  protected override onStart(): void {
    this.own(() => this.uploads.releaseAll());
  }

  /** The keys of the uploaded pictures, in the form's order. */
  keys(): string[] {
    return gridFields(this.grid).keys;
  }

  /** The uploaded sizes, index-aligned with `keys()`. */
  sizes(): string[] {
    return this.grid.images.map((i) => i.size);
  }

  /** Resolves once every upload started so far has ended, well or not. */
  settled(): Promise<void> {
    return this.uploads.settled();
  }

  remove(index: number): void {
    const image = this.grid.images[index];
    if (image) this.uploads.remove(image.id);
  }

  /**
   * Takes the picked pictures that are new to the form, as many as fit, and uploads them after any
   * still running. Without a signed-in user nothing is taken.
   */
  add(picked: readonly PickedFile[]): Promise<void> {
    const user = this.deps.user();
    const uploader = user && user.uid != null ? { uid: user.uid, token: user.token ?? '' } : undefined;
    return this.uploads.add(picked, uploader);
  }

  private setGrid(grid: ImageGrid): void {
    this.grid = grid;
    this.update({
      images: grid.images,
      canAdd: grid.images.length < this.deps.maxCount,
    });
  }
}
