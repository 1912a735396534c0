import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../api/api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { SessionState } from '../../core/globals/session-state';
import type { Company, Contact } from '../../core/model/contact';
import { ContactRoleType } from '../../core/model/enums';
import { JsonCopy } from '../../core/utility/copy';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { CompanyContactComponent } from './company-contact.component';

const ROOT = 'a0000000-0000-4000-8000-000000000001';
const COMPANY = 'c0000000-0000-4000-8000-000000000001';
const CONTACT = 'd0000000-0000-4000-8000-000000000001';
const fail = { Exception: { Type: 'ServerError', Message: 'down', Source: 'API' } };

function setUp(api: Partial<Record<keyof ApiService, unknown>>, documents: Record<string, unknown> = {}) {
  const snacks: string[] = [];
  const dismissed: unknown[] = [];
  const globals = {
    LoggedInUser: { Id: 7, PictureId: null, Organization: { Id: ROOT, RootId: ROOT } },
    BaseUrl: 'https://server.example',
    OpenSnackBar: (text: string) => snacks.push(text),
    SuccessSnack: (text = 'Save Successful') => snacks.push(text),
    CallPhone: vi.fn(),
  };
  const funcs = { GetDirections: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AppConfiguration, useValue: globals },
      { provide: Notices, useValue: globals },
      { provide: SessionState, useValue: globals },
      { provide: DocumentService, useValue: documents },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: WorkService, useValue: { WorkObj: { OrganizationId: ROOT } } },
      { provide: ModalController, useValue: { dismiss: (data: unknown) => dismissed.push(data) } },
    ],
  });
  const fixture = TestBed.createComponent(CompanyContactComponent);
  return { fixture, editor: fixture.componentInstance, snacks, dismissed, globals, funcs };
}

async function adding(api: Partial<Record<keyof ApiService, unknown>>, type: ContactRoleType, search = 'Ann Lee') {
  const t = setUp(api);
  Object.assign(t.editor, { ContactMode: 'Add', ShowContact: true, ShowCompany: true, SearchTerm: search, Role: { Id: 'r', ContactRoleType: type, TagId: 1 } });
  await t.editor.ngOnInit();
  return t;
}

describe('CompanyContactComponent saving', () => {
  it('saves a new company before its contact, which carries the company id', async () => {
    const sent: string[] = [];
    const t = await adding({
      SaveCompany: vi.fn(async () => (sent.push('company'), { Exception: null, Company: { Id: COMPANY, Name: 'Acme' } })),
      SaveContact: vi.fn(async (request: { Contact: { CompanyId?: string } }) => (sent.push(`contact of ${request.Contact.CompanyId}`), { Exception: null, Contact: { Id: CONTACT } })),
    }, ContactRoleType.ContactAndCompany, 'Acme');
    Object.assign(t.editor.Contact!, { FirstName: 'Ann', LastName: 'Lee' });
    await t.editor.Save();
    expect(sent).toEqual(['company', `contact of ${COMPANY}`]);
    expect(t.dismissed).toEqual([{ Action: 'save', Contact: { Id: CONTACT }, Company: { Id: COMPANY, Name: 'Acme' } }]);
  });

  it('stays open and sends no contact when the company is refused', async () => {
    const saveContact = vi.fn();
    const t = await adding({ SaveCompany: vi.fn(async () => fail), SaveContact: saveContact }, ContactRoleType.ContactAndCompany, 'Acme');
    Object.assign(t.editor.Contact!, { FirstName: 'Ann', LastName: 'Lee' });
    await t.editor.Save();
    expect(t.snacks).toEqual(['Error Saving Company']);
    expect(saveContact).not.toHaveBeenCalled();
    expect(t.dismissed).toEqual([]);
  });

  it('stays open with what was typed when the contact is refused, and a second Save sends it again', async () => {
    const saveContact = vi.fn(async () => fail);
    const t = await adding({ SaveContact: saveContact }, ContactRoleType.Contact);
    await t.editor.Save();
    expect([t.snacks, t.dismissed, t.editor.Contact?.FirstName]).toEqual([['Error Saving Contact'], [], 'Ann']);
    saveContact.mockResolvedValueOnce({ Exception: null, Contact: { Id: CONTACT } } as never);
    await t.editor.Save();
    expect(t.dismissed).toEqual([{ Action: 'save', Contact: { Id: CONTACT }, Company: null }]);
  });

  it.each([
    [ContactRoleType.Company, '', 'Company', 'Company Name Is Required'],
    [ContactRoleType.ContactAndCompany, '', 'Contact/Company', 'Company Name Is Required'],
    [ContactRoleType.Contact, '', 'Contact/Company', 'Contact First And Last Name Are Required'],
  ])('a role of type %s with nothing typed asks in the box titled "%s"... "%s"', async (type, search, title, text) => {
    const send = vi.fn();
    const t = await adding({ SaveCompany: send, SaveContact: send }, type, search);
    const saving = t.editor.Save();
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
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true });
    await t.editor.ngOnInit();
    await t.editor.Save();
    expect(send).not.toHaveBeenCalled();
    expect(t.dismissed).toEqual([{ Action: 'none', Contact: null, Company: null }]);
  });
});

