// What the job screen's information, Owner Desk, history, materials, invoices and
// offline upload rely on: the phase entry rule, the value refresh, the portal
// summary and invitation, the seeded history and records, and the offline save.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { ChangeWorkCopy } from '../src/resources/work-access.js';
import { Admin, EachTest, Get, Inject, Json, OpenLoggedIn, Post } from './helpers.js';

/**
 * Exercises the calls behind the job screen against a seeded app: phase changes, value refresh,
 * homeowner invitations, history, orders, invoices and jobs uploaded from offline. `Id` and
 * `Phase` derive the ids of seeded records from short keys, and `load` reads a work in full so
 * that a case can edit it and post it back. Most cases use only the API; where a state has to be
 * set up or records counted, they go to the database behind `s.App.Parvell.Db`. Because a save
 * sends the whole work, including its RowVersion, cases load again after each step that may change
 * it.
 */
const s = EachTest(() => OpenLoggedIn(Admin));
const RootOrgId = NamedGuid('org:summit-ridge');
const Residential = NamedGuid('template:residential');
const Id = (key: string): string => NamedGuid(`work:${key}`);
/**
 * Phases are named by template and key, so 'completed' has a different id in the residential and
 * the insurance template.
 */
const Phase = (template: string, key: string): string => NamedGuid(`phase:${template}:${key}`);
const PhaseChangeCanceled = 'Hollin.Domain.Rules.Activities.PhaseChangeCanceledException';
const PaidInFull = 'A job can only be completed once it is paid in full.';

const load = async (key: string): Promise<Record<string, any>> => (await Get(s.App, `/Api/Work/SmartGet/${Id(key)}?Include=999`, s.Cookie)).Work;

/**
 * Saves the payments one after another and checks each reply, so that a payment that failed to
 * save cannot pass for a job left unpaid.
 */
async function pay(key: string, amounts: number[]): Promise<void> {
  for (const amount of amounts) {
    const reply = await Post(s.App, '/Api/Payment/Save', { Payment: { Amount: amount, Description: 'Payment' }, Version: 1, WorkId: Id(key) }, s.Cookie);
    expect(reply.Exception).toBeNull();
  }
}

/**
 * Loads the work, finds the wanted phase in the template that comes with it, and posts the work
 * with both Phase and PhaseId set. The reply is returned unchecked, since some callers expect a
 * refusal. A key the template lacks leaves `phase` undefined, and reading its Id throws before
 * anything is sent.
 */
async function moveTo(key: string, phaseKey: string): Promise<Record<string, any>> {
  const work = await load(key);
  // Any template other than the residential one is taken to be the insurance template, so the
  // helper serves works of these two alone.
  const phase = (await Get(s.App, `/Api/Work/SmartGet/${Id(key)}`, s.Cookie)).Template.Phases.find((p: any) => p.Id === Phase(work.TemplateId === Residential ? 'residential' : 'insurance', phaseKey));
  return Post(s.App, '/api/Work/Save', { Work: { ...work, Phase: phase, PhaseId: phase.Id }, Version: 7 }, s.Cookie);
}

