/**
 * Where an image comes from: an asset shipped with the app (a path under the public folder) or a
 * network address. Pages turn either into an `<img>` source with `ImageSource.src`.
 */
export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export const ImageSource = {
  asset(path: string): ImageSource {
    return { kind: 'asset', path };
  },

  network(url: string, scale = 1.0): ImageSource {
    return { kind: 'network', url, scale };
  },

  /** The address an `<img>` element loads. */
  src(image: ImageSource): string {
    return image.kind === 'asset' ? image.path : image.url;
  },
};

/** Image assets shipped with the app. */
export const imageAssets = {
  /** Placeholder for a missing or failed image. */
  nullimg: 'images/icon_nullimg.png',
  /** Default head image of a user without a picture. */
  headimg: 'images/icon_head_default.png',
} as const;
