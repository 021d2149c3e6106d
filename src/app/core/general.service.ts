import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiCommands } from './api-commands';
import { ENVIRONMENT } from './environment';
import { searchPath } from './search-query';

/** A record id as a screen holds it: from a route, a query parameter or a list entry. */
export type RecordId = string | number;

/**
 * Ids reach the path as one encoded segment, so an id taken from an address
 * ("1/../../other" or "1?x") cannot reach another endpoint. Digits are unchanged.
 */
function segment(id: RecordId | null | undefined): string {
  return encodeURIComponent(String(id ?? ''));
}

/** The one place that names the content server's endpoints. Bodies come back as sent. */
@Injectable({ providedIn: 'root' })
export class GeneralService {
  readonly apiCommands = inject(ApiCommands);
  readonly assetsUrl = inject(ENVIRONMENT).assetsUrl;

  introduction<T = unknown>(): Observable<T> {
    return this.apiCommands.get<T>('introduction');
  }

  collaborators<T = unknown>(): Observable<T> {
    return this.apiCommands.get<T>('collaborators');
  }

  collaborator<T = unknown>(id: RecordId): Observable<T> {
    return this.apiCommands.get<T>('collaborators/' + segment(id));
  }

  territories<T = unknown>(): Observable<T> {
    return this.apiCommands.get<T>('territories');
  }

  territory<T = unknown>(id: RecordId): Observable<T> {
    return this.apiCommands.get<T>('territories/' + segment(id));
  }

  cantines<T = unknown>(): Observable<T> {
    return this.apiCommands.get<T>('cantines');
  }

  cantine<T = unknown>(id: RecordId): Observable<T> {
    return this.apiCommands.get<T>('cantines/' + segment(id));
  }

  etichetes<T = unknown>(): Observable<T> {
    return this.apiCommands.get<T>('etichetes');
  }

  etichete<T = unknown>(id: RecordId): Observable<T> {
    return this.apiCommands.get<T>('etichetes/' + segment(id));
  }

  awards<T = unknown>(): Observable<T> {
    return this.apiCommands.get<T>('awards?type=Current');
  }

  awardsHallOfFame<T = unknown>(): Observable<T> {
    return this.apiCommands.get<T>('awards?type=HallOfFame');
  }

  award<T = unknown>(id: RecordId): Observable<T> {
    return this.apiCommands.get<T>('awards/' + segment(id));
  }

  search<T = unknown>(text?: string | null): Observable<T> {
    return this.apiCommands.get<T>(searchPath(text));
  }

  maps<T = unknown>(form: FormData): Observable<T> {
    return this.apiCommands.post<T>('maps', form);
  }
}
