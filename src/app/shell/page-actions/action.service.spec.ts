/*
 * Pins down when changes to the action list take effect. The router is replaced by a bare Subject,
 * so a navigation is whatever event a case emits. Additions and swaps wait in setTimeout while
 * replacing and clearing act at once, so the cases run on fake timers and compare the list before
 * and after the timers are run.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { ActionItem, ActionService } from './action.service';

function setUp() {
  const events = new Subject<RouterEvent>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  return { service: TestBed.inject(ActionService), events };
}

const item = (Text: string, Identifier = Text, CssClasses?: string): ActionItem => ({ Text, Identifier, CssClasses });

describe('ActionService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds items on the next turn, in order, with their marker classes', () => {
    const { service } = setUp();
    service.AddItems([item('Save All', 'save', 'btn primary'), item('', 'blank'), item('Print\tAll Now', 'print')]);
    expect(service.Items).toEqual([]);
    vi.runAllTimers();
    // A missing CssClasses counts as empty and the joining space stays, so the blank label ends up
    // as a single space. Whitespace of any kind leaves the marker: the tab and the space in
    // "Print\tAll Now" give "testPrintAllNow".
    expect(service.Items.map((i) => [i.Identifier, i.CssClasses])).toEqual([
      ['save', 'btn primary testSaveAll'],
      ['blank', ' '],
      ['print', ' testPrintAllNow'],
    ]);
  });

  it('replaces the list at once and keeps the given classes as they are', () => {
    const { service } = setUp();
    const given = [item('Save', 'save', 'plain')];
    service.ReplaceItems(given);
    expect(service.Items).toBe(given);
    expect(service.Items[0].CssClasses).toBe('plain');
  });

  it('swaps the first item with the identifier on the next turn, and nothing for an unknown one', () => {
    const { service } = setUp();
    service.ReplaceItems([item('A', 'x'), item('B', 'y'), item('C', 'x')]);
    // Both A and C carry "x"; the lookup stops at index 0, so C must survive.
    service.Swap('x', item('New', 'n'));
    service.Swap('missing', item('Other', 'o'));
    expect(service.Items.map((i) => i.Text)).toEqual(['A', 'B', 'C']);
    vi.runAllTimers();
    expect(service.Items.map((i) => i.Text)).toEqual(['New', 'B', 'C']);
  });

  it('empties the list at the start of every navigation but the first', () => {
    const { service, events } = setUp();
    service.ReplaceItems([item('A')]);
    events.next(new NavigationStart(1, '/login'));
    events.next(new NavigationEnd(1, '/login', '/login'));
    expect(service.Items.length).toBe(1);
    events.next(new NavigationStart(2, '/home'));
    expect(service.Items).toEqual([]);
  });

  it('does not put a swapped item into the list of the page navigated to', () => {
    const { service, events } = setUp();
    service.ReplaceItems([item('A', 'x'), item('B', 'y')]);
    service.Swap('y', item('New', 'n'));
    // The navigation installs a new array, so the pending swap finds that its remembered list is
    // no longer the current one. Without that check it would write to index 1 of the empty list.
    events.next(new NavigationStart(2, '/home'));
    vi.runAllTimers();
    expect(service.Items).toEqual([]);
  });
});
