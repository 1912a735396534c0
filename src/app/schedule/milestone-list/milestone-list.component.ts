/*
 * Merges the milestones of the active template with the values stored on the open work into one
 * row per milestone, grouped by phase. A user action changes the row first, then sends it to the
 * API as an add, an update or a removal, depending on whether the work already holds a value for
 * it. After a successful add or update the reply's value goes into the work's array and the rows
 * are rebuilt from it; a removal blanks the row in place. If the reply carries an Exception, the
 * tick is put back and a notice is shown. IsLoading is set while a request is under way.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar, checkbox, chevronDown, chevronUp, squareOutline } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { dayjs } from '../../core/model/date-lib';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import type { MilestoneRef, MilestoneValue } from '../../core/model/work';
import type { WorkPhase, WorkTemplateMilestone } from '../../core/model/work-template';
import { WorkService } from '../../data/work/work.service';

type MilestoneDefinition = MilestoneRef & WorkTemplateMilestone;

/**
 * The fold state is put on the component's own copies of the phases, so the shared template never
 * carries it.
 */
type Phase = WorkPhase & { IsExpanded?: boolean };

/** One row: a milestone definition with the work's value of it, or a blank value. */
export interface MilestoneEntry {
  /**
   * Guid.Empty as long as the work has no value for this milestone; _stored relies on that to
   * choose between add and update.
   */
  Id: string;
  Milestone: MilestoneDefinition;
  /**
   * The moment of completion as an ISO string, set when the row is ticked.
   */
  Date: string | null;
  TargetDate: string | null;
  IsCompleted: boolean;
}

/**
 * A truthy Exception marks a refused request, even though the call itself resolved.
 */
interface MilestoneReply {
  Exception?: unknown;
  MilestoneValue?: MilestoneEntry | null;
}

/** The open work's milestones by phase: each is ticked, cleared or given a target date at once. */
@Component({
  selector: 'app-milestone-list',
  imports: [NgTemplateOutlet, IonIcon],
  templateUrl: './milestone-list.component.html',
  styleUrl: './milestone-list.component.scss',
})
export class MilestoneListComponent implements OnInit {
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _work = inject(WorkService);

  Phases: Phase[] = [];
  Milestones: MilestoneEntry[] = [];
  UnPhasedMilestones = false;
  /**
   * The unassociated group has no phase object to hold its fold state, so it is kept here and
   * survives a rebuild, unlike IsExpanded.
   */
  UnAssociatedExpanded = true;
  IsLoading = false;

  constructor() {
    addIcons({ calendar, checkbox, chevronDown, chevronUp, squareOutline });
  }

  /**
   * Read from the open work every time instead of being cached, so the rows and the work cannot
   * drift apart. Without an open work the list is empty.
   */
  private get _values(): MilestoneValue[] {
    return this._work.WorkObj?.Milestones ?? [];
  }

  /**
   * Puts a new array on the work; with no open work the assignment does nothing.
   */
  private set _values(values: MilestoneValue[]) {
    const work = this._work.WorkObj;
    if (work) work.Milestones = values;
  }

  ngOnInit(): void {
    this.buildList();
  }

