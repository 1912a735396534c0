/*
 * Shows the open work's primary contact and, in a modal instance of the same class, edits it. Both
 * instances share the work held by WorkService: the editor changes a private copy, and EditSave
 * puts that copy on the work before saving online or offline. Once the modal closes, the card
 * reads the contact back from the work, so no data passes through the modal itself. ngOnInit must
 * run before an edit, since it takes the pair of copies that the change check compares.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, closeCircle, create, person, removeCircle, save } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { Notices } from '../../core/globals/notices';
import { Contact } from '../../core/model/contact';
import { ContactFactory } from '../../core/model/contact-factory';
import { PhoneNumberInputOptions } from '../../core/model/custom-field-vm';
import { ContactRoleType } from '../../core/model/enums';
import { JsonCopy } from '../../core/utility/copy';
import { GeneralDataService } from '../../core/utility/general-data.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { EmailModalService } from '../../documents/email/email-modal.service';
import { ZqPhoneNumberComponent } from '../../ui/phone-number/zq-phone-number.component';
import { CityLine } from '../company-contact/company-contact-rules';
import { ContactInfoComponent } from '../contact-info/contact-info.component';
import type { CardRole } from '../contact-info/contact-roles';
import { CONTACTS_CLIPBOARD, EmailRecordFor } from '../contact-plugins';
import { OwnerDiffers, OwnerFullName } from './property-owner-rules';

/** The id a work's contact carries while it stands for no one. */
export const PlaceholderContactId = '00000000-0000-0000-0000-000000000001';

/** The open work's primary contact: shown, edited in a second instance of itself, saved with the work. */
@Component({
  selector: 'app-property-owner',
  imports: [FormsModule, NgTemplateOutlet, MatMenuModule, IonIcon, ZqPhoneNumberComponent, ContactInfoComponent],
  templateUrl: './property-owner.component.html',
  styleUrl: './property-owner.component.scss',
})
export class PropertyOwnerComponent implements OnInit, OnDestroy {
  private readonly _work = inject(WorkService);
  private readonly _notices = inject(Notices);
  private readonly _offline = inject(OfflineJobService);
  private readonly _permissions = inject(WorkPermissionService);
  private readonly _email = inject(EmailModalService);
  private readonly _modals = inject(ModalController);
  private readonly _clipboard = inject(CONTACTS_CLIPBOARD);
  /**
   * Held as a field so the template can reach it.
   */
  readonly States = inject(GeneralDataService).USStates;

  @Input() IsOnline = true;
  /**
   * Lets CanEdit hold while offline. It does not alter where EditSave sends the contact, which
   * depends on IsOnline alone.
   */
  @Input() ForceAllowEdit = false;
  /**
   * Tells the two uses apart: false makes EditSave open the editor, true makes it save and close.
   */
  @Input() EditMode = false;

  /**
   * The copy that is shown and edited, or null when the work has no contact.
   */
  PrimaryContact: Contact | null = null;
  /**
   * The state before editing, kept for IsDirty and for EditCancel to restore.
   */
  OriginalContact: Contact | null = null;
  PrimaryContactRole: CardRole | null = null;
  /**
   * True while a save is running, so that a second tap on save does nothing.
   */
  IsSaving = false;
  readonly PhoneConfiguration = (() => {
    const options = new PhoneNumberInputOptions();
    options.ForceUSFormatting = true;
    return options;
  })();
  readonly CityLine = CityLine;

  private _updates?: Subscription;

  constructor() {
    addIcons({ close, closeCircle, create, person, removeCircle, save });
  }

  /**
   * Takes two separate copies. With a shared object, each edit would change the original as well
   * and IsDirty would never see a difference.
   */
  ngOnInit(): void {
    const contact = this._workContact;
    this.OriginalContact = contact ? JsonCopy(contact) : null;
    this.PrimaryContact = contact ? JsonCopy(contact) : null;
    this.PrimaryContactRole = ContactFactory.GetPrimaryContactRole(this._work.WorkTemplate);
    // A work update that carries a contact replaces the shown copy; one without a contact leaves
    // the current copy in place.
    this._updates = this._work.JobUpdated.subscribe((work) => {
      const updated = work?.Contact;
      if (updated) this.PrimaryContact = JsonCopy(updated);
    });
  }

  ngOnDestroy(): void {
    this._updates?.unsubscribe();
  }

  /**
   * An empty label falls back to "Property Owner" too, not just a missing one.
   */
  get Title(): string {
    return this.PrimaryContactRole?.Label || 'Property Owner';
  }

  get IsCompany(): boolean {
    return this.PrimaryContactRole?.ContactRoleType === ContactRoleType.Company;
  }

