// Messages that leave the system: e-mail (templates, composing, sending through the
// mail provider), verification codes (sent by mail or text message, then checked)
// and the tokenizer that fills an object's values into a text.
import { randomInt } from 'node:crypto';
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { IsValidAndNonEmpty, NamedGuid } from '../ids.js';
import { BodyRecord, IsRecord, OptionalNumber, OptionalText, RequireRecord, RequireText } from '../input.js';
import { Bare, type ApiCall, type RouteRow } from '../routes.js';
import { FindContact } from './contacts.js';
import { FullName } from '../users.js';
import { CheckId, CompanyOf, FindOwned, FindWork, IdArg, ListOwned, LoginOf, OptionalIdArg, PatchOwned, ProviderRequests, QueryText, RecordProviderRequest, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';

export const Activities: Resource = { Name: 'activities', Noun: 'activity', WorkOf: (a) => a.AppliesToId ?? a.ObjectId ?? a.WorkId };
/** The signature request a code was sent for (`AppliesTo` is the tuple of its object type and id). */
function requestOfCode(code: Doc): string | null {
  const appliesTo = IsRecord(code.AppliesTo) ? code.AppliesTo : null;
  return appliesTo && IsValidAndNonEmpty(appliesTo.Item2) ? appliesTo.Item2.toLowerCase() : null;
}

// A code belongs to the work of its signature request: a user who may not open the work neither asks for its codes nor spends their tries.
export const VerificationCodes: Resource = {
  Name: 'verification_codes',
  Noun: 'verification code',
  WorkOf: (code, ctx) => {
    const requestId = requestOfCode(code);
    const request = requestId ? ctx.Db.Records<Doc>('electronic_signatures').Get(requestId) : null;
    return request ? (request.Record.WorkId ?? request.Record.ObjectId) : null;
  },
};

const ObjectType = { Opportunity: 1, Contact: 2 } as const;

const Templates: Doc[] = [
  { Id: NamedGuid('email-template:thanks'), Name: 'Thank you for meeting', Type: 1, Subject: 'Thank you, {Contact.FirstName}', Body: '<p>Thank you for meeting with us about {Name}.</p><p>{User.FullName}</p>' },
  { Id: NamedGuid('email-template:estimate'), Name: 'Your estimate', Type: 1, Subject: 'Your estimate for {Site.Address.AddressLine1}', Body: '<p>Please find your estimate attached.</p><p>Reference {ReferenceNumber}</p>' },
  { Id: NamedGuid('email-template:appointment'), Name: 'Appointment confirmation', Type: 2, Subject: 'Your appointment', Body: '<p>We look forward to seeing you, {Contact.FirstName}.</p>' },
];

/** The object whose values fill tokens: a work (with its contact) or a contact, and the logged-in user. */
function subject(call: ApiCall, objectId: string | undefined, objectType: number): Doc {
  const user = LoginOf(call).User;
  const base: Doc = { User: { Id: user.Id, FirstName: user.Profile.FirstName, LastName: user.Profile.LastName, FullName: `${user.Profile.FirstName} ${user.Profile.LastName}`, Email: user.Profile.Email } };
  if (!objectId) return base;
  if (objectType === ObjectType.Contact) {
    const contact = FindContact(call, objectId);
    return contact ? { ...base, ...contact, Contact: contact } : base;
  }
  const work = FindWork(call, objectId);
  return work ? { ...base, ...work } : base;
}

function valueAt(record: Doc, path: string): unknown {
  return path.split('.').reduce<unknown>((at, key) => (IsRecord(at) ? at[key] : undefined), record);
}

/** How a filled-in value is written: as it is, as part of an address, or as text inside markup. */
export type FillAs = 'text' | 'address' | 'html';

const HtmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Replaces "{Path}" and "{{Path}}" tokens by the object's values; unknown tokens stay. */
export function FillTokens(text: string, values: Doc, as: FillAs = /^https?:\/\//i.test(text) ? 'address' : 'text'): string {
  return text.replace(/\{\{?([A-Za-z][A-Za-z0-9_.]{0,80})\}?\}/g, (whole, path: string) => {
    const value = valueAt(values, path);
    if (value === undefined || value === null || typeof value === 'object') return whole;
    if (as === 'address') return encodeURIComponent(String(value));
    if (as === 'html') return String(value).replace(/[&<>"']/g, (c) => HtmlEntities[c]);
    return String(value);
  });
}

function objectTypeOf(call: ApiCall): number {
  const text = QueryText(call, 'ObjectType') ?? '1';
  if (!/^\d{1,3}$/.test(text)) throw BadInput('"ObjectType" must be an object-type number.');
  return Number(text);
}

/** Template types the composer names in words. */
const TemplateTypeNames: Record<string, number> = { opportunity: 1, appointment: 2 };

function templates(call: ApiCall): unknown {
  const given = QueryText(call, 'Type');
  const type = given !== undefined && TemplateTypeNames[given.toLowerCase()] !== undefined ? String(TemplateTypeNames[given.toLowerCase()]) : given;
  if (type !== undefined && !/^\d{1,3}$/.test(type)) throw BadInput('"Type" must be a template-type number or name.');
  OptionalIdArg(call, 'OppId');
  return Bare(Templates.filter((t) => type === undefined || Number(type) === 0 || t.Type === Number(type)));
}

function compose(call: ApiCall, template: Doc | null): object {
  const objectId = OptionalIdArg(call, 'ObjectId');
  const objectType = objectTypeOf(call);
  const values = subject(call, objectId, objectType);
  const contact = IsRecord(values.Contact) ? values.Contact : {};
  const user = LoginOf(call).User;
  const to = typeof contact.EmailAddress === 'string' && contact.EmailAddress !== '' ? [contact.EmailAddress] : [];
  return {
    Email: {
      Id: null,
      ObjectId: objectId ?? null,
      ObjectType: objectType,
      AppliesTo: objectId ? { Item1: objectType, Item2: objectId } : null,
      TemplateId: template?.Id ?? null,
      From: user.Profile.Email,
      FromAddress: user.Profile.Email,
      FromName: FullName(user.Profile),
      SenderAddress: user.Profile.Email,
      To: to,
      EmailTo: to.join(';'),
      Cc: [],
      EmailCc: '',
      Bcc: [],
      EmailBcc: '',
      Subject: template ? FillTokens(String(template.Subject), values, 'text') : '',
      Body: template ? FillTokens(String(template.Body), values, 'html') : '',
      IncludeReceipt: true,
      IncludeReciept: true,
      IsTouch: true,
      AttachmentRequired: 0,
      SendSynchronously: true,
      Attachments: [],
      Documents: [],
    },
  };
}

function generate(call: ApiCall): object {
  const id = CheckId(QueryText(call, 'TemplateId'), 'TemplateId');
  const template = Templates.find((t) => SameId(t.Id, id));
  if (!template) throw NotFound('The e-mail template does not exist.');
  return compose(call, template);
}

function addresses(email: Doc, key: string): string[] {
  const value = email[key];
  if (value === undefined || value === null) return [];
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[;,]/) : null;
  if (!list) throw BadInput(`"${key}" must be a list of addresses.`);
  return list.map((a) => (IsRecord(a) ? a.EmailAddress ?? a.Address : a)).map((a) => String(a ?? '').trim()).filter((a) => a !== '');
}

/** POST /Api/Email/Send: handed to the mail provider; the work's history gets an entry. */
/** The object an e-mail is sent about: the composer's `AppliesTo` pair (Item1 the object type, Item2 the id), or ObjectId and ObjectType. */
function sentAbout(email: Doc): { Id: string | null; Type: number } {
  const pair = IsRecord(email.AppliesTo) ? email.AppliesTo : null;
  const id = pair ? pair.Item2 : email.ObjectId;
  const type = pair ? pair.Item1 : email.ObjectType;
  return {
    Id: id === undefined || id === null || id === '' ? null : CheckId(id, pair ? 'Email.AppliesTo.Item2' : 'ObjectId'),
    Type: typeof type === 'number' ? type : ObjectType.Opportunity,
  };
}

function send(call: ApiCall): object {
  // The composer sends {Email}; the e-mail record alone is read too.
  const body = BodyRecord(call.Body);
  const email = IsRecord(body.Email) ? body.Email : body;
  const to = [...addresses(email, 'EmailTo'), ...addresses(email, 'To')];
  if (to.length === 0) throw BadInput('The e-mail needs at least one address in "To".');
  const copies = [...addresses(email, 'EmailCc'), ...addresses(email, 'Cc'), ...addresses(email, 'EmailBcc'), ...addresses(email, 'Bcc')];
  for (const address of [...to, ...copies]) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) throw BadInput(`"${address}" is not an e-mail address.`);
  }
  OptionalText(email, 'Subject');
  OptionalText(email, 'Body');
  const about = sentAbout(email);
  const request = RecordProviderRequest(call, 'Mail', 'SendEmail');
  if (about.Id) {
    SaveOwned(call, Activities, {
      AppliesToId: about.Id,
      AppliesToType: about.Type,
      ActivityType: 'Email',
      EntryType: 'Email',
      Title: typeof email.Subject === 'string' ? email.Subject : '',
      Subject: typeof email.Subject === 'string' ? email.Subject : '',
      Description: `E-mail to ${to.join(', ')}`,
      Data: `E-mail to ${to.join(', ')}`,
      EmailTo: to.join(';'),
      EmailSent: to.join(';'),
      EmailFrom: typeof email.FromAddress === 'string' && email.FromAddress !== '' ? email.FromAddress : LoginOf(call).User.Profile.Email,
      EmailCc: addresses(email, 'EmailCc').join(';'),
      EmailBcc: addresses(email, 'EmailBcc').join(';'),
      EmailTemplate: typeof email.TemplateId === 'string' ? email.TemplateId : null,
      EmailSubject: typeof email.Subject === 'string' ? email.Subject : '',
      EmailBody: typeof email.Body === 'string' ? email.Body : '',
      Body: typeof email.Body === 'string' ? email.Body : '',
      Documents: sentDocuments(email),
      CreatedById: LoginOf(call).User.Id,
      DateCreated: new Date().toISOString(),
    });
  }
  return { Item: { Id: request.Id, Status: request.Status, Reference: request.Reference } };
}

