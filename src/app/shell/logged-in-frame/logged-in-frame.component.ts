import '../../core/ionic/ionic-setup';
import { Component, DestroyRef, afterNextRender, inject } from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common/directives/navigation/router-outlet.js';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { GlobalsService } from '../../core/globals.service';
import { Notices } from '../../core/globals/notices';
import { ModalController } from '../../core/ionic/modal-controller';
import { WhenIdle } from '../../core/utility/next-frame';
import { clearHeaderParts } from '../../core/globals/screen-flags';
import { NewOpportunityFormsRegistry } from '../../data/work/new-opportunity-forms';
import { endScreensLeft } from '../screen-stack';
import { LoadOfflineJobCode } from './offline-job-code';

/**
 * The frame of the logged-in screens: Ionic's outlet, with its page stack and transitions. It
 * loads with the first logged-in screen (alongside that screen's own file), so that the login form
 * needs none of Ionic's code.
 */
@Component({
  selector: 'app-logged-in-frame',
  imports: [IonRouterOutlet],
  // The outlet hands a route's parameters to its screen's inputs, as the root's router does.
  providers: [provideComponentInputBinding()],
  template: `
    <!-- Before the entering screen's own enter hook, which switches on the header parts it wants. -->
    <ion-router-outlet (stackWillChange)="changeOfRoutes()"></ion-router-outlet>
  `,
  // The outlet fills the view area, as it did at the root.
  styles: ':host { display: contents; }',
})
export class LoggedInFrameComponent {
  private readonly _globals = inject(GlobalsService);

  constructor() {
    endScreensLeft();
    // The toast that says a screen is not yet available offline must not need the network itself,
    // and the code of a job made offline is loaded before the offline copy is complete.
    const notices = inject(Notices);
    const forms = inject(NewOpportunityFormsRegistry);
    const modals = inject(ModalController);
    let cancel: (() => void) | null = null;
    afterNextRender(
      () =>
        (cancel = WhenIdle(() => {
          notices.PrepareToasts();
          void LoadOfflineJobCode(forms, modals);
        }, PrepareToastsWithinMs)),
    );
    inject(DestroyRef).onDestroy(() => cancel?.());
  }

  changeOfRoutes(): void {
    clearHeaderParts(this._globals);
  }
}

/** The toast's and the offline job's code are loaded at the first idle moment after the frame's first render, at the latest after this long. */
const PrepareToastsWithinMs = 3000;
