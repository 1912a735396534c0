import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the building summary card; the real one replaces it. */
@Component({
  selector: 'app-building-summary',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Buildings" Text="The buildings of this work will be shown here."></zq-placeholder-section>`,
})
export class BuildingSummaryComponent {
  @Input() IsOnline = true;

  /** Opens the manager of the work's buildings; nothing to open yet. */
  ChangeBuilding(): void {
    // Left empty until the building manager exists.
  }
}