describe('CompanyContactComponent reading', () => {
  const load = (tags: unknown[]) => setUp({
    GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [{ Id: 10, Label: 'User', AppliesTo: 'Contact' }, { Id: 4, Label: 'Vendor', AppliesTo: 'Company' }] })),
    GetContactById: vi.fn(async () => ({ Id: CONTACT, FirstName: 'Uma', Tags: tags, RootOrganizationId: ROOT, Address: { AddressLine1: '1 Main St', City: 'Denver', State: 'CO', PostalCode: '80202' } })),
  });

  it.each([
    [[{ Id: 10 }], true],
    [[{ Id: 4 }], false],
    [[], false],
  ])('a contact with the tags %j is the app user\'s and read-only: %s', async (tags, readOnly) => {
    const t = load(tags);
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true });
    await t.editor.ngOnInit();
    expect([t.editor.IsUserConfigured, t.editor.IsReadOnly]).toEqual([readOnly, readOnly]);
    t.fixture.detectChanges();
    expect((t.fixture.nativeElement as HTMLElement).textContent?.includes('* Users need to be edited in Account Settings.')).toBe(readOnly);
  });

  it('opens directions to the address joined with commas and encoded', async () => {
    const t = load([]);
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true });
    await t.editor.ngOnInit();
    t.editor.Directions(t.editor.Contact);
    expect(t.funcs.GetDirections).toHaveBeenCalledWith('1%20Main%20St%2C%20Denver%2C%20CO%2080202');
  });
});

describe('CompanyContactComponent editing a stored contact', () => {
  const OTHER_ROOT = 'b0000000-0000-4000-8000-000000000009';
  const TAG = { Id: 4, Label: 'Vendor', AppliesTo: 'Contact' };

  async function open(contact: Record<string, unknown>, editMode = false) {
    const saveContact = vi.fn(async (request: { Contact: unknown }) => ({ Exception: null, Contact: request.Contact }));
    const t = setUp({
      GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [TAG] })),
      GetContactById: vi.fn(async () => ({ Id: CONTACT, FirstName: 'Ann', LastName: 'Lee', Tags: [], ...contact })),
      SaveContact: saveContact,
    });
    Object.assign(t.editor, { ContactId: CONTACT, ShowContact: true, EditMode: editMode });
    await t.editor.ngOnInit();
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    const page = t.fixture.nativeElement as HTMLElement;
    const buttons = () => [...page.querySelectorAll('.cc-header button')].map((b) => b.textContent?.trim());
    return { ...t, saveContact, page, buttons };
  }

  it.each([
    ['of the user\'s root organisation', ROOT, false, ['Edit', 'Cancel'], ['Save', 'Cancel']],
    ['of the user\'s root written in capitals', ROOT.toUpperCase(), false, ['Edit', 'Cancel'], ['Save', 'Cancel']],
    ['of another root organisation', OTHER_ROOT, true, ['Cancel'], ['Cancel']],
    ['without a root organisation', undefined, true, ['Cancel'], ['Cancel']],
  ])('a contact %s (root %s) is read-only: %s', async (_, root, readOnly, readButtons, editButtons) => {
    const shown = await open({ RootOrganizationId: root });
    expect([shown.editor.IsReadOnly, shown.buttons()]).toEqual([readOnly, readButtons]);
    TestBed.resetTestingModule();
    const editing = await open({ RootOrganizationId: root }, true);
    expect(editing.buttons()).toEqual(editButtons);
  });

  it('gives a contact read without numbers an input under Home, Cell and Work Phone, and still sends nothing untouched', async () => {
    const t = await open({ RootOrganizationId: ROOT }, true);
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
    Object.assign(t.editor.Contact!.CellPhone!, { Number: '3035550100', DisplayNumber: '(303) 555-0100' });
    await t.editor.Save();
    expect(t.saveContact).toHaveBeenCalledWith({ Contact: expect.objectContaining({ CellPhone: expect.objectContaining({ Number: '3035550100' }) }), Version: null });
  });

  it.each([
    ['ticking a tag', [] as unknown[], [TAG]],
    ['unticking a tag', [{ Id: 4 }], []],
  ])('%s alone is a change that is sent', async (_, tags, sentTags) => {
    const t = await open({ RootOrganizationId: ROOT, Tags: tags }, true);
    (t.page.querySelector('.cc-tag') as HTMLButtonElement).click();
    await t.editor.Save();
    expect(t.saveContact).toHaveBeenCalledWith({ Contact: expect.objectContaining({ Tags: sentTags }), Version: null });
    expect(t.dismissed).toEqual([expect.objectContaining({ Action: 'save' })]);
  });
});

