import {
  documentFormat,
  documentVersion,
  type AwardRecord,
  type CantineRecord,
  type CategoryRecord,
  type CollaboratorRecord,
  type ConsortiumRecord,
  type EticheteRecord,
  type GuideDocument,
  type IntroductionRecord,
  type TerritoryRecord,
} from './document.ts';
import { isPlainObject, Problems, RecordReader } from './record-reader.ts';

export interface CheckedDocument {
  document: GuideDocument;
  problems: Problems;
  /** Every picture the document names, with the first record and field that names it. */
  pictureUses: Map<string, string>;
}

const topLevelFields = [
  'format',
  'version',
  'pictures_folder',
  'introduction',
  'collaborators',
  'categories',
  'consortia',
  'territories',
  'cantines',
  'etichetes',
  'awards',
] as const;

class DocumentChecker {
  readonly problems = new Problems();
  readonly pictureUses = new Map<string, string>();

  constructor(private readonly raw: Record<string, unknown>) {}

  /** Reads each element of a top-level list through its record reader, skipping non-objects. */
  records<T>(collection: string, read: (reader: RecordReader) => T, fields: readonly string[]): T[] {
    const value = this.raw[collection];
    if (value === undefined) {
      this.problems.add('document', collection, 'is required (a list, which may be empty)');
      return [];
    }
    if (!Array.isArray(value)) {
      this.problems.add('document', collection, 'must be a list');
      return [];
    }
    const result: T[] = [];
    value.forEach((item, index) => {
      const id = isPlainObject(item) && typeof item.id === 'number' ? ` (id ${item.id})` : '';
      const where = `${collection}[${index}]${id}`;
      if (!isPlainObject(item)) {
        this.problems.add(where, null, 'must be an object');
        return;
      }
      result.push(this.readOne(where, item, fields, read));
    });
    return result;
  }

  readOne<T>(
    where: string,
    item: Record<string, unknown>,
    fields: readonly string[],
    read: (reader: RecordReader) => T,
  ): T {
    const reader = new RecordReader(this.problems, where, item, fields);
    const record = read(reader);
    for (const use of reader.pictures) {
      if (!this.pictureUses.has(use.name)) this.pictureUses.set(use.name, `${where}, field "${use.field}"`);
    }
    return record;
  }

  uniqueIds(collection: string, records: Array<{ id: number }>): Set<number> {
    const seen = new Set<number>();
    records.forEach((record, index) => {
      if (record.id === null) return;
      if (seen.has(record.id))
        this.problems.add(`${collection}[${index}] (id ${record.id})`, 'id', 'is used by an earlier record');
      seen.add(record.id);
    });
    return seen;
  }

  reference(where: string, field: string, id: number | null, known: Set<number>, what: string): void {
    if (id !== null && !known.has(id))
      this.problems.add(where, field, `names ${what} ${id}, which the document does not hold`);
  }
}

function readIntroduction(checker: DocumentChecker, raw: unknown): IntroductionRecord {
  const fields = [
    'author_name',
    'author_description_it',
    'author_description_en',
    'title_it',
    'title_en',
    'introduction_text_it',
    'introduction_text_en',
    'author_image',
  ];
  const item = isPlainObject(raw) ? raw : {};
  if (!isPlainObject(raw)) checker.problems.add('document', 'introduction', 'is required (an object)');
  return checker.readOne('introduction', item, fields, (r) => ({
    author_name: r.text('author_name', true),
    author_description_it: r.text('author_description_it', false),
    author_description_en: r.text('author_description_en', false),
    title_it: r.text('title_it', true),
    title_en: r.text('title_en', true),
    introduction_text_it: r.text('introduction_text_it', false),
    introduction_text_en: r.text('introduction_text_en', false),
    author_image: r.picture('author_image'),
  }));
}

