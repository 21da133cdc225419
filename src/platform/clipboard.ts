import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the system clipboard. */
export function writeClipboard(text: string): Promise<void> {
  return Clipboard.write({ string: text });
}
