// Work forms made from PDF definitions, the files form pages load, e-mailed verification codes
// in the outbox, and a signature taken only once the steps its organisation asks for are done.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { EachTest, Get, HeronAdmin, Inject, LogIn, OpenLoggedIn, Post } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const DeliveryReceipt = NamedGuid('form:delivery-receipt');
const Checklist = NamedGuid('form:roof-checklist');

const s = EachTest(() => OpenLoggedIn());

/**
 * Makes a signature request without signatures on the roof checklist of the Harper job, and
 * returns it as stored, with the Id that codes are tied to.
 */
async function newRequest(): Promise<Record<string, any>> {
  const item = { WorkId: HarperId, ObjectId: Checklist, ObjectType: 5, Title: 'Sign-off', IsLegacy: true, MetaData: { Signatures: [] } };
  return (await Post(s.App, '/Api/ElectronicSignature/RequestSignature', { Version: 0, Item: item }, s.Cookie)).Item;
}

/**
 * Reads the newest code from the outbox, since the create call returns only the id of a code. The
 * records are sorted by creation date and the first four digits in a row are taken from the mail's
 * text. At least one code must have been sent to the address before, or the lookup throws.
 */
function sentCode(to: string): string {
  const sent = s.App.Parvell.Db.Records<any>('provider_requests')
    .List()
    .map((r: any) => r.Record)
    .filter((r: any) => r.Operation === 'SendVerificationCode' && r.Email?.EmailTo === to)
    .sort((a: any, b: any) => String(a.DateCreated).localeCompare(String(b.DateCreated)));
  return /(\d{4})/.exec(sent[sent.length - 1].Email.Body)![1];
}

/** A code sent for the request, as the signing dialog asks for one. */
async function codeSentFor(requestId: string, to = 'a@b.com'): Promise<string> {
  // `AppliesTo` ties the code to one request through `Item2`. The returned `Item` is the id of the
  // code, not its digits.
  return (await Post(s.App, '/Api/twofactorauthentication/create', { Item: { Destination: to, Expires: 5, MaxAttempts: 5, Type: 1, AppliesTo: { Item1: 18, Item2: requestId } } }, s.Cookie)).Item;
}

async function confirmedCode(requestId: string, to = 'a@b.com'): Promise<string> {
  const id = await codeSentFor(requestId, to);
  // Checked here so that a code that fails to validate shows up as such, and not later as a
  // refused signature.
  expect((await Post(s.App, `/Api/twofactorauthentication/validate/${id}/${sentCode(to)}`, undefined, s.Cookie)).Item).toBe(true);
  return id;
}

/**
 * Builds a submission with every step done. `more` is spread last and replaces whole entries of
 * `MetaData`: a row that passes its own `Result` also drops the code id held there, while
 * `TwoFactorAuthentication` still names the code.
 */
function signed(request: Record<string, any>, codeId: string | null, more: Record<string, unknown> = {}): Record<string, any> {
  return {
    ...request,
    TwoFactorAuthentication: codeId ? { Id: codeId } : null,
    MetaData: {
      ...request.MetaData,
      LegalText: [{ Description: 'Consent', Order: 0, IsChecked: true }],
      Result: { Latitude: 39.7, Longitude: -104.9, TwoFactorAuthId: codeId },
      VerificationSignature: { Data: 'Ellen Harper', Mode: 3, Result: { Name: 'Ellen Harper', IsSwipe: false } },
      ...more,
    },
  };
}

