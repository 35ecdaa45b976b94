import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { keepAvatar } from '../accounts/avatar-files';
import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { avatarPaths } from '../db/account-avatars';
import { ApiError, refuse } from '../http/api-error';
import { inspectImage } from '../media/image-size';
import type { Routes } from './schemas';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const multipartLimits = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 10,
  fieldSize: 1024,
  parts: 12,
  headerPairs: 100,
};

interface Upload {
  image: Buffer | undefined;
  fileField: string;
  fields: Map<string, string>;
}

function hasClientStatus(error: unknown): boolean {
  const status =
    typeof error === 'object' && error !== null && 'statusCode' in error
      ? error.statusCode
      : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** Reads the whole form; a body that is not well-formed multipart is the client's fault, not ours. */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  const upload: Upload = { image: undefined, fileField: '', fields: new Map() };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        upload.fileField = part.fieldname;
        upload.image = await part.toBuffer();
      } else {
        upload.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof ApiError || hasClientStatus(error)) throw error;
    request.log.info(`Malformed upload: ${error instanceof Error ? error.message : String(error)}`);
    refuse(400, 'INVALID_MULTIPART');
  }
  return upload;
}

const UploadAnswer = Type.Object({
  url: Type.String(),
  avatar: Type.Object({ files: Type.Array(Type.String()) }),
});

export function fileRoutes(ctx: SandboxContext): Routes {
  return async (app) => {
    app.patch(
      '/files/upload-entity-by-id/:id',
      { config: { ownerParam: 'id' }, schema: { response: { 200: UploadAnswer } } },
      async (request) => {
        const caller = callerOf(request);
        if (!request.isMultipart()) refuse(415, 'MULTIPART_EXPECTED');
        const { image, fileField, fields } = await readUpload(request);
        if (!image || fileField !== 'file') refuse(400, 'file should not be empty');
        const fileType = fields.get('fileType');
        if (fileType !== undefined && fileType !== 'avatar') {
          refuse(400, 'fileType must be one of the following values: avatar');
        }
        const entityName = fields.get('entityName');
        if (entityName !== undefined && entityName !== 'users') {
          refuse(400, 'entityName must be one of the following values: users');
        }
        const entityId = fields.get('entityId');
        if (entityId !== undefined && entityId !== caller.id)
          refuse(403, 'YOU_DO_NOT_HAVE_PERMISSION');
        const type = await inspectImage(image, ctx.limits.maxImagePixels);
        if (!type) refuse(415, 'UNSUPPORTED_FILE_TYPE');

        const path = await keepAvatar(ctx.db, ctx.mediaDir, {
          accountId: caller.id,
          image,
          extension: type.extension,
          now: ctx.now(),
          kept: ctx.limits.avatarsKept,
        });
        const mediaUrl = ctx.addresses.mediaUrl;
        return {
          url: mediaUrl(path),
          avatar: { files: avatarPaths(ctx.db, caller.id).map(mediaUrl) },
        };
      },
    );
  };
}
