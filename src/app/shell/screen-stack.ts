import { DestroyRef, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * A screen that is left ends: every navigation, browser Back included, shows its screen in place
 * of the one shown, so no hidden screen keeps its subscriptions, timers and page content alive.
 * (A work opened from another work reuses the job screen; see the job screen's opening.)
 * Called in the injection context of the frame that holds the screens, for as long as it lives.
 */
export function endScreensLeft(): void {
  const navigation = inject(NavController);
  const subscription = inject(Router).events.subscribe((event) => {
    if (event instanceof NavigationStart) navigation.setDirection('root', false);
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
