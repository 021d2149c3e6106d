import { HttpErrorResponse } from '@angular/common/http';
import { computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { UnusableIdError } from './server-record';
import { NETWORK_STATUS } from './network-status';

/** How long a screen with nothing to show waits for its answer before it shows placeholders. */
export const PLACEHOLDER_DELAY_MS = 300;

/**
 * A failure that no retry can mend: the server says the record does not
 * exist, or the address names no record and nothing was sent.
 */
export function isMissingRecord(error: unknown): boolean {
  return error instanceof UnusableIdError || (error instanceof HttpErrorResponse && error.status === 404);
}

/** Why a load failed, as the notice tells it. */
export interface LoadFailure {
  /** The device reported no connection when the failure arrived. */
  offline: boolean;
  error: unknown;
}

/**
 * When a screen asks again: on every entry (details that show the newest
 * record), or once for the screen's life (lists that keep their state).
 * A retry asks again in both cases.
 */
export type ReloadRule = 'every-entry' | 'once';

export interface LoadedContentOptions<T> {
  /** Builds the request; called for every load, so it reads the address and the language at that moment. */
  request: () => Observable<T>;
  reload: ReloadRule;
  /** Each answer, after it is kept (a list restores its step from the address, for instance). */
  answered?: (value: T) => void;
  /** Each failure, beside the notice (the cellars list writes its diagnostic line). */
  failed?: (error: unknown) => void;
}

/**
 * A screen's loaded content: the record, whether a request is out, whether
 * the last answer was a failure, and a retry. Create it in a field
 * initialiser: answers that arrive after the screen is gone are dropped.
 *
 * Requests are never cancelled; whichever answer arrives last decides. A
 * failure keeps the record already shown (a detail keeps its previous record,
 * the search keeps its groups) and raises the notice; an answer clears it.
 */
export class LoadedContent<T> {
  private readonly network = inject(NETWORK_STATUS);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  private requested = false;
  private readonly inFlight = signal(0);
  /** Counts arrivals, so a failure still asking for the network status does not undo a later answer. */
  private arrivals = 0;

  readonly value = signal<T | undefined>(undefined);
  readonly failure = signal<LoadFailure | undefined>(undefined);
  readonly loading = computed(() => this.inFlight() > 0);
  readonly failed = computed(() => this.failure() !== undefined);
  private readonly answered = signal(false);
  /**
   * The record does not exist: the failure says so, or the answer held no
   * record. No retry, no notice of a failed load.
   */
  readonly missing = computed(() => {
    const failure = this.failure();
    return failure ? isMissingRecord(failure.error) : this.answered() && this.value() === undefined;
  });
  /** A request is out and nothing is shown yet: the content region is busy. */
  readonly busy = computed(() => this.loading() && this.value() === undefined && !this.failed());
  private readonly held = signal(false);
  /**
   * Busy for longer than a glance: the screen shows placeholders. A quick
   * answer never shows them, so the screen does not flicker.
   */
  readonly waiting = computed(() => this.held() && this.busy());
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: LoadedContentOptions<T>) {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.holdTimer);
    });
  }

  /** The screen was entered (or created, for screens that load when created): load as the rule says. */
  entered(): void {
    if (this.options.reload === 'every-entry' || !this.requested) this.load();
  }

  /** The notice's control: the same request again. */
  retry(): void {
    this.load();
  }

  /** Sends the request now, whatever the rule. */
  load(): void {
    this.requested = true;
    let request: Observable<T>;
    try {
      request = this.options.request();
    } catch (error) {
      void this.fail(error);
      return;
    }
    this.inFlight.update((count) => count + 1);
    this.holdUntilAnswered();
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      this.inFlight.update((count) => count - 1);
      if (!this.loading()) this.stopHolding();
    };
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => {
        settle();
        this.arrive(value);
      },
      error: (error: unknown) => {
        settle();
        void this.fail(error);
      },
      complete: settle,
    });
  }

  /** Starts the placeholder delay for a request that finds nothing on screen. */
  private holdUntilAnswered(): void {
    if (this.holdTimer !== undefined || !this.busy()) return;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      if (this.busy()) this.held.set(true);
    }, PLACEHOLDER_DELAY_MS);
  }

  private stopHolding(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.held.set(false);
  }

  /** The one place an answer arrives. */
  private arrive(value: T): void {
    this.arrivals += 1;
    this.value.set(value);
    this.answered.set(true);
    this.failure.set(undefined);
    this.options.answered?.(value);
  }

  /**
   * The notice shows at once, offline as the web view's flag says; the
   * device's own report (Capacitor Network) then corrects it if need be.
   */
  private async fail(error: unknown): Promise<void> {
    const arrival = ++this.arrivals;
    this.options.failed?.(error);
    this.failure.set({ offline: !(globalThis.navigator?.onLine ?? true), error });
    const offline = await this.isOffline();
    if (this.destroyed || arrival !== this.arrivals) return;
    if (offline !== this.failure()?.offline) this.failure.set({ offline, error });
  }

  private async isOffline(): Promise<boolean> {
    try {
      return !(await this.network.getStatus()).connected;
    } catch {
      return !(globalThis.navigator?.onLine ?? true);
    }
  }
}
