// Loading and saving works: the version check that the app's save protocol relies
// on, what is stored, the hub notices, and persistence across a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HubMessage } from '../src/hub/hub.js';
import { NamedGuid } from '../src/ids.js';
import { Admin, Get, LogIn, Post, Sales, StartServer } from './helpers.js';

/**
 * The seeded records are addressed by ids recomputed from their names, so these constants match
 * the server's data only while NamedGuid gives the same id for the same name.
 */
const HarperId = NamedGuid('work:harper');
const ResidentialId = NamedGuid('template:residential');

let app: FastifyInstance;
let cookie: string;
/**
 * Hub messages caused by the running test, in the order they were sent; the array is replaced
 * before each test.
 */
let sent: { group: string; message: HubMessage }[];

// Each test gets a server of its own, so it can count on the seeded work being at RowVersion 1
// whatever the tests before it saved. The recording hub goes in after the log-in, which keeps
// anything sent during start-up or log-in out of `sent`.
beforeEach(async () => {
  app = await StartServer();
  cookie = await LogIn(app, Sales);
  sent = [];
  app.Parvell.Hub = {
    SendToGroup: vi.fn((group: string, message: HubMessage) => {
      sent.push({ group, message });
      return 1;
    }),
    EndSessions: () => undefined,
    Close: async () => undefined,
  };
});

afterEach(async () => {
  await app.close();
});

/**
 * Fails the calling test if the reply carries an Exception, so callers can take Work and Template
 * from it without a check. The default for `who` is evaluated at each call and therefore picks up
 * the cookie of the current test's log-in.
 */
async function load(id = HarperId, include?: number, who = cookie): Promise<Record<string, any>> {
  // Only undefined drops the query and leaves the choice of parts to the server; a 0 would still
  // be sent as ?Include=0.
  const query = include === undefined ? '' : `?Include=${include}`;
  const reply = await Get(app, `/Api/Work/SmartGet/${id}${query}`, who);
  expect(reply.Exception).toBeNull();
  return reply;
}

/**
 * Wraps a work in the body that the save route takes, with no activities or appointments, so the
 * work is the only thing to store. Version is the same in every request; the number that decides a
 * conflict is RowVersion inside the work, as the refused saves below show.
 */
function saveRequest(work: Record<string, unknown>): Record<string, unknown> {
  return { Activities: [], Appointments: [], ForceSaveAppointments: false, LatitudeCreated: 39.7, LongitudeCreated: -104.9, Work: work, Version: 7 };
}

describe('loading a work', () => {
  it('gives the work with its template and version, with the parts the Include bits ask for', async () => {
    // 999 is 512 + 256 + 128 + 64 + 32 + 4 + 2 + 1, so the bits 8 and 16 are clear and 1024 lies
    // above it; that is why exactly those three parts are expected to be absent.
    const { Work, Template } = await load(HarperId, 999);
    expect(Work).toMatchObject({ Id: HarperId, RowVersion: 1, TemplateId: ResidentialId, Site: { Address: { City: 'Denver', State: 'CO' } } });
    // One digit of precision accepts a difference below 0.05, so a latitude between about 39.64
    // and 39.74 passes.
    expect(Work.Site.Geolocation.Latitude).toBeCloseTo(39.69, 1);
    expect(Template.Id).toBe(ResidentialId);
    // 999 asks for schedule, tasks, claim, forms, invoices ... but not notes (8), attachments (16) or proposals (1024).
    expect(Work).toHaveProperty('Schedule');
    expect(Work).toHaveProperty('Invoices');
    expect(Work).not.toHaveProperty('Notes');
    expect(Work).not.toHaveProperty('Attachments');
    expect(Work).not.toHaveProperty('Proposals');
    // With only the lowest bit set the optional Schedule drops out, while plain fields such as
    // Name still come along.
    const bare = (await load(HarperId, 1)).Work;
    expect(bare).not.toHaveProperty('Schedule');
    expect(bare.Name).toBe(Work.Name);
  });

  it('answers an unknown id with a failure envelope', async () => {
    // Calls Get directly because `load` would fail the test on the very Exception that is expected
    // here.
    const reply = await Get(app, `/Api/Work/SmartGet/${NamedGuid('no-such-work')}`, cookie);
    expect(reply.Exception.Type).toBe('Hollin.NotFoundException');
  });
});

