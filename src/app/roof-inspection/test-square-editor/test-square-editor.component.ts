import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, image } from 'ionicons/icons';
import type { HollinEvent } from '../../core/model/identity';
import type { InspectionPhoto, TestSquareRecord } from '../../data/inspections/inspection-records';
import { InspectionCounterComponent } from '../counter/inspection-counter.component';
import type { IncreaseRequest } from '../screen/counters';
import { TestSquareSlots, WindDamageOptions } from '../screen/test-squares';
import type { RoofListsScreen } from '../roof-lists/roof-lists-screen';

/** The overlay in which one face's test square is filled: four photos, a description and two counts. */
@Component({
  selector: 'app-inspection-test-square-editor',
  imports: [FormsModule, IonIcon, InspectionCounterComponent],
  templateUrl: './test-square-editor.component.html',
  styleUrl: './test-square-editor.component.scss',
})
export class InspectionTestSquareEditorComponent {
  @Input({ required: true }) Screen!: RoofListsScreen;

  // Read when shown, not when built: the test bundles may build the editor before these constants are set.
  get Slots() {
    return TestSquareSlots;
  }
  get WindDamageOptions() {
    return WindDamageOptions;
  }

  constructor() {
    addIcons({ close, image });
  }

  get Square(): TestSquareRecord | null {
    return this.Screen.TsEditObj;
  }

  SlotPhoto(field: (typeof TestSquareSlots)[number]['Field']): InspectionPhoto | null {
    return this.Square?.[field] ?? null;
  }

  StepOf(event: HollinEvent<IncreaseRequest>): number {
    return Number(event?.hollinevent?.val ?? 0);
  }
}
