// Demo contractor, part 6: the job screen's history, Owner Desk, money and material
// records. Harper's history holds an entry of every activity type (one a sent e-mail
// with attachments); castillo has two invoices and an Owner Desk portal the homeowner
// has visited; brennan has material orders and milestone values.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import { DocumentFile, DocumentFolder, Documents } from '../resources/files.js';
import { HomeownerPortals, PortalCode, PortalId } from '../resources/homeowner.js';
import { Invoices } from '../resources/invoices.js';
import { MakePdf, MakePng } from '../resources/media.js';
import { Activities } from '../resources/messages.js';
import { MilestoneValues } from '../resources/work-actions.js';
import { ChangeWorkCopy } from '../resources/work-access.js';
import { FullName } from '../users.js';
import { DemoUsers, RootOrgId } from './org.js';
import { DemoTemplates } from './templates.js';
import { DemoWorkId } from './works.js';

/**
 * The object type number these records store beside a work's id, in AppliesTo, AppliesToType and
 * ObjectType. A work id in those fields means little without it.
 */
const Opportunity = 1;
/**
 * In milliseconds, to match Date.getTime(): an entry of 30 hours ago lies 30 * 3,600,000 =
 * 108,000,000 ms before `now`.
 */
const Hour = 3600 * 1000;

/**
 * The short form of a document that a history entry embeds in its Documents list. It holds no
 * bytes and no work id; the Id leads to the full record that seedFile stores.
 */
interface SeedFile {
  Id: string;
  Name: string;
  ContentType: string;
  FileSize: number;
}

/**
 * Stores the document record, writes the bytes to disk when a folder is given, and returns the
 * short form for embedding. The key must be unique among the company's documents, because the id
 * is derived from it alone; job-screen.ts builds its document ids from the same `document:`
 * pattern, so its keys must differ too.
 */
function seedFile(db: ParvellDb, key: string, name: string, contentType: string, bytes: Buffer, workId: string, now: Date, filesFolder: string | undefined): SeedFile {
  const id = NamedGuid(`document:${RootOrgId}:${key}`);
  db.Records(Documents.Name).Insert(id, RootOrgId, {
    Id: id,
    Name: name,
    ContentType: contentType,
    FileSize: bytes.length,
    DateCreated: now.toISOString(),
    OrganizationId: RootOrgId,
    AppliesTo: Opportunity,
    AppliesToId: workId,
    ThumbnailDocumentId: null,
  });
  // Without a files folder just the record is stored. FileSize is still right, since the bytes are
  // made in memory before this point.
  if (filesFolder !== undefined) {
    // writeFileSync does not create missing folders, so this comes first. With `recursive` an
    // existing folder is no error, which lets the call repeat for each file.
    mkdirSync(DocumentFolder(filesFolder, RootOrgId), { recursive: true });
    // The path is built from the id and not from the display name, so two documents with the same
    // name do not overwrite each other.
    writeFileSync(DocumentFile(filesFolder, RootOrgId, id), bytes);
  }
  return { Id: id, Name: name, ContentType: contentType, FileSize: bytes.length };
}

/**
 * Throws on an unknown id, so a wrong `By` in an entry stops the seeding instead of storing a
 * history line without an author.
 */
function userName(id: number): string {
  const user = DemoUsers.find((u) => u.Id === id);
  if (!user) throw new Error(`no demo user ${id}`);
  return FullName(user.Profile);
}

/**
 * Unlike userName this does not throw: an unknown id gives an empty string, which ends up as an
 * empty sender.
 */
function userEmail(id: number): string {
  return DemoUsers.find((u) => u.Id === id)?.Profile.Email ?? '';
}

/**
 * One history entry in short form, which seedEntry expands into the stored record. Key must be
 * unique within its work, HoursAgo counts back from the seeding time, and By must be the id of a
 * demo user. Email is given just for entries that stand for a sent message.
 */
interface EntrySpec {
  Key: string;
  Type: string;
  Subject: string;
  Data: string;
  HoursAgo: number;
  By: number;
  Documents?: SeedFile[];
  Email?: { Subject: string; Body: string; To: string; From: string; Cc: string; Bcc: string; TemplateId: string | null };
}

