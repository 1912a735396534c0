/*
 * Checks the plain functions behind the contact card, search list, property owner, property
 * address and related works, without Angular's test bed. Table rows pair an input with its exact
 * expected text or verdict, so separators, blanks and order count as much as the words.
 * RemoveShown changes the list it is given, so its cases each build their own work object around
 * shared contacts.
 */
import { Contact, WorkContact } from '../core/model/contact';
import { DirectionsText } from './company-contact/company-contact-rules';
import { DisplayValue } from './contact-search/contact-search-request';
import { ContactDetailLines, RemoveShown, ShownWorkContact } from './contact-info/contact-roles';
import { OwnerDiffers, OwnerFullName } from './property-owner/property-owner-rules';
import { AddressCopyText, DirectionsDestination } from './property-info/property-address';
import { GroupRelatedWork } from './related-opps/related-work-groups';

/**
 * Lays the given fields over a new Contact, so fields a case does not name keep whatever the class
 * sets.
 */
const person = (fields: Partial<Contact>) => Object.assign(new Contact(), fields);

describe('a role with two contacts', () => {
  const role = { Id: 'r1' };
  const unnamed = new WorkContact('r1', person({ FullName: '' }));
  const shown = new WorkContact('r1', person({ FullName: 'Ann Lee' }));
  const other = new WorkContact('r2', person({ FullName: 'Bo Park' }));

  it('shows the first with a name, and clearing takes out that one, not the last', () => {
    // The named contact stands before the unnamed one of the same role. Taking out the role's last
    // entry would leave shown and other, so the final check tells the two behaviours apart.
    const work = { Contacts: [shown, other, unnamed] };
    expect(ShownWorkContact(work, role)).toBe(shown);
    RemoveShown(work, role);
    expect(work.Contacts).toEqual([other, unnamed]);
  });

  it('without a named one takes out the last of the role', () => {
    const first = new WorkContact('r1', person({ FullName: '' }));
    // No entry of r1 has a name, so the fallback picks the role's last one. The contents of first
    // and unnamed are equal, so the place of other shows which was removed: dropping first would
    // leave other at the front.
    const work = { Contacts: [first, other, unnamed] };
    RemoveShown(work, role);
    expect(work.Contacts).toEqual([first, other]);
  });
});

describe('contact texts', () => {
  it.each([
    [{ FullName: 'Ann Lee', CompanyName: 'Acme' }, 'Ann Lee @ Acme'],
    [{ LastName: 'Lee', CompanyName: 'Acme' }, 'Lee @ Acme'],
    [{ CompanyName: 'Acme' }, 'Acme'],
    [{}, ''],
  ])('the search shows %j as "%s"', (record, text) => {
    expect(DisplayValue(record)).toBe(text);
  });

  // Type 4 takes the company branch, which leaves out the e-mail, and the missing second address
  // line gives no blank entry. The person keeps the e-mail but no address, and a home phone with
  // an empty Number drops out.
  it.each([
    [{ ObjectTypeId: 4, AccountNumber: 'A7', Website: 'acme.example', EmailAddress: 'x@y.z', Address: { AddressLine1: '1 Main', City: 'Denver', State: 'CO', PostalCode: '80202' }, WorkPhone: { Number: '3035550100', DisplayNumber: '(303) 555-0100' } },
      ['Account #: A7', 'acme.example', '1 Main', 'Denver, CO 80202', '(303) 555-0100 Work']],
    [{ ObjectTypeId: 2, EmailAddress: 'ann@lee.example', Address: { AddressLine1: '1 Main' }, CellPhone: { Number: '7205550100', DisplayNumber: '(720) 555-0100' }, HomePhone: { Number: '' } },
      ['ann@lee.example', '(720) 555-0100 Cell']],
  ])('a filled role\'s details: a company without e-mail, a person without address', (fields, lines) => {
    expect(ContactDetailLines(person(fields as Partial<Contact>))).toEqual(lines);
  });
});

