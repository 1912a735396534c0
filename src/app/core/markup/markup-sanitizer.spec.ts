/*
 * Compares the text that cleaning returns with exact expected strings, for each markup profile,
 * and then covers the style filter, the escaping template tag and the Angular pipe. Markup goes in
 * either as simple text, returned without a parse, or through a purifier kept per profile. Two of
 * the cases spy on `DOMParser.prototype` to see which of these paths ran and what text reached the
 * parser. That prototype is shared by the whole page, so each spy is restored in a `finally`.
 */
import { TestBed } from '@angular/core/testing';
import DOMPurify from 'dompurify';
import { DomSanitizer } from '@angular/platform-browser';
import { EscapedMarkup } from './escaped-markup';
import { DIALOG_STYLE_PROPERTIES, FilterStyle, MarkupProfile, SanitizeMarkup } from './markup-sanitizer';
import { SafeMarkupPipe } from './safe-markup.pipe';

/**
 * Both style declarations pass the rich list, so `FilterStyle` returns the style text as it came,
 * without a space after the colons. A property missing from that list would make it rebuild the
 * text as "property: value".
 */
const MENTION =
  '<span class="zqUserTag" uid="7" style="font-weight:bold; color:#94c952" title="marco@summitridge.example">&nbsp;Marco Reyes</span>';

describe('SanitizeMarkup', () => {
  // Each row holds title, profile, input and exact output, so attribute order counts:
  // `aria-hidden` and `rel` come last because a hook sets them after the attributes are filtered.
  // The `name` row rests on DOMPurify dropping a name that is already a property of `document`:
  // `close` is one, `save` is not.
  it.each<[string, MarkupProfile, string, string]>([
    ['drops scripts', 'dialog', '<b>Hi</b><script>alert(1)</script>', '<b>Hi</b>'],
    ['drops event handlers', 'rich', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['drops script addresses', 'dialog', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops frames and forms', 'rich', '<iframe src="https://x"></iframe><form><input></form>ok', 'ok'],
    ['keeps formatting and classes', 'dialog', '<div class="f16"><i>a</i><br><u>b</u></div>', '<div class="f16"><i>a</i><br><u>b</u></div>'],
    ['keeps icons in dialogs, hidden from screen readers', 'dialog', '<ion-icon icon="close" class="zq-icon"></ion-icon> No', '<ion-icon icon="close" class="zq-icon" aria-hidden="true"></ion-icon> No'],
    ['keeps an icon hidden that its markup hides', 'styled', '<ion-icon icon="save" aria-hidden="true"></ion-icon> Save', '<ion-icon icon="save" aria-hidden="true"></ion-icon> Save'],
    ['drops names that would overwrite page objects', 'dialog', '<ion-icon name="close"></ion-icon><ion-icon name="save"></ion-icon>', '<ion-icon aria-hidden="true"></ion-icon><ion-icon name="save" aria-hidden="true"></ion-icon>'],
    ['drops hiding from text', 'dialog', '<span aria-hidden="true">Overdue</span>', '<span>Overdue</span>'],
    ['drops icons from stored text', 'rich', '<ion-icon icon="close"></ion-icon>x', 'x'],
    ['drops inline styles in plain dialogs', 'dialog', '<span style="color: red">x</span>', '<span>x</span>'],
    ['keeps allowed styles in styled dialogs', 'styled', '<span style="color: red; position: fixed">x</span>', '<span style="color: red">x</span>'],
    ['drops style sheets', 'styled', '<style>body{display:none}</style>x', 'x'],
    ['keeps the user mention unchanged', 'rich', MENTION, MENTION.replace('&nbsp;', '&nbsp;')],
    ['drops styles that load addresses', 'rich', '<span style="background-color: url(https://x/t.png)">x</span>', '<span>x</span>'],
    ['drops data attributes', 'rich', '<div data-bind="x">y</div>', '<div>y</div>'],
    ['gives links that open elsewhere no handle on the page', 'rich', '<a href="https://x.example" target="_blank">x</a>', '<a href="https://x.example" target="_blank" rel="noopener noreferrer">x</a>'],
  ])('%s', (_name, profile, markup, expected) => {
    expect(SanitizeMarkup(markup, profile)).toBe(expected);
  });

  // A relative address is resolved against the document's base, so "/api/photo/7" has the page's
  // origin, while a `data:` address passes by its protocol.
  it("keeps pictures of the app's own origin and inline ones, and drops those from elsewhere", () => {
    const own = `${window.location.origin}/Services/DocumentHandler.ashx?id=4`;
    const inline = 'data:image/png;base64,iVBORw0KGgo=';
    expect(SanitizeMarkup(`<p>a<img src="${own}"><img src="/api/photo/7" alt="ridge"><img src="${inline}"></p>`, 'rich')).toBe(
      `<p>a<img src="${own}"><img src="/api/photo/7" alt="ridge"><img src="${inline}"></p>`,
    );
    // "//outside/t.png" takes over the page's scheme but not its host, so its origin differs. The
    // hook removes the whole element, not just `src`, which leaves "ab".
    expect(SanitizeMarkup('<p>a<img src="http://outside/t.png">b<img src="//outside/t.png"><img src="https://outside.example/t.png" alt="x"></p>', 'rich')).toBe('<p>ab</p>');
  });

  it('hands the parser no event handler, so the page policy has nothing to report', () => {
    // The spy still calls the real parser; it just records the text passed in.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      // The `b` tag has a slash before its handler, which the pattern accepts like a space. In the
      // title, "on" follows a quote, and "onsite=yes" stands outside any tag, so both must
      // survive. The `svg` goes because no profile lists it.
      const hostile = '<img src="x" onerror="alert(1)"><b/onclick=alert(2) title="on the roof">roof onsite=yes</b><svg onload=alert(3)>';
      expect(SanitizeMarkup(hostile, 'rich')).toBe('<img src="x"><b title="on the roof">roof onsite=yes</b>');
      for (const [text] of parse.mock.calls) expect(String(text)).not.toMatch(/\bon(error|click|load)\s*=/);
    } finally {
      parse.mockRestore();
    }
  });

  // Guards the shortcut for simple markup from both sides: its result must equal the purifier's,
  // and a near miss must not take it. "<b>a</i>" fails because the closing name differs from the
  // last opened one, "<B>" because the tag pattern accepts lower case alone.
  it('gives plain text and well-nested simple tags back as the purifier would, without parsing them', () => {
    const simple = ['Card 12', '<b>Card 12</b>', ' <span><b>Smith</b> <i>roof</i></span><br>Main St \n', '<strong><em>a</em></strong><sub>2</sub>'];
    // Near misses are parsed, and come out as the purifier gives them.
    const parsed = ['<b>open', '<b>a</i>', '<B>a</B>', '<b class="x">a</b>', '<br/>', '</br>', 'a &amp; <b>b</b>', '<b>a\u00a0b</b>', '<b>a\r\nb</b>', '<p>a<p>b</p></p>', '<b>1 > 0</b>', '<b><img src=x onerror=alert(1)></b>'];
    // Pictures are forbidden here because DOMPurify's defaults would keep them while the "dialog"
    // profile does not.
    const purified = (markup: string) => DOMPurify.sanitize(markup, { FORBID_TAGS: ['img'] });
    // Computed before the spy is set, since these calls parse too and would spoil the counts
    // below.
    const expected = [...simple, ...parsed].map(purified);
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      for (const profile of ['dialog', 'styled', 'rich'] as MarkupProfile[]) expect(simple.map((markup) => SanitizeMarkup(markup, profile))).toEqual(expected.slice(0, simple.length));
      expect(parse).not.toHaveBeenCalled();
      expect(parsed.map((markup) => SanitizeMarkup(markup, 'dialog'))).toEqual(expected.slice(simple.length));
      // Exactly one parse for each near miss shows that none of them was answered by the shortcut.
      expect(parse).toHaveBeenCalledTimes(parsed.length);
    } finally {
      parse.mockRestore();
    }
  });

  it.each([null, undefined, ''])('gives "" for %s', (value) => {
    expect(SanitizeMarkup(value)).toBe('');
  });

  // `margin-left` is in the rich list but not in the dialog list that "styled" uses. The rich
  // purifier runs first, so a hook shared between instances would show in the second result. With
  // its one declaration refused, the attribute is dropped entirely.
  it('keeps one profile\'s style rules out of another', () => {
    expect(SanitizeMarkup('<p style="margin-left: 40px">x</p>', 'rich')).toBe('<p style="margin-left: 40px">x</p>');
    expect(SanitizeMarkup('<p style="margin-left: 40px">x</p>', 'styled')).toBe('<p>x</p>');
  });
});