/**
 * Turns a spec into an activity record. Several values are stored under two names (EntryType and
 * ActivityType, Subject and Title, Data and Description), so a change to one of a pair must be
 * made to the other.
 */
function seedEntry(db: ParvellDb, workKey: string, now: Date, spec: EntrySpec): void {
  // The work key is part of the name, so harper, castillo and brennan can each have an entry with
  // the key 'phase' and still get different ids.
  const id = NamedGuid(`activity:${workKey}:${spec.Key}`);
  const workId = DemoWorkId(workKey);
  // When this is undefined the spread below adds nothing, so the record lacks the Email fields
  // altogether instead of holding empty ones. When it is set, the recipient goes into both
  // EmailSent and EmailTo.
  const email = spec.Email;
  db.Records(Activities.Name).Insert(id, RootOrgId, {
    Id: id,
    AppliesTo: [{ Id: workId, ObjectType: Opportunity }],
    AppliesToId: workId,
    AppliesToType: Opportunity,
    EntryType: spec.Type,
    ActivityType: spec.Type,
    Subject: spec.Subject,
    Title: spec.Subject,
    Data: spec.Data,
    Description: spec.Data,
    CreatedById: spec.By,
    CreatedBy: userName(spec.By),
    DateCreated: new Date(now.getTime() - spec.HoursAgo * Hour).toISOString(),
    Documents: spec.Documents ?? [],
    ...(email
      ? {
          EmailTemplate: email.TemplateId,
          EmailSubject: email.Subject,
          EmailBody: email.Body,
          EmailSent: email.To,
          EmailTo: email.To,
          EmailFrom: email.From,
          EmailCc: email.Cc,
          EmailBcc: email.Bcc,
        }
      : {}),
  });
}

/** The body of harper's quote e-mail: inline styles and plain formatting only. */
export const QuoteEmailBody =
  '<div style="font-family: Arial, sans-serif; color: #1a5276;"><p>Hi Ellen,</p>' +
  '<p>Thank you for meeting with us on Tuesday. Your quote for the <strong>roof replacement</strong> is attached, with photos of the south slope.</p>' +
  '<ul><li>Tear-off of the existing 3-tab shingles</li><li>Architectural shingles, <em>lifetime warranty</em></li></ul>' +
  '<p style="margin-top: 12px; color: #555555;">Dana Whitfield<br>Summit Ridge Roofing</p></div>';

/**
 * The three files are stored before the entries are built, because the entries embed the returned
 * short forms. The quote serves the e-mail and the signature, the slope photo the e-mail and the
 * property data, so those entries share one stored document rather than holding copies.
 */
