/*
 * Checks the offline new-opportunity form against stubbed services: the layout a template brings,
 * the organisation preset and its lock, the phone slots, and what a save or a cancel leaves
 * behind. Apart from the state menu cases, the component is built by setUp, which runs its
 * constructor without rendering, so the tests await ngOnInit themselves. Stub replies that
 * ngOnInit reads must therefore be replaced before that call. The state menu cases render a real
 * fixture instead, because opening a menu needs the triggers found in the view.
 */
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
import { ContactRoleType, DefaultOrganizationMode, ObjectType, OrganizationMode } from '../../core/model/enums';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { CONTACTS_KEYBOARD_HIDE } from '../../contacts/contact-plugins';
import { CreateNewOppComponent } from './create-new-opp.component';

/**
 * ROOT is the top of the organisation tree that setUp serves and ORG its child, so a preset can be
 * tried on both a parent and a leaf.
 */
const ROOT = 'a0000000-0000-4000-8000-000000000001';
const ORG = 'a0000000-0000-4000-8000-000000000002';
/**
 * Absent from the tree in setUp, so a default that points here finds no node.
 */
const ELSEWHERE = 'a0000000-0000-4000-8000-000000000009';
const WORK = 'e0000000-0000-4000-8000-000000000001';
/**
 * A primary Company role switches the form to the company layout, with Work Phone as its first
 * row.
 */
const companyTemplate = { Id: 'b0000000-0000-4000-8000-000000000001', Contacts: [{ IsPrimary: true, ContactRoleType: ContactRoleType.Company }] };
/**
 * With no contacts there is no primary role, which exercises the fallback to the contact layout.
 */
const bareTemplate = { Id: 'b0000000-0000-4000-8000-000000000002', Contacts: [] };

/**
 * saveReply is what SaveOfflineOpportunity resolves to: a falsy reply takes the queued path, a
 * work id the online path. The two arrays record modal results and opened work ids in call order.
 */
function setUp(saveReply: string) {
  const dismissed: unknown[] = [];
  const opened: string[] = [];
  // WorkObj and WorkTemplate are plain fields because the component writes them and the tests read
  // them back; the mocks let a test swap a reply or count calls.
  const work = {
    WorkObj: null as unknown, WorkTemplate: null as unknown,
    GetTemplatesWithOfflineLogic: vi.fn(async () => [companyTemplate, bareTemplate]),
    GetOrgsWithOfflineLogic: vi.fn(async () => ({ Id: ROOT, Name: 'Summit Ridge', Children: [{ Id: ORG, Name: 'Denver', Children: [] }] })),
    GetFoldersWithOfflineLogic: vi.fn(async () => []),
    RefreshLists: vi.fn(async () => undefined),
    SaveOfflineOpportunity: vi.fn(async () => saveReply),
  };
  // One object is provided under all the global tokens below, so a RootId changed through the
  // returned globals is what the component reads from its session.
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
  // The field initialisers call inject(), which works only inside an injection context, hence the
  // wrapper around new. No view exists here, so no lifecycle hook runs by itself and the trigger
  // query stays undefined.
  const form = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new CreateNewOppComponent());
  return { form, work, globals, dismissed, opened };
}

describe('CreateNewOppComponent', () => {
  it('after a company template, one without a primary role goes back to the contact layout', async () => {
    const t = setUp('');
    await t.form.ngOnInit();
    // The company step comes first so that the second change has something to undo: row type,
    // object type and limit must all return to the contact values.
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
    // The cast lets the test pass a bare object; hollinevent is the one member the component reads
    // from it.
    t.form.OnClickChangeOrganization({ hollinevent: { Id: ORG, Name: 'Denver' }, data: [] } as never);
    expect(t.form.IsSaveDisabled).toBe(false);
    // Both calls start before a reply arrives. The first sets IsSaving ahead of its await, so the
    // second returns at the guard and the service is called once.
    await Promise.all([t.form.Save(), t.form.Save()]);
    expect(t.work.SaveOfflineOpportunity).toHaveBeenCalledTimes(1);
    // ngOnInit had filled WorkObj, so null here shows that closing released it on both paths.
    expect([t.dismissed, t.opened, t.work.WorkObj]).toEqual([dismissed, opened, null]);
  });
});