describe('FilterStyle', () => {
  // When all declarations pass, the input comes back as spelled: "COLOR" is lowered for the lookup
  // alone, and the empty part after a final semicolon is not counted. "expression(alert(1))" has
  // permitted characters and is refused by the second pattern, whereas the comment already fails
  // the first on "/" and "*". "broken" has no colon and is skipped.
  it.each([
    ['color:#94c952; font-weight:bold', 'color:#94c952; font-weight:bold'],
    ['color: red; position: absolute', 'color: red'],
    ['color: expression(alert(1))', ''],
    ['font-size: 12px; color: rgb(1, 2, 3)', 'font-size: 12px; color: rgb(1, 2, 3)'],
    ['color: red /* x */', ''],
    ['white-space: pre-line;', 'white-space: pre-line;'],
    ['COLOR: Blue', 'COLOR: Blue'],
    ['broken', ''],
  ])('%s → %s', (style, expected) => {
    expect(FilterStyle(style, DIALOG_STYLE_PROPERTIES)).toBe(expected);
  });
});

describe('EscapedMarkup', () => {
  // The `b` tags come from the template's literal part and stay markup; the same characters inside
  // the value become entities.
  it('escapes the values and keeps the markup around them', () => {
    const name = '<img src=x onerror=alert(1)> & "Bob"';
    expect(EscapedMarkup`Delete <b>${name}</b>?`).toBe(
      'Delete <b>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Bob&quot;</b>?',
    );
    // Absent values become empty text, not the words "null" and "undefined", and a number is
    // written as its digits.
    expect(EscapedMarkup`${null}-${undefined}-${3}`).toBe('--3');
  });
});

describe('SafeMarkupPipe', () => {
  it('hands over cleaned markup as trusted, so kept styles survive the binding', () => {
    // The pipe calls `inject` in a field initialiser, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeMarkupPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const value = pipe.transform('<span style="color: red" onclick="x()">a</span>', 'styled');
    // The 1 is Angular's `SecurityContext.HTML`. For a value marked as trusted HTML the sanitizer
    // returns the wrapped text without its own cleaning, which would have removed the style.
    expect(sanitizer.sanitize(1, value)).toBe('<span style="color: red">a</span>');
  });
});
