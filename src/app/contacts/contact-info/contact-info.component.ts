import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Contacts card; the real one replaces it. */
@Component({
  selector: 'app-contact-info',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Contacts" Text="The work's contacts by role will be shown here."></zq-placeholder-section>`,
})
export class ContactInfoComponent {
  @Input() IsOnline = true;
}
