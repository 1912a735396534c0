/*
 * Drives the contact and company editor against stubbed API calls, checking what it sends, which
 * snacks it shows and what result it closes with. A test passes its stubs to the fixture, then
 * either opens in add mode through adding, or assigns the inputs by hand and awaits ngOnInit. The
 * inputs have to be set before that call, because it reads them to choose what to load. After that
 * a test calls Save or another method, or clicks in the page, and reads the snacks and dismissals
 * the fixture collected. Shared sample records are copied where the editor would otherwise change
 * them for a later case.
 */
import { TestBed } from '@angular/core/testing';
import { ContactRoleType } from '../../core/model/enums';
import { JsonCopy } from '../../core/utility/copy';
import { ROOT, COMPANY, CONTACT, fail, setUp, adding } from './testing/company-contact-fixture';

describe('CompanyContactComponent saving', () => {
  it('saves a new company before its contact, which carries the company id', async () => {
    // One array takes entries from both stubs, so it shows the order across them, which two
    // separate mocks would not.
    const sent: string[] = [];
    // Each stub records its call and then returns the reply. The contact's entry includes its
    // CompanyId, so the expected text can only appear if the id from the company reply was put on
    // the contact before it was sent.
    const t = await adding({
      SaveCompany: vi.fn(async () => (sent.push('company'), { Exception: null, Company: { Id: COMPANY, Name: 'Acme' } })),
      SaveContact: vi.fn(async (request: { Contact: { CompanyId?: string } }) => (sent.push(`contact of ${request.Contact.CompanyId}`), { Exception: null, Contact: { Id: CONTACT } })),
    }, ContactRoleType.ContactAndCompany, 'Acme');
    // With this role the search text goes to the company and the contact starts without names, so
    // they are filled in here. Otherwise Save would stop at the check for first and last name.
    Object.assign(t.editor.Contact!, { FirstName: 'Ann', LastName: 'Lee' });
    await t.editor.Save();
    expect(sent).toEqual(['company', `contact of ${COMPANY}`]);
    // The result holds the records the server replied with, not the ones that were typed, and the
    // editor closes exactly once.
    expect(t.dismissed).toEqual([{ Action: 'save', Contact: { Id: CONTACT }, Company: { Id: COMPANY, Name: 'Acme' } }]);
  });

  // A refused company returns from Save before the contact branch, so the contact is not stored
  // without the company it should join.
  it('stays open and sends no contact when the company is refused', async () => {
    const saveContact = vi.fn();
    const t = await adding({ SaveCompany: vi.fn(async () => fail), SaveContact: saveContact }, ContactRoleType.ContactAndCompany, 'Acme');
    Object.assign(t.editor.Contact!, { FirstName: 'Ann', LastName: 'Lee' });
    await t.editor.Save();
    expect(t.snacks).toEqual(['Error Saving Company']);
    expect(saveContact).not.toHaveBeenCalled();
    expect(t.dismissed).toEqual([]);
  });

  // The company part is shown for this role too, but its name is blank, so Save skips it and the
  // contact's refusal is the only snack.
  it('stays open with what was typed when the contact is refused, and a second Save sends it again', async () => {
    const saveContact = vi.fn(async () => fail);
    const t = await adding({ SaveContact: saveContact }, ContactRoleType.Contact);
    await t.editor.Save();
    expect([t.snacks, t.dismissed, t.editor.Contact?.FirstName]).toEqual([['Error Saving Contact'], [], 'Ann']);
    // This reply answers just the next call. The cast is needed because the mock's type was
    // inferred from the refusal it normally returns.
    saveContact.mockResolvedValueOnce({ Exception: null, Contact: { Id: CONTACT } } as never);
    // The second Save gets through because the first cleared IsSaving on its way out, even though
    // it ended in a refusal.
    await t.editor.Save();
    expect(t.dismissed).toEqual([{ Action: 'save', Contact: { Id: CONTACT }, Company: null }]);
  });

  // The box title comes from the parts that are shown, and the text from the first check that
  // fails. The ContactAndCompany case lacks both the company name and the contact names, yet asks
  // for the company because that check runs first.
  it.each([
    [ContactRoleType.Company, '', 'Company', 'Company Name Is Required'],
    [ContactRoleType.ContactAndCompany, '', 'Contact/Company', 'Company Name Is Required'],
    [ContactRoleType.Contact, '', 'Contact/Company', 'Contact First And Last Name Are Required'],
  ])('a role of type %s with nothing typed asks in the box titled "%s"... "%s"', async (type, search, title, text) => {
    // The same mock stands behind both endpoints, so one assertion covers them both.
    const send = vi.fn();
    const t = await adding({ SaveCompany: send, SaveContact: send }, type, search);
    // The promise is kept rather than awaited, because Save does not finish until the box is
    // dismissed. Awaiting it here would never return.
    const saving = t.editor.Save();
    // Save reaches the box without waiting for any server reply, so a single microtask turn is
    // enough.
    await Promise.resolve();
    expect([t.editor.Box.Title, t.editor.Box.Text]).toEqual([title, text]);
    t.editor.Box.Dismiss();
    await saving;
    expect(send).not.toHaveBeenCalled();
    expect(t.dismissed).toEqual([]);
  });

  it('in edit mode closes with nothing sent when nothing changed', async () => {
    const send = vi.fn();
    const t = setUp({
      GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [] })),
      GetContactById: vi.fn(async () => ({ Id: CONTACT, FirstName: 'Ann', LastName: 'Lee', Tags: [], RootOrganizationId: ROOT })),
      SaveContact: send,
    });
    // ShowContact is needed as well as the id, since the contact is read only when its part is
    // shown.
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true });
    await t.editor.ngOnInit();
    await t.editor.Save();
    expect(send).not.toHaveBeenCalled();
    // A contact was loaded, but a close without changes hands back no records.
    expect(t.dismissed).toEqual([{ Action: 'none', Contact: null, Company: null }]);
  });
});

