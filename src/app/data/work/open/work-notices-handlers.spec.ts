/*
 * Pushes change notices at an open work and checks what the service does with the work, with its
 * template and with `loadedWorkObjToCompare`, the JSON snapshot that unsaved edits are measured
 * against. The tables split the notices by outcome: payload written to work and snapshot, payload
 * written to the work alone, and no usable payload, where the work is requested again through
 * `GetWorkById`. In each test `InitializeSignalR` runs before the first `push`, and a prepared
 * reply is set before the push that asks for it.
 */
import { Subject, of } from 'rxjs';
import { OTHER, P2, ServerTemplate, Template, W, json, openWork, setUp, settle } from './testing/work-notices-kit';


// Keeps expected error and debug output out of the test run; the spies are undone after each test.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());


describe.each([
  { action: 'OpportunityChange.Name', notice: { Properties: { Name: 'X' } }, expected: { Name: 'X' } },
  { action: 'OpportunityChange.Reference', notice: { Properties: { ReferenceNumber: 'R-2' } }, expected: { ReferenceNumber: 'R-2' } },
  { action: 'OpportunityChange.Description', notice: { Properties: { Description: 'New' } }, expected: { Description: 'New' } },
  { action: 'OpportunityChange.LeadAcquisitionCost', notice: { Properties: { LeadAcquisitionCost: null } }, expected: { LeadAcquisitionCost: null } },
  {
    action: 'OpportunityChange.Value',
    notice: { Data: json({ EstimatedValue: 5, QuotedValue: 6, ApprovedValue: 7, Value: 8 }) },
    expected: { EstimatedValue: 5, QuotedValue: 6, ApprovedValue: 7, Value: 8 },
  },
  {
    action: 'OpportunityChange.AssignedTo',
    notice: { Data: json({ AssignedTo: 9, AssignedToFullName: 'Kim', AssignedToEmailAddress: 'kim@x' }) },
    expected: { AssignedTo: 9, AssignedToFullName: 'Kim', AssignedToEmailAddress: 'kim@x' },
  },
  { action: 'OpportunityChange.JobType', notice: { Data: json({ JobType: null }) }, expected: { JobType: '' } },
  { action: 'OpportunityChange.LeadType', notice: { Data: json({ LeadType: 'Show' }) }, expected: { LeadType: 'Show', LeadSource: '' } },
  { action: 'OpportunityChange.LeadSource', notice: { Data: json({ LeadSource: 'Radio' }) }, expected: { LeadSource: 'Radio' } },
  { action: 'OpportunityChange.Phase', notice: { Properties: { PhaseId: P2 } }, expected: { Phase: { Id: P2, Label: 'Sold' }, PhaseId: P2 } },
  {
    action: 'OpportunityChange.Milestone',
    notice: { Data: json({ Id: 'm2', Milestone: { Id: 'ms1' }, IsCompleted: true }) },
    expected: { Milestones: [{ Id: 'm2', Milestone: { Id: 'ms1' }, IsCompleted: true }] },
  },
  {
    action: 'OpportunityChange.ChangeOrganization',
    notice: { Properties: { OrganizationId: 'not in the tree', Name: 'Elsewhere' } },
    expected: { OrganizationId: 'not in the tree', OrganizationName: 'Elsewhere' },
  },
])('$action with its payload', ({ action, notice, expected }) => {
  // Staying clean means the payload went into the snapshot as well as the work; written to the
  // work alone, it would look like a user's edit. Some rows also change what they take: a null
  // `JobType` is stored as empty text, and a new `LeadType` of Show clears `LeadSource`. A
  // `LeadAcquisitionCost` of null still counts as a payload because the property is present.
  it('takes the payload, asks nothing and leaves a clean work clean', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: action, ...notice });
    // `toMatchObject` ignores extra fields on objects but compares array lengths, so a list with a
    // surplus entry fails.
    expect(s.service.WorkObj).toMatchObject(expected);
    expect(s.api.GetWorkById).not.toHaveBeenCalled();
    expect(s.dirty()).toBe(false);
  });

  it('keeps an unsaved edit of another field an edit', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // The edit is made before the notice arrives and touches a field that none of the rows carry.
    s.service.WorkObj!['Rank'] = 'edited';
    await s.push({ Action: action, ...notice });
    expect(s.dirty()).toBe(true);
    // Only the fields of the notice may enter the snapshot. Copying the whole work into it would
    // record the edited `Rank` as already saved, and the user's change would no longer show as
    // unsaved.
    expect(JSON.parse(s.service.loadedWorkObjToCompare)['Rank']).toBeUndefined();
  });

  it('changes nothing for another work', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // `Destination` comes after the spread so that it decides which work the notice addresses.
    await s.push({ Action: action, ...notice, Destination: OTHER });
    // `openWork()` builds the expected value anew, so a change made to the open object cannot leak
    // into it.
    expect(s.service.WorkObj).toEqual(openWork());
    expect(s.api.GetWorkById).not.toHaveBeenCalled();
  });
});

