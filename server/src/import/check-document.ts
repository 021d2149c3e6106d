import { Compile } from 'typebox/compile';
import { Settings } from 'typebox/system';
import type { GuideDocument } from './document.ts';
import { guideDocumentSchema, introductionSchema, loneSurrogateProblem } from './document-schema.ts';
import { Problems } from './problems.ts';

export { Problems } from './problems.ts';

export interface CheckedDocument {
  document: GuideDocument;
  problems: Problems;
  /** Every picture the document names, with the first record and field that names it. */
  pictureUses: Map<string, string>;
}

// A publisher sees every mistake of a document at once, up to the number Problems keeps.
Settings.Set({ maxErrors: Problems.limit });
const validator = Compile(guideDocumentSchema);

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The document with every null field left out, as the format reads a null as a field not given. */
function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, field]) => field !== null)
      .map(([key, field]) => [key, withoutNulls(field)]),
  );
}

/** The schema at a JSON pointer below the document's schema ("#/properties/cantines/items/…"). */
function schemaAt(pointer: string): Json {
  let schema: unknown = guideDocumentSchema;
  for (const part of pointer.replace(/^#\/?/, '').split('/')) {
    if (part === '' || !isObject(schema)) continue;
    schema = schema[part];
  }
  return isObject(schema) ? schema : {};
}

/**
 * Where a value sits, in the publisher's terms: the record ("cantines[3] (id 4)", nested groups
 * included, or "document" / "introduction") and its field. Anything deeper is the field's.
 */
function locate(raw: unknown, instancePath: string): { where: string; field: string | null; fieldPath: string } {
  const parts = instancePath.split('/').slice(1);
  let where = 'document';
  let value: unknown = raw;
  let path = '';
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    const next = isObject(value) ? value[part] : undefined;
    const index = parts[i + 1];
    const item = Array.isArray(next) && index !== undefined ? next[Number(index)] : undefined;
    if (part === 'introduction' && where === 'document' && isObject(next) && i + 1 < parts.length) {
      where = 'introduction';
    } else if (isObject(item)) {
      const id = typeof item.id === 'number' ? ` (id ${item.id})` : '';
      where = `${where === 'document' ? '' : `${where}.`}${part}[${index}]${id}`;
      path += `/${part}/${index}`;
      value = item;
      i++;
      continue;
    } else {
      return { where, field: part, fieldPath: `${path}/${part}` };
    }
    path += `/${part}`;
    value = next;
  }
  return { where, field: null, fieldPath: path };
}

function valueAt(raw: unknown, instancePath: string): unknown {
  let value = raw;
  for (const part of instancePath.split('/').slice(1))
    value = isObject(value) || Array.isArray(value) ? (value as Json)[part] : undefined;
  return value;
}

/** One line per record and field at fault, in the schema's own words. */
function schemaProblems(raw: unknown, problems: Problems): void {
  const seen = new Set<string>();
  const add = (instancePath: string, field: string | null, message: string) => {
    const at = locate(raw, instancePath);
    const name = field ?? at.field;
    const key = `${at.where}\0${name}`;
    if (seen.has(key)) return;
    seen.add(key);
    problems.add(at.where, name, message);
  };
  // The outermost schema that refused a value speaks for it (a union rather than its branches).
  const errors = validator.Errors(raw).sort((a, b) => a.schemaPath.length - b.schemaPath.length);
  for (const error of errors) {
    if (error.keyword === 'required') {
      const properties = (error.params as { requiredProperties: string[] }).requiredProperties;
      for (const property of properties) {
        const schema = schemaAt(`${error.schemaPath}/properties/${property}`);
        add(`${error.instancePath}/${property}`, null, String(schema.missing ?? 'is required'));
      }
    } else if (error.keyword === 'additionalProperties') {
      for (const property of (error.params as { additionalProperties: string[] }).additionalProperties) {
        add(`${error.instancePath}/${property}`, null, 'is not a field of this kind of record');
      }
    } else if (error.keyword === 'boolean') {
      // the additional property again, told once above
    } else if (
      error.keyword === 'type' &&
      schemaAt(error.schemaPath).type === 'object' &&
      /\/\d+$/.test(error.instancePath)
    ) {
      // An item of a list of records that is no record: told as that item.
      const parts = error.instancePath.split('/');
      const [list, index] = parts.slice(-2);
      const parent = locate(raw, parts.slice(0, -2).join('/')).where;
      problems.add(`${parent === 'document' ? '' : `${parent}.`}${list}[${index}]`, null, 'must be an object');
    } else {
      const at = locate(raw, error.instancePath);
      // A value below a field (an item of a list of ids) is told as the field's problem.
      const fieldSchema = at.fieldPath === error.instancePath ? schemaAt(error.schemaPath) : undefined;
      const schema = fieldSchema ?? schemaAt(error.schemaPath.replace(/(\/items)+$/, ''));
      const value = String(valueAt(raw, error.instancePath));
      const message =
        error.keyword === 'format'
          ? loneSurrogateProblem
          : error.keyword === 'pattern' && schema.patternProblem !== undefined
            ? String(schema.patternProblem).replace('{value}', value)
            : String(schema.problem ?? error.message);
      if (at.fieldPath === '' && at.where === 'document') problems.add('document', null, message);
      else add(error.instancePath, null, message);
    }
  }
}

/**
 * A checked value as the importer writes it, read from its schema: every field the schema names,
 * null when left out (a picture given as "" too), a flag as 0 or 1, a list as [] when left out.
 */
