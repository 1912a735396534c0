import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Payments section; the real one replaces it. */
@Component({
  selector: 'app-payments',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Payments"></zq-placeholder-section>`,
})
export class PaymentsComponent {
  @Input() IsOnline = true;
}
