import { Params } from '@angular/router';
import { RecordId } from '../../../core/server-record';
import { byLanguage } from '../../../shell/bilingual';
import { CollaboratorEntry, CollaboratorRecord, CollaboratorTerritory } from '../collaborator.records';

/** The folding sections: territories, cellars, labels. */
export type SectionKey = 't' | 'c' | 'e';

/** The open section, or "" when none is. */
export type OpenSection = SectionKey | '';

export interface SectionRow {
  text: string;
  /** None for an entry without a usable id: the row is shown without a link. */
  link?: readonly unknown[];
  queryParams?: Params;
}

export interface Section {
  key: SectionKey;
  /** Dictionary key of the header. */
  labelKey: string;
  rows: SectionRow[];
}

/** Opens a section, closing any other, or closes it when it is the open one. */
export function toggledSection(open: OpenSection | undefined, key: SectionKey): OpenSection {
  return open !== key ? key : '';
}

/**
 * A section shows (its header, and its rows when open) only when its list
 * exists and the first entry has an id other than missing, empty or 0.
 */
export function showsSection<T extends { id?: RecordId }>(list: readonly T[] | null | undefined): list is T[] {
  if (!Array.isArray(list) || list.length === 0) return false;
  const id = list[0]?.id;
  return id !== undefined && Number(id) !== 0;
}

function territoryRow(lang: string, territory: CollaboratorTerritory): SectionRow {
  const text = byLanguage(lang, territory.name_en, territory.name_it) ?? '';
  if (territory.id === undefined) return { text };
  return { text, link: ['/dettaglio-territorio'], queryParams: { territoryId: territory.id } };
}

/** Cellars and labels read as their name, a blank, then the text of the language. */
function entryRow(lang: string, detail: string, entry: CollaboratorEntry): SectionRow {
  const text = `${entry.name ?? ''} ${byLanguage(lang, entry.name_en, entry.name_it) ?? ''}`;
  return entry.id === undefined ? { text } : { text, link: [detail, entry.id] };
}

function section<T extends { id?: RecordId }>(
  key: SectionKey,
  labelKey: string,
  list: readonly T[] | null | undefined,
  row: (entry: T) => SectionRow,
): Section[] {
  return showsSection(list) ? [{ key, labelKey, rows: list.map(row) }] : [];
}

/** The sections a collaborator record shows, in order. */
export function sectionsOf(record: CollaboratorRecord | null | undefined, lang: string): Section[] {
  return [
    ...section('t', 'territoriLabel', record?.territories, (t) => territoryRow(lang, t)),
    ...section('c', 'cantineLabel', record?.cantines, (c) => entryRow(lang, '/dettaglio-cantina', c)),
    ...section('e', 'labelsLabel', record?.etichetes, (e) => entryRow(lang, '/dettaglio-etichetta', e)),
  ];
}
