/*
 * Feeds the skylights template from the screen's selected structure; the component holds no list
 * of its own, so a change to the structure shows at the next change detection.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp, create, trash } from 'ionicons/icons';
import { SkylightSize, type Skylight } from '../../inspections/skylight-editor/skylight';
import { SkylightsOf } from '../screen/skylights';
import type { RoofListsScreen } from './roof-lists-screen';

/** The structure's skylights: cards on a phone, a table on wider screens, and the add button. */
@Component({
  selector: 'app-inspection-roof-skylights',
  imports: [IonIcon],
  templateUrl: './roof-skylights-section.component.html',
  styleUrl: './roof-lists.scss',
})
export class InspectionRoofSkylightsComponent {
  @Input({ required: true }) Screen!: RoofListsScreen;

  constructor() {
    addIcons({ add, 'chevron-down': chevronDown, 'chevron-up': chevronUp, create, trash });
  }

  /**
   * Passes the structure on even when it is null, leaving that case to SkylightsOf.
   */
  get Skylights(): Skylight[] {
    return SkylightsOf(this.Screen.Structure);
  }

  /**
   * Exposes the imported function as a method, since a template can call only members of its
   * component.
   */
  Size(skylight: Skylight): string {
    return SkylightSize(skylight);
  }
}
