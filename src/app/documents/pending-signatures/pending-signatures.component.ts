import { Component } from '@angular/core';

/** stub: placeholder of the Pending Signatures section; its owner replaces it. */
@Component({
  selector: 'app-pending-signatures',
  template: `<section class="ion-padding"><h2>Pending Signatures</h2></section>`,
})
export class PendingSignaturesComponent {
}
