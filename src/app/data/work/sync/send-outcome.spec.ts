/*
 * Feeds typical request errors to the classifier and checks whether each counts as refused, not
 * delivered or in doubt, which decides if a record may be sent again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApiExceptionError } from '../../../api/request-frame';
import { ClassifySendFailure, SendResult } from './send-outcome';

const envelope = { Exception: { Type: 'Hollin.PreconditionException', Message: 'Closed works take no new photos.', Source: 'Parvell.Server' } };
/**
 * Without a body the status alone must decide, as for 400, 502, 503 and 504.
 */
const failed = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error, url: '/api/work/save' });

describe('ClassifySendFailure', () => {
  // Status 500 appears twice: with an HTML page it is in doubt, with the reply envelope it is a
  // refusal, because only the envelope shows that the server itself answered.
  it.each([
    { name: 'no connection', error: failed(0), result: SendResult.NotDelivered },
    { name: 'a server that says it is unavailable', error: failed(503), result: SendResult.NotDelivered },
    { name: 'a bad gateway', error: failed(502), result: SendResult.NotDelivered },
    { name: 'a server error without its reply', error: failed(500, '<html>Internal Server Error</html>'), result: SendResult.InDoubt },
    { name: 'a gateway time-out', error: failed(504), result: SendResult.InDoubt },
    { name: 'a server error with its reply envelope', error: failed(500, envelope), result: SendResult.Refused },
    { name: 'a client error', error: failed(400), result: SendResult.Refused },
    { name: 'a reply with an Exception', error: new ApiExceptionError('Closed works take no new photos.', envelope.Exception as never), result: SendResult.Refused },
    { name: 'an error of unknown kind', error: new Error('boom'), result: SendResult.InDoubt },
  ])('reads $name as $result', ({ error, result }) => {
    expect(ClassifySendFailure(error).Result).toBe(result);
  });

  it("keeps the server's message of a refused server error", () => {
    // The HTTP error's own message lacks this text, so it has to come from the envelope.
    expect(ClassifySendFailure(failed(500, envelope)).Message).toContain('Closed works take no new photos.');
  });
});
