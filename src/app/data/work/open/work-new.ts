import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalHandle } from '../../../core/dialogs/modal-handle';
import type { ModalElement } from '../../../core/dialogs/modal-name';
import { GlobalsService } from '../../../core/globals.service';
import { ApplicationSource, DefaultOrganizationMode, ObjectType, RefreshWorkValueMode } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { ReportCodeLoadFailure } from '../../../core/utility/code-load';
import { ApiService } from '../../../api/api.service';
import { GeolocationApiService } from '../../../api/geolocation-api.service';
import { WorkRepositoryService } from '../../offline/work-repository.service';
import type { WorkFields } from '../../../core/model/work';
import type { OpenWork, OpenWorkCalls } from './open-work';
import { NewOpportunityFormsRegistry } from '../new-opportunity-forms';

type Fields = Record<string, any>;

/** What the new-opportunity form closes with: the record it made (its offline id when queued), or null. */
export type NewOpportunityClosed = { ViewModel?: { OfflineId?: string | number; [field: string]: unknown }; [field: string]: unknown } | null;

/** The new work built from a template, its small setters, the history and the lookups the new-work forms use. */
export class WorkNew {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _geocode = inject(GeolocationApiService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _modals = inject(ModalController);
  private readonly _forms = inject(NewOpportunityFormsRegistry);

  constructor(readonly Host: OpenWork & Pick<OpenWorkCalls, 'GetTemplates' | 'GetUsers' | 'RefreshLists'>) {}

  /** Makes the template's new work the open one, then loads the lists, templates and users it needs. */
  async CreateNewWork(template: Fields): Promise<void> {
    const user = this._globals.LoggedInUser as Fields | null;
    const work: Fields = {
      Id: Guid.Empty,
      TemplateId: template?.['Id'],
      TemplateName: template?.['Name'],
      // The server reads dates as ISO 8601; the long local text form is not portable.
      DateCreated: new Date().toISOString(),
      Source: ApplicationSource.ParvellMobile,
      // The template's related-work view mode is another setting; a new work starts valued by estimate.
      RefreshWorkValueMode: RefreshWorkValueMode.Estimate,
      JobType: '',
      LeadType: '',
      LeadSource: '',
      TouchCount: 0,
      Contact: null,
      Contacts: [],
      Fields: [],
      OrganizationId: user?.['Organization']?.Id,
      AssignedTo: user?.['Id'],
      AssignedToFullName: user?.['FullName'],
      AssignedToEmailAddress: user?.['Email'],
      Site: { Address: {}, SameAsParent: false },
    };
    const config = template?.['Config'];
    const mode = config?.DefaultOrganizationMode;
    if ((mode === DefaultOrganizationMode.Optional || mode === DefaultOrganizationMode.Require) && Guid.IsValidAndNonEmpty(config?.DefaultOrganizationId)) {
      work['OrganizationId'] = config.DefaultOrganizationId;
    }
    for (const role of template?.['Contacts'] ?? []) work['Contacts'].push({ RoleId: role?.TagId, Contact: null });
    this.Host.WorkTemplate = template as any;
    this.Host.WorkObj = work as any;

    await this.Host.RefreshLists();
    await this.Host.GetTemplates();
    await firstValueFrom(this.Host.GetUsers());
    const phases = (this.Host.Phases ?? []) as Fields[];
    const phase = phases.find((candidate) => candidate?.['IsStartPhase']) ?? phases[0];
    if (phase) work['Phase'] = phase;
  }

  ChangePhase(phase: WorkFields['Phase']): void {
    if (this.Host.WorkObj) this.Host.WorkObj['Phase'] = phase;
  }

  ChangeTemplate(template: Fields | null | undefined): void {
    if (!this.Host.WorkObj) return;
    this.Host.WorkObj['TemplateName'] = template?.['Name'];
    this.Host.WorkObj['TemplateId'] = template?.['Id'];
  }

  ChangeRank(item: Fields | null | undefined): void {
    if (this.Host.WorkObj) this.Host.WorkObj['Rank'] = item?.['Label'] ?? '';
  }

  /** A cleared value (null, empty text) is written as 0. */
  ChangeValue(value: unknown): void {
    if (!this.Host.WorkObj) return;
    const amount = value === null || value === undefined || value === '' ? 0 : Number(value);
    this.Host.WorkObj['Value'] = amount;
    this.Host.WorkObj['ApprovedValue'] = amount;
  }

  ChangeAssignedToUser(user: Fields | null | undefined): void {
    if (!this.Host.WorkObj || !user) return;
    this.Host.WorkObj['AssignedTo'] = user['Id'];
    this.Host.WorkObj['AssignedToFullName'] = `${user['FirstName'] ?? ''} ${user['LastName'] ?? ''}`;
  }

  /** The open work's activity; after a snack bar, null when no reply came. */
  async GetHistory(): Promise<unknown> {
    let reply: unknown = null;
    try {
      reply = await this._api.GetActivityAsync(this.Host.WorkObj?.Id, ObjectType.Opportunity);
    } catch (error) {
      console.error('WorkService.GetHistory', error);
    }
    if (reply === null || reply === undefined) this._globals.OpenSnackBar('Unable to get history.');
    return reply ?? null;
  }

  async GetFoldersWithOfflineLogic(): Promise<any[]> {
    return (await this._repository.GetFolders<any>()) ?? [];
  }

  async GetAddressInfoForCurrentLocation(): Promise<unknown> {
    await this._funcs.UpdateCurrentLocation();
    const at = this._globals.MyLocation;
    return this._geocode.GetAddress(at?.Latitude ?? 0, at?.Longitude ?? 0);
  }

  /**
   * The online form when online, else the offline one, full screen and not closed by a tap beside
   * it; the handle comes at once, the modal once its form has loaded. `afterClosed` gives the form's result.
   */
  OpenNewOppModal(defaultTemplate: unknown = null, showTemplateChoice = false): ModalHandle<NewOpportunityClosed> {
    const forms = this._forms.Forms;
    const online = this._globals.IsOnline;
    const creation = (async () => {
      if (!forms) throw new Error('No new-opportunity forms are provided');
      const component = await (online ? forms.Online() : forms.Offline()).catch((error: unknown) => {
        ReportCodeLoadFailure(this._globals, error);
        throw error;
      });
      return (await this._modals.create({
        component,
        cssClass: 'fullScreenModal',
        backdropDismiss: false,
        componentProps: online ? { DefaultTemplate: defaultTemplate, ShowTemplateChoice: showTemplateChoice } : { DefaultTemplate: defaultTemplate },
      })) as ModalElement;
    })();
    return new ModalHandle<NewOpportunityClosed>(creation);
  }
}
