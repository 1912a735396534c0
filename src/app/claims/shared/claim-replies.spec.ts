/*
 * Checks which server messages reach the user and that a broken call turns into a failed reply
 * instead of a throw.
 */
import { of, throwError } from 'rxjs';
import { FailureText, IsSuccess, ReplyOf } from './claim-replies';

describe('claim replies', () => {
  it.each([
    ['a security refusal shows its own message', { Exception: { Type: 'Hollin.WorkSecurityException', Message: 'Not your job' } }, 'Not your job'],
    ['a message meant for the user shows as it stands', { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Closed for edits' } }, 'Closed for edits'],
    ['any other type keeps the fixed text', { Exception: { Type: 'Hollin.ValidationException', Message: 'Stack trace' } }, 'Error Saving.'],
    ['a shown type without a message keeps the fixed text', { Exception: { Type: 'Hollin.UserDisplayException' } }, 'Error Saving.'],
    ['a message without a type keeps the fixed text', { Exception: { Message: 'Closed for edits' } }, 'Error Saving.'],
    ['no reply at all keeps the fixed text', null, 'Error Saving.'],
  ])('%s', (_case, reply, text) => {
    // The message shows only with a listed type and a non-empty text; all other cases fall back to
    // the fixed wording.
    expect(FailureText(reply, 'Error Saving.')).toBe(text);
  });

  it('a stream or promise that fails on the way comes back as a failed reply', async () => {
    const replies = await Promise.all([ReplyOf(throwError(() => new Error('offline'))), ReplyOf(Promise.reject(new Error('offline'))), ReplyOf(of({ Exception: null, Item: 1 }))]);
    // Both failures resolve, so Promise.all does not reject, and a null Exception still counts as
    // success.
    expect(replies.map(IsSuccess)).toEqual([false, false, true]);
    // ReplyOf labels the failure 'ServerError', which is not a shown type, so 'offline' stays
    // hidden.
    expect(FailureText(replies[0], 'Error Saving.')).toBe('Error Saving.');
  });
});