function seedHarperHistory(db: ParvellDb, now: Date, filesFolder: string | undefined): void {
  const workId = DemoWorkId('harper');
  const quote = seedFile(db, 'harper:quote', 'Harper roof quote.pdf', 'application/pdf', MakePdf('Harper roof quote', ['Roof replacement: $14,500.00']), workId, now, filesFolder);
  const slope = seedFile(db, 'harper:slope-photo', 'South slope.png', 'image/png', MakePng(96, 64, [120, 120, 120], [200, 80, 40]), workId, now, filesFolder);
  const ridge = seedFile(db, 'harper:ridge-photo', 'Ridge cap.png', 'image/png', MakePng(96, 64, [90, 110, 140], [230, 230, 230]), workId, now, filesFolder);
  // User 2 is also the `By` of both e-mail entries, so the sender's address and the author of the
  // quote e-mail belong to the same person. The thanks e-mail leaves From empty.
  const sales = userEmail(2);
  // The list is not in time order: it starts at 30, 60 and 70 hours and then runs from 20 down to
  // 4. Data holds plain text, simple tags, and in the property entry a line break and repeated
  // spaces, so whatever shows the history meets these forms.
  const entries: EntrySpec[] = [
    {
      Key: 'quote-email',
      Type: 'Email',
      Subject: 'Your roof quote',
      Data: 'E-mail to ellen.harper@example.com',
      HoursAgo: 30,
      By: 2,
      Documents: [quote, slope],
      Email: { Subject: 'Your roof quote', Body: QuoteEmailBody, To: 'ellen.harper@example.com', From: sales, Cc: 'office@summitridge.example', Bcc: 'records@summitridge.example', TemplateId: NamedGuid('email-template:estimate') },
    },
    {
      Key: 'thanks-email',
      Type: 'Email',
      Subject: 'Thank you for meeting',
      Data: 'E-mail to ellen.harper@example.com',
      HoursAgo: 60,
      By: 2,
      Email: { Subject: 'Thank you, Ellen', Body: '<p>Thank you for meeting with us about your roof.</p><p>Dana Whitfield</p>', To: 'ellen.harper@example.com', From: '', Cc: '', Bcc: '', TemplateId: NamedGuid('email-template:thanks') },
    },
    { Key: 'phase', Type: 'Status', Subject: 'Phase changed', Data: 'Phase set to <b>Lead</b>.', HoursAgo: 70, By: 1 },
    { Key: 'payment', Type: 'PaymentCreated', Subject: 'Payment received', Data: 'Deposit of $1,000.00 by check #2211.', HoursAgo: 20, By: 4 },
    { Key: 'payment-edit', Type: 'PaymentModified', Subject: 'Payment changed', Data: 'Check number corrected to #2212.', HoursAgo: 19, By: 4 },
    { Key: 'credit', Type: 'CreditMemoCreated', Subject: 'Credit memo', Data: 'Credit of $150.00 for the late start.', HoursAgo: 18, By: 4 },
    { Key: 'credit-edit', Type: 'CreditMemoModified', Subject: 'Credit memo changed', Data: 'Credit raised to $200.00.', HoursAgo: 17, By: 4 },
    // Two entries of one moment: the history shows them in the reverse of this order.
    { Key: 'cost', Type: 'CostCreated', Subject: 'Cost added', Data: 'Dumpster rental: $350.00', HoursAgo: 16, By: 1 },
    { Key: 'cost-edit', Type: 'CostModified', Subject: 'Cost changed', Data: 'Dumpster rental: $375.00', HoursAgo: 16, By: 1 },
    { Key: 'sms', Type: 'Sms', Subject: 'Text message', Data: 'On our way, about 15 minutes out.', HoursAgo: 12, By: 3 },
    { Key: 'ownerdesk', Type: 'Homeowner', Subject: 'Owner Desk', Data: 'The homeowner viewed the quote.', HoursAgo: 11, By: 1 },
    {
      Key: 'property',
      Type: 'PropertyData',
      Subject: 'Property data',
      Data: 'Year built: 1962\nRoof area:   2,140 sq ft',
      HoursAgo: 10,
      By: 1,
      Documents: [slope, ridge],
    },
    { Key: 'work-order', Type: 'WorkOrder', Subject: 'Work order', Data: 'Work order <i>WO-118</i> sent to the crew.', HoursAgo: 9, By: 4 },
    { Key: 'claim', Type: 'InsuranceClaim', Subject: 'Insurance claim', Data: 'Claim number added.', HoursAgo: 8, By: 3 },
    { Key: 'signature', Type: 'ElectronicSignature', Subject: 'Contract signed', Data: 'Ellen Harper signed the contract.', HoursAgo: 7, By: 2, Documents: [quote] },
    { Key: 'marketing', Type: 'MarketingIntegration', Subject: 'Marketing', Data: 'Added to the spring newsletter list.', HoursAgo: 6, By: 1 },
    { Key: 'change-order', Type: 'ChangeOrder', Subject: 'Change order', Data: 'Added ridge vent: <b>$480.00</b>', HoursAgo: 5, By: 4 },
    // A type without a label of its own.
    { Key: 'touch', Type: 'Touch', Subject: 'Returned call', Data: 'Left a voicemail about the start date.', HoursAgo: 4, By: 2 },
  ];
  // Entries go in one after another in array order. The two cost entries get identical DateCreated
  // strings, because both subtract 16 hours from the same `now`, so their dates cannot tell which
  // came first.
  for (const entry of entries) seedEntry(db, 'harper', now, entry);
}

