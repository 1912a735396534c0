import { IdsEqual } from '../../core/model/identity';
import { Component, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { FormatCalendarDay } from '../../core/model/date-text';
import { WorkService } from '../../data/work/work.service';

interface MilestoneDefinition {
  Id?: string;
  Title?: string;
  PhaseId?: string | null;
  Order?: number;
}

interface MilestoneGroup {
  Label: string;
  Entries: { Title: string; IsCompleted: boolean; Date: string }[];
}

/**
 * Stub: a read-only view of the open work's milestones by phase, until the milestone list with
 * its ticking and target dates replaces it (same path, class and selector).
 */
@Component({
  selector: 'app-milestone-list',
  template: `
    @if (Groups.length === 0) {
      <p class="milestones-empty">There are no milestones to display</p>
    }
    @for (group of Groups; track $index) {
      <section class="milestone-group" [attr.aria-label]="group.Label">
        <h3 class="milestone-phase">{{ group.Label }}</h3>
        <ul class="milestone-rows">
          @for (entry of group.Entries; track $index) {
            <li class="milestone-row">
              <span class="milestone-title">{{ entry.Title }}</span>
              <span class="milestone-status">{{ entry.IsCompleted ? 'Completed' : 'Target' }} {{ entry.Date }}</span>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    :host { display: block; }
    .milestones-empty { text-align: center; padding: var(--app-space-4); }
    .milestone-phase { margin: 0; padding: var(--app-space-1) var(--app-space-2); background: var(--app-color-brand); color: var(--app-color-on-brand); font-size: 1rem; font-weight: 500; }
    .milestone-rows { margin: 0; padding: 0; list-style: none; }
    .milestone-row { display: flex; gap: var(--app-space-2); padding: var(--app-space-2); border-bottom: 1px solid var(--app-color-divider); }
    .milestone-title { flex: 1; }
  `,
})
export class MilestoneListComponent {
  private readonly _globals = inject(GlobalsService);
  private readonly _work = inject(WorkService);

  get Groups(): MilestoneGroup[] {
    const template = (this._globals.ActiveWorkTemplate ?? this._work.WorkTemplate) as
      | { Phases?: { Id?: string; Label?: string; DisplayOrder?: number }[]; Milestones?: MilestoneDefinition[] }
      | null
      | undefined;
    const definitions = [...(template?.Milestones ?? [])].sort((a, b) => (a.Order ?? 0) - (b.Order ?? 0));
    const values = (this._work.WorkObj?.['Milestones'] as { Milestone?: { Id?: string }; IsCompleted?: boolean; Date?: string; TargetDate?: string }[] | undefined) ?? [];
    const entry = (definition: MilestoneDefinition) => {
      const value = [...values].reverse().find((v) => IdsEqual(v.Milestone?.Id, definition.Id));
      const done = !!value?.IsCompleted;
      return { Title: definition.Title ?? '', IsCompleted: done, Date: FormatCalendarDay(done ? value?.Date : value?.TargetDate, 'M/D/YYYY') };
    };
    const phases = [...(template?.Phases ?? [])].sort((a, b) => (a.DisplayOrder ?? 0) - (b.DisplayOrder ?? 0));
    const groups: MilestoneGroup[] = phases
      .map((phase) => ({ Label: phase.Label ?? '', Entries: definitions.filter((d) => d.PhaseId && IdsEqual(d.PhaseId, phase.Id)).map(entry) }))
      .filter((group) => group.Entries.length > 0);
    const unphased = definitions.filter((d) => !d.PhaseId).map(entry);
    if (unphased.length > 0) groups.push({ Label: 'Unassociated Phase', Entries: unphased });
    return groups;
  }
}
