/*
 * Supplies the siding template with the imported type, profile and measure lists and with the side
 * that is currently shown. The component holds no inspection data of its own: everything is read
 * through Screen on each access, so a change of sub-tab or structure there shows without copying.
 * SideTab turns the screen's sub-tab name into a direction and that side's question set by way of
 * the _sides table.
 */
import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { ElevationDirection } from '../../core/model/enums';
import type { HollinEvent } from '../../core/model/identity';
import type { StructureRecord } from '../../data/inspections/inspection-records';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import { InspectionCounterComponent } from '../counter/inspection-counter.component';
import type { IncreaseRequest } from '../screen/counters';
import { SidingMeasures, SidingProfiles, SidingTypes } from '../screen/siding';
import { RoofInspectionSidingElevationComponent } from '../siding-elevation/roof-inspection-siding-elevation.component';

/** What the Siding body reads of the screen and calls on it. */
export interface SidingScreen {
  Structure: StructureRecord | null;
  Inspection: unknown;
  Work: unknown;
  InsuranceClaim: unknown;
  UserSetting: unknown;
  PhotoCapture: unknown;
  workId: string;
  OfflineWorkId: string | null;
  SubTabVal: string;
  ShowSidingSpecifications: boolean;
  IntegerOptions: NumericInputOptions;
  DecimalOptions: NumericInputOptions;
  OnClickToggleSectionVisibility(name?: string | null): void;
  IncreaseEmit(event: HollinEvent<IncreaseRequest> | null | undefined): void;
  OnFocusSelect(field: unknown): void;
  OnClickSave(): unknown;
}

/** The side sub-tabs: their direction and the structure's question set of that side. */
const _sides: Record<string, { Side: ElevationDirection; Questions: 'DefaultFrontQuestions' | 'DefaultRightQuestions' | 'DefaultBackQuestions' | 'DefaultLeftQuestions' }> = {
  Front: { Side: ElevationDirection.Front, Questions: 'DefaultFrontQuestions' },
  Right: { Side: ElevationDirection.Right, Questions: 'DefaultRightQuestions' },
  Back: { Side: ElevationDirection.Back, Questions: 'DefaultBackQuestions' },
  Left: { Side: ElevationDirection.Left, Questions: 'DefaultLeftQuestions' },
};

/**
 * Shared by all instances and raised before use: the first tab gets "siding-tab-1", the next
 * "siding-tab-2", so their ids stay distinct.
 */
let nextTabId = 0;

/** The Siding body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-siding-tab',
  imports: [FormsModule, IonIcon, InspectionCounterComponent, RoofInspectionSidingElevationComponent],
  templateUrl: './siding-tab.component.html',
  styleUrl: './siding-tab.component.scss',
})
export class InspectionSidingTabComponent {
  /**
   * Null until the parent binds it, which is why the getters below use optional chaining.
   */
  @Input() Screen: SidingScreen | null = null;

  readonly Id = `siding-tab-${++nextTabId}`;
  get Types() {
    return SidingTypes;
  }
  get Profiles() {
    return SidingProfiles;
  }
  get Measures() {
    return SidingMeasures;
  }

  constructor() {
    // An icon given by name is found only once it is registered, so both chevrons are added before
    // the template renders.
    addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  get Structure(): Record<string, unknown> | null {
    // The cast lets fields be looked up by name; a missing screen and a missing structure both
    // come out as null.
    return (this.Screen?.Structure as Record<string, unknown> | null | undefined) ?? null;
  }

  /** The shown side sub-tab, or null on "Specifications". */
  get SideTab(): { Side: ElevationDirection; Questions: unknown } | null {
    // "Left" finds the left direction and "DefaultLeftQuestions"; "Specifications" has no entry,
    // so the next line returns null.
    const side = _sides[this.Screen?.SubTabVal ?? ''];
    if (!side || !this.Screen?.Structure) return null;
    // Questions can be null although the side is known, so a reader has to allow for both.
    return { Side: side.Side, Questions: this.Screen.Structure[side.Questions] ?? null };
  }
}