/**
 * These entries embed no documents, so no files folder is needed.
 */
function seedOtherHistory(db: ParvellDb, now: Date): void {
  seedEntry(db, 'castillo', now, { Key: 'phase', Type: 'Status', Subject: 'Phase changed', Data: 'Phase set to <b>Sold</b>.', HoursAgo: 100, By: 4 });
  // The 90 hours match DateInvited of the portal in seedCastillo; change both together, or the
  // history and the portal disagree about the invitation.
  seedEntry(db, 'castillo', now, { Key: 'ownerdesk', Type: 'Homeowner', Subject: 'Owner Desk', Data: 'Owner Desk invitation sent.', HoursAgo: 90, By: 4 });
  seedEntry(db, 'brennan', now, { Key: 'phase', Type: 'Status', Subject: 'Phase changed', Data: 'Phase set to <b>In Production</b>.', HoursAgo: 50, By: 4 });
}

/**
 * Stores the invoices with their PDFs first, then the portal record.
 */
function seedCastillo(db: ParvellDb, now: Date, filesFolder: string | undefined): void {
  const workId = DemoWorkId('castillo');
  // Takes the UTC calendar date and adds a fixed noon without a zone. Seeded at 02:00 UTC on the
  // 25th, day(5) gives the 20th at 12:00:00, whatever the hour of seeding.
  const day = (daysAgo: number): string => {
    const date = new Date(now.getTime() - daysAgo * 24 * Hour);
    // Noon, so that the date reads the same in every time zone of the country.
    return `${date.toISOString().slice(0, 10)}T12:00:00`;
  };
  // The column order must match the destructuring in the loop. The totals are 10000 + 0 = 10000
  // for the deposit and 11000 + 750 = 11750 for the balance.
  const invoices: [string, number, number, number, number, boolean, number][] = [
    // [key, Type, ProcessingStatus, SubTotal, Tax, ModifiedInExternalSystem, days ago]
    ['deposit', 1, 2, 10000, 0, false, 20],
    ['balance', 1, 4, 11000, 750, true, 5],
  ];
  for (const [key, type, status, subTotal, tax, modified, daysAgo] of invoices) {
    // Drawn before the PDF is made, since the reference appears in its file name and its title. A
    // counter value of 1 gives number 5001 and reference SRR-5001. The deposit comes first in the
    // list, so it draws its number first.
    const number = 5000 + db.NextCounter(`invoice-number:${RootOrgId}`);
    const reference = `SRR-${number}`;
    const doc = seedFile(db, `castillo:invoice:${key}`, `Invoice ${reference}.pdf`, 'application/pdf', MakePdf(`Invoice ${reference}`, [`Total: ${subTotal + tax}`]), workId, now, filesFolder);
    const id = NamedGuid(`invoice:castillo:${key}`);
    const total = subTotal + tax;
    // The total is stored under three names. Balance depends on the key: 'deposit' is stored as
    // settled with 0, while the other invoice still owes its full 11750, so renaming the deposit
    // key would change its balance.
    db.Records(Invoices.Name).Insert(id, RootOrgId, {
      Id: id,
      WorkId: workId,
      Number: number,
      InvoiceNumber: number,
      Reference: reference,
      DocId: doc.Id,
      Type: type,
      ProcessingStatus: status,
      InvoiceDate: day(daysAgo),
      Terms: 'Net 30',
      SubTotalAmount: subTotal,
      TaxAmount: tax,
      TotalAmount: total,
      Amount: total,
      Total: total,
      Balance: key === 'deposit' ? 0 : total,
      ModifiedInExternalSystem: modified,
      DateCreated: day(daysAgo),
      DateModified: day(daysAgo),
    });
  }
  // The id is derived from the company and the work, and the portal's code and the end of its URL
  // are derived from the id, so the three stay in step.
  const portalId = PortalId(RootOrgId, workId);
  // Serves as both first and last invitation, in line with an InviteCount of 1. The last login, 26
  // hours ago, falls 64 hours after it.
  const invited = new Date(now.getTime() - 90 * Hour).toISOString();
  db.Records(HomeownerPortals.Name).Insert(portalId, RootOrgId, {
    Id: portalId,
    WorkId: workId,
    DateInvited: invited,
    DateLastInvited: invited,
    LastLogin: new Date(now.getTime() - 26 * Hour).toISOString(),
    TotalAccessed: 3,
    InviteCount: 1,
    Code: PortalCode(portalId),
    PortalUrl: `https://ownerdesk.parvell.example/p/${portalId.slice(0, 8)}`,
  });
}

