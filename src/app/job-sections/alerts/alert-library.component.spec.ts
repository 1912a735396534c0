/*
 * Runs the alerts panel with the real grid inside it; only the work service and the work API are
 * replaced by plain objects. Each test builds its panel through render, then checks the drawn text
 * or the work object behind it. The save tests cross both components: from the panel to the grid,
 * to the fake API and back into the work's Alerts.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { WorkApiService } from '../../api/work-api.service';
import { WorkService } from '../../data/work/work.service';
import { AlertLibraryComponent } from './alert-library.component';
import { WorkAlertRecord } from './alert-list-grid.component';

/**
 * Severity is fixed at 1, so the cards share one group and their order depends on the date alone.
 */
const alert = (id: string, date: string, message = id): WorkAlertRecord => ({ Id: id, Severity: 1, DateCreated: date, Message: message, Resolved: false });

/**
 * An undefined saveReply falls back to the default reply without an exception; leaving out
 * showHeader keeps the component's own default.
 */
function render(work: Record<string, unknown> | null, saveReply: unknown = { Exception: null }, showHeader?: boolean) {
  const api = { SaveAlert: vi.fn(async () => saveReply) };
  const service = { WorkObj: work };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkApiService, useValue: api },
      { provide: WorkService, useValue: service },
    ],
  });
  const fixture = TestBed.createComponent(AlertLibraryComponent);
  if (showHeader !== undefined) fixture.componentRef.setInput('ShowHeader', showHeader);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const messages = () => [...element.querySelectorAll('.alert-card-message')].map((node) => node.textContent);
  return { fixture, component: fixture.componentInstance, element, api, service, messages };
}

describe('AlertLibraryComponent', () => {
  it.each([
    [undefined, 'Alerts'],
    [false, null],
  ])('with ShowHeader %j shows the header %j', (showHeader, title) => {
    const t = render({ Id: 'w1', Alerts: [] }, undefined, showHeader);
    expect(t.element.querySelector('h2')?.textContent?.trim() ?? null).toBe(title);
  });

  it.each([
    ['a missing list as empty', { Id: 'w1' }, 'No Alerts Available.'],
    ['the work\'s own alerts', { Id: 'w1', Alerts: [alert('a', '2024-01-01T00:00:00', 'from work')] }, 'from work'],
  ])('reads %s', (_case, work, text) => {
    expect(render(work).element.textContent).toContain(text);
  });

  it('writing AlertList without an open work does nothing', () => {
    const t = render(null);
    t.component.AlertList = [alert('a', '2024-01-01T00:00:00')];
    expect(t.service.WorkObj).toBeNull();
    expect(t.component.WorkId).toBeUndefined();
  });

  it('a save replaces the work\'s Alerts by a new list with one copy of the alert, last; its card keeps its date place', async () => {
    const original = [alert('a', '2024-01-01T00:00:00', 'first'), alert('b', '2024-03-01T00:00:00', 'second')];
    const work = { Id: 'w1', Alerts: original };
    const t = render(work);
    const saved = await firstValueFrom(t.component.UpdateObservable(alert('a', '2024-01-01T00:00:00', 'first, edited')));
    expect(saved.Message).toBe('first, edited');
    // The grid rebuilds its cards only for a new array, so a change in place would leave the old
    // text drawn.
    expect(work.Alerts).not.toBe(original);
    // The reply carries no alert, so the sent one is stored. It goes last in the work's list (b,
    // a), while the cards below sort by date, January before March (a, b).
    expect((work.Alerts as WorkAlertRecord[]).map((entry) => [entry.Id, entry.Message])).toEqual([['b', 'second'], ['a', 'first, edited']]);
    t.fixture.detectChanges();
    expect(t.messages()).toEqual(['first, edited', 'second']);
  });

  it('a failed save fails with the same error and leaves the work\'s alerts', async () => {
    const exception = { Type: 'Hollin.UserDisplayException', Message: 'no', Source: 'API' };
    const original = [alert('a', '2024-01-01T00:00:00')];
    const work = { Id: 'w1', Alerts: original };
    const t = render(work, { Exception: exception });
    // The failure arrives inside a resolved reply, in its Exception field, and must come out as
    // that same object, not as a wrapped copy.
    await expect(firstValueFrom(t.component.UpdateObservable(alert('a', '2024-01-01T00:00:00', 'x')))).rejects.toBe(exception);
    expect(work.Alerts).toBe(original);
  });
});
