/*
 * Pins how search text becomes a contact or company, and how contacts, addresses and phone numbers
 * are named, listed, sorted and read from plain objects. The factory cases go from the text,
 * through the blank record with its organisation and tags, to the company conversions. The rest
 * checks the contact model directly. Most cases are tables whose rows sit on the edges between two
 * readings, so a changed rule shows up as one failing row.
 */
import { Guid } from './guid';
import { SortDirection } from './identity';
import { ContactRoleType, ObjectType, OrganizationMode, PhoneNumberType } from './enums';
import { Address, Contact, ContactRole, PhoneNumber } from './contact';
import { ContactFactory } from './contact-factory';

/**
 * Two different ids, so that a result shows whether the organisation came from the work or from
 * the root.
 */
const ORG = '11111111-1111-4111-8111-111111111111';
const ROOT = '22222222-2222-4222-8222-222222222222';
/**
 * Neither a tag nor an organisation mode is set, so the text cases below see only the effect of
 * the role type.
 */
const contactRole: ContactRole = { ContactRoleType: ContactRoleType.Contact };
const companyRole: ContactRole = { ContactRoleType: ContactRoleType.Company };

describe('ContactFactory.CreateContactFromSearch: reading the search text', () => {
  // A row lists only what its text should fill; columns left out default to empty text in the
  // callback, which proves that the other fields stayed blank. '(--)' has phone characters but no
  // digit, and '555/1234' holds a slash, which lies just past the accepted range, so both end up
  // as first names.
  it.each([
    { text: 'Mary Ann Smith', first: 'Mary', last: 'Ann Smith', name: 'Mary Ann Smith' },
    { text: '  Cher  ', first: 'Cher', last: '', name: 'Cher' },
    { text: 'mary@example.com', email: 'mary@example.com' },
    { text: ' a@b ', email: 'a@b' },
    { text: '@mary', first: '@mary', last: '', name: '@mary' },
    { text: 'mary@', first: 'mary@', last: '', name: 'mary@' },
    { text: '(555) 123-4567', cell: '5551234567' },
    { text: '+1 555.123.4567 #2', cell: '155512345672' },
    { text: '555/1234', first: '555/1234', last: '', name: '555/1234' },
    { text: '(--)', first: '(--)', last: '', name: '(--)' },
    { text: '', first: '', last: '', name: undefined },
    { text: undefined, first: '', last: '', name: undefined },
  ])('"$text" under a contact role', ({ text, first = '', last = '', name, email = '', cell = '' }) => {
    const contact = ContactFactory.CreateContactFromSearch(text, ObjectType.Contact, contactRole, null, ROOT);
    expect(contact.FirstName).toBe(first);
    expect(contact.LastName).toBe(last);
    expect(contact.Name).toBe(name);
    // A new contact starts with an undefined Name but an empty FullName, and the email and phone
    // rows leave both untouched. That is why only this check falls back to empty text.
    expect(contact.FullName).toBe(name ?? '');
    expect(contact.EmailAddress).toBe(email);
    expect(contact.CellPhone!.Number).toBe(cell);
    expect(contact.ObjectTypeId).toBe(ObjectType.Contact);
  });

  // Under a contact role the second text would be an email address and the third a phone number.
  // Here the role type is tested first, so all three become names and the email and cell fields
  // stay empty.
  it.each(['Acme Roofing', 'info@acme.com', '555 1234'])('"%s" under a company role names the company', (text) => {
    const contact = ContactFactory.CreateContactFromSearch(text, ObjectType.Contact, companyRole, null, ROOT);
    expect(contact.ObjectTypeId).toBe(ObjectType.Company);
    expect(contact.Name).toBe(text);
    expect(contact.FullName).toBe(text);
    expect(contact.EmailAddress).toBe('');
    expect(contact.CellPhone!.Number).toBe('');
    // The blank record has a null address; only the company branch replaces it with an empty one.
    expect(contact.Address).toEqual(new Address());
  });
});

