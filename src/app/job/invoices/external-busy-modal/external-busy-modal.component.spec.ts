/*
 * Checks what ExternalBusyModalComponent draws for a waiting, a failed and an idle record, and
 * which value it passes to dismiss when a button is pressed. The whole display follows from one
 * StateData object, which the caller keeps and may change while the modal is open.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ExternalBusyModalComponent, ExternalBusyState } from './external-busy-modal.component';

/**
 * The defaults describe the idle state, neither loading nor failed. The fields are spread last, so
 * a test names only what differs.
 */
function state(fields: Partial<ExternalBusyState> = {}): ExternalBusyState {
  return {
    TitleText: 'QuickBooks Online', ImgSrc: null, IsLoading: false, IsError: false, ErrorMessage: '',
    ShowConfirm: true, Buttons: null, HeaderCssClass: '', ButtonCssClass: '', ...fields,
  };
}

function render(data: ExternalBusyState) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(ExternalBusyModalComponent);
  fixture.componentRef.setInput('StateData', data);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The buttons are looked up on each call, because the first test expects none while waiting and
  // one to press after the failure.
  return { fixture, element, modals, buttons: () => [...element.querySelectorAll('button')] };
}

describe('ExternalBusyModalComponent', () => {
  it('follows the caller\'s record: waiting, then failed with the standard text and Ok', () => {
    const data = state({ IsLoading: true, HeaderCssClass: 'qboGreen' });
    const t = render(data);
    expect(t.element.querySelector('h2')!.textContent).toBe('Contacting QuickBooks Online');
    expect(t.element.querySelector('header')!.classList).toContain('qboGreen');
    expect(t.element.querySelector('[role=status]')!.textContent).toContain('Contacting QuickBooks Online');
    // ShowConfirm is already true here, so waiting alone must keep the button away.
    expect(t.buttons()).toHaveLength(0);
    // Changes the object already handed over, without setting the input again. The next
    // expectations would fail if the component had copied the fields when it first received them.
    data.IsLoading = false;
    data.IsError = true;
    t.fixture.detectChanges();
    expect(t.element.querySelector('[role=alert]')!.textContent).toBe('Error contacting QuickBooks Online. Please try again later.');
    t.buttons()[0].click();
    // The standard button closes with 'cancel', a value the record does not supply.
    expect(t.modals.dismiss).toHaveBeenCalledWith('cancel');
  });

  it('a failure with its own text and buttons closes with the pressed action', () => {
    const t = render(state({ IsError: true, ErrorMessage: 'No connection to QuickBooks.', ShowConfirm: false, Buttons: [{ Action: 'retry', Text: 'Retry' }, { Action: 'skip', Text: 'Skip' }] }));
    expect(t.element.querySelector('[role=alert]')!.textContent).toBe('No connection to QuickBooks.');
    expect(t.element.querySelector('header')!.classList).toContain('primary');
    expect(t.buttons().map((b) => b.textContent!.trim())).toEqual(['Retry', 'Skip']);
    t.buttons()[1].click();
    // The second button is pressed, so the result must be its Action, 'skip', and not its Text,
    // 'Skip'.
    expect(t.modals.dismiss).toHaveBeenCalledWith('skip');
  });

  it('idle, it shows the title and logo alone', () => {
    const t = render(state({ ImgSrc: '/logo.png' }));
    expect(t.element.querySelector('img')!.getAttribute('src')).toBe('/logo.png');
    // One selector list covers all three, so null means that none of them was drawn, although
    // ShowConfirm is true.
    expect(t.element.querySelector('[role=status], [role=alert], button')).toBeNull();
  });
});
