import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Loading, LoadState, RunLoad } from '../../core/load-state/load-state';
import { EscapedMarkup } from '../../core/markup/escaped-markup';
import { HeldUpload, HeldUploads } from '../../data/sync/held-uploads';
import { ZqLoadStateComponent } from '../load-state/zq-load-state.component';

/** The texts of the held records' list. */
export const HeldUploadTexts = {
  Heading: 'Held on this device',
  Intro: 'The server did not take these. They stay on this device until you send them again or discard them.',
  Refused: 'Refused by the server: ',
  Unconfirmed: 'Not confirmed by the server: ',
  Unreadable: 'Not readable on this device: ',
  SendAgain: 'Send Again',
  Discard: 'Discard',
  DiscardTitle: 'Discard',
  LoadFailed: 'The records held on this device could not be read.',
} as const;

/**
 * The queued records that the upload holds for the user, each with the server's message and the
 * two ways out: send it again, or (once confirmed) discard it. Shows nothing when none is held.
 */
@Component({
  selector: 'app-held-uploads',
  imports: [ZqLoadStateComponent],
  templateUrl: './held-uploads.component.html',
  styleUrl: './held-uploads.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeldUploadsComponent implements OnInit {
  private readonly _held = inject(HeldUploads);
  private readonly _dialogs = inject(DialogService);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _destroyed = inject(DestroyRef);

  readonly Texts = HeldUploadTexts;
  Load: LoadState = Loading();
  Entries: HeldUpload[] = [];
  /** The entry whose action is under way: its buttons wait. */
  Busy: HeldUpload | null = null;

  /** After an entry was sent again or discarded. */
  @Output() readonly Changed = new EventEmitter<void>();

  ngOnInit(): Promise<void> {
    // A pass may hold a record or send one sent again: the list follows the end of each.
    this._held.PassEnded.pipe(takeUntilDestroyed(this._destroyed)).subscribe(() => void this.Refresh());
    return this.Refresh();
  }

  async Refresh(): Promise<void> {
    this.Load = await RunLoad(async () => {
      this.Entries = await this._held.List();
      return true;
    }, HeldUploadTexts.LoadFailed);
    this._changes.markForCheck();
  }

  ReasonText(entry: HeldUpload): string {
    return HeldUploadTexts[entry.Reason] + entry.Message;
  }

  SendAgain(entry: HeldUpload): Promise<void> {
    return this._act(entry, () => this._held.SendAgain(entry));
  }

  async Discard(entry: HeldUpload): Promise<void> {
    const yes = await this._dialogs.Confirm({
      Title: HeldUploadTexts.DiscardTitle,
      Message: EscapedMarkup`"${entry.Name}" will be removed from this device and will never reach the server.`,
    });
    if (yes) await this._act(entry, () => this._held.Discard(entry));
  }

  private async _act(entry: HeldUpload, action: () => Promise<void>): Promise<void> {
    if (this.Busy) return;
    this.Busy = entry;
    this._changes.markForCheck();
    try {
      await action();
    } catch (error) {
      console.error('A held record could not be changed', error);
    } finally {
      this.Busy = null;
    }
    await this.Refresh();
    this.Changed.emit();
  }
}
