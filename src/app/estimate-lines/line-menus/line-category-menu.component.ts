import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import type { AssetCategory } from '../../core/model';

/** A chosen subcategory with the category it belongs to, by name. */
export interface ChosenSubcategory {
  category: string | null | undefined;
  subcategory: string | null | undefined;
}

/**
 * The category menu of a line form: each category as a heading that cannot be chosen, its
 * subcategories under it. Only a subcategory is chosen, and it names both.
 */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-category-menu',
  imports: [MatMenuModule, MatDividerModule],
  template: `
    <button type="button" class="line-select" [matMenuTriggerFor]="menu" [title]="Label" [attr.aria-label]="AccessibleName">
      <span class="line-select-label">{{ Label }}</span>
      <span class="line-select-caret" aria-hidden="true"></span>
    </button>
    <mat-menu #menu="matMenu" class="line-category-menu">
      <ng-template matMenuContent>
        @for (category of Categories ?? []; track $index) {
          <button mat-menu-item type="button" disabled class="line-menu-category">{{ category?.Name }}</button>
          @for (sub of category?.Subcategories ?? []; track $index) {
            <button mat-menu-item type="button" class="line-menu-subcategory" (click)="Choose(category, sub)">{{ sub?.Name }}</button>
          }
          <mat-divider />
        }
      </ng-template>
    </mat-menu>
  `,
  styleUrl: './line-menu.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineCategoryMenuComponent {
  @Input() Categories: AssetCategory[] | null | undefined;
  /** The button's text and tooltip. */
  @Input() Label = '';
  @Output() readonly Chosen = new EventEmitter<ChosenSubcategory>();

  get AccessibleName(): string {
    return this.Label ? `Category-Subcategory: ${this.Label}` : 'Category-Subcategory';
  }

  Choose(category: AssetCategory | null | undefined, subcategory: AssetCategory | null | undefined): void {
    this.Chosen.emit({ category: category?.Name, subcategory: subcategory?.Name });
  }
}
