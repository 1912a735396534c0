import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import type { TabFilterVm } from '../line-tab-filters/tab-filter-vm';

/** The filter button's text: the category, then the subcategory or " All Subcategories ". */
export function CategoryFilterLabel(category: string | null | undefined, subcategory: string | null | undefined): string {
  const head = category ?? '';
  if (!subcategory) return head + ' All Subcategories ';
  return head ? `${head} ${subcategory}` : subcategory;
}

/** The menu that narrows a line tab to one of the categories or subcategories used on the estimate. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-category-filter',
  imports: [MatMenuModule, MatDividerModule],
  templateUrl: './line-category-filter.component.html',
  styleUrl: './line-category-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineCategoryFilterComponent {
  @Input({ required: true }) Vm!: TabFilterVm;
  @Input() Disabled = false;
  /** True while the menu is open over the list. */
  @Output() readonly MenuOpenChange = new EventEmitter<boolean>();

  get Label(): string {
    return CategoryFilterLabel(this.Vm.CatSearch, this.Vm.SubcatSearch);
  }
}
