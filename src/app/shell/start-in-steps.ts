import { APP_BOOTSTRAP_LISTENER, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { inLaterTask, nextTask } from '../core/later-task';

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