  /**
   * Rebuilds phases and rows from scratch, so row objects held from before are no longer the ones
   * shown. The order matters: all phases first, then the rows, which are checked against them, and
   * last the filter, which needs the rows.
   */
  buildList(): void {
    const template = this._configuration.ActiveWorkTemplate;
    // Copied before sorting because sort works in place and the template is shared. A missing
    // DisplayOrder counts as 0.
    this.Phases = [...(template?.Phases ?? [])].sort((a, b) => (a.DisplayOrder ?? 0) - (b.DisplayOrder ?? 0)).map((phase) => ({ ...phase, IsExpanded: true }));
    const definitions = [...(template?.Milestones ?? [])].sort((a, b) => (a.Order ?? 0) - (b.Order ?? 0));
    this.Milestones = definitions.map((definition) => {
      if (!this._inKnownPhase(definition)) this.UnPhasedMilestones = true;
      const entry: MilestoneEntry = { Id: Guid.Empty, Milestone: definition, Date: null, TargetDate: null, IsCompleted: false };
      // The loop does not stop at the first match, so if the work holds two values for one
      // milestone, the later one fills the row.
      for (const value of this._values) {
        if (!IdsEqual(value.Milestone?.Id, definition.Id)) continue;
        // A stored value's own copy of the milestone may lack its phase: the template's stands in.
        Object.assign(entry, { Milestone: { ...definition, ...value.Milestone, PhaseId: value.Milestone?.PhaseId ?? definition.PhaseId }, Date: value.Date ?? null, TargetDate: value.TargetDate ?? null, IsCompleted: !!value.IsCompleted, Id: value.Id });
      }
      return entry;
    });
    // With phases p1, p2 and p3 and milestones in p1 and p2 only, p3 is dropped here.
    this.Phases = this.Phases.filter((phase) => this.ShowPhase(phase));
  }

  ShowPhase(phase: Phase): boolean {
    return this.Milestones.some((entry) => entry.Milestone?.PhaseId && IdsEqual(entry.Milestone.PhaseId, phase.Id));
  }

  /**
   * Null asks for the unassociated group. It still works after the filter in buildList, because a
   * phase that has a row is never filtered out.
   */
  EntriesOf(phase: Phase | null): MilestoneEntry[] {
    return this.Milestones.filter((entry) => (phase ? !!entry.Milestone?.PhaseId && IdsEqual(entry.Milestone.PhaseId, phase.Id) : !this._inKnownPhase(entry.Milestone)));
  }

  /** A milestone whose phase the template does not list shows with the unassociated ones, never nowhere. */
  private _inKnownPhase(definition: MilestoneDefinition | null | undefined): boolean {
    const phaseId = definition?.PhaseId;
    return !!phaseId && this.Phases.some((phase) => IdsEqual(phase.Id, phaseId));
  }

  TogglePhase(phase: Phase | null): void {
    if (phase) phase.IsExpanded = !phase.IsExpanded;
    else this.UnAssociatedExpanded = !this.UnAssociatedExpanded;
  }

  ShortDate(value: string | null): string {
    // The day is that of the viewer's time zone, written like 6/5/24.
    return value ? new Date(value).toLocaleDateString('en-US', { year: '2-digit', month: 'numeric', day: 'numeric' }) : '';
  }

  /**
   * The counterpart of dtEvent, again in local time. At UTC-6, picking 2030-06-05 stores
   * 2030-06-05T06:00:00.000Z, which reads back here as 2030-06-05.
   */
  PickerValue(entry: MilestoneEntry): string {
    return entry.TargetDate ? dayjs(entry.TargetDate).format('YYYY-MM-DD') : '';
  }

  /**
   * Flips the tick, then picks one of four ways. Ticked: update a stored value, otherwise add one.
   * Unticked: update a stored value that has a target date, otherwise remove.
   */
  async ToggleMilestone(entry: MilestoneEntry): Promise<void> {
    entry.IsCompleted = !entry.IsCompleted;
    const stored = this._stored(entry);
    if (entry.IsCompleted) {
      // Held for the undo, because the row already shows the new date while the request runs.
      const before = entry.Date;
      entry.Date = new Date().toISOString();
      if (stored) await this.UpdateMileStone(entry, () => ((entry.IsCompleted = false), (entry.Date = before)));
      else await this.AddMilestone(entry);
      return;
    }
    // A value that carries a target date keeps it: only its completion is cleared.
    if (stored && entry.TargetDate) {
      const before = entry.Date;
      entry.Date = null;
      await this.UpdateMileStone(entry, () => ((entry.IsCompleted = true), (entry.Date = before)));
      return;
    }
    await this.RemoveMilestone(entry);
  }

