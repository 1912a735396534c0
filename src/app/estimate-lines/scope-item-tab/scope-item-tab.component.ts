import { Component, Input, EventEmitter, Output } from '@angular/core';
import { HollinEvent } from '../../core/model/identity';
import { ScopeItem } from '../../core/model';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-item-tab',
  template: `<p>Scope</p>`,
})
export class ScopeItemTabComponent {
  @Input() Estimate: unknown;
  @Input() ListOfUnits: unknown;
  @Input() IncludeExclude: unknown;
  @Input() SearchString: unknown;
  @Input() SubcatSearch: unknown;
  @Input() CatSearch: unknown;
  @Input() CategoryList: unknown;
  @Input() UsedCategoryList: unknown;
  @Input() AuthorizedDelete: unknown;
  @Input() AuthorizedUpdateCost: unknown;
  @Input() IsAuthorizedViewCost: unknown;
  @Input() IsAuthorizedViewMarginMarkup: unknown;
  @Input() OnlyStats: unknown;
  @Input() SearchFilteredScopeAssets: ScopeItem[] | null = null;
  @Output() readonly ClickSave = new EventEmitter<HollinEvent>();
  @Output() readonly ClickDelete = new EventEmitter<HollinEvent>();
  @Output() readonly ChangeFilter = new EventEmitter<HollinEvent>();
  @Output() readonly ManageAreaChanges = new EventEmitter<HollinEvent>();
  @Output() readonly HideTabs = new EventEmitter<HollinEvent>();
  EditScopeId: unknown = null;
  EditScopeItem: unknown = null;
  AreasExpanded = false;
  Sort(_scrollToTop?: boolean): void {}
  CalculateTabStats(): void {}
  SetFocus(): void {}
}
