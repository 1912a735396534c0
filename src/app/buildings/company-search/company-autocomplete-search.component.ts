/*
 * Turns typed text into a company search and reports the user's choice through two outputs.
 * SearchAsTyped watches the field and calls _run, which asks the API and fills SearchResults;
 * IsSearchCall then lets the template show the result box. SearchTerm ties the steps together: it
 * tells whether a reply is still current, and it becomes the name of a newly created company.
 * Failed calls are turned into replies with an Exception, so search and selection each need a
 * single failure check.
 */
import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { type Subscription, firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HasException } from '../../api/request-frame';
import { Notices } from '../../core/globals/notices';
import type { Company } from '../../core/model/contact';
import { Guid } from '../../core/model/guid';
import { HollinEvent, Tag } from '../../core/model/identity';
import { SearchAsTyped } from '../../ui/search-box/typed-search';

export const SearchCompaniesError = 'Error Searching Companies';
export const SelectCompanyError = 'Error Selecting Company';

export { RequestDelayMs, TypingPauseMs } from '../../ui/search-box/typed-search';

/** A reply of the company calls, or the failure of the request itself. */
async function replyOf<T>(call: Promise<T>): Promise<T | { Exception: { Type: string; Message: string } }> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by this catch.
    return await call;
  } catch (error) {
    return { Exception: { Type: 'ServerError', Message: error instanceof Error ? error.message : String(error) } };
  }
}

/**
 * A search field for companies, limited to an organisation and a tag when given. A chosen
 * company is read again in full before it is handed on; "Create New Company" hands on a new,
 * unsaved company named after the searched text. Only the replies of the current text are shown.
 */
@Component({
  // The selector its hosts have always used.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'company-autocomplete-search',
  imports: [ReactiveFormsModule, MatProgressSpinnerModule, IonIcon],
  template: `
    <div class="co-box">
      <input type="text" class="co-input" autocapitalize="words" autocomplete="off" [placeholder]="SearchPlaceholder" [attr.aria-label]="SearchPlaceholder || 'Search Company'" [formControl]="SearchControl" />
      @if (IsSearching) {
        <mat-progress-spinner class="co-spinner" mode="indeterminate" diameter="20" aria-label="Searching companies" />
      }
    </div>
    @if (IsSearchCall) {
      <div class="co-results" role="group" aria-label="Companies found">
        <button type="button" class="co-row co-create" (click)="OnClickCreateNew()"><ion-icon name="add" aria-hidden="true"></ion-icon> Create New Company</button>
        <hr class="co-divider" />
        @for (result of SearchResults; track $index; let last = $last) {
          <button type="button" class="co-row" (click)="OnClickSelectCompany(result)">{{ DisplayValue(result) }}</button>
          @if (!last) { <hr class="co-divider" /> }
        }
      </div>
    }
  `,
  styleUrl: './company-autocomplete-search.component.scss',
})
export class CompanyAutocompleteSearchComponent implements OnInit, OnDestroy {
  private readonly _api = inject(ApiService);
  private readonly _notices = inject(Notices);
  private readonly _changes = inject(ChangeDetectorRef);

  @Input() SearchPlaceholder = 'Search Company';
  @Input() OrganizationId: string | null | undefined = null;
  @Input() TagId: number | null | undefined = null;
  @Output() readonly OnSelectCompany = new EventEmitter<HollinEvent<Company>>();
  @Output() readonly OnCreateCompany = new EventEmitter<HollinEvent<Company>>();

  /**
   * Being non-nullable, the control holds a string even after a reset, so the search never has to
   * deal with null.
   */
  readonly SearchControl = new FormControl<string>('', { nonNullable: true });
  /**
   * The text of the current search, compared in _run with the text each request was sent for.
   */
  SearchTerm = '';
  SearchResults: Company[] = [];
  IsSearching = false;
  /**
   * Shows the result box. It is separate from SearchResults because a search that found nothing
   * must still offer the create button.
   */
  IsSearchCall = false;

