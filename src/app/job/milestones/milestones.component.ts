import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { WorkService } from '../../data/work/work.service';
import { MilestoneListComponent } from '../../schedule/milestone-list/milestone-list.component';

/** The open work's milestone list as a full-screen modal. */
@Component({
  selector: 'app-milestones',
  imports: [IonIcon, MilestoneListComponent],
  templateUrl: './milestones.component.html',
  styleUrl: './milestones.component.scss',
})
export class MilestonesComponent extends ModalPage {
  private readonly _work = inject(WorkService);

  constructor() {
    super();
    addIcons({ close });
  }

  /** Milestone changes go out with the work's next save, edits or not. */
  GoBack(): void {
    this._work.ForceSave = true;
    this._dismiss();
  }
}
