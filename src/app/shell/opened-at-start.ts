import { Router } from '@angular/router';

/**
 * Whether the screen being created now is the one the app was opened at. The start-up
 * navigation's screen is created while that navigation runs or, since the tabs page draws its
 * page stack a task later, just after it has ended; either way that navigation had none before it.
 */
export function openedAtStart(router: Router): boolean {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  return !navigation?.previousNavigation;
}
