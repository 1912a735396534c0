/*
 * Exercises the ways WorkService builds a work from data held on the device: cached insurance
 * appointments, a compact cached record and a queued new opportunity. Each test gets a real
 * WorkService from the TestBed, with plain objects in place of the globals and the inspection
 * service. The providers must be registered before the service is injected, so setUp does both in
 * that order. The expected values pin what is copied, what is shared with the input and what is
 * left unset when data is absent.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../../core/globals.service';
import { ApprovalStatus, ContactRoleType } from '../../../core/model/enums';
import { InspectionService } from '../../inspections/inspection.service';
import { WorkService } from '../work.service';

const W = 'aaaaaaaa-0000-4000-8000-00000000000a';
const T = '99999999-0000-4000-8000-000000000009';
const P = '88888888-0000-4000-8000-000000000008';
/**
 * The appointments below name the second phase, so a build that simply took the start phase would
 * fail.
 */
const Template = { Id: T, Phases: [{ Id: 'start', IsStartPhase: true }, { Id: P, Label: 'Sold' }] };

/**
 * Null stands for an app without templates. Passing undefined would not do that, because the
 * default parameter would then supply the list with Template.
 */
function setUp(templates: unknown[] | null = [Template]) {
  const globals = { LoggedInUser: { Id: 7 }, Templates: templates ?? undefined };
  const inspections = { MoveInspectionsToWork: vi.fn(async () => []) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: InspectionService, useValue: inspections },
    ],
  });
  const work = TestBed.inject(WorkService);
  // Replaces the real template load, so a test can count the calls and no request is needed.
  const loadTemplates = vi.spyOn(work, 'GetTemplatesWithOfflineLogic').mockResolvedValue([Template]);
  return { work, globals, inspections, loadTemplates };
}

/**
 * The extra fields are spread last and so win over the defaults. The untrimmed names, the stale
 * FullName and SameAsParent true are inputs that the build has to replace.
 */
function appointment(extra: Record<string, unknown> = {}) {
  return {
    WorkId: W,
    TemplateId: T,
    OrganizationId: 'org',
    PhaseId: P,
    Contact: { FirstName: '  Pat ', LastName: ' Lee ', FullName: 'stale' },
    Site: { SameAsParent: true, Address: { AddressLine1: '1 Main' } },
    Insurance: { WorkId: W, Carrier: 'Acme' },
    ...extra,
  };
}

describe('WorkService.GetWorkDtoFromInsuranceAppointment', () => {
  it('builds the work from the first appointment, with copies the work may change freely', async () => {
    const { work, loadTemplates } = setUp();
    const first = appointment();
    // The second appointment has another phase, which must not show up in the work: only the first
    // one is read for fields, while the whole list becomes the Schedule.
    const list = [first, appointment({ PhaseId: 'other' })];
    const result = await work.GetWorkDtoFromInsuranceAppointment(list);
    // The template is handed out by reference, unlike the phase, which is a copy.
    expect(result.Template).toBe(Template);
    expect(result.Work).toEqual({
      Id: W,
      TemplateId: T,
      OrganizationId: 'org',
      Contact: { FirstName: '  Pat ', LastName: ' Lee ', FullName: 'Pat Lee' },
      Site: { SameAsParent: false, Address: { AddressLine1: '1 Main' } },
      Phase: { Id: P, Label: 'Sold' },
      PhaseId: P,
      AssignedTo: 7,
      InsuranceClaim: { WorkId: W, Carrier: 'Acme' },
      Schedule: list,
    });
    // Edits to the built work must not reach the cached appointment or the shared template, so
    // both are changed here and the sources read again.
    result.Work.Site!.Address!.AddressLine1 = 'changed';
    result.Work.Phase!.Label = 'changed';
    expect([first.Site.Address.AddressLine1, Template.Phases[1]['Label']]).toEqual(['1 Main', 'Sold']);
    expect(loadTemplates).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no list', list: null },
    { name: 'an empty list', list: [] },
  ])('gives an empty work and no template for $name', async ({ list }) => {
    const { work } = setUp();
    expect(await work.GetWorkDtoFromInsuranceAppointment(list)).toEqual({ Work: {} });
  });

  it('loads the templates when the app has none, and leaves the phase unset for a template it does not know', async () => {
    const { work, globals, loadTemplates } = setUp(null);
    // With no first name the full name is an empty text, a blank and the last name, hence ' Lee'
    // below. The null Insurance forces a fresh claim.
    const result = await work.GetWorkDtoFromInsuranceAppointment([appointment({ TemplateId: 'unknown', Insurance: null, Contact: { LastName: 'Lee' } })]);
    expect(loadTemplates).toHaveBeenCalledTimes(1);
    expect(globals.Templates).toEqual([Template]);
    expect(result.Template).toBeUndefined();
    expect(result.Work['Phase']).toBeUndefined();
    expect(result.Work.Contact?.FullName).toBe(' Lee');
    // The policy holder is 'Lee' without the leading blank, because it comes from
    // Contact.GetContactFullName and not from the rebuilt FullName.
    expect(result.Work['InsuranceClaim']).toEqual({ WorkId: W, DamageType: [], DamageCausedBy: [], PolicyHolder: 'Lee', Status: ApprovalStatus.Pending });
  });
});

