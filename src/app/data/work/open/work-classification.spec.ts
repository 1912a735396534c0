/*
 * Tests how the work service classifies the open work and looks up its side data: ranks, job and
 * lead types, assignable users, alerts, integrations, templates, related works, work orders and
 * organisations. Each test puts a small work straight into the service, replaces the fake replies
 * it cares about, calls one operation and checks the fields, the result or the snack bar texts. A
 * recurring rule is that a value the work already has stays on offer even when the lists do not
 * contain it.
 */
import { of } from 'rxjs';
import { Failure, OrgId, OtherWorkId, TemplateId, TemplateReplyUnusable, WorkId, WorkServiceWithFakes } from './testing/work-fakes';

/**
 * Assigns the work directly instead of loading it, so no load requests are made and the work has
 * just an id, a template id and what the test adds. It configures TestBed, so call it once per
 * test.
 */
function openWork(extra: Record<string, unknown> = {}) {
  const fakes = WorkServiceWithFakes();
  fakes.work.WorkObj = { Id: WorkId, TemplateId, ...extra };
  return fakes;
}

/**
 * Shared by several tests, which compare against it; the service is expected to read these
 * entries, not to change them.
 */
const leadTypes = [
  { Id: 'l1', Label: 'Canvass', Items: [{ Id: 's1', Label: 'Door Knock' }] },
  { Id: 'l2', Label: 'Web', Items: [{ Id: 's2', Label: 'Google' }] },
];

