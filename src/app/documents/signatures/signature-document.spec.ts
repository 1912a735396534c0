/*
 * Runs the string-to-string functions that prepare, sign and unsign a document, then parses each
 * result again to inspect it as a browser would read it. Because the output of one call is the
 * input of the next, the cases also cover text that has been through several parse and write
 * rounds. The last group checks the rule that decides whether a list of signature slots is
 * complete.
 */
import { PrepareSignatureDocument, RemovePlace, SignPlace } from './signature-document';
import { AllPlacesSigned } from './signature-records';

/**
 * The fixture already holds an eSignClicks script and old box text, so replacing can be told from
 * adding. Place a_0 has date and name spans, while b_0 has only its box.
 */
const server =
  '<!DOCTYPE html><html><head><title>Contract</title><script id="eSignClicks">old()</script></head><body>' +
  '<span class="signBtn" data-signid="a_0">old box</span><span class="signDate" data-signid="a_0"></span><span class="signText" data-signid="a_0"></span>' +
  '<span class="signBtn" data-signid="b_0"></span></body></html>';

function parse(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html');
}

describe('the document to sign', () => {
  it('is prepared with one style, one click script of ours, the body class and fresh sign boxes', () => {
    const doc = parse(PrepareSignatureDocument(server, 'https://app.example'));
    expect(doc.querySelectorAll('#eSignClicks')).toHaveLength(1);
    expect(doc.querySelector<HTMLScriptElement>('#eSignClicks')!.getAttribute('src')).toBe('https://app.example/assets/forms/esign-clicks.js');
    expect(doc.querySelectorAll('#eSignCss')).toHaveLength(1);
    expect(doc.body.classList.contains('richElectronicSignatureBody')).toBe(true);
    expect(Array.from(doc.querySelectorAll('.signBtn')).map((e) => e.textContent)).toEqual(['Click Here To Sign', 'Click Here To Sign']);
  });

  it('keeps the sign box inside a place that stands in a paragraph, across a re-read', () => {
    // A div in the box would end the paragraph on the second parse and land outside the place,
    // leaving it empty. Spans may stand inside a paragraph, so the text survives.
    const inParagraph = '<html><head></head><body><p><span class="signBtn" data-signid="a_0"></span></p></body></html>';
    const reread = parse(PrepareSignatureDocument(inParagraph, 'https://app.example'));
    expect(reread.querySelector('.signBtn')!.textContent).toBe('Click Here To Sign');
  });

  it('starts with the doctype line and keeps its additions when prepared again', () => {
    const once = PrepareSignatureDocument(server, 'https://app.example');
    // Only the inner markup of the root element is written after the doctype, so head follows the
    // line break directly and the next parse creates the html element again.
    expect(once.startsWith('<!DOCTYPE html>\r\n<head>')).toBe(true);
    const twice = parse(PrepareSignatureDocument(once, 'https://app.example'));
    // Both ids are removed before they are added, so a second pass leaves 2 elements, not 4.
    expect(twice.querySelectorAll('#eSignClicks, #eSignCss')).toHaveLength(2);
  });

  it('shows a typed signature in blue script with the date and name, and takes it back out', () => {
    const prepared = PrepareSignatureDocument(server, 'https://app.example');
    const signedText = SignPlace(prepared, 'a_0', { Name: 'Ellen Harper', IsSwipe: false, Data: 'Ellen Harper' }, '03/05/2030');
    const signed = parse(signedText);
    const place = signed.querySelector<HTMLElement>('.signBtn[data-signid="a_0"]')!;
    const shown = place.querySelector('span')!;
    expect(shown.textContent).toBe('Ellen Harper');
    // The attribute is compared as the text that was set; reading the style object could give the
    // colour in another notation.
    expect(shown.getAttribute('style')).toBe('font-family: alex_brushregular; color: #00f; font-size: 20px');
    expect(place.nextElementSibling?.classList.contains('removeSignBtn')).toBe(true);
    expect(signed.querySelector('.signDate[data-signid="a_0"]')!.textContent).toBe('03/05/2030');
    expect(signed.querySelector('.signText[data-signid="a_0"]')!.textContent).toBe('Ellen Harper');
    // Places are matched by data-signid, so signing a_0 must leave b_0 alone.
    expect(signed.querySelector('.signBtn[data-signid="b_0"]')!.textContent).toBe('Click Here To Sign');

    const removed = parse(RemovePlace(signedText, 'a_0'));
    expect(removed.querySelector<HTMLElement>('.signBtn[data-signid="a_0"]')!.style.display).toBe('block');
    expect(removed.querySelector('.signBtn[data-signid="a_0"]')!.textContent).toBe('Click Here To Sign');
    // Removal writes a non-breaking space, not an empty string, into the date and name.
    expect(removed.querySelector('.signDate[data-signid="a_0"]')!.textContent).toBe('\u00a0');
    expect(removed.querySelectorAll('.removeSignBtn')).toHaveLength(0);
  });

  it('shows a drawn signature as an 80 by 16 picture', () => {
    const signed = parse(SignPlace(server, 'a_0', { Name: 'E', IsSwipe: true, Data: 'data:image/png;base64,AA' }, '03/05/2030'));
    const image = signed.querySelector<HTMLImageElement>('.signBtn img')!;
    expect([image.getAttribute('src'), image.style.width, image.style.height]).toEqual(['data:image/png;base64,AA', '80px', '16px']);
  });
});

describe('whether a request can be submitted', () => {
  // Only slots of mode 3 are counted here: modes 1 and 2 neither block nor help. With nothing left
  // to count the answer is true, which covers the empty list and the last case.
  it.each([
    ['no places to sign', [], true],
    ['a signed place', [{ Mode: 3, Data: 'x', Result: { Name: 'E' } }], true],
    ['a place without a name', [{ Mode: 3, Data: 'x', Result: { Name: '' } }], false],
    ['an unsigned place beside a filled counter-signature', [{ Mode: 3, Data: null, Result: {} }, { Mode: 1, Data: 'img' }], false],
    ['only filled counter-signatures', [{ Mode: 2, Data: 'Dana', Result: { Name: 'Dana' } }], true],
  ])('%s: %s', (_case, slots, can) => {
    expect(AllPlacesSigned(slots)).toBe(can);
  });
});
