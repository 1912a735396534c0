import { Component, Input } from '@angular/core';

/** stub: placeholder of the Costs section; its owner replaces it. */
@Component({
  selector: 'app-costs',
  template: `<section class="ion-padding"><h2>Costs</h2></section>`,
})
export class CostsComponent {
  @Input() IsOnline: any = null;
}
