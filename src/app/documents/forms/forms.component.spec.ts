/*
 * Checks the form list's rules directly on the class, without rendering its template. setUp builds
 * the component with stubbed services and returns both, so a test can change a reply and then look
 * at the list, the work record and the messages. Tests that depend on loaded data go through
 * started, which runs ngOnInit and lets the loading settle. Tests of plain lookups use setUp
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { FormSignatureRequests } from './form-signature-requests';
import type { WorkFormRecord } from './form-records';
import { FormsComponent } from './forms.component';

/**
 * Ids in full GUID form, since forms, signature requests and Owner Desk entries are matched by id.
 * F1 to F3 are the forms and W1 is the work that holds them.
 */
const F1 = '11111111-1111-4111-8111-111111111111';
const F2 = '22222222-2222-4222-8222-222222222222';
const F3 = '33333333-3333-4333-8333-333333333333';
const W1 = '99999999-9999-4999-8999-999999999999';

/**
 * Gives new records on each call because the tests change them in place. The three differ on
 * purpose: F1 is an editable checklist, F2 a PDF form with its own document and status 0, and F3
 * is not editable and has a status, 9, without a name.
 */
function forms(): WorkFormRecord[] {
  return [
    { Id: F1, Name: 'Roof checklist', FormType: 1, Status: 1, IsEditable: true, IsDeletable: true },
    { Id: F2, Name: 'Contract', FormType: 2, Status: 0, IsEditable: true, DocumentId: 'doc-2' },
    { Id: F3, Name: 'Sign-off', FormType: 3, Status: 9, IsEditable: false },
  ] as WorkFormRecord[];
}

/**
 * Each option replaces one part of the work: its forms, its template, its Owner Desk summary or
 * its signature requests. What is left out gets a neutral value: the three forms, no template, no
 * summary and no requests. The api replies default to success, so a test only scripts the failure
 * it is about.
 */
function setUp(options: { summary?: { DocumentIds?: string[] } | null; signatures?: unknown[]; workForms?: WorkFormRecord[]; template?: object | null } = {}) {
  // Acts as the shared work state. SetElectronicSignatureList stores the list it is given, so a
  // test can read back what the component left there.
  const work = {
    WorkObj: { Id: W1, Forms: options.workForms ?? forms() } as { Id: string; Forms?: WorkFormRecord[] },
    WorkTemplate: options.template ?? null,
    ODsummary: options.summary ?? null,
    ElectronicSignatureList: (options.signatures ?? []) as unknown[],
    GetODSummary: vi.fn(async () => undefined),
    SetElectronicSignatureList: vi.fn((list: unknown[]) => (work.ElectronicSignatureList = list)),
    GetWorkByIdAsync: vi.fn(async () => true),
    OnlyReloadWork: false,
  };
  const api = {
    UpdateFormStatus: vi.fn(async (): Promise<unknown> => ({ Exception: null })),
    CreatePdfDocument: vi.fn(async (): Promise<unknown> => ({ Exception: null, Document: { Id: 'pdf-1', Name: 'Roof checklist.pdf' } })),
    DeleteWorkForm: vi.fn(async (): Promise<unknown> => ({ Exception: null })),
    UpdateFormName: vi.fn(() => of({ Exception: null })),
    GetFormDetails: vi.fn(),
  };
  const homeowner = { ShowFormInOwnerdesk: vi.fn(async () => ({ Exception: null })), HideAttachmentInOwnerdesk: vi.fn(async () => ({ Exception: null })) };
  const documents = { GetDocument: (id: string) => `/doc/${id}`, viewDocument: vi.fn(async () => undefined) };
  const globals = { FormsEvent: new Subject<unknown>(), OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  // The one closing stream shared by the opened dialogs. A call that waits for a dialog stays
  // pending until the test emits or completes it.
  const closed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed })) };
  // Answers null, the case where no request could be made.
  const requests = { RequestSignature: vi.fn(async () => null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: HomeownerApiService, useValue: homeowner },
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DialogService, useValue: dialogs },
      { provide: DocumentService, useValue: documents },
      { provide: FormSignatureRequests, useValue: requests },
    ],
  });
  // Created with new inside an injection context, so inject() works while Angular runs no
  // lifecycle hooks; ngOnInit has to be called by the test.
  const list = TestBed.runInInjectionContext(() => new FormsComponent());
  // Replaces the inherited closing step, so no real dialog is needed.
  (list as unknown as { _dismiss: (d: unknown) => void })._dismiss = vi.fn();
  return { list, work, api, homeowner, documents, globals, dialogs, closed, requests };
}