/** What an add opening starts with: the parts, the first view, what Save requires, the names and the title. */
interface Start {
  Parts: boolean[];
  View: string;
  Required: boolean[];
  Contact: string | null;
  Company: string | null;
  Title: string;
  /** The company read and joined by the new contact. */
  Joins?: string;
}

describe('CompanyContactComponent starting', () => {
  const BUILDING_COMPANY = 'c0000000-0000-4000-8000-000000000002';
  const loadedCompany = { Id: BUILDING_COMPANY, Name: 'Summit Property Group', Address: {}, Tags: [] };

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
    const getCompany = vi.fn(async () => ({ Exception: null, Company: { ...loadedCompany } }));
    const t = setUp({ GetCompanyById: getCompany });
    Object.assign(t.editor, { ContactMode: 'Add', ShowContact: true, ShowCompany: true, ...inputs });
    await t.editor.ngOnInit();
    const e = t.editor;
    const contactName = e.Contact ? `${e.Contact.FirstName ?? ''} ${e.Contact.LastName ?? ''}` : null;
    expect({
      Parts: [e.ShowContact, e.ShowCompany], View: e.CurrentView, Required: [e.RequireContact, e.RequireCompany],
      Contact: contactName, Company: e.Company ? (e.Company.Name ?? '') : null, Title: e.GetLabel(),
    }).toEqual({ Parts: expected.Parts, View: expected.View, Required: expected.Required, Contact: expected.Contact, Company: expected.Company, Title: expected.Title });
    expect([e.IsNew, e.EditMode, e.ContactTags, e.CompanyTags]).toEqual([true, true, [], []]);
    expect(getCompany.mock.calls.map((call) => (call as unknown[])[0])).toEqual(expected.Joins ? [expected.Joins] : []);
    if (expected.Joins) expect(e.Contact!.CompanyId).toBe(expected.Joins);
  });

  it('a Contact role\'s blank company has an empty address, the empty id, no tags and two US numbers', async () => {
    const t = await adding({}, ContactRoleType.Contact);
    expect(t.editor.Company).toEqual(expect.objectContaining({
      Id: '00000000-0000-0000-0000-000000000000', Tags: [], Address: expect.any(Object),
      WorkNumber: expect.objectContaining({ CountryCode: '1' }), FaxNumber: expect.objectContaining({ CountryCode: '1' }),
    }));
    expect(t.editor.Company!.WorkNumber!.Number ?? '').toBe('');
  });

  const tags = { Exception: null, Tags: [{ Id: 1, Label: 'Homeowner', AppliesTo: 'Contact' }, { Id: 2, Label: 'Vendor', AppliesTo: 'Company' }, { Id: 3, Label: 'Hot', AppliesTo: 'Work' }, { Id: 4, Label: 'User', AppliesTo: 'Contact' }] };
  const contact = { Id: CONTACT, FirstName: 'Ann', LastName: 'Lee', Tags: [], RootOrganizationId: ROOT };
  const company = { Id: COMPANY, Name: 'Acme', Address: {}, Tags: [] };

  it.each([
    ['every load answered', {}, [], 'Ann', 'Acme'],
    ['the tags refused', { GetTagsByOrganizationAsync: fail }, ['Error Getting Tags'], 'Ann', 'Acme'],
    ['the contact refused', { GetContactById: fail }, ['Error Getting Contact'], null, 'Acme'],
    ['the contact answered with nothing', { GetContactById: null }, ['Error Getting Contact'], null, 'Acme'],
    ['the company refused', { GetCompanyById: fail }, ['Error Getting Company'], 'Ann', null],
  ])('editing, with %s', async (_case, replies, snacks, firstName, companyName) => {
    const answers: Record<string, unknown> = { GetTagsByOrganizationAsync: tags, GetContactById: contact, GetCompanyById: { Exception: null, Company: company }, ...replies };
    const api = Object.fromEntries(Object.entries(answers).map(([name, answer]) => [name, vi.fn(async () => JsonCopy(answer))]));
    const t = setUp(api);
    Object.assign(t.editor, { ContactId: CONTACT, CompanyId: COMPANY, ShowContact: true, ShowCompany: true });
    await t.editor.ngOnInit();
    expect(t.snacks).toEqual(snacks);
    expect([t.editor.Contact?.FirstName ?? null, t.editor.Company?.Name ?? null]).toEqual([firstName, companyName]);
    const tagsLoaded = !('GetTagsByOrganizationAsync' in replies);
    expect([t.editor.ContactTags.map((tag) => tag.Label), t.editor.CompanyTags.map((tag) => tag.Label)]).toEqual(tagsLoaded ? [['Homeowner', 'User'], ['Vendor']] : [[], []]);
    expect(api['GetTagsByOrganizationAsync']).toHaveBeenCalledWith(ROOT);
  });

  it('editing without a company id shows the blank company, which a name turns into a new company the contact joins', async () => {
    const sent: unknown[] = [];
    const t = setUp({
      GetTagsByOrganizationAsync: vi.fn(async () => ({ Exception: null, Tags: [] })),
      GetContactById: vi.fn(async () => JsonCopy(contact)),
      SaveCompany: vi.fn(async (item: unknown) => (sent.push(JsonCopy(item)), { Exception: null, Company: { Id: COMPANY, Name: 'Lee Roofing' } })),
      SaveContact: vi.fn(async (request: { Contact: { CompanyId?: string } }) => (sent.push(request.Contact.CompanyId), { Exception: null, Contact: { Id: CONTACT } })),
    });
    Object.assign(t.editor, { ContactId: CONTACT, CompanyId: '00000000-0000-0000-0000-000000000000', ShowContact: true, ShowCompany: true, EditMode: true });
    await t.editor.ngOnInit();
    expect(t.editor.Company).toEqual(expect.objectContaining({ Id: '00000000-0000-0000-0000-000000000000', Tags: [] }));
    t.editor.Company!.Name = 'Lee Roofing';
    await t.editor.Save();
    expect(sent).toEqual([expect.objectContaining({ Name: 'Lee Roofing' }), COMPANY]);
    expect(t.snacks).toEqual(['Save Successful', 'Save Successful']);
    expect(t.dismissed).toEqual([{ Action: 'save', Contact: { Id: CONTACT }, Company: { Id: COMPANY, Name: 'Lee Roofing' } }]);
  });
});

