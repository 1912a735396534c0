import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { PriceListType } from '../../core/model';
import type { LineToolbarVm } from '../line-layout/line-tab-vm';
import { PriceListSelectComponent } from '../price-list-select/price-list-select.component';

/** The line tab's top bar (the add buttons, and from 992 px the price-list choices) and, below 992 px, its price bar. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-tab-toolbar',
  imports: [PriceListSelectComponent],
  templateUrl: './line-tab-toolbar.component.html',
  styleUrl: './line-tab-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineTabToolbarComponent {
  @Input({ required: true }) Vm!: LineToolbarVm;
  /** From 992 px the choices sit in the top bar, and only for a class with a summary. */
  @Input() Wide = true;
  /** True while a price-list choice is open over the screen below. */
  @Output() readonly OpenChange = new EventEmitter<boolean>();

  get PriceListType() { return PriceListType; }

  get ShowCostList(): boolean {
    return !!this.Vm.IsAuthorizedViewCost;
  }

  get ShowPriceList(): boolean {
    return !this.Vm.Estimate?.IsDisabledSalePrice;
  }

  get ShowWideLists(): boolean {
    return this.Wide && !!this.Vm.AssetSummary && (this.ShowCostList || this.ShowPriceList);
  }

  get ShowPriceBar(): boolean {
    return !this.Wide && (this.ShowCostList || this.ShowPriceList);
  }
}
