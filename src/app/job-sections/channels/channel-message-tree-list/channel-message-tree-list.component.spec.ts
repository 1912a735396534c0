/*
 * Tests which messages of a channel are listed for a time range and how their rows look. The range
 * function is tested directly with a fixed current time, the component with the system date frozen
 * at the same moment. Message dates are given as ages counted back from that moment, so the
 * results do not depend on the day the tests run.
 */
import { TestBed } from '@angular/core/testing';
import { ChannelMessage, ChannelType } from '../../../core/model/channel';
import { DocumentService } from '../../../data/documents/document.service';
import { ChannelMessageTreeListComponent, MessagesInRange } from './channel-message-tree-list.component';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in JavaScript, so this is 15 June 2024 at noon, local time.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0, 0);

/**
 * The author has user id 5 and the given organisation. A CreatedBy passed in fields replaces this
 * author entirely and is not merged with it.
 */
function message(id: string, created: string | null, organizationId = 'org-1', fields: Partial<ChannelMessage> = {}): ChannelMessage {
  return { Id: id, Body: `<div>${id}</div>`, CreatedBy: { Id: 5, FullName: 'Pat', Organization: { Id: organizationId } }, CreatedByRootOrganizationId: '', Source: 1, DateCreated: created, Attachments: [], ...fields };
}
/**
 * A positive ms makes the message younger: ago(14, 1) lies one millisecond inside the 14-day
 * range.
 */
const ago = (days: number, ms = 0) => new Date(NOW.getTime() - days * DAY + ms).toISOString();

describe('MessagesInRange', () => {
  // The limit is exclusive: a message exactly as old as the range is left out. Messages without a
  // readable date fall out of a limited range, but range 0 means all time and lists undated ones
  // too.
  it.each([
    ['exactly 14 days old', ago(14), 14, false],
    ['a millisecond younger than 14 days', ago(14, 1), 14, true],
    ['20 days old under 30 days', ago(20), 30, true],
    ['without a date', null, 30, false],
    ['with an unreadable date', 'yesterday', 14, false],
    ['without a date under all time', null, 0, true],
  ])('a message %s is listed: %s', (_, created, range, listed) => {
    expect(MessagesInRange([message('m', created as string | null)], range as number, NOW).length).toBe(listed ? 1 : 0);
  });
});

describe('ChannelMessageTreeListComponent', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running normally, so whatever waits on them is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function render(messages: ChannelMessage[]) {
    TestBed.configureTestingModule({ providers: [{ provide: DocumentService, useValue: { GetDocument: (id: string) => `/doc/${id}` } }] });
    const fixture = TestBed.createComponent(ChannelMessageTreeListComponent);
    fixture.componentRef.setInput('Channel', { Id: 'c', ChannelType: ChannelType.Internal, Messages: messages });
    fixture.componentRef.setInput('Messages', messages);
    fixture.componentRef.setInput('ContactOrganizationId', 'org-1');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Searches the DOM anew at each call, so it reflects the latest rendering, and gives undefined
    // when the button is absent.
    const showAll = () => Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Show All');
    return { fixture, list: fixture.componentInstance, element, showAll };
  }

  it('opens a channel of old messages on the last 14 days with "Show All", which lists them all', () => {
    // Both messages are older than 14 days, so the opening range is empty although the channel is
    // not. After the click nothing is left out, and the button goes away.
    const t = render([message('a', ago(20)), message('b', ago(25))]);
    expect(t.element.textContent).toContain('No Messages In This Range');
    expect(t.element.querySelector('.range-button')!.textContent).toContain('The Last 14 Days');
    t.showAll()!.click();
    t.fixture.detectChanges();
    expect(t.element.querySelector('.range-button')!.textContent).toContain('All Time');
    expect(t.element.querySelectorAll('.message-row').length).toBe(2);
    expect(t.showAll()).toBeUndefined();
  });

  it('offers no "Show All" when the range already holds every message', () => {
    const t = render([message('a', ago(1))]);
    expect(t.showAll()).toBeUndefined();
  });

  it('sets other organisations apart on the right, and shows pictures only for authors with one', () => {
    const t = render([
      message('own', ago(1), 'org-1', { CreatedBy: { Id: 5, PictureId: 'p-5', Organization: { Id: 'org-1' } } }),
      message('theirs', ago(2), 'org-9'),
    ]);
    const [own, theirs] = Array.from(t.element.querySelectorAll('.message-row'));
    expect(own.classList).not.toContain('pull-right');
    expect(own.querySelector('img')!.getAttribute('src')).toBe('/doc/p-5');
    expect(theirs.classList).toContain('pull-right');
    expect(theirs.classList).toContain('colored');
    expect(theirs.querySelector('img')).toBeNull();
  });

  it('counts a message of the override user as own', () => {
    const t = render([message('theirs', ago(2), 'org-9')]);
    // The author's id is 5, so the match on the user outweighs the foreign organisation "org-9".
    t.fixture.componentRef.setInput('UserOverrideId', 5);
    t.fixture.detectChanges();
    expect(t.element.querySelector('.message-row')!.classList).not.toContain('pull-right');
  });

  it('shows the newly posted message when the host replaces the list', () => {
    const first = [message('a', ago(1))];
    const t = render(first);
    // A new array is passed, as the host does, while Channel keeps the old list; the first row
    // must then be the new message.
    t.fixture.componentRef.setInput('Messages', [message('new', ago(0)), ...first]);
    t.fixture.detectChanges();
    expect(t.element.querySelector('.message-row [data-messageid]')!.getAttribute('data-messageid')).toBe('new');
  });

  it('reads " No Messages Yet " for a channel without messages', () => {
    const t = render([]);
    expect(t.element.textContent!.trim()).toBe('No Messages Yet');
  });
});
