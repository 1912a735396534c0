/*
 * Renders the resync dialog with stubbed dialog and modal services and works it through its
 * checkboxes and buttons. `render` sets the record and the template list, settles the view and
 * returns helpers that look elements up by their visible text. The tests follow the choices into
 * `Request`, and from there into the value passed to `dismiss`. They also cover which options are
 * offered for a given record and list, and what happens when nothing is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { BidTemplate, BidType, Guid, LogicalBidType } from '../../core/model';
import { ResyncBidItemsModalComponent, ResyncBidRecord } from './resync-bid-items-modal.component';

/**
 * Takes a single digit only: the last group already has eleven zeros, so 10 would make it 13
 * characters long.
 */
const id = (n: number) => `00000000-0000-0000-0000-00000000000${n}`;
/**
 * A function, so each render gets a fresh list and a change made to it in one test can't reach
 * another.
 */
const templates = (): BidTemplate[] => [
  { Id: id(1), Name: 'Roof', BidType: BidType.myParvell },
  { Id: id(2), Name: 'Shell', BidType: BidType.Shell },
  { Id: id(3), Name: 'Gutters', BidType: BidType.myParvell },
  { Id: id(4), Name: 'Siding', BidType: BidType.myParvell },
];
const estimate: ResyncBidRecord = { LogicalBidType: LogicalBidType.Supplement, RowVersion: 'v+1', TemplateId: id(3) };

/**
 * Defaults apply only to undefined, so a test can pass null to render without a list.
 */
async function render(record: ResyncBidRecord | null = estimate, list: BidTemplate[] | null = templates()) {
  // Nothing emits on this subject, so a validation dialog opened in a test counts as still open.
  const validationClosed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: validationClosed.asObservable(), close: vi.fn() })) };
  const modals = { dismiss: vi.fn(async () => true), getTop: vi.fn(async () => undefined) };
  // The stubs have to be registered before `createComponent`, which fixes the injector.
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(ResyncBidItemsModalComponent);
  fixture.componentRef.setInput('Estimate', record);
  fixture.componentRef.setInput('BidTemplateList', list);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // Matches the start of the label because a label can carry a suffix: "Gutters" also finds
  // "Gutters (This Supplement's Template)". An absent box gives undefined, which the tests of
  // offered options turn into false.
  const checkbox = (text: string) =>
    Array.from(el.querySelectorAll('mat-checkbox')).find((box) => box.textContent?.trim().startsWith(text))?.querySelector('input') as
      | HTMLInputElement
      | undefined;
  const tick = async (text: string) => {
    checkbox(text)!.click();
    await settle();
  };
  const button = (text: string) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  const face = () => el.querySelector('.resync-choice-face')?.textContent?.trim();
  const openChoice = async () => {
    el.querySelector<HTMLButtonElement>('.resync-choice')!.click();
    await settle();
  };
  return { fixture, modal: fixture.componentInstance, el, dialogs, modals, checkbox, tick, button, face, openChoice, settle, list };
}

