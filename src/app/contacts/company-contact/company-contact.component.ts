import { Component, Input } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the contact and company editor; the real one replaces it (same path, class and selector). */
@Component({
  selector: 'app-company-contact',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Contact"></zq-placeholder-modal>`,
})
export class CompanyContactComponent {
  @Input() ContactId: string | null = null;
  @Input() CompanyId: string | null = null;
  @Input() ContactMode = 'Edit';
  @Input() EditMode = false;
  @Input() CurrentView = 'Contact';
  @Input() ShowContact = false;
  @Input() ShowCompany = false;
}
