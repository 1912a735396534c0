/*
 * Shows the claim's mortgage company and lets it be changed in a modal holding a second instance
 * of the same class. Both instances work on the one claim held by WorkService, so the editor's
 * changes reach the card without being passed back; the editor returns only DoSave. The card keeps
 * a snapshot from its init or last successful save, which decides whether there is anything to
 * save and what Cancel restores. The phone number is the exception: it is edited in a separate
 * WorkNumber and copied to the claim when the editor saves.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, create, save, trash } from 'ionicons/icons';
import { ApiService } from '../../../api/api.service';
import { CompanyAutocompleteSearchComponent } from '../../../buildings/company-search/company-autocomplete-search.component';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { Notices } from '../../../core/globals/notices';
import type { Company, PhoneNumber } from '../../../core/model/contact';
import { PhoneNumberInputOptions } from '../../../core/model/custom-field-vm';
import type { HollinEvent, Tag } from '../../../core/model/identity';
import { JsonCopy } from '../../../core/utility/copy';
import { WorkService } from '../../../data/work/work.service';
import { ZqPhoneNumberComponent } from '../../../ui/phone-number/zq-phone-number.component';
import { ZqPillComponent } from '../../../ui/pill/zq-pill.component';
import { TagService } from '../../../ui/tags/tag.service';
import { IsSuccess, ReplyOf } from '../../shared/claim-replies';
import { AssignNumber, FindMortgageTag, IsMortgageDirty, MortgageTagFor, WorkNumberOf, type MortgageClaim } from './mortgage-rules';

export const SaveCompanyError = 'Error Saving Company';

/** The claim's mortgage company, its loan's phone number and a note; edited in a second instance of itself. */
@Component({
  selector: 'app-mortgage-company',
  imports: [FormsModule, IonIcon, CompanyAutocompleteSearchComponent, ZqPhoneNumberComponent, ZqPillComponent],
  templateUrl: './mortgage-company.component.html',
  styleUrl: './mortgage-company.component.scss',
})
export class MortgageCompanyComponent extends ModalPage implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _tags = inject(TagService);
  private readonly _dialogs = inject(DialogService);

  /**
   * False for the card, true for the instance in the modal; ToggleEditMode opens the editor in the
   * first case and closes it in the second.
   */
  @Input() Editing = false;

  /**
   * Null until the tags are loaded, and afterwards if the organisation has no such tag.
   */
  MortgageCompanyTag: Tag | null = null;
  /**
   * A working value beside the claim: SetWorkNumber fills it from the company and AssignNumber
   * writes it back.
   */
  WorkNumber: PhoneNumber = WorkNumberOf(null);
  readonly PhoneConfiguration = new PhoneNumberInputOptions();
  /**
   * The company as last loaded or saved, undefined if there was none. It must stay a separate
   * copy, because the claim is edited in place.
   */
  OriginalMortgage: Company | undefined = undefined;
  OriginalNote: string | undefined = undefined;
  /** True while a save of the edit is on its way. */
  IsSaving = false;

  constructor() {
    super();
    addIcons({ close, create, save, trash });
  }

  get Claim(): MortgageClaim | null {
    // The work's claim holds its mortgage company as an open record; the card reads it as the company the server sends.
    return (this._work.WorkObj?.InsuranceClaim as MortgageClaim | null | undefined) ?? null;
  }

  get WorkOrganizationId(): string | null {
    return this._work.WorkObj?.OrganizationId ?? null;
  }

  async ngOnInit(): Promise<void> {
    // Taken before the await, so the snapshot and number are ready while the tags are still
    // loading.
    this._snapshot();
    this.SetWorkNumber();
    this.MortgageCompanyTag = FindMortgageTag(await this._tags.GetTagsAsync());
  }

  private _snapshot(): void {
    const claim = this.Claim;
    this.OriginalMortgage = claim?.MortgageCompany ? JsonCopy(claim.MortgageCompany) : undefined;
    this.OriginalNote = claim?.MortgageCompanyNote ? claim.MortgageCompanyNote : undefined;
  }

  SetWorkNumber(): void {
    this.WorkNumber = WorkNumberOf(this.Claim);
  }

  AssignNumber(): void {
    // Calls the imported function of the same name, not this method.
    AssignNumber(this.Claim, this.WorkNumber);
  }

  IsDirty(): boolean {
    return IsMortgageDirty(this.Claim, this.OriginalMortgage, this.OriginalNote);
  }

  AssignCompany(event: HollinEvent<Company>): void {
    const claim = this.Claim;
    if (!claim || !event?.hollinevent) return;
    claim.MortgageCompany = event.hollinevent;
    // The number shown belongs to the company, so it must be read again whenever the company
    // changes; otherwise Save would write the former company's number onto the new one.
    this.SetWorkNumber();
  }

  UnassignCompany(): void {
    if (this.Claim) this.Claim.MortgageCompany = null;
    this.SetWorkNumber();
  }

  /**
   * Saves a company that is not yet on the server and puts the server's version on the claim. A
   * refused save shows an error and leaves the claim untouched.
   */
  async AddNewCompany(event: HollinEvent<Company>): Promise<void> {
    const record = event?.hollinevent;
    const claim = this.Claim;
    if (!record || !claim) return;
    // Replaces any tags on the record. The search is limited to this tag, so a company without it
    // would not be found there later.
    record.Tags = [MortgageTagFor(this.MortgageCompanyTag, this._work.WorkObj?.RootOrganizationId)];
    const reply = await ReplyOf(this._api.SaveCompany(record));
    // The server's reply, read once it came back without an exception.
    const company = (reply as { Company?: Company | null }).Company;
    if (!IsSuccess(reply) || !company) {
      this._notices.OpenSnackBar(SaveCompanyError);
      return;
    }
    const tag = FindMortgageTag(company.Tags);
    if (tag) {
      // Keeps the tag in its saved form, so that the next new company reuses it instead of
      // creating another.
      await this._tags.AddTag(tag);
      this.MortgageCompanyTag = tag;
    }
    claim.MortgageCompany = company;
    this.SetWorkNumber();
    this._notices.SuccessSnack();
  }

  async ToggleEditMode(save: boolean): Promise<void> {
    if (this.Editing) {
      // The number has to be on the claim before the modal closes, because the card then compares
      // the claim with its snapshot. On Cancel the typed number is simply dropped.
      if (save) this.AssignNumber();
      this._dismiss({ DoSave: save });
      return;
    }
    const handle = this._dialogs.OpenModal<{ DoSave?: boolean }>({ component: MortgageCompanyComponent, cssClass: 'fullScreenModal', componentProps: { Editing: true } });
    // A dialog that closes without emitting a value resolves to null and so counts as Cancel.
    // After a value, the later complete has no effect, since a promise settles only once.
    const result = await new Promise<{ DoSave?: boolean } | null>((resolve) => handle.afterClosed.subscribe({ next: resolve, complete: () => resolve(null) }));
    await this._editorClosed(result?.DoSave === true);
  }

  /** Save sends a changed work; Cancel, and any other closing (the back button), puts the company and note back. */
  private async _editorClosed(doSave: boolean): Promise<void> {
    const claim = this.Claim;
    if (!claim) return;
    if (!doSave) {
      // Restores a copy and not the snapshot itself; otherwise the next edit would change the
      // snapshot too, and neither IsDirty nor a second Cancel would work.
      claim.MortgageCompany = this.OriginalMortgage ? JsonCopy(this.OriginalMortgage) : null;
      claim.MortgageCompanyNote = this.OriginalNote ?? null;
      this.SetWorkNumber();
      return;
    }
    if (!this.IsDirty()) return;
    this.IsSaving = true;
    try {
      // On false the snapshot is not renewed, so the change stays on the claim and the next Save
      // sends it again. The finally block clears IsSaving on this return and on a throw as well.
      if (!(await this._work.SaveWork())) return;
    } finally {
      this.IsSaving = false;
    }
    // From here on the saved state is what Cancel goes back to.
    this._snapshot();
    this.SetWorkNumber();
  }
}
