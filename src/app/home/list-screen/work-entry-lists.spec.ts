/*
 * Renders the bookmarks and recent lists against fake globals, bookmark API and modal controller,
 * then checks the cards drawn and the effects of taps. One suite runs over both rows of a table,
 * so the behaviour both lists get from WorkEntryList is held to the same expectations. Each test
 * calls a helper that configures TestBed, mounts the component and returns the fakes with it; the
 * test then clicks in the DOM and reads the result from those fakes. Removal has its own suite, as
 * the recent list has no button for it.
 */
import { EventEmitter, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BookmarksApiService } from '../../api/bookmarks-api.service';
import { GlobalsService } from '../../core/globals.service';
import { BookmarkEntry } from '../../core/model/bookmark-entry';
import { BookmarksComponent } from '../bookmarks/bookmarks.component';
import { RecentComponent } from '../recent/recent.component';
import { WorkEntryList } from './work-entry-list';

/**
 * The number is padded to two digits behind "10", so entry(1) has the reference 1001 that the card
 * test expects.
 */
const entry = (n: number): BookmarkEntry => ({ Id: `b-${n}`, WorkId: `w-${n}`, Name: `Work ${n}`, Reference: `10${String(n).padStart(2, '0')}`, Template: 'Residential', Phase: 'Lead' });
/**
 * Numbering starts at 1 while button indexes start at 0: the button at index 2 belongs to b-3.
 */
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

interface Kind {
  name: string;
  component: Type<WorkEntryList>;
  /**
   * Key of the fake globals field that the component reads its entries from; a wrong key would
   * leave the list empty.
   */
  list: 'BookMarks' | 'Recent';
  limit: 'BookmarksToPreview' | 'RecentsToPreview';
  mode: string;
  title: string;
}

const kinds: Kind[] = [
  { name: 'bookmarks', component: BookmarksComponent, list: 'BookMarks', limit: 'BookmarksToPreview', mode: 'bookmarks', title: 'Bookmarks' },
  { name: 'recent works', component: RecentComponent, list: 'Recent', limit: 'RecentsToPreview', mode: 'recent', title: 'Recent Opportunities' },
];

/**
 * Leaving an option out gives the full view, 12 entries, the default limits and a successful
 * delete.
 */
function render(kind: Kind, options: { glance?: boolean; count?: number; limit?: number; deleteReply?: unknown | null } = {}) {
  const globals = {
    BookMarks: [] as BookmarkEntry[],
    Recent: [] as BookmarkEntry[],
    AppSettings: { BookmarksToPreview: 9, RecentsToPreview: 2 } as Record<string, number>,
    LaunchJobMode: '',
    ClearSearch: vi.fn(),
    OpenJobEvent: new EventEmitter<string>(),
    OpenSnackBar: vi.fn(),
    SuccessSnack: vi.fn(),
  };
  globals[kind.list] = entries(options.count ?? 12);
  // Compared with undefined because 0 is a limit under test; a truthiness check would leave the
  // default in place.
  if (options.limit !== undefined) globals.AppSettings[kind.limit] = options.limit;
  // A null deleteReply is passed on as a missing reply, and only undefined falls back to success,
  // so ?? would not do here.
  const api = { DeleteBookMark: vi.fn(async () => options.deleteReply === undefined ? { Exception: null } : options.deleteReply) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: GlobalsService, useValue: globals },
      { provide: BookmarksApiService, useValue: api },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(kind.component);
  // Set before the first change detection, so the first drawing is already the wanted view.
  fixture.componentRef.setInput('GlanceView', options.glance ?? false);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const opened: string[] = [];
  // The emitter delivers synchronously, so the ids are here as soon as a click returns.
  globals.OpenJobEvent.subscribe((id) => opened.push(id));
  // A function, since the cards must be read again after each change detection.
  const names = () => Array.from(element.querySelectorAll('.entry-name'), (node) => node.textContent);
  return { fixture, element, globals, api, modals, opened, names };
}

