/*
 * Feeds the device's upload queues by hand and shows how they drain. Photos, new opportunities and
 * list items are stored through the same services that the counts are later read from, and each
 * action ends by reading the queues again. The display is also renewed once a second and whenever
 * the sync reports that a pass starts or stops. Jobs whose upload failed are listed apart, to be
 * retried or discarded. Leaving the page ends its subscription and timer, but does not stop the
 * sync itself.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { CapturedPhoto, PhotoOrientation } from '../data/files/captured-photo';
import { ImageStorageService } from '../data/files/image-storage.service';
import { PendingOfflineOpportunity, WorkRepositoryService } from '../data/offline/work-repository.service';
import { QueueCounts, SyncService } from '../data/sync/sync.service';
import { CacheDataService } from '../core/cache-data.service';
import { GlobalsService } from '../core/globals.service';
import { ListType } from '../core/model/enums';
import { Guid } from '../core/model/guid';
import { LoggedInUserRecord } from '../core/model/user';
import { WorkService } from '../data/work/work.service';

/** The picked file's contents as base64 text, without the data-URL prefix. */
function readBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The pattern removes everything up to and including the first comma, so
    // "data:image/png;base64,iVBO" becomes "iVBO".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * Stores picked photos for a work and queues pick-list items on the device, and shows what waits
 * for upload and whether the upload sync runs. Photos are titled with their file names. Needs
 * the login cached on the device; works without a network.
 */
