import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * The left half of a total-line row: the line's name at the left, in the line's format, and
 * whatever the row puts beside it (a percentage, operands, a unit label) at the right.
 */
@Component({
  selector: 'app-total-line-name-cell',
  template: `<span class="total-line-name" [class.fw600]="Bold" [class.underline]="Underline">{{ Name }}</span><ng-content />`,
  styles: `
    :host {
      display: flex;
      flex: 0 0 50%;
      align-items: center;
      gap: var(--app-space-1);
      min-width: 0;
    }

    .total-line-name {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
    }

    .fw600 { font-weight: 600; }
    .underline { text-decoration: underline; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalLineNameCellComponent {
  @Input() Name: string | null | undefined = '';
  @Input() Bold = false;
  @Input() Underline = false;
}
