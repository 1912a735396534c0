import type { WorkPhase } from '../../core/globals/global-records';
import type { PickListItem } from '../../core/model/integration';
import type { WorkFields } from '../../core/model/work';
import type { WorkPermissionService } from '../../data/permissions/work-permission.service';

/** A choice of one of the pick-list menus of the job information. */
export type PickField = 'JobType' | 'LeadType' | 'LeadSource' | 'Rank';

/** What the rows of the job information (stage, phase, pick lists) read and call of it. */
export interface JobInfoRowHost {
  readonly Work: WorkFields | null;
  readonly Phases: WorkPhase[];
  readonly Permissions: Pick<WorkPermissionService, 'IsOpportunityAJob'>;
  readonly IsOnline: boolean;
  readonly EditMode: boolean;
  readonly IsAuthorizedChangePhase: boolean;
  JobDateText(value: unknown): string;
  ChangePhase(phase: WorkPhase): Promise<void>;
  /** Null is the menu's first, empty item. */
  OnPick(field: PickField, item: PickListItem | null): void;
}
