import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The text a pill cell shows: nothing for a missing value, otherwise the value's plain text form. */
export function PillText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A read-only label and value shown side by side as a two-cell pill. The caller formats the
 * value (dates, money, display texts) before handing it in; the pill shows it as it is.
 */
@Component({
  selector: 'zq-pill',
  template: `
    <div class="zq-pill" [class.zq-pill-danger]="ColorClass === 'danger'">
      <div class="zq-pill-label" data-testid="pill-label">{{ LabelText }}</div>
      <div class="zq-pill-value" data-testid="pill-value">{{ ValueText }}</div>
    </div>
  `,
  styleUrl: './zq-pill.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZqPillComponent {
  @Input() Label?: unknown;
  @Input() Value?: unknown;
  /** A warning colour for the value: "danger", or none. */
  @Input() ColorClass?: string | null;

  get LabelText(): string {
    return PillText(this.Label);
  }

  get ValueText(): string {
    return PillText(this.Value);
  }
}
