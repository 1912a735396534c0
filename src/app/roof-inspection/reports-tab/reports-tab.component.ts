/*
 * Draws the report rows of the screen it is given, or a single note when that screen is offline.
 * It holds no state of its own: rows and connection are read from Screen, and a click on a
 * thumbnail goes back to Screen with its row.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { IsPending, IsReturned, type ReportRow } from '../screen/reports';

/** What the tab reads of the screen. */
export interface ReportsTabScreen {
  /**
   * Being readonly, it can be met by a getter that has no setter.
   */
  readonly IsOnline: boolean;
  Reports: ReportRow[];
  /**
   * The result is ignored, so both synchronous and asynchronous handlers fit.
   */
  OnClickViewReport(row: ReportRow): unknown;
}

/** The Reports body of the tool: the selected structure's reports, online only. */
@Component({
  selector: 'app-inspection-reports-tab',
  imports: [IonIcon],
  styleUrl: './reports-tab.component.scss',
  template: `
    @if (!Screen.IsOnline) {
      <p class="rt-note">Reports are not available when offline.</p>
    } @else {
      <ul class="rt-list" aria-label="Reports">
        @for (row of Screen.Reports; track $index) {
          <li class="rt-row">
            <div class="rt-main">
              @if (row.Name) { <strong class="rt-name">{{ row.Name }}</strong> }
              @if (row.Date) { <span class="rt-date">{{ row.Date }}</span> }
              @if (row.ThumbnailUrl) {
                <button type="button" class="rt-thumb" [attr.aria-label]="'Open ' + row.Name" (click)="Screen.OnClickViewReport(row)">
                  <img [src]="row.ThumbnailUrl" alt="" />
                </button>
              }
            </div>
            @if (Returned(row)) {
              <span class="rt-status returned"><ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon> Returned</span>
            } @else if (Pending(row)) {
              <span class="rt-status">Pending</span>
            }
          </li>
        }
      </ul>
    }
  `,
})
export class InspectionReportsTabComponent {
  @Input({ required: true }) Screen!: ReportsTabScreen;

  constructor() {
    // The key must equal the name given to ion-icon in the template.
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  /**
   * Wraps the imported function because a template reaches only class members. It is asked before
   * Pending, and a row failing both shows no status.
   */
  Returned(row: ReportRow): boolean {
    return IsReturned(row);
  }

  Pending(row: ReportRow): boolean {
    return IsPending(row);
  }
}
