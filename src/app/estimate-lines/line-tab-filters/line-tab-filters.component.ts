import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';
import { ScopeIncludeExclude } from '../../core/model';
import { LineCategoryFilterComponent } from '../line-category-filter/line-category-filter.component';
import type { TabFilterVm } from './tab-filter-vm';

/** The item filter button's text for each filter value. */
export function ItemFilterLabel(filter: ScopeIncludeExclude | null | undefined): string {
  switch (filter) {
    case ScopeIncludeExclude.Included:
      return ' Items on bid ';
    case ScopeIncludeExclude.Excluded:
      return ' Items not on bid ';
    default:
      return ' All Items ';
  }
}

/** The filter row of a line tab: items on the estimate or not, the category, and the search text. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-tab-filters',
  imports: [FormsModule, MatMenuModule, MatDividerModule, IonIcon, LineCategoryFilterComponent],
  templateUrl: './line-tab-filters.component.html',
  styleUrl: './line-tab-filters.component.scss',
  host: { '[class.twelfths]': 'Twelfths' },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineTabFiltersComponent {
  @Input({ required: true }) Vm!: TabFilterVm;
  /** Menus, search box and search button are off (the clear icon stays on), as the scope tab wants while it edits. */
  @Input() Disabled = false;
  /** The scope tab's grid: the three filters share ten twelfths, the search button has the last two. */
  @Input() Twelfths = false;
  /** True while one of the row's menus is open over the list. */
  @Output() readonly MenuOpenChange = new EventEmitter<boolean>();

  /** The search text last sent, so that Enter followed by the box's change event searches once. */
  private _sent: string | null | undefined = undefined;

  constructor() {
    addIcons({ closeCircle, search });
  }

  get ScopeIncludeExclude() { return ScopeIncludeExclude; }

  get ItemFilterLabel(): string {
    return ItemFilterLabel(this.Vm.IncludeExclude);
  }

  /** Enter, or the search button: search with the text as it stands. */
  Search(): void {
    this._sent = this.Vm.SearchString;
    this.Vm.SearchAssets();
  }

  /** The box left after a change. */
  OnChange(): void {
    if (this.Vm.SearchString !== this._sent) this.Search();
  }

  Clear(): void {
    this._sent = null;
    this.Vm.ClearSearchString();
  }
}
