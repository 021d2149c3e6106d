import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentInjector,
  inject,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';
import { Router } from '@angular/router';

/** Resolves in a later task, so that what follows does not lengthen the task running now. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * An app initialiser whose work runs in a task of its own: initialisers that each do this run
 * one after the other, each in its own short task, instead of all in the task that evaluated the
 * app's code. The work runs in the initialiser's injection context, as it would have at once.
 */
export function inLaterTask(work: () => void | Promise<unknown>): () => Promise<unknown> {
  return () => {
    const injector = inject(EnvironmentInjector);
    // An app torn down meanwhile (a test's) has nothing left to start.
    return nextTask().then(() => (injector.destroyed ? undefined : runInInjectionContext(injector, work)));
  };
}

/**
 * Starting the app is split into short tasks rather than one long one, so that the phone can
 * paint and answer a tap in between: the code's evaluation with the app's injector, each
 * initialiser that asks for it (`inLaterTask`), the root view, then the first navigation (the
 * tabs page with its splash). The router is told not to start that navigation itself
 * (`initialNavigation: 'disabled'`). Listed after every other initialiser, so that the root view
 * is made in a task after theirs.
 */
export function provideStartInSteps() {
  return [
    provideAppInitializer(inLaterTask(() => undefined)),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ];
}
