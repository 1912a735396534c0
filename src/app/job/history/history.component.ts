import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, filter, mail } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { Failed, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { GlobalsService } from '../../core/globals.service';
import { SanitizeMarkup } from '../../core/markup';
import { ObjectType } from '../../core/model/enums/general';
import { Guid } from '../../core/model/guid';
import { LocalDatePipe } from '../../core/model/local-date.pipe';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { ZqLoadStateComponent } from '../../ui/load-state/zq-load-state.component';
import { UseVirtualWindow } from '../../ui/virtual-rows/virtual-window';
import {
  ActivityDocument,
  ActivityEntry,
  ActivityTypeFilter,
  BuildActivityTypes,
  EmailEntryType,
  EmailFromActivity,
  EntryDocuments,
  IsEntryShown,
  NewestFirst,
  SentEmailRecord,
  ThumbnailUrl,
} from './activity-history';

export const NewestOnTop = 'Newest on top';
export const OldestOnTop = 'Oldest on top';
export const HistoryFailedText = 'The history could not be loaded. Close it and try again.';

/** Entries drawn at once; more are drawn as the end of the drawn ones comes into view. */
export const HistoryRevealStep = 20;

/** What a drawn entry shows, worked out once per entry. */
export interface HistoryRow {
  Entry: ActivityEntry;
  HasDocuments: boolean;
  Details: SafeHtml | null;
  ShowViewEmail: boolean;
  Documents: { Document: ActivityDocument; Url: string }[];
}

/** The activity history of a work, an estimate or a building, with filters by type and order. */
@Component({
  selector: 'app-history',
  imports: [IonIcon, LocalDatePipe, InfiniteScrollComponent, ZqLoadStateComponent],
  templateUrl: './history.component.html',
  styleUrl: './history.component.scss',
})
export class HistoryComponent extends ModalPage implements OnInit {
  private readonly _api = inject(ApiService);
  private readonly _work = inject(WorkService);
  private readonly _globals = inject(GlobalsService);
  private readonly _documents = inject(DocumentService);
  private readonly _modals = inject(ModalController);
  private readonly _sanitizer = inject(DomSanitizer);

  @Input() ObjectId: any = null;
  @Input() Type: any = null;

  History: ActivityEntry[] = [];
  ActivityTypes: ActivityTypeFilter[] = [];
  ShowAllActivityTypes = true;
  ShowFilters = false;
  SortByLabel = NewestOnTop;
  /** A failed load leaves the list empty for that reason, not for lack of activity. */
  Load: LoadState = Loading();
  /** The drawn rows: the first shown entries. */
  ShownRows: HistoryRow[] = [];
  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  /** Of those, only the ones in and near sight are built. */
  readonly Entries = UseVirtualWindow<HistoryRow>({
    Scroller: () => this._host.querySelector<HTMLElement>('.history-body'),
    Rows: '.history-list > .history-row',
    Estimate: 96,
    Key: (row, index) => row?.Entry ?? index,
    // The scroller is measured while the history loads, so a reply draws the rows in sight from
    // that measure (no layout read in the middle of the check) and the rest of the overscan a frame later.
    FirstOverscan: 0,
  });

  private _reveal = HistoryRevealStep;
  private readonly _rows = new WeakMap<ActivityEntry, HistoryRow>();

  constructor() {
    super();
    addIcons({ close, filter, mail });
  }

  ngOnInit(): void {
    void this.GetActivity();
  }

  async GetActivity(): Promise<void> {
    this.History = [];
    this.ActivityTypes = [];
    this.Load = Loading();
    this._draw();
    let id = this.ObjectId;
    let type = this.Type;
    const openWork = this._work.WorkObj;
    if (!Guid.IsValidAndNonEmpty(id) && openWork) {
      id = openWork.Id;
      type = ObjectType.Opportunity;
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(this._api.GetActivity(id, type));
    } catch {
      reply = null;
    }
    if (!Array.isArray(reply)) {
      this.Load = Failed(HistoryFailedText);
      this._draw();
      return;
    }
    this.Load = Ready();
    this.History = NewestFirst(reply.filter((entry): entry is ActivityEntry => !!entry && typeof entry === 'object'));
    this.ActivityTypes = BuildActivityTypes(this.History);
    this._draw();
  }

  ToggleFilters(): void {
    this.ShowFilters = !this.ShowFilters;
  }

  ToggleSort(): void {
    this.History.reverse();
    this.SortByLabel = this.SortByLabel === NewestOnTop ? OldestOnTop : NewestOnTop;
    this._draw();
  }

  ToggleAllActivityTypes(): void {
    this.ShowAllActivityTypes = !this.ShowAllActivityTypes;
    for (const type of this.ActivityTypes) type.IsSelected = this.ShowAllActivityTypes;
    this._draw();
  }

  ToggleActivityType(type: ActivityTypeFilter): void {
    type.IsSelected = !type.IsSelected;
    this.ShowAllActivityTypes = this.ActivityTypes.every((t) => t.IsSelected);
    this._draw();
  }

  ShowHistory(entry: ActivityEntry): boolean {
    return IsEntryShown(entry, this.ActivityTypes);
  }

  /** The end of the drawn rows came into view. */
  OnScrolled(): void {
    if (this.ShowFilters) return;
    this._reveal += HistoryRevealStep;
    this._draw(true);
  }

  async ViewEmail(entry: ActivityEntry): Promise<void> {
    const email = this._createEmailFromActivity(entry);
    const { HtmlModalComponent } = await import('./html-modal/html-modal.component');
    const modal = await this._modals.create({
      component: HtmlModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Title: entry.Subject ?? '', IsEmail: true, EmailObj: email, DateSent: entry.DateCreated },
    });
    await PresentNamed(modal);
  }

  GetImageUrl(document: ActivityDocument): string {
    return ThumbnailUrl(this._globals.BaseUrl, document?.Id);
  }

  ViewDoc(document: ActivityDocument): Promise<void> {
    return this._documents.viewAttachment({ DocumentId: document.Id, Title: document.Name, MimeType: document.ContentType });
  }

  GoBack(): void {
    this._dismiss();
  }

  _createEmailFromActivity(entry: ActivityEntry): SentEmailRecord | null {
    return EmailFromActivity(entry, this._globals.BaseUrl, this._work.WorkObj?.Id);
  }

  /** With `more`, only more entries were revealed: they join the drawn list, which the window then keeps placing as it scrolls. */
  private _draw(more = false): void {
    const rows: HistoryRow[] = [];
    for (const entry of this.History) {
      if (rows.length >= this._reveal) break;
      if (this.ShowHistory(entry)) rows.push(this._rowOf(entry));
    }
    if (more) this.ShownRows.push(...rows.slice(this.ShownRows.length));
    else this.ShownRows = rows;
  }

  /** Cleans an entry's markup the first time it is drawn, and never again. */
  private _rowOf(entry: ActivityEntry): HistoryRow {
    let row = this._rows.get(entry);
    if (row) return row;
    const hasData = typeof entry.Data === 'string' && entry.Data !== '';
    const isEmail = entry.EntryType === EmailEntryType;
    const documents = EntryDocuments(entry);
    row = {
      Entry: entry,
      HasDocuments: documents.length > 0,
      Details: hasData && !isEmail ? this._sanitizer.bypassSecurityTrustHtml(SanitizeMarkup(entry.Data, 'rich')) : null,
      ShowViewEmail: hasData && isEmail,
      Documents: documents.map((document) => ({ Document: document, Url: this.GetImageUrl(document) })),
    };
    this._rows.set(entry, row);
    return row;
  }
}
