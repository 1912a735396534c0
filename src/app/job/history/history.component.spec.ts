import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { ObjectType } from '../../core/model/enums/general';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { ActivityEntry } from './activity-history';
import { FakeListLayout } from '../../ui/virtual-rows/testing/fake-layout';
import { HistoryComponent, HistoryRevealStep, NewestOnTop, OldestOnTop } from './history.component';

const WORK_ID = '6f1c2a4e-9b0d-4c3e-8a7f-000000000001';
const BUILDING_ID = '6f1c2a4e-9b0d-4c3e-8a7f-000000000024';

const ENTRIES: ActivityEntry[] = [
  { EntryType: 'Touch', Subject: 'Door knock', DateCreated: '2031-03-01T10:00:00Z', CreatedBy: 'Marco Reyes', Data: 'Left a flyer' },
  { EntryType: 'Email', Subject: 'Your estimate', DateCreated: '2031-03-03T10:00:00Z', CreatedBy: 'Marco Reyes', Data: 'E-mail to ellen@example.com', EmailSent: 'ellen@example.com', EmailSubject: 'Your estimate', EmailBody: '<p>Attached</p>' },
  { EntryType: 'Status', Subject: 'Phase changed', DateCreated: '2031-03-02T10:00:00Z', CreatedBy: 'Dana Lee', Data: 'Lead  to\nEstimate', Documents: [{ Id: 'd1', Name: 'roof.jpg', ContentType: 'image/jpeg' }] },
];

interface Options {
  reply?: Observable<unknown>;
  objectId?: string | null;
  type?: number | null;
  workId?: string | null;
}

async function render(options: Options = {}) {
  const api = { GetActivity: vi.fn((_id: unknown, _type: unknown) => options.reply ?? of(structuredClone(ENTRIES))) };
  const modal = { present: vi.fn(async () => undefined), addEventListener: vi.fn() };
  const modals = { create: vi.fn(async (_options: unknown) => modal), dismiss: vi.fn(async () => true) };
  const documents = { viewAttachment: vi.fn(async () => undefined) };
  const work = { WorkObj: options.workId === null ? null : { Id: options.workId ?? WORK_ID } };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: { BaseUrl: 'https://office.example' } },
      { provide: DocumentService, useValue: documents },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(HistoryComponent);
  if (options.objectId !== undefined) fixture.componentRef.setInput('ObjectId', options.objectId);
  if (options.type !== undefined) fixture.componentRef.setInput('Type', options.type);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const component = fixture.componentInstance;
  const update = () => fixture.detectChanges();
  const subjects = () => Array.from(element.querySelectorAll('.history-subject'), (e) => e.textContent?.trim());
  const button = (text: string) => Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  const boxes = () => Array.from(element.querySelectorAll<HTMLInputElement>('input[type=checkbox]'));
  return { fixture, component, element, api, modals, documents, update, subjects, button, boxes };
}