describe('WorkService classification', () => {
  it('takes ranks, job types and lead types from the stored lists', async () => {
    const { work, cache, refresh } = openWork();
    // Types 14, 8 and 9 fill the three fields; type 15 is there to show that a further list ends
    // up in none of them.
    cache.GetLists.mockResolvedValue([
      { ListType: 14, Items: [{ Label: 'Hot' }] },
      { ListType: 8, Items: [{ Label: 'Roof' }] },
      { ListType: 9, Items: leadTypes },
      { ListType: 15, Items: [{ Label: 'Carrier' }] },
    ]);
    await work.RefreshLists();
    expect(refresh.RefreshLists).toHaveBeenCalled();
    expect([work.Ranks, work._jobTypeList, work._leadTypeList]).toEqual([[{ Label: 'Hot' }], [{ Label: 'Roof' }], leadTypes]);
  });

  it.each([
    ['listed', 'Web', ['Canvass', 'Web']],
    ['unlisted', 'Radio', ['Canvass', 'Web', 'Radio']],
  ])('LeadTypes for a work whose lead type is %s', (_case, leadType, labels) => {
    const { work } = openWork({ LeadType: leadType });
    work._leadTypeList = leadTypes;
    expect(work.LeadTypes.map((t) => t.Label)).toEqual(labels);
    // Just the unlisted row has three labels. The work's own type is appended as a local entry
    // with the id -1, so the selection can still show it.
    if (labels.length === 3) expect(work.LeadTypes[2]).toEqual({ Id: '-1', IsLocal: true, Label: 'Radio' });
  });

  it.each([
    ['with the work\'s source in other case and blanks', leadTypes[1], '  google ', 'Web', 'Google'],
    ['without the work\'s source', leadTypes[0], 'Google', 'Canvass', ''],
    ['to nothing', null, 'Google', '', ''],
  ])('ChangeLeadType %s', (_case, item, source, type, kept) => {
    const { work } = openWork({ LeadType: 'Web', LeadSource: source });
    // The source survives if the new lead type lists it, compared without case and outer blanks,
    // and it takes the listed spelling: '  google ' becomes 'Google'. Canvass does not list
    // Google, so there the source is emptied; a null type empties both fields.
    work.ChangeLeadType(item);
    expect([work.WorkObj?.['LeadType'], work.WorkObj?.['LeadSource']]).toEqual([type, kept]);
  });

  it.each([
    ['lists the included job types and the work\'s unlisted one', ['j2'], 'Siding', ['Gutters', 'Siding']],
    ['offers only the work\'s own job type without included types', [], 'Siding', ['Siding']],
  ])('JobTypes %s', (_case, included, jobType, labels) => {
    const { work } = openWork({ JobType: jobType });
    // The template includes job types by id: `j2` lets Gutters through and keeps Roof out. Siding
    // is in no list and appears because the work already has it.
    work.WorkTemplate = { Id: TemplateId, Config: { IncludedJobTypes: included } };
    work._jobTypeList = [{ Id: 'j1', Label: 'Roof' }, { Id: 'j2', Label: 'Gutters' }];
    expect(work.JobTypes.map((t) => t.Label)).toEqual(labels);
  });

  it('LeadSources are those of the work\'s lead type plus its unlisted source', () => {
    const { work } = openWork({ LeadType: 'Web', LeadSource: 'Bing' });
    work._leadTypeList = leadTypes;
    // Google comes from the Web lead type; Bing is the work's own source, added at the end. Door
    // Knock belongs to Canvass and must not appear.
    expect(work.LeadSources.map((s) => s.Label)).toEqual(['Google', 'Bing']);
  });

  describe('GetUsers', () => {
    it('asks for the assignee of the work and still offers the logged-in user, sorted', async () => {
      const { work, api } = openWork({ OrganizationId: OrgId, AssignedTo: 42 });
      api.GetAssignedToUsersLite.mockReturnValue(of({ Exception: null, Items: [{ Id: 42, FirstName: 'Zoe' }, { Id: 9, FirstName: 'Al' }] }));
      // Waits for completion rather than the first value, so the user list is finished when it is
      // read.
      await new Promise((resolve) => work.GetUsers().subscribe({ complete: () => resolve(true) }));
      expect(api.GetAssignedToUsersLite).toHaveBeenCalledWith(OrgId, 42, TemplateId);
      // The reply lacks user 7, who is logged in and is added. By first name the order is Al (9),
      // Sam (7), Zoe (42), which differs from the order of the reply and of the ids.
      expect(work.AssignedToUsers.map((u) => u.Id)).toEqual([9, 7, 42]);
    });

    it('keeps exactly the logged-in user when the reply has no items', async () => {
      const { work } = openWork();
      await new Promise((resolve) => work.GetUsers().subscribe({ complete: () => resolve(true) }));
      expect(work.AssignedToUsers.map((u) => u.Id)).toEqual([7]);
    });

    it('fails after its snack bar', async () => {
      const { work, api, snacks } = openWork();
      api.GetAssignedToUsersLite.mockReturnValue(of(Failure()));
      // The failure must reach the subscriber as an error as well as the user as a message; a
      // `next` would resolve the promise and fail the test.
      await expect(new Promise((resolve, reject) => work.GetUsers().subscribe({ next: resolve, error: reject }))).rejects.toBeTruthy();
      expect(snacks).toEqual(['Unable to get users.']);
    });
  });

  it.each([
    ['the placeholder contact', { Id: '00000000-0000-0000-0000-000000000001' }, true],
    ['no primary contact', undefined, true],
    ['a real contact', { Id: OtherWorkId }, false],
  ])('IsNullContact with %s', (_case, contact, expected) => {
    // A work without a primary contact counts the same as one with the placeholder id.
    const { work } = openWork({ Contact: contact });
    expect(work.IsNullContact).toBe(expected);
  });

  it.each([
    ['all resolved', [{ Id: 'a', Resolved: true }], []],
    ['none', [], null],
    ['open ones', [{ Id: 'late', DateCreated: '2025-02-01T00:00:00Z' }, { Id: 'done', Resolved: true }, { Id: 'early', DateCreated: '2025-01-01T00:00:00Z' }], ['early', 'late']],
  ])('getUnresolvedAlerts with %s alerts', (_case, alerts, ids) => {
    const { work } = openWork({ Alerts: alerts });
    const result = work.getUnresolvedAlerts();
    // An empty list and null mean different things: a work whose alerts are all resolved gives an
    // empty list, one without alerts gives null. Open alerts come oldest first, so 'early'
    // precedes 'late' although the work lists them the other way round.
    expect(result === null ? null : result.map((a) => a.Id)).toEqual(ids);
  });

  it('_changeIntegrations keeps the creator of the record it replaces', () => {
    const { work } = openWork({ Integrations: [{ Id: 'i1', CreatedBy: 'first', Status: 1 }] });
    // A record with a known id is replaced, so `Status` becomes 2, but its first `CreatedBy`
    // stays. An unknown id is appended with its own creator.
    work._changeIntegrations({ Id: 'i1', CreatedBy: 'second', Status: 2 });
    work._changeIntegrations({ Id: 'i2', CreatedBy: 'third' });
    expect(work.WorkObj?.['Integrations']).toEqual([{ Id: 'i1', CreatedBy: 'first', Status: 2 }, { Id: 'i2', CreatedBy: 'third' }]);
  });
});

