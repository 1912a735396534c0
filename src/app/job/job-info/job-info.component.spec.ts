/*
 * Runs the job-information component against fake services, both as the card and as the editor.
 * `render` builds the fakes, creates the component, waits until it has settled and hands back what
 * a test needs to act and check. The tests then call the component's methods and look at three
 * things: the shared `WorkObj`, the calls the fakes received and the rendered elements. Dialogs
 * stay open until a test sends an answer through `closed`, which is why some tests hold a promise
 * and await it later.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { WorkApiService } from '../../api/work-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MessageBoxResult, MenuAction } from '../../core/dialogs/menu-action';
import { MessageBoxModalComponent } from '../../core/dialogs/message-box-modal.component';
import { GlobalsService } from '../../core/globals.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { EmailComponent } from '../../documents/email/email.component';
import { JobInfoComponent } from './job-info.component';

const WorkId = '6f1c2b8e-3d4a-4b5c-9d6e-7f8091a2b3c4';
/**
 * Stands for a work that has not been saved yet, and for an e-mail action that has no template.
 */
const EmptyId = '00000000-0000-0000-0000-000000000000';
const TemplateId = 't1';
/**
 * The work starts in this phase. Colors carry no "#", because the row templates add it.
 */
const lead = { Id: 'p-lead', Label: 'Lead', Icon: 'fa fa-user', Color: '3498db' };
const sold = { Id: 'p-sold', Label: 'Sold', Icon: 'fa fa-check', Color: '27ae60' };

interface Options {
  /**
   * Spread over the default work last, so a test names just the fields it cares about.
   */
  work?: Record<string, unknown>;
  editMode?: boolean;
  /**
   * Left undefined, the input is not set and the component's own default applies; false has to be
   * passed on purpose.
   */
  online?: boolean;
  /**
   * Null is passed on to the input, unlike undefined, which leaves the input untouched.
   */
  permissionSets?: any[] | null;
  /**
   * The reply of `SaveWorkDetail`, the call a phase change saves through. Without it the fake
   * answers with a copy of the current work and no actions.
   */
  saveReply?: any;
  /**
   * What `SaveWork` resolves to, true by default; this is the editor's save, separate from
   * `SaveWorkDetail`.
   */
  saveResult?: boolean;
  refreshReply?: any;
}

/**
 * Call it once per test: TestBed cannot be configured again after it has created a component. The
 * fakes are new on each call, so call counts start at zero.
 */
