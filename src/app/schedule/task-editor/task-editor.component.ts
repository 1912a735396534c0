import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** stub: placeholder of the Task section; its owner replaces it. */
@Component({
  selector: 'app-task-editor',
  template: `<section class="ion-padding"><h2>Task</h2><button type="button" (click)="Close()">Close</button></section>`,
})
export class TaskEditorComponent {
  @Input() Task: any = null;
  private readonly _modals = inject(ModalController, { optional: true });

  Close(): void {
    void this._modals?.dismiss();
  }
}
