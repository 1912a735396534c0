import { Component } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Pending Signatures section; the real one replaces it. */
@Component({
  selector: 'app-pending-signatures',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Pending Signatures"></zq-placeholder-section>`,
})
export class PendingSignaturesComponent {
}
