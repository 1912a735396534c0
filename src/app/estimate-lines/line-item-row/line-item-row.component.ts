import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import type { BidLine } from '../../core/model';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import type { LineRowVm } from '../line-layout/line-tab-vm';
import { LineFormComponent } from '../line-form/line-form.component';
import { LineInfoButtonComponent } from '../line-info/line-info-button.component';
import { HasLineInfo } from '../line-info/line-warnings';
import { LineGlyphPathSet, LineGlyphPaths } from '../line-layout/line-glyphs';
import { LineMoneyPipe } from '../line-layout/line-money.pipe';
import { CategoryText, LineExtended } from '../line-layout/line-texts';
import { LineWidthService } from '../line-layout/line-width.service';

/** One row of a line tab: the line as stored, or its edit form while it is the row in edit. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-item-row',
  imports: [NgTemplateOutlet, SafeMarkupPipe, LineFormComponent, LineInfoButtonComponent, LineMoneyPipe],
  templateUrl: './line-item-row.component.html',
  styleUrl: './line-item-row.component.scss',
  host: {
    '[attr.data-bidlineid]': 'Line.Id',
    '[class.grey]': 'Index % 2 === 0',
    '[class.lighten-4]': 'Index % 2 === 0',
    '[class.white]': 'Index % 2 !== 0',
    '(dblclick)': 'Vm.DoubleClick(Index)',
  },
  // Checked with every check of the tab (`TabCheck`), and alone when the list's window hands it another line.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineItemRowComponent {
  @Input({ required: true }) Vm!: LineRowVm;
  @Input({ required: true }) Line!: BidLine;
  /** The line's position in the tab's current list; every operation the row calls gets it. */
  @Input({ required: true }) Index!: number;
  /**
   * Changes at every check of the tab, so the row shows what changed in the tab or its line meanwhile.
   * A move of the list's window alone leaves it as it is: then only the rows given another line are checked.
   */
  @Input() TabCheck = 0;

  readonly Wide = inject(LineWidthService).Wide;

  /**
   * Icons as inline SVG paths: an icon element per button costs a script and a shadow tree in every
   * row, a mask image a masked layer painted from the image each time a row comes into sight.
   */
  readonly Glyphs: LineGlyphPathSet = LineGlyphPaths();

  /** The stored quantity times the stored price. */
  get Extended(): number {
    return LineExtended(this.Line);
  }

  get Editing(): boolean {
    const id = this.Line?.Id;
    return id !== null && id !== undefined && id !== '' && this.Vm.EditLineId === id;
  }

  get Category(): string {
    return CategoryText(this.Line);
  }

  get ShowCost(): boolean {
    return this.Vm.IsAuthorizedViewCost;
  }

  get ShowPrice(): boolean {
    return !this.Vm.Estimate?.IsDisabledSalePrice;
  }

  /** Quantity as stored: no separators, no added decimals. */
  get Quantity(): string {
    const qty = this.Line?.Qty;
    return typeof qty === 'number' && Number.isFinite(qty) ? String(qty) : qty ? String(qty) : '0';
  }

  get ResetCostShown(): boolean {
    return !!this.Line?.IsCostOveriden && !this.Line?.IsManual;
  }

  get ResetSaleShown(): boolean {
    return !!this.Line?.IsSaleOveriden && !this.Line?.IsManual;
  }

  /** The information button is drawn only when it has something to show: most rows have none. */
  get InfoShown(): boolean {
    return HasLineInfo(this.Line, this.Vm.AssetSummary);
  }

  get HasLongDescription(): boolean {
    const text = this.Line?.LongDescription;
    return text !== null && text !== undefined && text !== '';
  }
}
