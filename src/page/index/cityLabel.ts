import { graphemes } from '../shared/view/text/textCut';

const CITY_LABEL_MAX = 3;

/** The city tab's label: the city name cut to its first three characters as a user sees them. */
export function cityLabel(name: string | undefined): string {
  if (!name) return '';
  const chars = graphemes(name);
  return chars.length > CITY_LABEL_MAX ? chars.slice(0, CITY_LABEL_MAX).join('') : name;
}
