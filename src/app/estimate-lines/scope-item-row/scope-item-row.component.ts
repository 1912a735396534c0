import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ScopeItem } from '../../core/model';
import { IdsEqual } from '../../core/model/identity';
import type { ScopeItemTabComponent } from '../scope-item-tab/scope-item-tab.component';

/**
 * One row of the scope tab: the item as listed, or its edit controls on the tab's working copy
 * while it is the row in edit. Stand-in; its selector, inputs and host bindings are fixed.
 */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-item-row',
  imports: [DecimalPipe],
  template: `
    <div class="row-top">
      <span class="cell">{{ Item.Category }} {{ Item.Subcategory }}</span>
      <span class="cell">{{ Item.Reference }}</span>
      <span class="cell num">{{ Item.Qty ?? 0 | number: '1.0-4' }}</span>
      <span class="cell">{{ Item.Unit }}</span>
    </div>
  `,
  styles: `
    :host { display: block; border-bottom: 1px solid var(--app-color-row-divider); }
    .row-top { display: flex; gap: var(--app-space-2); padding: var(--app-space-1) var(--app-space-2); }
    .cell { flex: 1; overflow-wrap: anywhere; }
    .num { text-align: right; }
  `,
  host: {
    class: 'black-text',
    '[attr.data-scopeid]': 'Item.Id',
    '[class.grey]': '!InEdit',
    '[class.lighten-4]': 'InEdit || Index % 2 === 0',
    '[class.lighten-2]': '!InEdit && Index % 2 !== 0',
    '[class.amber]': 'InEdit',
    '[class.editRow]': 'InEdit',
    '(dblclick)': 'Vm.DoubleClick(Index)',
  },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeItemRowComponent {
  @Input({ required: true }) Vm!: ScopeItemTabComponent;
  @Input({ required: true }) Item!: ScopeItem;
  /** The item's position in the tab's list; every operation the row calls gets it. */
  @Input({ required: true }) Index!: number;

  /** This is the row in edit: it shows the tab's working copy `EditScopeItem`. */
  get InEdit(): boolean {
    return this.Vm.IsEditing && IdsEqual(this.Vm.EditScopeId, this.Item?.Id);
  }
}
