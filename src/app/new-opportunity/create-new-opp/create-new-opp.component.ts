/*
 * Drives a modal form that collects a new opportunity and hands it to the work service to be
 * queued or created. ngOnInit loads templates, organisations and folders, then applies a default
 * template if there is one. Choices go through ChangeTemplate and OnClickChangeOrganization, which
 * also settle the contact layout and the organisation the contact belongs to. Phone rows are
 * edited in arrays of their own and copied into named slots of the one ViewModel object. Save and
 * CloseMe both end in _close, which clears the shared work state before dismissing the modal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnInit, ViewChildren, QueryList, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, caretDown, chevronDown, chevronUp, close, save, trash } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SessionState } from '../../core/globals/session-state';
import { AppEvents } from '../../core/globals/app-events';
import { ContactRole, PhoneNumber } from '../../core/model/contact';
import type { AttachmentFolder } from '../../core/globals/global-records';
import type { WorkTemplate } from '../../core/model/work-template';
import type { PendingOfflineOpportunity } from '../../data/offline/work-repository.service';
import { PhoneNumberInputOptions } from '../../core/model/custom-field-vm';
import { ContactRoleType, DefaultOrganizationMode, ObjectType, OrganizationDropDownSelectionMode, OrganizationMode } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import type { PickListItem } from '../../core/model/integration';
import { OrganizationNode } from '../../core/model/organization';
import { GeneralDataService } from '../../core/utility/general-data.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { CONTACTS_KEYBOARD_HIDE } from '../../contacts/contact-plugins';
import { ZqPhoneNumberComponent } from '../../ui/phone-number/zq-phone-number.component';
import { OrganizationDropdownComponent } from '../organization-dropdown/organization-dropdown.component';
import { FreeTypes, PhoneRow, RebuildPhoneSlots } from '../shared/phone-rows';

type Template = WorkTemplate;

/** The offline new-opportunity record the form fills and hands to the pending queue. */
export interface OfflineOpportunityDto {
  /**
   * Save needs this and Organization; IsSaveDisabled checks the ids of both.
   */
  Template?: WorkTemplate | null;
  Organization?: OrganizationNode | null;
  /** The folder preset for photos taken for the new work. */
  Folder?: AttachmentFolder | null;
  /**
   * Job type, lead type, lead source and rank are stored as the label text of the picked item, not
   * as its id.
   */
  JobType?: string;
  LeadType?: string;
  LeadSource?: string;
  Rank?: string;
  Description?: string;
  AddressLine1?: string;
  AddressLine2?: string;
  City?: string;
  State?: string;
  Zip?: string;
  FirstName?: string;
  LastName?: string;
  Email?: string;
  /**
   * The four contact slots are filled from the PhoneNumbers rows by UpdatePhoneNumbers.
   */
  CellPhone?: PhoneNumber | null;
  WorkPhone?: PhoneNumber | null;
  HomePhone?: PhoneNumber | null;
  FaxPhone?: PhoneNumber | null;
  /**
   * Derived by _setContactOrg; stays undefined until a template has been chosen.
   */
  ContactOrganizationId?: string | null;
  CompanyName?: string;
  CompanyAccountNumber?: string;
  CompanyWebsite?: string;
  /**
   * Filled from CompanyPhoneNumbers, a list separate from the contact rows.
   */
  CompanyWorkPhone?: PhoneNumber | null;
  CompanyFaxPhone?: PhoneNumber | null;
  CompanyAddressLine1?: string;
  CompanyAddressLine2?: string;
  CompanyCity?: string;
  CompanyState?: string;
  CompanyPostalCode?: string;
  /** A company role's name, account number and web site. */
  FullName?: string;
  AccountNumber?: string;
  Website?: string;
  /** Written as the record is saved: the phone's position and the id made on the phone. */
  LatitudeCreated?: number;
  LongitudeCreated?: number;
  OfflineId?: string | number;
  OpportunityId?: string | null;
  NumberOfSaveTries: number;
}

