import { createAnimation, getIonPageElement } from '@ionic/core/components';
import type { Animation, IonicConfig } from '@ionic/core/components';

/** What Ionic hands a page transition. */
interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
  easing?: string;
}

/** iOS's push: the arriving screen covers the one it leaves, which moves back by a third of its width. */
const EASING = 'cubic-bezier(0.32,0.72,0,1)';
const DURATION = 400;
const BEHIND = 'translateX(-33%)';

/**
 * A page transition that slides whole screens, as a phone's own push and pop
 * do: forward the new screen slides in from the right over the old one, which
 * moves back a little; back the screen on top slides out to the right and
 * uncovers the earlier one, standing in its place. Nothing fades, so two
 * screens' texts never show through each other, also over the tab screens'
 * layer that lies under the page stack (Ionic's Material fade and the dimming
 * of its iOS slide both let it show through).
 */
export function slideTransition(_navEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const root = createAnimation()
    .duration(opts.duration || DURATION)
    .easing(opts.easing || EASING)
    .fill('both');
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible');
  if (!back) entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
  root.addAnimation(entering);
  if (opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(opts.leavingEl))
        .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : BEHIND),
    );
  }
  return root;
}

/**
 * How screens move: the slide above, or, for a reader who asks the system for
 * less motion, no movement at all (screens change at once).
 */
export function screenMotion(): IonicConfig {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return reduced ? { animated: false } : { navAnimation: slideTransition };
}
