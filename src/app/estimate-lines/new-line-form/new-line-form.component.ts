import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { LineFormVm } from '../line-layout/line-tab-vm';
import { LineFormComponent } from '../line-form/line-form.component';

/** The line typed by hand at the top of a line tab's list (the tab's `NewLineItem`), tinted amber. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'new-line-form',
  imports: [LineFormComponent],
  template: `<line-form [Vm]="Vm" Kind="new" />`,
  styles: `
    :host {
      display: block;
      border-bottom: 1px solid var(--app-color-row-divider);
      background: color-mix(in srgb, var(--app-color-warning) 10%, var(--app-color-surface));
      color: var(--app-color-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class NewLineFormComponent {
  @Input({ required: true }) Vm!: LineFormVm;
}
