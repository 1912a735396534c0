import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Insurance Checks section; the real one replaces it. */
@Component({
  selector: 'app-commissions-and-insurance-checks',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Insurance Checks"></zq-placeholder-section>`,
})
export class CommissionsAndInsuranceChecksComponent {
  @Input() IsOnline = true;
}
