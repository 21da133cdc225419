import type { FastifyInstance } from 'fastify';
import { ApiError, Status } from './apiError';
import { type Envelope, failure } from './envelope';

/** The path of a request address, without its query (which may carry a token). */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const tooLargeCodes = new Set([
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_REQ_FILE_TOO_LARGE',
  'FST_PARTS_LIMIT',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
]);

/** Multipart parser failures that carry no HTTP status of their own. */
const malformedMultipart = /multipart|boundary|unexpected end of form|part terminated|malformed/i;

/** The envelope for anything a request threw, and whether it was unforeseen (then it is logged). */
export function envelopeForError(err: unknown): { envelope: Envelope; unforeseen: boolean } {
  if (err instanceof ApiError) return { envelope: err.toEnvelope(), unforeseen: false };
  const e = (err ?? {}) as { code?: unknown; statusCode?: unknown; message?: unknown };
  const code = typeof e.code === 'string' ? e.code : '';
  const statusCode = typeof e.statusCode === 'number' ? e.statusCode : 0;
  const message = typeof e.message === 'string' ? e.message : '';
  if (tooLargeCodes.has(code) || statusCode === 413) {
    return { envelope: failure(Status.tooLarge, '请求内容过大'), unforeseen: false };
  }
  if ((statusCode >= 400 && statusCode < 500) || malformedMultipart.test(message)) {
    return { envelope: failure(Status.badRequest, '请求格式不正确'), unforeseen: false };
  }
  return { envelope: failure(Status.serverError, '服务器内部错误，请稍后再试'), unforeseen: true };
}

/**
 * Every failure answers HTTP 200 with an envelope, as the app reads it (it takes an HTTP error for
 * a lost network); unknown paths answer 404 with one. No stack trace or inner message leaves.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((err, req, reply) => {
    const { envelope, unforeseen } = envelopeForError(err);
    if (unforeseen) req.log.error({ err, path: pathOf(req.url) }, 'request failed');
    return reply.code(200).send(envelope);
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(failure(Status.notFound, `接口不存在：${req.method} ${pathOf(req.url)}`)),
  );
}
