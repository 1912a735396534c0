import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ScopeItemTabComponent } from '../scope-item-tab/scope-item-tab.component';

/**
 * The item being made at the top of the scope tab's list (the tab's `NewScopeItem`).
 * Stand-in; its selector and input are fixed.
 */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'new-scope-item-form',
  template: `<div class="new-scope">{{ Vm.NewScopeItem?.Reference }}</div>`,
  styles: `:host { display: block; }`,
  host: { class: 'amber lighten-4' },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class NewScopeItemFormComponent {
  @Input({ required: true }) Vm!: ScopeItemTabComponent;
}