/** Notices whose payload is taken into the work only: it counts as an edit until the next save. */
it.each([
  {
    action: 'OpportunityChange.CompanyCam',
    notice: { Properties: { CompanyCamId: 'cc', CompanyCamProjectUrl: '' } },
    expected: { ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'cc' }] },
  },
  {
    action: 'OpportunityChange.Accurence',
    notice: { Data: W, Properties: { DavuvAvorarId: 'd', DavuvAvorarJobNumber: '', QueueStatus: 2 } },
    expected: { ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'old' }, { Key: 'DavuvAvorarId', Value: 'd' }, { Key: 'DavuvAvorarStatus', Value: '2' }] },
  },
  {
    action: 'OpportunityChange.AccurenceError',
    notice: { Properties: { DavuvAvorarId: 'd' } },
    expected: { ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'old' }, { Key: 'DavuvAvorarStatus', Value: '3' }, { Key: 'DavuvAvorarId', Value: 'd' }] },
  },
  { action: 'OpportunityChange.IsJobChange', notice: { Data: json({ IsJob: true, Date: '2024-05-01' }) }, expected: { IsJob: true, IsJobDate: '2024-05-01' } },
  {
    action: 'OpportunityChange.Tasks',
    notice: { Data: json([{ Id: 't1', Order: 3, Description: 'one' }, { Id: 't0', Order: 0 }]) },
    expected: { Tasks: [{ Id: 't0', Order: 0 }, { Id: 't1', Order: 3, Description: 'one' }] },
  },
  { action: 'OpportunityChange.DeleteTasks', notice: { Data: json([{ Id: 't1' }]) }, expected: { Tasks: [] } },
  {
    action: 'OpportunityChange.Invoice',
    notice: { Data: json({ Id: 'i2', InvoiceDate: '2024-03-01', Reference: 'B' }) },
    expected: { Invoices: [{ Id: 'i2', InvoiceDate: '2024-03-01', Reference: 'B' }, { Id: 'i1', InvoiceDate: '2024-01-01', Reference: 'A' }] },
  },
  { action: 'OpportunityChange.DeleteInvoice', notice: { Data: json({ Id: 'i1' }) }, expected: { Invoices: [] } },
  {
    action: 'OpportunityChange.Forms',
    notice: { Data: json({ Id: 'f0', DateCreated: '2023-01-01' }) },
    expected: { Forms: [{ Id: 'f0', DateCreated: '2023-01-01' }, { Id: 'f1', DateCreated: '2024-01-01' }] },
  },
  { action: 'OpportunityChange.Forms', notice: { Data: json({ Id: 'f1', IsDeleted: true }) }, expected: { Forms: [] } },
  { action: 'OpportunityChange.Maps', notice: { Data: json({ Latitude: 5, Longitude: 6 }) }, expected: { Site: { Geolocation: { Latitude: 5, Longitude: 6 } } } },
  { action: 'OpportunityChange.Measurement', notice: { Data: json({ Measurement: { Squares: 30 } }) }, expected: { Measurements: { Squares: 30 } } },
  // The stand-in's notice carries the work's whole list, which the panels read as a list.
  { action: 'OpportunityChange.Measurement', notice: { Data: json({ Measurement: [{ Id: 'm1', System: 8 }] }) }, expected: { Measurements: [{ Id: 'm1', System: 8 }] } },
])('$action with its payload takes it without asking and without touching the snapshot', async ({ action, notice, expected }) => {
  // Lists are merged and sorted, not just appended to. Tasks go by `Order`, so t0 with 0 precedes
  // t1 with 3 although the payload has them reversed; invoices put the newest date first, forms
  // the oldest. For `ThirdPartyId`, a known key is replaced (old becomes cc), an empty value adds
  // no entry, and the queue status 2 is stored as the text '2'.
  const s = await setUp();
  s.service.InitializeSignalR();
  // Taken after the set-up and before the push, so any difference later can only come from the
  // notice.
  const before = s.service.loadedWorkObjToCompare;
  await s.push({ Action: action, ...notice });
  expect(s.service.WorkObj).toMatchObject(expected);
  expect(s.api.GetWorkById).not.toHaveBeenCalled();
  // The snapshot is a string, so this compares its full text. Because it stays as it was while the
  // work changes, the two now differ.
  expect(s.service.loadedWorkObjToCompare).toBe(before);
});

