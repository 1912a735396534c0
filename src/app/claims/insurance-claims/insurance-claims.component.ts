import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Insurance Claims section; the real one replaces it. */
@Component({
  selector: 'app-insurance-claims',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Insurance Claims"></zq-placeholder-section>`,
})
export class InsuranceClaimsComponent {
  @Input() IsInsuranceEmptyVisible = false;
  @Input() IsFinancialClaimVisible = false;
  @Output() readonly OfflineInsuranceClaimUpdated = new EventEmitter<void>();
}
