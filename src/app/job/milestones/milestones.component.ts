import { Component, inject } from '@angular/core';
import { WorkService } from '../../data/work/work.service';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Milestones modal; the real one replaces it. */
@Component({
  selector: 'app-milestones',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Milestones" (OnClose)="OnClose()"></zq-placeholder-modal>`,
})
export class MilestonesComponent {
  private readonly _work = inject(WorkService);

  /** Milestone changes go out with the work's next save, edits or not. */
  OnClose(): void {
    this._work.ForceSave = true;
  }
}
