import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';
import { MarkupProfile, SanitizeMarkup, SimpleMarkupNodes, SimpleMarkupParts } from './markup-sanitizer';

/**
 * Shows cleaned markup in its element, as `[innerHTML]="text | safeMarkup"` does. Simple markup
 * (plain text, well-nested text-level tags) is built as nodes, without the HTML parser: a list
 * that re-binds many small headers at a time pays for elements, not for a parse of each.
 */
@Directive({ selector: '[zqMarkup]' })
export class MarkupDirective implements OnChanges {
  private readonly _element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private _shown: string | null = null;
  /** The shape of the simple markup whose nodes the element holds; null when it holds cleaned markup set as HTML. */
  private _shape: string | null = null;
  /** Those nodes' texts, in order. */
  private _texts: Text[] = [];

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
    const parts = SimpleMarkupParts(text);
    if (!parts) {
      this._shape = null;
      this._texts = [];
      this._element.innerHTML = SanitizeMarkup(text, this.zqMarkupProfile);
      return;
    }
    // The same elements in the same places (a card taking over a drawn one): only the texts are written.
    if (parts.Shape === this._shape) {
      parts.Texts.forEach((data, i) => {
        if (this._texts[i].data !== data) this._texts[i].data = data;
      });
      return;
    }
    const nodes = SimpleMarkupNodes(text, this._element.ownerDocument) ?? [];
    this._element.replaceChildren(...nodes);
    this._shape = parts.Shape;
    this._texts = TextsOf(nodes);
  }
}

/** The text nodes under `nodes`, in document order. */
function TextsOf(nodes: ArrayLike<Node>, into: Text[] = []): Text[] {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (node.nodeType === Node.TEXT_NODE) into.push(node as Text);
    else TextsOf(node.childNodes, into);
  }
  return into;
}
