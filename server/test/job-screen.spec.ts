// What the job screen loads for the seeded works answers: the work of each status,
// every side load, the custom buttons with their permissions, the message channels
// and the alerts; and a work that is not the caller's company's tells nothing of itself.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { Admin, Get, Inject, Json, LogIn, Post, Sales, StartServer } from './helpers.js';

/**
 * Ids here are derived from a name, so each string has to be the one the seeded data was made
 * from. A changed prefix or key yields another id and the server finds nothing under it.
 */
const Harper = NamedGuid('work:harper');
const ResidentialId = NamedGuid('template:residential');
const RootOrgId = NamedGuid('org:summit-ridge');

let app: FastifyInstance;
let admin: string;
let sales: string;

// One server and two logins serve all the tests below, so what a test writes stays for those after
// it. The saved work and the channel made further down are such leftovers, and counts over works
// or channels have to allow for them.
beforeAll(async () => {
  app = await StartServer();
  admin = await LogIn(app, Admin);
  sales = await LogIn(app, Sales);
});

afterAll(async () => {
  await app.close();
});

/**
 * The default for who is read at each call, not when the function is defined, so it picks up the
 * cookie that beforeAll has stored by then. The reply comes back whole, with its Exception, and
 * the caller has to check that.
 */
const load = (key: string, who = admin): Promise<Record<string, any>> => Get(app, `/Api/Work/SmartGet/${NamedGuid(`work:${key}`)}?Include=999`, who);

describe('the seeded works load with their status', () => {
  // An archived or a deleted work still loads without an Exception; only its Status tells it from
  // an active one.
  it.each([
    ['harper', 1],
    ['no-owner', 1],
    ['archived', 2],
    ['deleted', 0],
    ['big', 1],
  ])('%s has Status %i', async (key, status) => {
    const reply = await load(key);
    expect(reply.Exception).toBeNull();
    expect(reply.Work.Status).toBe(status);
  });

  it('every other seeded work, of either company, is active', () => {
    // These are the two works whose Status is 2 and 0 in the table above.
    const inactive = new Set([NamedGuid('work:archived'), NamedGuid('work:deleted')]);
    // The rows come straight from the database, because a request as the administrator would
    // answer only for works of the administrator's own company.
    const works = app.Parvell.Db.Records<Record<string, unknown>>('works').List().map((r) => r.Record);
    // Both sides run through the same filter, and the right one turns each row into 1. The lists
    // are therefore equally long, and a failure shows at which position a Status differs.
    expect(works.filter((w) => !inactive.has(String(w.Id))).map((w) => w.Status)).toEqual(works.filter((w) => !inactive.has(String(w.Id))).map(() => 1));
  });

  it('the work without an owner has a primary role row without a contact', async () => {
    const { Work, Template } = await load('no-owner');
    // The role's id is looked up in the template that came with the work, so the check holds
    // whatever id the primary role has.
    const primary = Template.Contacts.find((r: any) => r.IsPrimary);
    expect(Work.Contact).toBeNull();
    // The outer list is matched in full, so exactly one role row may be there, while
    // objectContaining leaves the row's other fields open.
    expect(Work.Contacts).toEqual([expect.objectContaining({ RoleId: primary.Id, Contact: null })]);
  });

  it('a new work is saved active, whatever status it is posted with', async () => {
    // Status 0 is what the deleted work has above. Had the server kept the posted value, the new
    // work would start out as deleted.
    const work = { TemplateId: ResidentialId, Status: 0, Contact: { Id: EmptyGuid, FirstName: 'Nora', LastName: 'Vance' } };
    const reply = await Post(app, '/Api/Work/Save', { Work: work, Version: 7 }, admin);
    expect(reply.Exception).toBeNull();
    expect(reply.Work.Status).toBe(1);
  });

  it('the bench work carries its many parts', async () => {
    const id = NamedGuid('work:big');
    // 999 is 992 + 7 and so lacks the bit worth 8; the or adds it and asks for 1007.
    const { Work } = await Get(app, `/Api/Work/SmartGet/${id}?Include=${999 | 8}`, admin);
    expect(Work.Name).toBe('Bench Sample');
    expect([Work.Notes.length, Work.Tasks.length]).toEqual([100, 50]);
    // Attachments are not read from the work's reply but from a route of their own, with its own
    // Include value.
    expect((await Get(app, `/Api/Attachment/GetByWork/${id}?Include=239`, admin)).Attachments).toHaveLength(200);
  });
});

describe('a work that is not one of the caller’s company’s', () => {
  // The administrator asks once for a work that exists in the other company and once for an id
  // that no work has. If the replies differed in any field, the difference would tell that the
  // first work exists.
  it('answers alike for another company’s work and for no work', async () => {
    const theirs = await load('heron-abernathy');
    const none = await Get(app, `/Api/Work/SmartGet/${NamedGuid('work:nowhere')}`, admin);
    // Comparing the two replies alone would also be satisfied if both carried an empty message.
    expect(theirs.Exception.Message).not.toBe('');
    expect(theirs).toEqual(none);
    expect(theirs).not.toHaveProperty('Work');
  });
});

