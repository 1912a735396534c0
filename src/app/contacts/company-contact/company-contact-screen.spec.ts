/*
 * Tests the contact and company editor in two groups: what saving sends, and what the screen
 * shows. The first group loads stored records through stubbed server calls, changes the editor's
 * copies and looks at the save requests, the notices and the dismissal result. The second renders
 * the component and works it through clicks and visible text. Both set the editor's inputs by hand
 * and await ngOnInit before acting, because the records must be loaded before they can be changed
 * or shown.
 */
import type { Company, Contact } from '../../core/model/contact';
import { JsonCopy } from '../../core/utility/copy';
import { ROOT, COMPANY, CONTACT, fail, setUp } from './testing/company-contact-fixture';

describe('CompanyContactComponent changes', () => {
  // Every compared contact field but PictureId has a value here, so each single change below
  // differs from the stored record. The null PictureId also serves the test that sets it to
  // undefined.
  const stored = {
    Id: CONTACT, FirstName: 'Ann', LastName: 'Lee', EmailAddress: 'ann@lee.example', AccountNumber: 'A-1', RootOrganizationId: ROOT, PictureId: null,
    HomePhone: { CountryCode: '1', Number: '3035550101', DisplayNumber: '(303) 555-0101' },
    CellPhone: { CountryCode: '1', Number: '3035550102', DisplayNumber: '(303) 555-0102' },
    WorkPhone: { CountryCode: '1', Number: '3035550103', DisplayNumber: '(303) 555-0103', Extension: '12' },
    Address: { AddressLine1: '1450 S Pearl St', AddressLine2: 'Unit 2', City: 'Denver', State: 'CO', PostalCode: '80210' },
    Tags: [],
  };
  // AddressLine2 is an empty text on purpose: the company test that sets it to null relies on the
  // two counting as different.
  const storedCompany = {
    Id: COMPANY, Name: 'Acme', AccountNumber: 'C-9', WebSite: 'acme.example', Tags: [],
    WorkNumber: { CountryCode: '1', Number: '3035550199', DisplayNumber: '(303) 555-0199' }, FaxNumber: { CountryCode: '1', Number: '3035550198', DisplayNumber: '(303) 555-0198' },
    Address: { AddressLine1: '9 Market St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202' },
  };

  // Loads the chosen parts in edit mode and returns the fixture with both save stubs. Nothing is
  // rendered, so the tests drive the editor object alone.
  async function editing(parts: { contact?: boolean; company?: boolean; user?: boolean; building?: boolean } = { contact: true }, documents: Record<string, unknown> = {}) {
    // The reply echoes a copy of the sent contact, so comparisons with the editor's contact hold
    // whether it keeps its own object or takes over the reply. PictureId is set again explicitly
    // so the reply carries the very value that was sent.
    const saveContact = vi.fn(async (request: { Contact: Record<string, unknown> }) => ({ Exception: null, Contact: { ...JsonCopy(request.Contact), PictureId: request.Contact['PictureId'] } }));
    const saveCompany = vi.fn(async (item: Record<string, unknown>) => ({ Exception: null, Company: JsonCopy(item) }));
    // The loads return copies, so a test that changes the editor's record leaves stored and
    // storedCompany intact for the next one.
    const t = setUp({
      GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [] })),
      GetContactById: vi.fn(async () => JsonCopy(stored)),
      GetCompanyById: vi.fn(async () => ({ Exception: null, Company: JsonCopy(storedCompany) })),
      SaveContact: saveContact,
      SaveCompany: saveCompany,
    }, documents);
    Object.assign(t.editor, { ContactId: CONTACT, CompanyId: COMPANY, ShowContact: !!parts.contact, ShowCompany: !!parts.company, EditUser: !!parts.user, IsForBuilding: !!parts.building, EditMode: true });
    await t.editor.ngOnInit();
    return { ...t, saveContact, saveCompany };
  }

  // Each row changes one field only, so leaving that field out of the comparison would make its
  // own row fail. Null and empty texts are among the values because clearing a filled field must
  // count as a change too.
  it.each([
    ['FirstName', (c: Contact) => (c.FirstName = 'Anne')],
    ['LastName', (c: Contact) => (c.LastName = 'Leigh')],
    ['EmailAddress', (c: Contact) => (c.EmailAddress = null as never)],
    ['AccountNumber', (c: Contact) => (c.AccountNumber = '')],
    ['HomePhone', (c: Contact) => (c.HomePhone!.Number = '3035550000')],
    ['CellPhone', (c: Contact) => (c.CellPhone!.Number = '')],
    ['WorkPhone', (c: Contact) => (c.WorkPhone!.Number = '7205550100')],
    ['Extension', (c: Contact) => (c.WorkPhone!.Extension = '13')],
    ['AddressLine1', (c: Contact) => (c.Address!.AddressLine1 = '1 Main St')],
    ['AddressLine2', (c: Contact) => (c.Address!.AddressLine2 = null as never)],
    ['City', (c: Contact) => (c.Address!.City = 'Aurora')],
    ['State', (c: Contact) => (c.Address!.State = 'WY')],
    ['PostalCode', (c: Contact) => (c.Address!.PostalCode = '80211')],
    ['PictureId', (c: Contact) => (c.PictureId = COMPANY)],
  ])('a changed %s of the contact is sent', async (_field, change) => {
    const t = await editing();
    change(t.editor.Contact!);
    await t.editor.Save();
    expect(t.saveContact).toHaveBeenCalledTimes(1);
    // An ordinary contact goes out with a null Version; the user's own contact is sent with 4.
    expect(t.saveContact).toHaveBeenCalledWith({ Contact: t.editor.Contact, Version: null });
  });

  // The AddressLine2 row turns an empty text into null, which the loose comparison still tells
  // apart, since '' == null is false. The Tags row goes through the separate JSON comparison: []
  // against a list with one tag.
  it.each([
    ['Name', (c: Company) => (c.Name = 'Acme Roofing')],
    ['AccountNumber', (c: Company) => (c.AccountNumber = 'C-10')],
    ['WebSite', (c: Company) => (c.WebSite = null as never)],
    ['WorkNumber', (c: Company) => (c.WorkNumber!.Number = '')],
    ['FaxNumber', (c: Company) => (c.FaxNumber!.Number = '3035550000')],
    ['AddressLine1', (c: Company) => (c.Address!.AddressLine1 = '10 Market St')],
    ['AddressLine2', (c: Company) => (c.Address!.AddressLine2 = null as never)],
    ['City', (c: Company) => (c.Address!.City = 'Aurora')],
    ['State', (c: Company) => (c.Address!.State = 'WY')],
    ['PostalCode', (c: Company) => (c.Address!.PostalCode = '80203')],
    ['Tags', (c: Company) => (c.Tags = [{ Id: 2, Label: 'Vendor' }] as never)],
  ])('a changed %s of the company is sent', async (_field, change) => {
    const t = await editing({ company: true });
    change(t.editor.Company!);
    await t.editor.Save();
    expect(t.saveCompany).toHaveBeenCalledTimes(1);
    expect(t.saveCompany).toHaveBeenCalledWith(t.editor.Company);
  });

  it('an edit put back as it was, an absent value for a null one, and a field outside the compared ones send nothing', async () => {
    const t = await editing({ contact: true, company: true });
    t.editor.Contact!.FirstName = 'Anne';
    t.editor.Contact!.FirstName = 'Ann';
    // The stored value is null, and null == undefined is true, so this does not count as a change.
    t.editor.Contact!.PictureId = undefined;
    // Notes is not among the compared contact fields, so this edit alone triggers no save.
    (t.editor.Contact as unknown as Record<string, unknown>)['Notes'] = 'called twice';
    await t.editor.Save();
    expect([t.saveContact.mock.calls.length, t.saveCompany.mock.calls.length]).toEqual([0, 0]);
    // With nothing to send the editor still closes, reporting the action none and no records.
    expect(t.dismissed).toEqual([{ Action: 'none', Contact: null, Company: null }]);
  });

  it('the user\'s own contact is sent as version 4 and takes the saved picture into the user; a refusal keeps the editor open', async () => {
    const t = await editing({ contact: true, user: true });
    // Only the first save is refused; the second falls back to the echoing stub and succeeds.
    t.saveContact.mockResolvedValueOnce(fail as never);
    t.editor.Contact!.FirstName = 'Anne';
    await t.editor.Save();
    // The empty dismissal list shows that the editor stayed open, so the changed name is still
    // there for the second attempt.
    expect([t.snacks, t.dismissed]).toEqual([['Error Saving Contact'], []]);
    t.editor.Contact!.PictureId = COMPANY;
    await t.editor.Save();
    expect(t.saveContact).toHaveBeenLastCalledWith({ Contact: t.editor.Contact, Version: 4 });
    expect(t.globals.LoggedInUser.PictureId).toBe(COMPANY);
    expect(t.snacks).toEqual(['Error Saving Contact', 'Save Successful']);
    expect(t.dismissed).toEqual([{ Action: 'none', Contact: null, Company: null }]);
  });

  it('the user\'s own contact saved without a picture leaves the user the empty id', async () => {
    const t = await editing({ contact: true, user: true });
    // The user starts with a picture, so the empty id at the end can only come from the save or
    // the deletion and not from the starting state.
    t.globals.LoggedInUser.PictureId = COMPANY as never;
    t.editor.DeleteContactImage();
    // The stored contact has no picture, so the changed name makes sure there is a difference to
    // send.
    t.editor.Contact!.FirstName = 'Anne';
    await t.editor.Save();
    expect(t.saveContact).toHaveBeenCalledTimes(1);
    expect(t.globals.LoggedInUser.PictureId).toBe('00000000-0000-0000-0000-000000000000');
  });

  it('a building\'s contact is sent with its phone list: cell, work, home', async () => {
    const t = await editing({ contact: true, building: true });
    t.editor.Contact!.FirstName = 'Anne';
    await t.editor.Save();
    const sent = (t.saveContact.mock.calls[0] as unknown as [{ Contact: Contact }])[0].Contact;
    // The order comes from the phone list and not from the record, where home stands first. Each
    // number is paired with its type: 0102 with 2 for cell, 0103 with 5 for work, 0101 with 0 for
    // home.
    expect(sent.PhoneNumbers!.map((phone) => [phone.Number, phone.PhoneNumberType])).toEqual([['3035550102', 2], ['3035550103', 5], ['3035550101', 0]]);
  });

  it('clearing one phone empties it and gives every phone a fresh record that keeps its own number', async () => {
    const t = await editing({ contact: true, company: true });
    // These references are taken before the clearing, so the last check can compare object
    // identity and not just content.
    const before = { cell: t.editor.Contact!.CellPhone, fax: t.editor.Company!.FaxNumber };
    t.editor.ClearPhone(t.editor.Contact!.HomePhone);
    const c = t.editor.Contact!;
    // Only the home phone loses its number and display text. The other contact phones and the
    // company's fax keep theirs, although their records are replaced.
    expect([c.HomePhone!.Number, c.HomePhone!.DisplayNumber, c.CellPhone!.DisplayNumber, c.WorkPhone!.Number, t.editor.Company!.FaxNumber!.Number]).toEqual(['', '', '(303) 555-0102', '3035550103', '3035550198']);
    expect([c.CellPhone === before.cell, t.editor.Company!.FaxNumber === before.fax]).toEqual([false, false]);
  });

  // The gallery row offers two documents and expects the first. The last two rows cover a camera
  // that returns null and a picker that returns an empty list; both leave no picture.
  it.each([
    ['taken with the camera', 'TakeContactImage', { AddDocumentFromCameraAsync: vi.fn(async () => ({ Id: COMPANY })) }, COMPANY],
    ['chosen from the gallery, the first of those chosen', 'UploadContactImage', { AddDocumentFromPickerAsync: vi.fn(async () => [{ Id: COMPANY }, { Id: CONTACT }]) }, COMPANY],
    ['not taken', 'TakeContactImage', { AddDocumentFromCameraAsync: vi.fn(async () => null) }, null],
    ['none chosen', 'UploadContactImage', { AddDocumentFromPickerAsync: vi.fn(async () => []) }, null],
  ] as const)('a picture %s becomes the contact\'s and, for the user\'s own contact, the user\'s at once', async (_case, action, documents, picture) => {
    const t = await editing({ contact: true, user: true }, documents);
    // The stored contact has only a RootOrganizationId, so the OrganizationId is filled in before
    // the picture is added.
    t.editor.Contact!.OrganizationId = ROOT;
    await t.editor[action]();
    // No Save is called, so the user's picture must already have changed through the picture
    // action itself.
    expect([t.editor.Contact!.PictureId, t.globals.LoggedInUser.PictureId]).toEqual([picture, picture]);
    expect(t.editor.GetImage()).toBe(picture ? `https://server.example/Services/DocumentHandler.ashx?docid=${picture}` : 'assets/img/cameraPlaceholder.png');
    const call = Object.values(documents)[0].mock.calls[0] as unknown[];
    // Only the leading arguments are compared, one for the camera and two for the gallery, so
    // further arguments do not affect the result.
    expect(call.slice(0, action === 'UploadContactImage' ? 2 : 1)).toEqual(action === 'UploadContactImage' ? [ROOT, 1] : [ROOT]);
  });
});

