import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The page transition the outlet would otherwise import at each navigation: that import resolves a task
 * after the pages are made ready, so on a slow phone the animation started a task later than it could.
 */
export function transicaoDePagina(ios: boolean): AnimationBuilder {
  return ios ? iosTransitionAnimation : mdTransitionAnimation;
}
