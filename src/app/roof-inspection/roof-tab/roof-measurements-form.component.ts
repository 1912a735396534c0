/*
 * Feeds the template of the Measurements body from a single input, the screen. The getters read
 * the measurement, the linked area and the report photos from it on every access, and the
 * component keeps no copy of its own. A missing link in the chain comes out as null or an empty
 * list. A measure passes one number check before its text or its tip is built.
 */
import { Component, Input } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, chevronDown, chevronUp } from 'ionicons/icons';
import { PhotoType } from '../../core/model/enums';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import type { Measure, Measurement, MeasurementArea } from '../../inspections/measurements/measurement-records';
import type { PhotoEditorReturnPlace } from '../screen/photo-screen';

/** What the Measurements body reads of the screen and calls on it. */
export interface MeasurementsScreen {
  /**
   * Both are unknown here and cast where the component reads them, so the compiler won't notice if
   * the screen holds another shape.
   */
  Measurement: unknown;
  Area: unknown;
  ShowRoofMeasurements: boolean;
  OnClickArea(area: MeasurementArea | null): void;
  OnClickToggleRoofMeasurement(event?: unknown): void;
  GetInspectionPhotoByType(type: number, structureId: unknown): InspectionPhoto[];
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null;
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace): unknown;
}

/** The Measurements body of the tool: the structure's link to a measured area and that area's measures. */
@Component({
  selector: 'app-inspection-roof-measurements-form',
  imports: [MatMenuModule, IonIcon],
  templateUrl: './roof-measurements-form.component.html',
  styleUrl: './roof-tab-forms.scss',
})
export class InspectionRoofMeasurementsFormComponent {
  @Input() Screen: MeasurementsScreen | null = null;

  constructor() {
    addIcons({ 'caret-down': caretDown, 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  get Areas(): MeasurementArea[] {
    return (this.Screen?.Measurement as Measurement | null | undefined)?.Property?.Areas ?? [];
  }

  get Area(): MeasurementArea | null {
    return (this.Screen?.Area as MeasurementArea | null | undefined) ?? null;
  }

  get Facets(): MeasurementArea[] {
    return this.Area?.Areas ?? [];
  }

  /** The facets' columns follow the first facet's measures. */
  get FacetColumns(): string[] {
    // A nameless measure keeps its column under an empty heading, so the positions still match the
    // first facet's measures.
    return (this.Facets[0]?.Measures ?? []).map((measure) => measure?.Name ?? '');
  }

  /**
   * Asks by photo type alone; no structure id is passed.
   */
  get ReportImages(): InspectionPhoto[] {
    return this.Screen?.GetInspectionPhotoByType(PhotoType.ReportPhoto, undefined) ?? [];
  }

  /** The report images four to a row. */
  get ReportImageRows(): InspectionPhoto[][] {
    const photos = this.ReportImages;
    const rows: InspectionPhoto[][] = [];
    // Slicing past the end is harmless: 9 photos give rows of 4, 4 and 1, and no photos give no
    // row.
    for (let at = 0; at < photos.length; at += 4) rows.push(photos.slice(at, at + 4));
    return rows;
  }

  /**
   * 0 counts as a value; null, a missing measure and a number held as text do not.
   */
  HasValue(measure: Measure | null | undefined): boolean {
    return typeof measure?.Value === 'number';
  }

  /**
   * Trimming removes the gap left when the display text or the unit is missing.
   */
  ValueText(measure: Measure | null | undefined): string {
    return this.HasValue(measure) ? `${measure?.ValueDisplay ?? ''} ${measure?.Unit ?? ''}`.trim() : '';
  }

  /**
   * Shows the raw Value where ValueText shows ValueDisplay, and gives null rather than an empty
   * text when there is no number.
   */
  ValueTip(measure: Measure | null | undefined): string | null {
    return this.HasValue(measure) ? `${measure?.Value} ${measure?.Unit ?? ''}`.trim() : null;
  }
}
