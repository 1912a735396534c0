import { NgZone, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import { Guid } from '../../../core/model/guid';
import { LocalStore } from '../../../core/storage/local-store';
import { ApiService } from '../../../api/api.service';
import { CapturedPhoto, HasServerJob, PhotoBatch } from '../../files/captured-photo';
import { ImageStorageService } from '../../files/image-storage.service';
import { ImageStorageRoot } from '../../files/photo-files';
import { HasException } from '../../../api/request-frame';
import { WorkApiService } from '../../../api/work-api.service';
import { ObjectType } from '../../../core/model/enums';
import { OwnerOfBatch, PhotoAttachmentRecord, PhotoOwner } from './photo-attachment';
import { ClassifySendFailure, FailedSend, SendResult, SYNC_SEND_TIMEOUT_MS, WithTimeout } from './send-outcome';
import { UnansweredSends } from '../../sync/unanswered-sends';
import { HeldPhotos, ReadFailure } from '../../sync/held-photos';
import { PhotoFileNotFoundError } from '../../../core/platform/photo-file-store';

/**
 * Store key of the uploads whose answer was not (yet) seen, by picture file name. It lives in
 * the photo storage's name space, so that wiping the photo storage wipes it too.
 */
export const PhotoUploadAttemptsKey = ImageStorageRoot + '.upload-attempts';

/** A picture upload that was sent and whose answer was not seen: what it was sent as. */
export interface PhotoUploadAttempt {
  OwnerId: string;
  Title: string;
  DateTaken: string;
  Started: string;
}

type Attempts = Record<string, PhotoUploadAttempt>;

/** An attachment as the server lists it, as far as it is compared with an upload attempt. */
type ListedAttachment = { Title?: unknown; DateTaken?: unknown };

/** Per owner, the attachments found on the server in this pass (null: the look-up failed). */
type Lookups = Map<string, ListedAttachment[] | null>;

const ProblemText = 'problem syncing photo for opportunity';

/**
 * How many pictures the server has taken may wait to be let go of while the next ones go out. They
 * are let go of together (one change of the batch list and one of the marks for all of them); an
 * app stopped meanwhile finds them marked and looks for them on the server.
 */
const ConfirmationsBehind = 8;

/**
 * How many pictures are on their way to the server at once. With one, each send waits for the
 * server's answer to the one before it; a second keeps the connection busy meanwhile. Each is
 * marked before it goes, so an app stopped with both out looks for both on the server.
 */
const SendsInFlight = 2;

/** What a pass keeps from one picture to the next. */
interface Pass {
  Lookups: Lookups;
  /** The marks as the pass began: only the pass itself changes them meanwhile, and it comes to each picture once. */
  Attempts: Attempts | null;
}

/** A picture made ready for its send (read, marked), or what came of it when it needs none. */
type Ready = { Send: () => Promise<Confirmation | undefined> } | { Outcome: Confirmation | undefined };

/**
 * A picture the server has taken, to be let go of (its file, its place in its batch, its mark),
 * with the attachments the server made for it when an open work is to be told of them.
 */
interface Confirmation {
  FileName: string;
  Created?: Record<string, unknown>[];
}

/**
 * The upload of the photo batches of existing jobs, two pictures at a time. A picture leaves its
 * batch, and its file the device, only after the server has returned the created attachment.
 * Before each upload the picture is marked as sent; the mark is taken off only when the answer
 * was a refusal or the upload was confirmed. A picture found marked (its answer was lost, or the
 * app stopped meanwhile) is first looked for among its owner's attachments on the server, and
 * only sent again when it is not there.
 */
export class OfflinePhotoUpload {
  private readonly _images = inject(ImageStorageService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _store = inject(LocalStore);
  private readonly _timeout = inject(SYNC_SEND_TIMEOUT_MS);
  private readonly _unanswered = inject(UnansweredSends);
  private readonly _held = inject(HeldPhotos);
  private readonly _zone = inject(NgZone);
  private _running = false;

  /** `created`: told the attachments the server made for a work's picture (the open work merges them). */
  constructor(private readonly _created?: (attachments: Record<string, unknown>[]) => void) {}

  /**
   * Does nothing while a photo upload runs (`PhotosSyncing`); the flag is cleared however the run
   * ends. The run goes outside change detection: its reads, marks, sends and confirmations change
   * nothing on screen, and a check of every screen after each of them slows each photo and what
   * the user does meanwhile. The flag and the attachments made for an open work are told inside it.
   */
  SyncAll(): Promise<void> {
    return this._zone.runOutsideAngular(() => this._syncAll());
  }

  private async _syncAll(): Promise<void> {
    if (this._globals.PhotosSyncing.value || this._running) return;
    this._running = true;
    this._zone.run(() => this._globals.PhotosSyncing.next(true));
    // The pictures go out `SendsInFlight` at a time, each marked before its send. Those the server
    // has taken are let go of together while the next ones go, in rounds that each take every
    // confirmation come in meanwhile, at most `ConfirmationsBehind` behind the sends.
    const confirmed: Confirmation[] = [];
    let unreleased = 0;
    let lettingGo: Promise<void> = Promise.resolve();
    let roundWaiting = false;
    const letGo = (confirmation: Confirmation) => {
      confirmed.push(confirmation);
      unreleased++;
      if (roundWaiting) return;
      roundWaiting = true;
      lettingGo = lettingGo.then(async () => {
        roundWaiting = false;
        const round = confirmed.splice(0);
        await this._letGo(round);
        unreleased -= round.length;
      });
    };
    try {
      const held = await this._held.All();
      const names = (await this._images.GetOpportunityImages())
        .flatMap((batch) => batch?.PicturesToBeSynced ?? [])
        .map((picture) => picture?.FileName)
        .filter((name) => !!name && !held[name]);
      const pass: Pass = { Lookups: new Map(), Attempts: (await this._store.get<Attempts>(PhotoUploadAttemptsKey)) ?? {} };
      let next: Promise<Ready> | null = null;
      const sending: Promise<void>[] = [];
      const confirmSend = async (fileName: string, send: Promise<Confirmation | undefined>) => {
        try {
          const confirm = await send;
          if (confirm) letGo(confirm);
        } catch (error) {
          console.error(ProblemText, fileName, error);
        }
      };
      for (const [index, fileName] of names.entries()) {
        try {
          const readying = next ?? this._readyListed(fileName, pass);
          next = null;
          const ready = await readying;
          if ('Outcome' in ready) {
            if (ready.Outcome) letGo(ready.Outcome);
          } else {
            // While this one goes out, the next one is read and marked.
            const following = names[index + 1];
            if (following) {
              next = this._readyListed(following, pass);
              next.catch(() => undefined);
            }
            sending.push(confirmSend(fileName, ready.Send()));
          }
          while (sending.length >= SendsInFlight) await sending.shift();
          while (unreleased >= ConfirmationsBehind) await lettingGo;
        } catch (error) {
          console.error(ProblemText, fileName, error);
        }
      }
      await Promise.all(sending);
      await lettingGo;
      await this._forgetUnlisted();
      this._globals.PhotosLastSyncedDate = new Date();
    } catch (error) {
      console.error(ProblemText, error);
    } finally {
      await lettingGo;
      this._running = false;
      this._zone.run(() => this._globals.PhotosSyncing.next(false));
    }
  }

  /**
   * Uploads one stored picture for the work (or, with `ObjectType.Building`, the building) `id`
   * now, the same way a pass does; never fails (a picture not confirmed waits for the next pass).
   */
  async SyncOne(id: string, picture: CapturedPhoto, folderId: string | null = null, objectType: ObjectType = ObjectType.Opportunity): Promise<void> {
    const batch = {
      OpportunityId: id,
      Folder: folderId ? { Id: folderId } : null,
      OriginalObjectType: objectType === ObjectType.Building ? ObjectType.Building : ObjectType.Opportunity,
    } as PhotoBatch;
    try {
      const ready = await this._ready(batch, picture, { Lookups: new Map(), Attempts: null });
      const confirmation = 'Outcome' in ready ? ready.Outcome : await ready.Send();
      if (confirmation) await this._letGo([confirmation]);
    } catch (error) {
      console.error(ProblemText, picture?.FileName, error);
    }
  }

  private async _readyListed(fileName: string, pass: Pass): Promise<Ready> {
    // The batch as it stands now: the picture may have been confirmed, removed or edited meanwhile.
    const listed = await this._findListed(fileName);
    if (!listed || !HasServerJob(listed.batch)) return { Outcome: undefined };
    return this._ready(listed.batch, listed.picture, pass);
  }

  /**
   * Everything before a picture's send: a picture whose earlier send may have arrived is looked
   * for on the server first; then its file is read and it is marked as sent.
   */
  private async _ready(batch: PhotoBatch, picture: CapturedPhoto, pass: Pass): Promise<Ready> {
    const fileName = picture.FileName;
    const owner = OwnerOfBatch(batch);

    const earlier = (pass.Attempts ?? (await this._store.get<Attempts>(PhotoUploadAttemptsKey)) ?? {})[fileName];
    if (earlier) {
      const found = await this._isOnServer(earlier, pass.Lookups);
      if (found === null) {
        // Cannot tell yet: a later pass looks again.
        this._unanswered.Note();
        return { Outcome: undefined };
      }
      if (found) return { Outcome: { FileName: fileName } };
    }

    let content: Blob;
    try {
      content = await this._images.RetrieveFileBlob(fileName);
    } catch (error) {
      // A file that is gone has nothing left to send; the start's clean-up drops its picture.
      if (error instanceof PhotoFileNotFoundError) throw error;
      await this._holdUnreadable(fileName, error);
      return { Outcome: undefined };
    }
    const record = PhotoAttachmentRecord(batch, picture, this._globals.LoggedInUser?.Id);
    await this._mark(fileName, owner, record);
    return { Send: () => this._send(fileName, owner, record, content) };
  }

  /** Sends one picture; once the server has made its attachment, what is left is the confirmation it hands back. */
  private async _send(fileName: string, owner: PhotoOwner, record: Record<string, unknown>, content: Blob): Promise<Confirmation | undefined> {
    let failure: FailedSend;
    try {
      const created = (await WithTimeout(this._workApi.UploadAttachment(record, content), this._timeout)) as
        | { Id?: unknown }[]
        | null;
      if (Array.isArray(created) && created[0] && Guid.IsValidAndNonEmpty(created[0].Id)) {
        return { FileName: fileName, Created: owner.IsBuilding ? undefined : (created as Record<string, unknown>[]) };
      }
      failure = { Result: SendResult.InDoubt, Message: 'The server answered without the created attachment.' };
    } catch (error) {
      failure = ClassifySendFailure(error);
    }
    // A file that cannot be read fails each send as a dropped connection would: no send can carry it.
    const unreadable = failure.Result === SendResult.NotDelivered ? await ReadFailure(content) : null;
    if (unreadable) {
      await this._unmark(fileName);
      await this._holdUnreadable(fileName, unreadable);
      return undefined;
    }
    // Refused: nothing was made, the next pass sends it again. Otherwise the mark stays.
    if (failure.Result === SendResult.Refused) await this._unmark(fileName);
    else this._unanswered.Note();
    console.error(ProblemText, fileName, failure.Result, failure.Message);
    return undefined;
  }

  private async _holdUnreadable(fileName: string, error: unknown): Promise<void> {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(ProblemText, fileName, 'its file could not be read, so it is held', reason);
    await this._held.Hold(fileName, 'The photo\'s file on this device could not be read (' + reason + ').');
  }

  private async _findListed(fileName: string): Promise<{ batch: PhotoBatch; picture: CapturedPhoto } | null> {
    for (const batch of await this._images.GetOpportunityImages()) {
      const picture = (batch?.PicturesToBeSynced ?? []).find((candidate) => candidate?.FileName === fileName);
      if (picture) return { batch, picture };
    }
    return null;
  }

  /** True when the owner has an attachment sent as the attempt; null when the server cannot be asked. */
  private async _isOnServer(attempt: PhotoUploadAttempt, lookups: Lookups): Promise<boolean | null> {
    if (!lookups.has(attempt.OwnerId)) {
      let found: ListedAttachment[] | null = null;
      try {
        const reply = await WithTimeout(firstValueFrom(this._api.GetAttachmentsByWorkId(attempt.OwnerId)), this._timeout);
        // The server's reply, whose list is checked below before it is read.
        const list = (reply as { Attachments?: unknown }).Attachments;
        if (!HasException(reply) && Array.isArray(list)) found = list as ListedAttachment[];
      } catch (error) {
        console.error(ProblemText, 'attachments of ' + attempt.OwnerId + ' could not be read', error);
      }
      lookups.set(attempt.OwnerId, found);
    }
    const attachments = lookups.get(attempt.OwnerId);
    if (!attachments) return null;
    return attachments.some((a) => a?.Title === attempt.Title && a?.DateTaken === attempt.DateTaken);
  }

  /**
   * Lets go of pictures the server has taken: their files go and then they leave their batches;
   * their marks go last, and an open work is told of the attachments made. Never fails: a picture
   * not let go of keeps its mark, and the next pass finds it on the server.
   */
  private async _letGo(confirmations: Confirmation[]): Promise<void> {
    if (confirmations.length === 0) return;
    try {
      const released = new Set(await this._images.SyncedFiles(confirmations.map((confirmation) => confirmation.FileName)));
      if (released.size > 0) {
        await this._store.update<Attempts>(PhotoUploadAttemptsKey, (attempts) =>
          Object.fromEntries(Object.entries(attempts ?? {}).filter(([name]) => !released.has(name))),
        );
      }
      for (const { FileName, Created } of confirmations) {
        if (Created && released.has(FileName)) this._zone.run(() => this._created?.(Created));
      }
    } catch (error) {
      console.error(ProblemText, confirmations.map((confirmation) => confirmation.FileName).join(', '), error);
    }
  }

  private async _mark(fileName: string, owner: PhotoOwner, record: Record<string, unknown>): Promise<void> {
    const attempt: PhotoUploadAttempt = {
      OwnerId: owner.Id,
      Title: String(record['Title']),
      DateTaken: String(record['DateTaken']),
      Started: new Date().toISOString(),
    };
    await this._store.update<Attempts>(PhotoUploadAttemptsKey, (attempts) => ({ ...(attempts ?? {}), [fileName]: attempt }));
  }

  private async _unmark(fileName: string): Promise<void> {
    await this._store.update<Attempts>(PhotoUploadAttemptsKey, (attempts) => {
      const rest = { ...(attempts ?? {}) };
      delete rest[fileName];
      return rest;
    });
  }

  /** Marks of pictures that are no longer listed (confirmed, discarded) are dropped. */
  private async _forgetUnlisted(): Promise<void> {
    const listed = new Set<string>();
    for (const batch of await this._images.GetOpportunityImages()) {
      for (const picture of batch?.PicturesToBeSynced ?? []) listed.add(picture?.FileName);
    }
    await this._held.KeepOnly(listed);
    const attempts = await this._store.get<Attempts>(PhotoUploadAttemptsKey);
    if (!attempts || Object.keys(attempts).length === 0) return;
    await this._store.update<Attempts>(PhotoUploadAttemptsKey, (current) =>
      Object.fromEntries(Object.entries(current ?? {}).filter(([name]) => listed.has(name))),
    );
  }
}
