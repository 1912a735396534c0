import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Owner Desk card; the real one replaces it. */
@Component({
  selector: 'app-ownerdesk',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Owner Desk" Text="The homeowner's Owner Desk access will be shown here."></zq-placeholder-section>`,
})
export class OwnerdeskComponent {
  @Input() IsOnline = true;
}
