import { tempFiles } from '../../../../platform/tempFiles';
import { prepareImage } from '../../../activity/publish/imagePrep';
import type { ImageUploadDeps } from './imageUploads';

/** The phone's side of a form's picture uploads: shrinking, the local copy, the preview address. */
export type DeviceImagePorts = Pick<
  ImageUploadDeps,
  'prepareImage' | 'writeTemp' | 'previewUrl' | 'releasePreview'
>;

/** The app's own bindings of those, for the form pages to hand to their models. */
export const deviceImagePorts: DeviceImagePorts = {
  prepareImage,
  writeTemp: (path, bytes) => tempFiles().write(path, bytes),
  previewUrl: (file) => URL.createObjectURL(file),
  releasePreview: (url) => URL.revokeObjectURL(url),
};
