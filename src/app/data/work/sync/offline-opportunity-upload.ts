import { inject } from '@angular/core';
import { Subject } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import { GEOLOCATION_PLUGIN } from '../../../core/device/device-plugins';
import { Guid } from '../../../core/model/guid';
import { IdsEqual } from '../../../core/model/identity';
import { LocalStore } from '../../../core/storage/local-store';
import { ImageStorageService } from '../../files/image-storage.service';
import { InspectionService } from '../../inspections/inspection.service';
import { OfflineCacheKeys, PendingOfflineOpportunity, WorkRepositoryService } from '../../offline/work-repository.service';
import { WorkApiService } from '../../../api/work-api.service';
import { MapOfflineOpportunityToSaveWorkRequest } from './offline-opportunity-request';
import { FindSentWork, ReadSentAs, SameSentAs, SentAsOf, SentWorkLookup, WorkIdKey } from './offline-opportunity-lookup';
import { ClassifySendFailure, FailedSend, SendResult, SYNC_SEND_TIMEOUT_MS, WithTimeout } from './send-outcome';
import { HeldFor, IsHeld, NumberOfSaveRetries } from './sync-failure';
import { TakeTurns } from './take-turns';
import { UnansweredSends } from '../../sync/unanswered-sends';

import type { OpportunityConvertedEvent } from '../opportunity-converted';

export type { OpportunityConvertedEvent } from '../opportunity-converted';

const ProblemText = 'WorkService.SyncOfflineOpportunities: Problem saving offline opportunity';
const LostAnswerText = 'The answer of the server to this job was lost; it may already have been saved.';
const StoppedText = 'The app stopped while this job was being sent; it may already have been saved.';

function hasWork(entry: PendingOfflineOpportunity): boolean {
  return Guid.IsValidAndNonEmpty(entry.OpportunityId);
}

function present(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '';
}

function withoutMarker(entry: PendingOfflineOpportunity): PendingOfflineOpportunity {
  const copy = { ...entry };
  delete copy.SyncSendStarted;
  delete copy['SyncSentAs'];
  return copy;
}

/**
 * The upload of the offline opportunities queue. Before each save a mark goes on the entry (with
 * what the save sends of the work's name and address), and it comes off once the answer is known:
 * at once when the send found no connection, so that only a send that may have reached the server
 * stays marked. An answer lost to a time-out or an unreadable reply is never taken as "not saved":
 * such an entry is held for the user instead of being sent again (a second send would make a
 * second work). An entry found marked (the app stopped while its send was out) is looked for on
 * the server: taken as saved when its work is there, sent again when the server has none, and
 * held only when the server's answer cannot tell. Once the server has given the work id the entry
 * keeps it, and later passes only finish the steps after the save.
 */
export class OfflineOpportunityUpload {
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _inspections = inject(InspectionService);
  private readonly _images = inject(ImageStorageService);
  private readonly _globals = inject(GlobalsService);
  private readonly _store = inject(LocalStore);
  private readonly _timeout = inject(SYNC_SEND_TIMEOUT_MS);
  private readonly _unanswered = inject(UnansweredSends);
  private readonly _position = inject(GEOLOCATION_PLUGIN);
  private readonly _turns = new TakeTurns();

  constructor(private readonly _converted: Subject<OpportunityConvertedEvent>) {}

  /** One pass over the queue, entry by entry; never fails. Two passes never overlap. */
  SyncAll(): Promise<void> {
    return this._turns.Run(async () => {
      let queue: PendingOfflineOpportunity[];
      try {
        queue = (await this._repository.GetPendingOfflineOpportunities()) ?? [];
      } catch (error) {
        console.error(ProblemText, error);
        return;
      }
      for (const listed of queue) {
        try {
          await this._syncOne(listed.OfflineId);
        } catch (error) {
          console.error(ProblemText, error);
        }
      }
      try {
        await this._followWorksMade();
      } catch (error) {
        console.error(ProblemText, error);
      }
    });
  }

