import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Invoices section; the real one replaces it. */
@Component({
  selector: 'app-invoices',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Invoices"></zq-placeholder-section>`,
})
export class InvoicesComponent {
  @Input() IsOnline = true;
}
