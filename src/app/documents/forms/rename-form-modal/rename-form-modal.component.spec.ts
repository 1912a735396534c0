/*
 * Drives the rename dialog through its real template and checks what it passes to `dismiss` or to
 * the dialog service. Each test starts with `render`, which hands back the mocks together with
 * helpers for typing and pressing buttons. The outcome is read from the recorded calls: a closing
 * shows up in `dismiss`, a refused save in `OpenModal`.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeDetectionConfirmationModalComponent } from '../../../core/dialogs/change-detection-confirmation-modal.component';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { RenameFormModalComponent, type RenameRequest } from './rename-form-modal.component';

/**
 * With null the input is left unset, so the component has to supply its own request.
 */
async function render(request: RenameRequest | null) {
  const dialogs = { OpenModal: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
  const fixture = TestBed.createComponent(RenameFormModalComponent);
  // Set before the first change detection, because `ngOnInit` runs in that pass and fills in a
  // missing request.
  if (request) fixture.componentRef.setInput('Request', request);
  const dismiss = vi.fn(async (_result?: unknown) => true);
  fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  // `ngModel` writes its value into the box asynchronously, so the name is there only after this
  // wait.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const box = () => element.querySelector<HTMLInputElement>('.formName')!;
  // An `aria-label` wins over the text, so "Close" finds the cross, whose text is only a symbol. A
  // label no button carries throws here.
  const tap = (label: string) => Array.from(element.querySelectorAll<HTMLButtonElement>('button')).find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label)!.click();
  const type = (text: string) => {
    box().value = text;
    // Setting `value` from code raises no event; without this one `ngModel` would leave
    // `Request.Name` as it was.
    box().dispatchEvent(new Event('input'));
  };
  return { fixture, dialog: fixture.componentInstance, element, dialogs, dismiss, box, tap, type };
}

describe('RenameFormModalComponent', () => {
  it('shows "Rename Form" with the form\'s name in a box of at most 100 characters', async () => {
    const t = await render({ Id: 'wf-1', Name: 'Roof checklist' });
    expect(t.element.querySelector('h1')?.textContent).toBe('Rename Form');
    expect(t.element.querySelector('label')?.textContent).toBe('Name');
    expect([t.box().value, t.box().maxLength, t.box().getAttribute('autocomplete')]).toEqual(['Roof checklist', 100, 'off']);
  });

  it('focuses the name box and selects its text once it has opened', async () => {
    // Must come before `render`, since the component sets its focus timer while it initialises.
    vi.useFakeTimers();
    try {
      const t = await render({ Id: 'wf-1', Name: 'Roof checklist' });
      // Only an element within the document can become `activeElement`.
      document.body.appendChild(t.element);
      // Matches the component's first delay; the box is already rendered, so the first attempt
      // finds it.
      vi.advanceTimersByTime(250);
      expect(document.activeElement).toBe(t.box());
      expect([t.box().selectionStart, t.box().selectionEnd]).toEqual([0, 'Roof checklist'.length]);
      t.element.remove();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a new name', 'Back slope'],
    ['a name of blanks', '   '],
  ])('Save with %s closes as an update with the request edited in place', async (_case, typed) => {
    const request = { Id: 'wf-1', Name: 'Roof checklist' };
    const t = await render(request);
    t.type(typed);
    t.tap('Save');
    // Comparing the whole call list also proves that the dialog was dismissed exactly once.
    expect(t.dismiss.mock.calls).toEqual([[{ IsUpdate: true, Request: { Id: 'wf-1', Name: typed } }]]);
    // `request` is the object passed in, so this holds only if typing changed that very object;
    // with an edited copy it would still say "Roof checklist".
    expect(t.dismiss.mock.calls[0][0]).toMatchObject({ Request: request });
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  it('Save with an empty name lists "Name is required." and stays open', async () => {
    const t = await render({ Id: 'wf-1', Name: 'Roof checklist' });
    t.type('');
    t.tap('Save');
    expect(t.dialogs.OpenModal.mock.calls).toEqual([
      [{ component: ChangeDetectionConfirmationModalComponent, cssClass: 'changeDetectionConfirmationModal', backdropDismiss: false, componentProps: { Mode: 'invalid', ValidationMessages: ['Name is required.'] } }],
    ]);
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  // Each row brings its own way of closing. Escape is sent to `document` because the component
  // listens there and not on its own element.
  it.each([
    ['Cancel', (t: Awaited<ReturnType<typeof render>>) => t.tap('Cancel')],
    ['the close cross', (t: Awaited<ReturnType<typeof render>>) => t.tap('Close')],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes as no update, with the name typed so far', async (_case, close) => {
    const t = await render({ Id: 'wf-1', Name: 'Roof checklist' });
    t.type('Half typed');
    close(t);
    expect(t.dismiss.mock.calls).toEqual([[{ IsUpdate: false, Request: { Id: 'wf-1', Name: 'Half typed' } }]]);
  });

  it('opened without a request it edits an empty name, which Save refuses', async () => {
    const t = await render(null);
    // The default request has no `Id` at all, not a null one.
    expect(t.dialog.Request).toEqual({ Name: '' });
    t.fixture.detectChanges();
    t.tap('Save');
    expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
    expect(t.dismiss).not.toHaveBeenCalled();
  });
});
