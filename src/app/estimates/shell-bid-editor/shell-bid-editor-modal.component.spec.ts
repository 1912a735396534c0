/*
 * Exercises the shell estimate dialog as rendered, with the modal controller and dialog service
 * replaced by stubs. Each test renders it with an estimate, acts through buttons, Escape or the
 * clock, and then inspects what was passed to the stubbed dismiss call. Since that stub does not
 * remove the dialog, the component stays alive after closing, which lets a test try to close it
 * twice.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Bid, LogicalBidType } from '../../core/model';
import { ShellBidEditorModalComponent, ShellBidFocusDelayMs } from './shell-bid-editor-modal.component';

async function render(estimate: Bid | null | undefined) {
  // The unused parameter gives the mock a typed argument list, so a test can read the dismissed
  // result from `mock.calls[0][0]`.
  const modals = { dismiss: vi.fn(async (_data?: unknown) => true) };
  const dialogs = { OpenModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  const fixture = TestBed.createComponent(ShellBidEditorModalComponent);
  // Inputs are set before the first change detection, so the title and the child editor are built
  // from them on the first pass.
  fixture.componentRef.setInput('Estimate', estimate);
  fixture.componentRef.setInput('Parent', null);
  fixture.componentRef.setInput('TradeType', null);
  fixture.detectChanges();
  // Forms deliver model values asynchronously, so the fixture has to settle and then render again
  // before the fields can be read.
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const button = (text: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;
  return { fixture, root, modals, dialogs, button, title: () => root.querySelector('h2')?.textContent?.trim() };
}

/**
 * Sent to the document itself, because the dialog listens there and not on its own element.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

describe('ShellBidEditorModalComponent', () => {
  // Clears any overlay left by a test that failed before its own cleanup; otherwise it could stay
  // on top and make the dialog ignore Escape in later tests.
  afterEach(() => document.querySelectorAll('ion-modal.test-top').forEach((modal) => modal.remove()));

  it.each([
    [LogicalBidType.Supplement, 'Edit Supplement', 'bag-add'],
    [LogicalBidType.ChangeOrder, 'Edit Change Order', 'bag-add'],
    [LogicalBidType.Estimate, 'Edit Estimate', 'eye'],
    [LogicalBidType.None, 'Edit Estimate', 'eye'],
  ])('a kind of %s is titled "%s"', async (kind, title, icon) => {
    const t = await render({ Id: 'b', LogicalBidType: kind });
    expect(t.title()).toBe(title);
    expect(t.root.querySelector('h2 ion-icon')?.getAttribute('name')).toBe(icon);
  });

  // Without an estimate there is no child editor to ask, so the dialog's own validation reports
  // success and Save still goes through.
  it('without an estimate is titled "Edit Estimate", shows no editor, and Save hands back no estimate', async () => {
    const t = await render(undefined);
    expect(t.title()).toBe('Edit Estimate');
    expect(t.root.querySelector('shell-bid-editor')).toBeNull();
    t.button('Save').click();
    expect(t.modals.dismiss).toHaveBeenCalledWith({ IsUpdate: true, Estimate: undefined });
  });

  it('Save closes with the given object even when nothing was edited, and asks nothing', async () => {
    const estimate: Bid = { Id: 'b', Name: 'Roof', GrandTotal: 5 };
    const t = await render(estimate);
    t.button('Save').click();
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    const result = t.modals.dismiss.mock.calls[0][0] as { IsUpdate: boolean; Estimate: Bid };
    expect(result.IsUpdate).toBe(true);
    // Compares identity, not content: the opener must get back the object it passed in, not a
    // copy.
    expect(result.Estimate).toBe(estimate);
  });

  // All three ways end in the same close without update. The name is changed on the shared object
  // beforehand, showing that cancelling does not roll edits back; an opener that needs the old
  // values has to keep them itself.
  it.each([
    ['"Cancel"', (t: Awaited<ReturnType<typeof render>>) => t.button('Cancel').click()],
    ['the close cross', (t: Awaited<ReturnType<typeof render>>) => t.root.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click()],
    ['Escape', () => escape()],
  ])('%s closes without update, the edits left in the object', async (_case, act) => {
    const estimate: Bid = { Id: 'b', Name: 'Roof' };
    const t = await render(estimate);
    estimate.Name = 'Edited';
    act(t);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ IsUpdate: false, Estimate: estimate });
    expect(estimate.Name).toBe('Edited');
  });

  // While the other modal is present, Escape must do nothing. After it is removed, Save closes the
  // dialog, and the Escape that follows reaches a component that is still listening, so only its
  // closed flag holds the count at one.
  it('leaves Escape to a modal opened over it, and closes once only', async () => {
    const t = await render({ Id: 'b' });
    const over = document.createElement('ion-modal');
    over.classList.add('test-top');
    document.body.appendChild(over);
    escape();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    over.remove();
    t.button('Save').click();
    escape();
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ IsUpdate: true, Estimate: { Id: 'b' } });
  });

  it(`puts the focus in "Reference #" with its text selected after ${ShellBidFocusDelayMs} ms`, async () => {
    // The fake clock must be in place before rendering, because the focus timer starts as soon as
    // the view is initialised.
    vi.useFakeTimers();
    try {
      const t = await render({ Id: 'b', ReferenceNumber: 'R-42' });
      // An element can take focus only while it is part of the document.
      document.body.appendChild(t.root);
      const reference = t.root.querySelector<HTMLInputElement>('input[maxlength="50"]')!;
      // Stops 10 ms short, at 240 of 250, to show that focus has not moved early; the next 10 ms
      // reach the delay exactly.
      vi.advanceTimersByTime(ShellBidFocusDelayMs - 10);
      expect(document.activeElement).not.toBe(reference);
      vi.advanceTimersByTime(10);
      expect(document.activeElement).toBe(reference);
      expect(reference.value.substring(reference.selectionStart!, reference.selectionEnd!)).toBe('R-42');
      t.root.remove();
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