  get IsNullContact(): boolean {
    return this._work.IsNullContact;
  }

  get CanEdit(): boolean {
    return this.IsOnline || this.ForceAllowEdit;
  }

  get WorkId(): string | undefined {
    return this._work.WorkObj?.Id;
  }

  private get _workContact(): Contact | null {
    return this._work.WorkObj?.Contact ?? null;
  }

  /**
   * Compares a fixed list of fields, so a change to FullName alone does not count, while a new
   * Address.PostalCode does.
   */
  IsDirty(): boolean {
    return OwnerDiffers(this.PrimaryContact, this.OriginalContact);
  }

  /**
   * Opens the editor when called on the card; in the editor it writes the copy to the work, saves
   * and closes. If the save throws, the error reaches the caller and the editor stays open in edit
   * mode.
   */
  async EditSave(): Promise<void> {
    if (!this.EditMode) return this._openEditor();
    if (this.IsSaving) return;
    this.IsSaving = true;
    try {
      // An unchanged contact skips the save and simply closes the editor.
      if (this.IsDirty() && this.PrimaryContact && this._work.WorkObj) {
        const contact = this.PrimaryContact;
        // The name shown and copied offline follows the edited names.
        contact.FullName = OwnerFullName(contact, this.IsCompany);
        // For a person with a Name, "Ann Lee" edited to first name "Anna" gives "Anna Lee" in both
        // fields. A blank Name stays blank, and a company's Name is left as typed, since FullName
        // was taken from it.
        if (!this.IsCompany && contact.Name) contact.Name = contact.FullName;
        // Must come before the save: neither save call is given the contact, and the offline one
        // is expected to find the edited contact on the work.
        this._work.WorkObj.Contact = contact;
        if (this.IsOnline) await this._work.SaveWork();
        else await this._offline.UpdateOfflineContactInfo();
      }
    } finally {
      // Reset on failure too, otherwise the guard above would block every later attempt.
      this.IsSaving = false;
    }
    this.EditMode = false;
    await this._modals.dismiss();
  }

  /**
   * Puts the original values back in this instance and closes. The work needs no undoing, because
   * edits reach it only through EditSave.
   */
  async EditCancel(): Promise<void> {
    this.PrimaryContact = this.OriginalContact ? JsonCopy(this.OriginalContact) : null;
    this.OriginalContact = null;
    this.EditMode = false;
    await this._modals.dismiss();
  }

  OnClickRemoveContact(): void {
    this.PrimaryContact = null;
  }

  OnClickUpdatePrimary(contact: Contact): void {
    this.OriginalContact = JsonCopy(contact);
    this.PrimaryContact = JsonCopy(contact);
  }

  /**
   * The call is started and not awaited. Missing values are passed as empty text, and withWork set
   * to false leaves out the work's id.
   */
  CallPhone(number: string | undefined, withWork = true): void {
    const contact = this.PrimaryContact;
    void this._notices.CallPhone(number ?? '', contact?.FullName ?? '', contact?.Id ?? '', withWork ? this.WorkId : undefined);
  }

  /**
   * With permission to send, opens the email dialog for this work; without it, copies the address
   * to the clipboard instead.
   */
  async SendEmail(address: string | null | undefined): Promise<void> {
    const text = address ?? '';
    if (this._permissions.IsAuthorizedSendEmail) {
      await this._email.SendEmail(EmailRecordFor(text, this.WorkId));
      return;
    }
    try {
      await this._clipboard(text);
    } catch (error) {
      console.error('PropertyOwnerComponent: the address could not be copied', error);
      // Leaves before the success notice, so a failed copy is not announced as done.
      return;
    }
    this._notices.SuccessSnack(`${text} - Coppied to your clipboard`);
  }

  /**
   * Creates a second instance of this component in edit mode, passing on the connection state and
   * the forced edit right.
   */
  private async _openEditor(): Promise<void> {
    const modal = await this._modals.create({
      component: PropertyOwnerComponent,
      cssClass: 'fullScreenModal',
      componentProps: { EditMode: true, IsOnline: this.IsOnline, ForceAllowEdit: this.ForceAllowEdit },
    });
    // Registered before the modal is presented, so the dismissal cannot be missed. It runs after a
    // save and a cancel alike: the work then holds either the edited contact or the one it had
    // before.
    void modal.onDidDismiss().then(() => {
      const contact = this._workContact;
      this.PrimaryContact = contact;
      // Here contact is the work's own object and not a copy, so the full name is set on the work
      // as well.
      if (contact) contact.FullName = Contact.GetContactFullName(contact);
    });
    await PresentNamed(modal);
  }
}
