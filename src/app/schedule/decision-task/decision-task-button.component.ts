/*
 * Draws one button for a decision task and emits that task when it is tapped. A completed task
 * gets a tick that cannot be pressed; an open one gets a button that works while the app is
 * online. Saving is left to whoever listens to the output.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox } from 'ionicons/icons';
import { OnlineState } from '../../core/globals/online-state';
import type { CompletableTask } from './form-task-outcome';

/** The row button of a decision task: it asks for the decision; once decided, a disabled tick. */
@Component({
  selector: 'app-decision-task-button',
  imports: [IonIcon],
  template: `
    @if (Task?.IsCompleted) {
      <button type="button" class="decision-button" disabled aria-label="Decision made"><ion-icon name="checkbox" aria-hidden="true"></ion-icon></button>
    } @else {
      <button type="button" class="decision-button" [disabled]="!Online.IsOnline" [attr.aria-label]="'Decide: ' + (Task?.Description ?? '')" (click)="OnClickTask()">
        <img src="/assets/img/CustomIcons/decisionNeededDark.svg" width="20" height="20" alt="" />
      </button>
    }
  `,
  styles: `
    .decision-button { min-width: 44px; min-height: 44px; border: 0; background: transparent; cursor: pointer; font-size: 1.3rem; color: inherit; }
  `,
})
export class DecisionTaskButtonComponent {
  /**
   * Public because the template reads it to disable the button while offline.
   */
  readonly Online = inject(OnlineState);

  @Input() Task: CompletableTask | null = null;
  @Output() readonly OnTask = new EventEmitter<CompletableTask>();

  constructor() {
    addIcons({ checkbox });
  }

  OnClickTask(): void {
    // Without a Task the template still draws the open button, so a tap can arrive with nothing to
    // emit.
    if (this.Task) this.OnTask.emit(this.Task);
  }
}
