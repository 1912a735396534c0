import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The text a pill cell shows: nothing for a missing value, otherwise the value's plain text form. */
export function PillText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A text cut into its words and the blanks between them, so that lines break only at the blanks. */
export function PillWords(text: string): { Text: string; Word: boolean }[] {
  return text.split(/(\s+)/).filter((part) => part !== '').map((part) => ({ Text: part, Word: !/^\s/.test(part) }));
}

/**
 * A read-only label and value shown side by side as a two-cell pill. The caller formats the
 * value (dates, money, display texts) before handing it in; the pill shows it as it is.
 */
@Component({
  selector: 'zq-pill',
  imports: [NgTemplateOutlet],
  template: `
    <div class="zq-pill" [class.zq-pill-danger]="ColorClass === 'danger'">
      <div class="zq-pill-label" data-testid="pill-label" [attr.title]="LabelText || null"><ng-container *ngTemplateOutlet="words; context: { $implicit: LabelText }" /></div>
      <div class="zq-pill-value" data-testid="pill-value" [attr.title]="ValueText || null"><ng-container *ngTemplateOutlet="words; context: { $implicit: ValueText }" /></div>
    </div>
    <!-- Lines break between words; a word too long for its cell wraps inside it. The title holds the whole text. -->
    <ng-template #words let-text>@for (part of Words(text); track $index) {@if (part.Word) {<span class="zq-pill-word">{{ part.Text }}</span>} @else {{{ part.Text }}}}</ng-template>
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

  readonly Words = PillWords;
}
