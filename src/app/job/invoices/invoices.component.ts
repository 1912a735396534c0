import { Component, Input } from '@angular/core';

/** stub: placeholder of the Invoices section; its owner replaces it. */
@Component({
  selector: 'app-invoices',
  template: `<section class="ion-padding"><h2>Invoices</h2></section>`,
})
export class InvoicesComponent {
  @Input() IsOnline: any = null;
}
