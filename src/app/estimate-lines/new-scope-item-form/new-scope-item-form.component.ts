import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ScopeItemFieldsComponent } from '../scope-item-cells/scope-item-fields.component';
import type { ScopeFieldsVm } from '../scope-item-cells/scope-tab-vm';

/** The item being made at the top of the scope tab's list (the tab's `NewScopeItem`). */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'new-scope-item-form',
  imports: [ScopeItemFieldsComponent],
  template: `<scope-item-fields [Vm]="Vm" Kind="new" />`,
  styleUrl: './new-scope-item-form.component.scss',
  host: { class: 'amber lighten-4', role: 'group', 'aria-label': 'New Item' },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class NewScopeItemFormComponent {
  @Input({ required: true }) Vm!: ScopeFieldsVm;
}
