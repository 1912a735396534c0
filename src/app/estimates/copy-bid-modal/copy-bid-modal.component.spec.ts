/*
 * Checks the copy dialog through its rendered template and, apart from it, the text that
 * `CopyOfName` proposes. `render` stubs the dialog service and the modal controller, gives the
 * component a bare object as its own modal element, and returns handles for typing, clicking and
 * pressing Escape. A case awaits `whenStable` before it reads or types into the box, because
 * `ngModel` writes the first value asynchronously. The outcome is read from the `dismiss` spy on
 * the modal element, whose argument holds `IsCreate` and the name.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { ChangeDetectionConfirmationModalComponent } from '../../core/dialogs/change-detection-confirmation-modal.component';
import { DialogService } from '../../core/dialogs/dialog.service';
import { LogicalBidType } from '../../core/model';
import { CopyBidModalComponent, CopyNameFocusDelayMs, CopyOfName } from './copy-bid-modal.component';

type Estimate = { LogicalBidType?: LogicalBidType | number | null } | null;

/**
 * The defaults replace only `undefined`: `render(null)` really hands the component a null
 * estimate, while `render(undefined, long)` keeps the plain estimate and changes just the name.
 */
function render(estimate: Estimate = { LogicalBidType: LogicalBidType.Estimate }, name: string | undefined = 'Copy Of Roof') {
  const validationClosed = new Subject<unknown>();
  // `close` completes the subject without emitting, so a subscriber to `afterClosed` is told of
  // the end but receives no value.
  const validation = { afterClosed: validationClosed.asObservable(), close: vi.fn(() => validationClosed.complete()) };
  const dialogs = { OpenModal: vi.fn(() => validation) };
  const own = {} as HTMLIonModalElement;
  // `getTop` reads the last entry at call time, so a case can put another modal on top by pushing
  // to this array after rendering.
  const stack: unknown[] = [own];
  const modals = { dismiss: vi.fn(async () => true), getTop: vi.fn(async () => stack[stack.length - 1]) };
  // Kept apart from `modals.dismiss` so that a case can tell a close through the dialog's own
  // element from one through the controller.
  const ownDismiss = vi.fn(async () => true);
  (own as unknown as { dismiss: unknown }).dismiss = ownDismiss;
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(CopyBidModalComponent);
  const modal = fixture.componentInstance;
  modal.modal = own;
  fixture.componentRef.setInput('Estimate', estimate);
  fixture.componentRef.setInput('Name', name);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const button = (text: string) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  const box = el.querySelector('input') as HTMLInputElement;
  // Setting `value` from script fires no event, so the `input` event is what carries the text into
  // `Name`.
  const type = async (text: string) => {
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The key goes to the document, not to a field, and the answer depends on the asynchronous
  // `getTop`. The helper therefore waits for that call and then gives its promise a turn.
  const escape = async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await vi.waitFor(() => expect(modals.getTop).toHaveBeenCalled());
    await Promise.resolve();
  };
  return { fixture, modal, el, dialogs, validation, modals, stack, ownDismiss, button, box, type, escape };
}

afterEach(() => vi.useRealTimers());

