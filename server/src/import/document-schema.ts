import Format from 'typebox/format';
import Type, { type TSchema } from 'typebox';
import { maxPictureNameLength, pictureNamePattern } from '../pictures/picture-name.ts';
import { documentFormat, documentVersion } from './document.ts';

/**
 * The import format as one schema. Besides JSON Schema, each field says in its own words what is
 * wrong with a value it refuses: `problem` for a value of another kind, `patternProblem` when its
 * pattern does not match ("{value}" stands for the value), `missing` when a required one is left
 * out. What a schema cannot say (unique ids, references between records) is checked beside it,
 * in check-document.ts. A field given as null counts as left out.
 */

// Half of a character (often a "\ud83c" escape cut in two) can be neither stored as UTF-8 nor shown.
Format.Set('well-formed', (value) => !/[\uD800-\uDFFF]/u.test(value));
export const loneSurrogateProblem = 'holds a lone UTF-16 surrogate, half of a character';

const id = () =>
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, problem: 'must be a whole number greater than 0' });
const text = () => Type.String({ format: 'well-formed', problem: 'must be text' });
const requiredText = () =>
  Type.String({ format: 'well-formed', pattern: '\\S', problem: 'must be text', patternProblem: 'must not be empty' });
const optionalText = () => Type.Optional(text());
/** A link: any text is kept (the app sanitises it); an unusual scheme earns a warning, beside the schema. */
const link = () => Type.Optional(Type.String({ format: 'well-formed', problem: 'must be text', link: true }));
const picture = () =>
  Type.Optional(
    Type.String({
      format: 'well-formed',
      pattern: `${pictureNamePattern.source}|^$`,
      problem: 'must be text',
      picture: true,
      patternProblem: `"{value}" is not a plain picture file name (letters, digits, ".", "_", "-", at most ${maxPictureNameLength})`,
    }),
  );
/** 0 or 1 (true and false are taken too); a missing flag is 0. */
const flag = () =>
  Type.Optional(
    Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(false), Type.Literal(true)], {
      problem: 'must be 0 or 1',
      flag: true,
    }),
  );
const number = (minimum: number, maximum: number) =>
  Type.Number({ minimum, maximum, problem: `must be a number from ${minimum} to ${maximum}` });
function oneOf<const Values extends string[]>(values: Values) {
  return Type.Union(
    values.map((value) => Type.Literal(value)),
    { problem: `must be one of ${values.join(', ')}`, missing: `is required (one of ${values.join(', ')})` },
  );
}
const record = <Properties extends Record<string, TSchema>>(properties: Properties) =>
  Type.Object(properties, { additionalProperties: false, problem: 'must be an object' });
const list = <Item extends TSchema>(item: Item) =>
  Type.Array(item, { problem: 'must be a list', missing: 'is required (a list, which may be empty)' });

export const introductionSchema = Type.Object(
  {
    author_name: requiredText(),
    author_description_it: optionalText(),
    author_description_en: optionalText(),
    title_it: requiredText(),
    title_en: requiredText(),
    introduction_text_it: optionalText(),
    introduction_text_en: optionalText(),
    author_image: picture(),
  },
  { additionalProperties: false, problem: 'is required (an object)', missing: 'is required (an object)' },
);

export const collaboratorSchema = record({
  id: id(),
  first_name: requiredText(),
  last_name: requiredText(),
  description_it: optionalText(),
  description_en: optionalText(),
  collaborator_image: picture(),
});

export const groupSchema = record({ id: id(), name_it: requiredText(), name_en: requiredText() });

export const categorySchema = record({
  id: id(),
  name: requiredText(),
  name_en: requiredText(),
  group_kind: oneOf(['regions', 'states']),
  hasCantines: flag(),
  hasTerritories: flag(),
  hasEtichetes: flag(),
  groups: Type.Optional(Type.Array(groupSchema, { problem: 'must be a list' })),
});

export const consortiumSchema = record({
  id: id(),
  name: requiredText(),
  enteWebsite: link(),
  site: link(),
  consortium_logo: picture(),
});

export const territorySchema = record({
  id: id(),
  group_id: id(),
  name_it: requiredText(),
  name_en: requiredText(),
  news: flag(),
  description_it: optionalText(),
  description_en: optionalText(),
  author_id: Type.Optional(id()),
  territory_image: picture(),
  consortia: Type.Optional(
    Type.Array(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), {
      problem: 'must be a list of whole numbers greater than 0',
    }),
  ),
});

export const cantineSchema = record({
  id: id(),
  group_id: id(),
  name: requiredText(),
  address: optionalText(),
  city: optionalText(),
  lat: number(-90, 90),
  lon: number(-180, 180),
  web_url: link(),
  email: optionalText(),
  phone: optionalText(),
  news: flag(),
  description_it: optionalText(),
  description_en: optionalText(),
  author_id: Type.Optional(id()),
  cantine_logo: picture(),
  cantine_adv: picture(),
});

export const eticheteSchema = record({
  id: id(),
  cantine_id: Type.Optional(id()),
  group_id: Type.Optional(id()),
  name: requiredText(),
  biologic: flag(),
  biodynamic: flag(),
  news: flag(),
  grape_it: optionalText(),
  grape_en: optionalText(),
  yeast_maturation_it: optionalText(),
  yeast_maturation_en: optionalText(),
  description_it: optionalText(),
  description_en: optionalText(),
  author_id: Type.Optional(id()),
  shop_link: link(),
  ecommerce_link: link(),
  etichete_image: picture(),
});

export const awardSchema = record({
  id: id(),
  type: oneOf(['Current', 'HallOfFame']),
  name_it: requiredText(),
  name_en: requiredText(),
  image: picture(),
  awards_image: picture(),
  winner_name: optionalText(),
  description_it: optionalText(),
  description_en: optionalText(),
  resource_type: Type.Optional(oneOf(['etichetta', 'cantina'])),
  resource_id: Type.Optional(id()),
});

export const guideDocumentSchema = Type.Object(
  {
    format: Type.Literal(documentFormat, {
      problem: `must be "${documentFormat}"`,
      missing: `must be "${documentFormat}"`,
    }),
    version: Type.Literal(documentVersion, {
      problem: `must be ${documentVersion}`,
      missing: `must be ${documentVersion}`,
    }),
    pictures_folder: Type.Optional(
      Type.String({ pattern: '\\S', problem: 'must be a folder name', patternProblem: 'must be a folder name' }),
    ),
    introduction: introductionSchema,
    collaborators: list(collaboratorSchema),
    categories: list(categorySchema),
    consortia: list(consortiumSchema),
    territories: list(territorySchema),
    cantines: list(cantineSchema),
    etichetes: list(eticheteSchema),
    awards: list(awardSchema),
  },
  { additionalProperties: false, problem: 'must be a JSON object' },
);
