import { Injectable, Injector, inject } from '@angular/core';
import { Observable, filter, map, skip } from 'rxjs';
import type { PendingSaveItem } from '../../core/model/requests';
import { PendingClaim, PendingOfflineOpportunity, WorkRepositoryService } from '../offline/work-repository.service';
import type { WorkService } from '../work/work.service';
import { ImageStorageService } from '../files/image-storage.service';
import { PhotoBatchStore } from '../files/photo-batch-store';
import { HeldPhotos } from './held-photos';
import { SyncService } from './sync.service';

/** A queued record that the upload holds for the user instead of sending it. */
export interface HeldUpload {
  Kind: 'Opportunity' | 'Claim' | 'Photo';
  /** The offline id of a job, the work id of a claim, the file name of a photo. */
  Key: string | number;
  /** What the user knows it by. */
  Name: string;
  /**
   * "Refused": the server refused it every time; "Unconfirmed": its answer was lost, it may be on
   * the server already; "Unreadable": its file on this device cannot be read, so no send can carry it.
   */
  Reason: 'Refused' | 'Unconfirmed' | 'Unreadable';
  /** The server's message, or what is known of the lost answer. */
  Message: string;
}

type HeldFields = { SyncFailure?: { Reason?: string; Message?: string } | null };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function jobName(entry: PendingOfflineOpportunity): string {
  const name = [text(entry['FirstName']), text(entry['LastName'])].filter(Boolean).join(' ');
  const description = text(entry['Description']);
  return 'New job ' + (description && name ? `${name}: ${description}` : description || name || String(entry.OfflineId));
}

function claimName(claim: PendingClaim | undefined): string {
  const holder = text(claim?.['PolicyHolder']);
  return holder ? `Insurance claim of ${holder}` : 'Insurance claim';
}

function held(entry: HeldFields | null | undefined): { Reason: HeldUpload['Reason']; Message: string } | null {
  const failure = entry?.SyncFailure;
  if (!failure) return null;
  return { Reason: failure.Reason === 'Unconfirmed' ? 'Unconfirmed' : 'Refused', Message: text(failure.Message) };
}

/**
 * The queued records the upload no longer sends on its own (refused too often, or sent without a
 * known answer), for the screens that show what waits for upload: the user sends each again or
 * discards it, so that nothing is lost unseen and a held record does not block a logout for good.
 */
@Injectable({ providedIn: 'root' })
export class HeldUploads {
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _sync = inject(SyncService);
  private readonly _injector = inject(Injector);
  private readonly _images = inject(ImageStorageService);
  private readonly _batches = inject(PhotoBatchStore);
  private readonly _photos = inject(HeldPhotos);

  /** The end of each upload pass from now on, which may have held a record or sent one. */
  readonly PassEnded: Observable<void> = this._sync.PassRunning.pipe(
    skip(1),
    filter((running) => !running),
    map(() => undefined),
  );

  async List(): Promise<HeldUpload[]> {
    const [jobs, claims, photoHolds, batches] = await Promise.all([
      this._repository.GetPendingOfflineOpportunities(),
      this._repository.GetPendingOfflineInsuranceClaims() as Promise<(PendingSaveItem<PendingClaim> & HeldFields)[] | null>,
      this._photos.All(),
      this._images.GetOpportunityImages(),
    ]);
    const list: HeldUpload[] = [];
    for (const entry of jobs ?? []) {
      const hold = held(entry);
      if (hold) list.push({ Kind: 'Opportunity', Key: entry.OfflineId, Name: jobName(entry), ...hold });
    }
    for (const entry of claims ?? []) {
      const hold = held(entry);
      if (hold) list.push({ Kind: 'Claim', Key: entry.Item?.WorkId as string, Name: claimName(entry.Item), ...hold });
    }
    for (const picture of batches.flatMap((batch) => batch?.PicturesToBeSynced ?? [])) {
      const hold = photoHolds[picture?.FileName];
      if (hold) list.push({ Kind: 'Photo', Key: picture.FileName, Name: 'Photo ' + (text(picture.Title) || picture.FileName), Reason: hold.Reason, Message: hold.Message });
    }
    return list;
  }

  /** Takes the hold off (its refusals counted from 0 again) and starts a pass that sends it. */
  async SendAgain(entry: HeldUpload): Promise<void> {
    if (entry.Kind === 'Photo') await this._photos.Release(String(entry.Key));
    else {
      const work = await this._work();
      if (entry.Kind === 'Opportunity') await work.RetryOfflineOpportunity(entry.Key);
      else await work.RetryOfflineInsuranceClaim(entry.Key);
    }
    await this._sync.UploadSync(false, 'held upload send again');
  }

  /** Takes it off the device for good. */
  async Discard(entry: HeldUpload): Promise<void> {
    if (entry.Kind === 'Photo') {
      await this._batches.DiscardPicture(String(entry.Key));
      await this._photos.Release(String(entry.Key));
      return;
    }
    const work = await this._work();
    if (entry.Kind === 'Opportunity') await work.DiscardOfflineOpportunity(entry.Key);
    else await work.DiscardOfflineInsuranceClaim(entry.Key);
  }

  /** Loaded at the first use: the screens that show this do not otherwise carry the open work's code. */
  private async _work(): Promise<WorkService> {
    const { WorkService } = await import('../work/work.service');
    return this._injector.get(WorkService);
  }
}
