/**
 * The authorisation codes in the payment app's result text: "&"-separated segments, each a key and
 * a value joined by "=". A segment counts only when its key is exactly "auth_code"; its value is
 * everything after the first "=", so a code that itself holds "=" stays whole. Segments without
 * "=" or with an empty code give nothing. Codes come in the order of their segments.
 */
export function authCodes(result: string): string[] {
  const codes: string[] = [];
  for (const segment of result.split('&')) {
    const at = segment.indexOf('=');
    if (at < 0 || segment.slice(0, at) !== 'auth_code') continue;
    const code = segment.slice(at + 1);
    if (code !== '') codes.push(code);
  }
  return codes;
}
