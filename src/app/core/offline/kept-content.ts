import { HttpHeaders, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { computed, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, tap } from 'rxjs';
import { ENVIRONMENT } from '../environment';

/** An answer whose server date is this much older than the session's freshest one was kept. */
export const KEPT_AFTER_MS = 2 * 60 * 1000;

/** Whether the device reports a network; the browser's flag unless a test hands in another. */
export const DEVICE_ONLINE = new InjectionToken<() => boolean>('DeviceOnline', {
  providedIn: 'root',
  factory: () => () => navigator.onLine,
});

/** What an answer says of its own age: the server's `Date`, and `Age` when a shared cache passed it on. */
export interface AnswerDates {
  online: boolean;
  /** When this request was sent, by the phone's clock. */
  sentAt: number;
  serverDate?: string | null;
  age?: string | null;
}

/**
 * Tells a kept answer from a fresh one. The worker does not mark the answers it serves from
 * its cache, so two signs are read: an answer that arrives while the device has no network
 * can only be a kept one, and a kept answer carries the server's date of when it was first
 * sent. Each answer's age is read from its own headers, against the send time of the same
 * request: `Date` plus `Age` (how long a shared cache in between had held it, so an answer it
 * passes on is as fresh as that cache's copy) is when it left the network.
 *
 * The phone's clock may be off by hours, so that age is compared with the smallest one seen
 * this session rather than with zero. An answer dated after its own request was sent (a
 * server clock ahead, or a phone clock behind) is no kept one, and counts as an age of none:
 * one answer minutes ahead must not make every later fresh answer look kept.
 */
export class AnswerAges {
  private smallestGap = Number.POSITIVE_INFINITY;

  isKept(answer: AnswerDates): boolean {
    if (!answer.online) return true;
    const served = answer.serverDate ? Date.parse(answer.serverDate) : Number.NaN;
    if (Number.isNaN(served)) return false;
    const heldSeconds = Number(answer.age ?? 0);
    const held = Number.isFinite(heldSeconds) && heldSeconds > 0 ? heldSeconds * 1000 : 0;
    const gap = answer.sentAt - (served + held);
    // From the future: fresh, and it lowers the smallest age no further than to none at all.
    this.smallestGap = Math.min(this.smallestGap, Math.max(gap, 0));
    if (gap < 0) return false;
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

  private readonly router = inject(Router);
  /** Per screen (its path), whether its latest content answer was a kept one. */
  private readonly keptByScreen = signal<ReadonlyMap<string, boolean>>(new Map());
  private readonly screen = signal(screenPath(this.router.url));

  /**
   * True while the screen in front shows kept content: its latest content answer was a kept
   * one. A fresh answer or a failure for that screen clears it; a screen that shows no
   * content (the home menu, the map) never shows it.
   */
  readonly shown = computed(() => this.keptByScreen().get(this.screen()) ?? false);

  constructor() {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => this.screen.set(screenPath(event.urlAfterRedirects)));
  }

  /** The screen a request is sent for: the one being opened while a navigation runs, else the one shown. */
  requestingScreen(): string {
    const navigation = this.router.currentNavigation();
    const target = navigation?.finalUrl ?? navigation?.extractedUrl;
    return screenPath(target ? this.router.serializeUrl(target) : this.router.url);
  }

  /** Content GETs of the catalogue; the map search (a POST) and pictures are not watched. */
  watches(request: HttpRequest<unknown>): boolean {
    return request.method === 'GET' && request.urlWithParams.startsWith(this.apiBase);
  }

  noteAnswer(request: HttpRequest<unknown>, response: HttpResponse<unknown>, sentAt: number, screen: string): void {
    const url = request.urlWithParams;
    if (this.answered && !this.answered.has(url))
      this.answered.set(url, { url, headers: plainHeaders(request.headers) });
    const { headers } = response;
    const kept = this.ages.isKept({
      online: this.online(),
      sentAt,
      serverDate: headers.get('Date'),
      age: headers.get('Age'),
    });
    this.noteScreen(screen, kept);
  }

  noteFailure(screen: string): void {
    this.noteScreen(screen, false);
  }

  private noteScreen(screen: string, kept: boolean): void {
    this.keptByScreen.update((screens) => new Map(screens).set(screen, kept));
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
  const screen = kept.requestingScreen();
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse && event.ok) kept.noteAnswer(request, event, sentAt, screen);
      },
      // The screen then shows its load notice, not kept content.
      error: () => kept.noteFailure(screen),
    }),
  );
};

/** A screen is known by its path: the query (a list's step, say) keeps the same screen. */
function screenPath(url: string): string {
  return url.split(/[?#]/)[0];
}
