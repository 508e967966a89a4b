/*
 * Builds the page transition for the fade, in whichever direction the router is going. Opening
 * raises the new page's opacity from 0 to 1; closing keeps the page underneath opaque.
 */
import { createAnimation, type AnimationBuilder } from '@ionic/core/components';

/** The urge page fades in over 400 ms instead of the standard slide. */
export const fadeAnimation: AnimationBuilder = (_base: HTMLElement, opts: unknown) => {
  const { enteringEl, leavingEl, direction } = opts as {
    enteringEl: HTMLElement;
    leavingEl?: HTMLElement;
    direction: 'forward' | 'back';
  };
  const entering = createAnimation()
    .addElement(enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', direction === 'back' ? '1' : '0', '1');
  const animation = createAnimation().duration(400).easing('ease-out').addAnimation(entering);
  // Going back, the closing page is the one that fades, uncovering the page below.
  if (leavingEl && direction === 'back') {
    animation.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
  }
  return animation;
};
