import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { CompanyApiService } from '../../api/company-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { Contact } from '../../core/model/contact';
import { ContactRoleType } from '../../core/model/enums';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { EmailModalService } from '../../documents/email/email-modal.service';
import { TagService } from '../../ui/tags/tag.service';
import { CreateNewOppOnlineComponent } from './create-new-opp-online.component';

const ORG = 'a0000000-0000-4000-8000-000000000002';
const CONTACT = 'd0000000-0000-4000-8000-000000000001';
const WORK = 'e0000000-0000-4000-8000-000000000001';

function setUp(roleType = ContactRoleType.Contact) {
  const snacks: string[] = [];
  const opened: string[] = [];
  const work = { WorkObj: null as Record<string, any> | null, WorkTemplate: null as unknown, ForceSave: false, SaveWorkDetail: vi.fn(() => of({ Exception: null, Work: { Id: WORK } })) };
  const template = { Id: 't', Name: 'Residential', Contacts: [{ Id: 'p', IsPrimary: true, ContactRoleType: roleType, Label: 'Property Owner' }] };
  Object.assign(work, {
    CreateNewWork: vi.fn(async () => { work.WorkObj = { Id: '00000000-0000-0000-0000-000000000000', Contact: null, Contacts: [{}], Site: { Address: {} } }; }),
    GetTemplatesWithOfflineLogic: vi.fn(async () => [template]),
  });
  const api = { SaveContact: vi.fn(async () => ({ Exception: null, Contact: { Id: CONTACT, FullName: 'Ann Lee' } })) };
  const globals = { Templates: [template], OpenSnackBar: (t: string) => snacks.push(t), SuccessSnack: (t: string) => snacks.push(t), OpenJobEvent: { next: (id: string) => opened.push(id) } };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: ApiService, useValue: api },
      { provide: CompanyApiService, useValue: { Save: vi.fn(), GetById: vi.fn() } },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: TagService, useValue: { GetTags: () => of([]), IsUserConfigured: () => false } },
      { provide: DialogService, useValue: { OpenModal: vi.fn() } },
      { provide: WorkPermissionService, useValue: {} },
      { provide: EmailModalService, useValue: {} },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
    ],
  });
  const form = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new CreateNewOppOnlineComponent());
  return { form, work, api, snacks, opened };
}

const named = (fields: Partial<Contact>) => Object.assign(new Contact(), fields);

describe('CreateNewOppOnlineComponent', () => {
  it.each([
    ['a blank contact', named({}), null, false],
    ['a new contact with a name', named({ FirstName: 'Ann' }), null, true],
    ['a picked contact', named({}), CONTACT, true],
  ])('Save is allowed for %s: %s', async (_case, contact, contactId, valid) => {
    const t = setUp();
    await t.form.ngOnInit();
    Object.assign(t.work.WorkObj!, { OrganizationId: ORG, OrganizationName: 'Denver', Contact: contact, ContactId: contactId });
    expect(t.form.IsValid()).toBe(valid);
  });

  it('runs one save at a time: a second press while saving sends nothing more', async () => {
    const t = setUp();
    await t.form.ngOnInit();
    Object.assign(t.work.WorkObj!, { OrganizationId: ORG, OrganizationName: 'Denver', Contact: named({ FirstName: 'Ann', LastName: 'Lee' }) });
    await Promise.all([t.form.OnlineSave(), t.form.OnlineSave()]);
    expect(t.api.SaveContact).toHaveBeenCalledTimes(1);
    expect(t.work.SaveWorkDetail).toHaveBeenCalledTimes(1);
    expect([t.snacks, t.opened, t.work.WorkObj!['Contacts'], t.work.ForceSave]).toEqual([['Contact Saved'], [WORK], [], true]);
  });

  it('a removed or retyped phone row leaves nothing in its former slot', async () => {
    const t = setUp();
    await t.form.ngOnInit();
    const contact = named({});
    t.work.WorkObj!['Contact'] = contact;
    t.form.PhoneNumbers = [{ Type: 'Cell Phone', Number: '7205550100' }];
    t.form.UpdatePhoneNumbers();
    t.form.ChangeNumType(0, 'Work Phone');
    expect([contact.CellPhone!.Number, contact.WorkPhone!.Number]).toEqual(['', '7205550100']);
    t.form.RmPhoneNumber(0);
    expect(contact.WorkPhone!.Number).toBe('');
  });

  it('a contact with its company refused stays in the form with nothing else sent', async () => {
    const t = setUp(ContactRoleType.ContactAndCompany);
    await t.form.ngOnInit();
    Object.assign(t.work.WorkObj!, { OrganizationId: ORG, OrganizationName: 'Denver', Contact: named({ FirstName: 'Ann' }) });
    t.form.NewContactCompany = { Id: '00000000-0000-0000-0000-000000000000', Name: 'Acme' } as never;
    const companies = TestBed.inject(CompanyApiService) as unknown as { Save: ReturnType<typeof vi.fn> };
    companies.Save.mockResolvedValue({ Exception: { Type: 'x', Message: 'no', Source: 's' } });
    await t.form.OnlineSave();
    expect(t.snacks).toEqual(['Error Saving Company']);
    expect(t.api.SaveContact).not.toHaveBeenCalled();
    expect(t.opened).toEqual([]);
  });
});
