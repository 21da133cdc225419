import { Directory, Filesystem } from '@capacitor/filesystem';

/** Files the app writes for a short while (downloaded voice clips, map snapshots). */
export interface TempFiles {
  /** Writes `bytes` at `path` inside the temporary directory, creating folders; gives the file's uri. */
  write(path: string, bytes: Uint8Array): Promise<string>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The phone's cache directory (in a browser, the plugin's IndexedDB store). */
export const capacitorTempFiles: TempFiles = {
  async write(path, bytes) {
    const { uri } = await Filesystem.writeFile({
      path,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  },
};

let current: TempFiles = capacitorTempFiles;

export function tempFiles(): TempFiles {
  return current;
}

/** Puts another store in place (tests); `undefined` goes back to the phone's cache directory. */
export function setTempFiles(files: TempFiles | undefined): void {
  current = files ?? capacitorTempFiles;
}
