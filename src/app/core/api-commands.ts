import { HttpClient, HttpEvent, HttpEventType, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, map, Observable } from 'rxjs';
import { ENVIRONMENT } from './environment';

/** Value of the `timeout` header; only the server reads it. */
const SERVER_TIMEOUT = '180000';

/**
 * Content comes from the content server alone: an answer that redirects (to a login page, or
 * another host) is a failure, never followed. The fetch backend (`withFetch`) applies it.
 */
const NO_REDIRECT = { redirect: 'error' } as const;

/**
 * The HTTP command layer: a path relative to the content server's API becomes
 * one request with the fixed headers, and the caller receives the final body.
 */
@Injectable()
export class ApiCommands {
  readonly httpClient = inject(HttpClient);
  readonly baseUrl = inject(ENVIRONMENT).baseUrl;

  get<T = unknown>(path: string, authorization = 'Basic'): Observable<T> {
    return this.httpClient.get<T>(this.baseUrl + path, { ...NO_REDIRECT, headers: this.getAuthHeaders(authorization) });
  }

  getNoAuth<T = unknown>(path: string): Observable<T> {
    return this.httpClient.get<T>(this.baseUrl + path, NO_REDIRECT);
  }

  post<T = unknown>(path: string, body: unknown, authorization = 'Basic'): Observable<T> {
    const headers = new HttpHeaders({ Authorization: authorization, timeout: SERVER_TIMEOUT });
    return finalBody(
      this.httpClient.post<T>(this.baseUrl + path, body, {
        ...NO_REDIRECT,
        headers,
        reportProgress: true,
        observe: 'events',
      }),
    );
  }

  postNoAuth<T = unknown>(path: string, body: unknown, _authorization = ''): Observable<T> {
    return finalBody(
      this.httpClient.post<T>(this.baseUrl + path, body, { ...NO_REDIRECT, reportProgress: true, observe: 'events' }),
    );
  }

  put<T = unknown>(path: string, body: unknown, authorization = 'Basic'): Observable<T> {
    return this.httpClient.put<T>(this.baseUrl + path, body, {
      ...NO_REDIRECT,
      headers: this.getAuthHeaders(authorization),
    });
  }

  delete<T = unknown>(path: string, authorization: string): Observable<T> {
    return this.httpClient.delete<T>(this.baseUrl + path, {
      ...NO_REDIRECT,
      headers: this.getAuthHeaders(authorization),
    });
  }

  upload<T = unknown>(path: string, body: unknown, authorization = 'Basic'): Observable<T> {
    return this.post<T>(path, body, authorization);
  }

  getFile(path: string, body: unknown, authorization = 'Basic'): Observable<ArrayBuffer> {
    const headers = new HttpHeaders({ Authorization: authorization });
    return finalBody(
      this.httpClient.post(this.baseUrl + path, body, {
        ...NO_REDIRECT,
        headers,
        reportProgress: true,
        observe: 'events',
        responseType: 'arraybuffer',
      }),
    );
  }

  downloadFile(path: string, authorization = 'Basic'): Observable<ArrayBuffer> {
    const headers = new HttpHeaders({ Authorization: authorization });
    return finalBody(
      this.httpClient.get(this.baseUrl + path, {
        ...NO_REDIRECT,
        headers,
        reportProgress: true,
        observe: 'events',
        responseType: 'arraybuffer',
      }),
    );
  }

  getAuthHeaders(authorization: string): HttpHeaders {
    return new HttpHeaders({ Authorization: authorization, 'Content-Type': 'application/json' });
  }
}

/** Progress events are asked for but never reach a caller: only the body does. */
function finalBody<T>(events: Observable<HttpEvent<T>>): Observable<T> {
  return events.pipe(
    filter((event): event is HttpResponse<T> => event.type === HttpEventType.Response),
    map((response) => response.body as T),
  );
}
