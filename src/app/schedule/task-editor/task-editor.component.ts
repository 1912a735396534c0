import { Component, Input } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Task modal; the real one replaces it. */
@Component({
  selector: 'app-task-editor',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Task"></zq-placeholder-modal>`,
})
export class TaskEditorComponent {
  @Input() Task: any = null;
}