@Component({
  selector: 'app-sync-showcase',
  imports: [IonContent, MatButtonModule, FormsModule],
  template: `
    <ion-content class="ion-padding">
      <h1>Upload sync</h1>
      @if (Problem) {
        <p role="alert">{{ Problem }}</p>
      }
      <p>
        <label>Work id <input name="work" [(ngModel)]="WorkId" size="38" /></label>
      </p>
      <p>
        <label for="sync-photos">Pick photos</label>
        <input id="sync-photos" type="file" accept="image/*" multiple (change)="OnPicked($event)" />
      </p>
      <h2>New opportunity</h2>
      <p>
        <label>Last name <input name="opportunity" [(ngModel)]="OpportunityName" /></label>
      </p>
      <p>
        <label for="opportunity-photos">Photos for the new opportunity</label>
        <input id="opportunity-photos" type="file" accept="image/*" multiple (change)="OpportunityPhotos = PickedFiles($event)" />
      </p>
      <p>
        <button mat-stroked-button type="button" (click)="SaveOpportunity()" [disabled]="!OpportunityName.trim()">Save new opportunity</button>
      </p>
      <p>
        <label>List item <input name="label" [(ngModel)]="Label" /></label>
        <button mat-stroked-button type="button" (click)="QueueListItem()" [disabled]="!Label.trim()">Queue list item</button>
      </p>
      <p class="answer" role="status">{{ Answer }}</p>
      <h2>Waiting for upload</h2>
      <ul>
        <li>Photos waiting: {{ Counts.Photos }}</li>
        <li>List items waiting: {{ Counts.ListItems }}</li>
        <li>Offline jobs waiting: {{ Counts.Opportunities }} (held: {{ Counts.HeldOpportunities }})</li>
        <li>Claims waiting: {{ Counts.Claims }} (held: {{ Counts.HeldClaims }})</li>
        <li>Inspections waiting: {{ Counts.Inspections }}</li>
      </ul>
      <p>Sync: {{ Running ? 'running' : 'idle' }} · {{ Globals.IsOnline ? 'online' : 'offline' }}</p>
      <button mat-stroked-button type="button" (click)="SyncNow()">Sync now</button>
      @if (Held.length) {
        <h2>Held offline jobs</h2>
        <ul>
          @for (entry of Held; track entry.OfflineId) {
            <li>
              {{ entry['Description'] || entry.OfflineId }}: {{ entry.SyncFailure?.Message }}
              <button mat-stroked-button type="button" (click)="Retry(entry)">Retry</button>
              <button mat-stroked-button type="button" (click)="Discard(entry)">Discard</button>
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styles: [
    `
      .answer { font-weight: 500; overflow-wrap: anywhere; }
      label { margin-right: var(--app-space-2); }
    `,
  ],
})
export class SyncShowcaseComponent implements OnInit, OnDestroy {
  readonly Globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _api = inject(ApiService);
  private readonly _images = inject(ImageStorageService);
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _sync = inject(SyncService);
  private readonly _work = inject(WorkService);
  private readonly _subscriptions = new Subscription();
  /**
   * Null until ngOnInit has started the timer, which ngOnDestroy checks before clearing it.
   */
  private _timer: ReturnType<typeof setInterval> | null = null;

  Problem = '';
  WorkId = '';
  Label = '';
  Answer = '';
  Running = false;
  Counts: QueueCounts = { Opportunities: 0, HeldOpportunities: 0, Claims: 0, HeldClaims: 0, Photos: 0, Inspections: 0, ListItems: 0 };
  Held: PendingOfflineOpportunity[] = [];
  OpportunityName = '';
  OpportunityPhotos: File[] = [];

  async ngOnInit(): Promise<void> {
    // The upload follows the network from app start; this page makes sure it does.
    this._sync.Start();
    // Collected in one Subscription, so ngOnDestroy can end it with a single call.
    this._subscriptions.add(
      this._sync.PassRunning.subscribe((running) => {
        this.Running = running;
        // Queues change when a pass starts or ends, so they are read at once instead of waiting
        // for the next tick.
        void this._refresh();
      }),
    );
    // Started before the first await, so ngOnDestroy finds the timer even if the page is left
    // while the login is still loading. It also keeps the counts current when no user is found.
    this._timer = setInterval(() => void this._refresh(), 1000);
    // A user already in the globals is kept; a failed cache read is treated as not logged in.
    if (!this.Globals.LoggedInUser) {
      this.Globals.LoggedInUser = await this._cache.GetLoggedInUser<LoggedInUserRecord>().catch(() => null);
    }
    if (!this.Globals.LoggedInUser) {
      this.Problem = 'Log in first: the upload needs a logged-in user.';
      return;
    }
    await this._refresh();
    // Offers a work id so that photos can be stored without typing one. Offline the field stays
    // empty and must be filled by hand.
    if (!this.WorkId && this.Globals.IsOnline) {
      // The server's reply, read as far as the demo needs it.
      const found = (await firstValueFrom(this._api.QuickSearch(''))) as { Items?: { Id?: string }[] };
      // Checked again because the user may have typed an id while the search was running. The
      // first item with a usable id wins; with none the field stays empty.
      if (!this.WorkId) this.WorkId = found.Items?.find((item) => Guid.IsValidAndNonEmpty(item.Id))?.Id ?? '';
    }
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
    if (this._timer !== null) clearInterval(this._timer);
  }

  async OnPicked(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // Copied into an array before the input is cleared, because clearing the input also empties
    // its file list.
    const files = Array.from(input.files ?? []);
    // Without this reset, picking the same file again would not raise a change event.
    input.value = '';
    if (files.length === 0) return;
    const workId = this.WorkId.trim();
    // Checked before anything is stored, so no photo is saved under an unusable id. The picked
    // files are dropped and must be chosen again.
    if (!Guid.IsValidAndNonEmpty(workId)) {
      this.Answer = 'Enter the id of a work first.';
      return;
    }
    try {
      // Sets the work that the following saves belong to, so it has to come before the loop.
      await this._images.SetOpportunityObject({ OpportunityId: workId });
      // Files are handled one after another. If one fails, the loop stops and the message reports
      // failure, though photos before it may already be stored.
      for (const file of files) {
        const photo = await this._images.SaveAttachmentImage(await readBase64(file), PhotoOrientation.Portrait);
        const stored = await this._images.GetPictureToUploadByFilename(photo.FileName);
        // Saving takes no title, so the stored record is read back and replaced by a copy that
        // differs in its Title alone. If no record is found, the photo keeps the title it was
        // saved with.
        if (stored) await this._images.ReplacePictureToUploadByFilename(photo.FileName, { ...stored, Title: file.name } as CapturedPhoto);
      }
      this.Answer = `Stored ${files.length} photo(s) for the work`;
    } catch (error) {
      console.error('Sync showcase: the photos could not be stored', error);
      this.Answer = 'The photos could not be stored';
    }
    // Runs after a failure too, since some photos may have been stored before it.
    await this._refresh();
  }

  /**
   * Returns the current pick, which replaces the earlier one in OpportunityPhotos rather than
   * adding to it. A cleared input gives an empty array.
   */
  PickedFiles(event: Event): File[] {
    return Array.from((event.target as HTMLInputElement).files ?? []);
  }

  /**
   * A new opportunity as the offline form makes it, with the picked photos stored for it first,
   * saved the way the forms save one: converted now when online, queued otherwise.
   */
  async SaveOpportunity(): Promise<void> {
    const name = this.OpportunityName.trim();
    if (!name) return;
    try {
      const templates = (await this._work.GetTemplatesWithOfflineLogic()) ?? [];
      // Takes the first template that is neither disabled nor meant for canvassing. If none
      // qualifies, the first in the list is used whatever its flags: with a disabled and a
      // canvasser template, the disabled one if it comes first. An empty list leaves it undefined,
      // which is handled next.
      const template = templates.find((candidate) => !candidate?.Canvasser?.IsEnabled && !candidate?.Disabled) ?? templates[0];
      if (!template) {
        this.Answer = 'No work template is stored on the device.';
        return;
      }
      const record: PendingOfflineOpportunity = {
        OfflineId: '',
        NumberOfSaveTries: 0,
        Template: template,
        Organization: { Id: this.Globals.LoggedInUser?.Organization?.Id },
        FirstName: 'Showcase',
        LastName: name,
        Description: `New opportunity ${name}`,
      };
      // The order matters from here on: the batch is opened with an empty OfflineId, checkIds runs
      // on it, and its id is then copied to the record. Photos saved afterwards belong to that
      // batch, so record and photos are tied together by the same id.
      const batch = await this._images.SetOpportunityObject({ OfflineId: '' });
      await this._images.checkIds(batch);
      record.OfflineId = String(batch.OfflineId);
      // Untitled, as the camera leaves them: they upload under the generated photo titles.
      for (const file of this.OpportunityPhotos) await this._images.SaveAttachmentImage(await readBase64(file), PhotoOrientation.Portrait);
      // Called after the photos are stored, so an immediate conversion already finds them on the
      // device.
      const workId = await this._work.SaveOfflineOpportunity(record);
      // A returned id means the opportunity became a work straight away; an empty result means it
      // waits in the queue.
      this.Answer = workId ? `Saved the new opportunity as work ${workId}` : `Queued the new opportunity with ${this.OpportunityPhotos.length} photo(s)`;
      // Cleared on success but not in the catch branch, so after a failure the picked files are
      // still there for another try.
      this.OpportunityPhotos = [];
    } catch (error) {
      console.error('Sync showcase: the new opportunity could not be saved', error);
      this.Answer = 'The new opportunity could not be saved';
    }
    await this._refresh();
  }

  async QueueListItem(): Promise<void> {
    const label = this.Label.trim();
    // Repeats the button's own condition, so a blank label is refused even if the method is called
    // another way.
    if (!label) return;
    // The empty id marks the item as one that has no id of its own yet.
    await this._cache.AddListItemToSync({
      ListType: ListType.InsuranceCarrier,
      ListItem: { Id: Guid.Empty, Label: label, Order: 0 },
      OrganizationId: this.Globals.LoggedInUser?.Organization?.Id,
    });
    // Cleared once the item is queued; if queuing throws, the typed label stays in the field.
    this.Label = '';
    this.Answer = `Queued list item ${label}`;
    await this._refresh();
  }

  /**
   * Waits for the upload call to finish before reading the queues, so the counts reflect its
   * outcome.
   */
  async SyncNow(): Promise<void> {
    await this._sync.UploadSync(true, 'sync showcase');
    await this._refresh();
  }

  async Retry(entry: PendingOfflineOpportunity): Promise<void> {
    await this._work.RetryOfflineOpportunity(entry.OfflineId);
    await this._refresh();
  }

  /**
   * Works by OfflineId, as Retry does; the entry leaves the list when the refresh no longer finds
   * it among the held jobs.
   */
  async Discard(entry: PendingOfflineOpportunity): Promise<void> {
    await this._work.DiscardOfflineOpportunity(entry.OfflineId);
    await this._refresh();
  }

  /**
   * Called without await from the timer and the sync subscription, so it catches its own errors;
   * otherwise a failed read would surface as an unhandled rejection every second.
   */
  private async _refresh(): Promise<void> {
    try {
      this.Counts = await this._sync.GetQueueCounts();
      // Held jobs are the pending ones that carry a SyncFailure; of three pending entries with one
      // failure, one is listed. A null result counts as an empty list.
      this.Held = ((await this._repository.GetPendingOfflineOpportunities()) ?? []).filter((entry) => !!entry.SyncFailure);
    } catch (error) {
      // Values that were not yet replaced stay on screen, and the next tick tries again.
      console.error('Sync showcase: the queues could not be read', error);
    }
  }
}