  /**
   * A new opportunity made on the phone, stamped with where it was made: saved as a work at once
   * when online (its id), else queued (""). A failed online save leaves it queued too (""), so
   * that once this resolves the record is a work or in the queue; it fails only when it could
   * not be queued.
   */
  async Save(record: PendingOfflineOpportunity, checkIds = false): Promise<string> {
    try {
      const position = await this._position.getCurrentPosition();
      this._globals.MyLocation = { Latitude: position.coords.latitude, Longitude: position.coords.longitude };
    } catch (error) {
      console.error('error getting geolocation', error);
    }
    record.LatitudeCreated = this._globals.MyLocation?.Latitude ?? 0;
    record.LongitudeCreated = this._globals.MyLocation?.Longitude ?? 0;
    if (checkIds) await this._images.checkIds(record as never);
    if (this._globals.IsOnline) return (await this.SyncOne(record)) ?? '';
    await this._repository.CacheOfflineOpportunity(record);
    return '';
  }

  /**
   * Saves one offline opportunity as a server work now: the work id, or null when it is not (yet)
   * one. The record goes through the queue, so that a failed save leaves it there for the next
   * pass (counted, or held when its answer was lost) and never lost; a record the server already
   * accepted is never sent again. The caller's record takes the new `OpportunityId`.
   */
  async SyncOne(record: PendingOfflineOpportunity): Promise<string | null> {
    return this._turns.Run(async () => {
      // Giving the id and queueing may fail the call: then the record is neither saved nor kept.
      if (!present(record.OfflineId)) await this._images.checkIds(record as never);
      if (!present(record.OfflineId)) throw new Error('An offline opportunity needs an OfflineId to be saved');
      const known = hasWork(record) ? String(record.OpportunityId) : await this._repository.GetConvertedOpportunityWorkId(record.OfflineId);
      if (known) return (record.OpportunityId = known);
      await this._repository.CacheOfflineOpportunity(withoutMarker(record));
      try {
        await this._syncOne(record.OfflineId);
      } catch (error) {
        console.error('something went wrong converting new opportunity', error);
      }
      const workId = await this._repository.GetConvertedOpportunityWorkId(record.OfflineId).catch(() => null);
      if (workId) record.OpportunityId = workId;
      return workId;
    });
  }

  /** Takes the hold off an entry, so that the next pass sends it (with its refusals counted from 0). */
  async Retry(offlineId: string | number): Promise<void> {
    await this._turns.Run(() =>
      this._repository.ChangePendingOpportunity(offlineId, (entry) =>
        IsHeld(entry) ? { ...entry, SyncFailure: null, NumberOfSaveTries: 0 } : undefined,
      ),
    );
  }

  /** Takes the entry out of the queue for good. */
  async Discard(offlineId: string | number): Promise<void> {
    await this._turns.Run(() => this._repository.ChangePendingOpportunity(offlineId, () => null));
  }

  /**
   * The user found the job on the server (as the work `workId`): the entry is finished as if the
   * server had just accepted it, without sending it again.
   */
  async ConfirmSaved(offlineId: string | number, workId: string): Promise<void> {
    if (!Guid.IsValidAndNonEmpty(workId)) throw new Error('A work id is needed to confirm an offline job');
    await this._turns.Run(async () => {
      await this._repository.RecordConvertedOpportunity(offlineId, workId);
      const entry = await this._repository.ChangePendingOpportunity(offlineId, (current) => ({
        ...withoutMarker(current),
        SyncFailure: null,
        OpportunityId: workId,
      }));
      if (entry) await this._finish(entry, workId);
    });
  }

