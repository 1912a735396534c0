/*
 * Pits two time-outs of one request against each other: a stalled event loop makes both late, and
 * the app's own limit must still win over the server's platform failure. The first request
 * supplies an older timer of the platform's duration, the case where timers grouped by duration
 * could fire in the wrong order.
 */
import { HttpErrorResponse, HttpEventType, HttpRequest } from '@angular/common/http';
import { filter, firstValueFrom } from 'rxjs';
import { SendTimeoutError, WithTimeout } from '../../work/sync/send-outcome';
import { FakeSyncServer } from './fake-sync-server';

function blockFor(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // a busy machine: no timer runs meanwhile
  }
}

describe('the test server of the upload queues', () => {
  it('lets the app time out a "timeout" request before the platform gives up, even when a busy machine makes both due at once', async () => {
    const server = new FakeSyncServer();
    server.Script = [
      { Outcome: 'timeout', Processed: false },
      { Outcome: 'timeout', Processed: true },
    ];
    const backend = server.Backend(() => true);
    const send = (marker: string) =>
      firstValueFrom(backend.handle(new HttpRequest('POST', '/api/work/save', { Work: { Description: marker } })).pipe(filter((e) => e.type === HttpEventType.Response)));
    // An earlier request's platform time-out is due first …
    void send('first').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // … and this one's own is due before its platform's, but the machine stalls past both.
    const second = WithTimeout(send('second'), 2).catch((error: unknown) => error);
    // The server sets its platform timer in a micro-task, so these turns get it running before the
    // stall; otherwise it would start only afterwards and never be due together with the 2 ms
    // limit.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    blockFor(12);
    const failure = await second;
    expect(failure).toBeInstanceOf(SendTimeoutError);
    expect(failure).not.toBeInstanceOf(HttpErrorResponse);
    // The second script entry is processed although its sender saw a failure, so the work exists
    // exactly once.
    expect(server.Works.get('second')?.length).toBe(1);
  });
});
