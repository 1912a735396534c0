/*
 * Renders the inspections panel with its services replaced by fakes and checks what a user sees,
 * which events leave the panel and which dialogs it opens. Each case describes its situation in a
 * Setup; render turns that into providers and inputs, starts the fixture and hands back helpers
 * that look up text and buttons at the moment they are called. Dialogs answer from a prepared
 * queue, and coming back to the app is played by pushing into a Subject. The reload mark lives in
 * the real localStorage, which outlasts a single case, so cases that depend on it being absent
 * remove it first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { AccurenceApiService } from '../../api/accurence-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { AppLifecycle } from '../../core/globals/app-lifecycle';
import { OnlineState } from '../../core/globals/online-state';
import { InspectionService } from '../../data/inspections/inspection.service';
import { WorkService } from '../../data/work/work.service';
import { InspectionSelectorModalComponent } from './inspection-selector-modal/inspection-selector-modal.component';
import { InspectionsComponent } from './inspections.component';
import { StartAccurenceModalComponent } from './start-accurence-modal/start-accurence-modal.component';
import { startWithInputs } from '../../core/testing/fixture-inputs';

/**
 * The panel must accept this id as a valid, non-empty guid, because it then serves as the cache
 * key in place of an offline id.
 */
const WorkId = '11111111-1111-4111-8111-111111111111';
const Doc = '22222222-2222-4222-8222-222222222222';
/**
 * Complete as it stands; the validation case blanks one field of a copy.
 */
const Address = { AddressLine1: '1 Main', City: 'Denver', State: 'CO', PostalCode: '80210' };
const Roof = 'ParvellInspection';
const RoofEdit = 'ParvellInspection_Edit';

/**
 * A field left out falls back to a default in render: online, nothing cached, no organization
 * settings, dialogs that close with nothing. For work, leaving it out and passing null differ: the
 * first gives a bare work with an id, the second reaches the panel as null.
 */
interface Setup {
  work?: Record<string, unknown> | null;
  inputs?: Record<string, unknown>;
  online?: boolean;
  cached?: unknown;
  /**
   * A function rather than a promise, so that a rejecting case creates its rejection when the
   * panel asks and not while the table of cases is being built.
   */
  setting?: () => Promise<unknown>;
  /** What each dialog opened closes with, in turn. */
  results?: unknown[];
  reload?: () => Promise<unknown>;
  offlineId?: string;
}

/**
 * Registers the fakes, creates the panel, sets Work first and passes the remaining inputs to
 * startWithInputs. The fakes are returned too, so a case can check the calls made on them.
 */