describe('every side load of the job screen answers for harper', () => {
  // This is worked out while the tests are being collected, before beforeAll runs. That is
  // possible because an id needs no running server, and necessary because the table below puts it
  // into an address.
  const workOrg = NamedGuid('org:summit-ridge:denver-metro');
  // The third column names the field that holds the answer, which differs by route: a list is
  // found under Items, Permissions, Attachments or Forms, a single answer under Item. A new row
  // needs the name its own route uses.
  it.each([
    ['signature requests', `/Api/ElectronicSignature/GetByWorkId/${Harper}`, 'Items'],
    ['Owner Desk summary', `/Api/Ownerdesk/SmartSummary/${Harper}/${ResidentialId}`, 'Item'],
    ['organisation tree', `/api/Organization/HierarchyById/${RootOrgId}`, 'Item'],
    ['assignable users', `/Api/Organization/GetAssignedToUsersLite?OrganizationId=${workOrg}&UserId=2&TemplateId=${ResidentialId}`, 'Items'],
    ['permission sets', '/Api/Work/GetPermissionSetsByRole?RoleId=1&Include=495', 'Permissions'],
    ['custom buttons', `/api/CustomMenuButton/GetByTemplate/${ResidentialId}`, 'Items'],
    ['Owner Desk for the template', `/Api/Homeowner/IsEnabledForTemplate/${ResidentialId}`, 'Item'],
    ['Owner Desk theme', `/Api/Homeowner/Configuration/${RootOrgId}`, 'Item'],
    ['attachment folders', `/Api/AttachmentFolder/GetByWork/${Harper}`, 'Items'],
    ['contacts of the company', `/Api/Contact/GetByCompany?Ids=${NamedGuid('contact:harper')}`, 'Items'],
    ['channels', `/Api/Work/Channel/AppliesTo/${Harper}?Types=2&Types=3&Types=4`, 'Items'],
    ['work orders', `/Api/WorkOrderBoard/work/${Harper}`, 'Item'],
    ['estimate summaries', `/Api/Bid/GetSummaryByWork/${Harper}`, 'Items'],
    ['attachments', `/Api/Attachment/GetByWork/${Harper}?Include=239`, 'Attachments'],
    ['related works', `/Api/RelatedWork/GetWorkByParent?Id=${Harper}`, 'Item'],
    ['work forms', `/Api/WorkForms/Forms/${Harper}`, 'Forms'],
  ])('%s', async (_name, url, field) => {
    const reply = await Get(app, url, admin);
    expect(reply.Exception).toBeNull();
    // Null and an empty list count as defined, so a side load with nothing to show passes; a reply
    // without the field does not.
    expect(reply[field]).toBeDefined();
  });

  it('the scope of a work without one is the message the app passes over', async () => {
    const reply = await Get(app, `/Api/Integration/DavuvAvorar/${Harper}`, admin);
    // The text is compared word for word, since the message is what this case is recognised by.
    // Rewording it on the server breaks this test.
    expect(reply.Exception.Message).toBe('No Scope available for Job');
  });
});

