import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { ContactRoleType, DefaultOrganizationMode, ObjectType } from '../../core/model/enums';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { CONTACTS_KEYBOARD_HIDE } from '../../contacts/contact-plugins';
import { CreateNewOppComponent } from './create-new-opp.component';

const ROOT = 'a0000000-0000-4000-8000-000000000001';
const ORG = 'a0000000-0000-4000-8000-000000000002';
const ELSEWHERE = 'a0000000-0000-4000-8000-000000000009';
const WORK = 'e0000000-0000-4000-8000-000000000001';
const companyTemplate = { Id: 'b0000000-0000-4000-8000-000000000001', Contacts: [{ IsPrimary: true, ContactRoleType: ContactRoleType.Company }] };
const bareTemplate = { Id: 'b0000000-0000-4000-8000-000000000002', Contacts: [] };

function setUp(saveReply: string) {
  const dismissed: unknown[] = [];
  const opened: string[] = [];
  const work = {
    WorkObj: null as unknown, WorkTemplate: null as unknown,
    GetTemplatesWithOfflineLogic: vi.fn(async () => [companyTemplate, bareTemplate]),
    GetOrgsWithOfflineLogic: vi.fn(async () => ({ Id: ROOT, Name: 'Summit Ridge', Children: [{ Id: ORG, Name: 'Denver', Children: [] }] })),
    GetFoldersWithOfflineLogic: vi.fn(async () => []),
    RefreshLists: vi.fn(async () => undefined),
    SaveOfflineOpportunity: vi.fn(async () => saveReply),
  };
  const globals = { LoggedInUser: { Organization: { RootId: ORG } }, OpenJobEvent: { next: (id: string) => opened.push(id) } };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: WorkPermissionService, useValue: {} },
      { provide: CONTACTS_KEYBOARD_HIDE, useValue: async () => undefined },
      { provide: ModalController, useValue: { dismiss: (data: unknown) => dismissed.push(data) } },
    ],
  });
  const form = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new CreateNewOppComponent());
  return { form, work, dismissed, opened };
}

describe('CreateNewOppComponent', () => {
  it('after a company template, one without a primary role goes back to the contact layout', async () => {
    const t = setUp('');
    await t.form.ngOnInit();
    t.form.ChangeTemplate(companyTemplate);
    expect([t.form.ContactObjectType, t.form.PhoneNumbers[0].Type]).toEqual([ObjectType.Company, 'Work Phone']);
    t.form.ChangeTemplate(bareTemplate);
    expect([t.form.ContactRoleType, t.form.ContactObjectType, t.form.PhoneNumbers[0].Type, t.form.PrimaryContactPhoneNumberLimit]).toEqual([
      ContactRoleType.Contact, ObjectType.Contact, 'Cell Phone', 3,
    ]);
  });

  it.each([
    ['queued offline', '', [{ ViewModel: expect.objectContaining({ Template: bareTemplate }) }], []],
    ['created online at once', WORK, [{ WorkId: WORK }], [WORK]],
  ])('closes after a save %s, and opens a work made online as that work', async (_case, reply, dismissed, opened) => {
    const t = setUp(reply);
    await t.form.ngOnInit();
    t.form.ChangeTemplate(bareTemplate);
    t.form.OnClickChangeOrganization({ hollinevent: { Id: ORG, Name: 'Denver' }, data: [] } as never);
    expect(t.form.IsSaveDisabled).toBe(false);
    await Promise.all([t.form.Save(), t.form.Save()]);
    expect(t.work.SaveOfflineOpportunity).toHaveBeenCalledTimes(1);
    expect([t.dismissed, t.opened, t.work.WorkObj]).toEqual([dismissed, opened, null]);
  });
});

describe('CreateNewOppComponent Save and the organisation lock', () => {
  const denver = { Id: ORG, Name: 'Denver' };
  it.each([
    ['nothing chosen', null, null, true],
    ['only a template', bareTemplate, null, true],
    ['only an organisation', null, denver, true],
    ['a template and an organisation without an id', bareTemplate, { Id: '', Name: 'Nowhere' }, true],
    ['a template and an organisation', bareTemplate, denver, false],
  ] as [string, object | null, object | null, boolean][])('Save with %s', async (_case, template, organization, disabled) => {
    const t = setUp('');
    await t.form.ngOnInit();
    if (template) t.form.ChangeTemplate(template as never);
    if (organization) t.form.OnClickChangeOrganization({ hollinevent: organization, data: [] } as never);
    expect(t.form.IsSaveDisabled).toBe(disabled);
    await t.form.Save();
    expect(t.work.SaveOfflineOpportunity).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it.each([
    ['Require', DefaultOrganizationMode.Require, ORG, ORG, true],
    ['Optional', DefaultOrganizationMode.Optional, ORG, ORG, false],
    ['None', DefaultOrganizationMode.None, ORG, undefined, false],
    ['Require, with an organisation not on the phone', DefaultOrganizationMode.Require, ELSEWHERE, undefined, false],
    ['Require, with a parent organisation', DefaultOrganizationMode.Require, ROOT, ROOT, true],
  ] as [string, DefaultOrganizationMode, string, string | undefined, boolean][])('a default template with mode %s: the organisation it presets, and whether it is locked', async (_case, mode, defaultId, preset, locked) => {
    const t = setUp('');
    t.form.DefaultTemplate = { ...bareTemplate, Config: { DefaultOrganizationMode: mode, DefaultOrganizationId: defaultId } } as never;
    await t.form.ngOnInit();
    expect((t.form.ViewModel['Organization'] as { Id?: string } | undefined)?.Id).toBe(preset);
    expect(t.form.OrganizationChangeDisabled).toBe(locked);
    // The lock follows the default template's settings after another template is chosen too.
    t.form.ChangeTemplate(companyTemplate as never);
    expect(t.form.OrganizationChangeDisabled).toBe(locked);
  });
});
