import { Component, OnInit, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiService } from '../api/api.service';
import { WorkApiService } from '../api/work-api.service';
import { BookmarkEntry, BookmarkWorkSource } from '../core/model/bookmark-entry';
import { BookmarksService } from '../data/bookmarks/bookmarks.service';
import { CacheDataService } from '../core/cache-data.service';
import { TouchTypeSelectComponent } from '../ui/touch-type-select/touch-type-select.component';
import { WeatherPreviewComponent } from '../ui/weather-preview/weather-preview.component';
import { GlobalsService } from '../core/globals.service';
import type { PickList } from '../core/globals/global-records';
import { dayjs } from '../core/model/date-lib';
import { HollinEvent } from '../core/model/identity';
import { LoggedInUserRecord } from '../core/model/user';
import { ZqDatetimePickerComponent } from '../ui/datetime-picker/zq-datetime-picker.component';
import { InfiniteScrollComponent } from '../ui/infinite-scroll/infinite-scroll.component';
import { ZqPillComponent } from '../ui/pill/zq-pill.component';

type Dayjs = ReturnType<typeof dayjs>;

/** One picker of the page, its form control and what it has reported. */
interface PickerDemo {
  Name: string;
  Type: string;
  Control: FormControl<unknown>;
  Changes: number;
  Disabled: boolean;
}

/** The work and contact a demo call is made for. */
interface CallContact {
  Name: string;
  ContactId: string;
  WorkId: string;
}

/**
 * Tries out the shared widgets: the touch type picker, a phone call with its touch, the weather preview, the date and time
 * picker, the label and value pill, the infinite-scroll container and the bookmarks and recent
 * works. Every answer shows as text on the page.
 */
@Component({
  selector: 'app-widgets-showcase',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TouchTypeSelectComponent,
    WeatherPreviewComponent,
    ZqDatetimePickerComponent,
    ZqPillComponent,
    InfiniteScrollComponent,
  ],
  templateUrl: './widgets-showcase.component.html',
  styleUrl: './widgets-showcase.component.scss',
})
export class WidgetsShowcaseComponent implements OnInit {
  readonly Globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _bookmarks = inject(BookmarksService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _api = inject(ApiService);

  // Touch types.
  ListsReady = false;
  TouchType = '';
  TouchChanges = 0;
  DefaultTouchType = '';

  // Phone call: the first work the search finds for "Harper", at a demo number.
  readonly DemoPhone = '7205550131';
  CallContact: CallContact | null = null;

  // Weather.
  WeatherRefreshes = 0;

  // Date and time.
  readonly Pickers: PickerDemo[] = [
    { Name: 'Date', Type: 'date', Control: new FormControl<unknown>(new Date(2024, 2, 7, 21, 5)), Changes: 0, Disabled: false },
    { Name: 'Time', Type: 'time', Control: new FormControl<unknown>(null), Changes: 0, Disabled: false },
    { Name: 'Date and time', Type: 'datetime', Control: new FormControl<unknown>(null), Changes: 0, Disabled: false },
    { Name: 'Disabled', Type: 'datetime', Control: new FormControl<unknown>(new Date(2024, 0, 15, 8, 30)), Changes: 0, Disabled: true },
  ];

  // Pills.
  PillStatus = 'Open';
  readonly LongValue = 'Shingle' + 'replacement'.repeat(30);

  // Infinite scroll.
  readonly Rows = Array.from({ length: 100 }, (_, i) => `Row ${i + 1}`);
  ScrollIndex = 20;
  ScrolledEvents = 0;

  // Bookmarks and recent works.
  Works: BookmarkWorkSource[] = [];
  BookmarkAnswer = '';

  async ngOnInit(): Promise<void> {
    // After a reload the app-wide state is restored from the device in the background.
    if (!this.Globals.Lists) this.Globals.Lists = (await this._cache.GetLists<PickList[]>().catch(() => null)) ?? null;
    if (!this.Globals.LoggedInUser) {
      this.Globals.LoggedInUser = await this._cache.GetLoggedInUser<LoggedInUserRecord>().catch(() => null);
    }
    this.ListsReady = true;
  }

  get Recent(): BookmarkEntry[] {
    return this.Globals.Recent ?? [];
  }

  get BookMarks(): BookmarkEntry[] {
    return this.Globals.BookMarks ?? [];
  }

  OnTouchType(label: string): void {
    this.TouchType = label;
    this.TouchChanges++;
  }

  SetOpenTouch(event: Event): void {
    this.Globals.AppSettings.OpenTouchAfterPhoneCall = (event.target as HTMLInputElement).checked;
  }

  async LoadCallContact(): Promise<void> {
    const [row] = await this._workApi.GetSearchForWork('Harper').catch(() => []);
    if (!row) return;
    this.CallContact = { Name: String(row['Contact'] ?? ''), ContactId: String(row['ContactId'] ?? ''), WorkId: String(row['Id'] ?? '') };
  }

  CallContactPhone(contact: CallContact): void {
    void this.Globals.CallPhone(this.DemoPhone, contact.Name, contact.ContactId, contact.WorkId);
  }

  async RefreshWeather(preview: WeatherPreviewComponent): Promise<void> {
    await preview.RefreshWeather();
    this.WeatherRefreshes++;
  }

  PickerText(picker: PickerDemo): string {
    const value = picker.Control.value;
    if (value === null || value === undefined) return 'none';
    return dayjs.isDayjs(value) ? (value as Dayjs).format('YYYY-MM-DD HH:mm') : dayjs(value as Date).format('YYYY-MM-DD HH:mm');
  }

  OnPickerChange(picker: PickerDemo, _event: HollinEvent<Dayjs | null>): void {
    picker.Changes++;
  }

  ScrollIndexIncrease(): void {
    this.ScrolledEvents++;
    this.ScrollIndex += 20;
  }

  async LoadLists(): Promise<void> {
    await this._bookmarks.GetRecentsAndBookMarks();
    this.BookmarkAnswer = 'Lists loaded';
  }

  /** The three newest works, each read in full. */
  async LoadWorks(): Promise<void> {
    // The server's reply, read as far as the demo needs it.
    const page = (await this._workApi.SearchPipeline({ PageSize: 3, PageNumber: 1 }).catch(() => null)) as {
      ListOfObjects?: { Id?: string }[];
    } | null;
    const works: BookmarkWorkSource[] = [];
    for (const row of page?.ListOfObjects ?? []) {
      const reply = await this._api.GetWorkByIdAsync(row.Id);
      const work = reply['Work'] as BookmarkWorkSource | undefined;
      if (!reply.Exception && work) works.push(work);
    }
    this.Works = works;
  }

  async OpenWork(work: BookmarkWorkSource): Promise<void> {
    await this._bookmarks.SetRecent(this.Globals.LoggedInUser?.Id ?? 0, work);
    this.BookmarkAnswer = `Opened ${work.ReferenceNumber}`;
  }

  async BookmarkWork(work: BookmarkWorkSource): Promise<void> {
    const entry = await this._bookmarks.SetBookMark(work);
    this.BookmarkAnswer = entry ? `Bookmarked ${entry.Reference}` : 'Bookmark refused';
  }

  async RemoveBookmark(entry: BookmarkEntry): Promise<void> {
    const removed = await this._bookmarks.DeleteBookMark(entry.Id ?? '');
    this.BookmarkAnswer = removed ? `Removed ${entry.Reference}` : 'Removal refused';
  }
}