function appliesTo(call: ApiCall): unknown {
  const id = CheckId(QueryText(call, 'Id'), 'Id');
  const type = QueryText(call, 'Type');
  if (type !== undefined && !/^\d{1,3}$/.test(type)) throw BadInput('"Type" must be an object-type number.');
  const found = ListOwned(call, Activities, (a) => SameId(a.AppliesToId ?? a.ObjectId ?? a.WorkId, id));
  return Bare(found.map((a) => historyEntry(call, a)).sort((a, b) => String(b.DateCreated ?? '').localeCompare(String(a.DateCreated ?? ''))));
}

/** A stored activity as the history reads it: its type, author name and documents always present. */
function historyEntry(call: ApiCall, activity: Doc): Doc {
  const author = typeof activity.CreatedById === 'number' ? call.Ctx.Users.Get(activity.CreatedById) : null;
  return {
    ...activity,
    EntryType: activity.EntryType ?? activity.ActivityType ?? 'Activity',
    Subject: activity.Subject ?? activity.Title ?? '',
    Data: activity.Data ?? activity.Description ?? '',
    CreatedBy: typeof activity.CreatedBy === 'string' ? activity.CreatedBy : author ? FullName(author.Profile) : '',
    Documents: Array.isArray(activity.Documents) ? activity.Documents : [],
  };
}

