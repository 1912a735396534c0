/*
 * Drives UnreadNotificationListComponent through the Angular TestBed with fake services and checks
 * both its public state and the DOM it draws. Tests begin with `render`, which takes the scripted
 * server replies of the unread and the read view, performs the first load and hands back the
 * fixture, the fakes and some helpers. A test then calls a component method or clicks an element,
 * waits with `settle`, and compares rows, page numbers and recorded calls. The replies are used up
 * in order, so the order of the actions in a test decides which reply a load receives.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NotificationApiService } from '../../../api/notification-api.service';
import { GlobalsService } from '../../../core/globals.service';
import { FakeListLayout } from '../../../ui/virtual-rows/testing/fake-layout';
import { NotificationMessage } from '../notification-message';
import { NotificationService } from '../notification.service';
import { RevealStep, UnreadNotificationListComponent } from './unread-notification-list.component';

/**
 * Ids run on from `from`, so rows(2, 10) gives n10 and n11 and two batches can be told apart or
 * made to overlap. ActionType cycles through 0 to 4, so five rows in a run cover those values
 * once.
 */
function rows(count: number, from = 0): NotificationMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: `n${from + i}`,
    Text: `<b>Notice ${from + i}</b>`,
    AdditionalText: null,
    ActionType: (from + i) % 5,
    ActionData: null,
    DateCreated: '2031-03-01T10:00:00Z',
  }));
}

/**
 * A failure that arrives as a resolved reply carrying an Exception, not as a rejected promise.
 */
const failure = { Exception: { Type: 'ServerError', Message: 'down', Source: 'API' } };

async function render(unread: unknown[] = [{ Items: rows(3) }], read: unknown[] = [{ Items: [] }]) {
  // Copied because `next` removes entries, which would otherwise empty the caller's arrays.
  const replies = { unread: [...unread], read: [...read] };
  // Hands out the replies in order and keeps repeating the last one. With [A, B] the first load
  // gets A and the second and later loads get B, so a test need only script the replies that
  // differ.
  const next = (list: unknown[]) => (list.length > 1 ? list.shift() : list[0]);
  const api = {
    ListMessagesAsync: vi.fn(async (_page: number) => next(replies.unread)),
    ListReadMessagesAsync: vi.fn(async (_page: number) => next(replies.read)),
  };
  const notifications = {
    HandleNotificationClick: vi.fn(async () => undefined),
    MarkAsReadAsync: vi.fn(async () => true),
    MarkAsUnreadAsync: vi.fn(async () => true),
    MarkAllAsReadAsync: vi.fn(async () => true),
    GetMessageCountAsync: vi.fn(async () => 0),
  };
  const globals = { IsOnline: true, OpenSnackBar: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true), events: { subscribe: () => ({ unsubscribe: () => undefined }) } };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationApiService, useValue: api },
      { provide: NotificationService, useValue: notifications },
      { provide: GlobalsService, useValue: globals },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The first pass starts the component, whenStable waits for its pending work, and the second
  // pass draws the rows that came in. Without the second pass the DOM would still show the state
  // before the reply.
  const fixture = TestBed.createComponent(UnreadNotificationListComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Reads the `hidden` property, so the element has to be in the DOM in both states; a missing one
  // throws here instead of counting as not shown.
  const markAllShown = () => !(element.querySelector('.notices-all') as HTMLElement).hidden;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, component, element, api, notifications, globals, router, modals, replies, settle, markAllShown };
}

