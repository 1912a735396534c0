import { Component } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Related Opportunities section; the real one replaces it. */
@Component({
  selector: 'app-related-opps',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Related Opportunities"></zq-placeholder-section>`,
})
export class RelatedOppsComponent {
}