async function render(s: Setup = {}) {
  const opened: { component: unknown; componentProps: Record<string, unknown>; cssClass?: string }[] = [];
  // Copied because OpenModal takes answers off the front. A case later compares the number of
  // opened dialogs with the length of its own results array, which would have shrunk to 0 without
  // the copy.
  const results = [...(s.results ?? [])];
  const dialogs = {
    OpenModal: vi.fn((options: (typeof opened)[number]) => {
      opened.push(options);
      // The answer is there at once, so awaiting a dialog never stalls a case. When the queue is
      // empty the dialog closes with null, the same as backing out.
      return { afterClosed: of(results.shift() ?? null) };
    }),
  };
  // Calling next on this plays the return to the app.
  const resume = new Subject<void>();
  const online = { IsOnline: s.online ?? true };
  // Null means nothing is kept on the phone, which sends the panel on to the work's supplements.
  const inspections = { GetInspectionFromCache: vi.fn(async () => s.cached ?? null) };
  // Holds a window inspection while the default work holds none, so the window logo appearing
  // proves that the panel took over the reloaded work.
  const reloaded = { Id: WorkId, Supplements: [{ Type: 'WindowInspection', Value: { DateCreated: null } }] };
  // The panel awaits GetWorkByIdAsync but then reads WorkObj, so both must lead to the reloaded
  // work. WorkObj is filled even when the reload is made to fail, which lets that case show that
  // the panel did not pick it up.
  const work = { OfflineWorkObj: s.offlineId ? { OfflineId: s.offlineId } : null, WorkObj: reloaded, GetWorkByIdAsync: vi.fn(s.reload ?? (async () => reloaded)) };
  const accurence = { Get: vi.fn(s.setting ?? (async () => ({ Exception: null, OrganizationSetting: null }))) };
  // Must come before createComponent, since the panel injects its services while it is being
  // constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfiguration, useValue: { BaseUrl: 'https://srv' } },
      { provide: OnlineState, useValue: online },
      { provide: InspectionService, useValue: inspections },
      { provide: WorkService, useValue: work },
      { provide: AccurenceApiService, useValue: accurence },
      { provide: DialogService, useValue: dialogs },
      { provide: AppLifecycle, useValue: { Resume: resume } },
    ],
  });
  const fixture = TestBed.createComponent(InspectionsComponent);
  const panel = fixture.componentInstance;
  const emitted: unknown[] = [];
  // Subscribed before the inputs go in, so no event is missed. The payload sits in the hollinevent
  // field of the emitted wrapper.
  panel.OnOpenManual.subscribe((e) => emitted.push(e.hollinevent));
  // Compares with undefined instead of using a ?? fallback, which would also replace a deliberate
  // null.
  fixture.componentRef.setInput('Work', s.work === undefined ? { Id: WorkId } : s.work);
  const settle = await startWithInputs(fixture, s.inputs ?? {});
  const root = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so sentences broken over several template lines still
  // match.
  const text = () => (root.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Matches the whole trimmed label and gives undefined when there is no such button, which is how
  // cases check that one is missing.
  const button = (name: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === name);
  const plus = () => root.querySelector<HTMLButtonElement>('button[aria-label="Start an inspection"]');
  return { fixture, panel, root, text, button, plus, settle, dialogs, opened, emitted, resume, online, work, inspections };
}

const user = (...caps: string[]) => ({ LoggedInUser: { Capabilities: caps } });
/**
 * The measurement of system 3 is what makes DisabledByMeasurements answer true for this work.
 */
const heldBack = { Id: WorkId, Measurements: [{ System: 3 }] };
/**
 * Builds the Key and Value entries of ThirdPartyId, so pairs(['DavuvAvorarId', 'S1']) gives one
 * entry with Key 'DavuvAvorarId' and Value 'S1'.
 */
const pairs = (...kv: [string, string][]) => kv.map(([Key, Value]) => ({ Key, Value }));

