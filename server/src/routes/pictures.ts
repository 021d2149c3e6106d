import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notModified } from '../http/encoded-body.ts';
import { sendError, sendNotFound } from '../http/errors.ts';
import { findPicture } from '../pictures/picture-store.ts';
import { maxResizeSide, PictureResizeError } from '../pictures/resize.ts';
import type { RouteContext } from './context.ts';

/** Pictures change only through an import, and a changed picture gets a new name (see README), so browsers may keep them. */
const longCache = 'public, max-age=31536000, immutable';

function sendPicture(request: FastifyRequest, reply: FastifyReply, contentType: string, bytes: Buffer, etag: string): FastifyReply {
  reply.header('Cache-Control', longCache).header('ETag', etag);
  if (notModified(request, etag)) return reply.status(304).send();
  return reply.type(contentType).send(bytes);
}

const side = Type.Integer({ minimum: 1, maximum: maxResizeSide });
const resizeQuery = Type.Object({ w: Type.Optional(side), h: Type.Optional(side) });
const pictureParams = Type.Object({ fileName: Type.String() });

export async function picturesRoutes(app: FastifyInstance, { db, resizes }: RouteContext): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/image/:fileName', { schema: { params: pictureParams } }, async (request, reply) => {
    const picture = findPicture(db, request.params.fileName);
    if (picture === undefined) return sendNotFound(reply, 'Picture');
    return sendPicture(request, reply, picture.content_type, picture.bytes, `"${picture.digest}"`);
  });

  api.get(
    '/ri/:fileName',
    {
      schema: { params: pictureParams, querystring: resizeQuery },
      // One wording for every bad size, whatever the validator found.
      errorHandler: (error, _request, reply) => {
        if (!error.validation) throw error;
        return sendError(reply, 400, `w and h must be whole numbers from 1 to ${maxResizeSide}`);
      },
    },
    async (request, reply) => {
      const picture = findPicture(db, request.params.fileName);
      if (picture === undefined) return sendNotFound(reply, 'Picture');
      const width = request.query.w ?? null;
      const height = request.query.h ?? null;
      const etag = `"${picture.digest}-${width ?? ''}x${height ?? ''}"`;
      if (width === null && height === null) return sendPicture(request, reply, picture.content_type, picture.bytes, etag);
      try {
        const resized = await resizes.get(picture, width, height);
        return sendPicture(request, reply, resized.contentType, resized.bytes, etag);
      } catch (error) {
        if (!(error instanceof PictureResizeError)) throw error;
        request.log.warn(error.message);
        return sendError(reply, 500, `The picture ${picture.file_name} cannot be resized`);
      }
    },
  );
}
