import type { FastifyInstance } from 'fastify';
import { parseDecimal } from '../http/decimal.ts';
import { sendBusy, sendError } from '../http/errors.ts';
import { jsonType } from '../http/json-answer.ts';
import { QueriesBusy, type QueryTask } from '../search/query-runner.ts';
import { mapAnswer, routeAnswers } from './answers-schema.ts';
import type { RouteContext } from './context.ts';
import { MapFormError, readMapForm } from './map-form.ts';

function coordinate(text: string, limit: number): number | null {
  const value = parseDecimal(text.trim());
  return value !== null && Math.abs(value) <= limit ? value : null;
}

export async function mapsRoutes(
  app: FastifyInstance,
  { mapsLimit, mapsRadiusKm, queries }: RouteContext,
): Promise<void> {
  // The form is read part by part (multipart, or a JSON object), so it has no body schema.
  app.post('/maps', { schema: { response: routeAnswers(mapAnswer) } }, async (request, reply) => {
    let form;
    try {
      form = await readMapForm(request);
    } catch (error) {
      if (error instanceof MapFormError) return sendError(reply, error.statusCode, error.message);
      throw error;
    }
    if (form.lat !== null || form.lon !== null) {
      const lat = form.lat === null ? null : coordinate(form.lat, 90);
      const lon = form.lon === null ? null : coordinate(form.lon, 180);
      if (lat === null || lon === null) {
        return sendError(
          reply,
          400,
          'A position search needs "lat" (-90 to 90) and "lon" (-180 to 180) in decimal degrees',
        );
      }
      return answer({ kind: 'near', lat, lon, radiusKm: mapsRadiusKm, limit: mapsLimit });
    }
    if (form.city === null && form.cantine === null) return [];
    return answer({ kind: 'matching', city: form.city, name: form.cantine, limit: mapsLimit });

    // A map search runs in a query thread, as a text search does: a flood of them leaves the
    // event loop free for every other answer.
    async function answer(task: QueryTask) {
      try {
        return reply.type(jsonType).send((await queries.run(task)).json);
      } catch (error) {
        if (error instanceof QueriesBusy) return sendBusy(reply, error);
        throw error;
      }
    }
  });
}
