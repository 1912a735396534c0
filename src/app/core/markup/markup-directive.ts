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
  /** Whether the element holds nodes built from simple markup (not cleaned markup set as HTML). */
  private _built = false;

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
    if (!nodes) {
      this._built = false;
      this._element.innerHTML = SanitizeMarkup(text, this.zqMarkupProfile);
      return;
    }
    // The same elements in the same places (a card taking over a drawn one): only the texts are written.
    if (this._built && SameShape(this._element.childNodes, nodes)) CopyTexts(this._element.childNodes, nodes);
    else this._element.replaceChildren(...nodes);
    this._built = true;
  }
}

/** Whether two node lists hold the same elements in the same places, with text nodes where the other has them. */
function SameShape(shown: NodeListOf<ChildNode>, next: readonly Node[] | NodeListOf<ChildNode>): boolean {
  if (shown.length !== next.length) return false;
  for (let i = 0; i < next.length; i++) {
    const [a, b] = [shown[i], next[i]];
    if (a.nodeType !== b.nodeType) return false;
    if (a.nodeType === Node.TEXT_NODE) continue;
    if (a.nodeType !== Node.ELEMENT_NODE || a.nodeName !== b.nodeName || (a as Element).attributes.length > 0 || !SameShape(a.childNodes, b.childNodes)) return false;
  }
  return true;
}

/** Writes the texts of `next` into the matching text nodes of `shown` (of the same shape). */
function CopyTexts(shown: NodeListOf<ChildNode>, next: readonly Node[] | NodeListOf<ChildNode>): void {
  for (let i = 0; i < next.length; i++) {
    const [a, b] = [shown[i], next[i]];
    if (a.nodeType === Node.TEXT_NODE) {
      if ((a as Text).data !== (b as Text).data) (a as Text).data = (b as Text).data;
    } else CopyTexts(a.childNodes, b.childNodes);
  }
}