describe('WorkService lookups', () => {
  it.each([
    ['an unusable reply', () => Promise.reject(TemplateReplyUnusable()), 'resolves'],
    ['an empty list', () => Promise.resolve([]), 'resolves'],
    ['a transport failure', () => Promise.reject(new Error('offline')), 'rejects'],
  ])('GetTemplates after %s', async (_case, reply, outcome) => {
    const { work, workApi, snacks } = openWork();
    // Seeded so that the last check can show that none of the three failures clears the phases
    // already loaded.
    work.Phases = [{ Id: 'kept' }];
    workApi.GetTemplates.mockImplementation(reply);
    // A reply that is unusable or empty ends in a snack bar and a resolved promise; a transport
    // failure is passed on, so the caller has to handle the rejection.
    if (outcome === 'resolves') {
      await work.GetTemplates();
      expect(snacks).toEqual(['Unable to get templates.']);
    } else {
      await expect(work.GetTemplates()).rejects.toThrow('offline');
    }
    expect(work.Phases).toEqual([{ Id: 'kept' }]);
  });

  it.each([
    ['related works', 'RelatedWork', (w: any, f?: boolean) => w.GetRelatedWork(f), 'related', 'GetWorkByParent', { Exception: null, Items: [{ Id: 'r' }] }],
    ['work orders', 'WorkOrders', (w: any, f?: boolean) => w.GetWorkOrders(f), 'api', 'GetWorkOrders', { Exception: null, Item: [{ Id: 'o' }] }],
  ])('%s come from the cache unless forced', async (_case, field, call, client, method, reply) => {
    const fakes = openWork();
    const fake = (fakes as any)[client][method];
    fake.mockResolvedValue(reply);
    // With the field filled, the unforced call must answer from it without a request; the forced
    // call then has to ask the server for the open work's id.
    (fakes.work as any)[field] = [{ Id: 'cached' }];
    expect(await call(fakes.work)).toEqual([{ Id: 'cached' }]);
    expect(fake).not.toHaveBeenCalled();
    expect((await call(fakes.work, true))[0].Id).not.toBe('cached');
    expect(fake).toHaveBeenCalledWith(WorkId);
  });

  it.each([
    ['related works', (w: any) => w.GetRelatedWork(true), 'related', 'GetWorkByParent', 'Unable to get Related Work', null],
    ['work orders', (w: any) => w.GetWorkOrders(true), 'api', 'GetWorkOrders', 'Unable to get Work Orders', undefined],
  ])('failed %s show their snack bar', async (_case, call, client, method, text, result) => {
    const fakes = openWork();
    (fakes as any)[client][method].mockResolvedValue(Failure());
    // The two operations differ in what they return on failure: null for related works, undefined
    // for work orders.
    expect(await call(fakes.work)).toBe(result);
    expect(fakes.snacks).toEqual([text]);
  });

  it('GetOrgsWithOfflineLogic refreshes the stored tree online and finds the node', async () => {
    const { work, repository } = openWork();
    // The wanted organisation sits below the root, so the result shows that the tree is searched
    // and not just its top node returned. The globals fake is online, which is why the stored tree
    // is refreshed too.
    repository.GetOrganizations.mockResolvedValue({ Id: 'root', Children: [{ Id: OrgId, Children: [] }] });
    expect((await work.GetOrgsWithOfflineLogic(OrgId))?.Id).toBe(OrgId);
    expect(repository.CacheOrganizations).toHaveBeenCalled();
  });

  // Both conditions must hold for the same role. The second row has a role of type 2 and a primary
  // role, but they are two different entries, so it gives false.
  it.each([
    ['a primary company role', [{ IsPrimary: true, ContactRoleType: 2 }], true],
    ['a company role that is not primary', [{ IsPrimary: false, ContactRoleType: 2 }, { IsPrimary: true, ContactRoleType: 1 }], false],
  ])('IsCompanyTemplate with %s', (_case, roles, expected) => {
    const { work } = openWork();
    expect(work.IsCompanyTemplate({ Contacts: roles })).toBe(expected);
  });
});