describe('CreateNewOppComponent Save and the organisation lock', () => {
  const denver = { Id: ORG, Name: 'Denver' };
  // Columns are a template, an organisation and the expected IsSaveDisabled. The organisation
  // called Nowhere counts as none, because OnClickChangeOrganization stores null for an id that is
  // not a valid Guid.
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
    // Save is called even when disabled, to show that the method guards itself and does not rely
    // on the button.
    await t.form.Save();
    expect(t.work.SaveOfflineOpportunity).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // After the name come the mode, the default id, the expected preset and the lock. ELSEWHERE
  // gives Require without a lock: the lookup finds no node, so nothing is preset and the
  // organisation stays open to choice.
  it.each([
    ['Require', DefaultOrganizationMode.Require, ORG, ORG, true],
    ['Optional', DefaultOrganizationMode.Optional, ORG, ORG, false],
    ['None', DefaultOrganizationMode.None, ORG, undefined, false],
    ['Require, with an organisation not on the phone', DefaultOrganizationMode.Require, ELSEWHERE, undefined, false],
    ['Require, with a parent organisation', DefaultOrganizationMode.Require, ROOT, ROOT, true],
  ] as [string, DefaultOrganizationMode, string, string | undefined, boolean][])('a default template with mode %s: the organisation it presets, and whether it is locked', async (_case, mode, defaultId, preset, locked) => {
    const t = setUp('');
    // Must be set before ngOnInit, which reads DefaultTemplate to preset the organisation and the
    // template.
    t.form.DefaultTemplate = { ...bareTemplate, Config: { DefaultOrganizationMode: mode, DefaultOrganizationId: defaultId } } as never;
    await t.form.ngOnInit();
    expect((t.form.ViewModel['Organization'] as { Id?: string } | undefined)?.Id).toBe(preset);
    expect(t.form.OrganizationChangeDisabled).toBe(locked);
    // The lock follows the default template's settings after another template is chosen too.
    t.form.ChangeTemplate(companyTemplate as never);
    expect(t.form.OrganizationChangeDisabled).toBe(locked);
  });
});

describe('CreateNewOppComponent record', () => {
  const personTemplate = (mode: OrganizationMode) => ({ Id: 'b0000000-0000-4000-8000-000000000003', Name: 'Repair', Contacts: [{ IsPrimary: true, ContactRoleType: ContactRoleType.Contact, OrganizationMode: mode }] });

  it('offers the templates that are neither disabled nor canvassing, in their order', async () => {
    const t = setUp('');
    // Gutters has a Canvasser entry that is switched off and stays in the list: the flag counts,
    // not the presence of the entry.
    t.work.GetTemplatesWithOfflineLogic.mockResolvedValue([
      { Id: '1', Name: 'Roofing' }, { Id: '2', Name: 'Old', Disabled: true }, { Id: '3', Name: 'Knock', Canvasser: { IsEnabled: true } }, { Id: '4', Name: 'Gutters', Canvasser: { IsEnabled: false } },
    ] as never);
    await t.form.ngOnInit();
    expect(t.form.ActiveTemplates.map((template) => template['Name'])).toEqual(['Roofing', 'Gutters']);
  });

  it('presets the first attachment folder of the chosen template, none for a template without one', async () => {
    const t = setUp('');
    // The foreign folder comes first, so Photos can win only if the list is filtered by template
    // before its first entry is taken.
    t.work.GetFoldersWithOfflineLogic.mockResolvedValue([{ TemplateId: 'other', Name: 'A' }, { TemplateId: bareTemplate.Id, Name: 'Photos' }, { TemplateId: bareTemplate.Id, Name: 'Docs' }] as never);
    await t.form.ngOnInit();
    t.form.ChangeTemplate(bareTemplate);
    expect([t.form.ViewModel['Folder']?.Name, t.form.Folders.length]).toEqual(['Photos', 2]);
    t.form.ChangeTemplate(companyTemplate);
    expect(t.form.ViewModel['Folder']).toBeNull();
  });

  it.each([
    ['Opportunity, with the organisation chosen first', OrganizationMode.Opportunity, true, ORG],
    ['Opportunity, with no organisation', OrganizationMode.Opportunity, false, null],
    ['Root, whatever organisation is chosen', OrganizationMode.Root, true, ROOT],
  ])('the contact belongs to the organisation the role names: %s', async (_case, mode, chooseOrganization, expected) => {
    const t = setUp('');
    // The chosen organisation is ORG, which setUp also uses as the root id; switching the latter
    // to ROOT makes the two sources distinguishable.
    t.globals.LoggedInUser.Organization.RootId = ROOT;
    await t.form.ngOnInit();
    if (chooseOrganization) t.form.OnClickChangeOrganization({ hollinevent: { Id: ORG, Name: 'Denver' }, data: [] } as never);
    // Until a template is chosen the contact section is hidden and _setContactOrg returns early,
    // even after an organisation was picked.
    expect(t.form.ViewModel['ContactOrganizationId']).toBeUndefined();
    t.form.ChangeTemplate(personTemplate(mode));
    expect(t.form.ViewModel['ContactOrganizationId']).toBe(expected);
  });

  it('a new lead type empties the lead source and offers its own; the prompt clears the value', async () => {
    const t = setUp('');
    await t.form.ngOnInit();
    const insurance = { Id: 1, Label: 'Insurance', Items: [{ Id: 2, Label: 'Adjuster' }] };
    t.form.ChangeLeadType(insurance);
    t.form.ChangeLeadSource(insurance.Items[0]);
    expect([t.form.ViewModel['LeadType'], t.form.ViewModel['LeadSource'], t.form.LeadSources]).toEqual(['Insurance', 'Adjuster', insurance.Items]);
    // Passing null blanks both labels and leaves no LeadTypeItem, so the source list falls back to
    // an empty array.
    t.form.ChangeLeadType(null);
    expect([t.form.ViewModel['LeadType'], t.form.ViewModel['LeadSource'], t.form.LeadSources]).toEqual(['', '', []]);
  });

  it('writes contact rows by their first word, Home and untyped rows to the home phone, and company rows to the company phones', async () => {
    const t = setUp('');
    await t.form.ngOnInit();
    t.form.ChangeTemplate(personTemplate(OrganizationMode.None));
    // The work number carries punctuation to show that the slot holds bare digits: (720) 555-0102
    // becomes 7205550102 with country code 1.
    t.form.PhoneNumbers = [{ Type: 'Cell Phone', Number: '7205550100' }, { Type: 'Home Phone', Number: '7205550101' }, { Type: 'Work Phone', Number: '(720) 555-0102' }];
    t.form.UpdatePhoneNumbers();
    t.form.CompanyPhoneNumbers = [{ Type: 'Work Phone', Number: '3035550100' }, { Type: 'Fax Phone', Number: '3035550101' }];
    t.form.UpdateCompanyPhoneNumbers();
    // The record is one object changed in place, so this reference stays valid through the later
    // template change.
    const record = t.form.ViewModel;
    expect((['CellPhone', 'HomePhone', 'WorkPhone', 'CompanyWorkPhone', 'CompanyFaxPhone'] as const).map((slot) => [record[slot]?.CountryCode, record[slot]?.Number])).toEqual([
      ['1', '7205550100'], ['1', '7205550101'], ['1', '7205550102'], ['1', '3035550100'], ['1', '3035550101'],
    ]);
    expect([t.form.FreeContactTypes(), t.form.PrimaryContactPhoneNumberLimit]).toEqual([[], 3]);
    t.form.ChangeTemplate(companyTemplate);
    // Editing the row alone does not touch the record; ChangeNumType below rebuilds the slots and
    // carries this number over.
    t.form.PhoneNumbers[0].Number = '3035550199';
    t.form.AddPhoneNumber();
    t.form.ChangeNumType(1, 'Fax Phone');
    // Two rows already fill the company limit, so this call adds nothing and the length stays 2.
    t.form.AddPhoneNumber();
    expect([t.form.PhoneNumbers.length, record['WorkPhone']?.Number, record['FaxPhone']?.Number]).toEqual([2, '3035550199', '']);
  });

  it('Cancel drops the record: no result and no open work left', async () => {
    const t = setUp('');
    await t.form.ngOnInit();
    // Checking the placeholder first proves that the null seen after CloseMe is a change.
    expect(t.work.WorkObj).toEqual({ Id: '00000000-0000-0000-0000-000000000000' });
    t.form.ChangeTemplate(bareTemplate);
    t.form.CloseMe();
    expect([t.dismissed, t.work.WorkObj, t.work.WorkTemplate, t.work.SaveOfflineOpportunity.mock.calls.length]).toEqual([[null], null, null, 0]);
  });
});

