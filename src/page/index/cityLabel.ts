const CITY_LABEL_MAX = 3;

/** The city tab's label: the city name cut to its first three characters as a user sees them. */
export function cityLabel(name: string | undefined): string {
  if (!name) return '';
  const segments = [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(name)];
  return segments.length > CITY_LABEL_MAX
    ? segments
        .slice(0, CITY_LABEL_MAX)
        .map((s) => s.segment)
        .join('')
    : name;
}