describe('the inspections panel', () => {
  describe('with no inspection', () => {
    // The last two columns say whether the invitation and the held-back sentence appear. Both roof
    // rights bring the invitation back on a held-back work; one of them is not enough, and the
    // held-back sentence shows instead.
    it.each([
      ['a free work, any user', { Id: WorkId }, [], true, false],
      ['a work held back by measurements, a roof editor', heldBack, [Roof, RoofEdit], true, false],
      ['a work held back by measurements, a user with half the roof rights', heldBack, [Roof], false, true],
      ['a work held back by an order of another system', { Id: WorkId, Integrations: [{ IntegrationSystemId: 3 }] }, [], false, true],
    ])('%s', async (_name, work, caps, invites, held) => {
      const t = await render({ work, inputs: user(...caps) });
      // The start button stays even on a held-back work; the restriction takes effect later, when
      // the list of tools is filtered.
      expect(t.plus()).not.toBeNull();
      expect(t.text().includes('You have no Inspections for this opportunity.')).toBe(invites);
      expect(t.text().includes('button to begin.')).toBe(invites);
      expect(t.text().includes('Inspections cannot be initiated after Measurements have been started via Parvell.')).toBe(held);
    });

    it('with the Xactimate view right shows only the launch button, which opens the web tool and marks the work for a reload', async () => {
      // A mark left by an earlier case would let the last expectation pass without the click
      // having set it.
      localStorage.removeItem('inspectionComponent');
      const t = await render({ inputs: { IsAuthorizedXactimateViewInspection: true } });
      expect(t.plus()).toBeNull();
      expect(t.root.querySelector('.in-body')!.textContent!.trim()).toBe('Launch Inspection Tool');
      t.button('Launch Inspection Tool')!.click();
      expect(t.emitted).toEqual([{ IntegrationSystem: 6, WorkId }]);
      expect(localStorage.getItem('inspectionComponent')).toBe('refresh');
    });
  });

  describe('a DavuvAvorar job', () => {
    // Columns: status, status text or null for no status line, error details shown, Restart Job
    // shown. Statuses 3 and 4 are the failed ones and bring both the details and the restart.
    it.each([
      ['2', null, false, false],
      ['1', 'Pending.', false, false],
      ['3', 'Failed to start job in DavuvAvorar.', true, true],
      ['4', 'Job failed in DavuvAvorar.', true, true],
    ])('status %s shows status %s, error details %s and Restart Job %s', async (status, statusText, details, restart) => {
      // ExternalStatus is filled in all four cases, so the missing details for 2 and 1 come from
      // the status and not from a lack of text.
      const work = { Id: WorkId, Integrations: [{ IntegrationSystemId: 2, ExternalStatus: 'Roof too steep' }], ThirdPartyId: pairs(['DavuvAvorarStatus', status]) };
      const t = await render({ work });
      expect(t.plus()).toBeNull();
      expect(t.text()).toContain('For support concerning DavuvAvorar, please contact Accurence directly at:');
      // For a null text this looks for "Status: null", which must not appear; the next expectation
      // then rules out a status line of any kind.
      expect(t.text().includes(`Status: ${statusText}`)).toBe(statusText !== null);
      expect(t.text().includes('Status:')).toBe(statusText !== null);
      expect(t.text().includes('Error Details: Roof too steep')).toBe(details);
      expect(!!t.button('Restart Job')).toBe(restart);
      expect(t.text().includes('Scope lines will be displayed once the Priced Scope report has been completed.')).toBe(!restart);
    });

    // The order alone makes the inspection an Accurence one, which removes the start button, but
    // the card needs a status or a number and so stays away.
    it('an Accurence order without DavuvAvorar values leaves the body empty and offers no start', async () => {
      const t = await render({ work: { Id: WorkId, Integrations: [{ IntegrationSystemId: 2 }] } });
      expect(t.plus()).toBeNull();
      expect(t.root.querySelector('.in-body')!.textContent!.trim()).toBe('');
    });

    // The work's own number comes first and the child jobs follow in their given order.
    it('joins the child jobs\' numbers to the job\'s own', async () => {
      const work = { Id: WorkId, ThirdPartyId: pairs(['DavuvAvorarId', 'S1'], ['DavuvAvorarJobNumber', 'J1']) };
      const t = await render({ work, inputs: { ScopeJob: { ChildJobs: [{ SAJobId: 'S2', SAServiceNumber: 'J2' }, { SAJobId: 'S3', SAServiceNumber: 'J3' }] } } });
      expect(t.text()).toContain('Service #: S1, S2, S3');
      expect(t.text()).toContain('Job #: J1, J2, J3');
    });

    // The three lines form two groups, Replace and Remove. Shingles shows the sum of its
    // structures, 1.25 + 2.5 = 3.75, and not its Qty of 9; Gutter has no structures, so its Qty of
    // 2.345 is shown rounded to 2.35.
    it('pages through the scope lines by action, wrapping at both ends', async () => {
      const lines = [
        { Action: 'Replace', Item: 'Shingles', Unit: 'SQ', Qty: 9, Structures: [{ Quantity: 1.25 }, { Quantity: 2.5 }] },
        { Action: 'Remove', Item: 'Gutter', Unit: 'LF', Qty: 2.345 },
        { Action: 'Replace', Item: 'Vent', Unit: 'EA', Qty: 1 },
      ];
      const t = await render({ work: { Id: WorkId, ThirdPartyId: pairs(['DavuvAvorarStatus', '2']) }, inputs: { ScopeItems: lines } });
      // Reads the table as one string per row with the cells joined by a space; the first row is
      // the heading carrying the action.
      const shown = () => Array.from(t.root.querySelectorAll('tr')).map((r) => Array.from(r.children, (c) => c.textContent!.replace(/\s+/g, ' ').trim()).join(' '));
      expect(shown()).toEqual(['Replace Qty.', 'Shingles 3.75 SQ', 'Vent 1 EA']);
      expect(t.text()).not.toContain('Scope lines will be displayed');
      // The table changes after the fixture has settled, so reading the rows straight after the
      // click would show the old group.
      const go = async (side: string) => {
        t.root.querySelector<HTMLButtonElement>(`button[aria-label="${side} action"]`)!.click();
        await t.settle();
      };
      // Previous from index 0 wraps to 1, Remove. The first Next wraps from 1 to 0, Replace, and
      // the second returns to 1, so the heading reads Remove again.
      await go('Previous');
      expect(shown()).toEqual(['Remove Qty.', 'Gutter 2.35 LF']);
      await go('Next');
      await go('Next');
      expect(shown()[0]).toBe('Remove Qty.');
    });
  });

  describe('a roof or window inspection', () => {
    // Expected to give two links: one named after the structure, "Garage Inspection Report", and
    // one for its report of type 2, "Advanced Damage Assessment".
    const roof = { DateCreated: '2024-03-07T14:05:00', Structures: [{ Name: 'Garage', InspectionReportDocumentId: Doc, Reports: [{ ReportType: 2, DocumentId: Doc }] }] };
    // The empty structure name must leave a plain "Inspection Report" without a leading space.
    const windows = { DateCreated: '2024-05-01T09:30:00', Structures: [{ Name: '', InspectionReportDocumentId: Doc }] };

    // Besides the links and dates, the table fixes the precedence. A roof inspection wins over a
    // window one even when it is listed second, and an inspection kept on the phone wins over what
    // the work carries.
    it.each([
      ['the work\'s roof inspection', null, [{ Type: 'InspectionTool', Value: roof }], 'Parvell Roofing', ['Garage Inspection Report', 'Advanced Damage Assessment'], 'Created: 03/07/2024 2:05pm'],
      ['the work\'s window inspection', null, [{ Type: 'WindowInspection', Value: windows }], 'Parvell Windows', ['Inspection Report'], 'Created: 05/01/2024 9:30am'],
      ['the work\'s roof inspection, over its window one', null, [{ Type: 'WindowInspection', Value: windows }, { Type: 'InspectionTool', Value: roof }], 'Parvell Roofing', ['Garage Inspection Report', 'Advanced Damage Assessment'], 'Created: 03/07/2024 2:05pm'],
      ['a roof inspection kept on the phone, over the work\'s window one', { Inspection: roof }, [{ Type: 'WindowInspection', Value: windows }], 'Parvell Roofing', ['Garage Inspection Report', 'Advanced Damage Assessment'], 'Created: 03/07/2024 2:05pm'],
    ])('shows %s with its date and report links', async (_name, cached, Supplements, logo, reports, created) => {
      const t = await render({ work: { Id: WorkId, Supplements }, cached });
      expect(t.root.querySelector('img')?.getAttribute('alt')).toBe(logo);
      expect(t.text()).toContain(created);
      const links = Array.from(t.root.querySelectorAll<HTMLAnchorElement>('a.in-report'));
      // The link text is repeated in the title, so both are compared with the same expected name.
      expect(links.map((a) => [a.textContent!.trim(), a.title])).toEqual(reports.map((r) => [r, r]));
      expect(links[0].getAttribute('href')).toBe(`https://srv/Services/DocumentHandler.ashx?Id=${Doc}`);
      expect(t.plus()).toBeNull();
    });

    // Both cases have an offline id at hand; it is used just where the work's own id is not
    // accepted as a key.
    it.each([
      ['a work by its id', { Id: WorkId }, 'off-1', WorkId],
      ['an offline work by its offline id', { Id: '00000000-0000-0000-0000-000000000000' }, 'off-1', 'off-1'],
    ])('asks the phone for %s', async (_name, work, offlineId, key) => {
      const t = await render({ work, offlineId });
      expect(t.inspections.GetInspectionFromCache).toHaveBeenCalledWith(key, false);
    });

    // The last column is the system number the Edit click must emit, or null where one of the two
    // rights is missing and no button may appear.
    it.each([
      ['roof', 'InspectionTool', [Roof, RoofEdit], 8],
      ['roof', 'InspectionTool', [Roof], null],
      ['window', 'WindowInspection', ['Window_Inspection_Tool', 'Window_Inspection_Edit'], 21],
      ['window', 'WindowInspection', ['Window_Inspection_Edit'], null],
    ])('a %s inspection offers Edit only with both its rights (%j)', async (_kind, Type, caps, opens) => {
      const t = await render({ work: { Id: WorkId, Supplements: [{ Type, Value: { DateCreated: null } }] }, inputs: user(...caps) });
      const edit = t.button('Edit');
      expect(!!edit).toBe(opens !== null);
      // Optional, so one body serves both outcomes: without a button nothing is clicked and the
      // emitted list must stay empty.
      edit?.click();
      expect(t.emitted).toEqual(opens === null ? [] : [{ IntegrationSystem: opens, WorkId }]);
    });
  });

  describe('starting an inspection', () => {
    // In order: the roof inspection, the window inspection and DavuvAvorar.
    const all = [8, 21, 2];
    // Two filters are at work. Missing roof rights take out 8, and a work held back by
    // measurements loses 2, unless it already has a DavuvAvorar number, as in the last case, where
    // 2 stays.
    it.each([
      ['a roof editor on a free work', { Id: WorkId }, [Roof, RoofEdit], [8, 21, 2]],
      ['a user without roof rights', { Id: WorkId }, [], [21, 2]],
      ['a roof editor on a work held back by measurements', heldBack, [Roof, RoofEdit], [8, 21]],
      ['a held-back work with a DavuvAvorar number', { ...heldBack, ThirdPartyId: pairs(['DavuvAvorarStatus', '3'], ['DavuvAvorarId', 'S1']) }, [], [21, 2]],
    ])('offers %s the tools left', async (_name, work, caps, offered) => {
      const t = await render({ work, inputs: { ...user(...caps), IntegrationSystemList: all } });
      // Called directly rather than by a click so that its promise can be awaited; the method
      // loads the selector with a dynamic import before it opens it.
      await t.panel.OnSubmitJobClick();
      expect(t.opened).toHaveLength(1);
      expect(t.opened[0].component).toBe(InspectionSelectorModalComponent);
      expect(t.opened[0].cssClass).toBe('fullScreenModal');
      expect(t.opened[0].componentProps['IntegrationSystemList']).toEqual(offered);
      expect(t.emitted).toEqual([]);
    });

    // The length of results doubles as the number of dialogs expected. In the first case the
    // missing roof rights reduce [8, 21] to [21], so the tool starts without a selector.
    it.each([
      ['one tool left starts at once', [8, 21], [], [], [{ IntegrationSystem: 21, WorkId }]],
      ['the chosen tool starts', all, [Roof, RoofEdit], [{ IntegrationSystem: 8 }], [{ IntegrationSystem: 8, WorkId }]],
      ['backing out of the selector starts nothing', all, [Roof, RoofEdit], [null], []],
    ])('%s', async (_name, list, caps, results, emitted) => {
      const t = await render({ inputs: { ...user(...caps), IntegrationSystemList: list }, results });
      await t.panel.OnSubmitJobClick();
      expect(t.opened).toHaveLength(results.length);
      expect(t.emitted).toEqual(emitted);
    });

    // An empty list is treated like an absent one, and the selector receives null rather than an
    // empty array.
    it('with no tools opens the selector with none', async () => {
      const t = await render({ inputs: { IntegrationSystemList: [] } });
      await t.panel.OnSubmitJobClick();
      expect(t.opened.map((o) => o.componentProps['IntegrationSystemList'])).toEqual([null]);
    });

    // The list offers 2 alone, yet 8 is emitted and no dialog opens, because the offline branch
    // comes before the list is looked at.
    it('offline asks for the roof inspection whatever is on offer', async () => {
      const t = await render({ online: false, inputs: { IntegrationSystemList: [2] } });
      t.plus()!.click();
      await t.settle();
      expect(t.opened).toEqual([]);
      expect(t.emitted).toEqual([{ IntegrationSystem: 8, WorkId }]);
    });

    // A postal code of one space counts as missing. With a single tool on offer the selector is
    // skipped, so the one dialog opened is the validation message.
    it('stops DavuvAvorar at an incomplete site address with the validation message', async () => {
      const t = await render({ work: { Id: WorkId, Site: { Address: { ...Address, PostalCode: ' ' } } }, inputs: { IntegrationSystemList: [2] } });
      await t.panel.OnSubmitJobClick();
      expect(t.opened).toHaveLength(1);
      expect(t.opened[0].componentProps).toEqual({ Mode: 'invalid', Title: 'Inspections', ValidationMessages: ['Address Line 1, City, State, Postal Code are required for the Property.'] });
    });

    // The CAD flag must come from the entry whose TemplateId equals the work's 't1'. In the
    // refused case that very entry asks for a CAD, which shows that a reply with an Exception is
    // dropped as a whole. A rejected request also ends in false and does not block the start.
    it.each([
      ['the work\'s template orders a CAD', async () => ({ Exception: null, OrganizationSetting: { Templates: [{ TemplateId: 'other', DefaultOrderCad: false }, { TemplateId: 't1', DefaultOrderCad: true }] } }), true],
      ['another template orders one', async () => ({ Exception: null, OrganizationSetting: { Templates: [{ TemplateId: 'other', DefaultOrderCad: true }] } }), false],
      ['the settings are refused', async () => ({ Exception: { Message: 'no' }, OrganizationSetting: { Templates: [{ TemplateId: 't1', DefaultOrderCad: true }] } }), false],
      ['the settings fail to load', async () => Promise.reject(new Error('down')), false],
    ])('starts DavuvAvorar at a complete address, ordering a CAD when %s', async (_name, setting, orderCad) => {
      // The panel asks for the settings while it starts, so they have to be in place by the time
      // render returns.
      const t = await render({ work: { Id: WorkId, TemplateId: 't1', Site: { Address } }, setting, inputs: { IntegrationSystemList: [2] } });
      await t.panel.OnSubmitJobClick();
      expect(t.opened.map((o) => [o.component, o.componentProps])).toEqual([[StartAccurenceModalComponent, { OrderCad: orderCad, WorkId }]]);
    });
  });

  describe('on resume', () => {
    // Clears the mark for the whole group, because the case without a mark would otherwise depend
    // on which case ran before it.
    beforeEach(() => localStorage.removeItem('inspectionComponent'));

    it('reloads a work marked after a tool, shows what it holds now and clears the mark', async () => {
      const t = await render({ inputs: user(Roof, RoofEdit) });
      // Opening the tool is what sets the mark, so this covers the full round: leave for the tool,
      // return, reload.
      t.panel.OnClickManualInspection();
      t.resume.next();
      await t.settle();
      expect(t.work.GetWorkByIdAsync).toHaveBeenCalledWith(WorkId);
      expect(localStorage.getItem('inspectionComponent')).toBeNull();
      expect(t.root.querySelector('img')?.getAttribute('alt')).toBe('Parvell Windows');
    });

    // Each row removes one condition of the reload and keeps the other: first online without a
    // mark, then marked but offline.
    it.each([
      ['without the mark', false, true, async () => ({})],
      ['offline', true, false, async () => ({})],
    ])('does not reload %s', async (_name, marked, online, reload) => {
      const t = await render({ online, reload });
      if (marked) localStorage.setItem('inspectionComponent', 'refresh');
      t.resume.next();
      await t.settle();
      expect(t.work.GetWorkByIdAsync).not.toHaveBeenCalled();
    });

    // The surviving mark lets the next resume try again, and the unchanged sentence shows that the
    // panel kept the work it had.
    it('keeps the mark when the reload fails', async () => {
      const t = await render({ reload: async () => Promise.reject(new Error('down')) });
      localStorage.setItem('inspectionComponent', 'refresh');
      t.resume.next();
      await t.settle();
      expect(t.work.GetWorkByIdAsync).toHaveBeenCalled();
      expect(localStorage.getItem('inspectionComponent')).toBe('refresh');
      expect(t.text()).toContain('You have no Inspections for this opportunity.');
    });
  });
});
