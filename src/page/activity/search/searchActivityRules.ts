/** The field's hint, which also stands for "opened without a preset". */
export const SEARCH_HINT = '活动内容';

/** The preset the page was opened with, or none when it is the hint itself. */
export function presetOf(content: string | undefined): string | undefined {
  return content === undefined || content === SEARCH_HINT ? undefined : content;
}

/**
 * What "搜索" searches: the field's text as it is now; an empty field searches the preset when the
 * page was opened with one, and nothing otherwise.
 */
export function searchActionText(fieldText: string, preset: string | undefined): string | undefined {
  if (fieldText.trim() !== '') return fieldText;
  return preset;
}
