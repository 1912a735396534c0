import { Component, Input } from '@angular/core';

/** stub: placeholder of the Insurance Checks section; its owner replaces it. */
@Component({
  selector: 'app-commissions-and-insurance-checks',
  template: `<section class="ion-padding"><h2>Insurance Checks</h2></section>`,
})
export class CommissionsAndInsuranceChecksComponent {
  @Input() IsOnline: any = null;
}
