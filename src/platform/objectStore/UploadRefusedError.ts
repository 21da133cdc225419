import { isHttpClientFailure } from '../../util/httpClient';

/** The object store refused an upload (a bad or expired credential, a key outside its folder, a file too large). */
export class UploadRefusedError extends Error {
  constructor(
    /** The store's HTTP status. */
    readonly status: number,
    /** The store's error code ("AccessDenied", "EntityTooLarge" …), when its reply names one. */
    readonly code: string | undefined,
    options?: { cause?: unknown },
  ) {
    super(`The object store refused the upload: HTTP ${status}${code ? ` ${code}` : ''}`, options);
    this.name = 'UploadRefusedError';
  }

  /** The refusal behind an HTTP client error that carries the store's answer; undefined for anything else. */
  static from(error: unknown): UploadRefusedError | undefined {
    if (!isHttpClientFailure(error) || !error.response) return undefined;
    const body = error.response.data;
    const code = typeof body === 'string' ? /<Code>([^<]{1,64})<\/Code>/.exec(body)?.[1] : undefined;
    return new UploadRefusedError(error.response.status, code, { cause: error });
  }
}
