import { Component, Input } from '@angular/core';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'formula-variables',
  template: `<p>Formula Variables</p>`,
})
export class FormulaVariablesComponent {
  @Input() Estimate: unknown;
  @Input() EditingVariables: unknown;
}