/**
 * Material orders are kept on the work record itself, while milestone values are records of their
 * own that point back to the work. That is why the first part changes a stored work and the second
 * inserts.
 */
function seedBrennan(db: ParvellDb, now: Date, filesFolder: string | undefined): void {
  const workId = DemoWorkId('brennan');
  const at = (hoursAgo: number): string => new Date(now.getTime() - hoursAgo * Hour).toISOString();
  // Stores the PDF and returns just its id. It runs while the list below is being built, so both
  // documents are stored before the work refers to them.
  const order = (key: string, supplier: string): string =>
    seedFile(db, `brennan:order:${key}`, `${supplier} order.pdf`, 'application/pdf', MakePdf(`${supplier} order`, ['Shingles, underlayment, drip edge']), workId, now, filesFolder).Id;
  const orders = [
    { Id: NamedGuid('material-order:brennan:abc'), Supplier: 'ABC Supply', DateCreated: at(120), OrderNumber: 'ABC-77120', PONumber: 'PO-1042', Status: 'Delivered', Notes: 'Leave on the driveway, left side.', DocumentId: order('abc', 'ABC Supply') },
    { Id: NamedGuid('material-order:brennan:beacon'), Supplier: 'Beacon Roofing Supply', DateCreated: at(30), OrderNumber: 'BRS-5531', PONumber: 'PO-1043', Status: 'Ordered', Notes: '', DocumentId: order('beacon', 'Beacon Roofing Supply') },
  ];
  // Assigns the whole list, so orders the work held before are replaced and not added to.
  ChangeWorkCopy(db, workId, (work) => {
    work.MaterialOrders = orders;
  });
  // Found by the id derived from its name. If no template has that id, the milestone list is empty
  // and no values are seeded, without an error.
  const template = DemoTemplates.find((t) => t.Id === NamedGuid('template:residential'));
  const milestones = (template?.Milestones ?? []) as { Id: string; Title: string }[];
  // Matched against the exact titles in the template; a title that is spelled differently there
  // leaves its milestone open.
  const done = new Set(['Inspection Completed', 'Contract Signed', 'Materials Delivered']);
  milestones.forEach((milestone, i) => {
    // Built from the title, so titles must be unique within the template.
    const id = NamedGuid(`milestone-value:brennan:${milestone.Title}`);
    const completed = done.has(milestone.Title);
    // One week apart, with index 3 falling on `now`: index 0 is 21 days ago and index 5 is 14 days
    // ahead. Completion comes from the title, and it decides whether this is stored as Date or as
    // TargetDate; the other one is null.
    const date = new Date(now.getTime() + (i - 3) * 7 * 24 * Hour).toISOString();
    db.Records(MilestoneValues.Name).Insert(id, RootOrgId, {
      Id: id,
      WorkId: workId,
      OpportunityId: workId,
      MilestoneId: milestone.Id,
      Milestone: { Id: milestone.Id, Title: milestone.Title },
      Date: completed ? date : null,
      TargetDate: completed ? null : date,
      IsCompleted: completed,
      Notes: completed ? '' : 'Walk the roof with the homeowner.',
      ModifiedById: 4,
      DateModified: date,
    });
  });
}

/** Seeds the history, invoices, portal and material records of Summit Ridge (its works must be stored already). */
export function SeedJobHistory(db: ParvellDb, now: Date, filesFolder: string | undefined): void {
  // The four steps share one `now`, so times that belong together agree between them.
  seedHarperHistory(db, now, filesFolder);
  seedOtherHistory(db, now);
  seedCastillo(db, now, filesFolder);
  seedBrennan(db, now, filesFolder);
}
