/*
 * Holds the work counts behind the dashboard's cards and turns them into display text. `Load`
 * fills `Counts` from the server or from what the device has stored, depending on `IsOnline`. The
 * phase methods and `MapToTemplates` only read `Counts`, so their figures are as recent as the
 * last successful load. `FigureParts` works from the totals that `MapToTemplates` leaves on each
 * template.
 */
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import type { PhaseGroup, WorkPhase } from '../../core/globals/global-records';
import { GlobalsService } from '../../core/globals.service';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import { WorkRepositoryService } from '../../data/offline/work-repository.service';
import {
  CountOfflineWork,
  DaysText,
  FindPhaseCount,
  GetNumberDisplay,
  MapCountsToTemplates,
  PhaseValueText,
  type DashboardTemplate,
  type OfflineCountSource,
  type WorkCount,
} from './dashboard-figures';
import { Failed } from './dashboard-filters';

/** The dashboard's loading counts: online the server's figures per phase, offline what waits for upload. */
export class DashboardCounts {
  /**
   * Empty until the first load, which makes the phase texts read as zero; a failed load leaves the
   * earlier records in place.
   */
  Counts: WorkCount[] = [];

  constructor(
    private readonly _globals: GlobalsService,
    private readonly _api: ApiService,
    private readonly _images: ImageStorageService,
    private readonly _repository: WorkRepositoryService,
    private readonly _inspections: InspectionService,
  ) {}

  /** True when `Counts` was replaced. */
  Load(organizationId: string | null | undefined, userId: number | undefined, templates: DashboardTemplate[]): Promise<boolean> {
    return this._globals.IsOnline ? this._loadOnline(organizationId, userId) : this._loadOffline(templates);
  }

  private async _loadOnline(organizationId: string | null | undefined, userId: number | undefined): Promise<boolean> {
    try {
      // Only a positive id narrows the request: the all-users entry has Id 0, so it is sent as
      // undefined, like a missing user.
      const reply = await firstValueFrom(this._api.GetWorkCounts(organizationId, userId !== undefined && userId > 0 ? userId : undefined));
      if (Failed(reply)) return false;
      // A successful reply without items still replaces the counts, so the cards drop to zero
      // instead of keeping old figures.
      this.Counts = (reply.Items ?? []) as WorkCount[];
      // Renewed only after a good reply; neither a failure nor an offline load moves the expiry.
      this._globals.DashboardExpires = this._globals.GetExpiration();
      return true;
    } catch (error) {
      console.error('Error getting work counts', error);
      return false;
    }
  }

  private async _loadOffline(templates: DashboardTemplate[]): Promise<boolean> {
    // The four reads run side by side. There is no catch here, so one rejected read rejects
    // `Load`, whereas an online failure resolves to false.
    const [newBatches, pending, existing, inspections] = await Promise.all([
      this._images.GetNewOpportunityImages(),
      this._repository.GetPendingOfflineOpportunities(),
      this._images.GetOpportunityImages(),
      this._inspections.GetSyncViewModels(),
    ]);
    // The argument order matters: the first two lists are joined by `OfflineId`, the third is
    // keyed by `OpportunityId`.
    this.Counts = CountOfflineWork(
      (newBatches ?? []) as OfflineCountSource[],
      (pending ?? []) as OfflineCountSource[],
      (existing ?? []) as OfflineCountSource[],
      inspections ?? [],
      templates,
    );
    return true;
  }

  /** Puts the counts on the template cards, as the phase group shows them. */
  MapToTemplates(templates: DashboardTemplate[], group: PhaseGroup): void {
    MapCountsToTemplates(templates, this.Counts, group, this._globals.IsOnline);
  }

  PhaseCount(phase: WorkPhase): string {
    // A phase without a record gives undefined, which is shown as "0".
    return GetNumberDisplay(FindPhaseCount(this.Counts, phase)?.Count);
  }

  PhaseValue(phase: WorkPhase): string {
    return PhaseValueText(FindPhaseCount(this.Counts, phase)?.TotalValue);
  }

  PhaseAvg(phase: WorkPhase): string {
    return DaysText(FindPhaseCount(this.Counts, phase)?.AverageDays);
  }

  PhaseMax(phase: WorkPhase): string {
    return DaysText(FindPhaseCount(this.Counts, phase)?.MaxDays);
  }

  /** The three figures of a template card: online its works, tasks and unread notes; offline what waits for upload. */
  static FigureParts(template: DashboardTemplate, online: boolean): { Value: number; Label: string }[] {
    // Undefined until `MapToTemplates` has run for this template; each figure then falls back to
    // 0.
    const totals = template.Counts;
    return online
      ? [
          { Value: totals?.Count ?? 0, Label: 'Jobs' },
          { Value: totals?.Tasks ?? 0, Label: 'Tasks' },
          { Value: totals?.UnreadNotes ?? 0, Label: 'Unread Notes' },
        ]
      : [
          { Value: totals?.Count ?? 0, Label: 'New Jobs' },
          { Value: totals?.Inspections ?? 0, Label: 'Inspections' },
          { Value: totals?.Photos ?? 0, Label: 'Photos' },
        ];
  }
}
