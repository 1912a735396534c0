import { Component } from '@angular/core';

/** stub: placeholder of the Related Opportunities section; its owner replaces it. */
@Component({
  selector: 'app-related-opps',
  template: `<section class="ion-padding"><h2>Related Opportunities</h2></section>`,
})
export class RelatedOppsComponent {
}
