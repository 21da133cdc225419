/** One field of a form post: texts as they are, numbers and truth values as their text, files as parts. */
export type FormValue = string | number | boolean | Blob | null | undefined;
/** A list is sent as one field per element, each named after the key followed by "[]". */
export type FormFields = Record<string, FormValue | readonly FormValue[]>;

/**
 * The multipart form of `fields`, in the caller's order. Fields without a value are left out, so
 * a missing uid is never sent as the text "undefined". Reals are passed as texts by the callers,
 * so that a whole real keeps its form ("12.0").
 */
export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [key, entry] of Object.entries(fields)) {
    const list = Array.isArray(entry);
    const name = list ? `${key}[]` : key;
    for (const value of list ? (entry as readonly FormValue[]) : [entry as FormValue])
      appendField(form, name, value);
  }
  return form;
}

function appendField(form: FormData, name: string, value: FormValue): void {
  if (value === undefined || value === null) return;
  if (value instanceof Blob) form.append(name, value);
  else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    form.append(name, String(value));
  } else {
    throw new TypeError(`Form field "${name}" is neither a text, a number, a truth value nor a file`);
  }
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * `path` on `base`: an absolute address stays as it is; otherwise the two are joined and every
 * doubled slash between the scheme and the query collapses to one, so "host/" + "/Activity/x" is
 * "host/Activity/x". The query and the fragment stay as they are: an address carried in a
 * parameter keeps its "//".
 */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  const joined = base + path;
  const scheme = ABSOLUTE.exec(joined)?.[0] ?? '';
  const rest = joined.slice(scheme.length);
  const queryAt = rest.search(/[?#]/);
  const pathPart = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? '' : rest.slice(queryAt);
  return scheme + pathPart.replace(/\/{2,}/g, '/') + query;
}
