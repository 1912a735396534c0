import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { DatePipe } from '@angular/common';
import { Component, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { book, card, chevronDown, chevronUp, close, home, refresh, search } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { ListType } from '../../core/model/enums';
import { PickListItem } from '../../core/model/integration';
import { WorkListItem, WorkSummarySource } from '../../core/model/work-rows';
import { GeneralDataService } from '../../core/utility/general-data.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { FreshWorkLookupRequest, PipelineSearchService, WorkLookupReply, WorkLookupRequest } from '../../data/search/pipeline-search.service';
import { JobPreviewComponent } from '../job-preview/job-preview.component';

export const SearchFailedText = 'Error Searching';
export const NoResultsText = 'No Search Results Were Found';

/** Height of one result row; the virtual list lays its rows out by it. */
export const ResultRowHeight = 148;

/** How close to the end of the list, in pixels, counts as its bottom. */
const BottomSlack = 10;

/**
 * The full-screen "Item Lookup": criteria over a work's contact, site address and own fields,
 * then the matching works as cards, a page at a time as the list is scrolled.
 */
@Component({
  selector: 'app-job-search',
  imports: [FormsModule, MatMenuModule, ScrollingModule, DatePipe, IonIcon, JobPreviewComponent],
  templateUrl: './job-search.component.html',
  styleUrl: './job-search.component.scss',
})
export class JobSearchComponent extends ModalPage implements OnInit, OnDestroy {
  readonly Globals = inject(GlobalsService);
  private readonly _search = inject(PipelineSearchService);
  private readonly _permissions = inject(WorkPermissionService);
  readonly States = inject(GeneralDataService).USStates;
  readonly RowHeight = ResultRowHeight;

  Query: WorkLookupRequest = FreshWorkLookupRequest();
  JobPreviewItems: WorkListItem[] = [];
  ShowSearchResults = false;
  FetchingJobs = false;
  ShowContactsSection = true;
  ShowAddressSection = true;
  ShowOpportunitiesSection = true;
  ShowLeadSource = false;
  LeadSource: PickListItem[] = [];

  /** Bumped whenever earlier requests stop counting: a new search, a reload, the screen's end. */
  private _generation = 0;
  private _opened = this.Globals.OpenJobEvent.subscribe(() => this.Close());
  private readonly _zone = inject(NgZone);
  private _scrolled: Subscription | null = null;

  /** The results list reports its scrolling outside change detection: most scroll events change nothing. */
  @ViewChild(CdkVirtualScrollViewport) set ResultsList(list: CdkVirtualScrollViewport | undefined) {
    this._scrolled?.unsubscribe();
    this._scrolled = list ? list.elementScrolled().subscribe((event) => this.OnScroll(event)) : null;
  }

  constructor() {
    super();
    addIcons({ book, card, chevronDown, chevronUp, close, home, refresh, search });
  }

  get JobTypes(): PickListItem[] {
    return this._listItems(ListType.JobTypes);
  }

  get Leads(): PickListItem[] {
    return this._listItems(ListType.Leads);
  }

  ngOnInit(): void {
    this._resetQuery();
  }

  ngOnDestroy(): void {
    this._generation++;
    this._opened.unsubscribe();
    this._scrolled?.unsubscribe();
  }

  /** Sends the query with its current page; ignored while a lookup is running. */
  Search(): Promise<void> {
    return this._fetch(this.Query.Page, false);
  }

  NewSearch(): void {
    this._generation++;
    this.FetchingJobs = false;
    this._resetQuery();
    this.ShowLeadSource = false;
    this.LeadSource = [];
    this.ShowSearchResults = false;
  }

  /** At the bottom the next page is asked for, at the top the first page again. */
  OnScroll(event: Event): void {
    if (this.FetchingJobs) return;
    const list = event.target as HTMLElement;
    if (list.clientHeight + list.scrollTop + BottomSlack >= list.scrollHeight) {
      if (this.Globals.WorkObjects.length < this.Globals.WorkObjectsApiLength) this._zone.run(() => void this._fetch(this.Query.Page + 1, false));
    } else if (list.scrollTop <= 0) {
      this._zone.run(() => void this._fetch(0, true));
    }
  }

  SetLeadType(item?: PickListItem | null): void {
    this.ShowLeadSource = false;
    this.LeadSource = [];
    this.Query.Work.LeadSource = null;
    if (!item) {
      this.Query.Work.LeadType = null;
      return;
    }
    this.Query.Work.LeadType = item.Label ?? null;
    this.LeadSource = item.Items ?? [];
    this.ShowLeadSource = this.LeadSource.length > 0;
  }

  ToggleContactsSection(): void {
    this.ShowContactsSection = !this.ShowContactsSection;
  }

  ToggleAddressSection(): void {
    this.ShowAddressSection = !this.ShowAddressSection;
  }

  ToggleOpportunitiesSection(): void {
    this.ShowOpportunitiesSection = !this.ShowOpportunitiesSection;
  }

  Close(): void {
    this._dismiss();
  }

  TrackRow(_index: number, row: WorkListItem): unknown {
    return row.WorkId ?? row.OfflineId;
  }

  _resetQuery(): void {
    this.Query = FreshWorkLookupRequest();
    this.Globals.WorkObjects = [];
    this.JobPreviewItems = [];
    if (this._permissions.IsAuthorizedSearchAcrossHierarchy) this.Query.OrganizationId = this.Globals.LoggedInUser?.Organization?.RootId ?? null;
  }

  /**
   * One lookup at a time: the page moves only when its reply has come, and a reply that comes
   * after the search it belongs to was replaced is dropped.
   */
  private async _fetch(page: number, restart: boolean): Promise<void> {
    if (this.FetchingJobs) return;
    if (restart) {
      this._generation++;
      this.Globals.WorkObjects = [];
      this.JobPreviewItems = [];
      this.Query.Page = 0;
    }
    const generation = this._generation;
    this.FetchingJobs = true;
    let reply: WorkLookupReply | null = null;
    try {
      reply = await this._search.SearchPipeline({ ...this.Query, Page: page });
    } catch {
      reply = null;
    }
    if (generation !== this._generation) return;
    this.FetchingJobs = false;
    if (!reply || reply.Exception) {
      this.Globals.OpenSnackBar(SearchFailedText, 'OK', 5000);
      return;
    }
    const total = reply.TotalObjects ?? 0;
    if (!(total > 0)) {
      this.Globals.OpenSnackBar(NoResultsText, '', 3000, 'center', 'bottom');
      return;
    }
    let rows = this.JobPreviewItems;
    if (this.Globals.WorkObjects.length >= this.Globals.WorkObjectsApiLength) {
      this.Globals.WorkObjects = [];
      rows = [];
      page = 0;
    }
    const records = (reply.ListOfObjects ?? []) as WorkSummarySource[];
    this.Globals.WorkObjects.push(...records);
    // A new list, so the virtual list appends the page; the cards already drawn are kept by their id.
    this.JobPreviewItems = [...rows, ...records.map((record) => WorkListItem.FromWorkSummaryDto(record))];
    this.Globals.WorkObjectsApiLength = total;
    this.Query.Page = page;
    this.ShowSearchResults = true;
  }

  private _listItems(type: ListType): PickListItem[] {
    return this.Globals.Lists?.find((list) => Number(list.ListType) === type)?.Items ?? [];
  }
}