describe('saving a work', () => {
  it('stores the change, raises the version and reads it back; the kept parts stay', async () => {
    const { Work } = await load();
    // 2047 sets every bit from 1 to 1024, so this read includes the proposals. They are taken
    // before the save as the baseline for the comparison at the end.
    const proposals = (await load(HarperId, 2047)).Work.Proposals;
    const soldPhase = (await load()).Template.Phases.find((p: any) => p.Label === 'Sold');
    // The value changes too, which takes the administrator's right.
    const admin = await LogIn(app, Admin);
    // The spread carries the loaded RowVersion 1, which has to match the stored one for the save
    // to pass; the changed fields come after it so that they win.
    const reply = await Post(app, '/Api/Work/Save', saveRequest({ ...Work, Name: 'Harper - new roof', PhaseId: soldPhase.Id, Value: 15900 }), admin);
    expect(reply.Exception).toBeNull();
    // The request changed PhaseId and not Phase, so the label in the reply shows that the server
    // resolves the phase from its id.
    expect(reply.Work).toMatchObject({ Id: HarperId, RowVersion: 2, Name: 'Harper - new roof', Value: 15900, Phase: { Label: 'Sold' } });

    const again = (await load(HarperId, 2047)).Work;
    expect(again).toMatchObject({ RowVersion: 2, Name: 'Harper - new roof', PhaseId: soldPhase.Id, Value: 15900 });
    // Notes, attachments and proposals were not sent (Include 999) and are kept as they were.
    expect(again.Proposals).toEqual(proposals);
  });

  it('announces the changed parts to the work group, with the payload the app reads', async () => {
    const { Work, Template } = await load();
    // This has to be another phase than the one the work is in, or the phase notice expected below
    // would not be sent.
    const phase = Template.Phases[1];
    await Post(app, '/Api/Work/Save', saveRequest({ ...Work, Name: 'Harper roof', PhaseId: phase.Id, Description: Work.Description }), cookie);
    // `every` is also true for an empty list, so this line alone would pass if nothing had been
    // sent; the exact list of actions on the next line rules that out.
    expect(sent.every((s) => s.group === HarperId && s.message.Destination === HarperId)).toBe(true);
    // The exact list also fixes the order, phase before name, and shows that the Description sent
    // back unchanged causes no notice.
    expect(sent.map((s) => s.message.Action)).toEqual(['OpportunityChange.Phase', 'OpportunityChange.Name']);
    expect(sent[0].message.Properties).toEqual({ PhaseId: phase.Id });
    expect(sent[1].message.Properties).toEqual({ Name: 'Harper roof' });
  });

  // Each row holds one change that must make an otherwise valid save fail, and the exception type
  // it must fail with. The undefined RowVersion disappears when the body is turned into JSON, so
  // the server sees no such field at all.
  it.each([
    ['a stale version', { RowVersion: 0 }, 'Hollin.SaveConcurrencyException'],
    ['no version', { RowVersion: undefined }, 'Hollin.SaveConcurrencyException'],
    ['a phase of another template', { PhaseId: NamedGuid('phase:commercial:bid') }, 'Hollin.PreconditionException'],
    ['an organisation outside the company', { OrganizationId: NamedGuid('org:elsewhere') }, 'Hollin.WorkSecurityException'],
  ])('refuses a save with %s and stores nothing', async (_case, change, type) => {
    const { Work } = await load();
    // The new name goes along in every case, so a save that was refused but still partly written
    // would show up in the comparison with the stored work. `change` is spread last to override
    // the loaded values.
    const reply = await Post(app, '/Api/Work/Save', saveRequest({ ...Work, Name: 'Should not be kept', ...change }), cookie);
    expect(reply.Exception.Type).toBe(type);
    expect(reply.Work).toBeUndefined();
    const stored = (await load()).Work;
    // Comparing the whole work includes RowVersion, so a refused save must not raise the version
    // either.
    expect(stored).toEqual(Work);
    expect(sent).toEqual([]);
  });

  it('refuses the later of two saves made from the same loaded version', async () => {
    const other = await LogIn(app, Admin);
    // Both loads have to come before either save, so that both copies hold RowVersion 1. The first
    // save raises the stored version to 2, and the second still arrives with 1.
    const mine = (await load()).Work;
    const theirs = (await load(HarperId, undefined, other)).Work;
    // The lower-case path must reach the same route as the mixed-case one used for the later save.
    expect((await Post(app, '/api/work/save', saveRequest({ ...theirs, Description: 'Theirs' }), other)).Exception).toBeNull();
    const late = await Post(app, '/Api/Work/Save', saveRequest({ ...mine, Description: 'Mine' }), cookie);
    expect(late.Exception.Type).toBe('Hollin.SaveConcurrencyException');
    expect((await load()).Work.Description).toBe('Theirs');
  });

  it('creates a new work with an id, a reference number, the start phase and ids for its new contacts', async () => {
    // The contact is sent twice, as the primary contact and as a copy under its role, which sets
    // up the check further down that both end up as one contact.
    const contact = { Id: '00000000-0000-0000-0000-000000000000', FirstName: 'June', LastName: 'Alvarez', ObjectTypeId: 2 };
    const reply = await Post(
      app,
      '/api/work/save',
      saveRequest({
        Id: '00000000-0000-0000-0000-000000000000',
        TemplateId: ResidentialId,
        Contact: contact,
        Contacts: [{ RoleId: NamedGuid('role:residential:homeowner'), Contact: { ...contact }, IsDirty: true }],
        Site: { Address: { AddressLine1: '955 Bannock St', City: 'Denver', State: 'CO', PostalCode: '80204' } },
      }),
      cookie,
    );
    expect(reply.Exception).toBeNull();
    const work = reply.Work;
    expect(work.Id).toMatch(/^[0-9a-f-]{36}$/);
    expect(work.Id).not.toBe('00000000-0000-0000-0000-000000000000');
    // The request gave no name, template name or phase: the name comes from the contact's first
    // and last name, and the others from the template id.
    expect(work).toMatchObject({ RowVersion: 1, Name: 'June Alvarez', TemplateName: 'Residential Roofing', Phase: { Label: 'Lead', IsStartPhase: true } });
    expect(work.ReferenceNumber).toMatch(/^RES-\d{4}$/);
    expect(work.OrganizationName).toBe('Summit Ridge Roofing - Denver Metro');
    // The same new contact in the primary slot and in its role gets one id.
    expect(work.Contact.Id).toMatch(/^[0-9a-f-]{36}$/);
    expect(work.Contacts[0].Contact.Id).toBe(work.Contact.Id);
    expect(work.ContactId).toBe(work.Contact.Id);
    // Reading the work back by its new id shows that it was stored and not merely echoed in the
    // reply.
    expect((await load(work.Id)).Work.Site.Address.AddressLine1).toBe('955 Bannock St');
  });

  it('keeps what was saved across a restart on the same database file', async () => {
    // This test runs two servers of its own on a file in a fresh temporary folder. The afterEach
    // hook closes only `app`, so both have to be closed here.
    const folder = mkdtempSync(join(tmpdir(), 'parvell-db-'));
    const file = join(folder, 'parvell.db');
    try {
      const first = await StartServer({ DatabaseFile: file });
      const login = await LogIn(first, Sales);
      const { Work } = await Get(first, `/Api/Work/SmartGet/${HarperId}`, login);
      expect((await Post(first, '/Api/Work/Save', saveRequest({ ...Work, Description: 'Kept' }), login)).Exception).toBeNull();
      const works = first.Parvell.Db.Records('works').Count();
      // The first server must be closed before the second opens the same file, otherwise this
      // would not be a restart.
      await first.close();

      const second = await StartServer({ DatabaseFile: file });
      try {
        // A database that already holds data must not be seeded again; the equal count on the next
        // line would also reveal works that were added twice.
        expect(second.Parvell.Seeded).toBe(false);
        expect(second.Parvell.Db.Records('works').Count()).toBe(works);
        // The login made before the restart still holds.
        const reply = await Get(second, `/Api/Work/SmartGet/${HarperId}`, login);
        expect(reply.Work).toMatchObject({ Description: 'Kept', RowVersion: 2 });
      } finally {
        // The inner finally closes the second server before the outer one deletes the folder that
        // holds its database file.
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the quick search', () => {
  it('gives each found work under the names the app reads: id, name, contact, reference, template, street, canvasser flag', async () => {
    const { Work } = await Get(app, `/Api/Work/SmartGet/${HarperId}`, cookie);
    const { Items } = await Get(app, '/Api/Work/Search?SearchText=harper', cookie);
    // The search may find several works, so the row is picked by id and not by position.
    const row = Items.find((item: { Id: string }) => item.Id === HarperId);
    expect(row).toMatchObject({
      Name: Work.Name,
      Contact: expect.stringMatching(/Harper/),
      Reference: Work.ReferenceNumber,
      TemplateName: expect.any(String),
      AddressLine1: expect.any(String),
      IsCanvasser: false,
    });
    expect(row.Reference).not.toBe('');
  });

  it('marks a canvasser work as such, so that the app can leave it out', async () => {
    const { Work } = await Get(app, `/Api/Work/SmartGet/${HarperId}`, cookie);
    // The flag is false on the seeded work, as the test above expects, so it has to be saved
    // first; the search must then return the stored value.
    expect((await Post(app, '/Api/Work/Save', saveRequest({ ...Work, IsCanvasser: true }), cookie)).Exception).toBeNull();
    const { Items } = await Get(app, '/Api/Work/Search?SearchText=harper', cookie);
    expect(Items.find((item: { Id: string }) => item.Id === HarperId).IsCanvasser).toBe(true);
  });
});
