/*
 * Checks how a full work is cut down to the compact record kept offline, and that the record
 * survives a trip through JSON. The work builder makes a complete work with a site, a primary
 * contact and three role contacts, then lays a test's overrides on top, so a case names just the
 * field it changes.
 */
import { Guid } from './guid';
import { Address, Contact, PhoneNumber, WorkContact } from './contact';
import { SiteLocation, Work } from './work';
import { OfflineWork } from './offline-work';

/**
 * The tests expect this same text back, so they hold only while the Guid text keeps its upper-case
 * letters.
 */
const WORK_ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
const TEMPLATE_ID = '9a1c2b3d-0000-4000-8000-00000000000a';
const CONTACT_ID = '9a1c2b3d-0000-4000-8000-00000000000b';

function contact(first: string, id = CONTACT_ID): Contact {
  const c = new Contact(id);
  c.FirstName = first;
  c.LastName = 'Lee';
  c.FullName = `${first} Lee`;
  c.EmailAddress = `${first.toLowerCase()}@example.com`;
  c.CellPhone = new PhoneNumber('1', '5551234567', '', undefined, '(555) 123-4567');
  c.WorkPhone = new PhoneNumber('1', '5559876543', '204', undefined, '(555) 987-6543');
  return c;
}

function work(overrides: Partial<Work> = {}): Work {
  const w = new Work(WORK_ID, 'Roof job');
  w.ReferenceNumber = 'R-100';
  w.TemplateId = TEMPLATE_ID;
  w.PhaseId = 'phase-1';
  w.Contact = contact('Ann');
  w.Site = new SiteLocation(false, new Address('Home', '1 Main', 'Unit 2', 'Akron', 'OH', '44301'), null, null, null, null, 41.08, -81.52);
  // The middle entry has a role but no person; the conversion filters such entries out, so three
  // role contacts here become two in the record.
  w.Contacts = [new WorkContact('owner', contact('Bo')), new WorkContact('none'), new WorkContact('agent', contact('Cy'))];
  // Overrides go on last, and a null among them replaces the prepared value, which is how the
  // cases without a site or contact arise.
  return Object.assign(w, overrides);
}

describe('OfflineWork.GetFromWorkDto', () => {
  it('keeps what the offline readers need, phones in display form', () => {
    const offline = OfflineWork.GetFromWorkDto(work());
    expect(offline).toMatchObject({
      Id: WORK_ID,
      ReferenceNumber: 'R-100',
      TemplateId: TEMPLATE_ID,
      PhaseId: 'phase-1',
      Contact: { Id: CONTACT_ID, First: 'Ann', Last: 'Lee', Name: 'Ann Lee', EmailAddress: 'ann@example.com', CellPhone: '(555) 123-4567', WorkPhone: '(555) 987-6543', WorkExtension: '204', HomePhone: '' },
      JobSite: { AddressLine1: '1 Main', AddressLine2: 'Unit 2', City: 'Akron', State: 'OH', PostalCode: '44301', Latitude: 41.08, Longitude: -81.52 },
    });
    expect(offline.Contacts.map((c) => [c.RoleId, c.OfflineContact.First])).toEqual([['owner', 'Bo'], ['agent', 'Cy']]);
  });

  // The third column reads the value under test from the record and the fourth is what it must
  // equal; an id that is no Guid comes out as the empty Guid.
  it.each([
    ['an invalid work id', { Id: 'job-17' }, (o: OfflineWork) => o.Id, Guid.Empty],
    ['an invalid template id', { TemplateId: '' }, (o: OfflineWork) => o.TemplateId, Guid.Empty],
    ['no contacts', { Contacts: null }, (o: OfflineWork) => o.Contacts, []],
    ['a site without a position', { Site: new SiteLocation(false, new Address(undefined, '9 Oak')) }, (o: OfflineWork) => [o.JobSite.AddressLine1, o.JobSite.Latitude, o.JobSite.Longitude], ['9 Oak', undefined, undefined]],
    ['no site', { Site: null }, (o: OfflineWork) => [o.JobSite.AddressLine1, o.JobSite.Latitude], ['', undefined]],
    ['no primary contact', { Contact: null }, (o: OfflineWork) => [o.Contact.Id, o.Contact.First], [Guid.Empty, '']],
  ])('a work with %s', (_label, overrides, read, expected) => {
    expect(read(OfflineWork.GetFromWorkDto(work(overrides as Partial<Work>)))).toEqual(expected);
  });

  it('survives the store as plain JSON with its ids as Guid texts', () => {
    const stored = JSON.parse(JSON.stringify(OfflineWork.GetFromWorkDto(work())));
    // Both contacts show the same id because the contact builder uses one default id.
    expect([stored.Id, stored.TemplateId, stored.Contact.Id, stored.Contacts[0].OfflineContact.Id]).toEqual([WORK_ID, TEMPLATE_ID, CONTACT_ID, CONTACT_ID]);
    expect(stored.JobSite.Latitude).toBe(41.08);
  });
});
