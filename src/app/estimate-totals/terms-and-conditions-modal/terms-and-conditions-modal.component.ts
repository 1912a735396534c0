import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { TermApiService } from '../../api/term-api.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import type { Bid } from '../../core/model';
import type { TermsAndConditionsItem } from '../../core/model/estimate';
import { firstValueFrom } from 'rxjs';
import type { EstimateChangeRunner } from '../estimate-change-runner';
import { AreTermsDirty } from './terms-rules';

export const TermsSaveErrorText = 'Error saving Terms and Conditions';

/**
 * The estimate's terms and conditions, each ticked onto the estimate or not. It edits the estimate's
 * list in place, saves it on "Save" and closes with the estimate.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'terms-and-conditions-modal',
  imports: [FormsModule, IonIcon],
  templateUrl: './terms-and-conditions-modal.component.html',
  styleUrl: './terms-and-conditions-modal.component.scss',
})
export class TermsAndConditionsModalComponent extends ModalPage implements OnInit {
  @Input() Estimate: Bid | null | undefined;
  /** The page's change queue, so that the save goes with the latest version token; without it the save is sent at once. */
  @Input() Changes: EstimateChangeRunner | null | undefined;

  /** The terms as last saved. */
  OriginalTerms: TermsAndConditionsItem[] = [];
  IsSaving = false;

  private readonly _terms = inject(TermApiService);
  private readonly _globals = inject(GlobalsService);

  constructor() {
    super();
    addIcons({ close, save });
  }

  ngOnInit(): void {
    if (this.Estimate && !this.Estimate.TermsAndConditions) this.Estimate.TermsAndConditions = [];
    this.OriginalTerms = this._copy(this.Terms);
  }

  get Terms(): TermsAndConditionsItem[] {
    return this.Estimate?.TermsAndConditions ?? [];
  }

  IsDirty(): boolean {
    return AreTermsDirty(this.OriginalTerms, this.Terms);
  }

  Toggle(term: TermsAndConditionsItem): void {
    term.IsChecked = !term.IsChecked;
  }

  /** Saves a changed list and closes with the estimate; a refused or failed save keeps the dialog open with the edits. */
  async Save(): Promise<void> {
    const estimate = this.Estimate;
    if (!estimate || !this.IsDirty()) {
      this._dismiss(estimate);
      return;
    }
    if (this.IsSaving) return;
    this.IsSaving = true;
    try {
      const send = async () => {
        // The token is read when the save's turn comes; the request type calls the opaque token a number.
        const reply = await firstValueFrom(
          this._terms.Post(estimate.Id, { TermsList: this.Terms, RowVersion: estimate.RowVersion as unknown as number, AddToTemplate: false }),
        );
        if (reply?.Exception) return false;
        const saved = (reply as { Bid?: Bid }).Bid;
        if (saved?.RowVersion !== undefined) estimate.RowVersion = saved.RowVersion;
        return true;
      };
      const saved = await (this.Changes ? this.Changes.Run(send) : send());
      if (saved) {
        this.OriginalTerms = this._copy(this.Terms);
        this._dismiss(estimate);
      } else {
        this._globals.OpenSnackBar(TermsSaveErrorText);
      }
    } catch {
      this._globals.OpenSnackBar(TermsSaveErrorText);
    } finally {
      this.IsSaving = false;
    }
  }

  /** Leaves without saving: the estimate gets its saved terms back. */
  OnClickClose(): void {
    if (this.Estimate) this.Estimate.TermsAndConditions = this._copy(this.OriginalTerms);
    this._dismiss(this.Estimate);
  }

  private _copy(terms: TermsAndConditionsItem[]): TermsAndConditionsItem[] {
    return JSON.parse(JSON.stringify(terms ?? [])) as TermsAndConditionsItem[];
  }
}