describe('ResyncBidItemsModalComponent', () => {
  it('offers only full estimate templates and marks the record\'s own, leaving the opener\'s list as it was', async () => {
    const t = await render();
    await t.openChoice();
    const options = Array.from(t.el.querySelectorAll('.resync-choice-option')).map((box) => box.textContent?.replace(/\s+/g, ' ').trim());
    // Shell is left out for its bid type, and Gutters gets the suffix because its id is the
    // record's `TemplateId`. The length check below shows that the filtering took nothing out of
    // the list passed in.
    expect(options).toEqual(['--All Templates--', 'Roof', "Gutters (This Supplement's Template)", 'Siding']);
    expect(t.list?.length).toBe(4);
  });

  it.each([
    ['no template of the kind', [{ Id: id(2), Name: 'Shell', BidType: BidType.Shell }]],
    ['no list', null],
  ])('shows no template choice with %s', async (_case, list) => {
    const t = await render(estimate, list);
    expect(t.el.querySelector('.resync-choice')).toBeNull();
    expect(t.el.textContent).not.toContain('Merge labor');
    expect(t.modal.Request?.TemplateIds).toEqual([]);
  });

  // Either id is enough on its own to offer both options.
  it.each([
    ['an originating template', { OriginatingTemplateId: id(1) }, true],
    ['an own template', { TemplateId: id(1) }, true],
    ['the empty id', { OriginatingTemplateId: Guid.Empty, TemplateId: '' }, false],
    ['no ids', {}, false],
  ])('offers the total lines and payment terms for a record with %s: %s', async (_case, record, offered) => {
    const t = await render(record);
    expect(!!t.checkbox('Update Total Lines')).toBe(offered);
    expect(!!t.checkbox('Update Payment Terms')).toBe(offered);
  });

  it('lets the overridden prices go with the items only', async () => {
    const t = await render();
    // A function, so the box is looked up again after each render and not held from an earlier
    // one.
    const override = () => t.checkbox('If price has been overriden')!;
    expect(override().disabled).toBe(true);
    await t.tick('Update labor');
    expect(override().disabled).toBe(false);
    await t.tick('If price has been overriden');
    // This second tick clears the items while the override is still on. Both flags must then be
    // false, so a request can't ask for overridden prices without the items they belong to.
    await t.tick('Update labor');
    expect(t.modal.Request).toMatchObject({ UpdateItems: false, UpdateOverridenItems: false });
    expect(override().disabled).toBe(true);
  });

  it('chooses every template through "--All Templates--", and clears them on a second tap', async () => {
    const t = await render();
    await t.openChoice();
    expect(t.face()).toBe('No Templates');
    await t.tick('--All Templates--');
    expect(t.face()).toBe('All Templates');
    // While the dialog is open the list holds the marker "All" beside the three real ids. The
    // request passed to `dismiss` has the marker stripped, so the opener receives template ids
    // only.
    expect(t.modal.Request?.TemplateIds).toEqual(['All', id(1), id(3), id(4)]);
    t.button('Update').click();
    expect(t.modals.dismiss).toHaveBeenCalledWith({
      IsUpdate: true,
      Request: { UpdateItems: false, UpdateOverridenItems: false, UpdatePaymentTerms: false, UpdateTotalLines: false, RowVersion: 'v+1', TemplateIds: [id(1), id(3), id(4)] },
    });
    // The dialog is still rendered after "Update" because `dismiss` is a stub, so the same view
    // can take the second tap.
    await t.tick('--All Templates--');
    expect(t.face()).toBe('No Templates');
    expect(t.modal.Request?.TemplateIds).toEqual([]);
  });

  it('ticks "--All Templates--" once every template is chosen one by one, and unticks it with any one', async () => {
    const t = await render();
    await t.openChoice();
    await t.tick('Siding');
    await t.tick('Roof');
    // Siding was ticked first, yet Roof is named first: the text doesn't follow the order of
    // ticking.
    expect(t.face()).toBe('Roof and Siding');
    await t.tick('Gutters');
    expect(t.checkbox('--All Templates--')!.checked).toBe(true);
    expect(t.face()).toBe('All Templates');
    await t.tick('Roof');
    expect(t.checkbox('--All Templates--')!.checked).toBe(false);
    // Unticking Roof drops both its id and the "All" marker. The ticks came as 4, 1, 3, but the
    // remaining ids read 3, 4, as in the template list.
    expect(t.modal.Request?.TemplateIds).toEqual([id(3), id(4)]);
  });

  // The opener's list is present but no template is ticked, and a list that is merely available
  // doesn't count as a choice.
  it('keeps a request with nothing chosen open and says why', async () => {
    const t = await render();
    t.button('Update').click();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'changeDetectionConfirmationModal',
        backdropDismiss: false,
        componentProps: { Mode: 'invalid', ValidationMessages: ['Please select an option for updating items'] },
      }),
    );
  });

  it.each([
    ['"Cancel"', (t: Awaited<ReturnType<typeof render>>) => t.button('Cancel').click()],
    ['the close button', (t: Awaited<ReturnType<typeof render>>) => t.el.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes without an update on %s, with the cleaned request', async (_case, act) => {
    const t = await render();
    await t.tick('Update Total Lines');
    await t.openChoice();
    await t.tick('--All Templates--');
    await act(t);
    // Polls because a way of closing may reach `dismiss` only after further asynchronous steps.
    // The "All" marker is stripped here too, although `IsUpdate` is false.
    await vi.waitFor(() =>
      expect(t.modals.dismiss).toHaveBeenCalledWith({
        IsUpdate: false,
        Request: expect.objectContaining({ UpdateTotalLines: true, TemplateIds: [id(1), id(3), id(4)] }),
      }),
    );
  });
});
