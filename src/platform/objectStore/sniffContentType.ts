/**
 * The media type of a file from its first bytes, so an upload declares what it really holds
 * instead of a fixed type: PNG, JPEG, GIF, WebP and WAV are recognised, anything else is
 * "application/octet-stream".
 */
const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const GIF87 = ascii('GIF87a');
const GIF89 = ascii('GIF89a');
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');
const WAVE = ascii('WAVE');

export const OCTET_STREAM = 'application/octet-stream';

export function sniffContentType(bytes: Uint8Array): string {
  if (startsWith(bytes, 0, PNG)) return 'image/png';
  if (startsWith(bytes, 0, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, 0, GIF87) || startsWith(bytes, 0, GIF89)) return 'image/gif';
  if (startsWith(bytes, 0, RIFF)) {
    if (startsWith(bytes, 8, WEBP)) return 'image/webp';
    if (startsWith(bytes, 8, WAVE)) return 'audio/wav';
  }
  return OCTET_STREAM;
}