function normalise(schema: Json, value: unknown): unknown {
  if (schema.type === 'object' && isObject(schema.properties)) {
    const source = isObject(value) ? value : {};
    return Object.fromEntries(
      Object.entries(schema.properties as Record<string, Json>).map(([key, field]) => [
        key,
        normalise(field, source[key]),
      ]),
    );
  }
  if (schema.flag === true) return value === 1 || value === true ? 1 : 0;
  if (schema.type === 'array') {
    // An item that is no record at all becomes one of nulls, which no check below looks into.
    return (Array.isArray(value) ? value : []).map((item) => normalise(schema.items as Json, item));
  }
  if (schema.picture === true && value === '') return null;
  return value ?? null;
}

/** Checks a parsed JSON document against the import format; nothing is written here. */
export function checkDocument(input: unknown): CheckedDocument {
  const raw = withoutNulls(input);
  const problems = new Problems();
  schemaProblems(raw, problems);
  const {
    format: _format,
    version: _version,
    ...content
  } = normalise(guideDocumentSchema as unknown as Json, raw) as Json;
  const document = { ...content, pictures_folder: content.pictures_folder ?? 'pictures' } as GuideDocument;
  const pictureUses = checkReferences(document, problems);
  return { document, problems, pictureUses };
}

const lists = ['collaborators', 'categories', 'consortia', 'territories', 'cantines', 'etichetes', 'awards'] as const;

/**
 * What the schema cannot say: ids unique within their list (group ids across all categories),
 * every reference naming a record the document holds, the fields that go together, links with
 * an unusual scheme (a warning), and which record names each picture first.
 */
function checkReferences(document: GuideDocument, problems: Problems): Map<string, string> {
  const where = (list: string, index: number, id: unknown) =>
    `${list}[${index}]${typeof id === 'number' ? ` (id ${id})` : ''}`;
  const ids = (list: (typeof lists)[number]) => {
    const seen = new Set<number>();
    document[list].forEach((record, index) => {
      if (typeof record.id !== 'number') return;
      if (seen.has(record.id)) problems.add(where(list, index, record.id), 'id', 'is used by an earlier record');
      seen.add(record.id);
    });
    return seen;
  };
  const known = Object.fromEntries(lists.map((list) => [list, ids(list)])) as Record<
    (typeof lists)[number],
    Set<number>
  >;
  const groups = new Set<number>();
  document.categories.forEach((category, index) =>
    category.groups.forEach((group, groupIndex) => {
      if (typeof group.id !== 'number') return;
      const at = `${where('categories', index, category.id)}.${where('groups', groupIndex, group.id)}`;
      if (groups.has(group.id)) problems.add(at, 'id', 'is used by an earlier group');
      groups.add(group.id);
    }),
  );
  const reference = (at: string, field: string, id: number | null, among: Set<number>, what: string) => {
    if (typeof id === 'number' && !among.has(id))
      problems.add(at, field, `names ${what} ${id}, which the document does not hold`);
  };

  document.territories.forEach((t, index) => {
    const at = where('territories', index, t.id);
    reference(at, 'group_id', t.group_id, groups, 'group');
    reference(at, 'author_id', t.author_id, known.collaborators, 'collaborator');
    if (new Set(t.consortia).size !== t.consortia.length) problems.add(at, 'consortia', 'names a consortium twice');
    for (const consortium of t.consortia) reference(at, 'consortia', consortium, known.consortia, 'consortium');
  });
  document.cantines.forEach((c, index) => {
    const at = where('cantines', index, c.id);
    reference(at, 'group_id', c.group_id, groups, 'group');
    reference(at, 'author_id', c.author_id, known.collaborators, 'collaborator');
  });
  document.etichetes.forEach((e, index) => {
    const at = where('etichetes', index, e.id);
    reference(at, 'cantine_id', e.cantine_id, known.cantines, 'cellar');
    reference(at, 'group_id', e.group_id, groups, 'group');
    reference(at, 'author_id', e.author_id, known.collaborators, 'collaborator');
    if (e.id !== null && e.cantine_id === null && e.group_id === null) {
      problems.add(at, 'group_id', 'is required when the label has no cantine_id');
    }
  });
  document.awards.forEach((a, index) => {
    const at = where('awards', index, a.id);
    if ((a.resource_type === null) !== (a.resource_id === null)) {
      problems.add(
        at,
        a.resource_type === null ? 'resource_type' : 'resource_id',
        'must be given together with the other of resource_type and resource_id',
      );
    } else if (a.resource_type === 'etichetta') {
      reference(at, 'resource_id', a.resource_id, known.etichetes, 'label');
    } else if (a.resource_type === 'cantina') {
      reference(at, 'resource_id', a.resource_id, known.cantines, 'cellar');
    }
  });

  // Links and pictures, field by field as the schema marks them, in the document's order.
  const pictureUses = new Map<string, string>();
  const visit = (at: string, schema: Json, record: Json) => {
    for (const [field, fieldSchema] of Object.entries(schema.properties as Record<string, Json>)) {
      const value = record[field];
      if (
        fieldSchema.link === true &&
        typeof value === 'string' &&
        value !== '' &&
        !/^(https?:\/\/|mailto:)/i.test(value)
      ) {
        problems.warn(at, field, `"${value}" is not an http(s) address`);
      }
      if (fieldSchema.picture === true && typeof value === 'string' && !pictureUses.has(value)) {
        pictureUses.set(value, `${at}, field "${field}"`);
      }
    }
  };
  visit('introduction', introductionSchema as unknown as Json, document.introduction as unknown as Json);
  for (const list of lists) {
    const schema = (guideDocumentSchema.properties[list] as unknown as Json).items as Json;
    document[list].forEach((record, index) => visit(where(list, index, record.id), schema, record as unknown as Json));
  }
  return pictureUses;
}