describe('ContactFactory.CreateContactFromSearch: the new record', () => {
  it('starts from the values of a new mobile contact', () => {
    const contact = ContactFactory.CreateContactFromSearch('x', ObjectType.Contact, contactRole, { OrganizationId: ORG }, ROOT);
    // Only the listed fields are compared. The source is written as a bare number, so renumbering
    // ApplicationSource.ParvellMobile fails here.
    expect(contact).toMatchObject({
      Id: Guid.Empty,
      OrganizationId: ORG,
      CompanyId: Guid.Empty,
      Address: null,
      Source: 2,
      PictureId: null,
      IsDeleted: false,
      Tags: [],
      PhoneNumbers: [],
      Fields: [],
    });
    // A missing date falls back to empty text, which parses to NaN, so the check fails for an
    // absent date as well as for a malformed one.
    expect(Date.parse(contact.DateCreated ?? '')).not.toBeNaN();
    // All five slots exist from the start, each already typed, so a screen can bind to them before
    // a number is typed.
    const slots = [contact.CellPhone, contact.WorkPhone, contact.HomePhone, contact.FaxPhone, contact.OtherPhone].map((s) => s!);
    expect(slots.map((s) => s.PhoneNumberType)).toEqual([
      PhoneNumberType.CellPhone,
      PhoneNumberType.Work,
      PhoneNumberType.Home,
      PhoneNumberType.Fax,
      PhoneNumberType.HomeAlternate,
    ]);
    expect(slots.every((s) => s.CountryCode === '1' && s.Number === '' && s.Extension === '')).toBe(true);
  });

  // Root mode wins even though the work has an organisation of its own. Any other mode takes the
  // work's, and without a work the empty id remains.
  it.each([
    { mode: OrganizationMode.Root, work: { OrganizationId: ORG }, expected: ROOT },
    { mode: OrganizationMode.Opportunity, work: { OrganizationId: ORG }, expected: ORG },
    { mode: OrganizationMode.None, work: null, expected: Guid.Empty },
  ])('organisation mode $mode gives $expected', ({ mode, work, expected }) => {
    const role: ContactRole = { ContactRoleType: ContactRoleType.Contact, OrganizationMode: mode };
    expect(ContactFactory.CreateContactFromSearch('x', ObjectType.Contact, role, work, ROOT).OrganizationId).toBe(expected);
  });

  // In the second row ' 8| -2|x|' splits into four pieces; 'x' and the empty last one are no
  // numbers and add nothing, which leaves 8 and -2. The last two rows differ only in the object
  // type passed in, and that alone decides whether a contact-and-company role gives tags.
  it.each([
    { label: 'tag and defaults, duplicate kept at its last place', type: ContactRoleType.Contact, tagId: 5, defaults: '7|5', given: ObjectType.Contact, tags: [7, 5] },
    { label: 'defaults with blanks and signs', type: ContactRoleType.Company, tagId: null, defaults: ' 8| -2|x|', given: ObjectType.Contact, tags: [8, -2] },
    { label: 'single default without separator', type: ContactRoleType.Contact, tagId: undefined, defaults: '12abc', given: ObjectType.Contact, tags: [12] },
    { label: 'contact-and-company role as a contact: no tags', type: ContactRoleType.ContactAndCompany, tagId: 5, defaults: '7', given: ObjectType.Contact, tags: [] },
    { label: 'contact-and-company role as a company: tags', type: ContactRoleType.ContactAndCompany, tagId: 5, defaults: '7', given: ObjectType.Company, tags: [5, 7] },
  ])('default tags: $label', ({ type, tagId, defaults, given, tags }) => {
    const role: ContactRole = { ContactRoleType: type, TagId: tagId, DefaultTagsForNewContact: defaults };
    const contact = ContactFactory.CreateContactFromSearch('Jo Doe', given, role, null, ROOT);
    expect((contact.Tags ?? []).map((t) => t.Id)).toEqual(tags);
    // The other role types set the object type themselves: the company row passes Contact and
    // would fail this check.
    if (type === ContactRoleType.ContactAndCompany) expect(contact.ObjectTypeId).toBe(given);
  });
});