describe('CompanyContactComponent reading', () => {
  // The list holds one tag for each kind of record. Id 4 applies to companies, so it never reaches
  // the contact's tag list.
  const load = (tags: unknown[]) => setUp({
    GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [{ Id: 10, Label: 'User', AppliesTo: 'Contact' }, { Id: 4, Label: 'Vendor', AppliesTo: 'Company' }] })),
    GetContactById: vi.fn(async () => ({ Id: CONTACT, FirstName: 'Uma', Tags: tags, RootOrganizationId: ROOT, Address: { AddressLine1: '1 Main St', City: 'Denver', State: 'CO', PostalCode: '80202' } })),
  });

  // The contact's own tags carry only ids, so the label User has to come from the loaded tag list:
  // id 10 finds it and id 4 does not. The contact belongs to the user's own root organisation,
  // which leaves the tag as the one thing that can make it read-only.
  it.each([
    [[{ Id: 10 }], true],
    [[{ Id: 4 }], false],
    [[], false],
  ])('a contact with the tags %j is the app user\'s and read-only: %s', async (tags, readOnly) => {
    const t = load(tags);
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true });
    await t.editor.ngOnInit();
    expect([t.editor.IsUserConfigured, t.editor.IsReadOnly]).toEqual([readOnly, readOnly]);
    // The page is rendered only after loading, so the note about Account Settings can be compared
    // with the final state.
    t.fixture.detectChanges();
    expect((t.fixture.nativeElement as HTMLElement).textContent?.includes('* Users need to be edited in Account Settings.')).toBe(readOnly);
  });

  it('opens directions to the address joined with commas and encoded', async () => {
    const t = load([]);
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true });
    await t.editor.ngOnInit();
    t.editor.Directions(t.editor.Contact);
    // The text before encoding is "1 Main St, Denver, CO 80202": a comma becomes %2C and a space
    // %20, with no comma between state and postal code.
    expect(t.funcs.GetDirections).toHaveBeenCalledWith('1%20Main%20St%2C%20Denver%2C%20CO%2080202');
  });
});