describe('directions and copies', () => {
  const full = { AddressLine1: '1450 S Pearl St', AddressLine2: 'Unit 2', City: 'Denver', State: 'CO', PostalCode: '80210' };
  // The destination leaves out the unit line and puts a comma before the postal code too. Without
  // a street it is empty, even when the city is known.
  it.each([
    [full, '1450 S Pearl St, Denver, CO, 80210'],
    [{ ...full, PostalCode: '' }, '1450 S Pearl St, Denver, CO'],
    [{ City: 'Denver' }, ''],
  ])('the property card leads to %j as "%s"', (address, destination) => {
    expect(DirectionsDestination(address)).toBe(destination);
  });

  it('the editor joins the set parts with commas, no markup', () => {
    // Unlike the property card's destination, this text keeps the unit and has only a space
    // between state and postal code.
    expect(DirectionsText({ Address: full })).toBe('1450 S Pearl St, Unit 2, Denver, CO 80210');
    expect(DirectionsText({ Address: null })).toBe('');
  });

  // Separators stay when parts are missing: a city alone is expected with its leading space and
  // trailing comma.
  it.each([
    [full, '1450 S Pearl St Unit 2 Denver, CO 80210'],
    [{ City: 'Denver' }, ' Denver,'],
  ])('copies %j as "%s"', (address, text) => {
    expect(AddressCopyText(address)).toBe(text);
  });
});

describe('the property owner change test', () => {
  const original = person({ FirstName: 'Ann', LastName: 'Lee', EmailAddress: '', Address: null });
  // The comparison is strict about kinds of empty: null against an empty text, or an empty address
  // object against null, counts as a change. FullName is not compared.
  it.each([
    ['nothing changed', {}, false],
    ['a cleared empty text', { EmailAddress: null as unknown as string }, true],
    ['the website', { Website: 'lee.example' }, true],
    ['an address added', { Address: {} }, true],
    ['the full name only', { FullName: 'Someone' }, false],
  ])('%s', (_case, change, dirty) => {
    // Object.assign writes only to the new contact, so original stays the same for every row.
    expect(OwnerDiffers(Object.assign(person({}), original, change), original)).toBe(dirty);
  });

  it('names a person by the edited names and a company by its name', () => {
    expect(OwnerFullName(person({ FirstName: ' Ann ', LastName: 'Lee', Name: 'Old Name' }), false)).toBe('Ann Lee');
    expect(OwnerFullName(person({ Name: 'Acme Roofing' }), true)).toBe('Acme Roofing');
  });
});

describe('related works', () => {
  it('groups by template in first-seen order and sorts each group by name, stable', () => {
    const groups = GroupRelatedWork([
      { Id: '1', Name: 'b two', TemplateId: 'B', TemplateName: 'Bee' },
      { Id: '2', Name: 'Alpha', TemplateId: 'A', TemplateName: 'Ay' },
      { Id: '3', Name: 'B Two', TemplateId: 'B', TemplateName: 'Later name' },
      { Id: '4', TemplateId: 'B' },
    ]);
    // Bee comes first because record 1 does, and keeps that record's template name. Within it the
    // nameless 4 leads, then 1 and 3, whose names tie when case is ignored and so keep their input
    // order.
    expect(groups.map((g) => [g.TemplateName, g.Jobs.map((j) => j.Id)])).toEqual([['Bee', ['4', '1', '3']], ['Ay', ['2']]]);
  });

  it('takes template ids that differ only in case for one template', () => {
    const groups = GroupRelatedWork([
      { Id: '1', Name: 'Gutters', TemplateId: 'aaaa-bbbb', TemplateName: 'Residential' },
      { Id: '2', Name: 'Attic', TemplateId: 'AAAA-BBBB', TemplateName: 'Residential' },
    ]);
    // A single group is expected, with Attic ahead of Gutters.
    expect(groups.map((g) => g.Jobs.map((j) => j.Id))).toEqual([['2', '1']]);
  });
});