describe('entering the residential Completed phase', () => {
  // The sums decide: brennan's 5000 + 6000 = 11000 falls short, while okafor's 9000 + 9200 = 18200
  // meets the value exactly and is enough. moreau shows that comparing sums is not the whole rule,
  // since 0 paid covers a value of 0 and is still refused.
  it.each([
    ['no payments', 'castillo', [], true],
    ['payments short of the value', 'brennan', [5000, 6000], true],
    ['a value of 0 and no payments', 'moreau', [], true],
    ['payments that make up the value exactly', 'okafor', [9000, 9200], false],
    ['payments above the value', 'lindqvist', [12000], false],
  ])('with %s: refused %s', async (_case, key, payments, refused) => {
    await pay(key, payments);
    // Read after the payments, so that a version raised by them is not mistaken for a change made
    // by the refused move.
    const before = await load(key);
    const reply = await moveTo(key, 'completed');
    const after = await load(key);
    if (refused) {
      expect(reply.Exception).toMatchObject({ Type: PhaseChangeCanceled, Message: PaidInFull });
      // An unchanged RowVersion shows that the refusal left the whole work unwritten, not only its
      // phase.
      expect([after.PhaseId, after.RowVersion]).toEqual([before.PhaseId, before.RowVersion]);
    } else {
      expect(reply.Exception).toBeNull();
      expect(after.Phase.Label).toBe('Completed');
    }
  });

  // kowalski gets no payment here and would be refused under the residential rule.
  it('holds only for the residential template: an insurance work completes unpaid', async () => {
    expect((await moveTo('kowalski', 'completed')).Exception).toBeNull();
  });

  it('lets a work already in the phase be saved with other changes', async () => {
    // The work is posted back with its phase unchanged. The rule applies to entering the phase;
    // checking it on every save would lock completed works.
    const work = await load('nguyen');
    const reply = await Post(s.App, '/api/Work/Save', { Work: { ...work, Description: 'Gutters cleaned too.' }, Version: 7 }, s.Cookie);
    expect(reply.Exception).toBeNull();
    expect(reply.Work.Description).toBe('Gutters cleaned too.');
  });

  // The third value is the expected exception type, and null means that the work is created.
  it.each([
    ['Completed', 'completed', PhaseChangeCanceled],
    ['Lead', 'lead', null],
  ])('a new work created in %s', async (_label, phaseKey, type) => {
    // Counted in the database itself, so a record left behind by a refused creation is seen even
    // if no call would list it.
    const count = s.App.Parvell.Db.Records('works').List().length;
    const reply = await Post(s.App, '/Api/Work/Save', { Work: { Id: EmptyGuid, TemplateId: Residential, PhaseId: Phase('residential', phaseKey), Contact: { Id: EmptyGuid, FirstName: 'Ida', LastName: 'Marsh' } }, Version: 7 }, s.Cookie);
    expect(reply.Exception?.Type ?? null).toBe(type);
    expect(s.App.Parvell.Db.Records('works').List().length).toBe(count + (type === null ? 1 : 0));
  });
});

describe('the value refresh', () => {
  // Inserts the estimate straight into the records, which allows any status and a deleted flag
  // without going through the API. The id is derived from key, status and total, so two bids of
  // one work must differ in status or total to get separate ids.
  const bid = (key: string, status: string, total: number, deleted = false): void => {
    const id = NamedGuid(`bid:${key}:${status}:${total}`);
    s.App.Parvell.Db.Records('bids').Insert(id, RootOrgId, { Id: id, WorkId: Id(key), Status: status, GrandTotal: total, IsDeleted: deleted });
  };
  // Writes to the stored work without the save call. Object.assign is shallow: an InsuranceClaim
  // in `extra` replaces the seeded claim whole, so only the trades given in the row are left to be
  // summed.
  const setMode = (key: string, mode: number, extra: Record<string, unknown> = {}): void =>
    ChangeWorkCopy(s.App.Parvell.Db, Id(key), (w) => Object.assign(w, { RefreshWorkValueMode: mode }, extra));

  // Estimate: 3000 + 1200.5 = 4200.5, leaving out the 8000 in progress and the deleted 500.
  // InsuranceTrade: 12000 + 3400.25 = 15400.25, leaving out the deleted 999. The first two rows
  // expect the value harper already has.
  it.each([
    ['Manual keeps the value', 'harper', 3, {}, 14500],
    ['None keeps the value', 'harper', 0, {}, 14500],
    ['Estimate sums the approved and completed estimates only', 'patel', 1, {}, 4200.5],
    ['InsuranceTrade sums the RCV of the claim lines that are not deleted', 'whitaker', 2, { InsuranceClaim: { Trades: [{ Rcv: 12000 }, { Rcv: 3400.25 }, { Rcv: 999, IsDeleted: true }] } }, 15400.25],
  ])('%s', async (_case, key, mode, extra, value) => {
    // All four bids belong to patel and are inserted for every row, but only the Estimate row
    // refreshes that work.
    bid('patel', 'Approved', 3000);
    bid('patel', 'Completed', 1200.5);
    bid('patel', 'In Progress', 8000);
    bid('patel', 'Approved', 500, true);
    setMode(key, mode, extra);
    // Read between the setup and the refresh, so the version comparison below covers the refresh
    // alone.
    const before = await load(key);
    const reply = await Post(s.App, '/api/Work/RefreshValue', { Id: Id(key) }, s.Cookie);
    expect(reply.Work).toMatchObject({ Id: Id(key), Value: value, RefreshWorkValueMode: mode });
    // A fresh read shows that the new value was stored and not merely put into the answer.
    const after = await load(key);
    expect(after.Value).toBe(value);
    // The app saves on top of the merged answer with the version it holds.
    expect(after.RowVersion).toBe(before.RowVersion);
    expect((await Post(s.App, '/Api/Work/Save', { Work: { ...after, Description: 'After the refresh' }, Version: 7 }, s.Cookie)).Exception).toBeNull();
  });
});

