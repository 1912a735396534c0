import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { MatSelectChange, MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { PriceList, PriceListType } from '../../core/model';
import { IdsEqual } from '../../core/model/identity';
import type { PriceListVm } from '../line-layout/line-tab-vm';

/** The select's value for the greatest value amongst the lists. */
export const GreatestValueChoice = '2';
/** The select's value for the items' own default prices. */
export const DefaultChoice = '1';

let nextId = 0;

/** One price-list choice of a line tab, "My Cost List" or "My Price List", with its reapply button. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'price-list-select',
  imports: [MatSelectModule, MatTooltipModule, IonIcon],
  templateUrl: './price-list-select.component.html',
  styleUrl: './price-list-select.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PriceListSelectComponent {
  @Input({ required: true }) Vm!: PriceListVm;
  /** Cost or Sell: which of the tab's choices this block shows and sets. */
  @Input({ required: true }) Type!: PriceListType;
  /** True while the choices are open over the screen below. */
  @Output() readonly OpenChange = new EventEmitter<boolean>();

  readonly LabelId = `price-list-label-${nextId++}`;

  constructor() {
    addIcons({ refresh });
  }

  get GreatestValueChoice() { return GreatestValueChoice; }
  get DefaultChoice() { return DefaultChoice; }

  get IsCost(): boolean {
    return this.Type === PriceListType.Cost;
  }

  get Label(): string {
    return this.IsCost ? 'My Cost List' : 'My Price List';
  }

  get Value(): string {
    return this.IsCost ? this.Vm.SelectedCostPricing : this.Vm.SelectedSellPricing;
  }

  get Disabled(): boolean {
    return this.IsCost ? !this.Vm.IsAuthorizedSetCostList : !this.Vm.IsAuthorizedSetPriceList;
  }

  /** The lists offered: a deleted list only while it is the current choice. */
  get Lists(): PriceList[] {
    const lists = (this.IsCost ? this.Vm.CostPriceLists : this.Vm.SellPriceLists) ?? [];
    return lists.filter((list) => !!list && (!list.IsDeleted || IdsEqual(list.Id, this.Value)));
  }

  Choose(change: MatSelectChange): void {
    const value = String(change.value ?? DefaultChoice);
    if (this.IsCost) this.Vm.SelectedCostPricing = value;
    else this.Vm.SelectedSellPricing = value;
    this.Vm.OnChangePricing(this.Type);
  }

  Reapply(): void {
    this.Vm.OnClickReapplyPricing(this.Type);
  }
}