describe('CreateNewOppComponent state menus', () => {
  // A ContactAndCompany role brings both address blocks, so two State buttons are on the page at
  // once.
  const bothAddresses = { Id: 'b0000000-0000-4000-8000-000000000004', Name: 'Commercial', Contacts: [{ IsPrimary: true, ContactRoleType: ContactRoleType.ContactAndCompany }] };

  it.each([
    ['the property', 'no-state-value', (form: CreateNewOppComponent) => form.StateMenuClicked()],
    ['the company', 'no-company-state-value', (form: CreateNewOppComponent) => form.CompanyStateMenuClicked()],
  ])('the State button of %s opens its own menu, with the company address shown above the property', async (_case, id, open) => {
    // Called for its providers; the form it builds is discarded and the fixture creates its own.
    setUp('');
    const fixture = TestBed.createComponent(CreateNewOppComponent);
    await fixture.componentInstance.ngOnInit();
    fixture.componentInstance.ChangeTemplate(bothAddresses);
    // This pass renders the address blocks and fills the trigger query that the open call looks
    // up; the pass after that call updates aria-expanded.
    fixture.detectChanges();
    await open(fixture.componentInstance);
    fixture.detectChanges();
    // querySelectorAll returns document order, not selector order, so the company button comes
    // first although it is named second.
    const expanded = [...fixture.nativeElement.querySelectorAll('#no-state-value, #no-company-state-value')].map((button: HTMLElement) => [button.id, button.getAttribute('aria-expanded') === 'true']);
    expect(expanded).toEqual([
      ['no-company-state-value', id === 'no-company-state-value'],
      ['no-state-value', id === 'no-state-value'],
    ]);
  }, 20_000);
});
