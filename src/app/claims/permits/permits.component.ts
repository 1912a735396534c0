/*
 * Loads the permits of the open work and keeps the shown list in step with the server through
 * adding, editing and deleting permits, inspections and re-inspections. Changes go out through
 * ReplyOf and are judged by IsSuccess; a refusal shows a message and leaves or restores the
 * earlier state. Editors receive the live record, so a copy is taken before the dialog opens, both
 * to detect changes and to undo them. Records are looked up again by id after a wait, since the
 * list may have changed meanwhile. New inspections are stored first and edited afterwards, so the
 * editor works on a record with a server id.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, calendar, createOutline, documentText, trashOutline } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { DialogService, type ModalOptions } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { Failed, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import { AppointmentTypeRef, PermitInspection } from '../../core/model/permit-inspection';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { JsonCopy } from '../../core/utility/copy';
import { WorkService } from '../../data/work/work.service';
import { ZqLoadStateComponent } from '../../ui/load-state/zq-load-state.component';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { IsSuccess, ReplyOf } from '../shared/claim-replies';
import { InspectionEditorComponent } from './inspection-editor/inspection-editor.component';
import { PermitEditorComponent } from './permit-editor/permit-editor.component';
import {
  FindInitial,
  FindPermit,
  GetPermitLabel,
  Inspection,
  InspectionSubType,
  IsInspectionDirty,
  IsPermitDirty,
  Permit,
  PermitChoice,
  PermitChoices,
  PermitInspectionResult,
  PutInPlace,
  ResultTypes,
} from './permit-rules';

/**
 * Both added fields are optional: SubType decides whether InspectionTypes offers the entry, and
 * Color is read by TypeColor.
 */
type AppointmentType = AppointmentTypeRef & { Color?: string; SubType?: number };

/** The building permits of the open work, with their inspections and re-inspections. */
@Component({
  selector: 'app-permits',
  imports: [DatePipe, NgTemplateOutlet, IonIcon, MatButtonModule, MatMenuModule, ZqLoadStateComponent, ZqPillComponent],
  templateUrl: './permits.component.html',
  styleUrl: './permits.component.scss',
})
export class PermitsComponent implements OnInit {
  private readonly _api = inject(ApiService);
  private readonly _work = inject(WorkService);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _changes = inject(ChangeDetectorRef);

  Load: LoadState = Loading();
  Permits: Permit[] = [];
  SelectList: PermitChoice[] = [];
  AppointmentTypeList: AppointmentType[] = [];
  readonly ResultTypes = ResultTypes;
  readonly PermitInspectionResult = PermitInspectionResult;
  /**
   * Holds the copy from before the edit while the permit editor is open, and is null otherwise.
   */
  OriginalPermit: Permit | null = null;
  OriginalPermitInspection: Inspection | null = null;

  constructor() {
    addIcons({ add, calendar, 'create-outline': createOutline, 'document-text': documentText, 'trash-outline': trashOutline });
  }

  get PermitsLoaded(): boolean {
    return this.Load.Kind === 'ready';
  }

  /**
   * Filters anew on each read. It is empty until the appointment types arrive, and stays empty if
   * that request fails.
   */
  get InspectionTypes(): AppointmentType[] {
    return this.AppointmentTypeList.filter((type) => type?.SubType === 2);
  }

  /**
   * Permits are required, appointment types are not. A refused permit load ends in the failed
   * state without asking for the types, while missing types still let the permits show. Ready is
   * set last, after SetDate has run on the inspections and their re-inspections.
   */
  async ngOnInit(): Promise<void> {
    const workId = this._work.WorkObj?.Id;
    const reply = await ReplyOf(this._api.GetPermits(workId));
    if (!IsSuccess(reply)) {
      console.log('Error:', reply);
      this._notices.OpenSnackBar('Error initializing');
      this.Load = Failed('Error initializing');
      return;
    }
    // The server's reply, read once it came back without an exception.
    this.Permits = (reply as { Items?: Permit[] }).Items ?? [];
    this.InitializeSelectList();
    // A rejected request becomes null, and the array check below also turns away a reply of
    // another shape, so the list keeps its empty default.
    const types = await this._api.GetAppointmentTypes().catch(() => null);
    if (Array.isArray(types)) this.AppointmentTypeList = types as AppointmentType[];
    for (const permit of this.Permits) {
      for (const inspection of permit.Inspections ?? []) {
        PermitInspection.SetDate(inspection);
        for (const again of inspection.ReInspections ?? []) PermitInspection.SetDate(again);
      }
    }
    this.Load = Ready();
  }

