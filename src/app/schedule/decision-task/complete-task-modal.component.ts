/*
 * Shows the decisions of a prepared task as radio buttons in a modal and files the chosen one with
 * a work task. The opener passes both records: the prepared task supplies the choices, the work
 * task supplies the heading, the type check and the id the decision is saved under. The radio
 * binding keeps the picked decision object itself, and saving sends its id through the task API.
 * An accepted save closes the modal with the updated work task, while a refused one leaves it open
 * with the selection kept.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { TaskApiService } from '../../api/task-api.service';
import { AlertBoxType } from '../../core/dialogs/alert-box-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { Notices } from '../../core/globals/notices';
import type { TaskDecision, TaskListTask } from '../task-list/task-lists';
import type { CompletableTask } from './form-task-outcome';

/**
 * The TaskType value that makes the template show the choices and lets a save go ahead.
 */
const Decision = 2;

/** Completes a decision task: one of its prepared task's decisions is chosen and saved. */
@Component({
  selector: 'app-complete-task-modal',
  imports: [FormsModule, IonIcon],
  template: `
    <div class="complete-task">
      <header class="complete-bar">
        <h2 class="complete-title">Complete Task</h2>
        <button type="button" class="bar-button" [disabled]="IsSubmitting" (click)="Cancel()"><ion-icon name="close" aria-hidden="true"></ion-icon> Cancel</button>
        <button type="button" class="bar-button" [disabled]="IsSubmitting" (click)="OnClickSave()"><ion-icon name="save" aria-hidden="true"></ion-icon> Save</button>
      </header>
      @if (IsDecisionTask) {
        <div class="complete-body">
          <h3 class="decision-heading">{{ WorkTask?.Description }}</h3>
          <div role="radiogroup" [attr.aria-label]="WorkTask?.Description ?? 'Decision'">
            @for (decision of Task?.Decisions ?? []; track decision.Id) {
              <label class="decision">
                <input type="radio" name="decision" [value]="decision" [(ngModel)]="SelectedDecision" />
                <span class="decision-title">{{ decision.Title }}</span>
              </label>
              @if (decision.Description) { <p class="decision-description">{{ decision.Description }}</p> }
            }
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    @use '../../../theme/controls';
    :host { display: block; height: 100%; }
    .complete-task { @include controls.modal-page; }
    .complete-bar { @include controls.page-bar; }
    .complete-title { @include controls.screen-bar-title; }
    .bar-button { @include controls.bar-button; }
    .complete-body { padding: var(--app-space-3); overflow-y: auto; }
    .decision-heading { font-size: 24px; font-weight: 700; }
    .decision { display: flex; align-items: center; gap: var(--app-space-2); min-height: 44px; font-size: 14px; }
    .decision-description { margin: 0 0 var(--app-space-2) 32px; font-size: 12px; }
  `,
})
export class CompleteTaskModalComponent extends ModalPage {
  private readonly _tasks = inject(TaskApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _notices = inject(Notices);

  @Input() Task: TaskListTask | null = null;
  @Input() WorkTask: CompletableTask | null = null;

  /**
   * Holds the object from Task.Decisions, not its id, because the radio's value is bound to the
   * whole decision; null until one is picked.
   */
  SelectedDecision: TaskDecision | null = null;
  /**
   * True while a save is under way; the template disables both Cancel and Save on it.
   */
  IsSubmitting = false;

  constructor() {
    super();
    addIcons({ close, save });
  }

  /**
   * Number() lets a TaskType of 2 or '2' match alike. With no WorkTask the conversion gives NaN,
   * so the body stays hidden and saving is refused.
   */
  get IsDecisionTask(): boolean {
    return Number(this.WorkTask?.TaskType) === Decision;
  }

  /**
   * Closes without a value, so the opener gets no updated task from here.
   */
  Cancel(): void {
    this._dismiss();
  }

  async OnClickSave(): Promise<void> {
    if (this.IsSubmitting) return;
    if (!this.IsDecisionTask) {
      this._notices.OpenSnackBar('An error has occurred');
      return;
    }
    // A missing choice is something the user can mend, so it gets an alert with the reason and the
    // modal stays open.
    if (!this.SelectedDecision) {
      this._dialogs.OpenAlert(AlertBoxType.WarnOrange, 'Cannot Complete Task', ['A decision is required']);
      return;
    }
    // Set before the await, so a second tap during the request returns at the first guard and
    // sends nothing.
    this.IsSubmitting = true;
    const reply = await this._tasks.SetDecision(this.WorkTask?.Id, this.SelectedDecision.Id);
    // The reply's item is the work task as the server now holds it.
    const updated = reply.Exception ? null : ((reply.Item ?? null) as CompletableTask | null);
    if (updated) {
      this._dismiss(updated);
      return;
    }
    // Reached when the reply has an Exception or no Item; clearing the flag enables the buttons
    // again for another try.
    this.IsSubmitting = false;
    this._notices.OpenSnackBar('An error occurred saving the task');
  }
}
