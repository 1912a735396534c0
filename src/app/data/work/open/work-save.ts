/*
 * Sends the open work to the server and folds the reply back into the shared host object.
 * SaveWorkDetail decides whether a request is needed, builds it and passes it to the private save,
 * and SaveWork reduces the reply to a boolean. A refusal shows a message and leaves the host's
 * work, comparison copy and ForceSave flag alone. A success carries over the parts that replies
 * lack, swaps in the saved work, reapplies edits made meanwhile, then informs the lists, listeners
 * and offline cache.
 */
import { inject } from '@angular/core';
import { Observable, defer, from, of } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import type { SavedWorkSource } from '../../../core/globals/jobs-near-me';
import type { BookmarkWorkSource } from '../../../core/model/bookmark-entry';
import { Contact } from '../../../core/model/contact';
import { Guid } from '../../../core/model/guid';
import { OfflineWork } from '../../../core/model/offline-work';
import { ApiService } from '../../../api/api.service';
import { HasException, Once } from '../../../api/request-frame';
import { BookmarksService } from '../../bookmarks/bookmarks.service';
import { WorkRepositoryService } from '../../offline/work-repository.service';
import type { WorkFields } from '../../../core/model/work';
import type { OpenWork, OpenWorkCalls } from './open-work';

/** The parts of the open work that a save reply does not carry. */
export const KeptAcrossSave = [
  'Schedule',
  'Invoices',
  'Proposals',
  'MaterialOrders',
  'Notes',
  'Attachments',
  'Tasks',
  'Forms',
  'Integrations',
  'InsuranceClaim',
  'Buildings',
] as const;

export const SaveSucceededText = 'Work Saved Successfully';
/**
 * In milliseconds.
 */
const FailedSaveDuration = 7000;

/** The snack bar text of a refused save, by the server's exception type. */
export function SaveFailureText(type: unknown, message: unknown, isNew: boolean): string {
  // A missing message becomes empty text, so the bar shows just the prefix and not 'null'.
  const said = String(message ?? '');
  switch (type) {
    case 'Hollin.SaveConcurrencyException':
      return 'Concurrency Error:  This version of the Job does not match the existing version in the System.  Please try again or contact customer support.';
    case 'Hollin.WorkSecurityException':
      return 'Job Security Error:  ' + said;
    case 'Hollin.Domain.Rules.RuleException':
      return 'Job Rule Error:  ' + said;
    case 'Hollin.Domain.Rules.Activities.PhaseChangeCanceledException':
      // The same refusal reads differently for a work that does not exist yet, as its phase was
      // never changed.
      return (isNew ? 'Unable To Create Job With This Phase:  ' : 'Job Phase Change Restricted:  ') + said;
    default:
      return 'Unknown Error.  Please try again or contact customer support.';
  }
}

/** The save of the open work to the server, with its fixed messages and what a successful reply replaces. */
export class WorkSave {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _bookmarks = inject(BookmarksService);
  private readonly _repository = inject(WorkRepositoryService);

  constructor(readonly Host: OpenWork & Pick<OpenWorkCalls, 'IsDirty'>) {}

  SaveWorkDetail(): Observable<any> {
    // The dirty check runs on subscription, not on the call, so edits made in between count, and a
    // second subscription can save again.
    return defer(() => {
      if (!this.Host.ForceSave && !this.Host.IsDirty()) return of({ Work: this.Host.WorkObj, Template: this.Host.WorkTemplate });
      return this._doSave(this._getSaveWorkRequest());
    });
  }

  async SaveWork(): Promise<boolean> {
    const reply = await Once(this.SaveWorkDetail());
    return !HasException(reply);
  }

  /**
   * Work is the live object and not a copy, so whatever the save does to it before sending also
   * changes the open work.
   */
  _getSaveWorkRequest(): any {
    return {
      Activities: [],
      Appointments: [],
      ForceSaveAppointments: false,
      LatitudeCreated: this._globals.MyLocation?.Latitude,
      LongitudeCreated: this._globals.MyLocation?.Longitude,
      Work: this.Host.WorkObj,
      Version: this.Host.saveWorkApiVersion,
    };
  }

