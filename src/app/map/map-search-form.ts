/**
 * The map search's multipart form. Numbers are written as JavaScript writes them: the shortest
 * text that reads back as the same double, never rounded to a fixed number of places.
 */
export function positionForm(lat: number, lon: number): FormData {
  const form = new FormData();
  form.append('lat', String(lat));
  form.append('lon', String(lon));
  return form;
}

/** The city and cellar texts as typed; an empty text is left out, a text of spaces is sent. */
export function cityCellarForm(city: string | null | undefined, cantine: string | null | undefined): FormData {
  const form = new FormData();
  if (city) form.append('city', city);
  if (cantine) form.append('cantine', cantine);
  return form;
}
