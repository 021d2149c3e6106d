import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { AwardRecord, AwardSummary, readAwardList, readAwardRecord } from '../catalogue/awards/award.records';
import { CellarCatalogue, CellarRecord, readCellar, readCellarCatalogue } from '../catalogue/cellars/cellar.records';
import {
  readTerritory,
  readTerritoryCatalogue,
  TerritoryCatalogue,
  TerritoryRecord,
} from '../catalogue/cellars/territory.records';
import {
  CollaboratorRecord,
  CollaboratorSummary,
  readCollaborator,
  readCollaboratorList,
} from '../catalogue/collaborators/collaborator.records';
import { IntroductionRecord, readIntroduction } from '../catalogue/introduction/introduction.records';
import { LabelCatalogue, LabelRecord, readLabel, readLabelCatalogue } from '../catalogue/labels/label.records';
import { MapCellar, readMapCellars } from '../map/map-cellar.records';
import { readSearchResult, SearchResult } from '../search/search.records';
import { ApiCommands } from './api-commands';
import { ENVIRONMENT } from './environment';
import { searchPath } from './search-query';
import { pathSegment, Reader, UnusableIdError } from './server-record';

/**
 * The one place that names the content server's endpoints. Every answer is
 * read here into typed records, envelopes taken off, so a screen never sees
 * a field of the wrong kind (see server-record.ts).
 */
@Injectable({ providedIn: 'root' })
export class GeneralService {
  readonly apiCommands = inject(ApiCommands);
  readonly assetsUrl = inject(ENVIRONMENT).assetsUrl;

  introduction(): Observable<IntroductionRecord | undefined> {
    return this.read('introduction', readIntroduction);
  }

  collaborators(): Observable<CollaboratorSummary[]> {
    return this.read('collaborators', readCollaboratorList);
  }

  collaborator(id: unknown): Observable<CollaboratorRecord | undefined> {
    return this.readRecord('collaborators/', id, readCollaborator);
  }

  territories(): Observable<TerritoryCatalogue> {
    return this.read('territories', readTerritoryCatalogue);
  }

  territory(id: unknown): Observable<TerritoryRecord | undefined> {
    return this.readRecord('territories/', id, readTerritory);
  }

  cantines(): Observable<CellarCatalogue> {
    return this.read('cantines', readCellarCatalogue);
  }

  cantine(id: unknown): Observable<CellarRecord | undefined> {
    return this.readRecord('cantines/', id, readCellar);
  }

  etichetes(): Observable<LabelCatalogue> {
    return this.read('etichetes', readLabelCatalogue);
  }

  etichete(id: unknown): Observable<LabelRecord | undefined> {
    return this.readRecord('etichetes/', id, readLabel);
  }

  awards(): Observable<AwardSummary[]> {
    return this.read('awards?type=Current', readAwardList);
  }

  awardsHallOfFame(): Observable<AwardSummary[]> {
    return this.read('awards?type=HallOfFame', readAwardList);
  }

  award(id: unknown): Observable<AwardRecord | undefined> {
    return this.readRecord('awards/', id, readAwardRecord);
  }

  search(text?: string | null): Observable<SearchResult> {
    return this.read(searchPath(text), readSearchResult);
  }

  maps(form: FormData): Observable<MapCellar[]> {
    return this.apiCommands.post<unknown>('maps', form).pipe(map(readMapCellars));
  }

  private read<T>(path: string, reader: Reader<T>): Observable<T> {
    return this.apiCommands.get<unknown>(path).pipe(map(reader));
  }

  /**
   * An id reaches the path as one encoded segment, so an id taken from an
   * address ("1/../../other", "1?x", "..") cannot reach another endpoint; an
   * id that names no record sends nothing and fails.
   */
  private readRecord<T>(path: string, id: unknown, reader: Reader<T>): Observable<T> {
    const segment = pathSegment(id);
    return segment === undefined ? throwError(() => new UnusableIdError(id)) : this.read(path + segment, reader);
  }
}