describe('CompanyContactComponent editing a stored contact', () => {
  const OTHER_ROOT = 'b0000000-0000-4000-8000-000000000009';
  const TAG = { Id: 4, Label: 'Vendor', AppliesTo: 'Contact' };

  // Opens a stored contact and renders it. The given fields are spread last, so a case can replace
  // the default Tags or add a root organisation.
  async function open(contact: Record<string, unknown>, editMode = false) {
    // Echoes the contact it was sent, so a successful save closes with the edited record.
    const saveContact = vi.fn(async (request: { Contact: unknown }) => ({ Exception: null, Contact: request.Contact }));
    const t = setUp({
      GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [TAG] })),
      GetContactById: vi.fn(async () => ({ Id: CONTACT, FirstName: 'Ann', LastName: 'Lee', Tags: [], ...contact })),
      SaveContact: saveContact,
    });
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true, EditMode: editMode });
    await t.editor.ngOnInit();
    t.fixture.detectChanges();
    // The first pass renders the page, this waits for asynchronous work still pending, and the
    // second pass shows what that work changed.
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    const page = t.fixture.nativeElement as HTMLElement;
    // A function rather than a list, so each call reads the buttons as they are in the page at
    // that moment.
    const buttons = () => [...page.querySelectorAll('.cc-header button')].map((b) => b.textContent?.trim());
    return { ...t, saveContact, page, buttons };
  }

  // Ids are compared without regard to case, so the root in capitals still counts as the user's
  // own. A missing root equals nothing and therefore makes the contact read-only. The last two
  // columns are the header buttons when opened for reading and for editing; a read-only contact
  // offers Cancel alone in both.
  it.each([
    ['of the user\'s root organisation', ROOT, false, ['Edit', 'Cancel'], ['Save', 'Cancel']],
    ['of the user\'s root written in capitals', ROOT.toUpperCase(), false, ['Edit', 'Cancel'], ['Save', 'Cancel']],
    ['of another root organisation', OTHER_ROOT, true, ['Cancel'], ['Cancel']],
    ['without a root organisation', undefined, true, ['Cancel'], ['Cancel']],
  ])('a contact %s (root %s) is read-only: %s', async (_, root, readOnly, readButtons, editButtons) => {
    const shown = await open({ RootOrganizationId: root });
    expect([shown.editor.IsReadOnly, shown.buttons()]).toEqual([readOnly, readButtons]);
    // The test module cannot be configured again once it has created a component, so it is reset
    // before the second opening.
    TestBed.resetTestingModule();
    const editing = await open({ RootOrganizationId: root }, true);
    expect(editing.buttons()).toEqual(editButtons);
  });

  // The missing numbers are added before the original is copied. Both sides of the comparison then
  // have them, and the additions do not count as a change.
  it('gives a contact read without numbers an input under Home, Cell and Work Phone, and still sends nothing untouched', async () => {
    const t = await open({ RootOrganizationId: ROOT }, true);
    // Keeps only labels that contain a phone input, which leaves out the text fields sharing the
    // same label class.
    const phoneLabels = [...t.page.querySelectorAll('label.cc-field')]
      .filter((label) => label.querySelector('input.zq-phone-number'))
      .map((label) => label.querySelector('.cc-label')?.textContent?.trim());
    expect(phoneLabels).toEqual(['Home Phone', 'Cell Phone', 'Work Phone']);
    await t.editor.Save();
    expect(t.saveContact).not.toHaveBeenCalled();
    expect(t.dismissed).toEqual([{ Action: 'none', Contact: null, Company: null }]);
  });

  it('sends a number typed into a slot the stored contact lacked', async () => {
    const t = await open({ RootOrganizationId: ROOT }, true);
    // CellPhone exists here only because loading filled the empty slot; the stored contact had
    // none.
    Object.assign(t.editor.Contact!.CellPhone!, { Number: '3035550100', DisplayNumber: '(303) 555-0100' });
    await t.editor.Save();
    expect(t.saveContact).toHaveBeenCalledWith({ Contact: expect.objectContaining({ CellPhone: expect.objectContaining({ Number: '3035550100' }) }), Version: null });
  });

  // Ticking appends the whole tag from the loaded list. Unticking matches by id alone, so the
  // stored entry with nothing but Id 4 is found and removed.
  it.each([
    ['ticking a tag', [] as unknown[], [TAG]],
    ['unticking a tag', [{ Id: 4 }], []],
  ])('%s alone is a change that is sent', async (_, tags, sentTags) => {
    const t = await open({ RootOrganizationId: ROOT, Tags: tags }, true);
    // The loaded list holds a single tag, so the first tag button is the Vendor one.
    (t.page.querySelector('.cc-tag') as HTMLButtonElement).click();
    await t.editor.Save();
    expect(t.saveContact).toHaveBeenCalledWith({ Contact: expect.objectContaining({ Tags: sentTags }), Version: null });
    expect(t.dismissed).toEqual([expect.objectContaining({ Action: 'save' })]);
  });
});

