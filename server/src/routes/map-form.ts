import type { FastifyRequest } from 'fastify';

/** The fields of a map search; each is the text as sent, or null when the form leaves it out. */
export interface MapForm {
  lat: string | null;
  lon: string | null;
  city: string | null;
  cantine: string | null;
}

export const mapFormLimits = {
  fieldNameSize: 64,
  fieldSize: 1024,
  fields: 8,
  files: 0,
  parts: 8,
  headerPairs: 20,
};

/** A form that is too big or not readable; the status says which. */
export class MapFormError extends Error {
  constructor(
    readonly statusCode: 400 | 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

const fieldNames = ['lat', 'lon', 'city', 'cantine'] as const;

function emptyForm(): MapForm {
  return { lat: null, lon: null, city: null, cantine: null };
}

function keep(form: MapForm, name: string, value: unknown): void {
  if ((fieldNames as readonly string[]).includes(name) && typeof value === 'string') {
    form[name as keyof MapForm] = value;
  }
}

/**
 * Reads the map search form: multipart as the app sends it (a JSON object is taken as well).
 * Unknown fields are ignored; a request without a body is a form without fields.
 */
export async function readMapForm(request: FastifyRequest): Promise<MapForm> {
  const form = emptyForm();
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts({ limits: mapFormLimits })) {
        if (part.type === 'file') throw new MapFormError(413, 'The map search form takes no files');
        if (part.valueTruncated || part.fieldnameTruncated)
          throw new MapFormError(413, `The form field "${part.fieldname}" is too long`);
        keep(form, part.fieldname, part.value);
      }
    } catch (error) {
      if (error instanceof MapFormError) throw error;
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) throw new MapFormError(413, 'The map search form is too large');
      throw new MapFormError(400, 'The map search form could not be read');
    }
    return form;
  }
  const body = request.body;
  if (body === undefined || body === null || body === '') return form;
  if (typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    for (const [name, value] of Object.entries(body))
      keep(form, name, typeof value === 'number' ? String(value) : value);
    return form;
  }
  throw new MapFormError(415, 'The map search takes a multipart form');
}
