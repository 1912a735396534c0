import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * How the full-screen lists of the home screen end: the topmost modal goes (there is none when
 * the list was reached by its route alone), then the home route shows.
 */
export function ListScreenLeaver(): () => Promise<void> {
  const modals = inject(ModalController, { optional: true });
  const router = inject(Router);
  return async () => {
    await modals?.dismiss().catch(() => false);
    await router.navigate(['home']);
  };
}
