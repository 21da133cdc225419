import { type Envelope, failure } from './envelope';

/** The negative statuses this back-end answers with on its own account. */
export const Status = {
  /** A field is missing, empty, repeated or of the wrong type. */
  badField: -9001,
  /** The body, a field or a file part is over its limit. */
  tooLarge: -9002,
  /** The body cannot be read at all (malformed multipart or JSON, unknown content type). */
  badRequest: -9003,
  /** No such path. */
  notFound: -9004,
  /** The sign-in (token) is missing, unknown or does not match the form's uid; the app then opens its login page. */
  sessionInvalid: -9006,
  /** Anything unforeseen; details go to the log, never to the client. */
  serverError: -9500,
} as const;

/** Thrown by handlers and helpers to end a request with a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg);
    this.name = 'ApiError';
  }

  toEnvelope(): Envelope {
    return failure(this.status, this.msg);
  }
}
