/*
 * Renders the password dialog with fake services and checks when it may send, what each kind of
 * reply leads to, and that it closes only on success or at the user's wish. render takes the reply
 * as a function, so a case can return a value, reject or stay pending, and it hands back the fakes
 * beside helpers that type into the rendered inputs and find the button. Both entries are typed
 * before a request is tried, because the component returns early while they are empty or differ.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { ApiService } from '../../api/api.service';
import { ApiException, ApiResponse } from '../../core/model/api-response';
import { GlobalsService } from '../../core/globals.service';
import { ChangePasswordComponent } from './change-password.component';

/**
 * Spelled out here and not taken from ChangePasswordTexts, so that a changed wording in the
 * component fails the tests.
 */
const Refused = 'Password does not meet complexity requirements and cannot be used.';

/**
 * Only the type decides the outcome: "ServerError" reads as unreachable, while another type such
 * as "Hollin.UserDisplayException" reads as a refusal.
 */
function envelope(type: string): ApiResponse {
  const reply = new ApiResponse();
  reply.Exception = new ApiException(type, 'details', 'API');
  return reply;
}

async function render(reply: () => Promise<unknown>) {
  const globals = { SuccessSnack: vi.fn(), OpenSnackBar: vi.fn() };
  const api = { ChangePassword: vi.fn(reply) };
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: MatDialogRef, useValue: ref },
    ],
  });
  const fixture = TestBed.createComponent(ChangePasswordComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const type = async (newPassword: string, confirmPassword: string) => {
    for (const [id, value] of [['change-password-new', newPassword], ['change-password-confirm', confirmPassword]]) {
      const input = element.querySelector(`#${id}`) as HTMLInputElement;
      input.value = value;
      // Setting value from code fires no event, so the input event is sent by hand to carry the
      // text into the component's field.
      input.dispatchEvent(new Event('input'));
    }
    fixture.detectChanges();
    await fixture.whenStable();
    // Draws again after the form bindings have settled, so the button's disabled state matches the
    // new entries.
    fixture.detectChanges();
  };
  const changeButton = () =>
    Array.from(element.querySelectorAll('ion-button')).find((b) => (b.textContent ?? '').trim() === 'Change Password') as HTMLElement & {
      disabled: boolean;
    };
  return { fixture, component: fixture.componentInstance, globals, api, ref, type, changeButton };
}

describe('ChangePasswordComponent', () => {
  // The comparison is exact, with no trimming or case folding: "Slate2031" and "Slate2031 "
  // differ, so the button stays disabled. Two empty entries are equal but fail on length.
  it.each([
    ['both empty', '', '', false],
    ['an empty confirmation', 'Slate2031', '', false],
    ['entries differing in case', 'Slate2031', 'slate2031', false],
    ['entries differing by a space', 'Slate2031', 'Slate2031 ', false],
    ['equal entries', 'Slate2031', 'Slate2031', true],
  ])('%s: "Change Password" enabled %s', async (_what, newPassword, confirmPassword, enabled) => {
    const t = await render(async () => true);
    await t.type(newPassword, confirmPassword);
    expect(t.component.CanChange()).toBe(enabled);
    expect(t.changeButton().disabled).toBe(!enabled);
  });

  it('sends the new password and, on a true reply, says so and closes', async () => {
    const t = await render(async () => true);
    await t.type('Slate2031', 'Slate2031');
    await t.component.ChangePassword();
    expect(t.api.ChangePassword).toHaveBeenCalledWith('Slate2031');
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Password successfully updated', 1500);
    expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
    expect(t.ref.close).toHaveBeenCalledTimes(1);
  });

  // Only a reply of exactly true counts as a change. False, '' and null carry no exception and
  // fall to the refusal, and a rejected request is turned into null first, so it ends there too.
  it.each([
    ['a false reply', async () => false, Refused],
    ['an empty reply', async () => '', Refused],
    ['a null reply', async () => null, Refused],
    ['a server exception', async () => envelope('Hollin.UserDisplayException'), Refused],
    ['an unreachable server', async () => envelope('ServerError'), 'Could not reach the server. Your password was not changed; please check your connection and try again.'],
    ['a request that throws', async () => Promise.reject(new Error('boom')), Refused],
  ])('%s keeps the dialog open with the entries and shows its own text', async (_what, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await render(reply);
    await t.type('Slate2031', 'Slate2031');
    await t.component.ChangePassword();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
    expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    expect(t.ref.close).not.toHaveBeenCalled();
    expect([t.component.newPassword, t.component.confirmPassword]).toEqual(['Slate2031', 'Slate2031']);
  });

  it.each<[string, (button: HTMLElement) => boolean]>([
    ['the cross in the title bar', (button) => button.classList.contains('password-dialog-close')],
    ['"Close" in the footer', (button) => (button.textContent ?? '').trim() === 'Close'],
  ])('%s closes the dialog with no result and sends nothing', async (_what, pick) => {
    const t = await render(async () => true);
    await t.type('Slate2031', 'Slate2031');
    const buttons = Array.from((t.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button'));
    buttons.find(pick)!.click();
    expect(t.ref.close).toHaveBeenCalledWith();
    expect(t.api.ChangePassword).not.toHaveBeenCalled();
  });

  it('sends nothing while a request is under way', async () => {
    let answer!: (value: unknown) => void;
    const t = await render(() => new Promise((resolve) => (answer = resolve)));
    await t.type('Slate2031', 'Slate2031');
    // Not awaited: the call runs up to its await on the pending reply, which sets IsSubmitting and
    // assigns answer. The second call therefore returns at once, and only then is the first one
    // answered.
    const first = t.component.ChangePassword();
    await t.component.ChangePassword();
    answer(true);
    await first;
    expect(t.api.ChangePassword).toHaveBeenCalledTimes(1);
  });
});