/** The documents of a sent e-mail as its history entry lists them. */
function sentDocuments(email: Doc): Doc[] {
  const list = Array.isArray(email.Documents) ? email.Documents : [];
  return list.filter(IsRecord).filter((d) => typeof d.Id === 'string').map((d) => ({
    Id: d.Id,
    Name: typeof d.Name === 'string' ? d.Name : '',
    ContentType: IsRecord(d.Properties) && typeof d.Properties.ContentType === 'string' ? d.Properties.ContentType : typeof d.ContentType === 'string' ? d.ContentType : '',
    FileSize: typeof d.FileSize === 'number' ? d.FileSize : 0,
  }));
}

// ---------------------------------------------------------------------------
// Verification codes

/**
 * A code has 4 digits, as the signer types it. Tries per code and codes per hour are the
 * server's: at most 5 tries a code and 2 codes an hour for one signature request and for
 * one signer, so that a signer may resend once after using up a code's tries, and a guess
 * of every try of an hour succeeds with odds of at most 2 × 5 in 10,000 (1 in 1,000).
 */
export const CodeLimits = { Digits: 4, TriesPerCode: 5, CodesPerHour: 2 } as const;

const HourMs = 3_600_000;

/** The signer a code goes to: the address without case and spaces, or the phone number's digits. */
function signerOf(destination: string): string {
  const text = destination.trim().toLowerCase();
  return text.includes('@') ? text.replace(/\s+/g, '') : text.replace(/\D+/g, '');
}

