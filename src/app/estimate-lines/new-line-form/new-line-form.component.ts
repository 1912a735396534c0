import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { LineItemTabComponent } from '../line-item-tab/line-item-tab.component';

/**
 * The line typed by hand at the top of a line tab's list (the tab's `NewLineItem`).
 * Stand-in; its selector and input are fixed.
 */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'new-line-form',
  template: `<div class="new-line">{{ Vm.NewLineItem?.Name }}</div>`,
  styles: `:host { display: block; }`,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class NewLineFormComponent {
  @Input({ required: true }) Vm!: LineItemTabComponent;
}
