/** The city and cellar search's multipart form: the texts as typed; an empty text is left out, a text of spaces is sent. */
export function cityCellarForm(city: string | null | undefined, cantine: string | null | undefined): FormData {
  const form = new FormData();
  if (city) form.append('city', city);
  if (cantine) form.append('cantine', cantine);
  return form;
}