  private _search?: Subscription;

  constructor() {
    // Registers the icon under the name that the template's ion-icon asks for.
    addIcons({ add });
  }

  ngOnInit(): void {
    this._initializeSearch();
  }

  ngOnDestroy(): void {
    this._search?.unsubscribe();
  }

  _initializeSearch(): void {
    this.SearchResults = [];
    // Emptied without an event, so that clearing the field does not count as typing.
    this.SearchControl.setValue('', { emitEvent: false });
    // A repeated call replaces the running subscription; otherwise one typed text would be
    // searched twice.
    this._search?.unsubscribe();
    // The component itself is handed over along with two callbacks: one runs the search for a
    // text, the other marks the view to be checked again.
    this._search = SearchAsTyped(this.SearchControl, this, (term) => this._run(term), () => this._changes.markForCheck());
  }

  /** The request's fields: the text, and the organisation and tag when they limit the search. */
  SearchRequest(term: string): Record<string, unknown> {
    // With organisation null and tag 0 the request for 'Front' is just { SearchText: 'Front' }.
    // With tag 10 it also carries TagId 10.
    const request: Record<string, unknown> = { SearchText: term };
    if (Guid.IsValidAndNonEmpty(this.OrganizationId)) request['OrganizationId'] = this.OrganizationId;
    if (typeof this.TagId === 'number' && this.TagId > 0) request['TagId'] = this.TagId;
    return request;
  }

  private async _run(term: string): Promise<void> {
    // Emptied before the request, so rows of the previous text cannot be chosen while the new one
    // is on its way.
    this.SearchResults = [];
    const reply = await replyOf(firstValueFrom(this._api.SearchCompany(this.SearchRequest(term))));
    // Must come before IsSearching is cleared, or a late reply would stop the spinner of a newer
    // search. A reply for 'Fron' ends here once the text is 'Front R'.
    if (term !== this.SearchTerm) return;
    this.IsSearching = false;
    if (!reply || HasException(reply)) {
      this._notices.OpenSnackBar(SearchCompaniesError);
      // Returning before IsSearchCall is set keeps a failed search from opening the box.
      return;
    }
    // The server's reply, read once it came back without an exception.
    const companies = (reply as { Companies?: Company[] | null }).Companies;
    // Anything but an array becomes an empty list, which the template can loop over.
    this.SearchResults = Array.isArray(companies) ? companies : [];
    this.IsSearchCall = true;
  }

  async OnClickSelectCompany(result: Company | null | undefined): Promise<void> {
    if (!result) return;
    // The listed row serves only for its id; what goes out is the company from this reply.
    const reply = await replyOf(this._api.GetCompanyById(result.Id));
    if (!reply || HasException(reply)) {
      this._notices.OpenSnackBar(SelectCompanyError);
      return;
    }
    // The server's reply, read once it came back without an exception.
    const company = (reply as { Company?: Company | null }).Company;
    // A reply without a company emits nothing, so listeners can count on a company in the event.
    if (company) this.OnSelectCompany.emit(new HollinEvent(company, []));
  }

  OnClickCreateNew(): void {
    // Nothing is sent to the server here. The company gets the empty id and the searched text with
    // its blanks: ' Front  ' stays ' Front  '.
    const company = { Id: Guid.Empty, Name: this.SearchTerm, Tags: [] as Tag[] } as Company;
    if (Guid.IsValidAndNonEmpty(this.OrganizationId)) company.OrganizationId = this.OrganizationId as string;
    // The same test as in SearchRequest, so a new company is given the tag its search was limited
    // to. Tag 10 yields Tags [{ Id: 10 }].
    if (typeof this.TagId === 'number' && this.TagId > 0) company.Tags = Tag.AddTag(company.Tags, { Id: this.TagId } as Tag);
    this.OnCreateCompany.emit(new HollinEvent(company, []));
  }

  DisplayValue(result: Company | null | undefined): string {
    return result?.Name ?? '';
  }

  TrackByIndex(index: number): number {
    return index;
  }
}