/**
 * Keys are the first word of a row's Type, so 'Work Phone' goes to WorkPhone. Home has no key:
 * such a row, like one without a type, lands in the 'HomePhone' fallback that UpdatePhoneNumbers
 * passes.
 */
const CONTACT_SLOTS = { Cell: 'CellPhone', Work: 'WorkPhone', Fax: 'FaxPhone' } as const;
/**
 * The company rows have no fallback slot; UpdateCompanyPhoneNumbers passes null in its place.
 */
const COMPANY_SLOTS = { Work: 'CompanyWorkPhone', Fax: 'CompanyFaxPhone' } as const;

/** Creates a work without a connection: everything typed or picked from cached data, queued for upload. */
@Component({
  selector: 'app-create-new-opp',
  imports: [FormsModule, NgTemplateOutlet, MatMenuModule, IonIcon, OrganizationDropdownComponent, ZqPhoneNumberComponent],
  templateUrl: './create-new-opp.component.html',
  styleUrl: './create-new-opp.component.scss',
})
export class CreateNewOppComponent extends ModalPage implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _session = inject(SessionState);
  private readonly _events = inject(AppEvents);
  private readonly _hideKeyboard = inject(CONTACTS_KEYBOARD_HIDE);
  readonly Permissions = inject(WorkPermissionService);
  readonly States = inject(GeneralDataService).USStates;
  readonly Leaves = OrganizationDropDownSelectionMode.Leaves;

  /**
   * Must be set before ngOnInit to preset anything. It also keeps governing the organisation lock
   * after the user switches to another template.
   */
  @Input() DefaultTemplate: Template | null = null;
  @Input() ViewMode = 'Opportunity';
  /**
   * Undefined until the view has been created, which is why StateMenuClicked reads it with
   * optional chaining.
   */
  @ViewChildren('stateTrigger', { read: MatMenuTrigger }) private _stateTriggers?: QueryList<MatMenuTrigger>;

  /**
   * One object for the life of the form, changed in place; the phone helpers write to it and Save
   * hands over this same reference.
   */
  ViewModel: OfflineOpportunityDto = { NumberOfSaveTries: 0 };
  Templates: Template[] = [];
  OrgData: OrganizationNode | null = null;
  /**
   * Folders of all templates, kept so that each ChangeTemplate can filter afresh.
   */
  private _allFolders: AttachmentFolder[] = [];
  Folders: AttachmentFolder[] = [];
  ContactRole: ContactRole | null = null;
  ContactRoleType: ContactRoleType = ContactRoleType.Contact;
  ContactObjectType: ObjectType = ObjectType.Contact;
  ShowJobInfoSection = false;
  /**
   * Turned on by the first ChangeTemplate and not turned off again; _setContactOrg does nothing
   * before that.
   */
  ShowContactSection = false;
  LeadTypeItem: PickListItem | null = null;
  PhoneNumbers: PhoneRow[] = [{ Type: 'Cell Phone', Number: '' }];
  CompanyPhoneNumbers: PhoneRow[] = [{ Type: 'Work Phone', Number: '' }];
  readonly ContactPhoneNumberTypes = ['Cell Phone', 'Work Phone', 'Home Phone'];
  readonly CompanyPhoneNumberTypes = ['Work Phone', 'Fax Phone'];
  /**
   * True from the start of a save until its finally block, so that a second Save is ignored
   * meanwhile.
   */
  IsSaving = false;
  readonly PhoneConfiguration = (() => {
    const options = new PhoneNumberInputOptions();
    options.ForceUSFormatting = true;
    return options;
  })();

  constructor() {
    super();
    addIcons({ add, caretDown, chevronDown, chevronUp, close, save, trash });
  }

  /**
   * Keeps the loaded order. A template whose Canvasser entry has IsEnabled false is still offered.
   */
  get ActiveTemplates(): Template[] {
    return this.Templates.filter((t) => !t?.['Disabled'] && !t?.['Canvasser']?.IsEnabled);
  }

  get PhoneNumberTypes(): string[] {
    return this.ContactObjectType === ObjectType.Company ? this.CompanyPhoneNumberTypes : this.ContactPhoneNumberTypes;
  }

  /**
   * Matches the length of the type list for the same layout, so each row can have a type of its
   * own.
   */
  get PrimaryContactPhoneNumberLimit(): number {
    return this.ContactObjectType === ObjectType.Company ? 2 : 3;
  }

  /**
   * A plain truth test is enough for the organisation, since OnClickChangeOrganization stores null
   * for an invalid id. The template id has no such filter and is checked as a Guid here.
   */
  get IsSaveDisabled(): boolean {
    return !this.ViewModel.Organization?.Id || !Guid.IsValidAndNonEmpty(this.ViewModel.Template?.Id);
  }

  /**
   * Require locks only once an organisation is set. If the default was not found in the tree, a
   * lock on an empty field would leave Save disabled for good.
   */
  get OrganizationChangeDisabled(): boolean {
    return this.DefaultTemplate?.['Config']?.DefaultOrganizationMode === DefaultOrganizationMode.Require
      && Guid.IsValidAndNonEmpty(this.ViewModel.Organization?.Id);
  }

  get JobTypes(): PickListItem[] { return this._work.JobTypes ?? []; }
  get LeadTypes(): PickListItem[] { return this._work.LeadTypes ?? []; }
  /**
   * Depends on the chosen lead type: with none chosen the list is empty.
   */
  get LeadSources(): PickListItem[] { return (this.LeadTypeItem?.Items ?? []) as PickListItem[]; }
  get Ranks(): PickListItem[] { return this._work.Ranks ?? []; }

  /**
   * The loads run one after another. Organisations and folders must be in place before the default
   * is applied, because FindNode searches OrgData and ChangeTemplate filters _allFolders.
   */
  async ngOnInit(): Promise<void> {
    // Placeholder with the empty Guid for a work that has no id yet; _close removes it.
    this._work.WorkObj = { Id: Guid.Empty } as never;
    this.Templates = await this._work.GetTemplatesWithOfflineLogic();
    this.OrgData = await this._work.GetOrgsWithOfflineLogic();
    this._allFolders = await this._step(() => this._work.GetFoldersWithOfflineLogic(), []);
    await this._step(() => this._work.RefreshLists(), undefined);
    const template = this.DefaultTemplate;
    if (template) {
      const config = template['Config'];
      const mode = config?.DefaultOrganizationMode;
      // Mode None presets nothing even when a valid default id is configured.
      if ((mode === DefaultOrganizationMode.Optional || mode === DefaultOrganizationMode.Require) && Guid.IsValidAndNonEmpty(config?.DefaultOrganizationId)) {
        const node = OrganizationNode.FindNode(this.OrgData, config?.DefaultOrganizationId);
        // A default missing from the loaded tree is skipped, leaving Organization unset for the
        // user to choose.
        if (node) this.OnClickChangeOrganization(new HollinEvent<OrganizationNode | null>(node, []));
      }
      this.ChangeTemplate(template);
    }
    this._setContactOrg();
  }

  /**
   * Sets everything that depends on the template: folder, primary role, layout, first phone row
   * and contact organisation. The role fields must be assigned before the layout and
   * _setContactOrg read them.
   */
  ChangeTemplate(template: Template): void {
    this.ViewModel.Template = template;
    this.Folders = this._allFolders.filter((folder) => IdsEqual(folder?.['TemplateId'], template?.Id));
    // The first matching folder is the preset; null replaces the previous template's folder when
    // there is no match.
    this.ViewModel.Folder = this.Folders[0] ?? null;
    this.ShowContactSection = true;
    const role = (template?.Contacts ?? []).find((r: ContactRole) => r?.IsPrimary) ?? null;
    // A template without a primary role takes the contact layout, whose fields the upload reads.
    this.ContactRole = role;
    this.ContactRoleType = role?.ContactRoleType ?? ContactRoleType.Contact;
    // Only a pure Company role uses the company layout. ContactAndCompany keeps the contact
    // layout, and its company numbers live in CompanyPhoneNumbers.
    this.ContactObjectType = this.ContactRoleType === ContactRoleType.Company ? ObjectType.Company : ObjectType.Contact;
    // The rows start over because the two layouts allow different types; Cell Phone, for one, is
    // not a company type.
    this.PhoneNumbers = [{ Type: this.ContactObjectType === ObjectType.Company ? 'Work Phone' : 'Cell Phone', Number: '' }];
    this._work.WorkTemplate = template;
    this._setContactOrg();
  }

  OnClickChangeOrganization(event: HollinEvent<OrganizationNode | null> | null | undefined): void {
    const node = event?.hollinevent;
    // An event without a node leaves the current choice alone, while a node with an invalid id
    // clears it to null.
    if (node) this.ViewModel.Organization = Guid.IsValidAndNonEmpty(node.Id) ? node : null;
    this._setContactOrg();
  }

  /**
   * Called after a change of template or organisation, so the order in which the user picks them
   * does not matter.
   */
  _setContactOrg(): void {
    if (!this.ShowContactSection) return;
    if (this.ContactRole?.OrganizationMode === OrganizationMode.Opportunity) {
      this.ViewModel.ContactOrganizationId = this.ViewModel.Organization?.Id ?? null;
    } else {
      // Reached by a role with any other mode and by a template without a primary role: the
      // contact goes to the root organisation of the logged-in user, or null if there is none.
      this.ViewModel.ContactOrganizationId = this._session.LoggedInUser?.Organization?.RootId ?? null;
    }
  }

  ChangeJobType(item: PickListItem | null): void { this.ViewModel.JobType = item?.Label ?? ''; }
  ChangeLeadType(item: PickListItem | null): void {
    this.ViewModel.LeadType = item?.Label ?? '';
    // The old source belongs to the previous type's Items, so it must not survive a change of
    // type.
    this.ViewModel.LeadSource = '';
    this.LeadTypeItem = item;
  }
  ChangeLeadSource(item: PickListItem | null): void { this.ViewModel.LeadSource = item?.Label ?? ''; }
  ChangeRank(item: PickListItem | null): void { this.ViewModel.Rank = item?.Label ?? ''; }

  ToggleJobInfo(): void {
    this.ShowJobInfoSection = !this.ShowJobInfoSection;
  }

  /**
   * The new row is blank and the record is left alone until a later UpdatePhoneNumbers. At the
   * limit the call does nothing.
   */
  AddPhoneNumber(): void { if (this.PhoneNumbers.length < this.PrimaryContactPhoneNumberLimit) this.PhoneNumbers.push({ Type: '', Number: '' }); }
  /**
   * The slots are rebuilt after the splice so that the removed number does not stay in the record.
   */
  RmPhoneNumber(index: number): void { this.PhoneNumbers.splice(index, 1); this.UpdatePhoneNumbers(); }
  ChangeNumType(index: number, type: string): void { if (this.PhoneNumbers[index]) this.PhoneNumbers[index].Type = type; this.UpdatePhoneNumbers(); }
  ShowPhoneNumberType(type: string): boolean { return this.PhoneNumbers.some((row) => row.Type === type); }
  /**
   * Types of the current layout that no row uses yet; a contact with cell, work and home rows gets
   * an empty list.
   */
  FreeContactTypes(): string[] { return FreeTypes(this.PhoneNumberTypes, this.PhoneNumbers); }
  UpdatePhoneNumbers(): void { RebuildPhoneSlots(this.ViewModel, this.PhoneNumbers, CONTACT_SLOTS, 'HomePhone'); }

  /**
   * The limit of 2 equals the number of entries in CompanyPhoneNumberTypes.
   */
  AddCompanyPhoneNumber(): void { if (this.CompanyPhoneNumbers.length < 2) this.CompanyPhoneNumbers.push({ Type: '', Number: '' }); }
  RmCompanyPhoneNumber(index: number): void { this.CompanyPhoneNumbers.splice(index, 1); this.UpdateCompanyPhoneNumbers(); }
  ChangeCompanyNumType(index: number, type: string): void { if (this.CompanyPhoneNumbers[index]) this.CompanyPhoneNumbers[index].Type = type; this.UpdateCompanyPhoneNumbers(); }
  ShowCompanyPhoneNumberType(type: string): boolean { return this.CompanyPhoneNumbers.some((row) => row.Type === type); }
  FreeCompanyTypes(): string[] { return FreeTypes(this.CompanyPhoneNumberTypes, this.CompanyPhoneNumbers); }
  UpdateCompanyPhoneNumbers(): void { RebuildPhoneSlots(this.ViewModel, this.CompanyPhoneNumbers, COMPANY_SLOTS, null); }

  /**
   * index is the position in the trigger query: 0 for the property address, 1 for the company
   * address. If no trigger has that position, nothing opens.
   */
  async StateMenuClicked(index = 0): Promise<void> {
    // The menu waits until the keyboard plugin has finished hiding.
    await this._hideKeyboard();
    const trigger = this._stateTriggers?.get(index);
    if (trigger && !trigger.menuOpen) trigger.openMenu();
  }

  CompanyStateMenuClicked(): Promise<void> {
    return this.StateMenuClicked(1);
  }

  /** Queues the record (or creates the work when the connection is back); one save at a time. */
  async Save(): Promise<void> {
    // Repeats the button's condition, so a call from elsewhere cannot queue a record without a
    // template or an organisation.
    if (this.IsSaving || this.IsSaveDisabled) return;
    // Set before the first await; a second tap in the same moment already sees it.
    this.IsSaving = true;
    try {
      // The queue's record type: the work service gives the record its OfflineId as it takes it.
      const workId = await this._work.SaveOfflineOpportunity(this.ViewModel as PendingOfflineOpportunity, true);
      if (workId) {
        // Closing comes before the event because _close sets WorkObj to null; in the reverse order
        // it would wipe a work that a listener had just put there.
        this._close({ WorkId: workId });
        this._events.OpenJobEvent.next(workId);
        return;
      }
      // Without a work id the record was queued, so the caller gets the ViewModel itself as the
      // result.
      this.CloseMe(true);
    } catch (error) {
      // The modal stays open with its entries intact, and once the finally block has reset
      // IsSaving the user can try again.
      console.error('CreateNewOppComponent: the new opportunity could not be saved', error);
    } finally {
      this.IsSaving = false;
    }
  }

  /**
   * Called without an argument it is the cancel path: the modal result is null and nothing is
   * queued.
   */
  CloseMe(saved = false): void {
    this._close(saved ? { ViewModel: this.ViewModel } : null);
  }

  private _close(result: unknown): void {
    // Both fields are shared through the work service and would outlive this form if they were not
    // cleared here.
    this._work.WorkObj = null;
    this._work.WorkTemplate = null;
    this._dismiss(result);
  }

  /** A start-up load that fails leaves the form usable with what it has. */
  private async _step<T>(load: () => Promise<T>, fallback: T): Promise<T> {
    // The await inside the try matters: returning the bare promise would let a rejection escape
    // the catch, and the fallback would not be used.
    try {
      return await load();
    } catch (error) {
      console.error('CreateNewOppComponent: a start-up load failed', error);
      return fallback;
    }
  }
}
