import { inject, provideAppInitializer } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { inLaterTask } from '../core/later-task';

/**
 * An address that matches no route is refused. When that happens to the very
 * first navigation nothing would be on screen at all, so the app starts on the
 * splash instead; later refusals leave the current screen as it is.
 */
export function provideStartupRecovery() {
  return provideAppInitializer(
    inLaterTask(() => {
      const router = inject(Router);
      router.events
        .pipe(
          filter((event) => event instanceof NavigationError),
          take(1),
        )
        .subscribe(() => {
          if (!router.navigated) void router.navigateByUrl('/splash', { replaceUrl: true });
        });
    }),
  );
}
