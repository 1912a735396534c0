import { A11yModule } from '@angular/cdk/a11y';
import { Component, HostListener, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, trash } from 'ionicons/icons';
import { PhotoType } from '../../../core/model/enums';
import type { InspectionPhoto } from '../../../data/inspections/inspection-records';
import type { WindowPhotoEditorView } from '../window-photos';

/** From this window width the layer is a card on a darkened backdrop instead of the whole screen. */
export const WindowPhotoEditorWideFrom = 768;

/** The layer over the openings editor in which a structure photo is retitled, described or deleted. */
@Component({
  selector: 'app-window-photo-editor',
  imports: [A11yModule, FormsModule, IonIcon],
  templateUrl: './window-photo-editor.component.html',
  styleUrl: './window-photo-editor.component.scss',
})
export class WindowPhotoEditorComponent {
  @Input({ required: true }) Editor!: WindowPhotoEditorView;

  InnerWidth = typeof window === 'undefined' ? 0 : window.innerWidth;

  constructor() {
    addIcons({ checkmark, trash });
  }

  get IsWide(): boolean {
    return this.InnerWidth >= WindowPhotoEditorWideFrom;
  }

  /** Report photos belong to the report and are never deleted from here. */
  IsDeletable(photo: InspectionPhoto): boolean {
    return photo.PhotoType !== PhotoType.ReportPhoto;
  }

  @HostListener('window:resize')
  OnResize(): void {
    this.InnerWidth = window.innerWidth;
  }
}
