import { createAnimation, getIonPageElement } from '@ionic/core/components';
import type { Animation, IonicConfig } from '@ionic/core/components';

/** What Ionic hands a page transition. */
interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  mode?: string;
  duration?: number;
  easing?: string;
}

/**
 * Page transitions in which nothing fades, so two screens' texts never show
 * through each other, also over the tab screens' layer under the page stack:
 * Ionic's Material fade and the dimming of its iOS slide both let it show
 * through. Going forward the new screen comes in opaque over the one it
 * covers; going back the screen on top moves away and uncovers the earlier
 * one, standing in its place.
 *
 * On iOS, the platform's slide: in from the right, out to the right, the
 * covered screen moving back by a third. Elsewhere, Material's rise without
 * its fade: the new screen rises the last 40 px into place, and on the way
 * back the screen on top drops away.
 */
export function screenTransition(_navEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const ios = opts.mode === 'ios';
  const root = createAnimation()
    .duration(opts.duration || (ios ? 400 : back ? 250 : 280))
    .easing(opts.easing || (ios ? 'cubic-bezier(0.32,0.72,0,1)' : 'cubic-bezier(0.36,0.66,0.04,1)'))
    .fill('both');
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible');
  if (!back) entering.fromTo('transform', ios ? 'translateX(100%)' : 'translateY(40px)', 'translate(0, 0)');
  root.addAnimation(entering);
  const leaving = opts.leavingEl && getIonPageElement(opts.leavingEl);
  if (leaving && back) {
    root.addAnimation(
      createAnimation()
        .addElement(leaving)
        .fromTo('transform', 'translate(0, 0)', ios ? 'translateX(100%)' : 'translateY(100%)'),
    );
  } else if (leaving && ios) {
    root.addAnimation(createAnimation().addElement(leaving).fromTo('transform', 'translateX(0)', 'translateX(-33%)'));
  }
  return root;
}

/**
 * How screens move: the transitions above, or, for a reader who asks the
 * system for less motion, no movement at all (screens change at once).
 */
export function screenMotion(): IonicConfig {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return reduced ? { animated: false } : { navAnimation: screenTransition };
}
