import { DecimalPipe } from '@angular/common';
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Bid, IsScopePricingEnabled, ScopeIncludeExclude, ScopeItem, UnitOfMeasure, UsedCategoryGroup } from '../../core/model';
import type { AssetCategory } from '../../core/model';
import { HollinEvent } from '../../core/model/identity';
import { ScopeTabStats, TabStats } from '../tab-stats/tab-stats';
import { TabStatsComponent } from '../tab-stats/tab-stats.component';

/** The scope tab: its items with their quantities, their figures, and the requests it hands to the page. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-item-tab',
  imports: [TabStatsComponent, DecimalPipe, IonIcon],
  templateUrl: './scope-item-tab.component.html',
  styleUrl: './scope-item-tab.component.scss',
})
export class ScopeItemTabComponent implements OnInit, OnChanges {
  @Input() Estimate: Bid | null | undefined;
  @Input() ListOfUnits: UnitOfMeasure[] | null | undefined;
  @Input() IncludeExclude: ScopeIncludeExclude | null | undefined;
  @Input() SearchString: string | null | undefined;
  @Input() SubcatSearch: string | null | undefined;
  @Input() CatSearch: string | null | undefined;
  @Input() CategoryList: AssetCategory[] | null | undefined;
  @Input() UsedCategoryList: UsedCategoryGroup[] | null | undefined;
  @Input() AuthorizedDelete = false;
  @Input() AuthorizedUpdateCost = false;
  @Input() IsAuthorizedViewCost = false;
  @Input() IsAuthorizedViewMarginMarkup = false;
  @Input() OnlyStats = false;
  @Input() SearchFilteredScopeAssets: ScopeItem[] | null = null;
  @Output() readonly ClickSave = new EventEmitter<HollinEvent>();
  @Output() readonly ClickDelete = new EventEmitter<HollinEvent>();
  @Output() readonly ChangeFilter = new EventEmitter<HollinEvent>();
  @Output() readonly ManageAreaChanges = new EventEmitter<HollinEvent>();
  @Output() readonly HideTabs = new EventEmitter<HollinEvent>();

  EditScopeId: unknown = null;
  EditScopeItem: ScopeItem | null = null;
  AreasExpanded = false;
  /** The sort key the tab reports with its filter; 1 is the item's number. */
  SortColumn = 1;
  /** The figures of the tab, unset until first computed. */
  Stats: TabStats | null = null;

  constructor() {
    addIcons({ close });
  }

  /** Prices show unless the estimate turns them off. */
  get EnableScopePricing(): boolean {
    return IsScopePricingEnabled(this.Estimate?.Settings);
  }

  get ShowMarginMarkup(): boolean {
    return this.IsAuthorizedViewMarginMarkup && !this.Estimate?.IsDisabledSalePrice;
  }

  get IsEditing(): boolean {
    return this.EditScopeId !== null && this.EditScopeId !== undefined && this.EditScopeId !== '';
  }

  ngOnInit(): void {
    this.CalculateTabStats();
    // The page searches for the tab it has just shown; after this check, as the search writes the page's state.
    if (!this.OnlyStats) void Promise.resolve().then(() => this.SearchAssets());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['SearchFilteredScopeAssets'] && !changes['SearchFilteredScopeAssets'].firstChange) this.CalculateTabStats();
  }

  /** Hands the tab's filter to the page, which searches and fills the rows. */
  SearchAssets(): void {
    this.ChangeFilter.emit({
      hollinevent: {
        includeExclude: this.IncludeExclude ?? null,
        catSearch: this.CatSearch ?? null,
        subcatSearch: this.SubcatSearch ?? null,
        searchString: this.SearchString ?? null,
        sortColumn: this.SortColumn,
      },
      data: [],
    } as unknown as HollinEvent);
  }

  Exit(): void {
    if (this.IsEditing) return;
    this.HideTabs.emit();
  }

  /** Keeps the server's order; the column sort comes with the tab's full screen. */
  Sort(_scrollToTop = true): void {}

  CalculateTabStats(): void {
    this.Stats = ScopeTabStats(this.SearchFilteredScopeAssets);
  }

  /** Nothing takes the focus until the tab has an input of its own. */
  SetFocus(): void {}
}
