/*
 * Fetches the data that stands beside the work and writes most of it on the screen object passed
 * to the constructor. The methods don't call each other and share only that object, but the two
 * template loads read WorkObj, so the work has to be set before them. A reply with an Exception
 * answers false and leaves the screen's field as it was. Only the system list refresh turns a
 * rejected call into false; elsewhere the rejection reaches the caller.
 */
import { inject } from '@angular/core';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { WorkApiService } from '../../api/work-api.service';
import { GlobalsService } from '../../core/globals.service';
import { CustomButtonService } from '../../data/custom-buttons/custom-button.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import type { JobScreen } from './job-screen-state';

/** What the side loads write on the screen. */
export type SideLoadsScreen = Pick<
  JobScreen,
  'CustomButtons'
  | 'IsOwnerdeskEnabledForTemplate'
  | 'OwnerdeskTheme'
  | 'PermissionSets'
  | 'Work'
  | 'WorkObj'
>;

/** What the job screen loads beside the work before it decides on access; each answers whether it loaded. */
export class JobSideLoads {
  /**
   * inject() works only in an injection context, so this class has to be constructed in one, for
   * example in a component's field initializer.
   */
  private readonly _globals = inject(GlobalsService);
  private readonly _refresh = inject(RefreshService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _customButtonService = inject(CustomButtonService);
  private readonly _homeowner = inject(HomeownerApiService);

  constructor(private readonly _host: SideLoadsScreen) {}

  async Permissions(): Promise<boolean> {
    // Cleared before the request, so sets from an earlier load can't be read while this one runs
    // or after it fails.
    this._host.PermissionSets = null;
    const user = this._globals.LoggedInUser;
    if (!user) return false;
    const reply = await this._workApi.GetPermissionSetsByRoleAsync(user.RoleId);
    this._host.PermissionSets = reply?.Permissions ?? null;
    // An empty array is truthy: a role without any sets still counts as loaded, while a missing
    // reply or list does not.
    return !!reply?.Permissions;
  }

  async CustomButtons(): Promise<boolean> {
    const reply = await this._customButtonService.GetCustomMenuButtons(String(this._host.WorkObj?.TemplateId ?? ''));
    if (reply.Exception) return false;
    // A reply without Items stores null and still answers true, since only an Exception counts as
    // a failure here.
    this._host.CustomButtons = (reply.Items as any[]) ?? null;
    return true;
  }

  async OwnerdeskTemplateEnabled(): Promise<boolean> {
    const reply = await this._homeowner.IsEnabledForTemplate(this._host.WorkObj?.TemplateId);
    if (reply.Exception) return false;
    this._host.IsOwnerdeskEnabledForTemplate = !!reply.Item;
    return true;
  }

  async RefreshSystemLists(): Promise<boolean> {
    // Lists already in memory are kept without a request. A missing list compares as undefined >
    // 0, which is false, and so goes on to the refresh.
    if (this._globals.SystemLists?.length > 0) return true;
    try {
      // The await is needed for the catch below to see a rejected refresh.
      await this._refresh.RefreshSystemLists();
      return true;
    } catch {
      return false;
    }
  }

  async OwnerdeskTheme(): Promise<boolean> {
    const reply = await this._homeowner.GetTheme();
    if (reply.Exception) return false;
    this._host.OwnerdeskTheme = reply.Item ?? null;
    return true;
  }

  async AttachmentFolders(): Promise<boolean> {
    const folders = await this._host.Work.GetAttachmentFolders();
    // The folders are not written on the screen here; an empty array still answers true.
    return Array.isArray(folders);
  }

  async ContactsByCompany(): Promise<boolean> {
    return !!(await this._host.Work.GetContactsByCompany());
  }
}