/** Refuses a new code when the request or the signer already had the hour's codes. */
function checkCodeRate(call: ApiCall, requestId: string | null, signer: string): void {
  const since = Date.now() - HourMs;
  const recent = call.Ctx.Db.Records<Doc>(VerificationCodes.Name)
    .List([CompanyOf(call)])
    .map((stored) => stored.Record)
    .filter((c) => Date.parse(String(c.DateCreated ?? '')) > since);
  const forRequest = requestId === null ? 0 : recent.filter((c) => requestOfCode(c) === requestId).length;
  const forSigner = recent.filter((c) => typeof c.Destination === 'string' && signerOf(c.Destination) === signer).length;
  if (forRequest >= CodeLimits.CodesPerHour || forSigner >= CodeLimits.CodesPerHour) {
    throw new ApiError(ExceptionTypes.UserDisplay, 'Too many verification codes were sent for this signature in the last hour. Try again later.');
  }
}

function createCode(call: ApiCall): object {
  const item = RequireRecord(BodyRecord(call.Body), 'Item');
  // The signature dialog sends the minutes a code lasts as `Expires`.
  const expiry = OptionalNumber(item, 'Expires', 'Item.Expires') ?? OptionalNumber(item, 'Expiry', 'Item.Expiry') ?? OptionalNumber(item, 'ExpiryMinutes', 'Item.ExpiryMinutes') ?? 5;
  const asked = OptionalNumber(item, 'MaxAttempts', 'Item.MaxAttempts') ?? OptionalNumber(item, 'MaximumAttempts', 'Item.MaximumAttempts') ?? CodeLimits.TriesPerCode;
  if (expiry <= 0 || expiry > 60 || asked < 1 || asked > 20) throw BadInput('The expiry (1 to 60 minutes) or the number of attempts (1 to 20) is out of range.');
  const destination = ['Destination', 'EmailAddress', 'PhoneNumber', 'Address'].map((k) => item[k]).find((v) => typeof v === 'string' && v.trim() !== '');
  if (typeof destination !== 'string') throw BadInput('"Item.Destination" (an e-mail address or phone number) is required.');
  const record: Doc = {
    Destination: destination,
    Code: String(randomInt(0, 10 ** CodeLimits.Digits)).padStart(CodeLimits.Digits, '0'),
    Attempts: 0,
    // The caller may ask for fewer tries, never for more.
    MaxAttempts: Math.min(Math.floor(asked), CodeLimits.TriesPerCode),
    Expires: new Date(Date.now() + expiry * 60_000).toISOString(),
    AppliesTo: item.AppliesTo ?? null,
    Used: false,
    DateCreated: new Date().toISOString(),
  };
  const saved = call.Ctx.Db.Transaction(() => {
    checkCodeRate(call, requestOfCode(record), signerOf(destination));
    return SaveOwned(call, VerificationCodes, record);
  });
  const code = String(saved.Code);
  const byText = typeof item.Type === 'number' && item.Type === 2;
  const request = RecordProviderRequest(call, byText ? 'TextMessage' : 'Mail', 'SendVerificationCode');
  // An e-mailed code goes into the outbox as the e-mail the signer would get.
  const message = { EmailTo: destination, Subject: 'Your verification code', Body: `<p>Your verification code is ${code}.</p>` };
  if (!byText) PatchOwned(call, ProviderRequests, request.Id, (r) => ({ ...r, Email: message }));
  return { Item: saved.Id };
}

