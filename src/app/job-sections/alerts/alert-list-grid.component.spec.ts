/*
 * Checks the alert grid on its own, with only the API's save call faked. The tests follow an alert
 * through the grid: from the input list into sorted severity groups and cards, out again as a
 * change event, and through a save that replaces it in the list. Much of what they pin down is
 * about identity: which arrays and objects are copied, which stay the same, and when a new array
 * is needed before the cards change.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { WorkApiService } from '../../api/work-api.service';
import { HollinEvent } from '../../core/model/identity';
import { AlertGridComponent, WorkAlertRecord } from './alert-list-grid.component';

const WorkId = '5b0c7a3e-1f2d-4c55-9a61-0d3e2f4a6b70';
/**
 * A well-formed id, which an acknowledged alert may keep as its reason; the value 'nope' further
 * down is the counterpart that gets cleared.
 */
const Reason = 'a1b2c3d4-0000-4000-8000-000000000001';

/**
 * The message defaults to the id, so tests can recognise a card by its id. The extra fields are
 * spread last and override the defaults, Resolved included.
 */
const alert = (id: string, severity: number, date: string | null, message = id, extra: Partial<WorkAlertRecord> = {}): WorkAlertRecord => ({
  Id: id,
  Severity: severity,
  DateCreated: date,
  Message: message,
  Resolved: false,
  ...extra,
});

function render(list: WorkAlertRecord[] | null | undefined, saveReply: unknown = { Exception: null }) {
  const api = { SaveAlert: vi.fn(async () => saveReply) };
  TestBed.configureTestingModule({ providers: [{ provide: WorkApiService, useValue: api }] });
  const fixture = TestBed.createComponent(AlertGridComponent);
  // Going through setInput makes Angular treat the values as real input changes, which a plain
  // assignment to the component's property would not. Both inputs are in place before the first
  // detectChanges.
  fixture.componentRef.setInput('WorkId', WorkId);
  fixture.componentRef.setInput('AlertList', list);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives label, date and message for each card in drawn order. It queries the DOM at every call,
  // so a test sees new cards only after it has run detectChanges.
  const cards = () =>
    [...element.querySelectorAll('.alert-card')].map((card) => [
      card.querySelector('.alert-card-label')?.textContent?.trim(),
      card.querySelector('.alert-card-date')?.textContent?.trim(),
      card.querySelector('.alert-card-message')?.textContent?.trim(),
    ]);
  // Null means the empty-state element is not drawn at all, which differs from an element with no
  // text.
  const empty = () => element.querySelector('.alert-grid-empty')?.textContent?.trim() ?? null;
  return { fixture, component: fixture.componentInstance, element, api, cards, empty };
}

