/*
 * Renders the modal against a fake job service and a fake modal controller, then drives it through
 * its buttons or its click methods. A table of server replies checks the text shown and the value
 * handed to dismiss. Two further tests cover the time while a request is pending and closing
 * before anything was sent.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AccurenceApiService } from '../../../api/accurence-api.service';
import { StartAccurenceModalComponent } from './start-accurence-modal.component';

function render(reply: () => Promise<unknown>) {
  const api = { StartJob: vi.fn(reply) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: AccurenceApiService, useValue: api }, { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(StartAccurenceModalComponent);
  // The input is set before the first change detection; the request reads it at the click, hence
  // the w-1 in the expected call.
  fixture.componentRef.setInput('WorkId', 'w-1');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Finds a button by its exact trimmed text and gives undefined when there is none, so the same
  // helper can also prove that a button has gone.
  const button = (name: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === name) as HTMLButtonElement | undefined;
  return { fixture, modal: fixture.componentInstance, api, modals, root, button };
}

describe('starting a DavuvAvorar job', () => {
  it.each([
    ['a good reply', async () => ({ Exception: null }), 'Your order has been started!', true],
    ['a refusal', async () => ({ Exception: { Type: 'Hollin.PreconditionException', Message: 'x' } }), 'This Workflow Template is not configured for Accurence Integration.  Please update your settings in setup.', false],
    ['a transport failure', async () => ({ Exception: { Type: 'ServerError', Message: 'offline' } }), 'Error Starting Job: Please Try Again Later', false],
    ['a reply without a body', async () => null, 'Error Starting Job: Please Try Again Later', false],
  ])('after %s shows its outcome and Done returns whether it started', async (_name, reply, text, ordered) => {
    const t = render(reply);
    t.button('Start Job')!.click();
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.api.StartJob).toHaveBeenCalledWith({ WorkId: 'w-1', OrderCad: false });
    expect(t.root.querySelector('.sa-outcome')?.textContent?.trim()).toBe(text);
    // A failed attempt uses up the modal as well: the start button is gone after all four
    // outcomes.
    expect(t.button('Start Job')).toBeUndefined();
    t.button('Done')!.click();
    expect(t.modals.dismiss).toHaveBeenCalledWith({ Ordered: ordered });
  });

  it('sends one request while the first is under way, and closing first sends none', async () => {
    let answer!: (v: unknown) => void;
    // The fake runs synchronously inside the first OnClickStart, so answer is already assigned
    // when the test calls it below.
    const t = render(() => new Promise((r) => (answer = r)));
    void t.modal.OnClickStart();
    void t.modal.OnClickStart();
    t.modal.OnClickCancel();
    // Cancelling is ignored while the reply is pending, so the caller can't be told "not ordered"
    // about a job that may still start.
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    answer({ Exception: null });
    await t.fixture.whenStable();
    expect(t.api.StartJob).toHaveBeenCalledTimes(1);
  });

  it('closed before Start Job sends nothing and reports no order', () => {
    const idle = render(async () => ({ Exception: null }));
    idle.button('Done')!.click();
    expect(idle.api.StartJob).not.toHaveBeenCalled();
    expect(idle.modals.dismiss).toHaveBeenCalledWith({ Ordered: false });
  });
});