describe('Owner Desk', () => {
  // Resolves to null while a work has no invitation, which the cases use as the sign that Owner
  // Desk is off.
  const summary = async (key: string): Promise<any> => (await Get(s.App, `/Api/Ownerdesk/SmartSummary/${Id(key)}/${Residential}`, s.Cookie)).Item;

  it('has no summary before the first invitation, then one that the next press resends from', async () => {
    expect(await summary('harper')).toBeNull();
    const enabled = await Post(s.App, `/Api/Homeowner/Enable/${Id('harper')}`, undefined, s.Cookie);
    expect(enabled.Exception).toBeNull();
    // The code differs from run to run, so only its form is checked: ten upper-case hexadecimal
    // digits.
    expect(enabled.Item).toMatchObject({ LoginTotal: { TotalAccessed: 0, LastLoginDate: null }, Code: expect.stringMatching(/^[0-9A-F]{10}$/), OwnerdeskEmailConfirmation: false });
    // Compared as an ordered list, because the steps follow the course of a job. Right after the
    // invitation only the first is active.
    expect(enabled.Item.States.map((st: any) => [st.Label, st.Active])).toEqual([
      ['Invited', true],
      ['Accessed', false],
      ['Sold', false],
      ['In Production', false],
      ['Completed', false],
    ]);
    // The answer to the invitation and a later read must be the same summary, so the app can show
    // either.
    expect(await summary('harper')).toEqual(enabled.Item);
    // Enabling counts as the first invitation, so one resend makes 2.
    expect((await Post(s.App, `/Api/Homeowner/ResendEmail/${Id('harper')}`, undefined, s.Cookie)).Item.InviteCount).toBe(2);
  });

  it("shows castillo's visits", async () => {
    const item = await summary('castillo');
    expect(item.LoginTotal).toEqual({ TotalAccessed: 3, LastLoginDate: expect.any(String) });
    // The active steps are the first three in order; the visits account for 'Accessed', which a
    // fresh invitation leaves inactive.
    expect(item.States.filter((st: any) => st.Active).map((st: any) => st.Label)).toEqual(['Invited', 'Accessed', 'Sold']);
  });

  it('refuses to invite a work without a contact e-mail and stays off', async () => {
    const reply = await Post(s.App, `/Api/Homeowner/Enable/${Id('no-owner')}`, undefined, s.Cookie);
    expect(reply.Exception.Message).toMatch(/e-mail address/);
    // The message is meant for a person, so the name of an internal type must not appear in it.
    expect(reply.Exception.Message).not.toContain('Hollin.Domain.Membership.EmailTemplate');
    // Still null, as before a first invitation: the refused call must not leave a summary behind.
    expect(await summary('no-owner')).toBeNull();
  });
});

