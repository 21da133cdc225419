/** The folder of the object store that holds shop pictures; an activity keeps their keys. */
const SHOP_FOLDER = 'shoppicture/';

/**
 * The object key of a shop picture: its address from the first "shoppicture/" on. An address
 * without that folder cannot be cut and goes as it is, so the back-end sees what it got.
 */
export function shopPictureKey(url: string): string {
  const at = url.indexOf(SHOP_FOLDER);
  return at < 0 ? url : url.slice(at);
}

/** The keys of pictures whose addresses are joined by ","; the empty text without pictures. */
export function shopPictureKeys(urls: string | null | undefined): string {
  if (!urls) return '';
  return urls.split(',').map(shopPictureKey).join(',');
}