/** What an add opening starts with: the parts, the first view, what Save requires, the names and the title. */
interface Start {
  /**
   * The contact part first, then the company part; Required uses the same order.
   */
  Parts: boolean[];
  View: string;
  Required: boolean[];
  /**
   * Null means there is no contact record at all. A single space means a record with blank names,
   * because first and last name are joined by a space.
   */
  Contact: string | null;
  /**
   * Null means no company record, while an empty text means a record that has no name yet.
   */
  Company: string | null;
  Title: string;
  /** The company read and joined by the new contact. */
  Joins?: string;
}

describe('CompanyContactComponent starting', () => {
  const BUILDING_COMPANY = 'c0000000-0000-4000-8000-000000000002';
  const loadedCompany = { Id: BUILDING_COMPANY, Name: 'Summit Property Group', Address: {}, Tags: [] };

  // Each case gives the inputs and the complete starting state. With a plain Contact role the
  // search text names the contact and the company stays blank and optional. With ContactAndCompany
  // it names the company, unless a company id is given, in which case that company is read
  // instead. The building's company has its search text trimmed and requires neither record.
  it.each([
    ['a Company role', { Role: { ContactRoleType: ContactRoleType.Company }, SearchTerm: 'Acme Roofing' },
      { Parts: [false, true], View: 'Company', Required: [false, true], Contact: null, Company: 'Acme Roofing', Title: 'Company' }],
    ['a Contact role', { Role: { ContactRoleType: ContactRoleType.Contact }, SearchTerm: 'Ann Lee' },
      { Parts: [true, true], View: 'Contact', Required: [true, false], Contact: 'Ann Lee', Company: '', Title: 'Contact/Company' }],
    ['a None role', { Role: { ContactRoleType: ContactRoleType.None }, SearchTerm: 'Ann Lee' },
      { Parts: [true, true], View: 'Contact', Required: [true, false], Contact: 'Ann Lee', Company: '', Title: 'Contact/Company' }],
    ['a ContactAndCompany role without a company', { Role: { ContactRoleType: ContactRoleType.ContactAndCompany }, SearchTerm: 'Acme Roofing' },
      { Parts: [true, true], View: 'Company', Required: [true, true], Contact: ' ', Company: 'Acme Roofing', Title: 'Contact/Company' }],
    ['a ContactAndCompany role with the company searched', { Role: { ContactRoleType: ContactRoleType.ContactAndCompany }, SearchTerm: 'Acme', CompanyId: BUILDING_COMPANY },
      { Parts: [true, true], View: 'Contact', Required: [true, true], Contact: ' ', Company: 'Summit Property Group', Title: 'Contact/Company', Joins: BUILDING_COMPANY }],
    ['a building role\'s contact with its company', { IsForBuilding: true, ShowCompany: false, Role: { ContactRoleType: ContactRoleType.Contact }, SearchTerm: 'Ann Lee', CompanyId: BUILDING_COMPANY },
      { Parts: [true, false], View: 'Contact', Required: [true, false], Contact: 'Ann Lee', Company: 'Summit Property Group', Title: 'Contact', Joins: BUILDING_COMPANY }],
    ['a building role\'s contact without a company', { IsForBuilding: true, ShowCompany: false, Role: { ContactRoleType: ContactRoleType.Contact }, SearchTerm: 'Ann Lee', CompanyId: null },
      { Parts: [true, false], View: 'Contact', Required: [true, false], Contact: 'Ann Lee', Company: null, Title: 'Contact' }],
    ['a building\'s company', { IsForBuilding: true, ShowContact: false, SearchTerm: ' Pearl Street Lofts ', CompanyId: null, CurrentView: 'Company' },
      { Parts: [false, true], View: 'Company', Required: [false, false], Contact: null, Company: 'Pearl Street Lofts', Title: 'Company' }],
  ] as [string, Record<string, unknown>, Start][])('adding for %s starts the records, parts and checks it needs', async (_case, inputs, expected) => {
    // Returns a new top-level object for each call, because the editor adds phone numbers to the
    // company it receives.
    const getCompany = vi.fn(async () => ({ Exception: null, Company: { ...loadedCompany } }));
    const t = setUp({ GetCompanyById: getCompany });
    // Both parts are shown by default, and the inputs are spread last so the building cases can
    // hide one.
    Object.assign(t.editor, { ContactMode: 'Add', ShowContact: true, ShowCompany: true, ...inputs });
    await t.editor.ngOnInit();
    const e = t.editor;
    const contactName = e.Contact ? `${e.Contact.FirstName ?? ''} ${e.Contact.LastName ?? ''}` : null;
    expect({
      Parts: [e.ShowContact, e.ShowCompany], View: e.CurrentView, Required: [e.RequireContact, e.RequireCompany],
      Contact: contactName, Company: e.Company ? (e.Company.Name ?? '') : null, Title: e.GetLabel(),
    }).toEqual({ Parts: expected.Parts, View: expected.View, Required: expected.Required, Contact: expected.Contact, Company: expected.Company, Title: expected.Title });
    // Add mode does not request the organisation's tags, so both lists stay empty.
    expect([e.IsNew, e.EditMode, e.ContactTags, e.CompanyTags]).toEqual([true, true, [], []]);
    // Comparing the ids of all calls also proves that cases without Joins read no company.
    expect(getCompany.mock.calls.map((call) => (call as unknown[])[0])).toEqual(expected.Joins ? [expected.Joins] : []);
    // The contact carries the company's id from the start, before any Save.
    if (expected.Joins) expect(e.Contact!.CompanyId).toBe(expected.Joins);
  });

  it('a Contact role\'s blank company has an empty address, the empty id, no tags and two US numbers', async () => {
    const t = await adding({}, ContactRoleType.Contact);
    expect(t.editor.Company).toEqual(expect.objectContaining({
      Id: '00000000-0000-0000-0000-000000000000', Tags: [], Address: expect.any(Object),
      WorkNumber: expect.objectContaining({ CountryCode: '1' }), FaxNumber: expect.objectContaining({ CountryCode: '1' }),
    }));
    // Accepts a number that is either unset or empty, since both leave the input blank.
    expect(t.editor.Company!.WorkNumber!.Number ?? '').toBe('');
  });

  // The tag that applies to Work belongs in neither list, which the expected labels below confirm.
  const tags = { Exception: null, Tags: [{ Id: 1, Label: 'Homeowner', AppliesTo: 'Contact' }, { Id: 2, Label: 'Vendor', AppliesTo: 'Company' }, { Id: 3, Label: 'Hot', AppliesTo: 'Work' }, { Id: 4, Label: 'User', AppliesTo: 'Contact' }] };
  const contact = { Id: CONTACT, FirstName: 'Ann', LastName: 'Lee', Tags: [], RootOrganizationId: ROOT };
  const company = { Id: COMPANY, Name: 'Acme', Address: {}, Tags: [] };

  // Each case after the first breaks one load and leaves the others working. The loads do not
  // depend on each other's success: a failure shows its own snack, and the remaining records still
  // arrive.
  it.each([
    ['every load answered', {}, [], 'Ann', 'Acme'],
    ['the tags refused', { GetTagsByOrganizationAsync: fail }, ['Error Getting Tags'], 'Ann', 'Acme'],
    ['the contact refused', { GetContactById: fail }, ['Error Getting Contact'], null, 'Acme'],
    ['the contact answered with nothing', { GetContactById: null }, ['Error Getting Contact'], null, 'Acme'],
    ['the company refused', { GetCompanyById: fail }, ['Error Getting Company'], 'Ann', null],
  ])('editing, with %s', async (_case, replies, snacks, firstName, companyName) => {
    const answers: Record<string, unknown> = { GetTagsByOrganizationAsync: tags, GetContactById: contact, GetCompanyById: { Exception: null, Company: company }, ...replies };
    // Every answer is copied when called, so what the editor adds to a record does not leak into
    // the constants the next case uses.
    const api = Object.fromEntries(Object.entries(answers).map(([name, answer]) => [name, vi.fn(async () => JsonCopy(answer))]));
    const t = setUp(api);
    Object.assign(t.editor, { ContactId: CONTACT, CompanyId: COMPANY, ShowContact: true, ShowCompany: true });
    await t.editor.ngOnInit();
    expect(t.snacks).toEqual(snacks);
    expect([t.editor.Contact?.FirstName ?? null, t.editor.Company?.Name ?? null]).toEqual([firstName, companyName]);
    // Looks for the key rather than its value, so any override of the tag reply counts as not
    // loaded.
    const tagsLoaded = !('GetTagsByOrganizationAsync' in replies);
    expect([t.editor.ContactTags.map((tag) => tag.Label), t.editor.CompanyTags.map((tag) => tag.Label)]).toEqual(tagsLoaded ? [['Homeowner', 'User'], ['Vendor']] : [[], []]);
    expect(api['GetTagsByOrganizationAsync']).toHaveBeenCalledWith(ROOT);
  });

  // Follows the blank company through a whole save: a typed name makes it valid and changed, it is
  // sent first, and the id in the reply goes onto the stored contact.
  it('editing without a company id shows the blank company, which a name turns into a new company the contact joins', async () => {
    // Holds the company as it was at the moment of sending, followed by the company id the contact
    // was sent with.
    const sent: unknown[] = [];
    const t = setUp({
      GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [] })),
      GetContactById: vi.fn(async () => JsonCopy(contact)),
      SaveCompany: vi.fn(async (item: unknown) => (sent.push(JsonCopy(item)), { Exception: null, Company: { Id: COMPANY, Name: 'Lee Roofing' } })),
      SaveContact: vi.fn(async (request: { Contact: { CompanyId?: string } }) => (sent.push(request.Contact.CompanyId), { Exception: null, Contact: { Id: CONTACT } })),
    });
    // The empty id does not count as a company to read, so no GetCompanyById stub is needed.
    Object.assign(t.editor, { ContactId: CONTACT, CompanyId: '00000000-0000-0000-0000-000000000000', ShowContact: true, ShowCompany: true, EditMode: true });
    await t.editor.ngOnInit();
    expect(t.editor.Company).toEqual(expect.objectContaining({ Id: '00000000-0000-0000-0000-000000000000', Tags: [] }));
    t.editor.Company!.Name = 'Lee Roofing';
    await t.editor.Save();
    expect(sent).toEqual([expect.objectContaining({ Name: 'Lee Roofing' }), COMPANY]);
    // One snack for each record stored: the company, then the contact.
    expect(t.snacks).toEqual(['Save Successful', 'Save Successful']);
    expect(t.dismissed).toEqual([{ Action: 'save', Contact: { Id: CONTACT }, Company: { Id: COMPANY, Name: 'Lee Roofing' } }]);
  });
});
