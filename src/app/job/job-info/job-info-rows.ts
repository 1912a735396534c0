/*
 * Draws the stage switch, the phase menu and the pick-list menus of the job information. The
 * components keep no copy of the work: they read it, with the rights and the online flag, from the
 * `JobInfoRowHost` passed in as `Info`. A click goes back through the host's `ChangePhase` or
 * `OnPick`, so a new choice shows only once the host's `Work` holds it.
 */
import { Component, Input } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ZqClassIconComponent } from '../../ui/class-icon/class-icon.component';
import type { PickListItem } from '../../core/model/integration';
import type { JobInfoRowHost, PickField } from './job-info-state';

// The rows that the card and the editor both show, as small components rather than template
// outlets: the outlet directive would join the login route's shared chunk.

/** "Opportunity / Job" with the job date. */
@Component({
  selector: 'app-job-info-stage',
  template: `
    <div class="job-info-stage">
      <span aria-hidden="true">Opportunity</span>
      <span class="job-info-switch" role="switch" aria-label="Job" aria-readonly="true" [attr.aria-checked]="Info.Permissions.IsOpportunityAJob" [class.on]="Info.Permissions.IsOpportunityAJob">
        <span class="job-info-knob"></span>
      </span>
      <span aria-hidden="true">Job</span>
      @if (WithDate && Info.Permissions.IsOpportunityAJob && Info.JobDateText(Info.Work?.['IsJobDate'])) {
        <span class="job-info-job-date">Job Date: {{ Info.JobDateText(Info.Work?.['IsJobDate']) }}</span>
      }
    </div>
  `,
  styleUrl: './job-info.component.scss',
})
export class JobInfoStageComponent {
  @Input({ required: true }) Info!: JobInfoRowHost;
  /**
   * The date needs more than this flag: the work must be a job and `JobDateText` must return text,
   * so an empty job date leaves out the whole "Job Date" part.
   */
  @Input() WithDate = false;
}

/** The phase and its menu. */
@Component({
  selector: 'app-job-info-phase',
  imports: [IonIcon, MatMenuModule, ZqClassIconComponent],
  template: `
    <div class="job-info-field job-info-phase">
      <span id="job-info-phase-label-{{ Where }}" class="job-info-label">Phase</span>
      <button
        type="button"
        class="job-info-choice"
        id="job-info-phase-value-{{ Where }}"
        [attr.aria-labelledby]="'job-info-phase-label-' + Where + ' job-info-phase-value-' + Where"
        [disabled]="!Info.IsOnline"
        [matMenuTriggerFor]="phaseMenu"
      >
        <zq-class-icon [Classes]="Info.Work?.['Phase']?.Icon" [style.color]="'#' + (Info.Work?.['Phase']?.Color ?? '')" />
        {{ Info.Work?.['Phase']?.Label }} <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
      </button>
      <mat-menu #phaseMenu="matMenu">
        @for (phase of Info.Phases; track phase.Id) {
          <button type="button" mat-menu-item [disabled]="phase.IsDisabled || !Info.IsAuthorizedChangePhase" (click)="Info.ChangePhase(phase)">
            <zq-class-icon [Classes]="phase.Icon" [style.color]="'#' + phase.Color" /> {{ phase.Label }}
          </button>
        }
      </mat-menu>
    </div>
  `,
  styleUrl: './job-info.component.scss',
})
export class JobInfoPhaseComponent {
  /**
   * The trigger is disabled offline, while a missing right disables the menu's items instead, so a
   * user without the right can still open the list and read the phases.
   */
  @Input({ required: true }) Info!: JobInfoRowHost;

  /**
   * Part of the element ids that `aria-labelledby` joins. The editor opens as a second instance
   * over the card, and equal ids would let its button take its name from the card's label.
   */
  get Where(): string {
    return this.Info.EditMode ? 'editor' : 'card';
  }
}

/** A pick-list field (type, lead type, lead source) with its menu. */
@Component({
  selector: 'app-job-info-pick',
  imports: [IonIcon, MatMenuModule],
  template: `
    <div class="job-info-field">
      <span id="job-info-{{ Key }}-label" class="job-info-label">{{ Label }}</span>
      <button type="button" class="job-info-choice" id="job-info-{{ Key }}-value" [attr.aria-labelledby]="'job-info-' + Key + '-label job-info-' + Key + '-value'" [matMenuTriggerFor]="pickMenu">
        {{ Info.Work?.[Field] || Empty }} <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
      </button>
      <mat-menu #pickMenu="matMenu">
        <button type="button" mat-menu-item [class.job-info-current]="!Info.Work?.[Field]" (click)="Info.OnPick(Change, null)">{{ Empty }}</button>
        @for (item of Items; track $index) {
          <button type="button" mat-menu-item [class.job-info-current]="item.Label === Info.Work?.[Field]" (click)="Info.OnPick(Change, item)">{{ item.Label }}</button>
        }
      </mat-menu>
    </div>
  `,
  styleUrl: './job-info.component.scss',
})
export class JobInfoPickComponent {
  @Input({ required: true }) Info!: JobInfoRowHost;
  /**
   * Goes into the ids of the label and the button, so it must differ between the pick rows on a
   * page.
   */
  @Input({ required: true }) Key = '';
  @Input({ required: true }) Label = '';
  /**
   * Shown while the work's field is empty, and also the text of the first menu item, which calls
   * `OnPick` with null.
   */
  @Input({ required: true }) Empty = '';
  /**
   * The field that is read: its text is on the button and marks the current menu item.
   */
  @Input({ required: true }) Field: PickField = 'JobType';
  /**
   * The field named to `OnPick`. It is separate from `Field`, so a parent has to set both.
   */
  @Input({ required: true }) Change: PickField = 'JobType';
  /**
   * Matched to the work by `Label`, since the work holds the text and not an id; items with equal
   * labels would be marked together.
   */
  @Input() Items: PickListItem[] = [];
}
