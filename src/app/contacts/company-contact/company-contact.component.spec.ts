import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../api/api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { SessionState } from '../../core/globals/session-state';
import { ContactRoleType } from '../../core/model/enums';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { CompanyContactComponent } from './company-contact.component';

const ROOT = 'a0000000-0000-4000-8000-000000000001';
const COMPANY = 'c0000000-0000-4000-8000-000000000001';
const CONTACT = 'd0000000-0000-4000-8000-000000000001';
const fail = { Exception: { Type: 'ServerError', Message: 'down', Source: 'API' } };

function setUp(api: Partial<Record<keyof ApiService, unknown>>) {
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
      { provide: DocumentService, useValue: {} },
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
