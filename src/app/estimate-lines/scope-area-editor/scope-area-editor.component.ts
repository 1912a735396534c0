import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ScopeItemTabComponent } from '../scope-item-tab/scope-item-tab.component';

/**
 * " Edit Area Values ": one item's quantity in every area, on the tab's `AreasItemToEdit`, in place
 * of the tab's whole view; its close button calls `Vm.CloseAreaEditor()`. Stand-in; its selector and input are fixed.
 */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-area-editor',
  template: `
    <header class="area-editor-bar">
      <h2> Edit Area Values </h2>
      <button type="button" aria-label="Close" (click)="Vm.CloseAreaEditor()">X</button>
    </header>
  `,
  styles: `:host { display: block; height: 100%; }`,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeAreaEditorComponent {
  @Input({ required: true }) Vm!: ScopeItemTabComponent;
}
