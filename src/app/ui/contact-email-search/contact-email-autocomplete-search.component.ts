import { HttpParams } from '@angular/common/http';
import { Component, ElementRef, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, ViewChild, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Observable, Subscription, debounceTime, distinctUntilChanged, from, map, of, startWith, switchMap, tap, timer, catchError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent } from '../../core/model/identity';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { IsValidEmail } from '../../core/utility/email-address';

/** One suggestion of the e-mail search: the address and the text shown for it. */
export interface EmailSuggestion {
  id?: string | null;
  value?: string | null;
}

/** A search from a text to one list of suggestions. */
export type EmailSearchFunction = (text: string) => Observable<EmailSuggestion[]>;

/** The toast for a confirmed text that is not one e-mail address. */
export const InvalidEmailText = 'Please enter a valid e-mail address';

/**
 * A one-line input for one e-mail address that suggests the organisation's contact addresses as
 * the user types; a confirmed address goes to the host (`OnSelect`) and the box empties itself.
 */
@Component({
  // The composer's address fields know the control by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'contact-email-autocomplete-search',
  imports: [ReactiveFormsModule, MatProgressSpinnerModule, IonIcon, SafeMarkupPipe],
  templateUrl: './contact-email-autocomplete-search.component.html',
  styleUrl: './contact-email-autocomplete-search.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ContactEmailAutocompleteSearchComponent), multi: true }],
})
export class ContactEmailAutocompleteSearchComponent implements OnInit, OnChanges, OnDestroy, ControlValueAccessor {
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);

  @Input() OrganizationId: string | null | undefined = null;
  @Input() SearchFunction: EmailSearchFunction | null = null;
  /** The accessible name of the text box. */
  @Input() Label = 'E-mail address';
  @Output() readonly OnSelect = new EventEmitter<HollinEvent<string>>();

  @ViewChild('txtEmailSearch', { static: true }) SearchBox!: ElementRef<HTMLInputElement>;

  readonly SearchControl = new FormControl<string>('', { nonNullable: true });
  SearchResults: EmailSuggestion[] = [];
  IsSearching = false;

  private _onChange: (value: string) => void = () => undefined;
  private _typing: Subscription | null = null;
  private _started = false;

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    this._initialize();
    this._started = true;
  }

  ngOnChanges(): void {
    if (this._started) this._initialize();
  }

  ngOnDestroy(): void {
    this._typing?.unsubscribe();
  }

  writeValue(): void {
    this._initialize();
  }

  registerOnChange(callback: unknown): void {
    this._onChange = typeof callback === 'function' ? (callback as (value: string) => void) : () => undefined;
  }

  registerOnTouched(): void {
    // The control never reports being touched.
  }

  /** The box holds one whole address, blanks around it aside. */
  IsSearchTextValid(): boolean {
    return IsValidEmail(this.SearchControl.value.trim());
  }

  OnKeyUpSearch(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) void this.OnClickSelectEmailAddress(this.SearchControl.value);
  }

  async OnClickSelectEmailAddress(address: string | null | undefined): Promise<void> {
    const text = (address ?? '').trim();
    if (text === '') return;
    if (!IsValidEmail(text)) {
      await this._globals.PresentToast({ message: InvalidEmailText, duration: 2500, position: 'top' });
      return;
    }
    this.SearchControl.setValue('');
    this._onChange(text);
    this.SearchResults = [];
    this.SearchBox.nativeElement.focus();
    this.OnSelect.emit(new HollinEvent(text, []));
  }

  TrackByIndex(index: number): number {
    return index;
  }

  private _initialize(): void {
    this.SearchControl.setValue('', { emitEvent: false });
    this.SearchResults = [];
    this.IsSearching = false;
    const search = this.SearchFunction ?? ((text: string) => this._defaultSearch(text));
    this._typing?.unsubscribe();
    // switchMap drops a reply for an earlier text once a later text has settled.
    this._typing = this.SearchControl.valueChanges
      .pipe(
        startWith(''),
        debounceTime(300),
        distinctUntilChanged(),
        tap(() => (this.SearchResults = [])),
        switchMap((text) => {
          if (typeof text !== 'string' || text.length <= 2) {
            this.IsSearching = false;
            return of(null);
          }
          this.IsSearching = true;
          return timer(250).pipe(
            switchMap(() => search(text)),
            catchError(() => of([] as EmailSuggestion[])),
          );
        }),
      )
      .subscribe((list) => {
        if (list === null) return;
        this.IsSearching = false;
        this.SearchResults = (Array.isArray(list) ? list : []).filter((entry) => !!entry?.id && IsValidEmail(entry.id));
      });
  }

  private _defaultSearch(text: string): Observable<EmailSuggestion[]> {
    this.SearchResults = [];
    let params = new HttpParams().append('ObjectType', String(ObjectType.Contact)).append('Type', '0').append('SortDirection', '0').append('Search', text);
    if (Guid.IsValidAndNonEmpty(this.OrganizationId)) params = params.append('OrganizationId', String(this.OrganizationId));
    return from(this._api.SearchContactsByEmail(params)).pipe(map((reply) => (Array.isArray(reply) && reply.length ? (reply as EmailSuggestion[]) : [])));
  }
}