describe("harper's history", () => {
  // This call answers with a bare array and not with an envelope object, hence the cast by way of
  // unknown.
  const history = async (): Promise<any[]> => (await Get(s.App, `/Api/Activity/AppliesTo?Id=${Id('harper')}&Type=1`, s.Cookie)) as unknown as any[];
  const Labelled = ['Email', 'PaymentCreated', 'CreditMemoCreated', 'CostCreated', 'PaymentModified', 'CreditMemoModified', 'CostModified', 'Status', 'Sms', 'Homeowner', 'PropertyData', 'WorkOrder', 'InsuranceClaim', 'ElectronicSignature', 'MarketingIntegration', 'ChangeOrder'];

  it('holds every labelled entry type and one without a label, each with what a row shows', async () => {
    const entries = await history();
    // Comparing sets ignores order and repeated types, yet fails on a missing type as well as on
    // an unexpected one. 'Touch' is the entry without a label.
    expect(new Set(entries.map((e) => e.EntryType))).toEqual(new Set([...Labelled, 'Touch']));
    for (const entry of entries) {
      // The pattern \S asks for at least one visible character, so an empty or blank text fails
      // where expect.any(String) would let it through.
      expect(entry).toMatchObject({ Subject: expect.any(String), CreatedBy: expect.stringMatching(/\S/), Data: expect.stringMatching(/\S/), Documents: expect.any(Array) });
      expect(Number.isNaN(Date.parse(entry.DateCreated))).toBe(false);
    }
  });

  it('has a sent e-mail with a styled body and documents whose thumbnails load', async () => {
    // Picks an e-mail that has documents; with an empty list the loop below would check nothing
    // and still pass.
    const email = (await history()).find((e) => e.EntryType === 'Email' && e.Documents.length > 0);
    expect(email).toMatchObject({ EmailSent: 'ellen.harper@example.com', EmailFrom: expect.stringContaining('@'), EmailCc: expect.stringContaining('@'), EmailBcc: expect.stringContaining('@'), EmailSubject: expect.any(String), EmailTemplate: expect.any(String) });
    expect(email.EmailBody).toMatch(/style="[^"]+"/);
    // Inline styles must survive, but neither a script tag nor an attribute such as onclick= may
    // be in the body.
    expect(email.EmailBody).not.toMatch(/<script|\son\w+=/i);
    for (const doc of email.Documents) {
      // The thumbnail is asked for with and without Disp=inline, and both forms must give the
      // image.
      for (const query of [`Thumb=true&Id=${doc.Id}`, `Disp=inline&Thumb=true&Id=${doc.Id}`]) {
        const res = await Inject(s.App, 'GET', `/Services/DocumentHandler.ashx?${query}`, undefined, s.Cookie);
        // Status and type are compared as a pair, so a failure shows both at once.
        expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      }
    }
  });

  it('gets an e-mail sent again from the history as an entry the history can show', async () => {
    const original = (await history()).find((e) => e.EntryType === 'Email' && e.Documents.length > 0);
    // Turns the history's documents into the form the send call takes. The ids stay the same, and
    // the values under Properties are text, so the flag is 'false' and not false.
    const documents = original.Documents.map((d: any) => ({ Id: d.Id, Type: 3, Name: d.Name, FileSize: d.FileSize, Properties: { IsManualAttachment: 'false', ContentType: d.ContentType } }));
    // Item1 and Item2 carry the same type and work id that `history` asks for, so the sent e-mail
    // appears in the list read below.
    const resend = { TemplateId: original.EmailTemplate, Subject: 'Again: your roof quote', Body: original.EmailBody, EmailTo: original.EmailSent, EmailCc: '', EmailBcc: '', Documents: documents, IsTouch: true, AppliesTo: { Item1: 1, Item2: Id('harper') } };
    expect((await Post(s.App, '/Api/Email/Send', resend, s.Cookie)).Exception).toBeNull();
    // The new subject tells the sent entry apart from the original, whose body and recipient it
    // shares.
    const sent = (await history()).find((e) => e.Subject === 'Again: your roof quote');
    expect(sent).toMatchObject({ EntryType: 'Email', EmailSubject: resend.Subject, EmailBody: original.EmailBody, EmailSent: original.EmailSent, Data: expect.stringMatching(/\S/), CreatedBy: expect.stringMatching(/\S/) });
    // The documents come back in the history's own form and equal the original's, although they
    // were sent in a different one.
    expect(sent.Documents).toEqual(original.Documents);
  });
});

