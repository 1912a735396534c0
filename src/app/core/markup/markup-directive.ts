import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';
import { MarkupProfile, SanitizeMarkup, SimpleMarkupNodes } from './markup-sanitizer';

/**
 * Shows cleaned markup in its element, as `[innerHTML]="text | safeMarkup"` does. Simple markup
 * (plain text, well-nested text-level tags) is built as nodes, without the HTML parser: a list
 * that re-binds many small headers at a time pays for elements, not for a parse of each.
 */
@Directive({ selector: '[zqMarkup]' })
export class MarkupDirective implements OnChanges {
  private readonly _element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private _shown: string | null = null;

  /** The cleaning profile of markup that is not simple. */
  @Input() zqMarkupProfile: MarkupProfile = 'dialog';

  @Input({ required: true }) zqMarkup: unknown = '';

  /** Once all inputs are set: the profile may come after the text. */
  ngOnChanges(): void {
    const markup = this.zqMarkup;
    const text = markup === null || markup === undefined ? '' : typeof markup === 'string' ? markup : String(markup);
    const shown = `${this.zqMarkupProfile}:${text}`;
    if (shown === this._shown) return;
    this._shown = shown;
    const nodes = SimpleMarkupNodes(text, this._element.ownerDocument);
    if (nodes) this._element.replaceChildren(...nodes);
    else this._element.innerHTML = SanitizeMarkup(text, this.zqMarkupProfile);
  }
}
