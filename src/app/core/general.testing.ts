import { map, Observable } from 'rxjs';
import { readAwardList, readAwardRecord } from '../catalogue/awards/award.records';
import { readCellar, readCellarCatalogue } from '../catalogue/cellars/cellar.records';
import { readTerritory, readTerritoryCatalogue } from '../catalogue/cellars/territory.records';
import { readCollaborator, readCollaboratorList } from '../catalogue/collaborators/collaborator.records';
import { readIntroduction } from '../catalogue/introduction/introduction.records';
import { readLabel, readLabelCatalogue } from '../catalogue/labels/label.records';
import { readMapCellars } from '../map/map-cellar.records';
import { readSearchResult } from '../search/search.records';
import { GeneralService } from './general.service';
import { Reader } from './server-record';

type Method = Exclude<keyof GeneralService, 'apiCommands' | 'assetsUrl'>;

const READERS: Record<Method, Reader<unknown>> = {
  introduction: readIntroduction,
  collaborators: readCollaboratorList,
  collaborator: readCollaborator,
  territories: readTerritoryCatalogue,
  territory: readTerritory,
  cantines: readCellarCatalogue,
  cantine: readCellar,
  etichetes: readLabelCatalogue,
  etichete: readLabel,
  awards: readAwardList,
  awardsHallOfFame: readAwardList,
  award: readAwardRecord,
  search: readSearchResult,
  maps: readMapCellars,
};

/**
 * For tests: a content service whose methods answer with the server bodies
 * the given fakes return, read as the real service reads them, so a test
 * writes answers as the server sends them (numeric ids, nulls, envelopes).
 */
export function readingGeneral(
  fakes: Partial<Record<Method, (...args: never[]) => Observable<unknown>>>,
  assetsUrl?: string,
): Partial<GeneralService> {
  const service: Record<string, unknown> = assetsUrl === undefined ? {} : { assetsUrl };
  for (const [method, fake] of Object.entries(fakes) as [Method, (...args: unknown[]) => Observable<unknown>][]) {
    if (Object.hasOwn(READERS, method) && typeof fake === 'function') {
      service[method] = (...args: unknown[]) => fake(...args).pipe(map(READERS[method]));
    }
  }
  return service as Partial<GeneralService>;
}