function validateCode(call: ApiCall): object {
  const id = IdArg(call, 'codeId');
  const given = call.Params.code;
  if (!/^[A-Za-z0-9]{1,12}$/.test(given)) throw BadInput('"code" must be the code that was sent.');
  const stored = FindOwned(call, VerificationCodes, id);
  if (!stored) throw NotFound('The verification code does not exist.');
  if (Number(stored.Attempts) >= Number(stored.MaxAttempts)) throw new ApiError(ExceptionTypes.UserDisplay, 'Number of attempts exceeded. Please generate a new code');
  const expired = Date.parse(String(stored.Expires)) < Date.now() || stored.Used === true;
  const matches = !expired && given === stored.Code;
  PatchOwned(call, VerificationCodes, id, (c) => ({ ...c, Attempts: Number(c.Attempts) + 1, Used: c.Used === true || matches }));
  return { Item: matches };
}

function tokenize(call: ApiCall): object {
  const item = RequireRecord(BodyRecord(call.Body), 'Item');
  const text = RequireText(item, 'String', 'Item.String');
  if (text.length > 20_000) throw BadInput('"Item.String" is too long.');
  const objectId = item.ObjectId === undefined || item.ObjectId === null || item.ObjectId === '' ? undefined : CheckId(item.ObjectId, 'Item.ObjectId');
  const type = OptionalNumber(item, 'ObjectType', 'Item.ObjectType') ?? ObjectType.Opportunity;
  return { Item: FillTokens(text, subject(call, objectId, type)) };
}

/** GET /__test/outbox: the e-mails the company sent, oldest first, as the mail provider got them. */
function outbox(call: ApiCall): unknown {
  const sent = ListOwned(call, ProviderRequests, (r) => r.Provider === 'Mail' && (r.Operation === 'SendEmail' || r.Operation === 'SendVerificationCode'));
  return Bare(
    sent
      .sort((a, b) => String(a.DateCreated).localeCompare(String(b.DateCreated)))
      .map((r) => ({ Id: r.Id, DateCreated: r.DateCreated, Email: IsRecord(r.Email) ? r.Email : IsRecord(r.Body) && IsRecord(r.Body.Email) ? r.Body.Email : r.Body })),
  );
}

/** Test controls: reading the outbox, as no mail leaves the machine. */
export const TestRoutes: RouteRow[] = [Row('GET', '/__test/outbox', outbox)];

export const Routes: RouteRow[] = [
  Row('GET', '/Api/EmailTemplate/GetEmailTemplates', templates),
  Row('GET', '/Api/Email/Generate', generate),
  Row('GET', '/Api/Email/GenerateBlank', (call) => compose(call, null)),
  Row('POST', '/Api/Email/Send', send),
  Row('GET', '/Api/Activity/AppliesTo', appliesTo),
  Row('POST', '/Api/twofactorauthentication/create', createCode),
  Row('POST', '/Api/twofactorauthentication/validate/:codeId/:code', validateCode),
  Row('POST', '/Api/tokenizer/tokenize', tokenize),
];
