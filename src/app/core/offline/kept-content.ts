import { HttpHeaders, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { tap } from 'rxjs';
import { ENVIRONMENT } from '../environment';

/** An answer whose server date is this much older than the session's freshest one was kept. */
export const KEPT_AFTER_MS = 2 * 60 * 1000;

/** Whether the device reports a network; the browser's flag unless a test hands in another. */
export const DEVICE_ONLINE = new InjectionToken<() => boolean>('DeviceOnline', {
  providedIn: 'root',
  factory: () => () => navigator.onLine,
});

/**
 * Tells a kept answer from a fresh one. The worker does not mark the answers it serves from
 * its cache, so two signs are read: an answer that arrives while the device has no network
 * can only be a kept one, and a kept answer carries the server's date of when it was first
 * sent. Dates are compared with the smallest gap seen this session rather than with the
 * phone's clock, so a phone whose clock is off does not call every answer kept.
 */
export class AnswerAges {
  private smallestGap = Number.POSITIVE_INFINITY;

  isKept(answer: { online: boolean; sentAt: number; serverDate?: string | null }): boolean {
    if (!answer.online) return true;
    const served = answer.serverDate ? Date.parse(answer.serverDate) : Number.NaN;
    if (Number.isNaN(served)) return false;
    const gap = answer.sentAt - served;
    this.smallestGap = Math.min(this.smallestGap, gap);
    return gap - this.smallestGap > KEPT_AFTER_MS;
  }
}

/** A content request as the app sent it, so it can be sent again the same way. */
export interface SentContentRequest {
  url: string;
  headers: Record<string, string>;
}

function plainHeaders(headers: HttpHeaders): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const name of headers.keys()) plain[name] = headers.getAll(name)?.join(', ') ?? '';
  return plain;
}

/** Whether the screen in front of the reader shows content kept on the device. */
@Injectable({ providedIn: 'root' })
export class KeptContent {
  private readonly apiBase = inject(ENVIRONMENT).baseUrl;
  private readonly online = inject(DEVICE_ONLINE);
  private readonly ages = new AnswerAges();
  /** Requests answered before the worker took over; null once nobody needs them. */
  private answered: Map<string, SentContentRequest> | null = new Map();

  /** True while the latest content answer was a kept one; a fresh answer or a failure clears it. */
  readonly shown = signal(false);

  /** Content GETs of the catalogue; the map search (a POST) and pictures are not watched. */
  watches(request: HttpRequest<unknown>): boolean {
    return request.method === 'GET' && request.urlWithParams.startsWith(this.apiBase);
  }

  noteAnswer(request: HttpRequest<unknown>, response: HttpResponse<unknown>, sentAt: number): void {
    const url = request.urlWithParams;
    if (this.answered && !this.answered.has(url))
      this.answered.set(url, { url, headers: plainHeaders(request.headers) });
    this.shown.set(this.ages.isKept({ online: this.online(), sentAt, serverDate: response.headers.get('Date') }));
  }

  noteFailure(): void {
    this.shown.set(false);
  }

  /** The distinct content requests answered so far; from then on none are recorded. */
  takeAnswered(): SentContentRequest[] {
    const answered = [...(this.answered?.values() ?? [])];
    this.answered = null;
    return answered;
  }
}

export const keptContentInterceptor: HttpInterceptorFn = (request, next) => {
  const kept = inject(KeptContent);
  if (!kept.watches(request)) return next(request);
  const sentAt = Date.now();
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse && event.ok) kept.noteAnswer(request, event, sentAt);
      },
      // The screen then shows its load notice, not kept content.
      error: () => kept.noteFailure(),
    }),
  );
};
