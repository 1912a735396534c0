/*
 * Draws a button that shows the chosen area's name and opens a menu with one entry for each of
 * `Vm.Areas`. Choosing an entry hands its position to `Vm.SetArea`, so the order of the menu must
 * stay that of the list. The component stores no selection: the visible label and the accessible
 * name are worked out from `Vm.SelectedArea` whenever the view is checked. While `Vm.IsBusy` is
 * true the button is disabled.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import type { ScopeAreaBarVm } from '../scope-item-cells/scope-tab-vm';

/** The area selector of the Areas view: every row's quantity cell shows the chosen area. */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-area-selector',
  imports: [MatMenuModule, MatDividerModule],
  template: `
    <button
      type="button"
      class="area-select"
      [matMenuTriggerFor]="menu"
      [disabled]="Vm.IsBusy"
      [class.op50]="Vm.IsBusy"
      [title]="Label.trim()"
      [attr.aria-label]="AccessibleName"
    >
      <span class="filter-text">{{ Label }}</span>
      <span class="area-select-caret" aria-hidden="true"></span>
    </button>
    <mat-menu #menu="matMenu" class="scope-area-menu">
      <ng-template matMenuContent>
        @for (area of Vm.Areas; track $index) {
          @if (!$first) {
            <mat-divider />
          }
          <button mat-menu-item type="button" class="area-select-entry" (click)="Vm.SetArea($index)">{{ area.Name }}</button>
        }
      </ng-template>
    </mat-menu>
  `,
  styleUrl: './scope-area-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeAreaSelectorComponent {
  @Input({ required: true }) Vm!: ScopeAreaBarVm;

  /**
   * The outer spaces belong to the visible text; the template trims them off for the tooltip. An
   * empty or unset name falls back to the prompt.
   */
  get Label(): string {
    const name = this.Vm.SelectedArea;
    return name ? ` ${name} ` : ' Select Area ';
  }

  get AccessibleName(): string {
    return this.Vm.SelectedArea ? `Area: ${this.Vm.SelectedArea}` : 'Select Area';
  }
}