describe('HistoryComponent loading', () => {
  it('lists the newest entry first with its date, author, details and documents', async () => {
    const t = await render();
    expect(t.subjects()).toEqual(['Your estimate', 'Phase changed', 'Door knock']);
    const phase = t.element.querySelectorAll('.history-row')[1];
    expect(phase.querySelector('.history-date')?.textContent).toMatch(/^03\/0[12]\/2031 \d{1,2}:00 [AP]M$/);
    expect(phase.querySelector('.history-author')?.textContent).toBe('Dana Lee');
    expect(phase.querySelector('.history-data')?.textContent).toBe('Lead  to\nEstimate');
    expect(phase.querySelector('.history-clip')).not.toBeNull();
    expect(phase.querySelector('img')?.getAttribute('src')).toBe('https://office.example/Services/DocumentHandler.ashx?Thumb=true&Id=d1');
    expect(phase.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(t.element.querySelectorAll('.history-clip')).toHaveLength(1);
  });

  it.each<[string, string | null, number | null, string | null, [string, number]]>([
    ['the open work when no object is given', null, null, WORK_ID, [WORK_ID, ObjectType.Opportunity]],
    ['the open work when the object id is empty', '00000000-0000-0000-0000-000000000000', ObjectType.Estimate, WORK_ID, [WORK_ID, ObjectType.Opportunity]],
    ['the given building', BUILDING_ID, ObjectType.Building, WORK_ID, [BUILDING_ID, ObjectType.Building]],
  ])('asks for %s', async (_name, objectId, type, workId, expected) => {
    const t = await render({ objectId, type, workId });
    expect(t.api.GetActivity).toHaveBeenCalledTimes(1);
    expect(t.api.GetActivity).toHaveBeenCalledWith(...expected);
  });

  it.each<[string, Observable<unknown>]>([
    ['the request fails', throwError(() => ({ Exception: { Type: 'ServerError', Source: 'API', Message: 'Http failure' } }))],
    ['the server answers an exception', of({ Exception: { Type: 'Hollin.WorkSecurityException', Message: 'No access' } })],
    ['the reply is no list', of('<html>')],
  ])('says it failed, not that there is no history, when %s', async (_name, reply) => {
    const t = await render({ reply });
    expect(t.element.querySelector('[role=alert]')?.textContent).toBe('The history could not be loaded. Close it and try again.');
    expect(t.element.querySelector('.history-empty')).toBeNull();
    expect(t.component.History).toEqual([]);
    expect(t.component.ActivityTypes).toEqual([]);
    t.button('Back')!.click();
    expect(t.modals.dismiss).toHaveBeenCalled();
  });

  it('shows the empty state for no activity, and with the filters only "All Activity Types", ticked', async () => {
    const t = await render({ reply: of([]) });
    expect(t.element.querySelector('.history-empty')?.textContent).toBe('No history yet.');
    expect(t.element.querySelector('[role=alert]')).toBeNull();
    t.button('Filters')!.click();
    t.update();
    expect(t.boxes()).toHaveLength(1);
    expect(t.boxes()[0].checked).toBe(true);
    expect(t.boxes()[0].closest('label')?.textContent?.trim()).toBe('All Activity Types');
  });

  it('cleans an entry\'s markup, once however often it is drawn', async () => {
    const hostile: ActivityEntry = { EntryType: 'Touch', Subject: 'x', DateCreated: '2031-03-01', Data: '<b>ok</b><img src=x onerror="alert(1)"><script>alert(2)</script>' };
    const t = await render({ reply: of([hostile]) });
    const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    expect(t.element.querySelector('.history-data')?.innerHTML).toBe('<b>ok</b><img src="x">');
    for (let i = 0; i < 2; i++) {
      t.button('Filters')!.click();
      t.update();
      t.button('Hide Filters')!.click();
      t.update();
      t.component.ToggleSort();
      t.update();
    }
    expect(trust).not.toHaveBeenCalled();
    expect(t.element.querySelector('.history-data')?.innerHTML).toBe('<b>ok</b><img src="x">');
  });

  it('draws a long history a step at a time as its end comes into view', async () => {
    const many = Array.from({ length: HistoryRevealStep * 2 + 5 }, (_, i) => ({ EntryType: 'Touch', Subject: `n${i}`, DateCreated: `2031-01-01T00:00:${String(i % 60).padStart(2, '0')}Z` }));
    const t = await render({ reply: of(many) });
    expect(t.subjects()).toHaveLength(HistoryRevealStep);
    t.component.OnScrolled();
    t.component.OnScrolled();
    t.update();
    expect(t.subjects()).toHaveLength(many.length);
  });
  it('scrolled through 400 entries, draws only those in and near sight', async () => {
    const many = Array.from({ length: 400 }, (_, i) => ({ EntryType: 'Touch', Subject: `n${i}`, DateCreated: `2031-01-01T00:00:${String(i % 60).padStart(2, '0')}Z` }));
    const t = await render({ reply: of(many) });
    const layout = FakeListLayout(t.element.querySelector<HTMLElement>('.history-body')!, '.history-row', { viewport: 600, rowHeight: 100 });
    try {
      while (t.component.ShownRows.length < many.length) t.component.OnScrolled();
      for (const [px, first] of [[0, 0], [20_000, 192], [40_000 - 600, 386]]) {
        layout.ScrollTo(px);
        // Once for the place, once more with the entries drawn there measured, as the next frame does.
        for (let frame = 0; frame < 2; frame++) {
          t.component.Entries.Update();
          t.update();
          t.component.Entries.Attach();
        }
        expect(t.component.Entries.Start).toBe(first);
        expect(t.subjects().length).toBeLessThanOrEqual(22);
      }
    } finally {
      layout.Restore();
    }
  });
  it('measured while it loads, draws the entries in sight of the reply first and the rest near sight a frame later', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({ EntryType: 'Touch', Subject: `n${i}`, DateCreated: new Date(Date.UTC(2031, 0, 1) - i * 60_000).toISOString() }));
    const reply = new Subject<unknown>();
    const t = await render({ reply });
    const layout = FakeListLayout(t.element.querySelector<HTMLElement>('.history-body')!, '.history-row', { viewport: 600, rowHeight: 100 });
    try {
      // The loading state's frame: the window measures its scroller.
      t.component.Entries.Update();
      reply.next(many);
      reply.complete();
      await t.fixture.whenStable();
      t.update();
      // 600 px at the 96 px estimate.
      expect(t.subjects()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6']);
      // The next frame measures the entries drawn and draws the ones near sight.
      t.component.Entries.Attach();
      t.component.Entries.Update();
      t.update();
      expect(t.subjects().length).toBeGreaterThan(7);
      expect(t.subjects().length).toBeLessThanOrEqual(HistoryRevealStep);
      expect(t.subjects()[0]).toBe('n0');
    } finally {
      layout.Restore();
    }
  });
  it('scrolled to the end of the drawn entries, draws the next ones near sight as they are revealed, not a frame later', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({ EntryType: 'Touch', Subject: `n${i}`, DateCreated: new Date(Date.UTC(2031, 0, 1) - i * 60_000).toISOString() }));
    const t = await render({ reply: of(many) });
    const layout = FakeListLayout(t.element.querySelector<HTMLElement>('.history-body')!, '.history-row', { viewport: 600, rowHeight: 100 });
    try {
      layout.ScrollTo(HistoryRevealStep * 100 - 600);
      for (let frame = 0; frame < 2; frame++) {
        t.component.Entries.Update();
        t.update();
        t.component.Entries.Attach();
      }
      expect(t.subjects().at(-1)).toBe(`n${HistoryRevealStep - 1}`);
      t.component.OnScrolled();
      t.update();
      // 800 px of rows below the viewport's end, in the same check.
      expect(t.subjects().at(-1)).toBe(`n${HistoryRevealStep + 7}`);
    } finally {
      layout.Restore();
    }
  });
});

