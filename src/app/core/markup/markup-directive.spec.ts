/*
 * Binds markup to `MarkupDirective` through a small host component and compares the resulting DOM
 * with what the browser's parser makes of the same text. The tests cover three paths: simple
 * markup built without a parser, other markup cleaned first, and a new text written into elements
 * already shown. `shown` renders the first text; a test then changes the host's field and runs
 * `detectChanges` again. As the HTML of reused and rebuilt elements reads the same, the later
 * tests also compare the nodes themselves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MarkupDirective } from './markup-directive';

@Component({
  imports: [MarkupDirective],
  template: `<div class="shown" [zqMarkup]="Text" [zqMarkupProfile]="Profile"></div>`,
})
class HostComponent {
  /**
   * Typed unknown so that a test can bind null as well as a string.
   */
  Text: unknown = '';
  Profile: 'dialog' | 'rich' = 'dialog';
}

describe('MarkupDirective', () => {
  // The spies sit on shared prototypes and would go on recording in later tests.
  afterEach(() => vi.restoreAllMocks());

  function shown(text: unknown, profile: 'dialog' | 'rich' = 'dialog') {
    const fixture = TestBed.createComponent(HostComponent);
    // Both fields are set before the first `detectChanges`, so the directive's first run sees the
    // text together with its profile.
    fixture.componentInstance.Text = text;
    fixture.componentInstance.Profile = profile;
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement.querySelector('.shown') as HTMLElement };
  }

  it.each<[string, string]>([
    ['plain text', 'Card 12'],
    ['a bold header', '<b>Card 12</b>'],
    ['nested tags, breaks and text around them', 'Roof <b>Job <i>12</i></b><br>North <span>side</span> <mark>!</mark>'],
  ])('builds %s as the parser would, without parsing', (_name, markup) => {
    const parsed = document.createElement('div');
    // Parsed before the spies are set, as this assignment would itself count as a use of the
    // `innerHTML` setter.
    parsed.innerHTML = markup;
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // Only the setter is watched, so the checks can still read `innerHTML`.
    const innerHtml = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    const { element } = shown(markup);
    expect(element.innerHTML).toBe(parsed.innerHTML);
    // Catches text split over several nodes, which gives the same HTML string.
    expect(element.childNodes.length).toBe(parsed.childNodes.length);
    expect(parse).not.toHaveBeenCalled();
    expect(innerHtml).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string, 'dialog' | 'rich']>([
    ['drops an event handler', '<img src="a.png" onerror="alert(1)">x', '<img src="a.png">x', 'rich'],
    ['drops a script', '<b>Hi</b><script>alert(1)</script>', '<b>Hi</b>', 'dialog'],
    ['closes an unclosed tag', '<b>Card', '<b>Card</b>', 'dialog'],
    ['keeps an entity as the parser reads it', 'A &amp; B', 'A &amp; B', 'dialog'],
    ['shows absent as nothing', null, '', 'dialog'],
  ])('cleans other markup: %s', (_name, markup, expected, profile) => {
    expect(shown(markup, profile).element.innerHTML).toBe(expected);
  });

  it('replaces what it showed when the text changes, from simple to cleaned and back', () => {
    const { fixture, element } = shown('<b>Card 1</b>');
    fixture.componentInstance.Text = '<u onclick="x()">Card 2</u>';
    fixture.detectChanges();
    expect(element.innerHTML).toBe('<u>Card 2</u>');
    fixture.componentInstance.Text = 'Card 3';
    fixture.detectChanges();
    expect(element.innerHTML).toBe('Card 3');
    fixture.componentInstance.Text = '';
    fixture.detectChanges();
    expect(element.innerHTML).toBe('');
  });

  it('a text of the same shape keeps the shown elements and writes only the texts; another shape is built anew', () => {
    const { fixture, element } = shown('<b>Card 1</b> north');
    // Kept to compare by identity: an equal new element would not pass `toBe`.
    const bold = element.firstChild;
    const rebind = (text: string) => {
      fixture.componentInstance.Text = text;
      fixture.detectChanges();
    };
    rebind('<b>Card 22</b> south');
    expect(element.innerHTML).toBe('<b>Card 22</b> south');
    expect(element.firstChild).toBe(bold);
    // The steps build on each other, each changing the shape left by the one before: another tag,
    // no trailing text, a nested element, then no element at all.
    for (const [text, html] of [
      ['<i>Card 3</i> south', '<i>Card 3</i> south'],
      ['<i>Card 3</i>', '<i>Card 3</i>'],
      ['<i>Card <b>3</b></i>', '<i>Card <b>3</b></i>'],
      ['Card 4', 'Card 4'],
    ]) {
      const before = element.firstChild;
      rebind(text);
      expect(element.innerHTML).toBe(html);
      expect(element.firstChild).not.toBe(before);
    }
  });

  // The last column tells whether the elements first shown must survive. `<b></b>` has no text
  // node where `<b>Card</b>` has one, so that pair differs in shape although its tags match.
  it.each<[string, string, string, boolean]>([
    ['texts inside nested elements', '<i>Card <b>3</b></i>', '<i>Lot <b>17</b></i>', true],
    ['a break between texts', 'North<br>side', 'South<br>wall', true],
    ['a text coming before the same elements', '<b>Card 3</b>', 'Roof <b>Card 3</b>', false],
    ['a text leaving an element empty', '<b>Card</b> 3', '<b></b> 3', false],
    ['one text split in two by an element', 'Card 3', 'Card <b>3</b>', false],
  ])('from one simple markup to another, %s', (_case, first, next, kept) => {
    const { fixture, element } = shown(first);
    // Collected before the change, to look for these same elements afterwards.
    const elements = [...element.querySelectorAll('*')];
    fixture.componentInstance.Text = next;
    fixture.detectChanges();
    const parsed = document.createElement('div');
    parsed.innerHTML = next;
    expect(element.innerHTML).toBe(parsed.innerHTML);
    // `every` is true for an empty list, so without the length check the row starting from 'Card
    // 3', which has no elements, would give true where false is expected.
    expect(elements.length > 0 && elements.every((el) => element.contains(el))).toBe(kept);
  });

  it('simple markup after cleaned markup of the same shape is built anew, without what the cleaned one kept', () => {
    const { fixture, element } = shown('<span title="Roof">Card 1</span>', 'rich');
    expect(element.innerHTML).toBe('<span title="Roof">Card 1</span>');
    // Both markups are one span around one text. Writing only the text would leave the `title` of
    // the cleaned span in place.
    fixture.componentInstance.Text = '<span>Card 2</span>';
    fixture.detectChanges();
    expect(element.innerHTML).toBe('<span>Card 2</span>');
  });
});
