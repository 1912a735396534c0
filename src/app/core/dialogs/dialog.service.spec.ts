/*
 * Checks `DialogService` against a fake modal controller and a fake dialog kit, so that each test
 * decides when a presentation finishes and when a dismissal happens. One `FakeModal` and one call
 * log are shared by everything `setUp` returns, and `record` turns the streams of a handle into a
 * single ordered list of strings. The usual course is to open, flush until the handle holds the
 * element, finish the presentation, dismiss, flush again and compare that list. The question tests
 * also render the real message box from the properties that reached `create`.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertBoxModalComponent } from './alert-box-modal.component';
import { AlertBoxType } from './alert-box-type';
import { DialogService } from './dialog.service';
import { MenuAction, MessageBoxResult } from './menu-action';
import { MessageBoxModalComponent } from './message-box-modal.component';
import { ModalHandle } from './modal-handle';
import { ModalElement, NameModalDialog } from './modal-name';

/** A modal element of the kind the modal controller yields, driven by the test. */
class FakeModal extends EventTarget {
  /**
   * The same array that `setUp` returns as `log`, so a test reads the order of the calls without
   * asking the modal.
   */
  readonly log: string[];
  /**
   * Set by `present`, so `finishPresent` throws when it runs first; tests flush after opening to
   * let the handle get as far as `present`.
   */
  private _finishPresent!: () => void;
  private _dismissed!: (detail: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs during construction, so `_dismissed` is ready before any method can be
   * called. Keep this field below the declaration of `_dismissed`: with define semantics for class
   * fields, a later bare declaration would reset the resolver to undefined.
   */
  private readonly _didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (this._dismissed = resolve));

  constructor(log: string[]) {
    super();
    this.log = log;
  }

  present(): Promise<void> {
    this.log.push('present');
    // Stays pending until `finishPresent`, which gives a test time to act while the modal is still
    // sliding in.
    return new Promise<void>((resolve) => (this._finishPresent = resolve));
  }

  finishPresent(): void {
    this._finishPresent();
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    this.log.push('onDidDismiss');
    return this._didDismiss;
  }

  /** The start of a dismissal, as the kit announces it before the page slides away. */
  startDismiss(data?: unknown): void {
    // Fires the event alone and leaves the `onDidDismiss` promise pending, so a test can look at
    // the state between the start and the end of a dismissal.
    this.dispatchEvent(new CustomEvent('ionModalWillDismiss', { detail: { data } }));
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    // The data is logged as JSON: the string now becomes `dismiss:"now"`, quotes included, and a
    // missing value becomes `dismiss:undefined`.
    this.log.push(`dismiss:${JSON.stringify(data)}`);
    // A promise settles once, so the data of the first dismissal stands even if another call is
    // logged. The start event is not fired here; a test that wants it calls `startDismiss` first.
    this._dismissed({ data, role });
    return Promise.resolve(true);
  }
}

/**
 * A zero timer runs after the pending promise callbacks, so one flush carries a chain such as
 * create, then present, as far as it can go without the test.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Registers the fakes before the service is injected, because `DialogService` takes both kits from
 * the injector when it is constructed.
 */
function setUp() {
  const log: string[] = [];
  const modal = new FakeModal(log);
  // Being async, it yields the modal only in a later microtask; until then a handle exists without
  // an element. Repeated calls give the same modal.
  const modals = { create: vi.fn(async () => modal) };
  const dialog = { open: vi.fn(() => 'dialog-ref') };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: MatDialog, useValue: dialog },
    ],
  });
  return { service: TestBed.inject(DialogService), modal, modals, dialog, log };
}

/**
 * Subscribes at once and logs values and completions alike, so the list shows order as well as
 * content. `beforeClosed` is left out; the test that needs it subscribes itself.
 */
function record<T>(handle: ModalHandle<T>) {
  const events: string[] = [];
  handle.afterCreated.subscribe({ next: () => events.push('created'), complete: () => events.push('created:done') });
  handle.afterOpened.subscribe({ next: () => events.push('opened'), complete: () => events.push('opened:done') });
  handle.afterClosed.subscribe({
    next: (value) => events.push(`closed:${JSON.stringify(value)}`),
    complete: () => events.push('closed:done'),
  });
  return events;
}

