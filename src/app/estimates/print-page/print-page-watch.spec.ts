/*
 * Drives the watch with a fake browser window and fake timers, so each delay can be checked to the
 * millisecond. `watched` ties a window to a watch and collects what the watch hands over for
 * printing. A test loads a page, leaves a message in the window's storage and moves the clock: a
 * read comes 500 ms after a load, and a print 100 ms after the read that found it. The last block
 * tests the message parser alone.
 */
import { FakePrintPageWindow } from '../../core/platform/fake-print-page-browser';
import { PrintPageWatch, ReadPrintPageMessage } from './print-page-watch';

const Prefix = 'https://office.example/Mvc/PrintOut/';
const Page = `${Prefix}GetBidSummary?IsNative=true&WorkId=w1`;
const Request = { TemplateId: 't1', BidIds: ['a'] };

function watched() {
  const window = new FakePrintPageWindow(Page);
  const printed: unknown[] = [];
  const watch = new PrintPageWatch(window, Prefix, (data) => printed.push(data));
  return { window, printed, watch };
}

/** Lets the timers run and the scripts' promises settle. */
async function after(ms: number): Promise<void> {
  // The async form also runs promise callbacks between timers. `_read` awaits its script before it
  // sets the next timer, so a synchronous advance would stall after the first read.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('PrintPageWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an object', { action: 'PrintTemplate', data: Request }],
    ['JSON text', JSON.stringify({ action: 'PrintTemplate', data: Request })],
  ])('a print request left as %s closes the page and sends one document request 100 ms later', async (_form, message) => {
    const t = watched();
    t.window.Load();
    // Set after the load, because each allowed load asks for the key to be removed and would wipe
    // an earlier message.
    t.window.Storage.set('message', message);
    await after(500);
    // At 500 ms the read has closed the window and ended the watch, yet the print is still
    // pending. It goes out at 600 ms because `End` leaves that timer alone.
    expect([t.window.Closed, t.watch.Ended, t.printed]).toEqual([true, true, []]);
    await after(100);
    expect(t.printed).toEqual([Request]);
    expect(t.window.Storage.has('message')).toBe(false);
  });

  // Loads at 0, 300 and 600 ms each cancel the timer before them, so the single read falls at 1100
  // ms and the print at 1200 ms. Timers left running would have read at 500 and 800 ms too.
  it('a page that loads again runs one read cycle, and a message is printed once', async () => {
    const t = watched();
    t.window.Load();
    await after(300);
    t.window.Load();
    await after(300);
    t.window.Load();
    t.window.Storage.set('message', { action: 'PrintTemplate', data: Request });
    await after(2000);
    expect(t.printed).toEqual([Request]);
    const reads = t.window.Scripts.filter((code) => code.includes('getItem'));
    expect(reads.length).toBe(1);
  });

  it.each([['SendTemplate'], ['Close']])('"%s" closes the page without a request', async (action) => {
    const t = watched();
    t.window.Load();
    t.window.Storage.set('message', { action });
    await after(1000);
    expect([t.window.Closed, t.printed]).toEqual([true, []]);
  });

  it.each([
    ['a print request without data', { action: 'PrintTemplate' }],
    ['a print request whose data is text', { action: 'PrintTemplate', data: 'DELETE /Api/Work' }],
    ['a print request whose data is a list', { action: 'PrintTemplate', data: [1] }],
    ['another action', { action: 'Navigate', data: Request }],
    ['text that is not JSON', '{action'],
    ['a message without an action', { data: Request }],
  ])('%s is no message: the page stays open and reading goes on', async (_case, message) => {
    // Reads at 500, 1000 and 1500 ms find nothing to act on. "Close", set at 1600 ms, is picked up
    // by the read at 2000 ms. A print request without usable data does parse, so its key is
    // removed, but reading is still scheduled again.
    const t = watched();
    t.window.Load();
    t.window.Storage.set('message', message);
    await after(1600);
    expect([t.window.Closed, t.printed]).toEqual([false, []]);
    t.window.Storage.set('message', { action: 'Close' });
    await after(500);
    expect(t.window.Closed).toBe(true);
  });

  it('a read that fails is tried again 500 ms later', async () => {
    const t = watched();
    t.window.Load();
    t.window.Storage.set('message', { action: 'PrintTemplate', data: Request });
    await after(400);
    // Set only now so that the failure hits the read at 500 ms and not the removal script of the
    // load. The retry reads at 1000 ms and prints at 1100 ms.
    t.window.FailNextScript = true;
    await after(100);
    expect(t.printed).toEqual([]);
    await after(700);
    expect(t.printed).toEqual([Request]);
  });

  it('a page outside the print-out pages is never read, and reading starts again on the way back', async () => {
    const t = watched();
    // Same path on another host: the prefix covers the host as well, so not even the removal
    // script runs here.
    t.window.Load('https://elsewhere.example/Mvc/PrintOut/GetBidSummary');
    t.window.Storage.set('message', { action: 'PrintTemplate', data: Request });
    await after(2000);
    expect([t.window.Scripts, t.printed]).toEqual([[], []]);

    t.window.Load(`${Prefix}Get/x`);
    t.window.Storage.set('message', { action: 'PrintTemplate', data: Request });
    await after(600);
    expect(t.printed).toEqual([Request]);
  });

  it('a page that navigates away while a read is under way drops that read', async () => {
    const t = watched();
    let answer: (value: unknown) => void = () => undefined;
    t.window.Load();
    await after(10);
    // The load's removal script has already run, so the one replaced call is the read at 500 ms.
    // It stays pending until `answer` is called, after the page has moved on, and `_current` then
    // rejects its cycle.
    vi.spyOn(t.window, 'RunScript').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await after(500);
    t.window.Load('https://elsewhere.example/');
    answer([JSON.stringify({ action: 'PrintTemplate', data: Request })]);
    await after(1000);
    expect([t.window.Closed, t.printed]).toEqual([false, []]);
  });

  it('the exit of the browser ends the watch: later loads read nothing', async () => {
    const t = watched();
    t.window.Load();
    t.window.Close();
    t.window.Load();
    t.window.Storage.set('message', { action: 'PrintTemplate', data: Request });
    await after(2000);
    // Only `getItem` scripts are counted, since the first load, before the exit, did run a removal
    // script.
    expect([t.watch.Ended, t.printed, t.window.Scripts.filter((code) => code.includes('getItem'))]).toEqual([true, [], []]);
  });
});

describe('ReadPrintPageMessage', () => {
  // The list is unwrapped before any JSON is parsed. Quoted text is valid JSON but parses to a
  // string, so it is rejected, while data of the wrong kind only becomes null and leaves the
  // action standing.
  it.each([
    [null, null],
    [[null], null],
    [42, null],
    ['"PrintTemplate"', null],
    [{ action: 'Close', data: 'x' }, { action: 'Close', data: null }],
    [[{ action: 'SendTemplate' }], { action: 'SendTemplate', data: null }],
  ])('%j reads as %j', (value, message) => {
    expect(ReadPrintPageMessage(value)).toEqual(message);
  });
});
