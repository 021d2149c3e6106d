/*
 * Describes the shape of each public answer as a TypeBox schema, built from a few small helpers
 * for ids, flags, optional texts and picture references. Objects are made by `record`, which
 * refuses unnamed fields, so a field added to a query's answer must be added here as well.
 * routeAnswers joins a route's own schema with the shared error body.
 */
import Type, { type TSchema } from 'typebox';

/**
 * The public API's answers as the app reads them (server/README.md, "API"), one schema per
 * answer. Routes declare them; the tests check every answer against them. Optional fields a
 * record lacks are left out, never null, and no answer holds a field not named here.
 */

const record = <Properties extends Record<string, TSchema>>(properties: Properties) =>
  Type.Object(properties, { additionalProperties: false });
/**
 * Whole numbers from 1 up: 0 and the text "7" do not fit the schema.
 */
const id = () => Type.Integer({ minimum: 1 });
/**
 * The numbers 0 and 1 as the database columns hold them; true and false do not match.
 */
const flag = () => Type.Union([Type.Literal(0), Type.Literal(1)]);
/**
 * Optional means the key may be missing. A null value still fails, which is why the record queries
 * pass their fields through `present`; an empty string is accepted.
 */
const optionalText = () => Type.Optional(Type.String());
const fileReference = () => Type.Optional(record({ file_name: Type.String() }));
const author = () => Type.Optional(record({ id: id(), first_name: Type.String(), last_name: Type.String() }));

export const errorAnswer = record({ statusCode: Type.Integer(), error: Type.String(), message: Type.String() });

/** Ids are read as text: one that is no number names no record (404), as an unknown one does. */
export const recordIdParams = Type.Object({ id: Type.String() });

/** The two-step lists: categories holding their regions or states, each holding its entries. */
function catalogue(flagKey: string, entriesKey: string, entry: TSchema) {
  // The computed key must equal the entriesKey given to buildCatalogue. For 'cantines' a group is
  // { id, name_it, name_en, cantines: [...] }, and any other key for the list is refused.
  const group = record({ id: id(), name_it: Type.String(), name_en: Type.String(), [entriesKey]: Type.Array(entry) });
  // buildCatalogue writes either `regions` or `states`, by the category's group_kind, so both are
  // optional here. The schema itself would also accept a category with both or neither.
  return record({
    categories: Type.Array(
      record({
        id: id(),
        name: Type.String(),
        name_en: Type.String(),
        [flagKey]: flag(),
        regions: Type.Optional(Type.Array(group)),
        states: Type.Optional(Type.Array(group)),
      }),
    ),
  });
}

/**
 * Shared by the catalogue and the search. The address is required, so both send an empty string
 * for a cellar without one.
 */
const cellarEntry = record({ id: id(), name: Type.String(), address: Type.String() });
const territoryEntry = record({ id: id(), name_it: Type.String(), name_en: Type.String() });
/**
 * In the catalogue a label's cellar is an object, or absent. The search answer further down has a
 * plain name there instead, empty when there is no cellar.
 */
const labelEntry = record({
  id: id(),
  name: Type.String(),
  cantine: Type.Optional(record({ id: id(), name: Type.String() })),
});

export const cantinesAnswer = catalogue('hasCantines', 'cantines', cellarEntry);
export const territoriesAnswer = catalogue('hasTerritories', 'territories', territoryEntry);
export const etichetesAnswer = catalogue('hasEtichetes', 'etichetes', labelEntry);

/**
 * Unlike in cellarEntry, the address may be missing here, because cantineById drops null columns.
 * `etichetes` is required, so a cellar without labels must send an empty list.
 */
export const cantineAnswer = record({
  id: id(),
  name: Type.String(),
  address: optionalText(),
  city: optionalText(),
  lat: Type.Number(),
  lon: Type.Number(),
  web_url: optionalText(),
  email: optionalText(),
  phone: optionalText(),
  news: flag(),
  description_it: optionalText(),
  description_en: optionalText(),
  cantine_logo: fileReference(),
  cantine_adv: fileReference(),
  etichetes: Type.Array(record({ id: id(), name: Type.String() })),
});

/**
 * `consortia` is required even when empty, while the author and the picture are left out when
 * there are none.
 */
export const territoryAnswer = record({
  id: id(),
  name_it: Type.String(),
  name_en: Type.String(),
  news: flag(),
  description_it: optionalText(),
  description_en: optionalText(),
  author: author(),
  consortia: Type.Array(
    record({
      id: id(),
      enteImg: Type.String(),
      enteWebsite: optionalText(),
      site: optionalText(),
      consortium_logo: fileReference(),
    }),
  ),
  territory_image: fileReference(),
});