describe('WorkService.GetWorkDtoFromOfflineCachedOpp', () => {
  it('rebuilds the work, its contact phones and its site from the compact record', () => {
    const { work } = setUp();
    const result = work.GetWorkDtoFromOfflineCachedOpp({
      Id: W,
      Name: 'Harper',
      ReferenceNumber: 'R-1',
      TemplateId: T,
      PhaseId: P,
      Contact: { Id: 'c1', First: 'Pat', Last: 'Lee', EmailAddress: 'p@x', HomePhone: '5551112222', CellPhone: '', WorkPhone: '5553334444', WorkExtension: '12' },
      JobSite: { AddressLine1: '1 Main', AddressLine2: 'Unit 2', City: 'Boise', State: 'ID', PostalCode: '83702', Latitude: 1 },
    });
    // Only the listed fields are compared. The empty cell number still yields a phone object with
    // an empty Number, and only the work phone is given an extension.
    expect(result).toMatchObject({
      Id: W,
      Name: 'Harper',
      ReferenceNumber: 'R-1',
      ContactId: 'c1',
      TemplateId: T,
      PhaseId: P,
      Contact: {
        FirstName: 'Pat',
        LastName: 'Lee',
        FullName: 'Pat Lee',
        EmailAddress: 'p@x',
        HomePhone: { Number: '5551112222' },
        CellPhone: { Number: '' },
        WorkPhone: { Number: '5553334444', Extension: '12' },
      },
      Site: { Address: { AddressLine1: '1 Main', AddressLine2: 'Unit 2', City: 'Boise', State: 'ID', PostalCode: '83702' } },
    });
  });
});

describe('WorkService offline new opportunities', () => {
  // Both conditions are needed: the role must be primary and of the kind ContactAndCompany. Each
  // of the last two rows breaks one of them.
  it.each([
    { kind: ContactRoleType.ContactAndCompany, primary: true, expected: true },
    { kind: ContactRoleType.ContactAndCompany, primary: false, expected: false },
    { kind: ContactRoleType.Company, primary: true, expected: false },
  ])('a template whose role of kind $kind is primary: $primary is a company-and-contact template: $expected', ({ kind, primary, expected }) => {
    const { work } = setUp();
    expect(work.IsCompanyAndContactTemplate({ Contacts: [{ IsPrimary: primary, ContactRoleType: kind }] })).toBe(expected);
  });

  it('assigns the work and its save request to the logged-in user', () => {
    const { work } = setUp();
    // The opportunity names no phase, so the expected 'start' is the template's phase flagged
    // IsStartPhase. The assigned user 7 comes from setUp.
    const opportunity = { OfflineId: 1, Template, LastName: 'Lee', LatitudeCreated: 4, LongitudeCreated: 5 };
    expect(work.GetWorkDtoFromOfflineNewOpp(opportunity)).toMatchObject({ AssignedTo: 7, PhaseId: 'start', Contact: { FullName: ' Lee' } });
    expect(work.MapOfflineOpportunityToSaveWorkRequest(opportunity)).toMatchObject({ LatitudeCreated: 4, LongitudeCreated: 5, Version: 7, Work: { AssignedTo: 7 } });
  });

  it('moves the cached inspections of the offline opportunity to the work it became', async () => {
    const { work, inspections } = setUp();
    await work._updateInspectionWorkId({ OfflineId: '12', WorkId: W });
    // The offline id goes first and the work id second; both are strings, so the compiler would
    // not notice a swap.
    expect(inspections.MoveInspectionsToWork).toHaveBeenCalledWith('12', W);
  });
});