describe('CompanyContactComponent changes', () => {
  const stored = {
    Id: CONTACT, FirstName: 'Ann', LastName: 'Lee', EmailAddress: 'ann@lee.example', AccountNumber: 'A-1', RootOrganizationId: ROOT, PictureId: null,
    HomePhone: { CountryCode: '1', Number: '3035550101', DisplayNumber: '(303) 555-0101' },
    CellPhone: { CountryCode: '1', Number: '3035550102', DisplayNumber: '(303) 555-0102' },
    WorkPhone: { CountryCode: '1', Number: '3035550103', DisplayNumber: '(303) 555-0103', Extension: '12' },
    Address: { AddressLine1: '1450 S Pearl St', AddressLine2: 'Unit 2', City: 'Denver', State: 'CO', PostalCode: '80210' },
    Tags: [],
  };
  const storedCompany = {
    Id: COMPANY, Name: 'Acme', AccountNumber: 'C-9', WebSite: 'acme.example', Tags: [],
    WorkNumber: { CountryCode: '1', Number: '3035550199', DisplayNumber: '(303) 555-0199' }, FaxNumber: { CountryCode: '1', Number: '3035550198', DisplayNumber: '(303) 555-0198' },
    Address: { AddressLine1: '9 Market St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202' },
  };

  async function editing(parts: { contact?: boolean; company?: boolean; user?: boolean; building?: boolean } = { contact: true }, documents: Record<string, unknown> = {}) {
    const saveContact = vi.fn(async (request: { Contact: Record<string, unknown> }) => ({ Exception: null, Contact: { ...JsonCopy(request.Contact), PictureId: request.Contact['PictureId'] } }));
    const saveCompany = vi.fn(async (item: Record<string, unknown>) => ({ Exception: null, Company: JsonCopy(item) }));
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
    expect(t.saveContact).toHaveBeenCalledWith({ Contact: t.editor.Contact, Version: null });
  });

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
    t.editor.Contact!.PictureId = undefined;
    (t.editor.Contact as unknown as Record<string, unknown>)['Notes'] = 'called twice';
    await t.editor.Save();
    expect([t.saveContact.mock.calls.length, t.saveCompany.mock.calls.length]).toEqual([0, 0]);
    expect(t.dismissed).toEqual([{ Action: 'none', Contact: null, Company: null }]);
  });

  it('the user\'s own contact is sent as version 4 and takes the saved picture into the user; a refusal keeps the editor open', async () => {
    const t = await editing({ contact: true, user: true });
    t.saveContact.mockResolvedValueOnce(fail as never);
    t.editor.Contact!.FirstName = 'Anne';
    await t.editor.Save();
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
    t.globals.LoggedInUser.PictureId = COMPANY as never;
    t.editor.DeleteContactImage();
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
    expect(sent.PhoneNumbers!.map((phone) => [phone.Number, phone.PhoneNumberType])).toEqual([['3035550102', 2], ['3035550103', 5], ['3035550101', 0]]);
  });

  it('clearing one phone empties it and gives every phone a fresh record that keeps its own number', async () => {
    const t = await editing({ contact: true, company: true });
    const before = { cell: t.editor.Contact!.CellPhone, fax: t.editor.Company!.FaxNumber };
    t.editor.ClearPhone(t.editor.Contact!.HomePhone);
    const c = t.editor.Contact!;
    expect([c.HomePhone!.Number, c.HomePhone!.DisplayNumber, c.CellPhone!.DisplayNumber, c.WorkPhone!.Number, t.editor.Company!.FaxNumber!.Number]).toEqual(['', '', '(303) 555-0102', '3035550103', '3035550198']);
    expect([c.CellPhone === before.cell, t.editor.Company!.FaxNumber === before.fax]).toEqual([false, false]);
  });

  it.each([
    ['taken with the camera', 'TakeContactImage', { AddDocumentFromCameraAsync: vi.fn(async () => ({ Id: COMPANY })) }, COMPANY],
    ['chosen from the gallery, the first of those chosen', 'UploadContactImage', { AddDocumentFromPickerAsync: vi.fn(async () => [{ Id: COMPANY }, { Id: CONTACT }]) }, COMPANY],
    ['not taken', 'TakeContactImage', { AddDocumentFromCameraAsync: vi.fn(async () => null) }, null],
    ['none chosen', 'UploadContactImage', { AddDocumentFromPickerAsync: vi.fn(async () => []) }, null],
  ] as const)('a picture %s becomes the contact\'s and, for the user\'s own contact, the user\'s at once', async (_case, action, documents, picture) => {
    const t = await editing({ contact: true, user: true }, documents);
    t.editor.Contact!.OrganizationId = ROOT;
    await t.editor[action]();
    expect([t.editor.Contact!.PictureId, t.globals.LoggedInUser.PictureId]).toEqual([picture, picture]);
    expect(t.editor.GetImage()).toBe(picture ? `https://server.example/Services/DocumentHandler.ashx?docid=${picture}` : 'assets/img/cameraPlaceholder.png');
    const call = Object.values(documents)[0].mock.calls[0] as unknown[];
    expect(call.slice(0, action === 'UploadContactImage' ? 2 : 1)).toEqual(action === 'UploadContactImage' ? [ROOT, 1] : [ROOT]);
  });
});