/**
 * The cellar's address is required inside `cantine`, which is why eticheteById turns a null one
 * into an empty string rather than dropping it.
 */
export const eticheteAnswer = record({
  id: id(),
  name: Type.String(),
  biologic: flag(),
  biodynamic: flag(),
  news: flag(),
  grape_it: optionalText(),
  grape_en: optionalText(),
  yeast_maturation_it: optionalText(),
  yeast_maturation_en: optionalText(),
  description_it: optionalText(),
  description_en: optionalText(),
  author: author(),
  shop_link: optionalText(),
  ecommerce_link: optionalText(),
  cantine: Type.Optional(record({ id: id(), name: Type.String(), address: Type.String() })),
  etichete_image: fileReference(),
});

/**
 * Awards name their picture by `name`, not `file_name`, so the fileReference helper does not fit
 * them.
 */
const awardPicture = () => Type.Optional(record({ name: Type.String() }));
/**
 * A plain set of properties, not a schema, so that the list and the detail can each close their
 * own record around it. Two closed records joined together would refuse each other's fields.
 */
const awardSummary = {
  id: id(),
  type: Type.Union([Type.Literal('Current'), Type.Literal('HallOfFame')]),
  name_it: Type.String(),
  name_en: Type.String(),
  image: awardPicture(),
  awards_image: awardPicture(),
  cantines_name: optionalText(),
  etichetta_name: optionalText(),
};

export const awardsAnswer = record({ data: Type.Array(record(awardSummary)) });
/**
 * The two resource fields are optional independently of each other: the schema accepts a type
 * without an id.
 */
export const awardAnswer = record({
  data: record({
    ...awardSummary,
    winner_name: optionalText(),
    description_it: optionalText(),
    description_en: optionalText(),
    resource_type: Type.Optional(Type.Union([Type.Literal('etichetta'), Type.Literal('cantina')])),
    resource_id: Type.Optional(id()),
  }),
});

export const introductionAnswer = record({
  author_name: Type.String(),
  author_description_it: optionalText(),
  author_description_en: optionalText(),
  title_it: Type.String(),
  title_en: Type.String(),
  introduction_text_it: optionalText(),
  introduction_text_en: optionalText(),
  author_image: fileReference(),
});

/**
 * Also kept as plain properties, since the single answer adds three lists to what
 * collaboratorRecord builds.
 */
const collaborator = {
  id: id(),
  first_name: Type.String(),
  last_name: Type.String(),
  description_it: optionalText(),
  description_en: optionalText(),
  collaborator_image: fileReference(),
};
/** What a collaborator wrote, with the entry's region or state as name_it / name_en. */
const written = () =>
  Type.Array(record({ id: id(), name: Type.String(), name_it: Type.String(), name_en: Type.String() }));

/**
 * A bare array at the top level, whereas the awards list is wrapped in `data`.
 */
export const collaboratorsAnswer = Type.Array(record(collaborator));
export const collaboratorAnswer = record({
  ...collaborator,
  territories: Type.Array(territoryEntry),
  cantines: written(),
  etichetes: written(),
});

/**
 * The three groups are required: a search that finds nothing answers with three empty lists.
 */
export const searchAnswer = record({
  territories: Type.Array(
    record({
      id: id(),
      name_it: Type.String(),
      name_en: Type.String(),
      sub_category_name_en: Type.String(),
      sub_categories_name_it: Type.String(),
    }),
  ),
  cantines: Type.Array(cellarEntry),
  etichetes: Type.Array(record({ id: id(), name: Type.String(), cantine: Type.String() })),
});

/**
 * The fields match MapCantine. Its query turns a null address into an empty string, so the address
 * can be required.
 */
export const mapAnswer = Type.Array(
  record({ id: id(), name: Type.String(), address: Type.String(), lat: Type.Number(), lon: Type.Number() }),
);

/** A picture's bytes, in its own content type. */
export const pictureAnswer = Type.Unsafe<Buffer>({ type: 'string', format: 'binary' });

/** The answers of a route: its own for 200, the error body for every refusal and failure. */
export function routeAnswers(ok: TSchema) {
  // The range keys cover a whole class of status codes, so a 404 for an unknown id and a 500 for a
  // failed resize share one body.
  return { 200: ok, '4xx': errorAnswer, '5xx': errorAnswer };
}
