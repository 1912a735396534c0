/*
 * Checks how a work is built from a template, edited through small setters, used for address and
 * history lookups, and started from a modal form. Each test calls `setUp`, which registers fake
 * modal, location, geocoding and form providers and then builds the work service over further
 * fakes. Calls go in through `work`; results are read from `work.WorkObj` or from the calls the
 * fakes recorded. The online flag, the logged-in user and the template reply have to be set before
 * the call under test, because that call reads them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { GeolocationApiService } from '../../../api/geolocation-api.service';
import { Guid } from '../../../core/model/guid';
import { NewOpportunityFormsRegistry } from '../new-opportunity-forms';
import { OrgId, TemplateId, WorkServiceWithFakes } from './testing/work-fakes';

/**
 * Both form classes stay empty because they are compared by identity: `create` must receive the
 * very class its loader resolved to.
 */
@Component({ selector: 'app-online-form-fake', template: '' })
class OnlineForm {}

@Component({ selector: 'app-offline-form-fake', template: '' })
class OfflineForm {}

/**
 * Has to be a well-formed, non-empty id different from `OrgId`, or the organisation rows could not
 * tell the template's default from the user's own.
 */
const DefaultOrg = '7d6c5b4a-3e2f-4a1b-8c9d-0e1f2a3b4c5d';

/**
 * The providers are registered before `WorkServiceWithFakes` runs, since TestBed takes no more
 * configuration once something has been injected from it.
 */
function setUp() {
  // The fake modal is an event target whose `onDidDismiss` stays pending, so an opened modal
  // remains open for the whole test.
  const modals = { create: vi.fn(async (options: unknown) => Object.assign(new EventTarget(), { options, onDidDismiss: () => new Promise(() => undefined), present: async () => undefined })) };
  // Resolves without writing `MyLocation`; a test that needs a position has to replace this
  // implementation.
  const funcs = { UpdateCurrentLocation: vi.fn(async () => true) };
  const geocode = { GetAddress: vi.fn(async (latitude: number, longitude: number) => ({ Exception: null, Locations: [{ latitude, longitude }] })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: GeolocationApiService, useValue: geocode },
      { provide: NewOpportunityFormsRegistry, useValue: { Forms: { Online: async () => OnlineForm, Offline: async () => OfflineForm } } },
    ],
  });
  return { ...WorkServiceWithFakes(), modals, funcs, geocode };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is spread last, so it overrides the defaults. The id matches the one the phase rows put
 * in the `GetTemplates` reply.
 */
function template(extra: Record<string, unknown> = {}) {
  return { Id: TemplateId, Name: 'Residential', Phases: [], Contacts: [], ...extra };
}