async function render(options: Options = {}) {
  // `Phase` is a copy of `lead`, while `Phases` holds the constants themselves, so tests compare a
  // restored phase by content. The default save reply reads `service.WorkObj` when it is called,
  // and so it contains the edits made up to then.
  const service: any = {
    WorkObj: { Id: WorkId, TemplateId, Name: 'Rosa Castillo', Phase: { ...lead }, PhaseId: lead.Id, RefreshWorkValueMode: 3, Value: 100, ...options.work },
    WorkTemplate: { Id: TemplateId },
    Phases: [lead, sold],
    ForceSave: false,
    Ranks: [],
    AssignedToUsers: [],
    JobTypes: [],
    LeadTypes: [],
    LeadSources: [],
    SaveWorkDetail: vi.fn(() => of(options.saveReply ?? { Work: { ...service.WorkObj }, Actions: [] })),
    SaveWork: vi.fn(async () => options.saveResult ?? true),
    ChangeValue: vi.fn((value: unknown) => {
      // Null becomes 0 here, which is what a cleared value ends up as in the Save test. The
      // approved value is written along with it.
      service.WorkObj.Value = Number(value ?? 0);
      service.WorkObj.ApprovedValue = Number(value ?? 0);
    }),
    RefreshLists: vi.fn(async () => undefined),
    GetTemplatesWithOfflineLogic: vi.fn(async () => []),
  };
  // `RoleId` 5 and the template id have to match the permission sets of the tests, or
  // `PhaseChangeRule` finds no set and returns null.
  const globals: any = {
    Templates: [{ Id: TemplateId, Name: 'Residential' }],
    Organizations: { Id: 'root', Name: 'Root', RootId: 'root', Children: [] },
    LoggedInUser: { Id: 1, RoleId: 5, Organization: { Id: 'root' } },
    OpenSnackBar: vi.fn(),
    SuccessSnack: vi.fn(),
  };
  // Everything is visible and every right is granted, so a missing pill comes from the work's data
  // and a refused phase change from the permission sets of the test.
  const permissions: any = {
    GetWorkPermissionByKey: vi.fn(async () => true),
    IsOpportunityAJob: false,
    IsJobNameVisible: true,
    IsReferenceNumberVisible: true,
    IsLeadAcquisitionCostVisible: true,
    IsValueVisible: true,
    IsAssignedToVisible: true,
    IsJobTypeVisible: true,
    IsDueDateVisible: true,
    IsLeadTypeVisible: true,
    IsRankVisible: true,
    IsOrganizationNameVisible: true,
    IsAuthorizedModifyJobValue: true,
    IsAuthorizedModifyRefreshWorkValueMode: true,
  };
  // The answer of an open dialog. Nothing is emitted until a test calls `next`, so awaiting a
  // method that asks something before that would hang.
  const closed = new Subject<unknown>();
  // The service's own questions over a fake modal, so each asks as the app does.
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed.asObservable() })), Ask: DialogService.prototype.Ask, Confirm: DialogService.prototype.Confirm };
  // The default reply has neither an exception nor a work; tests of the refresh pass their own.
  const api = { RefreshValue: vi.fn(async () => options.refreshReply ?? { Exception: null, Work: null }) };
  const offline = { UpdateOfflineJobBasicInfo: vi.fn(async () => true) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: service },
      { provide: GlobalsService, useValue: globals },
      { provide: WorkPermissionService, useValue: permissions },
      { provide: RefreshService, useValue: { RefreshOrgs: vi.fn(async () => undefined) } },
      { provide: DialogService, useValue: dialogs },
      { provide: WorkApiService, useValue: api },
      { provide: OfflineJobService, useValue: offline },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(JobInfoComponent);
  // Inputs are set before the first `detectChanges`, so the component already has them when it
  // initializes.
  if (options.editMode) fixture.componentRef.setInput('EditMode', true);
  if (options.online !== undefined) fixture.componentRef.setInput('IsOnline', options.online);
  if (options.permissionSets !== undefined) fixture.componentRef.setInput('PermissionSetList', options.permissionSets);
  // The first pass initializes the component, `whenStable` waits for the asynchronous work this
  // starts, and the second pass renders its results.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so that each call reads the elements as they are now. Labels become keys, so two
  // pills with the same label would collapse into the last one.
  const pills = () =>
    Object.fromEntries(
      [...element.querySelectorAll('zq-pill')].map((pill) => [
        pill.querySelector('[data-testid="pill-label"]')?.textContent?.trim(),
        pill.querySelector('[data-testid="pill-value"]')?.textContent?.trim(),
      ]),
    );
  return { fixture, component: fixture.componentInstance, element, service, globals, permissions, dialogs, closed, api, offline, modals, pills };
}

