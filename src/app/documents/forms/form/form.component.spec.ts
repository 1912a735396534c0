/*
 * Runs FormComponent against stubbed services and reads what it leaves behind: its Form record,
 * the status name, the snack bar messages and the value it closes with. Each test sets the inputs
 * first and then calls ngOnInit itself, because the component starts from those inputs. The save
 * and tag replies are passed to render as functions, so a test can script a failure, a refusal or
 * a sequence of answers.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalsService } from '../../../core/globals.service';
import { SessionState } from '../../../core/globals/session-state';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { OnlineState } from '../../../core/globals/online-state';
import { ScreenFlags } from '../../../core/globals/screen-flags';
import { AppEvents } from '../../../core/globals/app-events';
import { Notices } from '../../../core/globals/notices';
import { DocumentService } from '../../../data/documents/document.service';
import { TagService } from '../../../ui/tags/tag.service';
import { FormService } from '../form.service';
import { StatusChoices } from '../form-records';
import { FormComponent } from './form.component';

/**
 * Builds the component without running change detection, so ngOnInit does not start on its own and
 * the template is not rendered. One globals object stands behind GlobalsService and its six parts,
 * so a notice raised through Notices is seen on globals.OpenSnackBar.
 */
function render(save: (form: unknown) => Promise<unknown>, tags: () => Promise<unknown[]> = async () => []) {
  const modals = { dismiss: vi.fn(async () => true) };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), BaseUrl: '' };
  // GetFieldTypes returns a new array and ParseHtml returns its input, which keeps field building
  // and HTML parsing out of these tests.
  const forms = { SaveForm: vi.fn(save), GetFieldTypes: (f: unknown[]) => [...(f ?? [])], ParseHtml: (m: string) => m };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: ModalController, useValue: modals },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: FormService, useValue: forms },
      { provide: DocumentService, useValue: { GetDocument: (id: string) => `/doc/${id}` } },
      { provide: TagService, useValue: { GetTagsAsync: vi.fn(tags) } },
    ],
  });
  const fixture = TestBed.createComponent(FormComponent);
  return { fixture, component: fixture.componentInstance, modals, globals, forms };
}

describe('FormComponent', () => {
  // Of the three tags only 'Roof' passes both conditions: 'DavuvAvorar' is dropped by its label
  // and 'Lead' by applying to contacts. The record has no status, so it becomes 1.
  it('opens a new checklist as "In Progress" under the typed name, with only attachment tags', async () => {
    const t = render(async () => ({}), async () => [
      { Id: 1, Label: 'Roof', AppliesTo: 'Attachment' },
      { Id: 2, Label: 'DavuvAvorar', AppliesTo: 'Attachment' },
      { Id: 3, Label: 'Lead', AppliesTo: 'Contact' },
    ]);
    t.component.DynamicFormDto = { FormType: 1, Fields: [{ Value: 'a' }] };
    t.component.FormName = 'Walk';
    await t.component.ngOnInit();
    expect(t.component.Form).toMatchObject({ Name: 'Walk', Status: 1, FormType: 1 });
    expect(t.component.FormStatusName).toBe('In Progress');
    expect(t.component.Tags.map((tag) => tag.Label)).toEqual(['Roof']);
  });

  it('after a failed submit, a later save is a plain save with the status it had', async () => {
    // The queue answers the first save with an exception and the second with success, which gives
    // the failed submit and the later plain save in one run.
    const replies = [{ Exception: { Type: 'ServerError', Message: 'down' } }, { Exception: null, Form: { Id: 'f1' } }];
    const t = render(async () => replies.shift());
    t.component.WorkFormDto = { Id: 'f1', Status: 3, Form: { FormType: 1 } };
    t.component.IsSubmissionMode = true;
    await t.component.ngOnInit();
    await t.component.OnClickSubmit();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Form');
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    // The submit had moved the status from 3 to 2; the rollback brings it back to 3 before the
    // next save.
    expect(t.component.Form.Status).toBe(3);
    await t.component.SaveForm();
    expect((t.forms.SaveForm.mock.calls[1][0] as { Status: number }).Status).toBe(3);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ form: { Id: 'f1' }, isSubmitted: false });
  });

  // The status goes from 1 to 2 before the save is sent, and isSubmitted in the closing value is
  // what tells the opener that this was a submission.
  it('submits with status 2 and closes as submitted', async () => {
    const t = render(async () => ({ Exception: null, Form: { Id: 'f1' } }));
    t.component.WorkFormDto = { Id: 'f1', Status: 1, Form: { FormType: 1 } };
    await t.component.ngOnInit();
    await t.component.OnClickSubmit();
    expect((t.forms.SaveForm.mock.calls[0][0] as { Status: number }).Status).toBe(2);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ form: { Id: 'f1' }, isSubmitted: true });
  });

  // The rejected tag call is caught inside ngOnInit, so the steps after it still run. The status
  // name is set last, which makes 'In Progress' the proof that the opening was completed.
  it('says so when the tags cannot be read, and opens anyway', async () => {
    const t = render(async () => ({}), async () => {
      throw new Error('store');
    });
    t.component.DynamicFormDto = { FormType: 0 };
    await t.component.ngOnInit();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('An Error Occurred Fetching Attachment Tags');
    expect(t.component.FormStatusName).toBe('In Progress');
  });

  it('the status menu offers "In Progress" to "Completed", "Rejected" among them and never "None", each setting its status', async () => {
    const t = render(async () => ({}));
    t.component.WorkFormDto = { Id: 'f1', Status: 3, Form: { FormType: 1 } };
    await t.component.ngOnInit();
    // The menu's entries, read from their module: a test run of these files together with the
    // signature dialog's finds the component's copy of the list not yet set up.
    expect(StatusChoices.map((choice) => choice.Name)).toEqual(['In Progress', 'Submitted', 'Approved', 'Rejected', 'Completed']);
    // Walks the choices in order and records both the shown name and the stored number after each,
    // so a name that no longer follows its status would show up.
    const chosen = StatusChoices.map((choice) => {
      t.component.SetFormStatus(choice.Status);
      return [t.component.FormStatusName, t.component.Form.Status];
    });
    expect(chosen).toEqual([['In Progress', 1], ['Submitted', 2], ['Approved', 3], ['Rejected', 4], ['Completed', 5]]);
    // Choosing a status changes only the record in memory; nothing is sent until a save.
    expect(t.forms.SaveForm).not.toHaveBeenCalled();
  });
});