describe('a PDF work form', () => {
  it('takes the typed name and the definition\'s document, made as a PDF', async () => {
    const reply = await Post(s.App, '/api/WorkForms/CreateNewPdfForm', { DynamicFormId: DeliveryReceipt, Name: 'Receipt for Harper', WorkId: HarperId, ExcludeFromHistory: false, SaveNewForm: true }, s.Cookie);
    expect(reply.Exception).toBeNull();
    expect(reply.Form).toMatchObject({ Name: 'Receipt for Harper', FormType: 2, Status: 1 });
    const pdf = await Inject(s.App, 'GET', `/Services/DocumentHandler.ashx?Id=${reply.Form.DocumentId}`, undefined, s.Cookie);
    // The raw bytes are read because a PDF is binary; each PDF starts with these five characters.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // The checklist is an existing form of another kind, so the message is about the kind and not
  // about an unknown id. The second half logs in to the same server as another company's
  // administrator.
  it('refuses a definition that is no PDF form, and a work of another company', async () => {
    const notPdf = await Post(s.App, '/api/WorkForms/CreateNewPdfForm', { DynamicFormId: Checklist, Name: 'x', WorkId: HarperId }, s.Cookie);
    expect(notPdf.Exception.Message).toBe('"DynamicFormId" must name a PDF form.');
    const heron = await LogIn(s.App, HeronAdmin);
    const other = await Post(s.App, '/api/WorkForms/CreateNewPdfForm', { DynamicFormId: DeliveryReceipt, Name: 'x', WorkId: HarperId }, heron);
    expect(other.Exception).not.toBeNull();
  });
});

describe('the files a form page names', () => {
  it.each([
    ['/CSS/baseStyle.css', /^text\/css/],
    ['/CSS/parvell', /^text\/css/],
    ['/JS/CommonFuncs.js', /^text\/javascript/],
  ])('%s is served without a login', async (path, type) => {
    // No cookie is passed, which is the point of the test.
    const res = await Inject(s.App, 'GET', path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
  });
});

describe('verification codes and the signature they allow', () => {
  it('files a four-digit code in the outbox, and refuses it after five wrong tries', async () => {
    const id = (await Post(s.App, '/Api/twofactorauthentication/create', { Item: { Destination: 'a@b.com', Expires: 5, MaxAttempts: 5, Type: 1 } }, s.Cookie)).Item;
    const code = sentCode('a@b.com');
    expect(code).toMatch(/^\d{4}$/);
    // The wrong code must differ from the real one, which may itself be 0000; without this choice
    // the test would fail on the rare run that draws it.
    const wrong = code === '0000' ? '1111' : '0000';
    // Five tries use up `MaxAttempts` and each answers false. The sixth, with the right code, gets
    // an exception instead, so guessing on is of no use.
    for (let i = 0; i < 5; i++) expect((await Post(s.App, `/Api/twofactorauthentication/validate/${id}/${wrong}`, undefined, s.Cookie)).Item).toBe(false);
    expect((await Post(s.App, `/Api/twofactorauthentication/validate/${id}/${code}`, undefined, s.Cookie)).Exception.Message).toBe('Number of attempts exceeded. Please generate a new code');
  });

  it('takes a signature with every step and a code confirmed for it', async () => {
    const request = await newRequest();
    // The request has to exist first, because the code is sent and confirmed for its Id.
    const reply = await Post(s.App, '/Api/ElectronicSignature/SubmitSignature', { Item: signed(request, await confirmedCode(request.Id)) }, s.Cookie);
    expect(reply.Exception).toBeNull();
    expect(reply.Item.DateSigned).toEqual(expect.any(String));
  });

  // Each row spoils one step of an otherwise full submission. The codes come from functions, as
  // the request's id is known only inside the test. In the last row `IsChecked` is absent, which
  // counts as not given.
  it.each([
    ['without a code', async () => null, {}],
    // Sent for this very request, so that only the missing confirmation can be the reason.
    ['with a code sent but never confirmed', async (id: string) => codeSentFor(id), {}],
    ['with a code confirmed for another request', async () => confirmedCode(NamedGuid('another request')), {}],
    ['without a position', async (id: string) => confirmedCode(id), { Result: { Latitude: 0, Longitude: 0 } }],
    ['without the final signature', async (id: string) => confirmedCode(id), { VerificationSignature: null }],
    ['with a consent not given', async (id: string) => confirmedCode(id), { LegalText: [{ Description: 'Consent', Order: 0 }] }],
  ])('refuses a signature %s', async (_case, code, more) => {
    const request = await newRequest();
    const reply = await Post(s.App, '/Api/ElectronicSignature/SubmitSignature', { Item: signed(request, await code(request.Id), more) }, s.Cookie);
    expect(reply.Exception.Message).toBe('The signer has not completed every verification step this organisation requires.');
    // The request is loaded again to show that the refused signature left no signing date behind.
    expect((await Get(s.App, `/Api/ElectronicSignature/GetById/${request.Id}`, s.Cookie)).Item.DateSigned).toBeNull();
  });
});