  private async _syncOne(offlineId: string | number): Promise<void> {
    const entry = await this._repository.GetPendingOpportunityByOfflineId(offlineId);
    if (!entry) return;
    const converted = hasWork(entry) ? String(entry.OpportunityId) : await this._repository.GetConvertedOpportunityWorkId(offlineId);
    if (converted) {
      // Accepted by an earlier run whose later steps did not all get done.
      await this._finish(entry, converted);
      return;
    }
    if (IsHeld(entry)) return;
    // A send of an earlier run never got its answer: the app stopped while it was out.
    if (entry.SyncSendStarted && !(await this._notSaved(entry))) return;
    const started = new Date().toISOString();
    const sent = await this._repository.ChangePendingOpportunity(offlineId, (current) =>
      IsHeld(current) || hasWork(current) || current.SyncSendStarted
        ? undefined
        : { ...current, SyncSendStarted: started, SyncSentAs: SentAsOf(this._request(current)) },
    );
    // Left as it was (held, saved, or marked by another send meanwhile): not sent now.
    if (!sent || sent.SyncSendStarted !== started) return;

    let failure: FailedSend;
    try {
      const request = this._request(sent);
      // The server's reply, read for the id of the work it made.
      const reply = (await WithTimeout(this._workApi.SaveOpportunity(request), this._timeout)) as { Work?: { Id?: unknown } };
      const workId = reply?.Work?.Id;
      if (Guid.IsValidAndNonEmpty(workId)) {
        await this._accepted(sent, String(workId));
        return;
      }
      failure = { Result: SendResult.InDoubt, Message: 'The server answered without the id of the new work.' };
    } catch (error) {
      failure = ClassifySendFailure(error);
    }
    console.error(ProblemText, failure.Message);
    // Not delivered: the job stays queued as it was and goes again. In doubt it is held instead.
    if (failure.Result === SendResult.NotDelivered) this._unanswered.Note();
    await this._hold(offlineId, failure);
  }

  private _request(entry: PendingOfflineOpportunity): ReturnType<typeof MapOfflineOpportunityToSaveWorkRequest> {
    return MapOfflineOpportunityToSaveWorkRequest(withoutMarker(entry), this._globals.LoggedInUser?.Id);
  }

  /**
   * Settles an entry found marked by looking for its work on the server: true when the server has
   * none, the mark is gone and it goes again now. Otherwise it is taken as saved (its work found),
   * held (the server's answer cannot tell), or left marked to be looked for again: at once when the
   * server answers (no answer now), or at the next trigger (a refusal, counted as one).
   */
  private async _notSaved(entry: PendingOfflineOpportunity): Promise<boolean> {
    const lookup = await this._lookUp(entry);
    switch (lookup.Kind) {
      case 'Found':
        await this._accepted(entry, lookup.WorkId);
        return false;
      case 'NoAnswer':
        console.error(ProblemText, 'its work could not be looked for', lookup.Message);
        this._unanswered.Note();
        return false;
      case 'Refused':
        console.error(ProblemText, 'its work could not be looked for', lookup.Message);
        await this._repository.ChangePendingOpportunity(entry.OfflineId, (current) => {
          if (current.SyncSendStarted !== entry.SyncSendStarted) return undefined;
          const tries = (Number(current.NumberOfSaveTries) || 0) + 1;
          if (tries < NumberOfSaveRetries) return { ...current, NumberOfSaveTries: tries };
          return { ...withoutMarker(current), NumberOfSaveTries: tries, SyncFailure: HeldFor('Unconfirmed', `${StoppedText} (${lookup.Message})`) };
        });
        return false;
      case 'Unclear':
        await this._hold(entry.OfflineId, { Result: SendResult.InDoubt, Message: lookup.Message }, `${StoppedText} (${lookup.Message})`);
        return false;
      case 'Absent':
        await this._repository.ChangePendingOpportunity(entry.OfflineId, (current) =>
          current.SyncSendStarted === entry.SyncSendStarted ? withoutMarker(current) : undefined,
        );
        return true;
    }
  }

