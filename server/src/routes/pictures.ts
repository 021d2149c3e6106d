import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendError, sendNotFound } from '../http/errors.ts';
import { findPicture } from '../pictures/picture-store.ts';
import { maxResizeSide, resizePicture } from '../pictures/resize.ts';
import type { RouteContext } from './context.ts';

/** Pictures change only through an import, and a changed picture gets a new name (see README), so browsers may keep them. */
const longCache = 'public, max-age=31536000, immutable';

function sendPicture(reply: FastifyReply, contentType: string, bytes: Buffer): FastifyReply {
  return reply
    .header('Cache-Control', longCache)
    .header('X-Content-Type-Options', 'nosniff')
    .type(contentType)
    .send(bytes);
}

function side(value: string | string[] | undefined): number | null | 'bad' {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return 'bad';
  const n = Number(value);
  return n >= 1 && n <= maxResizeSide ? n : 'bad';
}

export async function picturesRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.get<{ Params: { fileName: string } }>('/image/:fileName', async (request, reply) => {
    const picture = findPicture(db, request.params.fileName);
    if (picture === undefined) return sendNotFound(reply, 'Picture');
    return sendPicture(reply, picture.content_type, picture.bytes);
  });

  app.get<{ Params: { fileName: string }; Querystring: { w?: string | string[]; h?: string | string[] } }>(
    '/ri/:fileName',
    async (request, reply) => {
      const picture = findPicture(db, request.params.fileName);
      if (picture === undefined) return sendNotFound(reply, 'Picture');
      const width = side(request.query.w);
      const height = side(request.query.h);
      if (width === 'bad' || height === 'bad') {
        return sendError(reply, 400, `w and h must be whole numbers from 1 to ${maxResizeSide}`);
      }
      if (width === null && height === null) return sendPicture(reply, picture.content_type, picture.bytes);
      const resized = await resizePicture(picture, width, height);
      return sendPicture(reply, resized.contentType, resized.bytes);
    },
  );
}
