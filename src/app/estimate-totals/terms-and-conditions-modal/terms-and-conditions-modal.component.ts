import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp, close, closeCircle, eye, save, search, trash } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';
import { TermApiService } from '../../api/term-api.service';
import { ConfirmActions } from '../../core/dialogs/dialog.service';
import { MessageBoxState } from '../../core/dialogs/message-box-state';
import { ModalPage } from '../../core/dialogs/modal-page';
import { ZqMessageBoxComponent } from '../../core/dialogs/zq-message-box.component';
import { GlobalsService } from '../../core/globals.service';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import type { Bid } from '../../core/model';
import type { ApiResponse } from '../../core/model/api-response';
import type { RowVersionToken, TermsAndConditionsItem } from '../../core/model/estimate';
import type { EntityId } from '../../core/model/identity';
import { RunInTurn, type EstimateChangeRunner } from '../estimate-change-runner';
import {
  AllCategories,
  AreTermsDirty,
  CopyTerms,
  RemoveTerm,
  SearchTerms,
  ShowAllTerms,
  SortTerms,
  StateFilters,
  TermCategories,
  TermsInCategory,
  TermsInState,
} from './terms-rules';

export const TermsSaveErrorText = 'Error saving Terms and Conditions';
export const TermAddErrorText = 'Error saving Terms and Conditions item';
export const TermDeleteErrorText = 'Error deleting Terms and Conditions item';
export const CancelTitle = 'Cancel?';
export const CancelText = 'Are you sure you want to cancel? You have unsaved changes that will be lost.';
/** What any text field of a term takes. */
export const TermTextMaxLength = 104;
/** The back button reaches the dialog before the page under it, which would leave with the dialog still open. */
export const TermsBackPriority = 100;

/** The reply's estimate as the server saved it. */
function _savedBid(reply: ApiResponse | null | undefined): Bid | undefined {
  return reply?.['Bid'] as Bid | undefined;
}

