import type { GuideDatabase } from '../database/open.ts';
import { contentVersionEntry, contentVersionOf } from '../database/content-version.ts';
import { contentTablesChildFirst } from '../database/schema.ts';
import type { GuideContent } from './document.ts';
import type { PictureFile } from './read-pictures.ts';

export interface ImportCounts {
  categories: number;
  territories: number;
  cantines: number;
  etichetes: number;
  collaborators: number;
  consortia: number;
  awards: number;
  pictures: number;
}

/**
 * Replaces the whole guide in one transaction: if any statement fails, the earlier content stays.
 * Search and place indexes are filled here too, so they never disagree with the records.
 */
export function writeGuide(db: GuideDatabase, content: GuideContent, pictures: PictureFile[]): ImportCounts {
  const insert = {
    picture: db.prepare('INSERT INTO pictures (file_name, content_type, digest, bytes) VALUES (?, ?, ?, ?)'),
    category: db.prepare(
      'INSERT INTO categories (id, position, name, name_en, group_kind, has_cantines, has_territories, has_etichetes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    group: db.prepare(
      'INSERT INTO sub_categories (id, category_id, position, name_it, name_en) VALUES (?, ?, ?, ?, ?)',
    ),
    collaborator: db.prepare(
      'INSERT INTO collaborators (id, position, first_name, last_name, description_it, description_en, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    consortium: db.prepare('INSERT INTO consortia (id, position, name, website, site, logo) VALUES (?, ?, ?, ?, ?, ?)'),
    territory: db.prepare(
      `INSERT INTO territories (id, position, sub_category_id, name_it, name_en, news, description_it, description_en, author_id, image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    territoryConsortium: db.prepare(
      'INSERT INTO territory_consortia (territory_id, consortium_id, position) VALUES (?, ?, ?)',
    ),
    cantine: db.prepare(
      `INSERT INTO cantines (id, position, sub_category_id, name, address, city, lat, lon, web_url, email, phone, news,
         description_it, description_en, author_id, logo, adv)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    etichete: db.prepare(
      `INSERT INTO etichetes (id, position, sub_category_id, cantine_id, name, biologic, biodynamic, news, grape_it, grape_en,
         yeast_maturation_it, yeast_maturation_en, description_it, description_en, author_id, shop_link, ecommerce_link, image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    award: db.prepare(
      `INSERT INTO awards (id, position, type, name_it, name_en, image, sponsor_image, winner_name, description_it, description_en,
         resource_type, resource_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    introduction: db.prepare(
      `INSERT INTO introduction (id, author_name, author_description_it, author_description_en, title_it, title_en,
         introduction_text_it, introduction_text_en, author_image)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    territorySearch: db.prepare(
      'INSERT INTO territories_search (rowid, name_it, name_en, sub_category_it, sub_category_en) VALUES (?, ?, ?, ?, ?)',
    ),
    cantineSearch: db.prepare('INSERT INTO cantines_search (rowid, name, address, city) VALUES (?, ?, ?, ?)'),
    eticheteSearch: db.prepare('INSERT INTO etichetes_search (rowid, name, cantine_name) VALUES (?, ?, ?)'),
    place: db.prepare('INSERT INTO cantines_places (id, min_lat, max_lat, min_lon, max_lon) VALUES (?, ?, ?, ?, ?)'),
    meta: db.prepare('INSERT OR REPLACE INTO guide_meta (key, value) VALUES (?, ?)'),
  };

  const { introduction, collaborators, categories, consortia, territories, cantines, etichetes, awards } = content;
  const version = contentVersionOf(
    { introduction, collaborators, categories, consortia, territories, cantines, etichetes, awards },
    pictures,
  );

  const replaceAll = db.transaction(() => {
    for (const table of contentTablesChildFirst) db.prepare(`DELETE FROM ${table}`).run();

    for (const p of pictures) insert.picture.run(p.file_name, p.content_type, p.digest, p.bytes);

    const groupNames = new Map<number, { it: string; en: string }>();
    content.categories.forEach((c, position) => {
      insert.category.run(
        c.id,
        position,
        c.name,
        c.name_en,
        c.group_kind,
        c.hasCantines,
        c.hasTerritories,
        c.hasEtichetes,
      );
      c.groups.forEach((g, groupPosition) => {
        insert.group.run(g.id, c.id, groupPosition, g.name_it, g.name_en);
        groupNames.set(g.id, { it: g.name_it, en: g.name_en });
      });
    });

    content.collaborators.forEach((c, position) => {
      insert.collaborator.run(
        c.id,
        position,
        c.first_name,
        c.last_name,
        c.description_it,
        c.description_en,
        c.collaborator_image,
      );
    });
    content.consortia.forEach((c, position) => {
      insert.consortium.run(c.id, position, c.name, c.enteWebsite, c.site, c.consortium_logo);
    });

    content.territories.forEach((t, position) => {
      insert.territory.run(
        t.id,
        position,
        t.group_id,
        t.name_it,
        t.name_en,
        t.news,
        t.description_it,
        t.description_en,
        t.author_id,
        t.territory_image,
      );
      t.consortia.forEach((consortium, index) => insert.territoryConsortium.run(t.id, consortium, index));
      const group = groupNames.get(t.group_id);
      insert.territorySearch.run(t.id, t.name_it, t.name_en, group?.it ?? '', group?.en ?? '');
    });

    const cellars = new Map<number, { name: string; group: number }>();
    content.cantines.forEach((c, position) => {
      insert.cantine.run(
        c.id,
        position,
        c.group_id,
        c.name,
        c.address,
        c.city,
        c.lat,
        c.lon,
        c.web_url,
        c.email,
        c.phone,
        c.news,
        c.description_it,
        c.description_en,
        c.author_id,
        c.cantine_logo,
        c.cantine_adv,
      );
      insert.cantineSearch.run(c.id, c.name, c.address ?? '', c.city ?? '');
      insert.place.run(c.id, c.lat, c.lat, c.lon, c.lon);
      cellars.set(c.id, { name: c.name, group: c.group_id });
    });

    content.etichetes.forEach((e, position) => {
      const cellar = e.cantine_id === null ? undefined : cellars.get(e.cantine_id);
      const group = e.group_id ?? cellar?.group;
      insert.etichete.run(
        e.id,
        position,
        group,
        e.cantine_id,
        e.name,
        e.biologic,
        e.biodynamic,
        e.news,
        e.grape_it,
        e.grape_en,
        e.yeast_maturation_it,
        e.yeast_maturation_en,
        e.description_it,
        e.description_en,
        e.author_id,
        e.shop_link,
        e.ecommerce_link,
        e.etichete_image,
      );
      insert.eticheteSearch.run(e.id, e.name, cellar?.name ?? '');
    });

    content.awards.forEach((a, position) => {
      insert.award.run(
        a.id,
        position,
        a.type,
        a.name_it,
        a.name_en,
        a.image,
        a.awards_image,
        a.winner_name,
        a.description_it,
        a.description_en,
        a.resource_type,
        a.resource_id,
      );
    });

    const i = content.introduction;
    insert.introduction.run(
      i.author_name,
      i.author_description_it,
      i.author_description_en,
      i.title_it,
      i.title_en,
      i.introduction_text_it,
      i.introduction_text_en,
      i.author_image,
    );
    insert.meta.run('imported_at', new Date().toISOString());
    insert.meta.run(...contentVersionEntry(version));
  });
  replaceAll();

  return {
    categories: content.categories.length,
    territories: content.territories.length,
    cantines: content.cantines.length,
    etichetes: content.etichetes.length,
    collaborators: content.collaborators.length,
    consortia: content.consortia.length,
    awards: content.awards.length,
    pictures: pictures.length,
  };
}
