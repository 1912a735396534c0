/*
 * Checks the forms screens' plain helper functions by direct calls, with no component or
 * injection. The first groups cover sorting, status names and the page built around an HTML form.
 * The later ones cover signing: preparing the page, deriving signature places from fields and
 * building the request. A fixed date is passed in where expiry matters, so those results do not
 * depend on the clock.
 */
import { AddDays, NewSignatureRequest, PrepareFormHtml, SignatureSlots } from './form-signature-requests';
import { ByName, ByOrder } from './form-select/form-order';
import { FormStatusName } from './form-records';
import { BuildFormPage } from './form/html-form-frame';

describe('the order of the form picker', () => {
  // Capitals sort before small letters, so "Zulu" precedes "beta"; a locale-aware comparison would
  // swap them.
  it('lists forms by name with capitals first, and groups by their order', () => {
    expect(ByName([{ Name: 'beta' }, { Name: 'Alpha' }, { Name: 'Zulu' }]).map((f) => f.Name)).toEqual(['Alpha', 'Zulu', 'beta']);
    expect(ByOrder([{ Name: 'A', Order: 2 }, { Name: 'B', Order: 1 }]).map((g) => g.Name)).toEqual(['B', 'A']);
  });
});

describe('status names', () => {
  // 5 is the last known status; 6 and a missing status give null, not an empty text or an error.
  it.each([
    [0, 'None'],
    [1, 'In Progress'],
    [5, 'Completed'],
    [6, null],
    [undefined, null],
  ])('%s reads %s', (status, name) => {
    expect(FormStatusName(status)).toBe(name);
  });
});

describe('the page of an HTML form', () => {
  // The title is escaped because it is plain text, while the body is markup and must arrive
  // unchanged.
  it('escapes the title, keeps the body and loads only our sync script besides the server files', () => {
    const page = BuildFormPage('<b>Order</b>', '<input name="q">', 'https://api.example/', 'https://app.example');
    expect(page).toContain('<title>&lt;b&gt;Order&lt;/b&gt;</title>');
    expect(page).toContain('<div id="htmlFormContent"><input name="q"></div>');
    expect(page).toContain('<base href="https://api.example/">');
    expect(page).toContain('href="https://api.example/CSS/baseStyle.css"');
    expect(page).toContain('<script src="https://app.example/assets/forms/form-frame.js"></script>');
  });
});

describe('preparing a form page for signing', () => {
  it('puts the base after <head> and removes every script without running it', () => {
    const ran = vi.fn();
    // Both the script and the image's error handler would call this spy, so it shows whether
    // preparing the page executed anything.
    (window as unknown as { __ran: () => void }).__ran = ran;
    const prepared = PrepareFormHtml('<html><head><title>T</title></head><body><p>x</p><script>window.__ran()</script><img src="x" onerror="window.__ran()"></body></html>', 'https://api.example');
    expect(prepared.startsWith('<!DOCTYPE html>\r\n<head><base href="https://api.example"><title>T</title>')).toBe(true);
    expect(prepared).not.toContain('<script');
    expect(ran).not.toHaveBeenCalled();
  });

  // The base is tied to a literal `<head>` tag in the source, so a fragment gets none even though
  // HTML parsing creates a head by itself.
  it('adds no base to a page without a <head> tag', () => {
    expect(PrepareFormHtml('<p>only a body</p>', 'https://api.example')).not.toContain('<base');
  });
});

describe('the signature places of a form', () => {
  const esign = (id: string, more: Record<string, unknown> = {}) => ({ Field: { Id: id, FieldType: 22, ...more } });

  // Field "b" has another type and yields nothing. Field "c" asks for 3 signatures but yields only
  // `c_0` and the counter place `c_1`. With mode 2 the counter text fills both `Data` and the
  // result's name, and the mode keeps its string form.
  it('gives one place per signature field and at most one counter-signature', () => {
    const slots = SignatureSlots([esign('a'), { Field: { Id: 'b', FieldType: 1 } }, esign('c', { ElectronicSignatureTotal: 3, ElectronicSignatureCounterMode: '2', ElectronicSignatureCounterSignedText: 'Dana W.' })]);
    expect(slots).toEqual([
      { Id: 'a_0', Mode: 3, Data: null, Result: { Name: '', IsSwipe: false } },
      { Id: 'c_0', Mode: 3, Data: null, Result: { Name: '', IsSwipe: false } },
      { Id: 'c_1', Mode: '2', Data: 'Dana W.', Result: { Name: 'Dana W.', IsSwipe: false } },
    ]);
  });

  // Index 1 is the counter place, as the signer's own place comes first.
  it('takes a counter image for mode 1 and nothing for other modes', () => {
    expect(SignatureSlots([esign('a', { ElectronicSignatureTotal: 2, ElectronicSignatureCounterMode: 1, ElectronicSignatureCounterImage: 'data:image/png;base64,AA' })])[1].Data).toBe('data:image/png;base64,AA');
    expect(SignatureSlots([esign('a', { ElectronicSignatureTotal: 2, ElectronicSignatureCounterMode: 3 })])[1].Data).toBeNull();
  });
});

describe('a new signature request', () => {
  // Months count from zero, so this is 5 March 2030, 9:30 local time.
  const now = new Date(2030, 2, 5, 9, 30);
  const form = { Id: 'f1', WorkId: 'w1', Name: 'Contract', BidId: null, Form: { Fields: [] } };

  // Zero days and no expiration must stay distinct for a legacy request: the first ends now, the
  // second gives null. The document request ends after 30 days although its form says 2.
  it.each([
    ['a legacy request with 0 days expires now', true, { Form: { ElectronicSignatureExpiration: 0 } }, now.toISOString()],
    ['a legacy request without an expiration never expires', true, {}, null],
    ['a document request expires 30 days later', false, { Form: { ElectronicSignatureExpiration: 2 } }, AddDays(now, 30)],
  ])('%s', (_case, legacy, listRecord, expires) => {
    expect(NewSignatureRequest(form, legacy, listRecord, now).DateExpires).toBe(expires);
  });

  // The order matters: the work pair comes first, and the estimate pair is added only for a form
  // with a `BidId`.
  it('lists the work, and then the estimate when the form has one', () => {
    const withBid = NewSignatureRequest({ ...form, BidId: '6f1c2b1e-6c8a-4c1e-9a55-2f2d2b7c9e10' }, false, {}, now);
    expect((withBid['MetaData'] as { Source: { Objects: unknown[] } }).Source.Objects).toEqual([
      { Item1: 'w1', Item2: 1 },
      { Item1: '6f1c2b1e-6c8a-4c1e-9a55-2f2d2b7c9e10', Item2: 6 },
    ]);
  });

  // March has 31 days, so 5 March plus 30 gives 4 April. Adding 30 times 24 hours instead could
  // move 9:30 by an hour where the clocks change in between.
  it('keeps the local time of day across days', () => {
    const later = new Date(AddDays(now, 30));
    expect([later.getDate(), later.getHours(), later.getMinutes()]).toEqual([4, 9, 30]);
  });
});
