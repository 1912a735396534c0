import { ChangeDetectorRef, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { book, card, chevronDown, chevronUp, close, home, refresh, search } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { PulledAtText } from '../../core/model/date-text';
import { ListType } from '../../core/model/enums';
import { PickListItem } from '../../core/model/integration';
import { WorkListItem, WorkSummarySource } from '../../core/model/work-rows';
import { GeneralDataService } from '../../core/utility/general-data.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { FreshWorkLookupRequest, PipelineSearchService, WorkLookupReply, WorkLookupRequest } from '../../data/search/pipeline-search.service';
import { UseVirtualWindow } from '../../ui/virtual-rows/virtual-window';
import { CardSlots } from '../job-preview/job-preview-slots';
import { JobPreviewComponent } from '../job-preview/job-preview.component';

export const SearchFailedText = 'Error Searching';
export const NoResultsText = 'No Search Results Were Found';

/** Cards drawn at a time: more follow as the end of the drawn ones comes into view. */
export const ResultsPerReveal = 20;

/** How close to the end of the list, in pixels, counts as its bottom. */
const BottomSlack = 10;

/**
 * The full-screen "Item Lookup": criteria over a work's contact, site address and own fields,
 * then the matching works as cards, a page at a time as the list is scrolled.
 */
@Component({
  selector: 'app-job-search',
  imports: [FormsModule, MatMenuModule, IonIcon, JobPreviewComponent],
  templateUrl: './job-search.component.html',
  styleUrl: './job-search.component.scss',
})
export class JobSearchComponent extends ModalPage implements OnInit, OnDestroy {
  readonly Globals = inject(GlobalsService);
  private readonly _search = inject(PipelineSearchService);
  private readonly _permissions = inject(WorkPermissionService);
  readonly States = inject(GeneralDataService).USStates;
  /** How many of the fetched results are drawn. */
  ShownResults = ResultsPerReveal;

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
  private readonly _changes = inject(ChangeDetectorRef, { optional: true });
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private _scrolled: (() => void) | null = null;

  /** The results list reports its scrolling outside change detection: most scroll events change nothing. */
  @ViewChild('results') set ResultsList(list: ElementRef<HTMLElement> | undefined) {
    this._scrolled?.();
    this._scrolled = null;
    this._results = null;
    if (!list) {
      // The results are gone (a new search): the next list is placed in its own scroller.
      this.Results.Detach();
      return;
    }
    const element = list.nativeElement;
    this._results = element;
    const listener = (event: Event) => this.OnScroll(event);
    this._zone.runOutsideAngular(() => element.addEventListener('scroll', listener, { passive: true }));
    this._scrolled = () => element.removeEventListener('scroll', listener);
  }

  private _results: HTMLElement | null = null;
  /** Of the results revealed, only the ones in and near sight are built. */
  readonly Results = UseVirtualWindow<WorkListItem>({
    // The list drawn with its first results is found before its query is: the first cards are then only those in sight.
    Scroller: () => this._results ?? this._host?.nativeElement.querySelector<HTMLElement>('.search-results') ?? null,
    Rows: ':scope > .search-row',
    Estimate: 150,
    Key: (row, index) => this.TrackRow(index, row) ?? index,
    // The first frame of a search builds the cards in sight; the rest of the window follows in the next one.
    FirstOverscan: 0,
    // A scroll through the results draws the whole overscan ahead of it, none behind: as many cards as
    // drawn both sides, but its next ones come as seldom as that allows.
    Ahead: 1600,
    // The window nearing the last results shown shows all of those fetched, before the list's end stops
    // the scroll: it draws only those in and near sight, and each reveal would place it again.
    NearEnd: () => (this.ShownResults = this.JobPreviewItems.length),
    RevealsOnly: true,
  });
  /** The drawn cards' views: those leaving the window are lent to those coming in. */
  readonly Slots = CardSlots(() => this._results);

  /** The results drawn so far. */
  get ShownItems(): WorkListItem[] {
    return this.JobPreviewItems.length > this.ShownResults ? this.JobPreviewItems.slice(0, this.ShownResults) : this.JobPreviewItems;
  }

  constructor() {
    super();
    addIcons({ book, card, chevronDown, chevronUp, close, home, refresh, search });
  }

  /** When the last page was asked for, as the loading line names it. */
  get WorkPulledAtText(): string {
    return PulledAtText(this.Globals.WorkPulledAt);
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
    this._scrolled?.();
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
      if (this.ShownResults < this.JobPreviewItems.length) this._reveal();
      else if (this.Globals.WorkObjects.length < this.Globals.WorkObjectsApiLength) this._zone.run(() => void this._fetch(this.Query.Page + 1, false));
    } else if (list.scrollTop <= 0) {
      this._zone.run(() => void this._fetch(0, true));
    }
  }

  /** More of the results already fetched: only this screen's own view changes, so only it is checked. */
  private _reveal(): void {
    this._showMore();
    this._changes?.detectChanges();
  }

  private _showMore(): void {
    this.ShownResults = Math.min(this.JobPreviewItems.length, this.ShownResults + ResultsPerReveal);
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
    this.ShownResults = ResultsPerReveal;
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
    // A new list, so the page is appended; the cards already drawn are kept by their id.
    this.JobPreviewItems = [...rows, ...records.map((record) => WorkListItem.FromWorkSummaryDto(record))];
    this.ShownResults = Math.min(this.JobPreviewItems.length, (rows.length ? this.ShownResults : 0) + ResultsPerReveal);
    this.Globals.WorkObjectsApiLength = total;
    this.Query.Page = page;
    this.ShowSearchResults = true;
  }

  private _listItems(type: ListType): PickListItem[] {
    return this.Globals.Lists?.find((list) => Number(list.ListType) === type)?.Items ?? [];
  }
}
