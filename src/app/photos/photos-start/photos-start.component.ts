import { AfterViewInit, Component, ComponentRef, Input, OnDestroy, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import type { PhotoBatch } from '../../data/files/captured-photo';
import { EXISTING_WORK_PICKER, ExistingWorkPicker } from '../../core/dialogs/existing-work-picker';

export type PhotosStartMode = 'Opportunity' | 'RoofInspection';

/** What the modal closes with; the opener acts on `TookPictures` or on a picked `Opp`. */
export interface PhotosStartResult {
  IsNew?: boolean;
  TookPictures: boolean;
  Opp?: PhotoBatch;
  Mode?: PhotosStartMode | string;
}

/** Picks the work that new photos, or a new roof inspection, go to. */
@Component({
  selector: 'app-photos-start',
  imports: [IonIcon],
  template: `
    <div class="start-page">
      <header class="start-bar">
        <h1 class="start-title" id="photos-start-title">{{ Title }}</h1>
        <button type="button" class="start-close" aria-label="Close" (click)="Close()">
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </header>
      <div class="start-body">
        <ng-container #picker></ng-container>
      </div>
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; background: var(--app-color-surface); color: var(--app-color-text); }
    .start-page { display: flex; flex-direction: column; height: 100%; }
    .start-bar {
      display: flex; align-items: center; justify-content: space-between;
      padding: var(--app-space-1) var(--app-space-2);
      padding-top: calc(var(--app-space-1) + env(safe-area-inset-top, 0px));
      background: var(--app-color-brand); color: var(--app-color-on-brand);
    }
    .start-title { margin: 0; font-size: 1.15rem; font-weight: 500; }
    .start-close {
      min-width: 48px; min-height: 48px; border: 0; background: transparent;
      color: inherit; font-size: 1.5rem;
    }
    .start-body { flex: 1 1 auto; min-height: 0; overflow: auto; padding: var(--app-space-2); }
  `,
})
export class PhotosStartComponent extends ModalPage implements AfterViewInit, OnDestroy {
  private readonly _loadPicker = inject(EXISTING_WORK_PICKER);

  @Input() Mode: PhotosStartMode | string = 'Opportunity';
  @ViewChild('picker', { read: ViewContainerRef }) private _pickerSlot?: ViewContainerRef;

  private _picker: ComponentRef<ExistingWorkPicker> | null = null;
  private _gone = false;

  constructor() {
    super();
    addIcons({ close });
  }

  async ngAfterViewInit(): Promise<void> {
    const picker = await this._loadPicker();
    if (this._gone || !this._pickerSlot) return;
    this._picker = this._pickerSlot.createComponent(picker);
    this._picker.setInput('Mode', this.Mode);
    this._picker.instance.OrganizationPhotosTaken.subscribe((batch) => this.OnPhotosTaken(batch as PhotoBatch));
    this._picker.instance.OpportunitySelected.subscribe((record) => this.OnSelected(record as PhotoBatch));
  }

  ngOnDestroy(): void {
    this._gone = true;
    this._picker?.destroy();
  }

  get Title(): string {
    return this.Mode === 'RoofInspection' ? 'Add Inspection To' : 'Add Photos To';
  }

  OnPhotosTaken(batch: PhotoBatch): void {
    this._close({ IsNew: false, TookPictures: true, Opp: batch });
  }

  OnSelected(record: PhotoBatch): void {
    this._close({ IsNew: false, TookPictures: false, Opp: record, Mode: this.Mode });
  }

  Close(): void {
    this._close({ TookPictures: false });
  }

  private _close(result: PhotosStartResult): void {
    this._dismiss(result);
  }
}
