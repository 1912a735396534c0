/*
 * Checks the signature-request list against fakes for the work, the API, the dialogs and the modal
 * controller. Tests call setUp, set the component's inputs if needed, render, and then drive
 * EditSig or CancelSig by index. Modals opened along the way land in a shared `opened` array, and
 * a test closes them through answer, which lets the waiting component method go on. Results are
 * read from the rendered text, from the fake work's list and from calls on the mocks. Inputs must
 * be set before the first detectChanges, because that is when ngOnInit reads them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import type { WorkSignatureRequest } from '../../core/model/work';
import { WorkService } from '../../data/work/work.service';
import { PendingSignaturesComponent } from './pending-signatures.component';

/**
 * The form the page is opened for; requests with OTHER as their ObjectId must be passed over when
 * it looks for one to sign.
 */
const FORM = '11111111-1111-4111-8111-111111111111';
const OTHER = '22222222-2222-4222-8222-222222222222';

/**
 * A request is pending unless `extra` gives it a DateSigned, because the fake work filters on that
 * field alone.
 */
function request(id: string, objectId: string, extra: Record<string, unknown> = {}): WorkSignatureRequest {
  return { Id: id, ObjectId: objectId, ObjectType: 5, Title: `Request ${id}`, ...extra } as WorkSignatureRequest;
}

/**
 * Builds the component over a fake work holding `list`; null stands for a list that has not been
 * loaded. Nothing is rendered yet, so a test can still set inputs.
 */
function setUp(list: WorkSignatureRequest[] | null) {
  const work = {
    ElectronicSignatureList: list,
    // Computed on each read, so after SetElectronicSignatureList the component sees the shorter
    // list without further setup. Null passes through, which exercises the component's fallback to
    // an empty array.
    get PendingSignatureList(): WorkSignatureRequest[] | null {
      return work.ElectronicSignatureList ? work.ElectronicSignatureList.filter((s) => !s['DateSigned']) : null;
    },
    SetElectronicSignatureList: vi.fn((next: WorkSignatureRequest[]) => (work.ElectronicSignatureList = next)),
  };
  // A null Exception is the success reply; the failure tests override it for one call.
  const api = { CancelSignature: vi.fn(() => of({ Exception: null })) };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  // Each opened modal closes when the test says so, with the value it is given.
  const opened: { options: { component: unknown; componentProps?: Record<string, unknown> }; close: (value: unknown) => void }[] = [];
  const dialogs = {
    OpenModal: vi.fn((options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      // A Subject does not replay, so the value reaches the component only because it subscribes
      // as soon as OpenModal returns, before a test calls close.
      const closed = new Subject<unknown>();
      // The value goes out before completion; completing first would make the component fall back
      // to its default of null and lose the answer.
      opened.push({ options, close: (value) => { closed.next(value); closed.complete(); } });
      return { afterClosed: closed };
    }),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  // One `globals` object is provided under six classes, so a message the component sends through
  // Notices is found on globals.OpenSnackBar or globals.SuccessSnack.
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: ApiService, useValue: api },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(PendingSignaturesComponent);
  return { fixture, page: fixture.componentInstance, work, api, globals, dialogs, opened, modals, element: fixture.nativeElement as HTMLElement };
}

/**
 * Closes the modal at `index`, counted in order of opening, with `value`.
 */
async function answer(t: ReturnType<typeof setUp>, index: number, value: unknown): Promise<void> {
  // EditSig imports its modal's code before opening it, so the modal may not be there yet; index 0
  // needs at least one opened entry.
  await vi.waitFor(() => expect(t.opened.length).toBeGreaterThan(index), { timeout: 5000 });
  t.opened[index].close(value);
  // A timer turn runs after queued promise callbacks, so the component has reacted to the close by
  // the time this returns.
  await new Promise((resolve) => setTimeout(resolve));
}

