import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the Activity Near Me screen; the real screen replaces it. */
@Component({
  selector: 'app-activity-near-me',
  imports: [IonContent],
  template: `
    @if (!GlanceView) {
      <ion-content class="ion-padding">
        <h1>Activity Near Me</h1>
      </ion-content>
    }
  `,
})
export class ActivityNearMeComponent {
  @Input() GlanceView = false;
}
