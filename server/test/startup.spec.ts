// The start-up bundle and the configuration calls of the core refresh, on the
// seeded demo contractor.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Get, LogIn, Sales, StartServer } from './helpers.js';
import { WorkAreaListId } from '../src/seed/custom-field-kinds.js';

/**
 * The bundle is fetched once and shared. The tests just read it, so they can run in any order, but
 * one that changed it or the server's data would affect the others.
 */
let app: FastifyInstance;
let cookie: string;
let bundle: Record<string, any>;

// Logging in needs the running server, and the bundle needs the cookie. It is fetched as Sales, so
// the user, capabilities and notification count in it are that login's.
beforeAll(async () => {
  app = await StartServer();
  cookie = await LogIn(app, Sales);
  const reply = await Get(app, '/api/mobile/parvell/initalize', cookie);
  // Checked here so that a refused call stops the run with its own error, instead of each test
  // failing on an undefined bundle.
  expect(reply.Exception).toBeNull();
  bundle = reply.Item;
});

afterAll(async () => {
  await app.close();
});

/**
 * Takes lower-case hex digits only and is anchored at both ends, so an upper-case id or one with
 * braces fails.
 */
const Guid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('start-up bundle', () => {
  it('holds every part, the security part with the logged-in user and its capabilities', async () => {
    // Both sides are sorted, so the order of the parts is free, but a part that is missing or
    // added fails the test.
    expect(Object.keys(bundle).sort()).toEqual(
      [
        'AppointmentTypes',
        'Folders',
        'Lists',
        'NotificationCount',
        'Security',
        'Settings',
        'SystemLists',
        'Tags',
        'Templates',
        'WindowInspectionConfig',
      ].sort(),
    );
    expect(bundle.Security.Exception).toBeNull();
    expect(bundle.Security.User).toMatchObject({ Id: 2, LoginName: Sales });
    // The capabilities are sent twice, beside the user and inside it, and the two must agree.
    expect(bundle.Security.Capabilities).toEqual(bundle.Security.User.Capabilities);
    expect(bundle.Settings).toEqual({ GoogleMapsApiKey: '' });
    expect(bundle.NotificationCount).toBe((await Get(app, '/api/Notification/count', cookie)).Item);
    // Keeps the comparison above from passing on two zeros.
    expect(bundle.NotificationCount).toBeGreaterThan(0);
  });

  it('has templates with phases (one start phase), contact roles and custom-field panels', () => {
    expect(bundle.Templates.map((t: any) => t.Name)).toEqual(['Residential Roofing', 'Insurance Restoration', 'Commercial Roofing', 'Commercial Portfolio']);
    // The checks that count to exactly one matter most here: a template with no start phase, or
    // with two, fails, and so does one without a single primary contact role. Colours are six hex
    // digits without a leading #.
    for (const template of bundle.Templates) {
      expect(template.Id).toMatch(Guid);
      expect(template.Phases.length).toBeGreaterThan(3);
      expect(template.Phases.filter((p: any) => p.IsStartPhase)).toHaveLength(1);
      for (const phase of template.Phases) expect(phase).toMatchObject({ Id: expect.stringMatching(Guid), Color: expect.stringMatching(/^[0-9a-f]{6}$/) });
      expect(template.Contacts.filter((r: any) => r.IsPrimary)).toHaveLength(1);
      const fields = template.FieldSet.Panels.flatMap((p: any) => p.Fields);
      // Without this, a template whose panels hold no fields would skip the loop below and pass.
      expect(fields.length).toBeGreaterThan(0);
      for (const f of fields) expect(f.FieldId).toBe(f.Field.Id);
    }
  });

  it('has the pick lists of the app refresh in its order, and the four system lists', () => {
    // The order is the server's own and not sorted: 15 comes before 14, and 19 before 16. Type 23
    // stands twice because there are two custom lists.
    expect(bundle.Lists.map((l: any) => l.ListType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 15, 14, 19, 16, 18, 23, 23]);
    // The second custom list is the one the List custom fields offer, by its own id.
    expect(bundle.Lists.filter((l: any) => l.ListType === 23).map((l: any) => l.Id ?? null)).toEqual([null, WorkAreaListId]);
    expect(bundle.SystemLists.map((l: any) => l.ListType)).toEqual([15, 16, 17, 18]);
    for (const list of [...bundle.Lists, ...bundle.SystemLists]) {
      expect(list.Items.length).toBeGreaterThan(0);
      for (const item of list.Items) expect(item).toMatchObject({ Id: expect.stringMatching(Guid), Label: expect.any(String), Order: expect.any(Number) });
    }
    // Entries of this list can hold entries of their own, so its first one is checked for a second
    // level.
    const leads = bundle.Lists.find((l: any) => l.ListType === 9);
    expect(leads.Items[0].Items.length).toBeGreaterThan(0);
  });

  it('has tags, folders per template, appointment types and the window-inspection configuration', () => {
    expect(bundle.Tags.every((t: any) => Number.isInteger(t.Id) && typeof t.AppliesTo === 'string')).toBe(true);
    // Folders and the window-inspection configuration refer to templates by id, so each id they
    // name has to be among the templates of the same bundle.
    const templateIds = bundle.Templates.map((t: any) => t.Id);
    expect(bundle.Folders.every((f: any) => templateIds.includes(f.TemplateId))).toBe(true);
    expect(bundle.AppointmentTypes.map((a: any) => a.Name)).toContain('Roof Inspection');
    expect(bundle.WindowInspectionConfig.Templates.every((id: string) => templateIds.includes(id))).toBe(true);
  });
});