describe('ContactFactory companies and roles', () => {
  it('makes a company from search text for the logged-in user', () => {
    const company = ContactFactory.CreateNewCompanyFromSearchText({ Id: 42, Organization: { Id: ORG } }, '  Acme  ');
    expect(company).toMatchObject({
      Id: null,
      Name: 'Acme',
      ObjectTypeId: ObjectType.Company,
      OrganizationId: ORG,
      AssignedToId: 42,
      Tags: null,
      Fields: null,
      WebSite: '',
    });
    expect(company.FaxNumber).toEqual(new PhoneNumber('1', '', '', PhoneNumberType.Fax));
    expect(company.WorkNumber).toEqual(new PhoneNumber('1', '', '', PhoneNumberType.Work));
  });

  it('makes a company from a contact, carrying only its fax slot', () => {
    const contact = new Contact(ORG, 'Acme');
    // The null address makes the conversion supply an empty one, which the first check below
    // relies on.
    contact.Address = null;
    contact.FaxPhone = new PhoneNumber('1', '5550001111', '', PhoneNumberType.Fax);
    contact.WorkPhone = new PhoneNumber('1', '5552223333', '', PhoneNumberType.Work);
    contact.Website = 'acme.example';
    const company = ContactFactory.CreateCompanyFromContact(contact, 7);
    expect(company.Address).toEqual(new Address());
    // Identity, not equality: company and contact share one fax object.
    expect(company.FaxNumber).toBe(contact.FaxPhone);
    // The contact's work number is filled in above, so the empty text shows that it was not
    // carried over.
    expect(company.WorkNumber?.Number).toBe('');
    expect(company).toMatchObject({ Id: ORG, Name: 'Acme', WebSite: 'acme.example', AssignedToId: 7 });
  });

  it('takes the last primary role of a template', () => {
    const roles = [{ Id: 'a', IsPrimary: true }, { Id: 'b' }, { Id: 'c', IsPrimary: true }, { Id: 'd', IsPrimary: false }];
    expect(ContactFactory.GetPrimaryContactRole({ Contacts: roles })?.Id).toBe('c');
    expect(ContactFactory.GetPrimaryContactRole({ Contacts: [{ Id: 'b' }] })).toBeNull();
    expect(ContactFactory.GetPrimaryContactRole(null)).toBeNull();
  });
});

