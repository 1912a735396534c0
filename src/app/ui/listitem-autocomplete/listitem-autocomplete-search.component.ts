import { Component, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule, MatAutocompleteSelectedEvent } from '@angular/material/autocomplete';
import { EMPTY, Observable, Subscription, catchError, debounceTime, distinctUntilChanged, from, isObservable, map, startWith, switchMap, take, tap } from 'rxjs';
import { ListItem } from '../../data/list-items/list-item';
import { CacheDataService } from '../../core/cache-data.service';
import type { PickList } from '../../core/globals/global-records';
import { ListType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent } from '../../core/model/identity';
import { PickListItem } from '../../core/model/integration';
import {
  BuildSuggestions,
  ListItemSearchFunction,
  ListItemSearchResults,
  ListItemSuggestion,
  SearchPickLists,
} from './listitem-search';

/** Only a text that has stood this long unchanged is searched. */
const SearchDebounceMs = 300;

/**
 * A text box with suggestions from the pick lists of one list type, the organisation's and the
 * system's. As a form value control its value is the chosen list item; it can also offer to
 * keep the typed text as a new item (empty id, the text as label). Every choice is also
 * reported through `Change`, so the owner can save or queue a new item.
 */
@Component({
  // The editors embed the control under this established name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'listitem-autocomplete-search',
  imports: [ReactiveFormsModule, MatAutocompleteModule],
  templateUrl: './listitem-autocomplete-search.component.html',
  styleUrl: './listitem-autocomplete-search.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ListitemAutocompleteSearchComponent), multi: true }],
})
export class ListitemAutocompleteSearchComponent implements OnInit, OnChanges, OnDestroy, ControlValueAccessor {
  private readonly _cache = inject(CacheDataService);

  @Input() ListType: ListType = ListType.None;
  /** Replaces the local search of the stored pick lists. */
  @Input() SearchFunction?: ListItemSearchFunction | null;
  @Input() PlaceHolder = 'Search';
  @Input() CssClass = 'w100';
  @Input() Disabled = false;
  /** Never offer to keep the text as new, and take every chosen item unchanged. */
  @Input() DisableNewListItem = false;
  /** Accepted for the owners' templates; the local search does not use it. */
  @Input() OrganizationId: string = Guid.Empty;

  /** Every choice: `hollinevent` is the chosen item, `data` an empty list. */
  @Output() readonly Change = new EventEmitter<HollinEvent<PickListItem>>();

  SearchControl = new FormControl<string>('', { nonNullable: true });
  Suggestions: ListItemSuggestion[] = [];
  SelectedItem: PickListItem | null = null;

  private _lists: PickList[] = [];
  private _systemLists: PickList[] = [];
  private _search: ListItemSearchFunction = (text) => this._localSearch(text);
  private _started = false;
  private _typedText = '';
  private _subscription: Subscription | null = null;
  private _onChange: (value: PickListItem | null) => void = () => undefined;

  async ngOnInit(): Promise<void> {
    const [lists, systemLists] = await Promise.all([this._readLists('GetLists'), this._readLists('GetSystemLists')]);
    this._lists = lists;
    this._systemLists = systemLists;
    this._started = true;
    this._initialise();
  }

  ngOnChanges(): void {
    if (this._started) this._initialise();
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }

  writeValue(value: PickListItem | null | undefined): void {
    this.SelectedItem = null;
    if (value === null || value === undefined) return;
    this.SelectedItem = value;
    this._setText(value.Label ?? '');
  }

  registerOnChange(fn: unknown): void {
    this._onChange = typeof fn === 'function' ? (fn as (value: PickListItem | null) => void) : () => undefined;
  }

  registerOnTouched(): void {
    // The control never reports touched.
  }

  /** Typing in the text box; the text as typed is what a new item takes. */
  OnInput(event: Event): void {
    this._typedText = (event.target as HTMLInputElement).value;
  }

  /** The suggestion chosen in the panel. */
  OnOptionSelected(event: MatAutocompleteSelectedEvent): void {
    const index = event.source.options?.toArray().indexOf(event.option) ?? -1;
    const suggestion = this.Suggestions[index];
    if (suggestion) this.Choose(suggestion);
  }

  /** Takes a suggestion as the chosen item, or the typed text as a new one. */
  Choose(suggestion: ListItemSuggestion): void {
    let chosen: PickListItem = suggestion.Item;
    if (!this.DisableNewListItem && !Guid.IsValidAndNonEmpty(chosen.Id)) {
      chosen = ListItem.NewLocal(this._typedText);
    }
    this.SelectedItem = chosen;
    this._setText(chosen.Label ?? '');
    this._onChange(chosen);
    this.Change.emit(new HollinEvent<PickListItem>(chosen, []));
  }

  private _setText(text: string): void {
    this._typedText = text;
    this.SearchControl.setValue(text);
  }

  private _initialise(): void {
    this._subscription?.unsubscribe();
    this.SearchControl = new FormControl<string>({ value: this.SearchControl.value, disabled: this.Disabled }, { nonNullable: true });
    this._search = this.SearchFunction ?? ((text) => this._localSearch(text));
    this._subscription = this.SearchControl.valueChanges
      .pipe(
        startWith(''),
        debounceTime(SearchDebounceMs),
        map((text) => text ?? ''),
        distinctUntilChanged(),
        tap(() => (this.Suggestions = [])),
        switchMap((text) => (text === '' ? EMPTY : this._run(text))),
      )
      .subscribe((suggestions) => (this.Suggestions = suggestions));
  }

  private _run(text: string): Observable<ListItemSuggestion[]> {
    const query = text.toLowerCase().trim();
    let source: Observable<ListItemSearchResults>;
    try {
      const result = this._search(query);
      source = isObservable(result) ? result : from(Promise.resolve(result));
    } catch (error) {
      console.error('ListitemAutocompleteSearchComponent: the search failed', error);
      return EMPTY;
    }
    return source.pipe(
      take(1),
      map((results) => BuildSuggestions(results, text, this.DisableNewListItem)),
      catchError((error: unknown) => {
        console.error('ListitemAutocompleteSearchComponent: the search failed', error);
        return EMPTY;
      }),
    );
  }

  private _localSearch(text: string): ListItemSearchResults {
    return {
      Query: { Text: text, ListType: this.ListType },
      ListItems: SearchPickLists(this._lists, this.ListType, text),
      SystemListItems: SearchPickLists(this._systemLists, this.ListType, text),
    };
  }

  private async _readLists(read: 'GetLists' | 'GetSystemLists'): Promise<PickList[]> {
    try {
      const lists = await this._cache[read]<PickList[]>();
      return Array.isArray(lists) ? lists : [];
    } catch (error) {
      console.error('ListitemAutocompleteSearchComponent: unable to read the stored lists', error);
      return [];
    }
  }
}
