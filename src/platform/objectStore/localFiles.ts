import { Filesystem } from '@capacitor/filesystem';

/** Reads the bytes of a file on the phone that is about to be uploaded. */
export interface LocalFiles {
  /** The whole file at `path`; rejects with `LocalFileMissingError` when there is none. */
  read(path: string): Promise<Uint8Array>;
}

export class LocalFileMissingError extends Error {
  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`No local file at ${path}`, options);
    this.name = 'LocalFileMissingError';
  }
}

const REMOTE = /^(https?|wss?|ftp):/i;
const IN_MEMORY = /^(blob|data):/i;

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Picked photos arrive as object or data addresses in a browser, as file paths or uris on the
 * phones. An address on the network is not a local file: it is refused rather than downloaded
 * and passed on to the store.
 */
export const capacitorLocalFiles: LocalFiles = {
  async read(path) {
    if (path === '' || REMOTE.test(path)) throw new LocalFileMissingError(path);
    try {
      if (IN_MEMORY.test(path)) {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return new Uint8Array(await response.arrayBuffer());
      }
      const { data } = await Filesystem.readFile({ path });
      return await bytesOf(data);
    } catch (error) {
      throw new LocalFileMissingError(path, { cause: error });
    }
  },
};

let current: LocalFiles = capacitorLocalFiles;

export function localFiles(): LocalFiles {
  return current;
}

/** Puts another reader in place (tests); `undefined` goes back to the phone's files. */
export function setLocalFiles(files: LocalFiles | undefined): void {
  current = files ?? capacitorLocalFiles;
}
