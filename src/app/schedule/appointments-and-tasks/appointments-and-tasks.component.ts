import { Component, Input } from '@angular/core';

/** stub: placeholder of the Appointments and Tasks section; its owner replaces it. */
@Component({
  selector: 'app-appointments-and-tasks',
  template: `<section class="ion-padding"><h2>Appointments and Tasks</h2></section>`,
})
export class AppointmentsAndTasksComponent {
  @Input() IsOnline: any = null;
}