describe('PendingSignaturesComponent', () => {
  // Three ways to have nothing pending: null becomes an empty array in the component, an empty
  // list stays empty, and a signed request is filtered out by the fake work.
  it.each([
    ['not loaded yet', null],
    ['empty', []],
    ['only signed requests', [request('r1', FORM, { DateSigned: '2030-01-01T00:00:00Z' })]],
  ])('with a list %s it reads "No Pending Signatures Available."', (_case, list) => {
    const t = setUp(list as WorkSignatureRequest[] | null);
    t.fixture.detectChanges();
    expect(t.element.textContent).toContain('No Pending Signatures Available.');
    expect(t.element.querySelectorAll('li')).toHaveLength(0);
  });

  it('shows "Sent" and "By" only for requests that have them', () => {
    // Built from local date parts (month 0 is January, 14:07 is 2:07 PM), so the expected text
    // does not depend on the time zone of the machine.
    const sent = new Date(2030, 0, 5, 14, 7).toISOString();
    const t = setUp([request('r1', FORM, { DateCreated: sent, SubmittedBy: 'Dana Whitfield' }), request('r2', OTHER)]);
    t.fixture.detectChanges();
    // Runs of whitespace from the template are squeezed to one space so that the text can be
    // matched as a phrase.
    const rows = [...t.element.querySelectorAll('li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim());
    expect(rows[0]).toContain('Sent 01/05/2030 @ 2:07 PM');
    expect(rows[0]).toContain('By Dana Whitfield');
    expect(rows[1]).not.toContain('Sent');
    expect(rows[1]).not.toContain('By ');
  });

  describe('as a page for one form', () => {
    it('opens the form\'s oldest pending request at once, and closes with the signature screen', async () => {
      // The signed entry is dropped first, leaving new, mid, old at 0, 1, 2. The last match for
      // FORM is index 2, so "old" opens; the list is taken to run from newest to oldest.
      const t = setUp([request('new', FORM), request('mid', OTHER), request('old', FORM), request('signed', FORM, { DateSigned: '2030-01-01' })]);
      t.page.FormToSign = FORM;
      t.page.ShowAsPage = true;
      t.fixture.detectChanges();
      await vi.waitFor(() => expect(t.opened).toHaveLength(1), { timeout: 5000 });
      expect(t.opened[0].options.componentProps).toEqual({ Signature: expect.objectContaining({ Id: 'old' }) });
      // The page has to stay open underneath while the signature screen is up.
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      // Even a close without a value dismisses the page, because FormToSign is set.
      await answer(t, 0, null);
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    it('without a pending request for the form shows the list and opens nothing', async () => {
      // The only request for FORM is signed, so Pending holds just r2, which belongs to another
      // form; that one row is what the list shows.
      const t = setUp([request('signed', FORM, { DateSigned: '2030-01-01' }), request('r2', OTHER)]);
      t.page.FormToSign = FORM;
      t.page.ShowAsPage = true;
      t.fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
      expect(t.element.querySelectorAll('li')).toHaveLength(1);
    });
  });

  // FormToSign stays null here, and that input, not the way the signature screen closes, decides
  // whether the component dismisses itself.
  it('in the panel the signature screen\'s close leaves the panel open', async () => {
    const t = setUp([request('r1', FORM)]);
    t.fixture.detectChanges();
    // Kept rather than awaited, since the promise settles only after the modal is closed on the
    // next line.
    const edit = t.page.EditSig(0);
    await answer(t, 0, null);
    await edit;
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });

  describe('removal', () => {
    it('asks first; any answer but "Yes" sends nothing', async () => {
      const t = setUp([request('r1', FORM)]);
      const removal = t.page.CancelSig(0);
      await vi.waitFor(() => expect(t.opened).toHaveLength(1), { timeout: 5000 });
      expect(t.opened[0].options.componentProps).toEqual({ Title: 'Warning', Message: 'Are you sure you want to remove this Signature request?', Ok: 'Yes', Cancel: 'Cancel' });
      // Null is what a dialog closed without a choice gives; CancelSig goes on only for exactly
      // true.
      await answer(t, 0, null);
      await removal;
      expect(t.api.CancelSignature).not.toHaveBeenCalled();
    });

    it('"Yes" removes the request from the work\'s lists; the last one gone leaves the empty text', async () => {
      // Index 0 counts in the pending list and so means r1. The signed s1 must survive, which
      // shows that the removal filters the full list and does not write back just the pending
      // part.
      const t = setUp([request('r1', FORM), request('s1', OTHER, { DateSigned: '2030-01-01' })]);
      t.fixture.detectChanges();
      const removal = t.page.CancelSig(0);
      await answer(t, 0, true);
      await removal;
      expect(t.api.CancelSignature).toHaveBeenCalledWith('r1');
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith();
      expect(t.work.ElectronicSignatureList?.map((s) => s.Id)).toEqual(['s1']);
      // The list changed outside the template's last check, so a second pass is needed before the
      // empty text appears.
      t.fixture.detectChanges();
      expect(t.element.textContent).toContain('No Pending Signatures Available.');
    });

    // The server's own message is shown for one exception type only. Another type gets the fixed
    // text, and so does a call that errors, which reaches the component's catch block instead of
    // its reply check.
    it.each([
      ['a message meant for the user', of({ Exception: { Type: 'Hollin.UserDisplayException', Message: 'Already signed.' } }), 'Already signed.'],
      ['another refusal', of({ Exception: { Type: 'ServerError', Message: 'boom' } }), 'Error removing the signature request'],
      ['a lost call', throwError(() => ({ Exception: { Type: 'ServerError', Message: 'offline' } })), 'Error removing the signature request'],
    ])('%s keeps the request and shows "%s"', async (_case, reply, text) => {
      const t = setUp([request('r1', FORM)]);
      // The cast is needed because the mock's type was inferred from a reply whose Exception is
      // null.
      t.api.CancelSignature.mockReturnValueOnce(reply as never);
      const removal = t.page.CancelSig(0);
      await answer(t, 0, true);
      await removal;
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
      // Both failure paths return before the list is touched, so the request remains available for
      // another try.
      expect(t.work.SetElectronicSignatureList).not.toHaveBeenCalled();
      expect(t.work.ElectronicSignatureList).toHaveLength(1);
    });
  });
});
