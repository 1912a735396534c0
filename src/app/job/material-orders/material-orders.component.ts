import { Component } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Material Orders section; the real one replaces it. */
@Component({
  selector: 'app-material-orders',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Material Orders"></zq-placeholder-section>`,
})
export class MaterialOrdersComponent {
}
