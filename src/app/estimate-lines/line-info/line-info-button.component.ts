/*
 * Offers a small menu about one line: its part number and the cost and price warnings. The
 * component keeps no state of its own; the getters work everything out again from Line and Summary
 * at each check, through the functions in line-warnings. The template asks Shown first, so the
 * trigger and its menu exist only when there is an entry to list. The entries stand in a lazy menu
 * template and are created when the menu opens.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircle, warning } from 'ionicons/icons';
import type { AssetSummary, BidLine } from '../../core/model';
import { CostWarning, HasLineInfo, HasPartNumber, PriceWarning } from './line-warnings';

/** The information button of a line: its part number, and whether its cost or price missed the chosen list. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-info-button',
  imports: [MatMenuModule, IonIcon],
  template: `
    @if (Shown) {
      <button type="button" class="line-info-trigger" aria-label="Line information" title="Line information" [matMenuTriggerFor]="info">
        <ion-icon class="fa fa-info-circle" name="information-circle" aria-hidden="true"></ion-icon>
      </button>
      <mat-menu #info="matMenu" class="line-info-menu">
        <ng-template matMenuContent>
          @if (PartNumber) {
            <button mat-menu-item type="button" class="line-info-entry">Part #{{ Line?.PartNumber }}</button>
          }
          @if (Cost) {
            <button mat-menu-item type="button" class="line-info-entry danger-text">
              <ion-icon class="fa fa-warning danger-text" name="warning" aria-hidden="true"></ion-icon>
              My Cost is not included on the selected My Cost List.
            </button>
          }
          @if (Price) {
            <button mat-menu-item type="button" class="line-info-entry danger-text">
              <ion-icon class="fa fa-warning danger-text" name="warning" aria-hidden="true"></ion-icon>
              My Price is not included on the selected My Price List.
            </button>
          }
        </ng-template>
      </mat-menu>
    }
  `,
  styles: `
    :host { display: inline-flex; flex: 0 0 auto; }
    .line-info-trigger {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 32px;
      min-height: 32px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--app-color-brand);
      font-size: 1.2rem;
      cursor: pointer;
    }
    .danger-text { color: var(--app-color-danger-text); }
    .line-info-entry ion-icon { margin-right: var(--app-space-1); vertical-align: -0.15em; }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineInfoButtonComponent {
  /** The line as stored, also while its copy is edited. */
  @Input() Line: BidLine | null | undefined;
  /**
   * Source of the chosen list ids and the "use greatest" flags; without it neither warning can
   * show, and only a part number still brings up the button.
   */
  @Input() Summary: AssetSummary | null | undefined;

  constructor() {
    addIcons({ informationCircle, warning });
  }

  /**
   * Must stay true whenever one of the three getters below is: a further entry in the menu also
   * needs its condition in HasLineInfo, or a line with that entry alone would get no button.
   */
  get Shown(): boolean { return HasLineInfo(this.Line, this.Summary); }
  get PartNumber(): boolean { return HasPartNumber(this.Line); }
  get Cost(): boolean { return CostWarning(this.Line, this.Summary); }
  /**
   * Reads the line's SalePriceAppliedType against the summary's SellPriceListId, so the cost
   * fields have no influence here.
   */
  get Price(): boolean { return PriceWarning(this.Line, this.Summary); }
}
