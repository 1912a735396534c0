import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import type { UnitOfMeasure } from '../../core/model';

/** The unit menu of a line form: every unit of measure by its abbreviation; there is no entry that clears it. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-unit-menu',
  imports: [MatMenuModule, MatDividerModule],
  template: `
    <button type="button" class="line-select" [matMenuTriggerFor]="menu" [title]="Label" [attr.aria-label]="AccessibleName">
      <span class="line-select-label">{{ Label }}</span>
      <span class="line-select-caret" aria-hidden="true"></span>
    </button>
    <mat-menu #menu="matMenu" class="line-unit-menu">
      <ng-template matMenuContent>
        @for (unit of Units ?? []; track $index) {
          <button mat-menu-item type="button" class="line-menu-unit" (click)="Chosen.emit(unit)">{{ unit?.Abbreviation }}</button>
          <mat-divider />
        }
      </ng-template>
    </mat-menu>
  `,
  styleUrl: './line-menu.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineUnitMenuComponent {
  @Input() Units: UnitOfMeasure[] | null | undefined;
  /** The chosen unit's abbreviation. */
  @Input() Label: string | null | undefined = '';
  @Output() readonly Chosen = new EventEmitter<UnitOfMeasure>();

  get AccessibleName(): string {
    return this.Label ? `Unit: ${this.Label}` : 'Unit';
  }
}