describe('UnreadNotificationListComponent loading', () => {
  it('shows the unread rows of page 0 with their hints, bold, each with a mark-read button', async () => {
    const t = await render([{ Items: rows(5) }]);
    expect(t.api.ListMessagesAsync).toHaveBeenCalledWith(0);
    const items = t.element.querySelectorAll('li.notice-row');
    expect(items).toHaveLength(5);
    // Five rows yield just three hints, so two of the ActionType values show none.
    expect(Array.from(t.element.querySelectorAll('.notice-hint'), (e) => e.textContent?.trim())).toEqual([
      'Click for more information',
      'Click to view note',
      'Click to view file',
    ]);
    expect(t.element.querySelectorAll('.notice-unread')).toHaveLength(5);
    expect(t.element.querySelectorAll('.notice-mark-read')).toHaveLength(5);
    expect(t.markAllShown()).toBe(true);
    expect(t.component.EndOfList).toBe(false);
  });

  it('cleans the markup once, when the row arrives, and keeps it for the same text', async () => {
    const hostile = { ...rows(1)[0], Text: '<b>Hi</b><img src=x onerror="alert(1)"><script>alert(2)</script>' };
    const t = await render([{ Items: [hostile] }, { Items: [hostile, ...rows(1, 5)] }]);
    const text = t.element.querySelector('.notice-text') as HTMLElement;
    expect(text.innerHTML).toBe('<b>Hi</b>');
    const first = t.component.MessageList![0].SafeDescription;
    t.fixture.detectChanges();
    expect(t.component.MessageList![0].SafeDescription).toBe(first);
    // The reload after a mark brings the same row again, beside a new one.
    await t.component.OnClickMarkAsUnread(rows(1, 9)[0]);
    await t.settle();
    expect(t.component.MessageList!.map((r) => r.Id)).toEqual(['n0', 'n5']);
    expect(t.component.MessageList![0].SafeDescription).toBe(first);
  });

  it('shows the day and time each notice came, read again when a reload brings another date', async () => {
    // Without a zone suffix JavaScript reads the text as local time, so 10:05 stays 10:05 on a
    // machine in any time zone. The dates from `rows` end in Z and would shift.
    const first = { ...rows(1)[0], DateCreated: '2031-03-01T10:05:00' };
    const t = await render([{ Items: [first, { ...rows(1, 1)[0], DateCreated: 'not a date' }] }, { Items: [{ ...first, DateCreated: '2031-12-24T18:30:00' }] }]);
    const when = () => Array.from(t.element.querySelectorAll('.notice-when'), (e) => Array.from(e.children, (c) => c.textContent));
    // An unreadable date leaves both cells empty but still present.
    expect(when()).toEqual([['3/01', '10:05 AM'], ['', '']]);
    // Marking the second row is only the trigger for a reload. The reply has n0 again with the
    // same text but a new date, so keeping work by text alone would leave the old day on screen.
    await t.component.OnClickMarkAsRead(t.component.MessageList![1]);
    await t.settle();
    expect(when()).toEqual([['12/24', '6:30 PM']]);
  });

  it.each([
    ['an empty unread list', [{ Items: [] }]],
    ['a list without Items', [{ Exception: null }]],
  ])('%s says there are no unread notifications and offers no "Mark all as Read "', async (_case, unread) => {
    const t = await render(unread);
    // The blanks at both ends are part of the exact comparison.
    expect(t.element.querySelector('.notices-empty')?.textContent).toBe(' No Unread Notifications. ');
    expect(t.markAllShown()).toBe(false);
  });

  it('a failed page shows the snack bar and keeps the rows', async () => {
    const t = await render([{ Items: rows(3) }, failure]);
    await t.component.OnClickMarkAsRead(t.component.MessageList![0]);
    await t.settle();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Getting Notifications', 'OK', 5000);
    expect(t.component.MessageList).toHaveLength(3);
    // A failure goes back to ready, so the list stays usable with its three old rows.
    expect(t.component.Load).toEqual({ Kind: 'ready' });
  });

  it('a failed first page shows the snack bar and the empty text', async () => {
    const t = await render([failure]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Getting Notifications', 'OK', 5000);
    expect(t.element.textContent).toContain('No Unread Notifications.');
  });

  it('offline, says so', async () => {
    const t = await render([failure]);
    // The flag changes after the load has finished, so the text has to come from drawing alone,
    // without another request.
    t.globals.IsOnline = false;
    t.fixture.detectChanges();
    expect(t.element.querySelector('.notices-offline')).not.toBeNull();
  });
});

describe('UnreadNotificationListComponent paging', () => {
  it('draws a screenful of a long reply first, more as its end comes into view, and then asks for the next page', async () => {
    // Three rows more than two steps: the first draw shows RevealStep rows, one scroll shows twice
    // that, and the second scroll is a short step that reaches the end.
    const held = RevealStep * 2 + 3;
    const t = await render([{ Items: rows(held) }, { Items: rows(held + 30) }]);
    expect(t.element.querySelectorAll('li.notice-row')).toHaveLength(RevealStep);
    expect(t.component.MessageList).toHaveLength(held);
    // Rows not drawn yet have not been cleaned yet either.
    expect(t.component.MessageList![held - 1].SafeDescription).toBeUndefined();
    t.component.OnScrolled();
    t.component.OnScrolled();
    t.fixture.detectChanges();
    expect(t.element.querySelectorAll('li.notice-row')).toHaveLength(held);
    expect(t.api.ListMessagesAsync).toHaveBeenCalledTimes(1);
    // Nothing is left to reveal, so this call requests page 1. The reply replaces the list and
    // holds the old rows plus 30 more.
    t.component.OnScrolled();
    await t.settle();
    expect(t.api.ListMessagesAsync).toHaveBeenLastCalledWith(1);
    // The further page's first rows show at once: the end of the list is still in view.
    expect(t.element.querySelectorAll('li.notice-row')).toHaveLength(Math.min(held + 30, held + RevealStep));
  });

  it('scrolled through 300 drawn rows, keeps only those in and near sight', async () => {
    const t = await render([{ Items: rows(300) }]);
    const layout = FakeListLayout(t.element.querySelector<HTMLElement>('.notices-body')!, 'li.notice-row', { viewport: 600, rowHeight: 80 });
    try {
      // OnScrolled must reveal more rows on each pass, or this loop does not end.
      while (t.component.ShownRows.length < 300) t.component.OnScrolled();
      // At 80 px a row, 12,000 px puts row 150 at the top, and drawing starts ten rows earlier at
      // 140. The last place is 23,400 px, inside row 292, which gives 282; at 0 the start cannot
      // go below 0. A 600 px view touches eight rows, so ten more on both sides make the limit of
      // 28.
      for (const [px, first] of [[0, 0], [12_000, 140], [24_000 - 600, 282]]) {
        layout.ScrollTo(px);
        // Once for the place, once more with the rows drawn there measured, as the next frame does.
        for (let frame = 0; frame < 2; frame++) {
          // The order matters: Update chooses the range, change detection draws it, and Attach
          // then meets the rows that were just drawn.
          t.component.Notices.Update();
          t.fixture.detectChanges();
          t.component.Notices.Attach();
        }
        expect(t.component.Notices.Start).toBe(first);
        expect(t.element.querySelectorAll('li.notice-row').length).toBeLessThanOrEqual(28);
      }
    } finally {
      // Runs even when an expectation throws, so the fake layout does not outlast this test.
      layout.Restore();
    }
  });

  it.each([
    ['25 rows', 25, 0],
    ['no rows', 0, 0],
    ['26 rows', 26, 1],
  ])('with %s, the end of the list asks for more only past 25 rows', async (_case, count, pages) => {
    // The second reply is ten rows longer, so it counts as progress and not as the end of the
    // list.
    const t = await render([{ Items: rows(count) }, { Items: rows(count + 10) }]);
    t.component.OnChangePage();
    await t.settle();
    expect(t.api.ListMessagesAsync).toHaveBeenCalledTimes(1 + pages);
    expect(t.component.PageNumber).toBe(pages);
    if (pages) expect(t.api.ListMessagesAsync).toHaveBeenLastCalledWith(1);
  });

  it('a reply as long as the rows it replaces ends the list; later ends only count pages', async () => {
    // Page 1 brings 30 rows where 30 were held, so nothing was added. The two later calls raise
    // PageNumber from 1 to 3, while the requests stay at two.
    const t = await render([{ Items: rows(30) }, { Items: rows(30) }]);
    t.component.OnChangePage();
    await t.settle();
    expect(t.component.EndOfList).toBe(true);
    t.component.OnChangePage();
    t.component.OnChangePage();
    await t.settle();
    expect(t.component.PageNumber).toBe(3);
    expect(t.api.ListMessagesAsync).toHaveBeenCalledTimes(2);
  });

  // Zero rows against none held would fit the equal-length rule, but the very first load is
  // exempt. After a switch of view an empty reply does end the list, as the next test shows.
  it('a first page of as many rows as none held does not end the list', async () => {
    const t = await render([{ Items: [] }]);
    expect(t.component.EndOfList).toBe(false);
  });

  it('switching views starts again at page 0 with the end cleared, and an empty reply then ends the list', async () => {
    const t = await render([{ Items: rows(30) }, { Items: rows(30) }]);
    t.component.OnChangePage();
    await t.settle();
    expect(t.component.EndOfList).toBe(true);
    // The unread list has already ended at page 1, yet the switch must still request page 0 of the
    // read messages.
    await t.component.ToggleView();
    await t.settle();
    expect(t.component.ShowRead).toBe(true);
    expect(t.api.ListReadMessagesAsync).toHaveBeenCalledWith(0);
    expect(t.component.PageNumber).toBe(0);
    expect(t.component.EndOfList).toBe(true);
    expect(t.element.querySelector('.notices-empty')?.textContent).toBe(' No Unread Notifications. ');
    expect(t.markAllShown()).toBe(false);
  });

  it('a reply of the view left behind is dropped', async () => {
    let answer!: (value: unknown) => void;
    const t = await render([{ Items: rows(2) }], [{ Items: rows(1, 50) }]);
    // Holds back one reply, the reload after the mark, until the test calls `answer`.
    t.api.ListMessagesAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const slow = t.component.OnClickMarkAsRead(t.component.MessageList![0]);
    // Gives the mark a turn to finish so that the held request goes out while the unread view is
    // still open. `answer` is only assigned by that request.
    await Promise.resolve();
    await t.component.ToggleView();
    // The nine unread rows arrive after the read view has loaded n50 and must not overwrite it.
    answer({ Items: rows(9) });
    await slow;
    expect(t.component.MessageList!.map((r) => r.Id)).toEqual(['n50']);
  });
});

describe('UnreadNotificationListComponent actions', () => {
  it('a tap hands the row over, then reloads the view from page 0', async () => {
    // The replies serve page 0, page 1 and the reload after the tap. The last is shorter than the
    // 60 rows on show, so the 29 rows prove that the list was replaced.
    const t = await render([{ Items: rows(30) }, { Items: rows(60) }, { Items: rows(29) }]);
    t.component.OnChangePage();
    await t.settle();
    (t.element.querySelector('.notice-open') as HTMLElement).click();
    await t.settle();
    // Matched by Id only, since the component adds fields of its own to the rows.
    expect(t.notifications.HandleNotificationClick).toHaveBeenCalledWith(expect.objectContaining({ Id: 'n0' }));
    expect(t.api.ListMessagesAsync).toHaveBeenLastCalledWith(0);
    expect(t.component.PageNumber).toBe(0);
    expect(t.component.MessageList).toHaveLength(29);
  });

  it('the mark buttons do not reach the row and mark without a send flag', async () => {
    const t = await render([{ Items: rows(2) }], [{ Items: rows(2, 10) }]);
    (t.element.querySelector('.notice-mark-read') as HTMLElement).click();
    await t.settle();
    expect(t.notifications.MarkAsReadAsync).toHaveBeenCalledWith('n0');
    expect(t.notifications.HandleNotificationClick).not.toHaveBeenCalled();
    await t.component.ToggleView();
    await t.settle();
    (t.element.querySelector('.notice-mark-unread') as HTMLElement).click();
    await t.settle();
    expect(t.notifications.MarkAsUnreadAsync).toHaveBeenCalledWith('n10');
    // One request from the switch of view and one from the reload after the mark.
    expect(t.api.ListReadMessagesAsync).toHaveBeenCalledTimes(2);
    expect(t.notifications.HandleNotificationClick).not.toHaveBeenCalled();
  });

  it('"Mark all as Read " sends the flag and reloads the unread view', async () => {
    const t = await render([{ Items: rows(2) }, { Items: [] }]);
    await t.component.OnClickMarkAllAsRead();
    await t.settle();
    // Unlike the single marks, this one passes true for `sendNotification`.
    expect(t.notifications.MarkAllAsReadAsync).toHaveBeenCalledWith(true);
    expect(t.element.querySelector('.notices-empty')).not.toBeNull();
  });

  it.each([
    ['online, in a modal', true, true],
    ['offline, on the route', false, false],
  ])('GoBack %s', async (_case, online, inModal) => {
    const t = await render();
    t.globals.IsOnline = online;
    // This is the modal handed to the component itself, separate from the injected ModalController
    // fake.
    const modal = { dismiss: vi.fn(async () => true) };
    if (inModal) t.component.modal = modal as unknown as HTMLIonModalElement;
    t.component.GoBack();
    expect(t.notifications.GetMessageCountAsync).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(modal.dismiss).toHaveBeenCalledTimes(inModal ? 1 : 0);
    // Compares the whole call list: with a modal there must be no navigation, and without one
    // exactly one, to /home.
    expect(t.router.navigateByUrl.mock.calls).toEqual(inModal ? [] : [['/home']]);
  });
});
