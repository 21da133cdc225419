import { graphemes } from '../shared/view/text/textCut';

const CITY_LABEL_MAX = 3;

/**
 * A city as a bar shows it (the home feed's city tab, the good-price head): its name cut to its
 * first three characters as a user sees them.
 */
export function cityLabel(name: string | undefined): string {
  if (!name) return '';
  const chars = graphemes(name);
  return chars.length > CITY_LABEL_MAX ? chars.slice(0, CITY_LABEL_MAX).join('') : name;
}
