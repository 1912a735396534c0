import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The openings of one structure, side by side; it edits the inspection it is given in place. */
@Component({
  selector: 'app-inspection-window-editor',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Openings" />`,
})
export class InspectionWindowEditorComponent {
  @Input() Inspection: unknown = null;
  @Input() Structure: unknown = null;
  @Input() SubTabVal = '';
  @Input() Config: unknown = null;
  /** After each change the screen must store. */
  @Output() readonly OnUpdate = new EventEmitter<void>();
  /** True when an opening's detail view opens, false when it closes. */
  @Output() readonly OnOpenWindow = new EventEmitter<boolean>();
}
