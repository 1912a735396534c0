import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ScopeItemTabComponent } from '../scope-item-tab/scope-item-tab.component';

/**
 * The " List " / " Areas " switch at the left of the scope tab's bottom bar, shown by the frame
 * while the scope has areas. Stand-in; its selector and input are fixed.
 */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-area-switch',
  template: `<span class="area-switch"> List / Areas </span>`,
  styles: `:host { display: inline-flex; align-items: center; }`,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeAreaSwitchComponent {
  @Input({ required: true }) Vm!: ScopeItemTabComponent;
}

/**
 * The area selector on the bottom bar's second line, shown by the frame while the Areas view is on.
 * Stand-in; its selector and input are fixed.
 */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-area-selector',
  template: `<span class="area-selector">{{ Vm.SelectedArea || ' Select Area ' }}</span>`,
  styles: `:host { display: block; }`,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeAreaSelectorComponent {
  @Input({ required: true }) Vm!: ScopeItemTabComponent;
}