describe('JobInfoComponent', () => {
  describe('the card', () => {
    it('shows the facts as pills, with money, setting labels and dates formatted', async () => {
      // Covers the edge values together: a lead cost of 0 and an empty lead source give no pill,
      // while an empty organization name keeps its pill. The due date is March 15 in UTC, but the
      // pill shows the 14th, the day as written in the text.
      const t = await render({
        work: {
          ReferenceNumber: 'RES-1004',
          LeadAcquisitionCost: 0,
          Value: 21750,
          RefreshWorkValueMode: 0,
          AssignedTo: 4,
          AssignedToFullName: 'Dana Ortiz',
          JobType: 'Roof Replacement',
          DueDate: '2025-03-14T20:00:00-07:00',
          LeadType: 'Referral',
          LeadSource: '',
          Rank: 'Hot',
          OrganizationName: '',
          TemplateName: 'Residential',
        },
      });
      // The whole object is compared, so a pill that should not be there fails the test as well.
      expect(t.pills()).toEqual({
        Name: 'Rosa Castillo',
        '#': 'RES-1004',
        'Job Value Setting': 'Manual',
        Value: '$21,750.00',
        'Assigned To': 'Dana Ortiz',
        'Job Type': 'Roof Replacement',
        'Due Date': '03/14/2025',
        'Lead Type': 'Referral',
        Rank: 'Hot',
        'Organization Name': '',
        Template: 'Residential',
      });
    });

    it('a value of 0 keeps the setting pill and drops the value pill', async () => {
      const t = await render({ work: { Value: 0, RefreshWorkValueMode: 1 } });
      expect(t.pills()['Job Value Setting']).toBe('Sum Of Approved & Completed Estimates');
      // Tests for the key itself, because a pill without a value element would also read as
      // undefined.
      expect('Value' in t.pills()).toBe(false);
    });

    // `ForceAllowEdit` opens editing offline but not the phase: in the last row Edit is enabled
    // while the phase button stays disabled, since that button looks at `IsOnline` alone.
    it.each([
      [true, false, false, false],
      [false, false, true, true],
      [false, true, false, true],
    ])('online %s, force-allow %s: Edit disabled %s, phase disabled %s', async (online, force, editDisabled, phaseDisabled) => {
      const t = await render({ online });
      // Set after the first rendering, so another `detectChanges` is needed before the buttons are
      // read.
      t.fixture.componentRef.setInput('ForceAllowEdit', force);
      t.fixture.detectChanges();
      // The phase button is found by the label of its current phase, "Lead". The first match is
      // taken, so the pattern must not fit an earlier button.
      const button = (text: RegExp) => [...t.element.querySelectorAll('button')].find((b) => text.test(b.textContent ?? ''))!;
      expect(button(/Edit/).disabled).toBe(editDisabled);
      expect(button(/Lead/).disabled).toBe(phaseDisabled);
    });

    // `EditSave(true)` has two meanings: on the card it opens the editor, and in the editor it
    // saves. The second instance has inputs of its own, so the card's online flag, force flag and
    // permission sets must be handed over or they would be lost.
    it('Edit opens a second instance as the editor with the card\'s inputs', async () => {
      const sets = [{ TemplateId, RoleId: 5, Actions: [] }];
      const t = await render({ permissionSets: sets, online: false });
      t.fixture.componentRef.setInput('ForceAllowEdit', true);
      await t.component.EditSave(true);
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: JobInfoComponent,
        cssClass: 'fullScreenModal',
        backdropDismiss: false,
        componentProps: { EditMode: true, IsOnline: false, ForceAllowEdit: true, PermissionSetList: sets },
      });
    });
  });

  describe('the phase right', () => {
    const rule = (phaseId: string, enabled: boolean) => ({ PhaseId: phaseId, Enabled: enabled, Action: { Key: 'WRK_CHG_PHASE' } });

    // The work is in `lead`. In the second case the rule for `sold` comes first and allows, yet
    // the later rule for `lead` decides and refuses.
    it.each([
      ['refused in another phase only: allowed', [rule(sold.Id, false)], true],
      ['refused in the current phase: refused', [rule(sold.Id, true), rule(lead.Id, false)], false],
      ['allowed in the current phase: allowed', [rule(lead.Id, true)], true],
      ['without a rule: allowed', [], true],
    ])('%s', async (_case, actions, allowed) => {
      const t = await render({ permissionSets: [{ TemplateId, RoleId: 5, Actions: actions }] });
      expect(t.component.IsAuthorizedChangePhase).toBe(allowed);
    });

    // The only rule refuses in `sold`, so the right is there in `lead` and is gone after the move;
    // a right worked out once at the start would still say true.
    it('follows the phase once a change is saved', async () => {
      const t = await render({ permissionSets: [{ TemplateId, RoleId: 5, Actions: [rule(sold.Id, false)] }] });
      t.service.SaveWorkDetail.mockImplementation(() => of({ Work: { ...t.service.WorkObj }, Actions: [] }));
      await t.component.ChangePhase(sold);
      expect(t.component.IsAuthorizedChangePhase).toBe(false);
    });
  });

  describe('a phase change', () => {
    it('saves at once, forced, and renews the snapshot', async () => {
      const t = await render();
      t.service.SaveWorkDetail.mockImplementation(() => {
        // Checked inside the fake, because the flag has to be set at the moment of the save,
        // whatever it is afterwards.
        expect(t.service.ForceSave).toBe(true);
        return of({ Work: { ...t.service.WorkObj }, Actions: [] });
      });
      await t.component.ChangePhase(sold);
      expect(t.service.WorkObj.PhaseId).toBe(sold.Id);
      // `OriginalWork` is the snapshot that Cancel goes back to. It must hold the saved phase, or
      // a later Cancel would return to one the server no longer has.
      expect(t.component.OriginalWork?.['PhaseId']).toBe(sold.Id);
      // The reply has no actions, so no composer may open.
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });

    // A reply without a work counts as a failure even though its exception is null.
    it.each([
      ['a refusal', { Exception: { Type: 'Hollin.Domain.Rules.Activities.PhaseChangeCanceledException', Message: 'Not paid' } }],
      ['a reply without a work', { Exception: null }],
    ])('after %s the previous phase returns', async (_case, reply) => {
      const t = await render({ saveReply: reply });
      await t.component.ChangePhase(sold);
      // Both the record and its id have to go back; restoring one alone would leave the work
      // naming two phases.
      expect(t.service.WorkObj.Phase).toEqual(lead);
      expect(t.service.WorkObj.PhaseId).toBe(lead.Id);
    });

    // Only the first e-mail action is considered. In the second case it has the empty id, and the
    // usable action after it is not tried, so nothing opens. In the first case "Other" is skipped
    // although its context is a real id.
    it.each([
      ['the first e-mail action with a template id', [{ Action: 'Other', Context: WorkId }, { Action: 'Email', Context: WorkId }, { Action: 'Email', Context: EmptyId }], 1],
      ['an e-mail action with the empty id', [{ Action: 'Email', Context: EmptyId }, { Action: 'Email', Context: WorkId }], 0],
      ['an e-mail action without an id', [{ Action: 'Email', Context: '' }], 0],
    ])('opens the composer for %s', async (_case, actions, opened) => {
      const t = await render();
      t.service.SaveWorkDetail.mockImplementation(() => of({ Work: { ...t.service.WorkObj }, Actions: actions }));
      await t.component.ChangePhase(sold);
      expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(opened);
      // The cases that expect no call have no arguments to compare. In the remaining one the
      // chosen action is at index 1.
      if (opened) {
        expect(t.dialogs.OpenModal).toHaveBeenCalledWith({ component: EmailComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { SaveAction: actions[1] } });
      }
    });

    it('of a new work is kept for its first save', async () => {
      const t = await render({ work: { Id: EmptyId } });
      // `IsNew` makes the difference here: the phase is written to the work, but `SaveWorkDetail`
      // is not called.
      t.fixture.componentRef.setInput('IsNew', true);
      await t.component.ChangePhase(sold);
      expect(t.service.WorkObj.PhaseId).toBe(sold.Id);
      expect(t.service.SaveWorkDetail).not.toHaveBeenCalled();
    });
  });

  describe('the editor', () => {
    it('shows the due date\'s own day in the picker and stores a picked day without a zone', async () => {
      const t = await render({ editMode: true, work: { OrganizationName: 'Denver Metro', DueDate: '2025-03-14T20:00:00-07:00' } });
      // One more wait and pass, so that the picker's input has its text before it is read.
      await t.fixture.whenStable();
      t.fixture.detectChanges();
      const picked = t.component.DueDateForPicker!;
      // The day is taken as written, at local midnight, so the result is the 14th in whatever zone
      // the test runs. `getMonth` counts from 0, hence the 1 added.
      expect([picked.getFullYear(), picked.getMonth() + 1, picked.getDate(), picked.getHours()]).toEqual([2025, 3, 14, 0]);
      expect(t.element.querySelector<HTMLInputElement>('zq-datetime-picker input')?.value).toContain('03/14/2025');
      // Month 3 is April, which gives "2025-04-02T00:00:00". Without an offset the stored day
      // cannot shift when it is read in another zone.
      t.component.OnChangeDueDate(new Date(2025, 3, 2));
      expect(t.service.WorkObj.DueDate).toBe('2025-04-02T00:00:00');
    });

    it('Save sends a changed value as the approved value too, then closes', async () => {
      const t = await render({ editMode: true, work: { OrganizationName: 'Denver Metro' } });
      // Clears the default value of 100, so Save finds a change and passes null to `ChangeValue`,
      // whose fake writes 0 to both amounts.
      t.component.OnClickClearWorkProperty('Value');
      await t.component.EditSave(true);
      expect(t.service.ChangeValue).toHaveBeenCalledWith(null);
      expect(t.service.WorkObj).toMatchObject({ Value: 0, ApprovedValue: 0 });
      expect(t.service.SaveWork).toHaveBeenCalledTimes(1);
      // Exactly one dismissal: closing twice could take down another modal beneath this one.
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    // Offline the server save must not be tried. The basic fields go to the offline store and the
    // lists are refreshed, so they can show the change.
    it('offline, Save stores the basic fields on the phone and closes', async () => {
      const t = await render({ editMode: true, online: false });
      await t.component.EditSave(true);
      expect(t.service.SaveWork).not.toHaveBeenCalled();
      expect(t.offline.UpdateOfflineJobBasicInfo).toHaveBeenCalledTimes(1);
      expect(t.service.RefreshLists).toHaveBeenCalled();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    it('Cancel puts every field of the snapshot back', async () => {
      const t = await render({ editMode: true });
      t.service.WorkObj.Name = 'Changed';
      // The snapshot has no `Description`, so Cancel must also remove fields added since; copying
      // the old fields over the work would leave this one behind.
      t.service.WorkObj.Description = 'Changed too';
      await t.component.EditSave(false);
      expect(t.service.WorkObj).toEqual(expect.objectContaining({ Name: 'Rosa Castillo', Value: 100 }));
      expect(t.service.WorkObj.Description).toBeUndefined();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    it('after a value refresh, Cancel keeps the refreshed fields and still undoes the earlier edits', async () => {
      // The null approved value and the empty name in the reply must not overwrite the work;
      // `RefreshedFields` lets through just the id and 2500.
      const t = await render({ editMode: true, work: { RefreshWorkValueMode: 1 }, refreshReply: { Exception: null, Work: { Id: WorkId, Value: 2500, ApprovedValue: null, Name: '' } } });
      // Typed before the refresh to show that the edit outlives it, since the reply is merged into
      // the work and does not replace it.
      t.service.WorkObj.Name = 'Typed before the refresh';
      await t.component.OnClickRefreshValue();
      expect(t.service.WorkObj).toMatchObject({ Name: 'Typed before the refresh', Value: 2500 });
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Job value has been refreshed.', 1500);
      await t.component.EditSave(false);
      // The refreshed value is in the snapshot too, so Cancel returns the name to its original and
      // leaves `Value` at 2500, not 100.
      expect(t.service.WorkObj).toMatchObject({ Name: 'Rosa Castillo', Value: 2500 });
    });

    // The answers are functions so that the rejected promise is made only when it is asked for;
    // created in the table, it would be reported as an unhandled rejection.
    it.each([
      ['a reply with an exception', () => Promise.resolve({ Exception: { Message: 'no' } })],
      ['a failed request', () => Promise.reject(new Error('offline'))],
    ])('a refresh ending in %s leaves the work as it was', async (_case, answer) => {
      const t = await render({ editMode: true, work: { RefreshWorkValueMode: 1 } });
      t.api.RefreshValue.mockImplementation(answer as never);
      const before = t.service.WorkObj;
      await t.component.OnClickRefreshValue();
      // Compares identity, not content: the work object itself must not be swapped when the
      // refresh fails.
      expect(t.service.WorkObj).toBe(before);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error refreshing the Job Value.');
    });
  });

  describe('the value setting', () => {
    // Builds the result a message box closes with when the action of that key is chosen.
    const answer = (key: string) => MessageBoxResult(new MenuAction(key));
    // Action names are markup, so they are parsed and only their text is compared. The name of an
    // icon written as text would show up here.
    const textOf = (markup: string) => {
      const box = document.createElement('div');
      box.innerHTML = markup;
      return box.textContent?.trim();
    };

    it('asks before it saves; "yes" saves the work with the editor\'s edits and renews the snapshot', async () => {
      const t = await render({ editMode: true });
      t.service.WorkObj.Name = 'Edited';
      // Not awaited yet: the method waits for the dialog, which is answered further down.
      // `OpenModal` is read right after this call, so the question must be asked before the
      // method's first real wait.
      const done = t.component.OnChangeRefreshWorkValueMode(1);
      const options = (t.dialogs.OpenModal.mock.calls[0] as any[])[0];
      expect(options).toMatchObject({ component: MessageBoxModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false });
      expect(options.componentProps.MessageTitle).toBe('Job Value Setting');
      expect(options.componentProps.MessageBoxText).toBe('Are you sure you want to change the Job Value Setting?');
      expect(options.componentProps.Actions.map((a: MenuAction) => a.EventName)).toEqual(['no', 'yes']);
      // The labels read as words: an icon's name never shows beside them.
      expect(options.componentProps.Actions.map((a: MenuAction) => textOf(a.Name))).toEqual(['No', 'Yes']);
      t.closed.next(answer('yes'));
      await done;
      // One save carries both the new setting and the name edited before it.
      expect(t.service.SaveWork).toHaveBeenCalledTimes(1);
      // The snapshot takes in the edited name as well, so a later Cancel does not undo what was
      // just saved.
      expect(t.component.OriginalWork).toMatchObject({ RefreshWorkValueMode: 1, Name: 'Edited' });
    });

    // "No" returns to 3, the setting from before. Closing without an answer leaves 1 on the work,
    // unsaved, so it is still an open edit.
    it.each([
      ['"no" puts the setting back', answer('no'), 3],
      ['closing without an answer keeps it unsaved', null, 1],
    ])('%s', async (_case, result, mode) => {
      const t = await render({ editMode: true });
      const done = t.component.OnChangeRefreshWorkValueMode(1);
      t.closed.next(result);
      // Ends the stream as a closed modal does, after its single result.
      t.closed.complete();
      await done;
      expect(t.service.SaveWork).not.toHaveBeenCalled();
      expect(t.service.WorkObj.RefreshWorkValueMode).toBe(mode);
    });

    // Neither case has anything to confirm: 3 is already the default work's setting, and a new
    // work just takes the 1 for its first save.
    it.each([
      ['the setting the work has', WorkId, 3],
      ['a new work', EmptyId, 1],
    ])('choosing it for %s asks nothing', async (_case, id, mode) => {
      const t = await render({ editMode: true, work: { Id: id } });
      await t.component.OnChangeRefreshWorkValueMode(mode);
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
      expect(t.service.WorkObj.RefreshWorkValueMode).toBe(mode);
    });
  });
});
