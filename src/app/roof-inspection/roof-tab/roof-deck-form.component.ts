import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The Deck and Roof Questions body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-roof-deck-form',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Deck and Roof Questions" />`,
})
export class InspectionRoofDeckFormComponent {
  @Input() Screen: unknown = null;
}
