import '../../core/ionic/ionic-setup';
import { Component, inject } from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common/directives/navigation/router-outlet.js';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { GlobalsService } from '../../core/globals.service';
import { clearHeaderParts } from '../../core/globals/screen-flags';
import { endScreensLeft } from '../screen-stack';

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
  }

  changeOfRoutes(): void {
    clearHeaderParts(this._globals);
  }
}
