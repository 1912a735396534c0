import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Costs section; the real one replaces it. */
@Component({
  selector: 'app-costs',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Costs"></zq-placeholder-section>`,
})
export class CostsComponent {
  @Input() IsOnline = true;
}
