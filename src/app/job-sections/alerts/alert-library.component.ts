/*
 * Shows the open work's alerts in a grid and writes saved alerts back to that work. The panel
 * keeps no list of its own: it reads and writes the work service's current work, so the grid gets
 * whatever list is there at each change detection. The grid's change events are only passed on to
 * the parent; saving is a separate call to the update method.
 */
import { Component, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Observable, map, of } from 'rxjs';
import { HollinEvent, IdEntity } from '../../core/model/identity';
import { WorkService } from '../../data/work/work.service';
import { AlertGridComponent, WorkAlertRecord } from './alert-list-grid.component';

/** The open work's alerts panel: a framed alert grid bound to the work's `Alerts`. */
@Component({
  selector: 'app-alert-library',
  imports: [IonIcon, AlertGridComponent],
  template: `
    <section class="alert-library" [attr.aria-labelledby]="ShowHeader ? 'alert-library-title' : null" [attr.aria-label]="ShowHeader ? null : 'Alerts'">
      @if (ShowHeader) {
        <h2 id="alert-library-title" class="alert-library-title"><ion-icon name="warning" aria-hidden="true"></ion-icon> Alerts </h2>
      }
      <app-alert-list-grid [WorkId]="WorkId" [AlertList]="AlertList" (OnUpdate)="OnUpdate.emit($event)"></app-alert-list-grid>
    </section>
  `,
  styles: `
    .alert-library {
      margin: var(--app-space-2);
      border: 1px solid var(--app-color-border);
      border-radius: 4px;
      background: var(--app-color-surface);
    }
    .alert-library-title {
      display: flex;
      align-items: center;
      gap: var(--app-space-1);
      margin: 0;
      padding: var(--app-space-2);
      border-bottom: 1px solid var(--app-color-divider);
      font-size: 1rem;
      font-weight: 500;
    }
  `,
})
export class AlertLibraryComponent {
  private readonly _work = inject(WorkService);

  @Input() ShowHeader = true;
  @Output() readonly OnUpdate = new EventEmitter<HollinEvent<WorkAlertRecord>>();

  /**
   * Undefined until the first render; the grid stands outside the header's condition, so hiding
   * the header does not remove it.
   */
  @ViewChild(AlertGridComponent) Grid?: AlertGridComponent;

  constructor() {
    // Registers the drawing under the name the template uses; without it ion-icon would try to
    // fetch the SVG by URL.
    addIcons({ warning });
  }

  get WorkId(): string | undefined {
    return this._work.WorkObj?.Id;
  }

  get AlertList(): WorkAlertRecord[] | null | undefined {
    return this._work.WorkObj?.['Alerts'] as WorkAlertRecord[] | null | undefined;
  }

  set AlertList(list: WorkAlertRecord[] | null | undefined) {
    const work = this._work.WorkObj;
    if (work) work['Alerts'] = list;
  }

  /** Saves the alert through the grid, then puts it into the open work's `Alerts` as a new list. */
  UpdateObservable(alert: WorkAlertRecord): Observable<WorkAlertRecord> {
    // Before the first render the alert comes back at once, unsaved, and the work's list stays as
    // it is.
    if (!this.Grid) return of(alert);
    return this.Grid.UpdateObservable(alert).pipe(
      map((saved) => {
        const result = saved ?? alert;
        // Reached only after a successful save, since an error skips map. The grid ignores changes
        // inside the same array, so the new one is what brings the saved alert onto its card.
        this.AlertList = IdEntity.Add(this.AlertList, result);
        return result;
      }),
    );
  }
}
