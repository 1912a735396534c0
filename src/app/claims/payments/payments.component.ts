import { Component, Input } from '@angular/core';

/** stub: placeholder of the Payments section; its owner replaces it. */
@Component({
  selector: 'app-payments',
  template: `<section class="ion-padding"><h2>Payments</h2></section>`,
})
export class PaymentsComponent {
  @Input() IsOnline: any = null;
}
