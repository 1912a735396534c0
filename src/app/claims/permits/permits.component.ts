import { Component } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Permits section; the real one replaces it. */
@Component({
  selector: 'app-permits',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Permits"></zq-placeholder-section>`,
})
export class PermitsComponent {
}