  /** What the server's list of works tells of the marked entry's send. */
  private async _lookUp(entry: PendingOfflineOpportunity): Promise<SentWorkLookup> {
    const startedAt = Date.parse(String(entry.SyncSendStarted));
    if (Number.isNaN(startedAt)) return { Kind: 'Unclear', Message: 'the time its send started is not known' };
    // Kept with the mark; without it (an edit came while the send was out) the job as it stands,
    // whose work is found only when the edit changed neither its name nor its address.
    const kept = ReadSentAs(entry['SyncSentAs']);
    const sent = kept ?? SentAsOf(this._request(entry));
    const queue = (await this._repository.GetPendingOfflineOpportunities()) ?? [];
    // Another unconfirmed send of the same name and address: which work is whose cannot be told.
    const twin = queue.some(
      (other) =>
        !!other?.SyncSendStarted &&
        !IdsEqual(other.OfflineId, entry.OfflineId) &&
        SameSentAs(ReadSentAs(other['SyncSentAs']) ?? SentAsOf(this._request(other)), sent),
    );
    if (twin) return { Kind: 'Unclear', Message: 'another job of its name and address is not confirmed either' };
    const converted = (await this._store.get<Record<string, string>>(OfflineCacheKeys.ConvertedOpportunities)) ?? {};
    const taken = new Set(Object.entries(converted).filter(([offlineId]) => offlineId !== String(entry.OfflineId)).map(([, workId]) => WorkIdKey(workId)));
    const found = await FindSentWork((request) => this._workApi.LookUpWorks(request), sent, startedAt, taken, this._timeout);
    if (found.Kind === 'Absent' && !kept) return { Kind: 'Unclear', Message: 'it was changed while it was being sent' };
    return found;
  }

  private async _accepted(sent: PendingOfflineOpportunity, workId: string): Promise<void> {
    // Recorded before anything else: from here on the save is never sent again.
    await this._repository.RecordConvertedOpportunity(sent.OfflineId, workId);
    const stored = await this._repository.ChangePendingOpportunity(sent.OfflineId, (current) => ({
      ...withoutMarker(current),
      OpportunityId: workId,
    }));
    await this._finish(stored ?? { ...withoutMarker(sent), OpportunityId: workId }, workId);
  }

  /** The steps after the server's acceptance; the entry leaves the queue only once all are done. */
  private async _finish(entry: PendingOfflineOpportunity, workId: string): Promise<void> {
    const offlineId = String(entry.OfflineId);
    this._converted.next({ OfflineId: offlineId, WorkId: workId });
    await this._inspections.MoveInspectionsToWork(entry.OfflineId, workId);
    await this._images.ConvertNewOpportunity(offlineId, workId);
    await this._repository.ChangePendingOpportunity(entry.OfflineId, () => null);
  }

  /**
   * Photo batches and inspections that a screen still open on an offline job stored after the job
   * became a work (or wrote back from a copy made before) follow the work, as those stored before did.
   */
  private async _followWorksMade(): Promise<void> {
    const offlineIds = new Set<string>();
    for (const batch of await this._images.GetNewOpportunityImages()) if (present(batch?.OfflineId)) offlineIds.add(String(batch.OfflineId));
    for (const inspection of await this._inspections.GetSyncViewModels()) if (present(inspection.OfflineId)) offlineIds.add(String(inspection.OfflineId));
    for (const offlineId of offlineIds) {
      // A queued job takes its photos and inspections along when its own steps finish.
      if (await this._repository.GetPendingOpportunityByOfflineId(offlineId)) continue;
      const workId = await this._repository.GetConvertedOpportunityWorkId(offlineId);
      if (!workId) continue;
      await this._inspections.HandleSyncedWork({ OfflineId: offlineId, WorkId: workId });
      await this._images.ConvertNewOpportunity(offlineId, workId);
    }
  }

  /** Applies a failed send's outcome to the entry as it stands now; `heldText` tells the user why it is held when in doubt. */
  private async _hold(offlineId: string | number, failure: FailedSend, heldText = `${LostAnswerText} (${failure.Message})`): Promise<void> {
    await this._repository.ChangePendingOpportunity(offlineId, (current) => {
      const next = withoutMarker(current);
      if (hasWork(next)) return next;
      if (failure.Result === SendResult.Refused) {
        next.NumberOfSaveTries = (Number(next.NumberOfSaveTries) || 0) + 1;
        if (next.NumberOfSaveTries >= NumberOfSaveRetries) next.SyncFailure = HeldFor('Refused', failure.Message);
      } else if (failure.Result === SendResult.InDoubt) {
        next.SyncFailure = HeldFor('Unconfirmed', heldText);
      }
      return next;
    });
  }
}
