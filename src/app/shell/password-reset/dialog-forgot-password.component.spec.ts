/*
 * Drives the forgot-password dialog through its real template, with the app state, the API and the
 * modal controller replaced by plain objects. The reset request is a promise that stays open until
 * a case calls answer, which lets the state during the request be examined as well as the outcome.
 * The usual order is render, RequestReset, answer, then await the request.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { DialogForgotPasswordComponent } from './dialog-forgot-password.component';

function render(loginName = 'sales@summitridge.example') {
  // Does nothing until ResetPassword is called, which puts the resolver of that call's promise
  // here. Answering before the request starts would therefore be lost and the later await would
  // hang.
  let answer: (reply: unknown) => void = () => undefined;
  const globals = { LoginName: loginName, OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const api = { ResetPassword: vi.fn(() => new Promise((resolve) => (answer = resolve))) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(DialogForgotPasswordComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches on the trimmed text and skips the element with the password-dialog-close class, so
  // "Close" means the labelled button; the other one is queried by its class.
  const button = (label: string) =>
    Array.from(element.querySelectorAll('ion-button')).find(
      (b) => (b.textContent ?? '').trim() === label && !b.classList.contains('password-dialog-close'),
    ) as HTMLElement & { disabled: boolean };
  // The wrapper reads the variable at call time. Handing out answer itself would fix it to the
  // initial empty function.
  return { fixture, element, globals, api, modals, button, answer: (reply: unknown) => answer(reply), component: fixture.componentInstance };
}

describe('DialogForgotPasswordComponent', () => {
  it('fills in the login form\'s user name and writes back what is typed', () => {
    const t = render('rep@example.com');
    expect(t.element.querySelector('h2')!.textContent).toBe('Reset Password');
    expect(t.element.querySelector('.password-dialog-body p')!.textContent).toBe('Enter your Email address and click send to request a password reset.');
    expect(t.element.querySelector('label[for="reset-login-name"]')!.textContent).toBe('Username/Email');
    const input = t.element.querySelector('input')!;
    expect(input.value).toBe('rep@example.com');
    input.value = 'other@example.com';
    input.dispatchEvent(new Event('input'));
    expect(t.globals.LoginName).toBe('other@example.com');
  });

  it('"Send" needs a user name and no request under way; while one runs the close buttons are off too', async () => {
    const t = render('');
    expect(t.button('Send').disabled).toBe(true);
    t.globals.LoginName = 'rep';
    t.fixture.detectChanges();
    expect(t.button('Send').disabled).toBe(false);

    // Not awaited yet: the method runs synchronously up to the API call, so IsSubmitting is
    // already true when the next line redraws.
    const request = t.component.RequestReset();
    t.fixture.detectChanges();
    expect([t.button('Send').disabled, t.button('Close').disabled]).toEqual([true, true]);
    expect((t.element.querySelector('.password-dialog-close') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    t.answer({ Exception: null });
    await request;
  });

  it('on success closes and confirms', async () => {
    const t = render();
    const request = t.component.RequestReset();
    t.answer({ Exception: null });
    await request;
    expect(t.modals.dismiss).toHaveBeenCalled();
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Please go to your email and click the link to reset the password.', 1500);
  });

  // Only the exact exception type selects the text with the login name. "ServerError" and a null
  // reply, whose type is undefined, both fall to the general text.
  it.each([
    ['an unknown user', { Exception: { Type: 'Hollin.Domain.Membership.UserNotFoundException' } }, 'User nobody@x.com Is Not A Valid User. Please Double Check Your Spelling And Try Again.'],
    ['a transport failure', { Exception: { Type: 'ServerError', Message: '{"status":0}' } }, 'An error has occurred while trying to reset your password'],
    ['no reply', null, 'An error has occurred while trying to reset your password'],
  ])('after %s stays open for another try and says why', async (_name, reply, message) => {
    const t = render('nobody@x.com');
    const request = t.component.RequestReset();
    t.answer(reply);
    await request;
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(message);
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    // The flag has to be reset here, since while it is set both sending again and CloseDialog
    // return early.
    expect(t.component.IsSubmitting).toBe(false);
    expect(t.globals.LoginName).toBe('nobody@x.com');
  });
});