describe.each(kinds)('the $name list', (kind) => {
  // Columns are glance, entry count, limit and cards expected. The full view ignores its limit of
  // 9 and shows 12; with a limit of 0 even index 0 fails the index < limit test.
  it.each<[string, boolean, number, number, number]>([
    ['the full view shows every entry', false, 12, 9, 12],
    ['the Today card shows the first entries up to its setting', true, 12, 9, 9],
    ['a setting above the count shows them all', true, 3, 9, 3],
    ['a setting of 0 shows none', true, 12, 0, 0],
  ])('%s (glance %s, %i entries, limit %i)', (_case, glance, count, limit, shown) => {
    const t = render(kind, { glance, count, limit });
    expect(t.names()).toEqual(entries(count).slice(0, shown).map((e) => e.Name));
  });

  it('a card shows the name, "#" reference with the template, and the phase', () => {
    const t = render(kind, { count: 1 });
    const card = t.element.querySelector('.entry-card')!;
    expect(Array.from(card.querySelectorAll('.entry-open > span'), (span) => span.textContent)).toEqual(['Work 1', '#1001 (Residential)', 'Lead']);
  });

  it('shows changes of the app-wide list at once', () => {
    const t = render(kind, { count: 2 });
    // The array is changed in place, so its reference stays the same: 1, 2 loses its first entry
    // and gains 7.
    t.globals[kind.list].splice(0, 1);
    t.globals[kind.list].push(entry(7));
    t.fixture.detectChanges();
    expect(t.names()).toEqual(['Work 2', 'Work 7']);
  });

  it.each<[boolean, string]>([
    [false, kind.mode],
    [true, 'home'],
  ])('a tap on an entry (glance %s) opens its work as from %j', (glance, mode) => {
    // Index 1 is tapped, which is still drawn in the glance view under the recents default limit
    // of 2.
    const t = render(kind, { glance, count: 3 });
    (t.element.querySelectorAll('.entry-open')[1] as HTMLElement).click();
    expect(t.globals.ClearSearch).toHaveBeenCalledTimes(1);
    expect(t.globals.LaunchJobMode).toBe(mode);
    expect(t.opened).toEqual(['w-2']);
  });

  it('the full view has its title, close and "Back"; both lead home after the top modal goes', async () => {
    const t = render(kind, { count: 0 });
    expect(t.element.querySelector('.list-screen-title')?.textContent?.trim()).toBe(kind.title);
    expect(t.element.querySelectorAll('.entry-card')).toHaveLength(0);
    // Stubbed because the test router has no routes, so a real navigation to home would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    for (const button of [t.element.querySelector('[aria-label="Close"]'), t.element.querySelector('.list-screen-back')] as HTMLElement[]) {
      button.click();
      // A timer runs after pending promise callbacks, so the dismissal and the navigation behind
      // it are done before the next click.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(t.modals.dismiss).toHaveBeenCalledTimes(2);
    expect(navigate.mock.calls).toEqual([[['home']], [['home']]]);
  });

  it('the glance view has no bar and no footer', () => {
    const t = render(kind, { glance: true });
    expect(t.element.querySelector('.list-screen-bar, .list-screen-footer')).toBeNull();
  });
});

describe('removing a bookmark', () => {
  // Taken by position, as kinds[1] is below: the order of the table matters to this suite.
  const bookmarks = kinds[0];
  const remove = (element: HTMLElement, index: number) => (element.querySelectorAll('.entry-remove')[index] as HTMLElement).click();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([false, true])('(glance %s) deletes that bookmark without opening its work', async (glance) => {
    const t = render(bookmarks, { glance, count: 4 });
    remove(t.element, 2);
    await settle();
    t.fixture.detectChanges();
    expect(t.api.DeleteBookMark).toHaveBeenCalledWith('b-3');
    // The remove button sits with a card that opens on tap, so its click must not emit the open
    // event as well.
    expect(t.opened).toEqual([]);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Bookmark Removed');
    expect(t.names()).toEqual(['Work 1', 'Work 2', 'Work 4']);
  });

  // Both failures must end alike: a reply carrying an Exception, and no reply at all.
  it.each([
    ['refused', { Exception: { Type: 'ServerError', Message: 'no' } }],
    ['left without a reply', null],
  ])('that the server %s stays, with "Error Removing Bookmark"', async (_case, reply) => {
    const t = render(bookmarks, { count: 2, deleteReply: reply });
    remove(t.element, 0);
    await settle();
    t.fixture.detectChanges();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Removing Bookmark');
    expect(t.names()).toEqual(['Work 1', 'Work 2']);
  });

  it('the remove buttons are named after their works; the recent list has none', () => {
    const t = render(bookmarks, { count: 2 });
    expect(Array.from(t.element.querySelectorAll('.entry-remove'), (b) => b.getAttribute('aria-label'))).toEqual(['Remove bookmark Work 1', 'Remove bookmark Work 2']);
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second render.
    TestBed.resetTestingModule();
    expect(render(kinds[1]).element.querySelector('.entry-remove')).toBeNull();
  });
});
