import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';
import type { HollinEvent } from '../../core/model/identity';
import type { IncreaseRequest } from '../screen/counters';

/** The siding take-off of one side of a structure; it edits the side's question record in place. */
@Component({
  // The elevation form and the Siding tab place the form by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'roof-inspection-siding-elevation',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Siding" />`,
})
export class RoofInspectionSidingElevationComponent {
  @Input() DefaultQuestions: any = null;
  @Input() Side = 0;
  @Input() Inspection: any = null;
  @Input() Structure: any = null;
  @Input() Work: any = null;
  @Input() WorkId: any = null;
  @Input() _offlineWorkId: any = null;
  @Input() InsuranceClaim: any = null;
  @Input() UserSetting: unknown = undefined;
  @Input() PhotoCapture: unknown = null;
  /** Asks the host to step one counter. */
  @Output() readonly IncreaseObject = new EventEmitter<HollinEvent<IncreaseRequest>>();
  /** Asks the host to save the inspection. */
  @Output() readonly OnSave = new EventEmitter<void>();
}
