/*
 * Renders the form picker with its real child template against fake services and checks what it
 * lists, what it sends and how it closes. `render` builds the fakes, waits for loading to end and
 * returns helpers that read rows and tap them by name. Dialogs never really open: each `OpenModal`
 * call hands back a Subject as its `afterClosed`, and a test plays the user by pushing a result
 * through it. The creation tests go through `named`, which must answer the naming dialog before
 * anything is sent or a second dialog can open.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import { SessionState } from '../../../core/globals/session-state';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { OnlineState } from '../../../core/globals/online-state';
import { ScreenFlags } from '../../../core/globals/screen-flags';
import { AppEvents } from '../../../core/globals/app-events';
import { Notices } from '../../../core/globals/notices';
import { WorkService } from '../../../data/work/work.service';
import { CreateFormComponent } from '../create-form/create-form.component';
import { FormComponent } from '../form/form.component';
import { FormSelectComponent } from './form-select.component';

const WORK = '11111111-1111-4111-8111-111111111111';
const TEMPLATE = '22222222-2222-4222-8222-222222222222';
const GROUP_A = '33333333-3333-4333-8333-333333333333';
const GROUP_B = '44444444-4444-4444-8444-444444444444';
/**
 * No entry of `groups` has this id, so a form that points at it belongs to a group the picker
 * cannot list.
 */
const GROUP_GONE = '55555555-5555-4555-8555-555555555555';

/**
 * Listed out of order on purpose of the sort: rising `Order` gives Contracts (0), Empty group (1),
 * Inspections (2), and Empty group then drops out because no form names it.
 */
const groups = [{ Id: GROUP_A, Name: 'Inspections', Order: 2 }, { Id: GROUP_B, Name: 'Empty group', Order: 1 }, { Id: 'g-c', Name: 'Contracts', Order: 0 }];
/**
 * Neither sorted by name nor by group, so the expected row orders can only come from the
 * component. `FormType` 2 takes the PDF path and 1 the checklist path; one test also picks
 * `forms[1]` by position, so Zulu must stay second.
 */
const forms = [
  { Id: 'f-beta', Name: 'beta', FormType: 1, Group: null },
  { Id: 'f-zulu', Name: 'Zulu', FormType: 2, Group: null },
  { Id: 'f-alpha', Name: 'Alpha', FormType: 1, Group: null },
  { Id: 'f-roof', Name: 'Roof check', FormType: 1, Group: { Id: GROUP_A } },
  { Id: 'f-attic', Name: 'Attic check', FormType: 1, Group: { Id: GROUP_A } },
  { Id: 'f-contract', Name: 'Contract', FormType: 1, Group: { Id: 'g-c' } },
  { Id: 'f-lost', Name: 'Lost', FormType: 1, Group: { Id: GROUP_GONE } },
];

/**
 * The replies are functions rather than values, so a case can also reject, as a lost connection
 * would.
 */
interface Options {
  inputs?: Record<string, unknown>;
  groupsReply?: () => Promise<unknown>;
  formsReply?: () => Promise<unknown>;
}