/**
 * The estimate's terms and conditions, each ticked onto the estimate or not. It edits the estimate's
 * list in place; adds and deletes go to the server at once, the other edits on "Save", and it
 * closes with the estimate.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'terms-and-conditions-modal',
  imports: [FormsModule, IonIcon, MatMenuModule, NgTemplateOutlet, SafeMarkupPipe, ZqMessageBoxComponent],
  templateUrl: './terms-and-conditions-modal.component.html',
  styleUrl: './terms-and-conditions-modal.component.scss',
})
export class TermsAndConditionsModalComponent extends ModalPage implements OnInit, OnDestroy {
  @Input() Estimate: Bid | null | undefined;
  /** The page's change queue, so that every call goes with the latest version token; without it a call is sent at once. */
  @Input() Changes: EstimateChangeRunner | null | undefined;

  readonly StateFilters = StateFilters;
  readonly AllCategories = AllCategories;
  readonly MaxLength = TermTextMaxLength;

  /** The terms as the server holds them. */
  OriginalTerms: TermsAndConditionsItem[] = [];
  CategoryList: string[] = [];
  CheckDisplay: string = ShowAllTerms;
  SelectedCategory = AllCategories;
  CheckedTerms: TermsAndConditionsItem[] = [];
  DisplayTerms: TermsAndConditionsItem[] = [];
  /** The column last sorted; none before the first sort. */
  SortColumn = -1;
  SortAscending = false;
  SearchTerm = '';
  NewTC: TermsAndConditionsItem | null = null;

  IsSaving = false;
  IsAdding = false;

  /** The question shown in the dialog's own message box. */
  readonly Box = new MessageBoxState();

  /** Ids (in lower case) of the terms whose delete is under way. */
  private readonly _deleting = new Set<string>();
  private readonly _terms = inject(TermApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _platform = inject(Platform);
  private _back: Subscription | null = null;

  constructor() {
    super();
    addIcons({ add, 'chevron-down': chevronDown, 'chevron-up': chevronUp, close, 'close-circle': closeCircle, eye, save, search, trash });
  }

  ngOnInit(): void {
    if (this.Estimate && !this.Estimate.TermsAndConditions) this.Estimate.TermsAndConditions = [];
    this.OriginalTerms = CopyTerms(this.Terms);
    this.CategoryList = TermCategories(this.Terms);
    this._rebuild();
    this.Sort(1);
    // Backdrop dismissal is off, so the kit leaves the back button to the page under the dialog.
    this._back = this._platform.backButton.subscribeWithPriority(TermsBackPriority, () => this.OnBack());
  }

  ngOnDestroy(): void {
    this._back?.unsubscribe();
    this._back = null;
  }

  get Terms(): TermsAndConditionsItem[] {
    return this.Estimate?.TermsAndConditions ?? [];
  }

  IsDirty(): boolean {
    return AreTermsDirty(this.OriginalTerms, this.Terms);
  }

  IsDeleting(term: TermsAndConditionsItem): boolean {
    return this._deleting.has(String(term?.Id).toLowerCase());
  }

  /** How a listed term is named to assistive technology: its number, else its place in the list. */
  TermLabel(term: TermsAndConditionsItem, index: number): string {
    const number = term?.ReferenceNumber;
    return (number === null || number === undefined ? '' : String(number)).trim() || String(index + 1);
  }

  Toggle(term: TermsAndConditionsItem): void {
    term.IsChecked = !term.IsChecked;
  }

  SetCheckDisplay(choice: string): void {
    this.CheckDisplay = choice;
    this._rebuild();
  }

  SetCategory(category: string): void {
    this.SelectedCategory = category;
    this._rebuild();
  }

  /** Sorts the shown list by a column: a new column descending first, the same column again the other way. */
  Sort(column: number): void {
    this.SortAscending = column === this.SortColumn ? !this.SortAscending : false;
    this.SortColumn = column;
    this.DisplayTerms = SortTerms(this.DisplayTerms, column, this.SortAscending);
  }

  /** Narrows the shown list by the search text; an empty search shows the filtered list again. */
  SearchList(): void {
    if (!this.SearchTerm) {
      this._rebuild();
      return;
    }
    this.DisplayTerms = SearchTerms(this.DisplayTerms, this.SearchTerm);
  }

  ClearSearch(): void {
    this.SearchTerm = '';
    this.SearchList();
  }

  AddNew(): void {
    const term: TermsAndConditionsItem = { IsChecked: true };
    this.NewTC = term;
  }

  ChangeNewTCCategory(category: string): void {
    if (this.NewTC) this.NewTC.Category = category;
  }

  DeleteNewTC(): void {
    this.NewTC = null;
  }

  /** Adds the new term with the whole list; the server's ids come back, so the term is not sent as new again. */
  async SaveNewTerms(): Promise<void> {
    const estimate = this.Estimate;
    const term = this.NewTC;
    if (!estimate || !term || this.IsAdding) return;
    this.IsAdding = true;
    try {
      const added = await RunInTurn(this.Changes, async () => {
        const list = (estimate.TermsAndConditions ??= []);
        list.push(term);
        const sent = [...list];
        const asSent = CopyTerms(sent);
        const reply = await this._post(estimate, sent);
        if (!reply || reply.Exception) {
          // Out again, so that a further try appends it once.
          const at = list.indexOf(term);
          if (at >= 0) list.splice(at, 1);
          return false;
        }
        this.OriginalTerms = this._takeSaved(estimate, reply, sent, asSent);
        return true;
      });
      if (!added) {
        this._globals.OpenSnackBar(TermAddErrorText);
        return;
      }
      if (this.NewTC === term) this.NewTC = null;
      this._rebuild();
    } finally {
      this.IsAdding = false;
    }
  }

  /** Deletes a stored term; the saved copy loses that term alone, so other unsaved edits stay unsaved. */
  async Delete(id: EntityId): Promise<void> {
    const estimate = this.Estimate;
    const key = String(id).toLowerCase();
    if (!estimate || this._deleting.has(key)) return;
    this._deleting.add(key);
    try {
      const deleted = await RunInTurn(this.Changes, async () => {
        let reply: ApiResponse | null;
        try {
          reply = await firstValueFrom(this._terms.Delete(estimate.Id, { TermIdList: [id], RowVersion: this._token(estimate) }));
        } catch {
          reply = null;
        }
        if (!reply || reply.Exception) return false;
        RemoveTerm(estimate.TermsAndConditions, id);
        RemoveTerm(this.OriginalTerms, id);
        this._takeToken(estimate, reply);
        return true;
      });
      if (!deleted) {
        this._globals.OpenSnackBar(TermDeleteErrorText);
        return;
      }
      this._rebuild();
    } finally {
      this._deleting.delete(key);
    }
  }

  /** Saves a changed list and closes with the estimate; a refused or failed save keeps the dialog open with the edits. */
  async Save(): Promise<void> {
    const estimate = this.Estimate;
    if (this.IsSaving) return;
    if (!estimate || !this.IsDirty()) {
      this._dismiss(estimate);
      return;
    }
    this.IsSaving = true;
    try {
      const saved = await RunInTurn(this.Changes, async () => {
        const sent = [...this.Terms];
        const asSent = CopyTerms(sent);
        const reply = await this._post(estimate, sent);
        if (!reply || reply.Exception) return false;
        this.OriginalTerms = this._takeSaved(estimate, reply, sent, asSent);
        return true;
      });
      if (saved) this._dismiss(estimate);
      else this._globals.OpenSnackBar(TermsSaveErrorText);
    } finally {
      this.IsSaving = false;
    }
  }

  /** "Cancel": asks first when there is something to lose; not while a save runs, whose reply the estimate must take. */
  OnClickClose(): void {
    if (this.IsSaving) return;
    if (!this.IsDirty()) {
      this.Close();
      return;
    }
    void this.Box.Ask(CancelTitle, CancelText, ConfirmActions()).then((key) => {
      if (key === 'yes') this.Close();
    });
  }

  /** Leaves without saving: the estimate gets its saved terms back. */
  Close(): void {
    if (this.Estimate) this.Estimate.TermsAndConditions = CopyTerms(this.OriginalTerms);
    this._dismiss(this.Estimate);
  }

  /** The back button: an open question is answered "No"; otherwise as "Cancel". */
  OnBack(): void {
    if (this.Box.IsOpen) {
      this.Box.Answer('no');
      return;
    }
    this.OnClickClose();
  }

  /** Both lists again, in the estimate's order; the term being added shows only in its own block. */
  private _rebuild(): void {
    const terms = this.Terms.filter((term) => term !== this.NewTC);
    this.CheckedTerms = TermsInState(terms, this.CheckDisplay);
    this.DisplayTerms = TermsInCategory(this.CheckedTerms, this.SelectedCategory);
  }

  /** Sends the whole list; a call that fails without a reply counts as no reply. */
  private async _post(estimate: Bid, list: TermsAndConditionsItem[]): Promise<ApiResponse | null> {
    try {
      return await firstValueFrom(this._terms.Post(estimate.Id, { TermsList: list, RowVersion: this._token(estimate), AddToTemplate: false }));
    } catch {
      return null;
    }
  }

  /**
   * Takes the new token and the ids the server gave to the terms `sent` without one, and gives the
   * new saved copy: `asSent`, the list as it went. Edits typed while the call ran are not in it, so
   * they stay unsaved.
   */
  private _takeSaved(estimate: Bid, reply: ApiResponse, sent: TermsAndConditionsItem[], asSent: TermsAndConditionsItem[]): TermsAndConditionsItem[] {
    this._takeToken(estimate, reply);
    const stored = _savedBid(reply)?.TermsAndConditions;
    if (!Array.isArray(stored)) return asSent;
    if (stored.length !== sent.length) {
      // Not the list that was sent: the server's is what it holds.
      estimate.TermsAndConditions = CopyTerms(stored);
      return CopyTerms(stored);
    }
    sent.forEach((term, i) => {
      const id = stored[i]?.Id;
      if (_hasId(asSent[i].Id) || !_hasId(id)) return;
      term.Id = id;
      asSent[i].Id = id;
    });
    return asSent;
  }

  private _takeToken(estimate: Bid, reply: ApiResponse): void {
    const bid = _savedBid(reply);
    if (bid?.RowVersion !== undefined) estimate.RowVersion = bid.RowVersion;
  }

  /** The estimate's version token as last received; the requests send it back unchanged. */
  private _token(estimate: Bid): RowVersionToken | undefined {
    return estimate.RowVersion;
  }
}

function _hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}
