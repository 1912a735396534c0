/*
 * Shows one field of the work record and edits it without a draft, since the Description accessor
 * reads and writes the record itself. On start ngOnInit notes the current text, which IsDirty
 * compares with and EditCancel writes back. EditSave serves both roles: on the card it opens a
 * second instance as a modal, in that instance it saves a changed text and closes.
 */
import { PresentNamed } from '../../core/dialogs/modal-name';
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, create, documentText, save } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkService } from '../../data/work/work.service';
import { RichTextEditorConfig } from '../../ui/rich-text/rich-text-editor-config';
import { ZqRichTextEditorComponent } from '../../ui/rich-text/zq-rich-text-editor.component';

/**
 * The open work's description: the card shows it, and the same component, opened as a modal with
 * `EditMode`, edits it in place in the work.
 */
@Component({
  selector: 'app-job-description',
  imports: [FormsModule, IonIcon, SafeMarkupPipe, ZqRichTextEditorComponent],
  templateUrl: './job-description.component.html',
  styleUrl: './job-description.component.scss',
})
export class JobDescriptionComponent extends ModalPage implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _offline = inject(OfflineJobService);
  private readonly _modals = inject(ModalController);

  @Input() IsOnline = true;
  @Input() ForceAllowEdit = false;
  /** Set as a property on the editor instance. */
  @Input() EditMode = false;
  /**
   * The text to return to on Cancel; ngOnInit overwrites any value passed in with the work's
   * current one.
   */
  @Input() OriginalDescription: string | null | undefined = null;

  readonly Configuration = new RichTextEditorConfig();

  constructor() {
    super();
    addIcons({ close, create, documentText, save });
  }

  // The instance opened as the editor stays the editor while its modal slides away; drawing the
  // card there would show a second card over the work screen's own.
  private _isEditor = false;

  get ShowsCard(): boolean {
    return !this.EditMode && !this._isEditor;
  }

  ngOnInit(): void {
    // Noted once, because Save and Cancel clear EditMode before the modal is gone.
    this._isEditor = this.EditMode;
    this.OriginalDescription = this.Description ?? null;
  }

  get Description(): string | null | undefined {
    return this._work.WorkObj?.['Description'] as string | null | undefined;
  }

  set Description(value: string | null | undefined) {
    const work = this._work.WorkObj;
    // Without an open work the value is dropped silently.
    if (work) work['Description'] = value;
  }

  get CanEdit(): boolean {
    return this.IsOnline || this.ForceAllowEdit;
  }

  IsDirty(): boolean {
    // Null and undefined count as equal, so a work that never had a description is not seen as
    // changed.
    return (this.Description ?? null) !== (this.OriginalDescription ?? null);
  }

  async EditSave(): Promise<void> {
    if (!this.EditMode) {
      await this._openEditor();
      return;
    }
    try {
      if (this.IsDirty()) {
        if (this.IsOnline) await this._work.SaveWork();
        else await this._offline.UpdateOfflineJobDescription();
      }
    } finally {
      // In finally, so the editor also closes when a save throws; the error still reaches the
      // caller.
      this.EditMode = false;
      this._dismiss();
    }
  }

  EditCancel(): void {
    // Must come before the next line, which clears the original; the other way round would erase
    // the description.
    this.Description = this.OriginalDescription ?? null;
    this.OriginalDescription = null;
    this.EditMode = false;
    this._dismiss();
  }

  private async _openEditor(): Promise<void> {
    const modal = await this._modals.create({
      component: JobDescriptionComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        EditMode: true,
        OriginalDescription: this.OriginalDescription,
        IsOnline: this.IsOnline,
        ForceAllowEdit: this.ForceAllowEdit,
      },
    });
    // Not awaited, so EditSave on the card ends while the editor is still open.
    void modal.onDidDismiss().then(() => {
      this.EditMode = false;
    });
    await PresentNamed(modal);
  }
}
