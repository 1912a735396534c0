import { inject } from '@angular/core';
import { IdsEqual } from '../../../core/model/identity';
import { ItemRequest, PendingSaveItem } from '../../../core/model/requests';
import { InsuranceClaimApiService } from '../../../api/insurance-claim-api.service';
import { PendingClaim, WorkRepositoryService } from '../../offline/work-repository.service';
import { HandledEntry } from '../../offline/offline-queue-merge';
import { ClassifyEnvelope, SendResult, SYNC_SEND_TIMEOUT_MS, SendTimeoutError, WithTimeout } from './send-outcome';
import { HeldFor, IsHeld, NumberOfSaveRetries, SyncFailure } from './sync-failure';
import { TakeTurns } from './take-turns';
import { UnansweredSends } from '../../sync/unanswered-sends';

/** A queued claim with the upload's hold, when it has one. */
export type QueuedClaim = PendingSaveItem<PendingClaim> & { SyncFailure?: SyncFailure | null };

const ProblemText = 'WorkService.SyncOfflineInsuranceClaims: Problem saving offline claim';

/**
 * The upload of the insurance claims queued offline. Saving a claim replaces the claim of its
 * work on the server, so a claim whose answer was lost is simply sent again by a later pass;
 * only refusals by the server are counted, and after `NumberOfSaveRetries` of them the claim is
 * held for the user. Claims queued again while a pass runs (a newer version) stay queued.
 */
export class OfflineClaimUpload {
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _claimApi = inject(InsuranceClaimApiService);
  private readonly _timeout = inject(SYNC_SEND_TIMEOUT_MS);
  private readonly _unanswered = inject(UnansweredSends);
  private readonly _turns = new TakeTurns();

  SyncAll(): Promise<void> {
    return this._turns.Run(async () => {
      try {
        const queue = ((await this._repository.GetPendingOfflineInsuranceClaims()) ?? []) as QueuedClaim[];
        const handled: HandledEntry<QueuedClaim>[] = [];
        for (const entry of queue) {
          if (!entry || IsHeld(entry)) continue;
          const after = await this._send(entry);
          if (after !== entry) handled.push({ before: entry, after });
        }
        await this._repository.SettleOfflineInsuranceClaims(handled);
      } catch (error) {
        console.error(ProblemText, error);
      }
    });
  }

  /** Sends one queued claim outside a pass; true when the server took it. The queue is not changed. */
  async SyncOne(entry: QueuedClaim): Promise<boolean> {
    return (await this._send(entry)) === null;
  }

  /** Takes the hold off the claims of that work, so that the next pass sends them. */
  Retry(workId: unknown): Promise<void> {
    return this._change(workId, (entry) => ({ ...entry, SyncFailure: null, NumberOfSaveTries: 0 }));
  }

  /** Takes the claims of that work out of the queue for good. */
  Discard(workId: unknown): Promise<void> {
    return this._change(workId, () => null);
  }

  /** What stands in the queue in place of the entry after its send; the entry itself when nothing changes. */
  private async _send(entry: QueuedClaim): Promise<QueuedClaim | null> {
    let outcome: ReturnType<typeof ClassifyEnvelope>;
    try {
      const request = new ItemRequest<PendingClaim>();
      request.Item = entry.Item;
      outcome = ClassifyEnvelope(await WithTimeout(this._claimApi.SaveClaimLite(request as ItemRequest<Record<string, unknown>>), this._timeout));
    } catch (error) {
      outcome = { Result: SendResult.InDoubt, Message: error instanceof SendTimeoutError ? error.message : String(error) };
    }
    if (outcome === SendResult.Accepted) return null;
    console.error(ProblemText, outcome.Message);
    if (outcome.Result !== SendResult.Refused) {
      this._unanswered.Note();
      return entry;
    }
    const tries = (Number(entry.NumberOfSaveTries) || 0) + 1;
    const next: QueuedClaim = { ...entry, NumberOfSaveTries: tries };
    if (tries >= NumberOfSaveRetries) next.SyncFailure = HeldFor('Refused', outcome.Message);
    return next;
  }

  private async _change(workId: unknown, change: (entry: QueuedClaim) => QueuedClaim | null): Promise<void> {
    await this._turns.Run(() =>
      this._repository.ChangePendingInsuranceClaims((queue) =>
        (queue as QueuedClaim[]).flatMap((entry) => {
          if (!IdsEqual(entry?.Item?.WorkId, workId)) return [entry];
          const next = change(entry);
          return next ? [next] : [];
        }),
      ),
    );
  }
}