describe('HistoryComponent filters and order', () => {
  it('hides the order button while the filters show, and lists the filters in label order', async () => {
    const t = await render();
    expect(t.button('Newest on top')).toBeDefined();
    t.button('Filters')!.click();
    t.update();
    expect(t.button('Newest on top')).toBeUndefined();
    expect(t.button('Hide Filters')).toBeDefined();
    expect(t.subjects()).toEqual([]);
    expect(t.boxes().map((b) => b.closest('label')?.textContent?.trim())).toEqual(['All Activity Types', 'E-mail', 'Phase', 'Touch']);
  });

  it('unticking "All Activity Types" empties the list, ticking every type ticks it again, unticking one unticks it', async () => {
    const t = await render();
    t.button('Filters')!.click();
    t.update();
    const [all, ...types] = t.boxes();
    all.click();
    t.update();
    expect(t.boxes().map((b) => b.checked)).toEqual([false, false, false, false]);
    types[0].click();
    types[1].click();
    t.update();
    expect(t.boxes()[0].checked).toBe(false);
    types[2].click();
    t.update();
    expect(t.boxes().map((b) => b.checked)).toEqual([true, true, true, true]);
    types[1].click();
    t.update();
    expect(t.boxes().map((b) => b.checked)).toEqual([false, true, false, true]);
    t.button('Hide Filters')!.click();
    t.update();
    expect(t.subjects()).toEqual(['Your estimate', 'Door knock']);
    all.click();
    all.click();
    t.update();
    expect(t.component.ShowAllActivityTypes).toBe(false);
  });

  it('swaps the order and its label, and twice restores it; entries of one date follow the server order when oldest is on top', async () => {
    const same = [
      { EntryType: 'Touch', Subject: 'first sent', DateCreated: '2031-03-01T10:00:00Z' },
      { EntryType: 'Touch', Subject: 'second sent', DateCreated: '2031-03-01T10:00:00Z' },
      { EntryType: 'Touch', Subject: 'older', DateCreated: '2031-02-01T10:00:00Z' },
    ];
    const t = await render({ reply: of(same) });
    expect(t.subjects()).toEqual(['second sent', 'first sent', 'older']);
    t.button(NewestOnTop)!.click();
    t.update();
    expect(t.subjects()).toEqual(['older', 'first sent', 'second sent']);
    t.button(OldestOnTop)!.click();
    t.update();
    expect(t.subjects()).toEqual(['second sent', 'first sent', 'older']);
    expect(t.button('Newest on top')).toBeDefined();
  });
});