describe('seeded records of the job screen', () => {
  // Returns only the content type, which is enough to tell a stored PDF from an error reply.
  const documentOf = async (id: string): Promise<string | undefined> => (await Inject(s.App, 'GET', `/Services/DocumentHandler.ashx?Id=${id}`, undefined, s.Cookie)).headers['content-type'] as string | undefined;

  it("brennan's material orders carry their order documents", async () => {
    const orders = (await load('brennan')).MaterialOrders;
    expect(orders.map((o: any) => o.Supplier)).toEqual(['ABC Supply', 'Beacon Roofing Supply']);
    for (const order of orders) {
      expect(order).toMatchObject({ DateCreated: expect.any(String), OrderNumber: expect.any(String), PONumber: expect.any(String), Status: expect.any(String) });
      expect(await documentOf(order.DocumentId)).toBe('application/pdf');
    }
  });

  it("brennan's milestones have a value for each of the template's milestones", async () => {
    const { Work, Template } = await Get(s.App, `/Api/Work/SmartGet/${Id('brennan')}?Include=999`, s.Cookie);
    // Both lists of ids are sorted, so order does not matter, but a milestone that is missing,
    // doubled or foreign to the template fails.
    expect(Work.Milestones.map((m: any) => m.Milestone.Id).sort()).toEqual(Template.Milestones.map((m: any) => m.Id).sort());
    expect(Work.Milestones.filter((m: any) => m.IsCompleted)).toHaveLength(3);
  });

  it('castillo has two invoices with the fields the card reads and their print-outs', async () => {
    const invoices = (await load('castillo')).Invoices;
    expect(invoices).toHaveLength(2);
    for (const invoice of invoices) {
      // The total is checked against the invoice's own parts, so the seeded amounts may change as
      // long as they add up.
      expect(invoice).toMatchObject({ Reference: expect.stringMatching(/^SRR-\d+$/), Terms: 'Net 30', SubTotalAmount: expect.any(Number), TaxAmount: expect.any(Number), TotalAmount: invoice.SubTotalAmount + invoice.TaxAmount, Balance: expect.any(Number) });
      expect(invoice.InvoiceDate).toMatch(/^\d{4}-\d{2}-\d{2}T12:00:00$/);
      expect(await documentOf(invoice.DocId)).toBe('application/pdf');
      // The print-out can be reached in two ways, by its document id and by the invoice's own
      // address; both must give a PDF.
      const pdf = await Inject(s.App, 'GET', `/Api/Invoice/${invoice.Id}/Pdf`, undefined, s.Cookie);
      expect(pdf.headers['content-type']).toBe('application/pdf');
    }
    // Each pair must occur, in either order. With two invoices in the list, one has each of these
    // states.
    expect(invoices.map((i: any) => [i.ProcessingStatus, i.ModifiedInExternalSystem])).toEqual(expect.arrayContaining([[2, false], [4, true]]));
  });

  it('a submitted invoice does not take the number of a seeded one', async () => {
    const reply = await Post(s.App, '/Api/Work/Invoice/Submit', { Item: { WorkId: Id('castillo'), Lines: [{ Amount: 100 }] } }, s.Cookie);
    const references = (await load('castillo')).Invoices.map((i: any) => i.Reference);
    // Exactly one match is needed: none would mean the new invoice is not on the work, and two
    // that its number was already taken.
    expect(references.filter((r: string) => r === reply.Item.Reference)).toHaveLength(1);
  });
});

