import type { FastifyReply, FastifyRequest } from 'fastify';
import { sniffContentType } from '../../src/platform/objectStore/sniffContentType';
import { ApiError, Status } from './apiError';
import { ok } from './envelope';
import { envelopeForError } from './errorReplies';
import { Form } from './form';
import { putObject } from './ossStore';
import {
  checkUpload,
  issueCredential,
  refusalXml,
  type UploadKind,
  UploadRefusal,
  uploadHost,
  xmlEscape,
} from './ossUpload';
import type { RouteGroup } from './routeGroup';
import type { ServerContext } from './serverContext';
import { devSettings } from './settings';

/** The credential paths, one per kind of upload, under the path groups the app calls them in. */
const credentialPaths: readonly [path: string, kind: UploadKind][] = [
  ['/Community/getActivitySecurityToken', 'activity'],
  ['/user/getUserProfileSecurityToken', 'userProfile'],
  ['/user/getBugSecurityToken', 'bug'],
  ['/IM/getSoundSecurityToken', 'sound'],
];

const uploadPath = devSettings.ossPrefix.replace(/\/+$/, '');

function refuse(reply: FastifyReply, r: UploadRefusal) {
  return reply.code(r.httpStatus).header('content-type', 'application/xml').send(refusalXml(r));
}

/** Turns anything the request threw (its body included) into the store's refusal, never a 200. */
function asRefusal(error: unknown): UploadRefusal {
  if (error instanceof UploadRefusal) return error;
  if (error instanceof ApiError) return new UploadRefusal(400, 'InvalidArgument', error.msg);
  const { envelope, unforeseen } = envelopeForError(error);
  if (unforeseen) return new UploadRefusal(500, 'InternalError', 'We encountered an internal error.');
  if (envelope.status === Status.tooLarge) {
    return new UploadRefusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
  return new UploadRefusal(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed.');
}

/** The store reads the file as the last part; text parts after it would be ignored, so they are refused. */
function fileIsLast(req: FastifyRequest): boolean {
  const names = req.body && typeof req.body === 'object' ? Object.keys(req.body) : [];
  return names[names.length - 1] === 'file';
}

async function upload(req: FastifyRequest, reply: FastifyReply, server: ServerContext) {
  if (!req.isMultipart())
    throw new UploadRefusal(400, 'InvalidArgument', 'Expected a multipart/form-data body.');
  const form = await Form.of(req);
  const key = form.text('key', { max: 1024 });
  const policy = form.text('policy', { max: 4096 });
  const accessKeyId = form.text('OSSAccessKeyId', { max: 128 });
  const signature = form.text('signature', { max: 256 });
  const status = form.optText('success_action_status', { max: 3 });
  const file = form.file('file');
  if (!fileIsLast(req))
    throw new UploadRefusal(400, 'InvalidArgument', 'The file must be the last form field.');
  checkUpload({ key, policy, accessKeyId, signature, size: file.data.length });
  // The type is taken from the bytes, never from the form: the store serves it back to browsers.
  putObject(server.db, key, sniffContentType(file.data), file.data);
  if (status === '200') return reply.code(200).send('');
  if (status === '201') {
    return reply
      .code(201)
      .header('content-type', 'application/xml')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${xmlEscape(key)}</Key></PostResponse>\n`,
      );
  }
  return reply.code(204).send();
}

/**
 * The object store's upload side: short-lived credentials for the signed-in user, and the form
 * upload that checks them (signature, expiry, size, the key under the granted folder of that user)
 * before it stores the object, which the "oss" group then serves under /oss/.
 */
export const ossUploadRoutes: RouteGroup = {
  name: 'ossUpload',
  register(api) {
    const { server } = api;
    for (const [path, kind] of credentialPaths) {
      api.post(path, (ctx) => ok(issueCredential(uploadHost(server), kind, ctx.signedIn().uid)));
    }

    api.app.post(
      uploadPath,
      {
        errorHandler: (error, req, reply) => {
          const refusal = asRefusal(error);
          if (refusal.httpStatus >= 500) req.log.error({ err: error }, 'upload failed');
          return refuse(reply, refusal);
        },
      },
      (req, reply) => upload(req, reply, server),
    );
  },
};
