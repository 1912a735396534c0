/*
 * Renders the held records' list over a fake `HeldUploads` whose store is a plain array, and
 * follows what the user sees after sending, discarding or a finished pass. `render` returns the
 * fakes together with helpers to press buttons, answer the dialog and read the rows. Actions run
 * asynchronously, so a test calls `settle` after a click before it looks at the rows.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { HeldUpload, HeldUploads } from '../../data/sync/held-uploads';
import { HeldUploadsComponent } from './held-uploads.component';

const Claim: HeldUpload = {
  Kind: 'Claim',
  Key: 'w-1',
  Name: 'Insurance claim of Ellen Harper',
  Reason: 'Refused',
  Message: 'The job of this claim does not exist: the claim must name its "WorkId".',
};
const Photo: HeldUpload = {
  Kind: 'Photo',
  Key: 'image-storage/w-1/3.jpg',
  Name: 'Photo image-storage/w-1/3.jpg',
  Reason: 'Unreadable',
  Message: "The photo's file on this device could not be read (NotReadableError).",
};
const Job: HeldUpload = { Kind: 'Opportunity', Key: 5, Name: 'New job Pat Lee', Reason: 'Unconfirmed', Message: 'The answer of the server to this job was lost.' };

/**
 * Builds the component over a store that starts with `entries`. `SendAgain` and `Discard` take an
 * entry out by object identity, and `List` copies the array but not its entries, so the rows lead
 * back to the same objects the test passed in.
 */
async function render(entries: HeldUpload[]) {
  let stored = [...entries];
  const held = {
    List: vi.fn(async () => [...stored]),
    SendAgain: vi.fn(async (entry: HeldUpload) => void (stored = stored.filter((e) => e !== entry))),
    Discard: vi.fn(async (entry: HeldUpload) => void (stored = stored.filter((e) => e !== entry))),
    PassEnded: new Subject<void>(),
  };
  const closed = new Subject<unknown>();
  // `Ask` and `Confirm` are the real methods, run on this fake object, so the real question is
  // built and its answer read; the modal itself is replaced by `OpenModal` and the `closed`
  // subject.
  const dialogs = { OpenModal: vi.fn((_options: unknown) => ({ afterClosed: closed })), Ask: DialogService.prototype.Ask, Confirm: DialogService.prototype.Confirm };
  TestBed.configureTestingModule({
    providers: [
      { provide: HeldUploads, useValue: held },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  const fixture = TestBed.createComponent(HeldUploadsComponent);
  const changed = vi.fn();
  fixture.componentInstance.Changed.subscribe(changed);
  // The first check starts loading or shows a changed state, the wait lets the promises finish,
  // and the second check draws their result.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Reads a row as its texts and button labels in document order. A span that wraps buttons is
  // left out, or their labels would appear twice.
  const rows = () =>
    Array.from(element.querySelectorAll('li')).map((li) =>
      [...li.querySelectorAll('span:not(:has(button)), button')].map((part) => (part.textContent ?? '').trim()),
    );
  const button = (name: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  // Closes the pretended modal with the pressed key, which lets a waiting `Discard` go on.
  const answer = async (key: 'yes' | 'no') => {
    closed.next({ data: [key] });
    await settle();
  };
  return { fixture, element, held, dialogs, rows, button, answer, settle, changed, store: (list: HeldUpload[]) => (stored = list) };
}

describe('HeldUploadsComponent', () => {
  it("names each held record with the server's message, and shows nothing when none is held", async () => {
    const t = await render([Claim, Job, Photo]);
    expect(t.element.querySelector('h3')?.textContent).toBe('Held on this device');
    expect(t.element.textContent).toContain('The server did not take these. They stay on this device until you send them again or discard them.');
    expect(t.rows()).toEqual([
      ['Insurance claim of Ellen Harper', 'Refused by the server: The job of this claim does not exist: the claim must name its "WorkId".', 'Send Again', 'Discard'],
      ['New job Pat Lee', 'Not confirmed by the server: The answer of the server to this job was lost.', 'Send Again', 'Discard'],
      ['Photo image-storage/w-1/3.jpg', "Not readable on this device: The photo's file on this device could not be read (NotReadableError).", 'Send Again', 'Discard'],
    ]);

    // The test module cannot be configured again once a component was created from it, so it is
    // reset before the second render.
    const empty = await (TestBed.resetTestingModule(), render([]));
    expect(empty.element.textContent?.trim()).toBe('');
  });

  it('"Send Again" sends that record and lists what is still held', async () => {
    const t = await render([Claim, Job]);
    t.button('Send Again: Insurance claim of Ellen Harper').click();
    await t.settle();
    expect(t.held.SendAgain).toHaveBeenCalledExactlyOnceWith(Claim);
    // The row disappears because the component reads `List` again after the action, not because it
    // removes the entry itself.
    expect(t.rows()).toHaveLength(1);
    expect(t.rows()[0][0]).toBe('New job Pat Lee');
    expect(t.changed).toHaveBeenCalledOnce();
  });

  it.each([
    { answer: 'no', discarded: false },
    { answer: 'yes', discarded: true },
  ] as const)('"Discard" asks first; answered "$answer" it discards: $discarded', async ({ answer, discarded }) => {
    const t = await render([Job]);
    t.button('Discard: New job Pat Lee').click();
    // After this, `Discard` is still waiting at its question; nothing is removed until `answer`
    // closes the modal.
    await t.settle();
    expect(t.dialogs.OpenModal).toHaveBeenCalledOnce();
    const props = (t.dialogs.OpenModal.mock.calls[0][0] as { componentProps: { MessageTitle: string; MessageBoxText: string } }).componentProps;
    expect(props.MessageTitle).toBe('Discard');
    expect(props.MessageBoxText).toBe('"New job Pat Lee" will be removed from this device and will never reach the server.');
    await t.answer(answer);
    // A "no" ends before the store is touched, so the row stays; a "yes" hands over the very entry
    // of the row and the list is read again.
    expect(t.held.Discard.mock.calls).toEqual(discarded ? [[Job]] : []);
    expect(t.rows()).toHaveLength(discarded ? 0 : 1);
  });

  it('reads the list again when a pass has ended', async () => {
    const t = await render([]);
    // Changing the store alone shows nothing. The row appears once `PassEnded` fires, which the
    // component has followed since it was initialised.
    t.store([Claim]);
    t.held.PassEnded.next();
    await t.settle();
    expect(t.rows()).toHaveLength(1);
  });
});
