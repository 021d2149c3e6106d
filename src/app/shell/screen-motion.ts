import { iosTransitionAnimation } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

/**
 * How screens move. Ionic's slide on every platform: the arriving screen
 * slides in over the one it covers, opaque, where the Material fade would show
 * both screens' text through each other. A reader who asks the system for
 * less motion gets none: screens change at once.
 */
export function screenMotion(): IonicConfig {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return reduced ? { animated: false } : { navAnimation: iosTransitionAnimation };
}
