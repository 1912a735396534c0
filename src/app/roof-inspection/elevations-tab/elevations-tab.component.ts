/*
 * Chooses what the Elevations tab draws from the screen's current sub-tab. View passes SubTabVal
 * to ElevationViewOf whenever the template reads it; a view of kind 'corner' feeds the photo
 * group, any other view feeds the side form, and null draws nothing. The component keeps no
 * selection of its own, so the screen alone decides what shows.
 */
import { Component, Input } from '@angular/core';
import { ElevationViewOf, type ElevationView } from '../screen/elevations';
import { InspectionElevationPhotoGroupComponent } from './elevation-photo-group.component';
import type { ElevationsScreen } from './elevations-screen';
import { InspectionElevationSideFormComponent } from './elevation-side-form.component';

/** The Elevations body of the tool: the selected corner's photos or the selected side's form. */
@Component({
  selector: 'app-inspection-elevations-tab',
  imports: [InspectionElevationPhotoGroupComponent, InspectionElevationSideFormComponent],
  template: `
    @if (View; as view) {
      @if (view.Kind === 'corner') {
        <app-inspection-elevation-photo-group [Screen]="Screen" [Direction]="view.Corner.Direction" [Photos]="view.Corner.Photos" [Name]="view.Corner.Label" />
      } @else {
        <!-- One form per side, so a side's form is built anew when its sub-tab is shown. -->
        @for (side of [view.Side]; track side.Name) {
          <app-inspection-elevation-side-form [Screen]="Screen" [Side]="side" />
        }
      }
    }
  `,
  styles: `:host { display: block; }`,
})
export class InspectionElevationsTabComponent {
  @Input({ required: true }) Screen!: ElevationsScreen;

  get View(): ElevationView | null {
    // Read before the Screen input is bound, this passes undefined on to ElevationViewOf instead
    // of throwing.
    return ElevationViewOf(this.Screen?.SubTabVal);
  }
}