describe('CompanyContactComponent screen', () => {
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
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    const page = t.fixture.nativeElement as HTMLElement;
    const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const rows = () => [...page.querySelectorAll('.cc-read dt')].map((dt) => [text(dt), text(dt.nextElementSibling)]);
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
    expect(t.rows()).toEqual([
      ['Email', 'ann@lee.example'],
      ['Account #', 'A-1'],
      ['Cell', '(303) 555-0102'],
      ['Address', '1450 S Pearl StUnit 2Denver, CO 80210'],
      ['Home', '(303) 555-0101'],
    ]);
    t.click('.cc-link', '(303) 555-0102');
    expect(t.globals.CallPhone).toHaveBeenCalledWith('3035550102', 'Ann Lee', CONTACT);
    t.click('.cc-link', '1450 S Pearl StUnit 2Denver, CO 80210');
    expect(t.funcs.GetDirections).toHaveBeenCalledWith(encodeURIComponent('1450 S Pearl St, Unit 2, Denver, CO 80210'));
  });

  it('the company\'s read view shows its number, fax and address; the segment switches between the parts', async () => {
    const t = await shown({ contact: true, company: true });
    expect(t.text(t.page.querySelector('h1'))).toBe('Contact/Company');
    expect([...t.page.querySelectorAll('.cc-segment button')].map((b) => t.text(b))).toEqual(['Contact', 'Company']);
    t.click('.cc-segment button', 'Company');
    expect(t.editor.CurrentView).toBe('Company');
    expect(t.text(t.page.querySelector('.cc-name'))).toBe('Acme');
    expect(t.rows()).toEqual([
      ['Account #', 'C-9'],
      ['Phone', '(303) 555-0199'],
      ['Fax', '(303) 555-0198'],
      ['Address', '9 Market StDenver, CO 80202'],
    ]);
    t.click('.cc-link', '(303) 555-0199');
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
    expect(labels()).toEqual(['First Name', 'Last Name', 'Email', 'Home Phone', 'Cell Phone', 'Work Phone', 'Ext.']);
    t.click('.cc-clear', 'Clear Last Name');
    t.click('.cc-clear', 'Clear Ext.');
    expect([t.editor.Contact!.FirstName, t.editor.Contact!.LastName, t.editor.Contact!.EmailAddress, t.editor.Contact!.WorkPhone!.Extension ?? null]).toEqual(['Ann', null, 'ann@lee.example', null]);
    t.click('.cc-clear', 'Clear Cell Phone');
    expect([t.editor.Contact!.CellPhone!.Number, t.editor.Contact!.HomePhone!.Number]).toEqual(['', '3035550101']);
    t.click('.cc-segment button', 'Company');
    expect(labels()).toEqual(['Name', 'Account #', 'Website', 'Phone', 'Fax', 'Address Line 1', 'Address Line 2', 'City', 'State', 'Postal Code']);
    t.click('.cc-clear', 'Clear City');
    expect([t.editor.Company!.Address!.City, t.editor.Company!.Address!.AddressLine1]).toEqual([null, '9 Market St']);
    t.click('.cc-state', 'CO');
    await t.fixture.whenStable();
    const states = [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')];
    expect(states.map((state) => t.text(state))).toEqual(t.editor.States.map((state) => state.abbreviation));
    expect(states.map((state) => t.text(state)).slice(0, 2)).toEqual(['AL', 'AK']);
    states.find((state) => t.text(state) === 'WY')!.click();
    expect(t.editor.Company!.Address!.State).toBe('WY');
  });

  it('a user\'s contact shows its fields disabled, without clear icons', async () => {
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
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.every((input) => input.disabled)).toBe(true);
    expect(page.querySelectorAll('.cc-clear')).toHaveLength(0);
    expect([...page.querySelectorAll('.cc-header button')].map((b) => b.textContent?.trim())).toEqual(['Cancel']);
  });
});
