import { Component } from '@angular/core';

/** stub: placeholder of the Permits section; its owner replaces it. */
@Component({
  selector: 'app-permits',
  template: `<section class="ion-padding"><h2>Permits</h2></section>`,
})
export class PermitsComponent {
}
