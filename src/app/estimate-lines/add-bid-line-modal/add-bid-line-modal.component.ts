import { MoneyPipe } from '../../core/utility/money.pipe';
import { Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, caretDown, close, search } from 'ionicons/icons';
import { AssetApiService } from '../../api/asset-api.service';
import { BidLinesApiService } from '../../api/bid-lines-api.service';
import { Once } from '../../api/request-frame';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { ApiException, ApiResponse } from '../../core/model/api-response';
import type { AssetCategory, AssetDatabaseSearch, Bid, BidLine, BidLineSaveRequest, UnitOfMeasure } from '../../core/model';
import { AssetClass } from '../../core/model/enums';
import { Failed, IsLoading, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import { ZqLoadStateComponent } from '../../ui/load-state/zq-load-state.component';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';

/** The style class the dialog opens with. */
export const AddBidLineModalClass = 'lineItemDBModal';

/** What the dialog closes with after the server took the lines; no result when cancelled. */
export interface AddBidLineResult {
  /** The estimate as the server holds it after the add. */
  bid: Bid | null | undefined;
  /** The add request, its `BidLineList` replaced by the lines as saved. */
  lineRequest: BidLineSaveRequest;
}

export const AddItemsFailedText = 'Error adding items';
export const SearchFailedText = 'Error searching items';

/** Only the first page of the item database is ever fetched. */
const DatabasePageSize = 200;
/** Rows the list reveals at the start and on each "scrolled" of the widget. */
const ScrollStep = 20;

/** Picks items of the item database and adds them as lines of the estimate in one step. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'add-bid-line-modal',
  imports: [MoneyPipe, FormsModule, IonIcon, MatButtonModule, MatDividerModule, MatMenuModule, InfiniteScrollComponent, ZqLoadStateComponent],
  templateUrl: './add-bid-line-modal.component.html',
  styleUrl: './add-bid-line-modal.component.scss',
})
export class AddBidLineModalComponent extends ModalPage implements OnInit {
  @Input() Estimate: Bid | null | undefined;
  @Input() SelectedAssetClass: AssetClass | null | undefined;
  @Input() ListOfUnits: UnitOfMeasure[] | null | undefined = [];
  /** Without it no cost is shown. */
  @Input() IsAuthorizedViewCost = false;

  private readonly _assets = inject(AssetApiService);
  private readonly _bidLines = inject(BidLinesApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _errors = inject(ErrorHandler);

  CategoryList: AssetCategory[] = [];
  CatSearch: AssetCategory | null = null;
  SubCatSearch: AssetCategory | null = null;
  RefSearch = '';
  NameSearch = '';
  /** Null until the first search. */
  SearchedLineItems: BidLine[] | null = null;
  /** One tick per found line, at the same position. */
  AddItemsArray: boolean[] = [];
  /** Where the latest search stands; ready before the first one. */
  Search: LoadState = Ready();
  get IsLoadingDB(): boolean {
    return IsLoading(this.Search);
  }
  IsAdding = false;
  readonly AddToTemplate = false;
  ScrollIndex = ScrollStep;

  /** Counts the searches, so that only the latest one's reply fills the list. */
  private _searchTurn = 0;

  constructor() {
    super();
    addIcons({ add, caretDown, close, search });
  }

  get Title(): string {
    return `New ${AssetClass[Number(this.SelectedAssetClass)] ?? ''} Item from Database`;
  }

  get CategoryLabel(): string {
    if (this.CatSearch) return this.CatSearch.Name ?? '';
    if (this.SubCatSearch) return this.SubCatSearch.Name ?? '';
    return 'All Subcategories';
  }

  get HasLines(): boolean {
    return (this.SearchedLineItems?.length ?? 0) > 0;
  }

  /** "Add Items" needs a tick, and posts once while the add runs. */
  get CanAdd(): boolean {
    return !this.IsAdding && this.AddItemsArray.some(Boolean);
  }

  ngOnInit(): void {
    void this.GetCategories();
  }

  async GetCategories(): Promise<void> {
    const reply = await this._reply(() => this._assets.GetCategories(this.SelectedAssetClass));
    if (reply.Exception) {
      this._errors.handleError(reply.Exception.Message);
      return;
    }
    this.CategoryList = (reply.Items as AssetCategory[] | undefined) ?? [];
  }

  SetCatSearch(category: AssetCategory): void {
    this.SubCatSearch = null;
    this.CatSearch = category;
  }

  SetSubCatSearch(subcategory: AssetCategory): void {
    this.CatSearch = null;
    this.SubCatSearch = subcategory;
  }

  ClearCatSearch(): void {
    this.CatSearch = null;
    this.SubCatSearch = null;
  }

  async GetFilteredBidLines(): Promise<void> {
    this.SearchedLineItems = [];
    this.AddItemsArray = [];
    // Field order is the query's order; empty fields are left out of it.
    const query: AssetDatabaseSearch = {
      AssetClass: this.SelectedAssetClass ?? undefined,
      Name: this.NameSearch,
      CategoryId: this.CatSearch ? String(this.CatSearch.Id ?? '') : undefined,
      SubcategoryId: this.SubCatSearch ? String(this.SubCatSearch.Id ?? '') : undefined,
      PageNumber: 0,
      PageSize: DatabasePageSize,
      ReferenceNumber: this.RefSearch,
    };
    const turn = ++this._searchTurn;
    this.Search = Loading();
    const reply = await this._reply(() => this._bidLines.GetFromDatabase(this.Estimate?.Id, query));
    if (turn !== this._searchTurn) return;
    if (reply.Exception) {
      this.Search = Failed(SearchFailedText);
      this._globals.OpenSnackBar(SearchFailedText, 'OK', 5000);
      return;
    }
    this.Search = Ready();
    if (Number(reply['TotalMatches']) > 0) {
      const lines = (reply['BidLineList'] as BidLine[] | null | undefined) ?? [];
      this.SearchedLineItems = lines;
      this.AddItemsArray = lines.map(() => false);
    }
  }

  ScrollIndexIncrease(): void {
    this.ScrollIndex += ScrollStep;
  }

  SetTick(index: number, ticked: boolean): void {
    this.AddItemsArray[index] = ticked;
  }

  async AddFromDB(): Promise<void> {
    if (!this.CanAdd) return;
    const request: BidLineSaveRequest = {
      AddToTemplate: this.AddToTemplate,
      BidLineList: (this.SearchedLineItems ?? []).filter((_line, index) => this.AddItemsArray[index]),
      RowVersion: this.Estimate?.RowVersion,
    };
    this.IsAdding = true;
    const reply = await this._reply(() => this._bidLines.Post(this.Estimate?.Id, request));
    if (reply.Exception) {
      this.IsAdding = false;
      this._globals.OpenSnackBar(AddItemsFailedText, 'OK', 5000);
      return;
    }
    // Adding stays set: the dialog is closing, a further press must not post again.
    request.BidLineList = (reply['Lines'] as BidLine[] | null | undefined) ?? [];
    const result: AddBidLineResult = { bid: reply['Bid'] as Bid | null | undefined, lineRequest: request };
    this._dismiss(result);
  }

  Close(): void {
    this._dismiss();
  }

  /** The reply of one call; a stream that ends without one, or throws, counts as a failed reply. */
  private async _reply(call: () => ReturnType<BidLinesApiService['Post']>): Promise<ApiResponse> {
    try {
      return await Once(call());
    } catch (error) {
      const failure = new ApiResponse();
      failure.Exception = new ApiException('ServerError', String(error), 'API');
      return failure;
    }
  }
}