  _doSave(request: any): Observable<any> {
    return defer(() => from(this._save(request)));
  }

  PropertyOverride(work: any): void {
    const current = this.Host.WorkObj;
    if (!work || !current) return;
    // Copies the part even when it is undefined or the reply has its own value. It reads the host,
    // so it must run before the host's work is replaced.
    for (const part of KeptAcrossSave) work[part] = current[part];
  }

  private async _save(request: any): Promise<any> {
    const work = request?.Work as WorkFields | null | undefined;
    const isNew = !Guid.IsValidAndNonEmpty(work?.Id);
    // Done before the snapshot below, so the dropped rows are not taken for edits made during the
    // request. They stay dropped if the save is refused.
    if (work && Array.isArray(work.Contacts) && work.Contacts.length > 0) work.Contacts = work.Contacts.filter((row) => !!row?.Contact);
    Contact.RefreshPhoneNumberList(work?.Contact as Contact | undefined);
    // A string keeps the state as sent while the user goes on editing the live object. The null
    // fallback matters because JSON.stringify(undefined) gives no text that could be parsed later.
    const sent = JSON.stringify(work ?? null);
    const reply = await Once(this._api.SaveWork(request));
    if (HasException(reply)) {
      this._globals.OpenSnackBar(SaveFailureText(reply.Exception.Type, reply.Exception.Message, isNew), 'OK', FailedSaveDuration);
      return reply;
    }
    const host = this.Host;
    this._globals.SuccessSnack(SaveSucceededText);
    host.MapUpdated.next(true);
    const saved = reply['Work'] as WorkFields;
    this.PropertyOverride(saved);
    // Must be computed while the host still holds the edited work; after the swap below there
    // would be nothing left to compare.
    const editedMeanwhile = this._fieldsChangedSince(sent);
    const live = host.WorkObj;
    host.WorkObj = saved;
    // Taken before the edits are put back. If 'sent' was saved and 'typed' entered since, this
    // copy says 'sent' while the work says 'typed', and so the work is dirty.
    host.loadedWorkObjToCompare = JSON.stringify(saved);
    // Fields edited while the request was in flight keep the user's value over the reply's and so leave the work dirty.
    for (const field of saved && live ? editedMeanwhile : []) {
      // A field the user removed is absent from the live work, so it is deleted from the reply too
      // instead of reappearing.
      if (field in live!) saved[field] = live![field];
      else delete saved[field];
    }
    if (saved) {
      this._bookmarks.UpdateBookmarksAndRecent(saved as unknown as BookmarkWorkSource);
      // Not awaited: a failure here is logged and neither delays nor fails the save.
      this._globals
        .UpdateJobNearMe(saved as unknown as SavedWorkSource)
        .catch((error: unknown) => console.error('The saved work could not refresh the jobs near the user', error));
    }
    host.JobUpdated.next(host.WorkObj as WorkFields);
    if (saved) {
      // The server has accepted the work by now, so a failed cache write must not turn the result
      // into a failure.
      try {
        await this._repository.UpdateCachedJob(OfflineWork.GetFromWorkDto(saved as never) as never, true);
      } catch (error) {
        console.error('WorkService: the saved work could not be cached', error);
      }
    }
    host.ForceSave = false;
    return reply;
  }

  /** Top-level fields of the open work whose JSON differs from the work as it was sent. */
  private _fieldsChangedSince(sent: string): string[] {
    const live = this.Host.WorkObj;
    if (!live) return [];
    const before = (JSON.parse(sent) ?? {}) as Record<string, unknown>;
    // Joining both key sets catches fields added since as well as fields removed.
    const fields = new Set([...Object.keys(before), ...Object.keys(live)]);
    // A change deep inside a field marks the whole field, so the user's version of it replaces the
    // reply's entirely.
    return [...fields].filter((field) => JSON.stringify(before[field]) !== JSON.stringify(live[field]));
  }
}