describe('CompanyContactComponent screen', () => {
  // Renders the component with the chosen parts and adds helpers that read and click the page.
  // Entries in extra override the contact's default fields.
  async function shown(parts: { contact?: boolean; company?: boolean }, editMode = false, extra: Record<string, unknown> = {}) {
    const t = setUp({
      GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [] })),
      GetContactById: vi.fn(async () => ({
        Id: CONTACT, FullName: 'Ann Lee', FirstName: 'Ann', LastName: 'Lee', CompanyName: 'Acme', EmailAddress: 'ann@lee.example', AccountNumber: 'A-1', RootOrganizationId: ROOT, Tags: [],
        HomePhone: { Number: '3035550101', DisplayNumber: '(303) 555-0101' }, CellPhone: { Number: '3035550102', DisplayNumber: '(303) 555-0102' }, WorkPhone: { Number: '', DisplayNumber: '' },
        Address: { AddressLine1: '1450 S Pearl St', AddressLine2: 'Unit 2', City: 'Denver', State: 'CO', PostalCode: '80210' }, ...extra,
      })),
      GetCompanyById: vi.fn(async () => ({ Exception: null, Company: { Id: COMPANY, Name: 'Acme', AccountNumber: 'C-9', Tags: [], WorkNumber: { Number: '3035550199', DisplayNumber: '(303) 555-0199' }, FaxNumber: { Number: '3035550198', DisplayNumber: '(303) 555-0198' }, Address: { AddressLine1: '9 Market St', City: 'Denver', State: 'CO', PostalCode: '80202' } } })),
    });
    Object.assign(t.editor, { ContactId: CONTACT, CompanyId: COMPANY, ShowContact: !!parts.contact, ShowCompany: !!parts.company, EditMode: editMode, CurrentView: parts.contact ? 'Contact' : 'Company' });
    await t.editor.ngOnInit();
    // The first pass renders the loaded records; after the pending asynchronous work settles, a
    // second pass brings its results into the page.
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    const page = t.fixture.nativeElement as HTMLElement;
    // Whitespace is collapsed, but text of neighbouring elements is joined without a gap, which is
    // why an address on several lines is expected as "1450 S Pearl StUnit 2Denver, CO 80210".
    const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Pairs each label with the element right after it, so a row reads as label and value in page
    // order.
    const rows = () => [...page.querySelectorAll('.cc-read dt')].map((dt) => [text(dt), text(dt.nextElementSibling)]);
    // Matches on the visible text or the aria-label, so a control named only by its label can be
    // found as well. If nothing matches, the click throws and the test fails there.
    const click = (selector: string, label: string) => {
      const target = [...page.querySelectorAll<HTMLElement>(selector)].find((node) => text(node) === label || node.getAttribute('aria-label') === label)!;
      target.click();
      t.fixture.detectChanges();
    };
    return { ...t, page, text, rows, click };
  }

  it('the contact\'s read view names the contact and its company and shows the rows that have a value, in order', async () => {
    const t = await shown({ contact: true });
    expect(t.text(t.page.querySelector('h1'))).toBe('Contact');
    expect(t.text(t.page.querySelector('.cc-name'))).toBe('Ann Lee (Acme)');
    // There is no Work row because that phone's number is empty.
    expect(t.rows()).toEqual([
      ['Email', 'ann@lee.example'],
      ['Account #', 'A-1'],
      ['Cell', '(303) 555-0102'],
      ['Address', '1450 S Pearl StUnit 2Denver, CO 80210'],
      ['Home', '(303) 555-0101'],
    ]);
    t.click('.cc-link', '(303) 555-0102');
    // The call gets the bare digits, while the link shows the formatted number.
    expect(t.globals.CallPhone).toHaveBeenCalledWith('3035550102', 'Ann Lee', CONTACT);
    t.click('.cc-link', '1450 S Pearl StUnit 2Denver, CO 80210');
    // The destination separates the address lines with commas, unlike the joined link text, and is
    // encoded before it is passed on.
    expect(t.funcs.GetDirections).toHaveBeenCalledWith(encodeURIComponent('1450 S Pearl St, Unit 2, Denver, CO 80210'));
  });

  it('the company\'s read view shows its number, fax and address; the segment switches between the parts', async () => {
    const t = await shown({ contact: true, company: true });
    expect(t.text(t.page.querySelector('h1'))).toBe('Contact/Company');
    expect([...t.page.querySelectorAll('.cc-segment button')].map((b) => t.text(b))).toEqual(['Contact', 'Company']);
    t.click('.cc-segment button', 'Company');
    expect(t.editor.CurrentView).toBe('Company');
    expect(t.text(t.page.querySelector('.cc-name'))).toBe('Acme');
    // This company has neither a website nor a second address line, so neither appears.
    expect(t.rows()).toEqual([
      ['Account #', 'C-9'],
      ['Phone', '(303) 555-0199'],
      ['Fax', '(303) 555-0198'],
      ['Address', '9 Market StDenver, CO 80202'],
    ]);
    t.click('.cc-link', '(303) 555-0199');
    // With both parts loaded, a call to the company's number still carries the contact's name and
    // id.
    expect(t.globals.CallPhone).toHaveBeenCalledWith('3035550199', 'Ann Lee', CONTACT);
    // The blank number records a company is given to edit show no row.
    Object.assign(t.editor.Company!, { WorkNumber: { CountryCode: '1' }, FaxNumber: { CountryCode: '1', Number: '', DisplayNumber: '' } });
    t.fixture.detectChanges();
    expect(t.rows().map(([label]) => label)).toEqual(['Account #', 'Address']);
  });

  it('"Edit" opens the form; each text field\'s clear icon empties only that field, and the state menu lists the states', async () => {
    const t = await shown({ contact: true, company: true });
    t.click('.cc-header button', 'Edit');
    expect([...t.page.querySelectorAll('.cc-header button')].map((b) => t.text(b))).toEqual(['Save', 'Cancel']);
    const labels = () => [...t.page.querySelectorAll('.cc-field .cc-label')].map((label) => t.text(label));
    // With both parts shown, the contact form has no account or address fields; the company form
    // further down lists them.
    expect(labels()).toEqual(['First Name', 'Last Name', 'Email', 'Home Phone', 'Cell Phone', 'Work Phone', 'Ext.']);
    t.click('.cc-clear', 'Clear Last Name');
    t.click('.cc-clear', 'Clear Ext.');
    // The work phone never had an extension here, so ?? null lets an absent value and a null one
    // both pass. The first name and email prove that the neighbouring fields were left alone.
    expect([t.editor.Contact!.FirstName, t.editor.Contact!.LastName, t.editor.Contact!.EmailAddress, t.editor.Contact!.WorkPhone!.Extension ?? null]).toEqual(['Ann', null, 'ann@lee.example', null]);
    t.click('.cc-clear', 'Clear Cell Phone');
    // A cleared phone number becomes an empty text, whereas a cleared text field such as the last
    // name becomes null.
    expect([t.editor.Contact!.CellPhone!.Number, t.editor.Contact!.HomePhone!.Number]).toEqual(['', '3035550101']);
    t.click('.cc-segment button', 'Company');
    expect(labels()).toEqual(['Name', 'Account #', 'Website', 'Phone', 'Fax', 'Address Line 1', 'Address Line 2', 'City', 'State', 'Postal Code']);
    t.click('.cc-clear', 'Clear City');
    expect([t.editor.Company!.Address!.City, t.editor.Company!.Address!.AddressLine1]).toEqual([null, '9 Market St']);
    // The state button is found by its current value, CO.
    t.click('.cc-state', 'CO');
    await t.fixture.whenStable();
    // The menu opens in an overlay outside the component's element, so its items are looked up in
    // the whole document.
    const states = [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')];
    expect(states.map((state) => t.text(state))).toEqual(t.editor.States.map((state) => state.abbreviation));
    expect(states.map((state) => t.text(state)).slice(0, 2)).toEqual(['AL', 'AK']);
    states.find((state) => t.text(state) === 'WY')!.click();
    expect(t.editor.Company!.Address!.State).toBe('WY');
  });

  it('a user\'s contact shows its fields disabled, without clear icons', async () => {
    // The contact carries tag 10 without a label, and only the organisation's list names that id
    // User, so the match has to go through the id.
    const t = setUp({
      GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [{ Id: 10, Label: 'User', AppliesTo: 'Contact' }] })),
      GetContactById: vi.fn(async () => ({ Id: CONTACT, FirstName: 'Uma', Tags: [{ Id: 10 }], RootOrganizationId: ROOT })),
    });
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true, EditMode: true });
    await t.editor.ngOnInit();
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    const page = t.fixture.nativeElement as HTMLElement;
    const inputs = [...page.querySelectorAll<HTMLInputElement>('.cc-fields input[type="text"]')];
    // every is true for an empty list, so without this check the next one would pass even if no
    // field had been rendered.
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.every((input) => input.disabled)).toBe(true);
    expect(page.querySelectorAll('.cc-clear')).toHaveLength(0);
    // Save is absent as well, which leaves Cancel as the one way out.
    expect([...page.querySelectorAll('.cc-header button')].map((b) => b.textContent?.trim())).toEqual(['Cancel']);
  });
});
