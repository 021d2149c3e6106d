import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notModified } from '../http/encoded-body.ts';
import { parseWholeNumber } from '../http/decimal.ts';
import { sendError, sendNotFound } from '../http/errors.ts';
import { findPicture } from '../pictures/picture-store.ts';
import { maxResizeSide, PictureResizeError } from '../pictures/resize.ts';
import { pictureAnswer, routeAnswers } from './answers-schema.ts';
import type { RouteContext } from './context.ts';

/** Pictures change only through an import, and a changed picture gets a new name (see README), so browsers may keep them. */
const longCache = 'public, max-age=31536000, immutable';

function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  contentType: string,
  bytes: Buffer,
  etag: string,
): FastifyReply {
  reply.header('Cache-Control', longCache).header('ETag', etag);
  if (notModified(request, etag)) return reply.status(304).send();
  return reply.type(contentType).send(bytes);
}

// Read as text, so that only plain decimal digits count (the validator would coerce "0x10" or "1e1").
const side = Type.String();
const resizeQuery = Type.Object({ w: Type.Optional(side), h: Type.Optional(side) });
const sizeError = `w and h must be whole numbers from 1 to ${maxResizeSide}`;

/** A side as asked for: null when left out, undefined when it is no whole number in range. */
function readSide(text: string | undefined): number | null | undefined {
  if (text === undefined) return null;
  const value = parseWholeNumber(text);
  return value !== null && value >= 1 && value <= maxResizeSide ? value : undefined;
}
const pictureParams = Type.Object({ fileName: Type.String() });

export async function picturesRoutes(app: FastifyInstance, { db, resizes }: RouteContext): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/image/:fileName',
    { schema: { params: pictureParams, response: routeAnswers(pictureAnswer) } },
    async (request, reply) => {
      const picture = findPicture(db, request.params.fileName);
      if (picture === undefined) return sendNotFound(reply, 'Picture');
      return sendPicture(request, reply, picture.content_type, picture.bytes, `"${picture.digest}"`);
    },
  );

  api.get(
    '/ri/:fileName',
    {
      schema: { params: pictureParams, querystring: resizeQuery, response: routeAnswers(pictureAnswer) },
      // One wording for every bad size, whatever the validator found.
      errorHandler: (error, _request, reply) => {
        if (!error.validation) throw error;
        return sendError(reply, 400, sizeError);
      },
    },
    async (request, reply) => {
      const width = readSide(request.query.w);
      const height = readSide(request.query.h);
      if (width === undefined || height === undefined) return sendError(reply, 400, sizeError);
      const picture = findPicture(db, request.params.fileName);
      if (picture === undefined) return sendNotFound(reply, 'Picture');
      const etag = `"${picture.digest}-${width ?? ''}x${height ?? ''}"`;
      if (width === null && height === null)
        return sendPicture(request, reply, picture.content_type, picture.bytes, etag);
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
