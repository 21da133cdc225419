/** A picture's size in image pixels; the empty size is 0 × 0. */
export type ImageSize = { readonly width: number; readonly height: number };

export const EMPTY_SIZE: ImageSize = { width: 0, height: 0 };

export const WidgetUtil = {
  /**
   * Decodes the picture at `src` (an address or a data URL) and gives its pixel size. No picture
   * gives the empty size at once; a picture that cannot be decoded rejects.
   */
  async getImageWH(src: string | undefined): Promise<ImageSize> {
    if (!src) return EMPTY_SIZE;
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
};