  /**
   * Must run after a permit joins or leaves the list, because the menu offers only types not yet
   * present. With types 1 and 2 loaded, both are left out; deleting the permit of type 1 brings
   * that one back.
   */
  InitializeSelectList(): void {
    this.SelectList = PermitChoices(this.Permits);
  }

  GetPermitLabel(type: unknown): string {
    return GetPermitLabel(type);
  }

  /**
   * Null, undefined and text that is no number count as 0 and read 'Scheduled'; 2 reads 'Fail',
   * and a number beyond the captions, such as 3, gives an empty text.
   */
  GetResultLabel(result: unknown): string {
    return ResultTypes[Number(result) || 0] ?? '';
  }

  async AddNewPermit(choice: PermitChoice): Promise<void> {
    const workId = this._work.WorkObj?.Id;
    // The empty Guid stands in until the server's record, with its own id, is added from the
    // reply.
    const permit: Permit = { DateClosed: null, DateExpiration: null, DateOrdered: null, DateReceived: null, Id: Guid.Empty, Inspections: [], Number: '', Type: choice.Type, WorkId: workId };
    const reply = await ReplyOf(this._api.SavePermit(permit));
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar('Error adding Permit');
      return;
    }
    // The server's reply, read once it came back without an exception.
    const item = (reply as { Item?: Permit }).Item;
    if (item) {
      this.Permits.push(item);
      this.InitializeSelectList();
    }
  }

  async DeletePermit(permit: Permit): Promise<void> {
    const reply = await ReplyOf(this._api.DeletePermit(permit.Id));
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar('Error deleting Permit');
      return;
    }
    this._notices.SuccessSnack('Permit Deleted');
    // The card goes only after the server has agreed. Matching by id still works if the permit
    // object was replaced by an edit in the meantime.
    this.Permits = this.Permits.filter((p) => !IdsEqual(p.Id, permit.Id));
    this.InitializeSelectList();
  }

  /**
   * The editor gets the live permit and may change it in place, so the copy must be taken before
   * it opens. A cancel or a refused save puts that copy back; a successful save puts the server's
   * record in its place.
   */
  async EditPermit(permit: Permit): Promise<void> {
    const original = JsonCopy(permit);
    this.OriginalPermit = original;
    const result = await this._open<Permit>(PermitEditorComponent, { Permit: permit });
    this.OriginalPermit = null;
    if (!result) {
      this._replacePermit(permit.Id, JsonCopy(original));
      return;
    }
    // Just the fields compared by IsPermitDirty lead to a save. Changing Number from 'R-1' to
    // 'R-2' does; closing the editor with the same values sends nothing.
    if (!IsPermitDirty(result, original)) return;
    const reply = await ReplyOf(this._api.SavePermit(result));
    // The server's reply, read only when it came back without an exception.
    const item = IsSuccess(reply) ? (reply as { Item?: Permit }).Item : null;
    if (!IsSuccess(reply)) {
      // The card must not show numbers and dates that the server does not hold.
      this._notices.OpenSnackBar('Error saving Permit');
      this._replacePermit(permit.Id, JsonCopy(original));
      return;
    }
    if (item) {
      // Must come before the replacement, or a reply without inspections would empty the card's
      // list.
      this._keepInspections(item, permit);
      this._replacePermit(permit.Id, item);
    }
  }

  /**
   * Runs SetDate on the inspections in the reply, and falls back to those on the card if the reply
   * holds no array. An empty array counts as an answer and is kept.
   */
  private _keepInspections(saved: Permit, shown: Permit): void {
    for (const inspection of saved.Inspections ?? []) {
      PermitInspection.SetDate(inspection);
      for (const again of inspection.ReInspections ?? []) PermitInspection.SetDate(again);
    }
    if (!Array.isArray(saved.Inspections)) saved.Inspections = shown.Inspections;
  }

  /**
   * Finds the position at the moment of replacing; a permit that has left the list is not put
   * back.
   */
  private _replacePermit(id: unknown, permit: Permit): void {
    const at = this.Permits.findIndex((p) => IdsEqual(p.Id, id));
    if (at >= 0) this.Permits[at] = permit;
  }

  /**
   * Order is the count of inspections already there, so the first gets 0 and the next 1. The
   * type's own SubType stays inside AppointmentType; the inspection is marked Initial whatever
   * that value is.
   */
  async AddInspection(permit: Permit, type: AppointmentType): Promise<void> {
    const inspection: Inspection = {
      Appointment: null,
      AppointmentType: type,
      Description: type.Name,
      Id: Guid.Empty,
      Order: (permit.Inspections ?? []).length,
      ParentInspectionId: null,
      PermitId: permit.Id,
      ReInspections: [],
      Result: PermitInspectionResult.None,
      SubType: InspectionSubType.Initial,
    };
    const saved = await this.SavePermitInspection(permit.Id, inspection);
    if (!saved) return;
    // The editor is given the server's record rather than the one built above, so a second save
    // updates it under its real id.
    await this.EditInspection(permit.Id, saved);
  }

  /** Saves an initial inspection and puts the reply in its permit; null after a failure. */
  async SavePermitInspection(permitId: unknown, inspection: Inspection): Promise<Inspection | null> {
    const reply = await ReplyOf(this._api.SavePermitInspection(inspection));
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar('Error saving Inspection');
      return null;
    }
    // The server's reply, read once it came back without an exception.
    const item = (reply as { Item?: Inspection }).Item ?? null;
    // A success without a record counts as not saved for the callers, though no message is shown.
    if (!item) return null;
    PermitInspection.SetDate(item);
    for (const again of item.ReInspections ?? []) PermitInspection.SetDate(again);
    // Looked up after the reply, since the permit may have moved or been replaced while the call
    // was under way.
    const permit = FindPermit(this.Permits, permitId);
    if (permit) {
      permit.Inspections = permit.Inspections ?? [];
      // Searches by the id that was sent, not the one returned. A new inspection went out with the
      // empty Guid, matches no stored entry and is appended; an edited one replaces its old entry.
      PutInPlace(permit.Inspections, inspection.Id, item);
    }
    this._changes.detectChanges();
    return item;
  }

  /**
   * An unchanged result ends without a call, and a successful save has already put the reply in
   * the list. Cancel and refusal share the restore at the end, which uses the copy taken before
   * the editor could touch the record.
   */
  async EditInspection(permitId: unknown, inspection: Inspection): Promise<void> {
    const original = JsonCopy(inspection);
    this.OriginalPermitInspection = original;
    const result = await this._open<Inspection>(InspectionEditorComponent, { Inspection: inspection, ResultTypes });
    this.OriginalPermitInspection = null;
    if (result) {
      if (!IsInspectionDirty(result, original)) return;
      if (await this.SavePermitInspection(permitId, result)) return;
    }
    // Cancelled, or refused: the card shows the inspection as the server holds it.
    const permit = FindPermit(this.Permits, permitId);
    if (permit?.Inspections) PutInPlace(permit.Inspections, original.Id, this._restored(original));
  }

  /**
   * SetDate is run again on the copy and its re-inspections, as it is for records that come from
   * the server.
   */
  private _restored(original: Inspection): Inspection {
    const copy = JsonCopy(original);
    PermitInspection.SetDate(copy);
    for (const again of copy.ReInspections ?? []) PermitInspection.SetDate(again);
    return copy;
  }

  async DeleteInspection(permit: Permit, inspection: Inspection): Promise<void> {
    if (!(await this._deleteInspection(inspection))) return;
    // The permit passed in may no longer be the object in the list, so the entry is removed from
    // the one found by id now.
    const current = FindPermit(this.Permits, permit.Id);
    if (current?.Inspections) current.Inspections = current.Inspections.filter((i) => !IdsEqual(i.Id, inspection.Id));
  }

  async DeleteReInspection(initial: Inspection, again: Inspection): Promise<void> {
    if (!(await this._deleteInspection(again))) return;
    // A re-inspection is reached through its initial inspection, which is searched for across the
    // permits because no permit id is passed.
    const found = FindInitial(this.Permits, initial.Id);
    if (found?.Inspection.ReInspections) found.Inspection.ReInspections = (found.Inspection.ReInspections as Inspection[]).filter((i) => !IdsEqual(i.Id, again.Id));
  }

  /** True once the server has removed it; a refusal keeps it listed and says so. */
  private async _deleteInspection(inspection: Inspection): Promise<boolean> {
    const reply = await ReplyOf(this._api.DeletePermitInspection(inspection.Id) as Promise<{ Exception?: unknown }>);
    if (IsSuccess(reply)) return true;
    this._notices.OpenSnackBar('Error deleting Inspection');
    return false;
  }

  /**
   * The new record hangs on its initial inspection through ParentInspectionId, so PermitId stays
   * null. Order counts the earlier re-inspections: the first gets 0, one after two others gets 2.
   */
  async ScheduleReInspection(initial: Inspection): Promise<void> {
    const again: Inspection = {
      Appointment: null,
      AppointmentType: initial.AppointmentType,
      Description: initial.AppointmentType?.Name,
      Id: Guid.Empty,
      Order: (initial.ReInspections ?? []).length,
      ParentInspectionId: initial.Id,
      PermitId: null,
      ReInspections: null,
      Result: PermitInspectionResult.None,
      SubType: InspectionSubType.Reinspection,
    };
    const saved = await this.SaveReInspection(initial.Id, again);
    if (!saved) return;
    // SaveReInspection sets the id only when it appends the record. Setting it here also covers an
    // initial inspection that is no longer listed, so a later save does not send the empty Guid
    // again.
    again.Id = saved.Id;
    await this.EditReInspection(initial.Id, again);
  }

  /** Saves a re-inspection under its initial inspection; null after a failure. */
  async SaveReInspection(initialId: unknown, again: Inspection): Promise<Inspection | null> {
    const reply = await ReplyOf(this._api.SavePermitInspection(again));
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar('Error saving Reinspection');
      return null;
    }
    // The server's reply, read once it came back without an exception.
    const item = (reply as { Item?: Inspection }).Item ?? null;
    const found = FindInitial(this.Permits, initialId);
    if (found) {
      // A missing list is created on the inspection itself, so the push below lands in the shown
      // record.
      const list = (found.Inspection.ReInspections = found.Inspection.ReInspections ?? []);
      const entry = list.find((i) => IdsEqual(i.Id, again.Id));
      // A known entry stays the same object and takes over the saved values. Since `??` passes
      // over only null and undefined, a returned Result of 0 does replace an earlier 2.
      if (entry) {
        entry.Appointment = item?.Appointment ?? entry.Appointment;
        entry.Result = item?.Result ?? entry.Result;
        PermitInspection.SetDate(entry);
      } else {
        // The server's id must be in place before the record is listed, or later edits and deletes
        // could not find it by that id.
        if (item?.Id) again.Id = item.Id;
        PermitInspection.SetDate(again);
        list.push(again);
      }
    }
    this._changes.detectChanges();
    return item;
  }

  /**
   * Follows EditInspection, but SaveReInspection updates the listed entry instead of swapping it,
   * so the saved appointment and result are also copied onto the object that was edited. A cancel
   * or a failed save restores the earlier copy.
   */
  async EditReInspection(initialId: unknown, again: Inspection): Promise<void> {
    const original = JsonCopy(again);
    this.OriginalPermitInspection = original;
    const result = await this._open<Inspection>(InspectionEditorComponent, { Inspection: again, ResultTypes });
    this.OriginalPermitInspection = null;
    if (result) {
      if (!IsInspectionDirty(result, original)) return;
      const saved = await this.SaveReInspection(initialId, result);
      if (saved) {
        again.Appointment = saved.Appointment;
        again.Result = saved.Result;
        PermitInspection.SetDate(again);
        return;
      }
    }
    // The parent named in the record comes first; the id passed in serves when the record names
    // none.
    const found = FindInitial(this.Permits, original.ParentInspectionId ?? initialId);
    if (found?.Inspection.ReInspections) PutInPlace(found.Inspection.ReInspections, original.Id, this._restored(original));
  }

  TypeColor(inspection: Inspection): string {
    return String((inspection.AppointmentType as AppointmentType | null)?.Color ?? 'transparent');
  }

  /**
   * Turns the dialog's close stream into a promise. The first value settles it, so the completion
   * that follows has no effect; a stream that completes without a value gives null, which callers
   * treat as a cancel.
   */
  private _open<T>(component: ModalOptions['component'], componentProps: Record<string, unknown>): Promise<T | null> {
    const handle = this._dialogs.OpenModal<T>({ component, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps });
    return new Promise((resolve) => handle.afterClosed.subscribe({ next: resolve, complete: () => resolve(null) }));
  }
}
