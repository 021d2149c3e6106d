/**
 * The position search's multipart form. Numbers are written as JavaScript writes them: the
 * shortest text that reads back as the same double, never rounded to a fixed number of places.
 */
export function positionForm(lat: number, lon: number): FormData {
  const form = new FormData();
  form.append('lat', String(lat));
  form.append('lon', String(lon));
  return form;
}