  async dtEvent(event: Event, entry: MilestoneEntry): Promise<void> {
    const text = (event.target as HTMLInputElement).value;
    const day = dayjs(text, 'YYYY-MM-DD');
    // A cleared or unreadable input is ignored, and the row keeps the target date it had.
    if (!text || !day.isValid()) return;
    const before = entry.TargetDate;
    entry.TargetDate = day.startOf('day').toDate().toISOString();
    if (this._stored(entry)) await this.UpdateMileStone(entry, () => (entry.TargetDate = before));
    else await this.AddMilestone(entry);
  }

  /**
   * `undo` restores what the caller changed on the row and runs only on a refusal. A caller that
   * gives none gets no rollback.
   */
  async UpdateMileStone(entry: MilestoneEntry, undo: () => void = () => undefined): Promise<void> {
    this.IsLoading = true;
    const reply = (await this._api.UpdateMilestone(this._request(entry))) as MilestoneReply;
    if (reply.Exception) {
      undo();
      this.IsLoading = false;
      this._notices.OpenSnackBar('Error Updating Milestone');
      return;
    }
    this._notices.SuccessSnack('Milestone Updated');
    const saved = reply.MilestoneValue;
    // The value is replaced at its position, matched by Id, so the others keep their order.
    if (saved) this._values = this._values.map((value) => (IdsEqual(value.Id, saved.Id) ? saved : value));
    this.buildList();
    this.IsLoading = false;
  }

  async AddMilestone(entry: MilestoneEntry): Promise<void> {
    this.IsLoading = true;
    const reply = (await this._api.AddMilestone(this._request(entry))) as MilestoneReply;
    if (reply.Exception) {
      entry.IsCompleted = false;
      this.IsLoading = false;
      this._notices.OpenSnackBar('Error Adding Milestone');
      return;
    }
    this._notices.SuccessSnack('Milestone Added');
    if (reply.MilestoneValue) {
      this._values = [...this._values, reply.MilestoneValue];
      // The rebuilt row carries the Id from the reply, so its next change goes out as an update.
      this.buildList();
    }
    this.IsLoading = false;
  }

  async RemoveMilestone(entry: MilestoneEntry): Promise<void> {
    this.IsLoading = true;
    const reply = (await this._api.RemoveMilestone({ MilestoneValueId: entry.Id, WorkId: this._work.WorkObj?.Id })) as MilestoneReply;
    if (reply.Exception) {
      entry.IsCompleted = true;
      this.IsLoading = false;
      this._notices.OpenSnackBar('Error Removing Milestone');
      return;
    }
    this._notices.SuccessSnack('Milestone Removed Successfully');
    const removed = entry.Id;
    this._values = this._values.filter((value) => !IdsEqual(value.Id, removed));
    // The server removed the whole value: the row is blank again, so a new tick adds a new one.
    for (const row of this.Milestones.filter((m) => IdsEqual(m.Id, removed))) Object.assign(row, { Id: Guid.Empty, Date: null, TargetDate: null, IsCompleted: false });
    this.IsLoading = false;
  }

  /**
   * The Id must be real and also still present on the work; otherwise a change is sent as an add.
   */
  private _stored(entry: MilestoneEntry): boolean {
    return Guid.IsValidAndNonEmpty(entry.Id) && this._values.some((value) => IdsEqual(value.Id, entry.Id));
  }

  /**
   * The same shape serves add and update; for an add the Id is Guid.Empty. Notes go out empty on
   * both.
   */
  private _request(entry: MilestoneEntry): Record<string, unknown> {
    return {
      Date: entry.Date,
      Id: entry.Id,
      IsCompleted: entry.IsCompleted,
      Milestone: entry.Milestone,
      Notes: '',
      OpportunityId: this._work.WorkObj?.Id,
      TargetDate: entry.TargetDate,
      TriggerType: 'Manual',
    };
  }
}
