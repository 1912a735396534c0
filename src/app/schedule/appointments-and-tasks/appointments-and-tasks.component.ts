import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Appointments and Tasks section; the real one replaces it. */
@Component({
  selector: 'app-appointments-and-tasks',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Appointments and Tasks"></zq-placeholder-section>`,
})
export class AppointmentsAndTasksComponent {
  @Input() IsOnline = true;
}
