import { Component, EventEmitter, Input, Output } from '@angular/core';

/** stub: placeholder of the Insurance Claims section; its owner replaces it. */
@Component({
  selector: 'app-insurance-claims',
  template: `<section class="ion-padding"><h2>Insurance Claims</h2></section>`,
})
export class InsuranceClaimsComponent {
  @Input() IsInsuranceEmptyVisible: any = null;
  @Input() IsFinancialClaimVisible: any = null;
  @Output() readonly OfflineInsuranceClaimUpdated = new EventEmitter<any>();
}
