import { randomUUID } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { addAvatar, avatarPaths, avatarsBeyond, deleteAvatar } from '../db/account-avatars';
import { touchAccount } from '../db/accounts';
import { ApiError, refuse } from '../http/api-error';
import { mediaOf } from '../http/public-origin';
import { FILE_MODE } from '../data-folder';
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

/** Keeps the account's newest pictures only: repeated uploads must not fill the disk. */
async function pruneAvatars(ctx: SandboxContext, accountId: string): Promise<void> {
  for (const { id, path } of avatarsBeyond(ctx.db, accountId, ctx.limits.avatarsKept)) {
    deleteAvatar(ctx.db, id);
    await rm(join(ctx.mediaDir, path), { force: true });
  }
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
        const type = inspectImage(image, ctx.limits.maxImagePixels);
        if (!type) refuse(415, 'UNSUPPORTED_FILE_TYPE');

        // The client's file name is never used: the picture is kept under a name of our own.
        const path = `avatars/${randomUUID()}.${type.extension}`;
        await mkdir(join(ctx.mediaDir, 'avatars'), { recursive: true, mode: 0o700 });
        await writeFile(join(ctx.mediaDir, path), image, { mode: FILE_MODE });
        const now = new Date(ctx.now()).toISOString();
        addAvatar(ctx.db, caller.id, path, now);
        touchAccount(ctx.db, caller.id, now);
        await pruneAvatars(ctx, caller.id);
        const mediaUrl = mediaOf(request);
        return {
          url: mediaUrl(path),
          avatar: { files: avatarPaths(ctx.db, caller.id).map(mediaUrl) },
        };
      },
    );
  };
}