describe('an opportunity made offline', () => {
  // Shared by both cases below, which must not change it; the second spreads it into a new object
  // to swap the contact.
  const request = {
    Work: {
      Id: EmptyGuid,
      TemplateId: Residential,
      PhaseId: Phase('residential', 'lead'),
      Name: 'Quinn - 77 Elm St',
      LeadType: 'Storm',
      LeadSource: 'Canvassing',
      Rank: 'Warm',
      JobType: 'Roof Repair',
      Contact: { Id: EmptyGuid, FirstName: 'Avery', LastName: 'Quinn', EmailAddress: 'avery.quinn@example.com' },
      Site: { Address: { AddressLine1: '77 Elm St', City: 'Denver', State: 'CO', PostalCode: '80220' } },
    },
    Version: 7,
    LatitudeCreated: 39.7,
    LongitudeCreated: -104.9,
  };

  it('is saved as exactly one work, and its photo attaches to it under its title', async () => {
    // Only the record set is held here. List() is called anew for each count, so later counts see
    // the works added since.
    const works = s.App.Parvell.Db.Records('works');
    const count = works.List().length;
    const saved = await Post(s.App, '/api/work/save', request, s.Cookie);
    expect(saved.Exception).toBeNull();
    expect(works.List().length).toBe(count + 1);
    // The photo can be uploaded only after this save, because its record has to name the id the
    // work received.
    const workId = saved.Work.Id;

    // The same title serves as the part's field name, as its file name and as the Title in the
    // record, which links the bytes to their record.
    const title = 'Parvell20261228-09:05:07-IMG_0042.jpg';
    const record = { Items: [{ AttachmentType: 1, CreatedById: 1, DataSource: 1, MimeType: 'image/jpeg', OpportunityId: workId, BuildingId: null, Title: title, FolderId: null, Tags: [{ Label: 'Front' }] }] };
    const boundary = '----offline-photo';
    // Joined from buffers, because the image bytes would not survive being put into a string. Each
    // part opens with the boundary after two dashes, and two more dashes behind the last boundary
    // end the body.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${title}"; filename="${title}"\r\nContent-Type: image/jpeg\r\n\r\n`),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="request"\r\n\r\n${JSON.stringify(record)}\r\n--${boundary}--\r\n`),
    ]);
    // Calls the app's own inject, since the request needs a multipart content type that names the
    // boundary.
    const res = await s.App.inject({ method: 'POST', url: '/api/attachment/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, cookie: s.Cookie } });
    const uploaded = Json(res).Items;
    expect(uploaded).toEqual([expect.objectContaining({ Id: expect.any(String), Title: title, OpportunityId: workId })]);
    const attachments = (await Get(s.App, `/Api/Attachment/GetByWork/${workId}?Include=239`, s.Cookie)).Attachments;
    expect(attachments.map((a: any) => a.Title)).toEqual([title]);
    // Still one more than at the start: uploading the photo must not create a second work.
    expect(works.List().length).toBe(count + 1);
  });

  it('is listed by the lookup the app looks for it with when its answer was lost: by name and address, newest first, with its template and date', async () => {
    const before = Date.now();
    // The contact as the app sends a queued job's: no id, its full name made on the phone.
    const contact = { FirstName: 'Avery', LastName: 'Quinn', FullName: 'Avery Quinn', EmailAddress: 'avery.quinn@example.com' };
    // The contact is replaced whole, so the EmptyGuid in the shared request is not sent along.
    const saved = await Post(s.App, '/api/work/save', { ...request, Work: { ...request.Work, Contact: contact } }, s.Cookie);
    expect(saved.Exception).toBeNull();
    // Only the name and the address are filled in. The work has a lead type, a source and a job
    // type, so the empty texts and nulls must count as no condition or it would not be found.
    const lookup = {
      Page: 0,
      OrganizationId: null,
      Contact: { LimitToPrimary: false, EmailAddress: '', PhoneNumber: '', LastName: 'Quinn', FirstName: 'Avery', CompanyName: '' },
      Address: { HouseNumber: '', Street: '77 Elm St', City: 'Denver', State: 'CO', Zip: '80220' },
      Work: { Reference: '', Name: '', JobType: null, LeadType: null, LeadSource: null, CustomField: '', ClaimNumber: '' },
    };
    const reply = await Post(s.App, '/api/Work/Lookup', lookup, s.Cookie);
    // Exactly one hit lets the app take it as the job it had sent; none would suggest that the
    // save never arrived.
    expect(reply.TotalObjects).toBe(1);
    expect(reply.ListOfObjects[0]).toMatchObject({
      Id: saved.Work.Id,
      ContactName: 'Avery Quinn',
      TemplateId: Residential,
      JobSite: { Address: { AddressLine1: '77 Elm St', City: 'Denver', State: 'CO', PostalCode: '80220' } },
    });
    // Allows one second before the noted time, so a creation date stored without its milliseconds
    // still passes.
    expect(Date.parse(reply.ListOfObjects[0].DateCreated)).toBeGreaterThanOrEqual(before - 1000);
  });
});
