import { Component, Input } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the job map modal; the real one replaces it. */
@Component({
  selector: 'app-job-map',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Job Map"></zq-placeholder-modal>`,
})
export class JobMapComponent {
  @Input() Center: { latitude: number | null; longitude: number | null } | null = null;
  @Input() ShowJobPin = false;
}