describe('HistoryComponent e-mail and documents', () => {
  it('offers "View Email" in place of an e-mail\'s details, and nothing for an e-mail without details', async () => {
    const t = await render({ reply: of([{ ...ENTRIES[1], Subject: 'bare', Data: '', DateCreated: '2031-01-01' }, ENTRIES[1]]) });
    const rows = t.element.querySelectorAll('.history-row');
    expect(rows[0].querySelector('.history-view-email')?.textContent?.trim()).toBe('View Email');
    expect(rows[0].querySelector('.history-data')).toBeNull();
    expect(rows[1].querySelector('.history-view-email')).toBeNull();
    expect(rows[1].querySelector('.history-data')).toBeNull();
  });

  it.each<[string, string | null, unknown]>([
    ['of the open work', WORK_ID, { Item1: ObjectType.Opportunity, Item2: WORK_ID }],
    ['with no work open', null, null],
  ])('opens the e-mail view full screen above the history, %s', async (_name, workId, appliesTo) => {
    const t = await render({ objectId: BUILDING_ID, type: ObjectType.Building, workId });
    t.button('View Email')!.click();
    await vi.waitFor(() => expect(t.modals.create).toHaveBeenCalledTimes(1));
    const options = t.modals.create.mock.calls[0][0] as { cssClass: string; componentProps: Record<string, any> };
    expect(options.cssClass).toBe('fullScreenModal');
    expect(options.componentProps).toMatchObject({ Title: 'Your estimate', IsEmail: true, DateSent: '2031-03-03T10:00:00Z' });
    expect(options.componentProps['EmailObj']).toMatchObject({ EmailTo: 'ellen@example.com', Body: '<p>Attached</p>', AppliesTo: appliesTo });
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });

  it('opens a document tile in the viewer', async () => {
    const t = await render();
    (t.element.querySelector('.history-tile') as HTMLButtonElement).click();
    expect(t.documents.viewAttachment).toHaveBeenCalledWith({ DocumentId: 'd1', Title: 'roof.jpg', MimeType: 'image/jpeg' });
  });
});