/** Checks a parsed JSON document against the import format; nothing is written here. */
export function checkDocument(raw: unknown): CheckedDocument {
  const top = isPlainObject(raw) ? raw : {};
  const checker = new DocumentChecker(top);
  const problems = checker.problems;
  if (!isPlainObject(raw)) problems.add('document', null, 'must be a JSON object');
  new RecordReader(problems, 'document', top, topLevelFields);
  if (top.format !== documentFormat) problems.add('document', 'format', `must be "${documentFormat}"`);
  if (top.version !== documentVersion) problems.add('document', 'version', `must be ${documentVersion}`);
  let picturesFolder = 'pictures';
  if (top.pictures_folder !== undefined) {
    if (typeof top.pictures_folder !== 'string' || top.pictures_folder.trim() === '') {
      problems.add('document', 'pictures_folder', 'must be a folder name');
    } else picturesFolder = top.pictures_folder;
  }

  const introduction = readIntroduction(checker, top.introduction);

  const collaborators = checker.records<CollaboratorRecord>(
    'collaborators',
    (r) => ({
      id: r.id('id', true),
      first_name: r.text('first_name', true),
      last_name: r.text('last_name', true),
      description_it: r.text('description_it', false),
      description_en: r.text('description_en', false),
      collaborator_image: r.picture('collaborator_image'),
    }),
    ['id', 'first_name', 'last_name', 'description_it', 'description_en', 'collaborator_image'],
  );

  const groupIds = new Set<number>();
  const categoryFields = [
    'id',
    'name',
    'name_en',
    'group_kind',
    'hasCantines',
    'hasTerritories',
    'hasEtichetes',
    'groups',
  ];
  const categories = checker.records<CategoryRecord>(
    'categories',
    (r) => ({
      id: r.id('id', true),
      name: r.text('name', true),
      name_en: r.text('name_en', true),
      group_kind: r.oneOf('group_kind', ['regions', 'states'] as const, true),
      hasCantines: r.flag('hasCantines'),
      hasTerritories: r.flag('hasTerritories'),
      hasEtichetes: r.flag('hasEtichetes'),
      groups: r.list('groups').flatMap((group, index) => {
        const id = isPlainObject(group) && typeof group.id === 'number' ? ` (id ${group.id})` : '';
        const where = `${r.where}.groups[${index}]${id}`;
        if (!isPlainObject(group)) {
          problems.add(where, null, 'must be an object');
          return [];
        }
        const g = new RecordReader(problems, where, group, ['id', 'name_it', 'name_en']);
        const record = { id: g.id('id', true), name_it: g.text('name_it', true), name_en: g.text('name_en', true) };
        if (record.id !== null && groupIds.has(record.id)) problems.add(where, 'id', 'is used by an earlier group');
        groupIds.add(record.id);
        return [record];
      }),
    }),
    categoryFields,
  );

  const consortia = checker.records<ConsortiumRecord>(
    'consortia',
    (r) => ({
      id: r.id('id', true),
      name: r.text('name', true),
      enteWebsite: r.link('enteWebsite'),
      site: r.link('site'),
      consortium_logo: r.picture('consortium_logo'),
    }),
    ['id', 'name', 'enteWebsite', 'site', 'consortium_logo'],
  );

  const territories = checker.records<TerritoryRecord>(
    'territories',
    (r) => ({
      id: r.id('id', true),
      group_id: r.id('group_id', true),
      name_it: r.text('name_it', true),
      name_en: r.text('name_en', true),
      news: r.flag('news'),
      description_it: r.text('description_it', false),
      description_en: r.text('description_en', false),
      author_id: r.id('author_id', false),
      territory_image: r.picture('territory_image'),
      consortia: r.idList('consortia'),
    }),
    [
      'id',
      'group_id',
      'name_it',
      'name_en',
      'news',
      'description_it',
      'description_en',
      'author_id',
      'territory_image',
      'consortia',
    ],
  );

  const cantines = checker.records<CantineRecord>(
    'cantines',
    (r) => ({
      id: r.id('id', true),
      group_id: r.id('group_id', true),
      name: r.text('name', true),
      address: r.text('address', false),
      city: r.text('city', false),
      lat: r.number('lat', -90, 90),
      lon: r.number('lon', -180, 180),
      web_url: r.link('web_url'),
      email: r.text('email', false),
      phone: r.text('phone', false),
      news: r.flag('news'),
      description_it: r.text('description_it', false),
      description_en: r.text('description_en', false),
      author_id: r.id('author_id', false),
      cantine_logo: r.picture('cantine_logo'),
      cantine_adv: r.picture('cantine_adv'),
    }),
    [
      'id',
      'group_id',
      'name',
      'address',
      'city',
      'lat',
      'lon',
      'web_url',
      'email',
      'phone',
      'news',
      'description_it',
      'description_en',
      'author_id',
      'cantine_logo',
      'cantine_adv',
    ],
  );

  const etichetes = checker.records<EticheteRecord>(
    'etichetes',
    (r) => ({
      id: r.id('id', true),
      cantine_id: r.id('cantine_id', false),
      group_id: r.id('group_id', false),
      name: r.text('name', true),
      biologic: r.flag('biologic'),
      biodynamic: r.flag('biodynamic'),
      news: r.flag('news'),
      grape_it: r.text('grape_it', false),
      grape_en: r.text('grape_en', false),
      yeast_maturation_it: r.text('yeast_maturation_it', false),
      yeast_maturation_en: r.text('yeast_maturation_en', false),
      description_it: r.text('description_it', false),
      description_en: r.text('description_en', false),
      author_id: r.id('author_id', false),
      shop_link: r.link('shop_link'),
      ecommerce_link: r.link('ecommerce_link'),
      etichete_image: r.picture('etichete_image'),
    }),
    [
      'id',
      'cantine_id',
      'group_id',
      'name',
      'biologic',
      'biodynamic',
      'news',
      'grape_it',
      'grape_en',
      'yeast_maturation_it',
      'yeast_maturation_en',
      'description_it',
      'description_en',
      'author_id',
      'shop_link',
      'ecommerce_link',
      'etichete_image',
    ],
  );

  const awards = checker.records<AwardRecord>(
    'awards',
    (r) => ({
      id: r.id('id', true),
      type: r.oneOf('type', ['Current', 'HallOfFame'] as const, true),
      name_it: r.text('name_it', true),
      name_en: r.text('name_en', true),
      image: r.picture('image'),
      awards_image: r.picture('awards_image'),
      winner_name: r.text('winner_name', false),
      description_it: r.text('description_it', false),
      description_en: r.text('description_en', false),
      resource_type: r.oneOf('resource_type', ['etichetta', 'cantina'] as const, false),
      resource_id: r.id('resource_id', false),
    }),
    [
      'id',
      'type',
      'name_it',
      'name_en',
      'image',
      'awards_image',
      'winner_name',
      'description_it',
      'description_en',
      'resource_type',
      'resource_id',
    ],
  );

  const collaboratorIds = checker.uniqueIds('collaborators', collaborators);
  checker.uniqueIds('categories', categories);
  const consortiumIds = checker.uniqueIds('consortia', consortia);
  checker.uniqueIds('territories', territories);
  const cantineIds = checker.uniqueIds('cantines', cantines);
  const eticheteIds = checker.uniqueIds('etichetes', etichetes);
  checker.uniqueIds('awards', awards);

  territories.forEach((t, index) => {
    const where = `territories[${index}] (id ${t.id})`;
    checker.reference(where, 'group_id', t.group_id, groupIds, 'group');
    checker.reference(where, 'author_id', t.author_id, collaboratorIds, 'collaborator');
    if (new Set(t.consortia).size !== t.consortia.length) problems.add(where, 'consortia', 'names a consortium twice');
    for (const consortium of t.consortia)
      checker.reference(where, 'consortia', consortium, consortiumIds, 'consortium');
  });
  cantines.forEach((c, index) => {
    const where = `cantines[${index}] (id ${c.id})`;
    checker.reference(where, 'group_id', c.group_id, groupIds, 'group');
    checker.reference(where, 'author_id', c.author_id, collaboratorIds, 'collaborator');
  });
  etichetes.forEach((e, index) => {
    const where = `etichetes[${index}] (id ${e.id})`;
    checker.reference(where, 'cantine_id', e.cantine_id, cantineIds, 'cellar');
    checker.reference(where, 'group_id', e.group_id, groupIds, 'group');
    checker.reference(where, 'author_id', e.author_id, collaboratorIds, 'collaborator');
    if (e.cantine_id === null && e.group_id === null) {
      problems.add(where, 'group_id', 'is required when the label has no cantine_id');
    }
  });
  awards.forEach((a, index) => {
    const where = `awards[${index}] (id ${a.id})`;
    if ((a.resource_type === null) !== (a.resource_id === null)) {
      problems.add(
        where,
        a.resource_type === null ? 'resource_type' : 'resource_id',
        'must be given together with the other of resource_type and resource_id',
      );
    } else if (a.resource_type === 'etichetta') {
      checker.reference(where, 'resource_id', a.resource_id, eticheteIds, 'label');
    } else if (a.resource_type === 'cantina') {
      checker.reference(where, 'resource_id', a.resource_id, cantineIds, 'cellar');
    }
  });

  return {
    document: {
      pictures_folder: picturesFolder,
      introduction,
      collaborators,
      categories,
      consortia,
      territories,
      cantines,
      etichetes,
      awards,
    },
    problems,
    pictureUses: checker.pictureUses,
  };
}
