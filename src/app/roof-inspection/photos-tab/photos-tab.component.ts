/*
 * Lists the photos the screen has paged in so far, and adds the structure's test squares once
 * nothing is left to load. The load button asks the screen for more, and the longer PhotosPaged
 * list then changes the outcome of HasMore. Rows, tiles and the add button also call the screen,
 * so the tab itself stores neither photos nor a position.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import type { InspectionPhoto, TestSquareRecord } from '../../data/inspections/inspection-records';
import type { PhotoTabsScreen } from '../screen/photo-screen';
import { InspectionPhotoRowComponent } from './inspection-photo-row.component';

/**
 * Pairs a photo slot of a test square with its caption, in display order. The template tracks
 * tiles by caption, so captions must stay distinct; 'as const' keeps the slot names as literal
 * keys for indexing a square.
 */
const _tiles = [
  ['SquarePhoto', 'Overall'],
  ['DamagePhoto', 'Damage'],
  ['Close1Photo', 'Close Up 1'],
  ['Close2Photo', 'Close Up 2'],
] as const;

/** Every photo of the current structure, a page at a time, then its test squares. */
@Component({
  selector: 'app-inspection-photos-tab',
  imports: [InspectionPhotoRowComponent, IonIcon],
  template: `
    @for (photo of Screen.PhotosPaged ?? []; track $index) {
      <app-inspection-photo-row [Screen]="Screen" [Photo]="photo" />
    }
    @if (HasMore()) {
      <button type="button" class="load-more" (click)="Screen.LoadMorePhotos()">Load More Photos</button>
    } @else {
      @for (square of TestSquares(); track $index) {
        @if (square['Label']) {
          <h3 class="photo-caption">{{ square['Label'] }}</h3>
        }
        <div class="square-tiles">
          @for (tile of Tiles(square); track tile.caption) {
            <div class="square-tile">
              <button type="button" class="photo-thumb" [attr.aria-label]="'Edit photo ' + tile.caption" (click)="Screen.OpenPhotoEditor(tile.photo, 'Photos')">
                @if (Screen.GetInspectionPhotoThumbnailUrl(tile.photo); as address) {
                  <img [src]="address" alt="" loading="lazy" />
                }
              </button>
              <div>{{ tile.caption }}</div>
              @if (tile.photo.Title) {
                <div class="photo-title">{{ Screen.DisplayPhotoTitle(tile.photo) }}</div>
              }
              @if (tile.photo.Description) {
                <div class="photo-description" [innerHTML]="tile.photo.Description"></div>
              }
            </div>
          }
        </div>
        <hr />
      }
    }
    <button type="button" class="photos-add" aria-label="Take general photos" (click)="Screen.OnChangeUploadGeneralPhoto()"><ion-icon name="add" aria-hidden="true"></ion-icon></button>
  `,
  styleUrl: './photos-tab.component.scss',
})
export class PhotosTabComponent {
  @Input({ required: true }) Screen!: PhotoTabsScreen;

  constructor() {
    addIcons({ add });
  }

  /**
   * Compares the two list lengths: 20 shown of 25 gives true, 25 of 25 gives false. A missing list
   * counts as zero, so with neither list set the test squares are shown straight away.
   */
  HasMore(): boolean {
    return (this.Screen.PhotosPaged?.length ?? 0) < (this.Screen.PhotosRaw?.length ?? 0);
  }

  /**
   * Leaves out null entries and squares without a photo, which would otherwise appear as a bare
   * label and a rule.
   */
  TestSquares(): TestSquareRecord[] {
    return (this.Screen.Structure?.TestSquares ?? []).filter((square) => !!square && this.Tiles(square).length > 0);
  }

  /**
   * Returns the filled slots in the order of _tiles, so a square with only SquarePhoto and
   * Close2Photo gives 'Overall' and then 'Close Up 2'. The photo is the square's own record, so
   * that is what the editor receives.
   */
  Tiles(square: TestSquareRecord): { caption: string; photo: InspectionPhoto }[] {
    const tiles: { caption: string; photo: InspectionPhoto }[] = [];
    for (const [slot, caption] of _tiles) {
      const photo = square[slot];
      if (photo) tiles.push({ caption, photo });
    }
    return tiles;
  }
}
