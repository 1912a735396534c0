/*
 * Looks up insurance carriers for a typed text and emits either the picked item or the text for a
 * new one. SearchAsTyped starts _run, which filters the given choices when offline and otherwise
 * asks the server and merges its two lists. Either way the matches end up sorted in SearchResults
 * and IsSearchCall opens the box. DoesExist is worked out from SearchTerm and SearchResults, so
 * the create button follows them without being updated separately.
 */
import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { Notices } from '../../../core/globals/notices';
import { OnlineState } from '../../../core/globals/online-state';
import { ListType } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { HollinEvent } from '../../../core/model/identity';
import type { PickListItem } from '../../../core/model/integration';
import { ListItem } from '../../../data/list-items/list-item';
import { SearchAsTyped } from '../../../ui/search-box/typed-search';
import { IsSuccess, ReplyOf } from '../../shared/claim-replies';

export const SearchCarrierError = 'Error Searching Insurance Carrier';

export { RequestDelayMs, TypingPauseMs } from '../../../ui/search-box/typed-search';

/**
 * Used for comparing only, never for what is shown or emitted. ' PEAK mutual ' becomes 'peak
 * mutual', and anything that is not a string becomes an empty text.
 */
const norm = (text: unknown): string => (typeof text === 'string' ? text : '').trim().toLowerCase();

/**
 * The claim editor's carrier box: online it searches the server's carriers, offline the given
 * choices; it offers to create a carrier of the typed name unless a match bears it already.
 * Only the replies of the current text are shown: a slower reply of an earlier text is dropped.
 */
@Component({
  // The selector its host has always used.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'insurance-carrier-autocomplete-search',
  imports: [ReactiveFormsModule, MatProgressSpinnerModule, IonIcon],
  template: `
    <div class="cs-box">
      <input type="text" class="cs-input" autocapitalize="words" autocomplete="off" [placeholder]="SearchPlaceholder" [attr.aria-label]="SearchPlaceholder || 'Search Insurance Carrier'" [formControl]="SearchControl" />
      @if (IsSearching) {
        <mat-progress-spinner class="cs-spinner" mode="indeterminate" diameter="20" aria-label="Searching insurance carriers" />
      }
    </div>
    @if (IsSearchCall) {
      <div class="cs-results" role="group" aria-label="Insurance carriers found">
        @if (!DoesExist) {
          <button type="button" class="cs-row cs-create" (click)="OnClickCreateNew($event)"><ion-icon name="add" aria-hidden="true"></ion-icon> Create New Insurance Carrier</button>
          <hr class="cs-divider" />
        }
        @for (item of SearchResults; track $index; let last = $last) {
          <button type="button" class="cs-row" (click)="OnClickSelectCarrier(item)">{{ DisplayValue(item) }}</button>
          @if (!last) { <hr class="cs-divider" /> }
        }
      </div>
    }
  `,
  styleUrl: './insurance-carrier-autocomplete-search.component.scss',
})
export class InsuranceCarrierAutocompleteSearchComponent implements OnInit, OnDestroy {
  private readonly _api = inject(ApiService);
  private readonly _notices = inject(Notices);
  private readonly _online = inject(OnlineState);
  private readonly _changes = inject(ChangeDetectorRef);

  @Input() SearchPlaceholder = 'Search Insurance Carrier';
  @Input() OrganizationId: string | null | undefined = null;
  /**
   * Read only while offline; an online search takes its carriers from the server alone.
   */
  @Input() InsuranceCarriers: PickListItem[] = [];
  @Output() readonly OnSelect = new EventEmitter<HollinEvent<PickListItem>>();
  @Output() readonly OnCreate = new EventEmitter<HollinEvent<string>>();

  readonly SearchControl = new FormControl<string>('', { nonNullable: true });
  /**
   * The searched text exactly as typed. A new carrier is named after it, and _run checks late
   * replies against it.
   */
  SearchTerm = '';
  SearchResults: PickListItem[] = [];
  IsSearching = false;
  /**
   * Opens the result box, also when nothing was found, so that a carrier can still be created.
   */
  IsSearchCall = false;

  private _search?: Subscription;

  constructor() {
    addIcons({ add });
  }

  get DoesExist(): boolean {
    const term = norm(this.SearchTerm);
    // Without the first test a text of three blanks would count as existing as soon as an item had
    // no label, since both normalise to nothing. The whole label must be equal: 'Peak' does not
    // match 'Peak Mutual'.
    return term !== '' && this.SearchResults.some((item) => norm(item?.Label) === term);
  }

  ngOnInit(): void {
    this.SearchResults = [];
    // Cleared silently, before the subscription starts, so that opening the box is not taken for
    // typing.
    this.SearchControl.setValue('', { emitEvent: false });
    // The search callback takes no text; _run reads it from SearchTerm instead.
    this._search = SearchAsTyped(this.SearchControl, this, () => this._run(), () => this._changes.markForCheck());
  }

  ngOnDestroy(): void {
    // The subscription exists only after ngOnInit, hence the optional call.
    this._search?.unsubscribe();
  }

  private async _run(): Promise<void> {
    // Copied before the request is awaited, because SearchTerm may have changed by the time the
    // reply arrives.
    const term = this.SearchTerm;
    // The API call takes a list of organisations: one entry for a usable id, otherwise none.
    const organizations = Guid.IsValidAndNonEmpty(this.OrganizationId) ? [this.OrganizationId] : [];
    this.SearchResults = [];
    // This branch awaits nothing, so the text cannot change in between and no check for a late
    // reply is needed.
    if (!this._online.IsOnline) {
      this.IsSearching = false;
      // Choices without a label are left out first, which also keeps toLowerCase from being called
      // on a missing one. Case is ignored: 'pea' finds 'Peak Home'.
      this.SearchResults = ListItem.Sort((this.InsuranceCarriers ?? []).filter((item) => !!item?.Label && item.Label.toLowerCase().includes(term.toLowerCase())));
      this.IsSearchCall = true;
      return;
    }
    const reply = await ReplyOf(this._api.SearchSystemLists(ListType.InsuranceCarrier, organizations, term));
    // A reply for a text that is no longer the one searched shows nothing.
    if (term !== this.SearchTerm) return;
    // Cleared only for the current text, so a late reply leaves the spinner of the newer search
    // turning.
    this.IsSearching = false;
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar(SearchCarrierError);
      // The results were emptied at the start and IsSearchCall is not set, so a failed search does
      // not open the box.
      return;
    }
    // The server's reply, read once it came back without an exception.
    const item = (reply as { Item?: { SystemListItems?: PickListItem[] | null; ListItems?: PickListItem[] | null } | null }).Item;
    // Either list may be missing. They are joined before sorting, so a system item with order 2
    // lands behind organisation items with order 1 even though it was put in first.
    this.SearchResults = ListItem.Sort([...(item?.SystemListItems ?? []), ...(item?.ListItems ?? [])]);
    this.IsSearchCall = true;
  }

  OnClickSelectCarrier(item: PickListItem | null | undefined): void {
    // Emits the listed item itself; unlike a search, picking makes no request.
    if (item) this.OnSelect.emit(new HollinEvent(item, []));
  }

  OnClickCreateNew(_event?: Event): void {
    // Emits nothing until a text has been searched. Blanks are kept, so ' New Carrier ' goes out
    // untrimmed.
    if (this.SearchTerm !== '') this.OnCreate.emit(new HollinEvent(this.SearchTerm, []));
  }

  DisplayValue(item: PickListItem | null | undefined): string {
    return item?.Label ?? '';
  }

  TrackByIndex(index: number): number {
    return index;
  }
}
