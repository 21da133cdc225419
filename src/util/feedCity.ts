/** The city code the feed asks for when none is chosen: the whole country. */
export const WHOLE_COUNTRY = 'allCode';

/** The city code a feed request carries for a profile's chosen code: an empty one is the whole country. */
export function feedCityCode(locationCode: string | undefined): string {
  return locationCode ? locationCode : WHOLE_COUNTRY;
}

/** The chosen city code of a stored profile text, read by hand; none when the text holds none. */
export function storedCityCode(stored: string | undefined): string | undefined {
  if (stored === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(stored);
    if (json === null || typeof json !== 'object') return undefined;
    const code = (json as Record<string, unknown>).locationCode;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}