describe('Contact names and phone list', () => {
  // A set Name wins over first and last name. Otherwise the two parts are trimmed and joined, with
  // no stray space when one is missing, and a contact without names gives empty text.
  it.each([
    [{ Name: 'Acme', FirstName: 'Jo', LastName: 'Doe' }, 'Acme'],
    [{ FirstName: ' Jo ', LastName: ' Doe ' }, 'Jo Doe'],
    [{ LastName: 'Doe' }, 'Doe'],
    [{ FirstName: 'Jo' }, 'Jo'],
    [{}, ''],
  ])('GetContactFullName of %o is "%s"', (fields, expected) => {
    // The fields are laid over a real Contact because the instance method is called too; both ways
    // of asking must agree.
    const contact = Object.assign(new Contact(), fields);
    expect(Contact.GetContactFullName(contact)).toBe(expected);
    expect(contact.GetFullName()).toBe(expected);
  });

  it('rebuilds the phone list from the filled slots in fixed order, typing each slot', () => {
    const contact = new Contact();
    // Each slot starts with an awkward state: no type given, the wrong type for the cell phone,
    // OtherPhone instead of HomeAlternate, and a home phone with an empty number, which must not
    // be listed.
    contact.WorkPhone = new PhoneNumber('1', '5552223333');
    contact.CellPhone = new PhoneNumber('1', '5550001111', '', PhoneNumberType.Work);
    contact.OtherPhone = new PhoneNumber('1', '5554445555', '', PhoneNumberType.OtherPhone);
    contact.HomePhone = new PhoneNumber('1', '');
    Contact.RefreshPhoneNumberList(contact);
    // The order is that of the slots, not of the assignments above: the work phone was set first
    // but comes last.
    expect(contact.PhoneNumbers).toEqual([contact.CellPhone, contact.OtherPhone, contact.WorkPhone]);
    // The list holds the slot objects themselves, so the types corrected by the rebuild show in
    // the slots as well.
    expect(contact.PhoneNumbers[0]).toBe(contact.CellPhone);
    expect(contact.PhoneNumbers.map((p) => p.PhoneNumberType)).toEqual([
      PhoneNumberType.CellPhone,
      PhoneNumberType.HomeAlternate,
      PhoneNumberType.Work,
    ]);
    expect(Contact.RefreshPhoneNumberList(undefined)).toBeUndefined();
  });

  // 'Doe' and 'doe' count as the same last name, so the first name decides: ann, Bob, Zed, again
  // without regard to case. Descending is the exact reverse, tie-breaks included.
  it.each([
    { direction: SortDirection.Asc, expected: ['ann Doe', 'Bob doe', 'Zed Doe', 'al Smith'] },
    { direction: SortDirection.Desc, expected: ['al Smith', 'Zed Doe', 'Bob doe', 'ann Doe'] },
  ])('SortByLastName breaks ties by first name, direction $direction', ({ direction, expected }) => {
    const people = [['Zed', 'Doe'], ['al', 'Smith'], ['ann', 'Doe'], ['Bob', 'doe']].map(([FirstName, LastName]) =>
      Object.assign(new Contact(), { FirstName, LastName }),
    );
    expect(Contact.SortByLastName(people, direction).map((c) => `${c.FirstName} ${c.LastName}`)).toEqual(expected);
  });
});

describe('Address and PhoneNumber', () => {
  it('sorts addresses by lines, state and postal code, ignoring the city', () => {
    // The first two differ in city, and 'Shelbyville' sorts before 'Springfield'. If the city
    // counted, b would come before a in ascending order and after it in descending order, and both
    // sorts below would fail.
    const a = new Address('x', '1 Main', '', 'Springfield', 'IL', '62701');
    const b = new Address('y', '1 Main', '', 'Shelbyville', 'IL', '62701');
    const c = new Address('z', '1 main', 'Apt 2', 'Anywhere', 'IL', '62701');
    expect(Address.Sort([a, b, c])).toEqual([a, b, c]);
    expect(Address.Sort([c, b, a], SortDirection.Desc)).toEqual([c, b, a]);
    // Pins the exact value; a comparator returning some other negative number would sort alike but
    // fail here.
    expect(Address.Comparator(a, c)).toBe(-1);
  });

  // Keys are accepted in both spellings. In the second row the empty countryCode and the type 0
  // give way to '27' and Work under the other spelling. With no other value to take, an empty text
  // or a 0 is kept, as the extension and Home rows show. A null source gives a blank number.
  it.each([
    [{ countryCode: '1', number: '555', PhoneNumberType: PhoneNumberType.Fax }, new PhoneNumber('1', '555', undefined, PhoneNumberType.Fax)],
    [{ countryCode: '', CountryCode: '27', phoneNumberType: 0, PhoneNumberType: PhoneNumberType.Work }, new PhoneNumber('27', undefined, undefined, PhoneNumberType.Work)],
    // A Home (0) type with nothing in the other key is kept, not dropped.
    [{ phoneNumberType: PhoneNumberType.Home }, new PhoneNumber(undefined, undefined, undefined, PhoneNumberType.Home)],
    [{ PhoneNumberType: PhoneNumberType.Home, extension: '' }, new PhoneNumber(undefined, undefined, '', PhoneNumberType.Home)],
    [null, new PhoneNumber()],
  ])('fromObject(%o)', (source, expected) => {
    expect(PhoneNumber.fromObject(source)).toEqual(expected);
  });
});
