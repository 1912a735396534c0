import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The letters of a text that a badge shows: from `start` (negative counts from the end), at most `length`. */
export function IconLetters(letters: string | null | undefined, start = 0, length = 1): string {
  if (!letters) return '';
  const from = start < 0 ? Math.max(letters.length + start, 0) : start;
  return letters.substring(from, from + Math.max(length, 0));
}

/** A circle with a few letters of a text centred in it. */
@Component({
  selector: 'zq-letter-icon',
  template: `<span
    class="zq-letter-icon"
    aria-hidden="true"
    [style.width]="Width"
    [style.height]="Height"
    [style.background-color]="BackgroundColor"
    [style.color]="Color"
    [style.font-size]="FontSize"
    >{{ IconLetter }}</span
  >`,
  styles: `
    .zq-letter-icon { display: inline-flex; align-items: center; justify-content: center; border-radius: 50%; line-height: 26px; font-weight: 500; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZqLetterIconComponent {
  @Input() Letters: string | null | undefined;
  @Input() Start = 0;
  @Input() Length = 1;
  @Input() Color = '#FFFFFF';
  @Input() BackgroundColor = '#000000';
  @Input() Width = '36px';
  @Input() Height = '36px';
  @Input() FontSize = '28px';

  get IconLetter(): string {
    return IconLetters(this.Letters, this.Start, this.Length);
  }
}