describe('configuration calls', () => {
  it('give the same templates and lists as the bundle', async () => {
    const templates = await Get(app, '/api/template', cookie);
    // This call answers with the bare array, while GetSystemLists below wraps its lists in Items.
    expect(templates).toEqual(bundle.Templates);
    const lists = await Get(app, '/api/List/GetLists?types=16&types=1', cookie);
    // The lists come back in the order asked for, 16 and then 1, not by number. The cast is needed
    // because this reply is an array.
    expect((lists as unknown as any[]).map((l) => l.ListType)).toEqual([16, 1]);
    const system = await Get(app, '/Api/List/GetSystemLists?types=15&types=16&types=17&types=18', cookie);
    expect(system.Items).toEqual(bundle.SystemLists);
  });

  it('give the organisation tree from the root: a company with two branches', async () => {
    const { Item } = await Get(app, '/Api/Organization/HierarchyByRoot', cookie);
    expect(Item).toMatchObject({ Name: 'Summit Ridge Roofing', IsParent: true, Status: 1 });
    // Each branch is reduced to its name, whether it is a parent, and whether its RootId points at
    // the company, so one comparison covers the number of branches, their order and their link to
    // the root.
    expect(Item.Children.map((c: any) => [c.ShortName, c.IsParent, c.RootId === Item.Id])).toEqual([
      ['Denver Metro', false, true],
      ['Front Range North', false, true],
    ]);
  });

  it('give phase groups whose phases, records with an id, belong to the templates', async () => {
    const { PhaseGroups } = await Get(app, '/Api/PhaseGroup/GetByOrganization/', cookie);
    // Gathers the phase ids of all templates into one set, because a group may name phases from
    // more than one template.
    const phaseIds = new Set(bundle.Templates.flatMap((t: any) => t.Phases.map((p: any) => p.Id)));
    expect(PhaseGroups.length).toBeGreaterThan(0);
    for (const group of PhaseGroups) {
      expect(group.PhaseIds.length).toBeGreaterThan(0);
      // PhaseIds holds records with an Id, not plain strings. A record without an Id is looked up
      // as an empty string, which no template phase has, so it fails the check.
      expect(group.PhaseIds.every((phase: { Id?: string }) => phaseIds.has(phase.Id ?? ''))).toBe(true);
    }
  });
});