async function render(options: Options = {}) {
  // The defaults are the successful replies; a test that needs a refusal overrides a single call
  // with `mockResolvedValueOnce`.
  const api = {
    GetFormGroups: vi.fn(options.groupsReply ?? (async () => ({ Exception: null, IncludedGroups: groups }))),
    GetFormsById: vi.fn(options.formsReply ?? (async () => forms)),
    CreateNewPdfForm: vi.fn(async (): Promise<unknown> => ({ Exception: null, Form: { Id: 'wf-new', Name: 'Zulu' } })),
    CreateForm: vi.fn(async (): Promise<unknown> => ({ Id: '', Name: 'Alpha', Fields: [] })),
  };
  const snacks: string[] = [];
  // One object stands in for both the notices and the events service, so `snacks` and `events`
  // record everything the component shows or announces.
  const globals = { OpenSnackBar: (text: string) => snacks.push(text), FormsEvent: new Subject<unknown>() };
  const events: unknown[] = [];
  globals.FormsEvent.subscribe((e) => events.push(e));
  const naming = new Subject<unknown>();
  const screen = new Subject<unknown>();
  // The component being opened decides which Subject comes back: the naming dialog gets `naming`,
  // anything else gets `screen`. A test can therefore close the two independently.
  const dialogs = { OpenModal: vi.fn((options: { component: unknown }) => ({ afterClosed: options.component === CreateFormComponent ? naming : screen })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: WorkService, useValue: { WorkObj: { Id: WORK, TemplateId: TEMPLATE } } },
      { provide: DialogService, useValue: dialogs },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
    ],
  });
  // Silences the expected load error in the test output and keeps its arguments for the failure
  // cases to check.
  const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FormSelectComponent);
  // Inputs are set before the first change detection, so they are in place when the view
  // initialises.
  for (const [key, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(key, value);
  const dismiss = vi.fn(async () => true);
  // No dialog host creates the component here, so the modal element it closes is supplied by hand;
  // `dismiss` records what the picker closes with.
  fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
  // The first pass runs `ngAfterViewInit`, which starts the load. The rows are drawn only by the
  // second pass, after `IsLoading` has turned false.
  fixture.detectChanges();
  await vi.waitFor(() => expect(fixture.componentInstance.IsLoading).toBe(false));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(element.querySelectorAll('.row'), (r) => r.querySelector('.row-name')?.textContent);
  // Finds the row by its exact name and fails the test with an error when there is none. Group
  // rows and form rows share the same classes, so it opens groups as well as choosing forms.
  const tap = (name: string) => {
    Array.from(element.querySelectorAll<HTMLButtonElement>('.row')).find((r) => r.querySelector('.row-name')?.textContent === name)!.click();
    fixture.detectChanges();
  };
  const title = () => element.querySelector('h1')?.textContent;
  return { fixture, picker: fixture.componentInstance, element, api, snacks, events, dialogs, naming, screen, dismiss, rows, tap, title, consoleErrors };
}

describe('FormSelectComponent', () => {
  // Sorting compares character codes: "A" (65), "Z" (90), "b" (98), hence beta after Zulu. Lost is
  // absent because it has a group, so it is not top level, yet that group has no row.
  it('lists the groups that hold forms by their order, then the forms without a group by name, capitals first', async () => {
    const t = await render();
    expect(t.api.GetFormGroups).toHaveBeenCalledWith(TEMPLATE);
    expect(t.api.GetFormsById).toHaveBeenCalledWith(WORK);
    expect(t.title()).toBe('Select Form');
    expect(t.rows()).toEqual(['Contracts', 'Inspections', 'Alpha', 'Zulu', 'beta']);
  });

  // Roof check comes first in the data but Attic check first on screen, so the name order holds
  // inside a group too.
  it('a group shows its forms under its name, and the back arrow returns to the top level', async () => {
    const t = await render();
    t.tap('Inspections');
    expect([t.title(), ...t.rows()]).toEqual(['Inspections', 'Attic check', 'Roof check']);
    t.element.querySelector<HTMLButtonElement>('[aria-label="Back to all forms"]')!.click();
    t.fixture.detectChanges();
    expect([t.title(), ...t.rows()]).toEqual(['Select Form', 'Contracts', 'Inspections', 'Alpha', 'Zulu', 'beta']);
  });

  // The two loads fail independently. Without groups, the three ungrouped forms still show;
  // without forms, the loaded groups hold nothing and the list is empty. A reply that is an object
  // instead of an array counts as a failure as well.
  it.each<[string, Options, string[]]>([
    ['the groups', { groupsReply: async () => ({ Exception: { Message: 'no template' } }) }, ['Alpha', 'Zulu', 'beta']],
    ['the forms', { formsReply: async () => null }, []],
    ['the forms, as no list', { formsReply: async () => ({ Exception: { Message: 'no' } }) }, []],
    ['the groups, lost', { groupsReply: async () => Promise.reject(new Error('offline')) }, ['Alpha', 'Zulu', 'beta']],
  ])('when %s cannot be had it says "Error Initialzing Forms" and shows what it has', async (_case, options, shown) => {
    const t = await render(options);
    expect(t.snacks).toEqual(['Error Initialzing Forms']);
    expect(t.consoleErrors.mock.calls[0][0]).toBe('Form-Select Error: ');
    expect(t.rows()).toEqual(shown);
    if (shown.length === 0) expect(t.element.querySelector('.empty')?.textContent).toBe('No forms are available for this job.');
  });

  it('Cancel closes with {dismissed: true}', async () => {
    const t = await render();
    Array.from(t.element.querySelectorAll<HTMLButtonElement>('footer button')).find((b) => b.textContent === 'Cancel')!.click();
    expect(t.dismiss.mock.calls).toEqual([[{ dismissed: true }]]);
  });

  // `AutoCreate` false decides this path by itself: Zulu is a PDF form and `ReturnForm` is true,
  // yet neither matters, since the definition is handed back before any dialog opens.
  it('without creating, a tap closes with the definition and sends nothing', async () => {
    const t = await render({ inputs: { AutoCreate: false, ReturnForm: true } });
    t.tap('Zulu');
    expect(t.dismiss.mock.calls).toEqual([[forms[1]]]);
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    expect(t.api.CreateNewPdfForm).not.toHaveBeenCalled();
    expect(t.api.CreateForm).not.toHaveBeenCalled();
  });

  describe('creating a form', () => {
    // Taps a form, checks that the naming dialog received its definition, then answers it. The tap
    // comes first because a Subject does not replay: a result pushed before the component listens
    // would be lost. `whenStable` then lets the awaited calls finish.
    const named = async (t: Awaited<ReturnType<typeof render>>, name: string, result: unknown) => {
      t.tap(name);
      expect(t.dialogs.OpenModal.mock.calls[0][0]).toEqual({ component: CreateFormComponent, cssClass: 'fullScreenModal', componentProps: { Data: forms.find((f) => f.Name === name) } });
      t.naming.next(result);
      t.naming.complete();
      await t.fixture.whenStable();
    };

    // A typed name does not count while `create` is false, and a null result is treated the same
    // way.
    it.each([
      ['cancelled', { create: false, formName: 'x' }],
      ['closed with nothing', null],
    ])('a naming dialog %s closes the picker too and sends nothing', async (_case, result) => {
      const t = await render();
      await named(t, 'Alpha', result);
      expect(t.dismiss.mock.calls).toEqual([[undefined]]);
      expect(t.api.CreateForm).not.toHaveBeenCalled();
    });

    // The picker closes as soon as the form screen opens, while the event waits for that screen to
    // close. That is why `events` is still empty after the dismissal and gets its entry only once
    // `screen` emits.
    it('a checklist is prepared for the work and opens under the typed name; its close tells the forms list', async () => {
      const t = await render();
      await named(t, 'Alpha', { create: true, formName: 'Alpha for the garage' });
      expect(t.api.CreateForm).toHaveBeenCalledWith('f-alpha', WORK);
      // Index 1 is the second dialog opened, after the naming dialog at index 0. The prepared
      // checklist keeps its own name; the typed one travels separately as `FormName`.
      expect(t.dialogs.OpenModal.mock.calls[1][0]).toEqual({ component: FormComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { DynamicFormDto: { Id: '', Name: 'Alpha', Fields: [] }, FormName: 'Alpha for the garage' } });
      expect(t.dismiss.mock.calls).toEqual([[undefined]]);
      expect(t.events).toEqual([]);
      t.screen.next({ saved: true });
      t.screen.complete();
      await vi.waitFor(() => expect(t.events).toEqual(['Forms Update']));
    });

    // The same flow as a plain checklist, but the payload is the screen's own result instead of
    // the text "Forms Update".
    it('with ReturnForm the form screen\'s result is what the forms event carries', async () => {
      const t = await render({ inputs: { ReturnForm: true } });
      await named(t, 'Alpha', { create: true, formName: 'Alpha' });
      t.screen.next({ form: { Id: 'wf-1' } });
      t.screen.complete();
      await vi.waitFor(() => expect(t.events).toEqual([{ form: { Id: 'wf-1' } }]));
    });

    // The request carries the typed name with the definition's id, and the screen receives the
    // stored form as `WorkFormDto` rather than as a `DynamicFormDto`.
    it('a PDF form is stored on the work at once and opens under the typed name', async () => {
      const t = await render();
      await named(t, 'Zulu', { create: true, formName: 'Zulu, back slope' });
      expect(t.api.CreateNewPdfForm.mock.calls).toEqual([[{ DynamicFormId: 'f-zulu', Name: 'Zulu, back slope', WorkId: WORK, ExcludeFromHistory: false, SaveNewForm: true }]]);
      expect(t.dialogs.OpenModal.mock.calls[1][0]).toMatchObject({ component: FormComponent, componentProps: { WorkFormDto: { Id: 'wf-new', Name: 'Zulu' }, FormName: 'Zulu, back slope' } });
      expect(t.dismiss.mock.calls).toEqual([[undefined]]);
    });

    // The server's own message wins when there is one; a null reply falls back to the general
    // text. `as const` keeps the method names as literal types, so `t.api[call]` can be indexed.
    it.each([
      ['a PDF form the server refuses', 'Zulu', 'CreateNewPdfForm', { Exception: { Message: 'The template has no document.' } }, 'The template has no document.'],
      ['a PDF form without a reply', 'Zulu', 'CreateNewPdfForm', null, 'Error creating the form'],
      ['a checklist that cannot be prepared', 'Alpha', 'CreateForm', null, 'Error creating the form'],
    ] as const)('%s: its message shows and the picker stays open to choose again', async (_case, name, call, reply, text) => {
      const t = await render();
      t.api[call].mockResolvedValueOnce(reply);
      await named(t, name, { create: true, formName: 'typed' });
      expect(t.snacks).toEqual([text]);
      // The one call is the naming dialog, so no form screen was opened.
      expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
      expect(t.dismiss).not.toHaveBeenCalled();
    });
  });
});
