/*
 * Draws a card for each face the screen lists and fills it with the test squares stored for that
 * direction. SquaresOf picks the squares and Tiles turns one into captioned pictures, both
 * computed afresh from the screen's structure. The plus and the rows only call the screen, which
 * owns the editing state.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';
import type { InspectionPhoto, TestSquareRecord } from '../../data/inspections/inspection-records';
import { TestSquareSlots } from '../screen/test-squares';
import type { RoofListsScreen } from './roof-lists-screen';

/** One card per face with the face's test square; a face without photos offers to start one. */
@Component({
  selector: 'app-inspection-roof-test-squares',
  imports: [IonIcon],
  template: `
    @for (face of Screen.Faces; track face.Direction) {
      <section class="rl-card rl-face" [attr.aria-labelledby]="'rl-face-' + face.Direction">
        <div class="rl-face-head">
          @if (!Screen.HasTestSquare(face.Direction)) {
            <button type="button" class="rl-icon-button" [attr.aria-label]="face.Label" (click)="Screen.AddTestSquare(face.Direction)"><ion-icon name="add-circle" aria-hidden="true"></ion-icon></button>
          }
          <h2 class="rl-card-title" [id]="'rl-face-' + face.Direction">{{ face.Label }}</h2>
        </div>
        @for (square of SquaresOf(face.Direction); track $index) {
          <button type="button" class="rl-square" (click)="Screen.EditTestSquare(square)">
            <span class="rl-hidden">Edit {{ face.Label }} test square</span>
            @for (tile of Tiles(square); track tile.Caption) {
              <span class="rl-square-tile">
                <span class="rl-square-caption">{{ tile.Caption }}</span>
                @if (Screen.GetInspectionPhotoThumbnailUrl(tile.Photo); as address) {
                  <img [src]="address" alt="" loading="lazy" />
                }
              </span>
            }
          </button>
        }
      </section>
    }
  `,
  styleUrl: './roof-lists.scss',
})
export class InspectionRoofTestSquaresComponent {
  @Input({ required: true }) Screen!: RoofListsScreen;

  constructor() {
    addIcons({ 'add-circle': addCircle });
  }

  /**
   * Compares with strict equality, so a direction stored as text would match no face. Empty
   * entries are skipped, a missing structure or list gives no rows, and several squares for one
   * direction all appear.
   */
  SquaresOf(direction: number): TestSquareRecord[] {
    return (this.Screen.Structure?.TestSquares ?? []).filter((square) => !!square && square['Direction'] === direction);
  }

  /**
   * Keeps the order of TestSquareSlots and drops slots without a photo object: with a DamagePhoto
   * and a null SquarePhoto the result is the single tile "Damage". A photo object that has no
   * thumbnail still yields its caption. The template tracks tiles by caption, so the list captions
   * must differ from one another.
   */
  Tiles(square: TestSquareRecord): { Caption: string; Photo: InspectionPhoto }[] {
    return TestSquareSlots.flatMap((slot) => (square[slot.Field] ? [{ Caption: slot.ListCaption, Photo: square[slot.Field]! }] : []));
  }
}
