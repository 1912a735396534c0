/*
 * Runs the notes dialog with a mocked API, snack bar and modal controller, and checks what Save
 * and Cancel send, store and close with. The SaveOverview mock in render records the estimate sent
 * and answers with a changed version token. The tests then compare the request, the page's
 * estimate object, which the dialog edits in place, and the dismiss call.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { BidApiService } from '../../api/bid-api.service';
import { GlobalsService } from '../../core/globals.service';
import type { Bid } from '../../core/model';
import { EstimateChangeQueue } from '../bid-details/page/change-queue';
import { StaleEstimateText } from '../bid-details/page/estimate-replies';
import { BidNoteModalComponent, NotesNotSentText, NotesRefusedText } from './bid-note-modal.component';

/**
 * A refusal arrives as a normal reply with Exception set, not as a thrown error, so the dialog has
 * to look into the reply. Its Type decides the message shown.
 */
const Refusal = (type: string) => ({ Exception: { Type: type, Message: 'no', Source: type === 'ServerError' ? 'API' : 'Server' } });

function render(estimate: Bid, changes?: EstimateChangeQueue) {
  const sent: Bid[] = [];
  const bids = {
    SaveOverview: vi.fn((request: { Bid: Bid }) => {
      sent.push(JSON.parse(JSON.stringify(request.Bid)) as Bid);
      // The token grows from v1 to v1+1, which tells a token taken from the reply from the old
      // one. The Notes value differs from what the tests type, so copying it back would show.
      return of<Record<string, unknown>>({ Exception: null, Bid: { RowVersion: `${request.Bid.RowVersion}+1`, Notes: 'ignored' } });
    }),
  };
  const globals = { OpenSnackBar: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BidApiService, useValue: bids },
      { provide: GlobalsService, useValue: globals },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(BidNoteModalComponent);
  // Inputs come before the first detectChanges, because that runs ngOnInit, which copies the
  // estimate's notes into the dialog.
  fixture.componentRef.setInput('Estimate', estimate);
  if (changes) fixture.componentRef.setInput('Changes', changes);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    Array.from(host.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === name) as HTMLElement;
  const type = async (text: string) => {
    const box = host.querySelector('textarea') as HTMLTextAreaElement;
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, dialog: fixture.componentInstance, bids, sent, globals, modals, button, type, host };
}

describe('BidNoteModalComponent', () => {
  it('shows the estimate notes in a labelled text box under the title "Notes"', async () => {
    const t = render({ Id: 'b-1', Notes: 'Call before noon' });
    await t.fixture.whenStable();
    const box = t.host.querySelector('textarea') as HTMLTextAreaElement;
    expect(box.value).toBe('Call before noon');
    expect(t.host.querySelector(`#${box.getAttribute('aria-labelledby')}`)?.textContent).toBe('Notes');
  });

  // undefined and null differ under ===, so the second case passes only through the dialog's check
  // that both are absent.
  it.each([
    ['the same text', 'Call', 'Call'],
    ['both absent', undefined, null],
  ])('Save with %s closes without a result and sends nothing', async (_, stored, typed) => {
    const t = render({ Id: 'b-1', Notes: stored });
    t.dialog.Notes = typed;
    await t.dialog.Save();
    expect(t.bids.SaveOverview).not.toHaveBeenCalled();
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('Cancel drops the typed text and hands the estimate back unchanged', async () => {
    const estimate: Bid = { Id: 'b-1', Notes: 'Old' };
    const t = render(estimate);
    await t.type('New');
    t.button('Cancel').click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(estimate);
    expect(estimate.Notes).toBe('Old');
    expect(t.bids.SaveOverview).not.toHaveBeenCalled();
  });

  it('a good save sends the estimate with the typed notes, then writes notes and new token into it', async () => {
    const estimate: Bid = { Id: 'b-1', Name: 'Roof', RowVersion: 'v1' };
    const t = render(estimate);
    await t.type('');
    await t.dialog.Save();
    // Absent notes emptied again count as changed.
    expect(t.sent).toEqual([{ Id: 'b-1', Name: 'Roof', RowVersion: 'v1', Notes: '' }]);
    expect(estimate).toEqual({ Id: 'b-1', Name: 'Roof', RowVersion: 'v1+1', Notes: '' });
    expect(t.modals.dismiss).toHaveBeenCalledWith(estimate);
  });

  it.each([
    ['Hollin.PreconditionException', StaleEstimateText],
    ['Hollin.BidSecurityException', NotesRefusedText],
    ['ServerError', NotesNotSentText],
  ])('a save failing with %s stays open with the text, says so, and leaves the estimate as stored', async (type, text) => {
    const estimate: Bid = { Id: 'b-1', Notes: 'Old', RowVersion: 'v1' };
    const t = render(estimate);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Refuses only the first save; the second falls back to the default good reply.
    t.bids.SaveOverview.mockReturnValueOnce(of(Refusal(type)));
    t.dialog.Notes = 'New';
    await t.dialog.Save();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.globals.OpenSnackBar.mock.calls[0][0]).toBe(text);
    expect(estimate).toEqual({ Id: 'b-1', Notes: 'Old', RowVersion: 'v1' });
    expect(t.dialog.Notes).toBe('New');
    // The next Save tries again instead of closing as unchanged.
    await t.dialog.Save();
    // estimate.Notes is still Old after the refusal, so New counts as a change and goes out again.
    // It also needs IsSaving to be cleared after the failure.
    expect(t.bids.SaveOverview).toHaveBeenCalledTimes(2);
    expect(t.modals.dismiss).toHaveBeenCalledWith(estimate);
    log.mockRestore();
  });

  it('waits for the change before it in the page queue and sends the token that change left', async () => {
    const estimate: Bid = { Id: 'b-1', Notes: '', RowVersion: 'v1' };
    const changes = new EstimateChangeQueue();
    const earlier = new Subject<void>();
    // Occupies the queue until earlier emits, then leaves v2 in the estimate. It is not awaited
    // here, since it cannot finish yet.
    void changes.Run(async () => {
      await new Promise<void>((resolve) => earlier.subscribe(() => resolve()));
      estimate.RowVersion = 'v2';
    });
    const t = render(estimate, changes);
    t.dialog.Notes = 'After the status';
    const saving = t.dialog.Save();
    // The first Save is still waiting and has set IsSaving, so this second one returns at once and
    // sends nothing.
    await t.dialog.Save();
    expect(t.bids.SaveOverview).not.toHaveBeenCalled();
    earlier.next();
    await saving;
    // One entry shows that the second Save was dropped, and v2 that the request was built at its
    // turn; built when Save was called, it would carry v1.
    expect(t.sent.map((bid) => bid.RowVersion)).toEqual(['v2']);
    expect(estimate.RowVersion).toBe('v2+1');
  });
});