describe('CopyBidModalComponent', () => {
  // A kind of `None` and a missing record both have to fall back to the word "Estimate", and the
  // icon follows the same split.
  it.each([
    ['an estimate', { LogicalBidType: LogicalBidType.Estimate }, 'Estimate', 'eye'],
    ['a record of no kind', { LogicalBidType: LogicalBidType.None }, 'Estimate', 'eye'],
    ['no record', null, 'Estimate', 'eye'],
    ['a supplement', { LogicalBidType: LogicalBidType.Supplement }, 'Supplement', 'bag-add'],
    ['a change order', { LogicalBidType: LogicalBidType.ChangeOrder }, 'Change Order', 'bag-add'],
  ])('names %s by its kind', (_case, estimate, kind, icon) => {
    const t = render(estimate);
    expect(t.el.querySelector('h2')?.textContent?.trim()).toBe(`Copy ${kind}`);
    expect(t.el.querySelector('.copy-question')?.textContent?.trim()).toBe(
      `Are you sure you want to copy this ${kind}? If you continue the current ${kind} will be copied and opened in this window.`,
    );
    expect((t.el.querySelector('.copy-bar ion-icon') as HTMLIonIconElement).name).toBe(icon);
  });

  it('puts the cursor in the name box and selects the proposed name after 250 ms', async () => {
    // The clock is replaced before `render`, since the first change detection already starts the
    // focus timer. Only the timeout functions are faked, which leaves promises running for
    // `whenStable`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = render();
    await t.fixture.whenStable();
    // Stops at 249 ms, where the box must not have the focus yet; the single millisecond added
    // next reaches 250.
    vi.advanceTimersByTime(CopyNameFocusDelayMs - 1);
    expect(document.activeElement).not.toBe(t.box);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(t.box);
    expect([t.box.selectionStart, t.box.selectionEnd]).toEqual([0, 'Copy Of Roof'.length]);
  });

  it('keeps the proposed name whole and stops typing at 255 characters', async () => {
    // "Copy Of " has 8 characters, so the proposal is 258 long, over the limit of 255. `maxLength`
    // restrains typing but not a value set by script, which is why the whole text survives and is
    // sent.
    const long = CopyOfName('x'.repeat(250));
    const t = render(undefined, long);
    await t.fixture.whenStable();
    expect(t.box.value).toBe(long);
    expect(t.box.maxLength).toBe(255);
    t.button('Copy').click();
    expect(t.ownDismiss).toHaveBeenCalledWith({ IsCreate: true, Name: long });
  });

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('keeps a name that is %s open and says why in the validation dialog', async (_case, name) => {
    const t = render();
    await t.fixture.whenStable();
    await t.type(name);
    t.button('Copy').click();
    expect(t.ownDismiss).not.toHaveBeenCalled();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
      component: ChangeDetectionConfirmationModalComponent,
      cssClass: 'changeDetectionConfirmationModal',
      backdropDismiss: false,
      componentProps: { Mode: 'invalid', ValidationMessages: ['Name is required.'] },
    });
    // Trimming happens only on the way to closing, so a refused name stays in the box exactly as
    // typed, spaces included.
    expect(t.box.value).toBe(name);
  });

  // The second row starts as "Copy Of " with a trailing space; trimmed it is still not empty, so
  // it passes the name check.
  it.each([
    ['a name with spaces around it', '  Roof copy  ', 'Roof copy'],
    ['the proposal for a record without a name', CopyOfName(null), 'Copy Of'],
  ])('copies under %s, trimmed', async (_case, typed, expected) => {
    const t = render();
    await t.fixture.whenStable();
    await t.type(typed);
    t.button('Copy').click();
    expect(t.ownDismiss).toHaveBeenCalledWith({ IsCreate: true, Name: expected });
  });

  it.each([
    ['"Cancel"', (t: ReturnType<typeof render>) => t.button('Cancel').click()],
    ['the close button', (t: ReturnType<typeof render>) => (t.el.querySelector('button[aria-label="Close"]') as HTMLElement).click()],
    ['Escape', (t: ReturnType<typeof render>) => t.escape()],
  ])('closes without a copy on %s, with the trimmed name', async (_case, act) => {
    const t = render();
    await t.fixture.whenStable();
    await t.type(' Mine ');
    // The click actions return nothing and the Escape action returns a promise; `await` accepts
    // both.
    await act(t);
    await vi.waitFor(() => expect(t.ownDismiss).toHaveBeenCalledWith({ IsCreate: false, Name: 'Mine' }));
  });

  it('closes only the validation dialog on Escape, and itself on the next one', async () => {
    const t = render();
    await t.fixture.whenStable();
    await t.type('');
    t.button('Copy').click();
    // Sent directly because `escape` would wait for a `getTop` call, which this case does not ask
    // of the first key press.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await Promise.resolve();
    expect(t.validation.close).toHaveBeenCalled();
    expect(t.ownDismiss).not.toHaveBeenCalled();
    await t.escape();
    // Cancelling skips the name check, so an empty name is a valid result here.
    await vi.waitFor(() => expect(t.ownDismiss).toHaveBeenCalledWith({ IsCreate: false, Name: '' }));
  });

  it('leaves Escape to another modal shown over it', async () => {
    const t = render();
    t.stack.push({});
    await t.escape();
    // A zero timeout runs after the pending promise callbacks, so a late dismissal would already
    // show up in the two checks below.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.ownDismiss).not.toHaveBeenCalled();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });
});

describe('CopyOfName', () => {
  // Null and empty text give the same proposal, whose trailing space stays until the dialog
  // closes.
  it.each([
    ['  Roof  ', 'Copy Of Roof'],
    [null, 'Copy Of '],
    ['', 'Copy Of '],
  ])('proposes a copy of %j as %j', (name, expected) => {
    expect(CopyOfName(name)).toBe(expected);
  });
});