/** Notices without payload: the work is asked for again and the named fields taken from the reply. */
describe.each([
  { action: 'OpportunityChange.CompanyCam', notice: {}, server: { ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'new' }] }, template: true },
  { action: 'OpportunityChange.Accurence', notice: {}, server: { ThirdPartyId: [] }, template: true },
  { action: 'OpportunityChange.Milestone', notice: {}, server: { Milestones: [] }, template: true },
  { action: 'OpportunityChange.LeadAcquisitionCost', notice: { Properties: {} }, server: { LeadAcquisitionCost: 99 }, template: true },
  { action: 'OpportunityChange.Value', notice: {}, server: { EstimatedValue: 10, QuotedValue: 20, ApprovedValue: 30, Value: 40 }, template: true },
  { action: 'OpportunityChange.AssignedTo', notice: {}, server: { AssignedTo: 1, AssignedToFullName: 'Lee', AssignedToEmailAddress: 'lee@x' }, template: true },
  { action: 'OpportunityChange.Reference', notice: { Properties: { ReferenceNumber: '' } }, server: { ReferenceNumber: 'R-9' }, template: true },
  { action: 'OpportunityChange.Name', notice: {}, server: { Name: 'Server name' }, template: true },
  { action: 'OpportunityChange.Description', notice: { Properties: { Description: '' } }, server: { Description: '' }, template: true },
  { action: 'OpportunityChange.JobType', notice: {}, server: { JobType: null }, taken: { JobType: '' }, template: true },
  { action: 'OpportunityChange.LeadType', notice: {}, server: { LeadType: 'Show', LeadSource: null }, taken: { LeadType: 'Show', LeadSource: '' }, template: true },
  { action: 'OpportunityChange.LeadSource', notice: {}, server: { LeadSource: 'Radio' }, template: true },
  { action: 'OpportunityChange.IsJobChange', notice: {}, server: { IsJob: true, IsJobDate: '2024-06-01' }, template: false },
  {
    action: 'OpportunityChange.Payments',
    notice: { Data: W, Destination: OTHER },
    server: { Payments: [{ Id: 'p1', SentDate: '2024-01-01' }, { Id: 'p2', SentDate: '2024-02-01' }] },
    taken: { Payments: [{ Id: 'p2', SentDate: '2024-02-01' }, { Id: 'p1', SentDate: '2024-01-01' }] },
    template: true,
  },
  {
    action: 'OpportunityChange.Costs',
    notice: {},
    server: { Costs: [{ Id: 'c1', Date: '2024-01-01' }, { Id: 'c2', Date: '2024-02-01' }] },
    taken: { Costs: [{ Id: 'c2', Date: '2024-02-01' }, { Id: 'c1', Date: '2024-01-01' }] },
    template: true,
  },
  {
    action: 'OpportunityChange.Invoice',
    notice: {},
    server: { Invoices: [{ Id: 'i1', InvoiceDate: '2024-01-01' }, { Id: 'i2', InvoiceDate: '2024-02-01' }] },
    taken: { Invoices: [{ Id: 'i2', InvoiceDate: '2024-02-01' }, { Id: 'i1', InvoiceDate: '2024-01-01' }] },
    template: false,
  },
  { action: 'OpportunityChange.Tasks', notice: {}, server: { Tasks: [{ Id: 't5', Order: 2 }, { Id: 't4', Order: 1 }] }, taken: { Tasks: [{ Id: 't4', Order: 1 }, { Id: 't5', Order: 2 }] }, template: false },
  { action: 'OpportunityChange.Contacts', notice: {}, server: { Contacts: [{ RoleId: 'r', Contact: { Id: 'k' } }] }, template: true },
  { action: 'OpportunityChange.Phase', notice: { Properties: { PhaseId: 'unknown' } }, server: { Phase: { Id: P2, Label: 'Sold' }, PhaseId: P2 }, template: true },
])('$action without payload', ({ action, notice, server, taken, template }) => {
  it('takes the fields from the reply, and the snapshot becomes the reply', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // The changed `Name` is a marker for a field the notice does not cover. `server` is spread
    // after it, so the row about the name itself still supplies its own value.
    const reply = { ...openWork(), Name: 'not taken', ...server };
    s.setReply(() => of({ Exception: null, Work: reply, Template: ServerTemplate }));
    // What counts as no payload differs by row: missing data, an empty `Properties`, an empty
    // reference or description, or a phase id that is not known. The Payments row names the open
    // work in `Data` while `Destination` points to another, and it must still lead to a request
    // for the open one.
    await s.push({ Action: action, ...notice });
    expect(s.api.GetWorkById).toHaveBeenCalledWith(W);
    // `taken` is given where the stored form differs from the reply: a null `LeadSource` becomes
    // empty text, and payments p1 (January) and p2 (February) are stored as p2, p1. Without it the
    // reply's fields are expected unchanged.
    const expected = taken ?? server;
    expect(s.service.WorkObj).toMatchObject(expected);
    // The open work takes only the fields its notice is about, so its own name survives even
    // though the reply has another.
    if (!('Name' in server)) expect(s.service.WorkObj!['Name']).toBe('Harper roof');
    // The snapshot, unlike the work, follows the whole reply: it holds the marker name along with
    // the fields in their stored form, such as the sorted lists.
    expect(JSON.parse(s.service.loadedWorkObjToCompare)).toMatchObject({ ...expected, Name: reply.Name });
    // The reply carries a template each time, but the job change, invoice and task rows must leave
    // the current one in place.
    expect(s.service.WorkTemplate).toEqual(template ? ServerTemplate : Template);
  });

  it.each([
    { name: 'an exception', reply: { Exception: { Message: 'no' }, Work: { ...openWork(), ...server } } },
    { name: 'no work', reply: { Exception: null } },
  ])('changes nothing when the reply has $name', async ({ reply }) => {
    // The exception row also delivers a complete work with new values, which shows that an
    // exception alone is enough to discard a reply. The other row has no exception and simply
    // lacks the work.
    const s = await setUp();
    s.service.InitializeSignalR();
    s.setReply(() => of(reply));
    const before = s.service.loadedWorkObjToCompare;
    await s.push({ Action: action, ...notice });
    expect(s.service.WorkObj).toEqual(openWork());
    // The snapshot must survive too; replacing it while the work stays the same would make an
    // untouched work look edited.
    expect(s.service.loadedWorkObjToCompare).toBe(before);
  });

  it('drops the reply when another work was opened meanwhile', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // A subject holds the reply back, so the test decides when it arrives and can open another
    // work in between.
    const pending = new Subject<unknown>();
    s.setReply(() => pending);
    await s.push({ Action: action, ...notice });
    const other = { ...openWork(), Id: OTHER };
    s.open(other);
    // Read after the other work was opened, because opening is what gives that work its own
    // snapshot to protect.
    const before = s.service.loadedWorkObjToCompare;
    // This reply belongs to the first work, which is no longer open. Applying it would put that
    // work's fields, snapshot and template onto the other one.
    pending.next({ Exception: null, Work: { ...openWork(), ...server }, Template: ServerTemplate });
    pending.complete();
    // Lets the handler finish with the late reply; without this wait the checks could pass before
    // it had run.
    await settle();
    expect(s.service.WorkObj).toEqual(other);
    expect(s.service.loadedWorkObjToCompare).toBe(before);
    // The template is checked as well, since the reply offers `ServerTemplate` even in rows that
    // would not take it.
    expect(s.service.WorkTemplate).toEqual(Template);
  });
});