describe('custom buttons of the residential template', () => {
  it('has one button of each kind, the address buttons with a tokenised address', async () => {
    const { Items } = await Get(app, `/api/CustomMenuButton/GetByTemplate/${ResidentialId}`, admin);
    // Sets are compared without regard to order or repeats, so what counts is that each of the
    // kinds 0 to 3 occurs and no other kind does.
    expect(new Set(Items.map((b: any) => b.ButtonType))).toEqual(new Set([0, 1, 2, 3]));
    // A token is a run of letters and dots in braces, for instance {Abc.Def}. One in the address
    // is enough.
    for (const button of Items.filter((b: any) => b.ButtonType === 2 || b.ButtonType === 3)) expect(button.TokenizedUrl).toMatch(/\{[A-Za-z.]+\}/);
  });

  it('the tokenizer fills the modal button’s address with harper’s values', async () => {
    const { Items } = await Get(app, `/api/CustomMenuButton/GetByTemplate/${ResidentialId}`, admin);
    const modal = Items.find((b: any) => b.ButtonType === 2);
    // The tokenizer is given the text with its tokens together with the id of the object whose
    // values go into it.
    const reply = await Post(app, '/Api/tokenizer/tokenize', { Item: { ObjectId: Harper, ObjectType: 1, String: modal.TokenizedUrl } }, admin);
    expect(reply.Item).toContain('1450 S Pearl St');
    // A token the tokenizer did not know would leave its braces behind, so their absence shows
    // that each one was replaced.
    expect(reply.Item).not.toMatch(/[{}]/);
  });

  // The last column is a rule that says for a button whether it must be shown. It is given no
  // phase, so the answer has to be the same in every phase.
  it.each([
    ['the administrator sees every button in every phase', Admin, 1, () => true],
    ['a sales representative does not see the rule button "Order Dumpster"', Sales, 2, (b: any) => b.Label !== 'Order Dumpster'],
  ])('%s', async (_name, login, role, shown) => {
    // The table holds login names instead of cookies because it is built before beforeAll has
    // logged anyone in; the cookie can be chosen only in here.
    const cookie = login === Admin ? admin : sales;
    const { Items } = await Get(app, `/api/CustomMenuButton/GetByTemplate/${ResidentialId}`, cookie);
    const { Permissions } = await Get(app, `/Api/Work/GetPermissionSetsByRole?RoleId=${role}&Include=495`, cookie);
    // The reply can hold sets for several templates and roles, so both ids are needed to find the
    // right one.
    const set = Permissions.find((p: any) => p.TemplateId === ResidentialId && p.RoleId === role);
    // The work is loaded as the administrator for both rows, as only the template's phases are
    // taken from it.
    const { Template } = await load('harper');
    for (const phase of Template.Phases) {
      for (const button of Items) {
        const entry = set.Buttons.find((e: any) => e.ButtonId === button.Id && e.PhaseId === phase.Id);
        // A missing entry gives undefined, which is not true, so a button without an entry for a
        // phase counts as hidden there. The label names the button and the phase when a pair
        // fails.
        expect(entry?.Enabled === true, `${button.Label} in ${phase.Label}`).toBe(shown(button));
      }
    }
  });
});

describe('message channels of harper', () => {
  it('the template offers an auto-created internal channel and the administrator may use channels', async () => {
    const { Template } = await load('harper');
    // Further settings in Config are ignored, but a list inside toMatchObject must match in
    // length, so a second channel in the template would fail here.
    expect(Template.Config).toMatchObject({ CommunicationChannels: true, Channels: [{ Name: 'Internal', ChannelType: 4, AutoCreate: true }] });
    const user = await Get(app, '/api/mobile/parvell/initalize', admin);
    // Searching the serialised reply for the quoted key finds it at any depth, so the test does
    // not depend on where the reply keeps it.
    for (const key of ['CommunicationChannels', 'Crew_App', 'Tallyscope_App', 'Homeowner', 'Homeowner_Enable']) expect(JSON.stringify(user)).toContain(`"${key}"`);
  });

  it('the internal channel holds messages of seeded users, one with an attachment document', async () => {
    // Asking for type 4 alone keeps the channel that the next test creates out of this count.
    const { Items } = await Get(app, `/Api/Work/Channel/AppliesTo/${Harper}?Types=4`, admin);
    expect(Items).toHaveLength(1);
    const [channel] = Items;
    expect(channel).toMatchObject({ Name: 'Internal', ChannelType: 4 });
    expect(channel.Messages.length).toBeGreaterThanOrEqual(3);
    expect(new Set(channel.Messages.map((m: any) => m.CreatedBy.FullName)).size).toBeGreaterThan(1);
    const withFile = channel.Messages.filter((m: any) => m.Attachments.length > 0);
    expect(withFile).toHaveLength(1);
    // The attachment's id doubles as the document id. The request is sent with a plain inject
    // because the answer is a file and not JSON to be parsed.
    const res = await app.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?docid=${withFile[0].Attachments[0].Id}`, headers: { cookie: admin } });
    expect(res.statusCode).toBe(200);
  });

  it('the supplement-app channel is made once however often the app asks', async () => {
    // The request has no body; the work and the kind of channel are given in the path alone.
    const create = async (): Promise<Record<string, any>> => Json(await Inject(app, 'POST', `/Api/Work/Channel/AppliesTo/${Harper}/2/1`, undefined, admin));
    const first = await create();
    const second = await create();
    expect(second.Item.Id).toBe(first.Item.Id);
    // Equal ids show that the second call returned the first channel, and the count shows that no
    // further one was stored beside it.
    expect((await Get(app, `/Api/Work/Channel/AppliesTo/${Harper}?Types=2`, admin)).Items).toHaveLength(1);
  });
});

describe('alerts of harper', () => {
  it('has two unresolved critical alerts, one unresolved warning and one resolved', async () => {
    const { Work } = await load('harper');
    // The resolved alert may have either severity, so the two resolved counts are added up: 2 open
    // of severity 1, 1 open of severity 0, and 1 resolved in all.
    const count = (severity: number, resolved: boolean): number => Work.Alerts.filter((a: any) => a.Severity === severity && a.Resolved === resolved).length;
    expect([count(1, false), count(0, false), count(1, true) + count(0, true)]).toEqual([2, 1, 1]);
  });
});