describe('AlertGridComponent', () => {
  describe('what it draws', () => {
    it.each([
      ['an empty list', []],
      ['no list', null],
      ['a missing list', undefined],
    ])('shows only "No Alerts Available." for %s', (_case, list) => {
      const t = render(list as WorkAlertRecord[] | null | undefined);
      expect(t.empty()).toBe('No Alerts Available.');
      expect(t.cards()).toEqual([]);
    });

    it('orders Critical before Warning, each oldest first, undated first with an empty date, and skips other severities', () => {
      const t = render([
        alert('w-new', 0, '2024-05-03T10:00:00', 'newer warning'),
        alert('c-new', 1, '2024-05-02T10:00:00', 'newer critical'),
        alert('odd', 2, '2024-01-01T10:00:00', 'unknown severity'),
        alert('w-old', 0, '2024-01-01T10:00:00', 'older warning'),
        alert('c-old', 1, '2024-04-01T10:00:00', 'older critical'),
        alert('c-undated', 1, null, 'undated critical'),
      ]);
      // Severity 1 is Critical and 0 is Warning; the alert with severity 2 falls into neither
      // group and disappears. Within Critical the undated alert leads, then April 1 before May 2,
      // although the input had May first. The older January warning still comes after them,
      // because severity outranks date.
      expect(t.cards()).toEqual([
        ['Critical', '', 'undated critical'],
        ['Critical', '04/01/2024', 'older critical'],
        ['Critical', '05/02/2024', 'newer critical'],
        ['Warning', '01/01/2024', 'older warning'],
        ['Warning', '05/03/2024', 'newer warning'],
      ]);
    });

    it('keeps line breaks of a message and never reorders the work\'s own list', () => {
      const list = [alert('b', 0, '2024-02-01T00:00:00', 'line one\nline two'), alert('a', 0, '2024-01-01T00:00:00')];
      const t = render(list);
      // Index 1 is alert b: February sorts after a's January. The text is read untrimmed here so
      // that the line break is compared as it stands.
      expect(t.element.querySelectorAll('.alert-card-message')[1].textContent).toBe('line one\nline two');
      expect(list.map((entry) => entry.Id)).toEqual(['b', 'a']);
    });

    it('with every alert resolved draws no card and no empty-state text', () => {
      const t = render([alert('c', 1, null, 'c', { Resolved: true }), alert('w', 0, null, 'w', { Resolved: true })]);
      expect(t.cards()).toEqual([]);
      expect(t.empty()).toBeNull();
      // Resolved alerts stay in their groups and are left out only when the cards are drawn. The
      // groups are therefore not empty, which is why the empty-state text does not appear although
      // no card is visible.
      expect(t.component.GridList.map((group) => [group.SeverityLabel, group.Alerts.length])).toEqual([['Critical', 1], ['Warning', 1]]);
    });

    it('keeps both groups, empty, when the list becomes empty after they were made', () => {
      const t = render([alert('c', 1, null)]);
      t.fixture.componentRef.setInput('AlertList', []);
      t.fixture.detectChanges();
      // The first list held one critical alert, yet both groups exist. Once made they outlive
      // their alerts, so this state differs from a grid that started with an empty list and shows
      // the empty-state text.
      expect(t.component.GridList.map((group) => group.Alerts.length)).toEqual([0, 0]);
      expect(t.cards()).toEqual([]);
      expect(t.empty()).toBeNull();
    });

    it('refreshes for a new list, not for a change inside the same list', () => {
      const list = [alert('c', 1, null, 'first')];
      const t = render(list);
      list.push(alert('w', 0, null, 'pushed'));
      t.fixture.detectChanges();
      // The push leaves the array reference unchanged, so the grid does not regroup. The spread
      // copy below is a new reference with the same two alerts, and only then does the second card
      // appear.
      expect(t.cards().map((card) => card[2])).toEqual(['first']);
      t.fixture.componentRef.setInput('AlertList', [...list]);
      t.fixture.detectChanges();
      expect(t.cards().map((card) => card[2])).toEqual(['first', 'pushed']);
    });

    it('draws copies: a change to the work\'s alert shows only after the next refresh', () => {
      const list = [alert('c', 1, null, 'before')];
      const t = render(list);
      list[0].Message = 'after';
      t.fixture.detectChanges();
      // Holds even after detectChanges, because the card is drawn from the grid's copy and not
      // from the object in the list. Code that edits an alert in place must hand over a new list
      // to make the edit visible.
      expect(t.cards()[0][2]).toBe('before');
    });
  });

  describe('GetDateDisplay', () => {
    it.each([
      [null, ''],
      [undefined, ''],
      ['', ''],
      ['not a date', ''],
      ['2024-07-04T15:30:00', '07/04/2024'],
    ])('%j shows %j', (date, shown) => {
      // Missing and unreadable dates give an empty text rather than an error or "Invalid Date"; a
      // valid one loses its time of day and is shown month first.
      expect(render([]).component.GetDateDisplay(date)).toBe(shown);
    });
  });

  describe('OnChangeAlert', () => {
    it.each<[string, Partial<WorkAlertRecord>, Partial<WorkAlertRecord>]>([
      ['not acknowledged: acknowledgement fields cleared', { Acknowledged: false, Note: 'seen', ReasonId: Reason, DateAcknowledged: '2024-01-02' }, { Note: null, ReasonId: null, DateAcknowledged: null }],
      ['acknowledged: kept', { Acknowledged: true, Note: 'seen', ReasonId: Reason, DateAcknowledged: '2024-01-02' }, { Note: 'seen', ReasonId: Reason, DateAcknowledged: '2024-01-02' }],
      ['acknowledged with an invalid reason: the reason cleared', { Acknowledged: true, Note: 'seen', ReasonId: 'nope' }, { Note: 'seen', ReasonId: null }],
      ['acknowledged with the empty id as reason: the reason cleared', { Acknowledged: true, ReasonId: '00000000-0000-0000-0000-000000000000' }, { ReasonId: null }],
    ])('%s, on a copy', (_case, fields, expected) => {
      const t = render([]);
      const events: HollinEvent<WorkAlertRecord>[] = [];
      t.component.OnUpdate.subscribe((event) => events.push(event));
      const given = alert('a', 1, null, 'm', fields);
      // A snapshot as text, because comparing the object with itself later could not reveal a
      // change made in place.
      const before = JSON.stringify(given);
      t.component.OnChangeAlert(given);
      expect(events).toHaveLength(1);
      // Compares only the fields named in the case. With 'nope' as reason, for example, the note
      // 'seen' must survive while the reason alone becomes null.
      expect(events[0].hollinevent).toMatchObject(expected);
      // The listener gets its own object, so clearing the acknowledgement fields cannot reach the
      // alert the caller still holds.
      expect(events[0].hollinevent).not.toBe(given);
      expect(events[0].data).toEqual([]);
      expect(JSON.stringify(given)).toBe(before);
    });

    it('does nothing for a missing alert', () => {
      const t = render([]);
      const spy = vi.fn();
      t.component.OnUpdate.subscribe(spy);
      t.component.OnChangeAlert(null);
      expect(spy).not.toHaveBeenCalled();
    });
  });

  describe('UpdateObservable', () => {
    it('without an alert gives it back and sends nothing', async () => {
      const t = render([]);
      // Null passes straight through as a normal result, so a caller has to expect a null value
      // here and not an error.
      await expect(firstValueFrom(t.component.UpdateObservable(null))).resolves.toBeNull();
      expect(t.api.SaveAlert).not.toHaveBeenCalled();
    });

    it.each([
      ['the reply\'s alert', { Exception: null, Alert: { Id: 'c1', Severity: 1, DateCreated: '2024-01-01T00:00:00', Message: 'from server' } }, 'from server'],
      ['the sent alert when the reply has none', { Exception: null }, 'edited'],
    ])('replaces the alert of the same id by %s, last in a new list', async (_case, reply, message) => {
      const list = [alert('c1', 1, '2024-01-01T00:00:00', 'old'), alert('c2', 1, '2024-02-01T00:00:00')];
      const t = render(list, reply);
      const sent = alert('c1', 1, '2024-01-01T00:00:00', 'edited');
      const saved = await firstValueFrom(t.component.UpdateObservable(sent));
      expect(t.api.SaveAlert).toHaveBeenCalledWith({ Alert: sent });
      expect(saved?.Message).toBe(message);
      // The old c1 is taken out and the saved one appended, turning c1, c2 into c2, c1. The cards
      // checked below still show c1 first, since its January date sorts before February.
      expect(t.component.AlertList?.map((entry) => entry.Id)).toEqual(['c2', 'c1']);
      expect(t.component.AlertList).not.toBe(list);
      t.fixture.detectChanges();
      expect(t.cards().map((card) => card[2])).toEqual([message, 'c2']);
    });

    it('fails with the server\'s exception and leaves the list and the cards as they were', async () => {
      const exception = { Type: 'ServerError', Message: 'down', Source: 'API' };
      const list = [alert('c1', 1, null, 'old')];
      const t = render(list, { Exception: exception });
      // The API call itself succeeds; the error sits in the reply's Exception field and has to be
      // turned into a failure of the observable, passing on the same object.
      await expect(firstValueFrom(t.component.UpdateObservable(alert('c1', 1, null, 'new')))).rejects.toBe(exception);
      // Same reference, not just equal content: the list may be replaced only once the save has
      // succeeded, so a failed edit leaves nothing to roll back.
      expect(t.component.AlertList).toBe(list);
      t.fixture.detectChanges();
      expect(t.cards().map((card) => card[2])).toEqual(['old']);
    });
  });
});