describe('DialogService', () => {
  describe('OpenModal', () => {
    // Walks through one full life of a modal, with a flush after each step that settles a promise.
    it('hands the options over unchanged and reports created, opened and closed in turn', async () => {
      const t = setUp();
      const options = { component: AlertBoxModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { a: 1 } };
      const handle = t.service.OpenModal<{ Result: number }>(options);
      const events = record(handle);
      expect(t.modals.create).toHaveBeenCalledWith(options);
      // `create` has been called by now, but its promise has not settled, so the handle has no
      // element yet.
      expect(handle.instance).toBeUndefined();

      await flush();
      expect(handle.instance).toBe(t.modal);
      // The handle asks for the dismissal before it presents, so a modal closed during its
      // presentation already has someone waiting for the result.
      expect(t.log).toEqual(['onDidDismiss', 'present']);
      t.modal.finishPresent();
      await flush();
      await t.modal.dismiss({ Result: 3 });
      await flush();
      // Every stream here gives one value and completes before the next one speaks.
      expect(events).toEqual(['created', 'created:done', 'opened', 'opened:done', 'closed:{"Result":3}', 'closed:done']);
    });

    // Falsy data is folded into null, so a page cannot report false, 0 or an empty text as a
    // result distinct from closing without one.
    it.each([undefined, null, false, 0, ''])('gives null for a dismissal with %j', async (data) => {
      const t = setUp();
      const handle = t.service.OpenModal({ component: AlertBoxModalComponent });
      const events = record(handle);
      await flush();
      t.modal.finishPresent();
      await t.modal.dismiss(data, 'backdrop');
      await flush();
      expect(events.filter((e) => e.startsWith('closed'))).toEqual(['closed:null', 'closed:done']);
    });

    // The second field tells whether the start event is fired, the third what must be recorded
    // before the dismissal has ended.
    it.each([
      ['as the dismissal starts, before it has ended', true, ['closing:{"DoSave":true}', 'closing:done']],
      ['with its end when the modal does not announce its start', false, []],
    ])('gives the closing data %s', async (_case, announced, beforeEnd) => {
      const t = setUp();
      const handle = t.service.OpenModal<{ DoSave: boolean }>({ component: AlertBoxModalComponent });
      const events = record(handle);
      handle.beforeClosed.subscribe({ next: (value) => events.push(`closing:${JSON.stringify(value)}`), complete: () => events.push('closing:done') });
      await flush();
      t.modal.finishPresent();
      await flush();
      if (announced) t.modal.startDismiss({ DoSave: true });
      await flush();
      // The prefix `clos` matches both the `closing` and the `closed` entries, so this also proves
      // that `afterClosed` is still silent.
      expect(events.filter((e) => e.startsWith('clos'))).toEqual(beforeEnd);
      await t.modal.dismiss({ DoSave: true });
      await flush();
      // Both rows end with the same list: an announced start is not reported a second time at the
      // end, and a missing one is made up for just before `closed`.
      expect(events.filter((e) => e.startsWith('clos'))).toEqual(['closing:{"DoSave":true}', 'closing:done', 'closed:{"DoSave":true}', 'closed:done']);
    });

    it('does not replay: a late subscriber gets only the completion', async () => {
      const t = setUp();
      const handle = t.service.OpenModal<string>({ component: AlertBoxModalComponent });
      await flush();
      t.modal.finishPresent();
      await t.modal.dismiss('yes');
      await flush();
      // Recording starts after the modal has gone, so the values are lost and the completions
      // arrive during the subscription itself, with no flush needed.
      const events = record(handle);
      expect(events).toEqual(['created:done', 'opened:done', 'closed:done']);
    });

    it('close before the presentation has finished dismisses right after it, with the data', async () => {
      const t = setUp();
      const handle = t.service.OpenModal<string>({ component: AlertBoxModalComponent });
      const events = record(handle);
      // Called before `create` has settled, so the handle has to keep the data until there is an
      // element to dismiss.
      handle.close('early');
      await flush();
      // After the flush the modal is being presented but has not finished, and the dismissal is
      // still held back.
      expect(t.log).not.toContain('dismiss:"early"');
      t.modal.finishPresent();
      await flush();
      expect(t.log).toContain('dismiss:"early"');
      expect(events).toContain('closed:"early"');
    });

    it('close after the presentation dismisses at once, and once only', async () => {
      const t = setUp();
      const handle = t.service.OpenModal<string>({ component: AlertBoxModalComponent });
      await flush();
      t.modal.finishPresent();
      await flush();
      handle.close('now');
      // The second close is ignored: neither another dismissal nor its data reaches the modal.
      handle.close('again');
      await flush();
      expect(t.log.filter((entry) => entry.startsWith('dismiss'))).toEqual(['dismiss:"now"']);
    });

    it('emits nothing when the controller cannot create the modal', async () => {
      const t = setUp();
      // Keeps the expected error out of the test output and records that it was reported.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      t.modals.create.mockRejectedValueOnce(new Error('no page'));
      const events = record(t.service.OpenModal({ component: AlertBoxModalComponent }));
      await flush();
      // Completions would be listed too, so the empty list means the streams have neither emitted
      // nor completed.
      expect(events).toEqual([]);
      expect(error).toHaveBeenCalled();
    });
  });

  describe('the name of a modal\'s dialog', () => {
    /** A modal element as the kit renders it: the dialog in its shadow root, the page in its light DOM. */
    function modalWith(page: string, dialogLabel?: string): ModalElement {
      const modal = document.createElement('div');
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      // Without a label the attribute is left off altogether, as for an opener that named nothing.
      if (dialogLabel) dialog.setAttribute('aria-label', dialogLabel);
      modal.attachShadow({ mode: 'open' }).append(dialog);
      modal.innerHTML = page;
      return modal as unknown as ModalElement;
    }
    // Gives null when the dialog has no `aria-label`, which keeps "no name" distinct from an empty
    // name.
    const nameOf = (modal: ModalElement) => modal.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label');

    // Each row gives the page's markup, the label set by the opener and the expected name. The
    // opener's label wins over a heading, and the name of the page's own dialog element wins over
    // the headings inside it: with `aria-labelledby="t"` the result is "Push", although an `h3`
    // comes first.
    it.each<[string, string, string | undefined, string | null]>([
      ['the first heading of the page', '<p>x</p><h2>Reset Password</h2><h3>Other</h3>', undefined, 'Reset Password'],
      ['a heading role with markup, its spaces collapsed', '<span role="heading" aria-level="2"> Delete <b>Bob</b>\n  &amp; Co </span>', undefined, 'Delete Bob & Co'],
      ["the opener's own name over the heading", '<h2>Reset Password</h2>', 'Password reset', 'Password reset'],
      ['the name of the page\'s own dialog element', '<div role="alertdialog" aria-labelledby="t"><h3>x</h3><h2 id="t">Push</h2></div>', undefined, 'Push'],
      ['the label of the page\'s own dialog element', '<div role="dialog" aria-label="Update"><h2>x</h2></div>', undefined, 'Update'],
      ['a picture by its alt text and no hidden icon', '<div role="dialog" aria-labelledby="t"><p id="t">A new <img alt="Parvell"> <i aria-hidden="true">!</i>app</p></div>', undefined, 'A new Parvell app'],
      ['no name for a page without a heading', '<p>Loading</p>', undefined, null],
      ['no name from an empty heading', '<h2> </h2>', undefined, null],
    ])('takes %s', (_case, page, label, expected) => {
      const modal = modalWith(page, label);
      // The modal is never attached to the document, so an id named by `aria-labelledby` has to be
      // found within the modal itself.
      NameModalDialog(modal);
      expect(nameOf(modal)).toBe(expected);
    });

    it('is given when the presentation starts, once the page is in place', async () => {
      const t = setUp();
      // Both promises stay pending, so the handle stops at the presentation and only the event
      // below can lead to a name.
      const modal = Object.assign(modalWith(''), {
        present: () => new Promise<void>(() => undefined),
        onDidDismiss: () => new Promise(() => undefined),
      });
      t.modals.create.mockResolvedValueOnce(modal as never);
      t.service.OpenModal({ component: AlertBoxModalComponent });
      await flush();
      // The page's content comes after creation; a name taken when the modal was created would
      // have found no heading.
      modal.innerHTML = '<h2>Push Notifications</h2>';
      expect(nameOf(modal)).toBeNull();
      modal.dispatchEvent(new Event('ionModalWillPresent'));
      expect(nameOf(modal)).toBe('Push Notifications');
    });
  });

  // No flush is needed: `OpenAlert` reaches `create` synchronously, and the properties are
  // compared as a whole.
  it('OpenAlert opens the alert box over a dark page that only its button closes', () => {
    const t = setUp();
    t.service.OpenAlert(AlertBoxType.ErrorRed, 'Push Notifications', ['one']);
    expect(t.modals.create).toHaveBeenCalledWith({
      component: AlertBoxModalComponent,
      cssClass: 'fullScreenModalDarkBg',
      backdropDismiss: false,
      componentProps: { AlertType: AlertBoxType.ErrorRed, Title: 'Push Notifications', Messages: ['one'] },
    });
  });

  it('OpenDialog hands component and configuration to the dialog kit', () => {
    const t = setUp();
    const config = { disableClose: true, data: { x: 1 } };
    // The kit's own reference comes back as it is, not wrapped in a handle.
    expect(t.service.OpenDialog(AlertBoxModalComponent, config)).toBe('dialog-ref');
    expect(t.dialog.open).toHaveBeenCalledWith(AlertBoxModalComponent, config);
  });

  describe('Ask and Confirm', () => {
    /** The box as `Ask` opened it, drawn from the properties it was handed. */
    function draw(t: ReturnType<typeof setUp>) {
      const options = (t.modals.create.mock.calls[0] as unknown[])[0] as { component: unknown; componentProps: Record<string, unknown> };
      expect(options.component).toBe(MessageBoxModalComponent);
      const fixture = TestBed.createComponent(MessageBoxModalComponent);
      // The properties must be set before the first change detection, which runs `ngOnInit`; that
      // is where an unset `TitleCss` gets its default.
      Object.assign(fixture.componentInstance, options.componentProps);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return {
        title: element.querySelector('[role="heading"]')?.textContent?.trim(),
        body: element.querySelector('.zq-message-box-body')?.textContent?.trim(),
        buttons: [...element.querySelectorAll('ion-button')].map((button) => ({ text: button.textContent?.trim(), classes: button.className })),
      };
    }

    it('Confirm shows the question with buttons that read "No" and "Yes", never an icon\'s name', async () => {
      const t = setUp();
      // The answer is dropped on purpose, since this modal is never dismissed and the promise
      // stays pending.
      void t.service.Confirm({ Title: 'Job Value Setting', Message: 'Are you sure you want to change the Job Value Setting?' });
      await flush();
      const box = draw(t);
      expect([box.title, box.body]).toEqual(['Job Value Setting', 'Are you sure you want to change the Job Value Setting?']);
      // The labels are markup, an icon followed by a word. Reading the text content proves that
      // the icon adds no text of its own.
      expect(box.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
      expect(box.buttons[1].classes).toContain('primary');
    });

    // Only the key `yes` gives true. A close without data reaches `Ask` as null, and `maybe` is
    // not among the offered keys, so `MessageBoxKey` turns both into null and `Confirm` into
    // false.
    it.each([
      ['"Yes"', ['yes'], true],
      ['"No"', ['no'], false],
      ['a close without an answer', null, false],
      ['an answer it did not offer', ['maybe'], false],
    ])('Confirm resolves after %s', async (_case, data, expected) => {
      const t = setUp();
      const answer = t.service.Confirm({ Title: 'T', Message: 'M', NoText: 'Cancel', YesText: 'Close And Discard' });
      await flush();
      expect(draw(t).buttons.map((button) => button.text)).toEqual(['Cancel', 'Close And Discard']);
      t.modal.finishPresent();
      await flush();
      // A plain object will do as the result, because only its `data` array is read.
      await t.modal.dismiss(data ? { data } : undefined);
      expect(await answer).toBe(expected);
    });

    it.each([
      ['No', false],
      ['Yes', true],
    ])('Confirm resolves after the shown "%s" button is pressed with %s', async (label, expected) => {
      // Goes the whole way from the click to the answer, where the test above dismisses the modal
      // by hand.
      const t = setUp();
      const answer = t.service.Confirm({ Title: 'Really Delete?', Message: 'Delete the note?' });
      await flush();
      t.modal.finishPresent();
      await flush();
      const options = (t.modals.create.mock.calls[0] as unknown[])[0] as { componentProps: Record<string, unknown> };
      const fixture = TestBed.createComponent(MessageBoxModalComponent);
      Object.assign(fixture.componentInstance, options.componentProps);
      // Links the rendered page to the fake modal, so that pressing a button dismisses the very
      // modal whose handle `Confirm` awaits.
      fixture.componentInstance.modal = t.modal as unknown as HTMLIonModalElement;
      fixture.detectChanges();
      const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button')].find(
        (candidate) => candidate.textContent?.trim() === label,
      )!;
      button.click();
      expect(await answer).toBe(expected);
    });

    it("Ask offers the caller's actions and resolves with the pressed one's key", async () => {
      const t = setUp();
      const actions = [new MenuAction('keep', 'Keep'), new MenuAction('drop', 'Drop')];
      const answer = t.service.Ask<'keep' | 'drop'>({ Title: 'Areas', Message: 'Drop the area?', Actions: actions });
      await flush();
      expect(draw(t).buttons.map((button) => button.text)).toEqual(['Keep', 'Drop']);
      t.modal.finishPresent();
      await flush();
      // `MessageBoxResult` wraps the key as `data` = ['drop'], and `Ask` finds it among 'keep' and
      // 'drop'.
      await t.modal.dismiss(MessageBoxResult(actions[1]));
      expect(await answer).toBe('drop');

    });
  });
});