describe('WorkService.CreateNewWork', () => {
  it('makes the template’s new work the open one, for the logged-in user, dated in ISO 8601 and valued by estimate', async () => {
    const { work, globals } = setUp();
    // The spread keeps the fake user's id and organisation, which the expected `AssignedTo` of 7
    // and `OrgId` rely on.
    globals.LoggedInUser = { ...globals.LoggedInUser, FullName: 'Sam Sales', Email: 'sam@example.com' };
    const roles = [{ TagId: 'r1' }, { TagId: 'r2' }, { TagId: 'r3' }];
    // The related-work view mode is not the value mode: the new work is valued by estimate all the same.
    const chosen = template({ Contacts: roles, RelatedWorkViewMode: 2, Config: {} });
    await work.CreateNewWork(chosen);
    const created = work.WorkObj!;
    expect(work.WorkTemplate).toBe(chosen);
    // `DateCreated` is left out of this match because it changes with every run; it is checked
    // separately below. The empty `Config` has no organisation mode, so the user's organisation
    // stays.
    expect(created).toEqual(
      expect.objectContaining({
        Id: Guid.Empty,
        TemplateId,
        TemplateName: 'Residential',
        Source: 2,
        RefreshWorkValueMode: 1,
        JobType: '',
        LeadType: '',
        LeadSource: '',
        TouchCount: 0,
        Contact: null,
        Fields: [],
        OrganizationId: OrgId,
        AssignedTo: 7,
        AssignedToFullName: 'Sam Sales',
        AssignedToEmailAddress: 'sam@example.com',
        Site: { Address: {}, SameAsParent: false },
        Contacts: roles.map((role) => ({ RoleId: role.TagId, Contact: null })),
      }),
    );
    expect(created['DateCreated']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The shape alone would accept any date, so the value must also lie within a minute of now.
    expect(Math.abs(Date.parse(String(created['DateCreated'])) - Date.now())).toBeLessThan(60_000);
    // A new work counts as unsaved from the start, before the user has edited anything.
    expect(work.IsDirty()).toBe(true);
  });

  it.each([
    { name: 'Optional with a valid default', config: { DefaultOrganizationMode: 1, DefaultOrganizationId: DefaultOrg }, expected: DefaultOrg },
    { name: 'Require with a valid default', config: { DefaultOrganizationMode: 2, DefaultOrganizationId: DefaultOrg }, expected: DefaultOrg },
    { name: 'None', config: { DefaultOrganizationMode: 0, DefaultOrganizationId: DefaultOrg }, expected: OrgId },
    { name: 'Require with the empty id', config: { DefaultOrganizationMode: 2, DefaultOrganizationId: Guid.Empty }, expected: OrgId },
    { name: 'no configuration', config: undefined, expected: OrgId },
  ])('gives the work the template’s organisation only when it asks so ($name)', async ({ config, expected }) => {
    const { work } = setUp();
    // Two conditions must both hold: mode 1 or 2, and a usable id. Mode 0 with a valid id fails
    // the first, mode 2 with the empty id fails the second, and both keep the user's organisation.
    await work.CreateNewWork(template({ Config: config }));
    expect(work.WorkObj?.OrganizationId).toBe(expected);
  });

  it.each([
    { name: 'the start phase', phases: [{ Id: 'a' }, { Id: 'b', IsStartPhase: true }], expected: { Id: 'b', IsStartPhase: true } },
    { name: 'the first phase without a start phase', phases: [{ Id: 'a' }, { Id: 'b' }], expected: { Id: 'a' } },
    { name: 'no phase without phases', phases: [], expected: undefined },
  ])('sets $name of the template as loaded, after the lists, templates and users', async ({ phases, expected }) => {
    const { work, workApi, refresh, api } = setUp();
    // The template passed to `CreateNewWork` has no phases of its own, so a phase on the work can
    // only come from this reply. With phases a and b, where b is the start phase, b wins although
    // a is first.
    workApi.GetTemplates.mockResolvedValue([{ Id: TemplateId, Phases: phases }]);
    await work.CreateNewWork(template());
    expect(work.WorkObj?.['Phase']).toEqual(expected);
    // Only the phase object is written; no separate id is set beside it.
    expect(work.WorkObj).not.toHaveProperty('PhaseId');
    expect([refresh.RefreshLists, workApi.GetTemplates, api.GetAssignedToUsersLite].map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('WorkService setters of the job information', () => {
  // Each row runs one setter on the same starting work. `ChangeValue('1250.5')` converts the text
  // and writes 1250.5 to both value fields, while null gives 0 in both.
  it.each([
    { name: 'ChangePhase', run: (w: any) => w.ChangePhase({ Id: 'p2' }), expected: { Phase: { Id: 'p2' } } },
    { name: 'ChangeTemplate', run: (w: any) => w.ChangeTemplate({ Id: 't2', Name: 'Commercial' }), expected: { TemplateId: 't2', TemplateName: 'Commercial' } },
    { name: 'ChangeRank', run: (w: any) => w.ChangeRank({ Label: 'Hot' }), expected: { Rank: 'Hot' } },
    { name: 'ChangeRank without a label', run: (w: any) => w.ChangeRank({}), expected: { Rank: '' } },
    { name: 'ChangeValue', run: (w: any) => w.ChangeValue('1250.5'), expected: { Value: 1250.5, ApprovedValue: 1250.5 } },
    { name: 'ChangeRank with the empty choice', run: (w: any) => w.ChangeRank({ Label: '' }), expected: { Rank: '' } },
    { name: 'ChangeValue with a cleared value', run: (w: any) => w.ChangeValue(null), expected: { Value: 0, ApprovedValue: 0 } },
    {
      name: 'ChangeAssignedToUser',
      run: (w: any) => w.ChangeAssignedToUser({ Id: 9, FirstName: 'Ana', LastName: 'Ruiz' }),
      expected: { AssignedTo: 9, AssignedToFullName: 'Ana Ruiz' },
    },
  ])('$name writes its fields and nothing else', ({ run, expected }) => {
    const { work } = setUp();
    work.WorkObj = { Id: 'w', Rank: 'Cold', Phase: { Id: 'p1' }, PhaseId: 'p1' };
    // The setters change `WorkObj` in place, so the starting fields are copied first for the
    // comparison.
    const before = { ...work.WorkObj };
    run(work);
    // Comparing the whole object catches stray writes: after `ChangePhase`, for instance,
    // `PhaseId` must still be p1.
    expect(work.WorkObj).toEqual({ ...before, ...expected });
  });
});

describe('WorkService lookups for the new-work forms', () => {
  it('asks the address of the position read afresh', async () => {
    const { work, funcs, geocode, globals } = setUp();
    // The position is written only while the update runs, so reading `MyLocation` before awaiting
    // it would send other coordinates to `GetAddress`.
    funcs.UpdateCurrentLocation.mockImplementation(async () => {
      globals.MyLocation = { Latitude: 39.75, Longitude: -104.99 };
      return true;
    });
    await work.GetAddressInfoForCurrentLocation();
    expect(geocode.GetAddress).toHaveBeenCalledExactlyOnceWith(39.75, -104.99);
  });

  it.each([
    { name: 'no reply', reply: () => Promise.resolve(null), snack: ['Unable to get history.'], expected: null },
    { name: 'a failed request', reply: () => Promise.reject(new Error('down')), snack: ['Unable to get history.'], expected: null },
    { name: 'the activity', reply: () => Promise.resolve([{ Id: 1 }]), snack: [], expected: [{ Id: 1 }] },
  ])('gives the open work’s history, or a snack bar for $name', async ({ reply, snack, expected }) => {
    const { work, api, snacks } = setUp();
    // Assigned per row so that a null reply and a rejected request can be told apart on the way
    // in; both must end as null with one snack bar.
    (api as any).GetActivityAsync = vi.fn(reply);
    work.WorkObj = { Id: 'w1' };
    expect(await work.GetHistory()).toEqual(expected);
    expect((api as any).GetActivityAsync).toHaveBeenCalledWith('w1', 1);
    expect(snacks).toEqual(snack);
  });
});

describe('WorkService.OpenNewOppModal', () => {
  it.each([
    { online: true, component: OnlineForm, props: { DefaultTemplate: 'tpl', ShowTemplateChoice: true } },
    { online: false, component: OfflineForm, props: { DefaultTemplate: 'tpl' } },
  ])('opens the form for the app being online: $online', async ({ online, component, props }) => {
    const { work, globals, modals } = setUp();
    // The flag selects both the loader and the props. The call passes `true` for the template
    // choice in both rows, yet only the online form receives it.
    globals.IsOnline = online;
    const handle = work.OpenNewOppModal('tpl', true);
    expect(handle.afterClosed).toBeDefined();
    // The handle is returned at once, but `create` runs only after the form's loader has resolved,
    // so the test has to wait for it.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: props });
  });

  it.each([
    ['its code cannot be loaded (offline, before the offline copy holds it)', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-4Q2Z7XKD.js'), ['This screen is not yet available offline. Connect to the internet to open it.']],
    ['another fault', new Error('No form'), []],
  ])('opens nothing and says so when %s', async (_case, failure, said) => {
    const { work, globals, modals } = setUp();
    globals.IsOnline = false;
    // `Forms` is read when the modal is opened, so the failing loader must be in place before that
    // call.
    TestBed.inject(NewOpportunityFormsRegistry).Forms!.Offline = () => Promise.reject(failure);
    const handle = work.OpenNewOppModal('tpl');
    const opened = vi.fn();
    handle.afterCreated.subscribe(opened);
    // Both kinds of failure are rethrown to the handle, which logs them. Waiting for that log
    // gives the zero counts below their meaning; checked earlier, they would pass before anything
    // had happened.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('ModalHandle: the modal could not be created', failure));
    expect([opened.mock.calls.length, modals.create.mock.calls.length]).toEqual([0, 0]);
    // Only a failed code load produces a toast; the other error reaches the log alone.
    expect(globals.PresentToast.mock.calls.map(([options]) => options.message)).toEqual(said);
  });
});
