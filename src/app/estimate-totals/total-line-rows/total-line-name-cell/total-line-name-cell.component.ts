import { ChangeDetectionStrategy, Component, HostBinding, Input } from '@angular/core';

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

    // A name breaks between its words only, and a word only when it cannot fit on a line of its own.
    .total-line-name {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: break-word;
    }

    // On a phone a row with wide fields puts its name on a line of its own, the fields under it.
    @media (max-width: 575.98px) {
      :host(.stacked) { flex-wrap: wrap; justify-content: flex-end; }
      :host(.stacked) .total-line-name { flex-basis: 100%; }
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
  /** The name over the row's fields on a phone (the multiply row's operands in edit mode). */
  @Input() @HostBinding('class.stacked') Stacked = false;
}