/**
 * ngOnInit does not return the promise of its loading, so there is nothing to await directly.
 * Waiting for the summary call and then yielding once more lets the component copy the summary and
 * mark the visible forms before the test goes on.
 */
async function started(t: ReturnType<typeof setUp>): Promise<ReturnType<typeof setUp>> {
  t.list.ngOnInit();
  await vi.waitFor(() => expect(t.work.GetODSummary).toHaveBeenCalled());
  await Promise.resolve();
  return t;
}

describe('FormsComponent', () => {
  // toBe compares identity: the list must be the very array given or the very array on the work,
  // not an equal copy. Deleting relies on this when it changes the arrays in place.
  it.each([
    ['none', null],
    ['a list of its own', [{ Id: F2, Name: 'Only this' }]],
  ])('given %s, shows the work\'s own forms or the given list unchanged', async (_case, given) => {
    const t = setUp();
    if (given) t.list.Forms = given as WorkFormRecord[];
    await started(t);
    expect(t.list.Forms).toBe(given ?? t.work.WorkObj.Forms);
  });

  // CanEmail starts as true and is only recomputed when the template has a Config, so the first
  // two cases keep the starting value.
  it.each([
    ['no template', null, true],
    ['a template without its configuration', { Id: 't1' }, true],
    ['a template that offers e-mail', { Config: { HideEmailOnWork: false } }, true],
    ['a template that hides e-mail on works', { Config: { HideEmailOnWork: true } }, false],
  ])('with %s, the e-mail entry shows unless the template hides e-mail on works', async (_case, template, canEmail) => {
    const t = await started(setUp({ template }));
    expect(t.list.CanEmail).toBe(canEmail);
  });

  // 0 is a real status with the name "None", while 9 and null have no name and read as empty text.
  it.each([
    [0, 'None'],
    [1, 'In Progress'],
    [5, 'Completed'],
    [9, ''],
    [null, ''],
  ])('a status of %s reads "%s"', (status, text) => {
    const t = setUp();
    expect(t.list.GetFormStatusName({ Status: status } as WorkFormRecord)).toBe(text);
  });

  it('a form without a thumbnail shows the form picture', () => {
    const t = setUp();
    expect(t.list.GetImageUrl({ Id: F1 } as WorkFormRecord)).toBe('/assets/img/pqCustomForm.png');
    expect(t.list.GetImageUrl({ Id: F1, ThumbnailId: 'th-1' } as WorkFormRecord)).toBe('/doc/th-1');
  });

  describe('status change', () => {
    // The reply is held back by hand so that the state in between can be checked: the new status
    // already shows and the form is marked as changing before the server has answered.
    it('waits for the server and keeps the chosen status when it is taken', async () => {
      const t = await started(setUp());
      const form = t.list.Forms[0];
      let answer!: (reply: unknown) => void;
      t.api.UpdateFormStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const change = t.list.SetFormStatus(3, form);
      expect(form.Status).toBe(3);
      expect(t.list.Changing.has(form)).toBe(true);
      answer({ Exception: null });
      await change;
      expect(t.api.UpdateFormStatus).toHaveBeenCalledWith(F1, 3);
      expect(form.Status).toBe(3);
      expect(t.list.Changing.has(form)).toBe(false);
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
    });

    // A reply carrying an exception and a rejected call must end the same way: the status goes
    // from 1 to 4 and back to 1, and the form is no longer marked as changing.
    it.each([
      ['refused', async () => ({ Exception: { Type: 'ServerError', Message: 'no' } })],
      ['lost on the way', async () => Promise.reject(new Error('offline'))],
    ])('puts the old status back and says so when %s', async (_case, reply) => {
      const t = await started(setUp());
      const form = t.list.Forms[0];
      t.api.UpdateFormStatus.mockImplementationOnce(reply);
      await t.list.SetFormStatus(4, form);
      expect(form.Status).toBe(1);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error updating the form status');
      expect(t.list.Changing.size).toBe(0);
    });
  });

  describe('selection', () => {
    // The tick compares counts, and 0 equals 0. Toggling then takes the clearing branch, which
    // leaves the selection empty.
    it('with no forms "Select All" reads ticked and selects nothing', () => {
      const t = setUp({ workForms: [] });
      t.list.Forms = [];
      expect(t.list.AllSelected).toBe(true);
      t.list.ToggleSelectAll();
      expect(t.list.SelectedForms).toEqual([]);
    });

    // Only the third form is ticked at first, so 1 of 3 is selected and the toggle selects
    // everything. The result follows the list, F1, F2, F3, and does not start with the one ticked
    // earlier.
    it('"Select All" with some ticked selects every form in list order, and again clears them', async () => {
      const t = await started(setUp());
      const [first, , third] = t.list.Forms;
      t.list.ChangeSelection({ target: { checked: true } } as unknown as Event, third);
      expect(t.list.AllSelected).toBe(false);
      t.list.ToggleSelectAll();
      expect(t.list.SelectedForms.map((f) => f.Id)).toEqual([F1, F2, F3]);
      t.list.ToggleSelectAll();
      expect(t.list.SelectedForms).toEqual([]);
      t.list.ChangeSelection({ target: { checked: true } } as unknown as Event, first);
      // Unticks with a copy of the record, which works only because the selection is matched by id
      // and not by object.
      t.list.ChangeSelection({ target: { checked: false } } as unknown as Event, { ...first } as WorkFormRecord);
      expect(t.list.IsFormSelected(first)).toBe(false);
    });
  });

  // A summary with no documents still counts as having an Owner Desk, and then PDF forms lose Edit
  // and Rename. The check reads the work directly, so the component does not have to be started.
  it.each([
    ['a checklist, with a portal summary', { FormType: 1, IsEditable: true }, { DocumentIds: [] }, true],
    ['a PDF form, with a portal summary', { FormType: 2, IsEditable: true }, { DocumentIds: [] }, false],
    ['a PDF form, without a summary', { FormType: 2, IsEditable: true }, null, true],
    ['a form that is not editable', { FormType: 1, IsEditable: false }, null, false],
  ])('Edit and Rename for %s: %s', (_case, form, summary, offered) => {
    const t = setUp({ summary });
    expect(t.list.CanEdit(form as WorkFormRecord)).toBe(offered);
  });

  describe('View/Print', () => {
    it('shows a PDF form\'s own document without a conversion', async () => {
      const t = await started(setUp());
      await t.list.ViewForm(t.list.Forms[1]);
      expect(t.api.CreatePdfDocument).not.toHaveBeenCalled();
      expect(t.documents.viewDocument).toHaveBeenCalledWith('doc-2', 'application/pdf', 'Contract');
    });

    // After the successful view, the next conversion is refused. The count of one viewDocument
    // call shows that the refused conversion opened nothing.
    it('has any other form made into a PDF first, and says so when that fails', async () => {
      const t = await started(setUp());
      await t.list.ViewForm(t.list.Forms[0]);
      expect(t.api.CreatePdfDocument).toHaveBeenCalledWith(F1);
      expect(t.documents.viewDocument).toHaveBeenCalledWith('pdf-1', 'application/pdf', 'Roof checklist.pdf');
      t.api.CreatePdfDocument.mockResolvedValueOnce({ Exception: { Message: 'no' } });
      await t.list.ViewForm(t.list.Forms[2]);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error retrieving PDF');
      expect(t.documents.viewDocument).toHaveBeenCalledTimes(1);
    });
  });

  describe('signature requests', () => {
    // Builds a request of object type 5, the type the component counts as a form request.
    const request = (objectId: string, extra: Record<string, unknown> = {}) => ({ Id: `req-${objectId}`, ObjectId: objectId, ObjectType: 5, ...extra });

    // The request for F2 has the right object id but type 1, so the id alone is not enough.
    it('counts only a request for the form as a form request', () => {
      const t = setUp({ signatures: [request(F1), { ...request(F2), ObjectType: 1 }] });
      expect(t.list.HasSignatureReq({ Id: F1 } as WorkFormRecord)).toBe(true);
      expect(t.list.HasSignatureReq({ Id: F2 } as WorkFormRecord)).toBe(false);
    });

    // Sign is not awaited at once because it finishes only after the dialog closes. The longer
    // timeout leaves time for the signature page, which is loaded on demand.
    it('"Sign Now" on a form with a request opens the pending signatures without asking for another', async () => {
      const t = await started(setUp({ signatures: [request(F1, { DateSigned: '2030-01-01' })] }));
      const sign = t.list.Sign(t.list.Forms[0]);
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 5000 });
      expect(t.requests.RequestSignature).not.toHaveBeenCalled();
      expect(t.dialogs.OpenModal.mock.calls[0]).toEqual([expect.objectContaining({ componentProps: { FormToSign: F1, ShowAsPage: true } })]);
      t.closed.next(null);
      t.closed.complete();
      await sign;
    });

    // The request stub returns null, so Sign stops before it loads or opens the signature page.
    it('"Sign Now" without a request opens nothing when the request could not be made', async () => {
      const t = await started(setUp());
      await t.list.Sign(t.list.Forms[0]);
      expect(t.requests.RequestSignature).toHaveBeenCalled();
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });
  });

  // The shown list is made a separate array from the work's, so the form has to be removed from
  // both. Of the requests only r1 goes, because r2 belongs to F1.
  it('a deleted form leaves the shown list, the work\'s list and the work\'s form requests; the others stay', async () => {
    const t = await started(setUp({ signatures: [{ Id: 'r1', ObjectId: F2, ObjectType: 5 }, { Id: 'r2', ObjectId: F1, ObjectType: 5 }] }));
    const shown = [...t.work.WorkObj.Forms!];
    t.list.Forms = shown;
    await t.list.DeleteForm(shown[1]);
    expect(t.list.Forms.map((f) => f.Id)).toEqual([F1, F3]);
    expect(t.work.WorkObj.Forms!.map((f) => f.Id)).toEqual([F1, F3]);
    expect(t.work.ElectronicSignatureList).toEqual([{ Id: 'r2', ObjectId: F1, ObjectType: 5 }]);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Form Deleted');
  });

  // An exception in the reply ends the delete before any list is touched, so the three forms
  // remain.
  it('a refused delete keeps the form and says so', async () => {
    const t = await started(setUp());
    t.api.DeleteWorkForm.mockResolvedValueOnce({ Exception: { Message: 'no' } });
    await t.list.DeleteForm(t.list.Forms[0]);
    expect(t.list.Forms).toHaveLength(3);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Deleting Form');
  });

  // The second form's id is not in the summary, so its index is -1. Without a check for that,
  // splice(-1, 1) would remove the last entry, F3. Hiding the first form then leaves just F3.
  it('"Hide In Owner Desk" takes out only that form\'s id, also when it is not there', async () => {
    const summary = { DocumentIds: [F1, F3] };
    const t = await started(setUp({ summary }));
    await t.list.HideInOD(t.list.Forms[1]);
    expect(t.list.ODSummary?.DocumentIds).toEqual([F1, F3]);
    await t.list.HideInOD(t.list.Forms[0]);
    expect(t.list.ODSummary?.DocumentIds).toEqual([F3]);
    expect(t.list.Forms[0].IsVisibleInOwnerdesk).toBe(false);
  });
});
