/*
 * Renders the measurements panel with its services replaced by spies and checks what a user sees
 * and what the panel sends, opens and raises. Each test calls render() with the inputs, the queued
 * dialog results and the server answers it needs, then acts through a button or a panel method.
 * Changes made through the page need settle() before the page is read again. Results are read from
 * the page text, the spies and the events, which are recorded from before the first input is set.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { EagleViewApiService } from '../../api/eagle-view-api.service';
import { MeasurementApiService } from '../../api/measurement-api.service';
import { WorkIntegrationApiService } from '../../api/work-integration-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { SessionState } from '../../core/globals/session-state';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { CreateEstimateDialogLoader } from './measurement-dialogs';
import { ManualMeasurementsModalComponent } from './manual-measurements-modal/manual-measurements-modal.component';
import { CadProvider, Measurement, MeasurementArea, WorkIntegration } from './measurement-records';
import { MeasurementsComponent } from './measurements.component';
import { OrderScopeTechModalComponent } from './order-scope-tech-modal/order-scope-tech-modal.component';
import { startWithInputs } from '../../core/testing/fixture-inputs';

const ObjectId = '11111111-1111-4111-8111-111111111111';
const OrderId = '22222222-2222-4222-8222-222222222222';
const EagleView = { Id: 3, Name: 'EagleView', LogoUrl: '/ev.svg', Url: 'https://eagleview.example', PhoneNumber: '555-0100', IsEnabled: true } as CadProvider;
/**
 * Enabled here, so both providers are on offer in each test that does not pass its own lists.
 */
const Scope = { Id: 20, Name: 'Scope Technologies', LogoUrl: '/st.png', IsEnabled: true } as CadProvider;

/**
 * Builds a new measurement on each call, because helpers such as AddDocumentUrls write into the
 * records they are given. System 3 makes it a delivered EagleView measurement, and 8 makes it one
 * entered by hand. House is the primary structure and holds one facet, while Garage has no areas
 * below it.
 */
function roof(system = 3): Measurement {
  const facet: MeasurementArea = { Label: 'Facet A', Measures: [{ Name: 'Pitch', Value: 6, Unit: '/12' }] };
  const house: MeasurementArea = { Label: 'House', Measures: [{ Name: 'Area', Value: 1234.567, Unit: 'sq ft' }], Areas: [facet] };
  const garage: MeasurementArea = { Label: 'Garage', Measures: [{ Name: 'Area', Value: 300, Unit: 'sq ft' }], Areas: [] };
  const measures = Array.from({ length: 9 }, (_, i) => ({ Name: `M${i + 1}`, Value: i + 1, Unit: '' }));
  // Replaces M2 with a rollup, whose RollupName differs from its Name so that a test can tell
  // which one is shown. The cast is needed because the array's inferred element type has no rollup
  // fields.
  measures[1] = { Name: 'Ridge', RollupName: 'Ridges', IsRollup: true, Value: 12.5, Unit: 'ft' } as never;
  // Replaces M3 with an unsupported measure that still has a stored value, so the shown text and
  // the copied text differ.
  measures[2] = { Name: 'Eaves', Value: 40, Unit: 'ft', NotSupported: true } as never;
  // The documents have no ThumbnailId, so their thumbnails use the document's own id with
  // &thumb=true.
  const docs = Array.from({ length: 5 }, (_, i) => ({ DocId: `doc-${i + 1}`, Label: `Photo ${i + 1}` }));
  return { System: system, ExternalId: '48000001', Property: { Label: 'Property', Attributes: [{ Name: 'Primary', Value: 'House' }], Measures: measures, Areas: [house, garage], Documents: docs } };
}

/**
 * What one test changes from the defaults of render(). An omitted field leaves a working panel:
 * ordering is allowed, the server accepts each request, and dialogs close without a result.
 */
interface Setup {
  inputs?: Record<string, unknown>;
  canOrder?: boolean;
  /**
   * Results of the dialogs in the order they are opened, one for each.
   */
  results?: unknown[];
  /**
   * Replaces the server's answer to a save. A refusal is a resolved answer with an Exception, not
   * a rejected promise.
   */
  save?: () => Promise<unknown>;
  clear?: () => Promise<unknown>;
  remove?: () => Promise<unknown>;
  estimates?: unknown;
}

/**
 * Creates the panel with all its services replaced and returns it with the spies, the recorded
 * events and helpers for reading the page. The component's inputs are already set when it
 * resolves.
 */
async function render(s: Setup = {}) {
  const opened: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  // Copied because each opened dialog takes one entry off the list, and the caller's array should
  // stay whole.
  const results = [...(s.results ?? [])];
  const dialogs = {
    OpenModal: vi.fn((options: (typeof opened)[number]) => {
      opened.push(options);
      // The dialog counts as closed at once, so code waiting for its result continues without a
      // user. Once the list is used up, further dialogs close with null.
      return { afterClosed: of(results.shift() ?? null) };
    }),
  };
  const notices = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  // By default Save returns what it was sent plus Saved: true. That mark lets a test tell the
  // server's record from the one the editor returned.
  const measurementApi = {
    GetTypes: vi.fn(() => of([{ Id: 1 }])),
    Save: vi.fn(s.save ?? (async (_id: unknown, _type: unknown, m: unknown) => ({ Exception: null, Item: { ...(m as object), Saved: true } }))),
    DeleteMeasurement: vi.fn(s.remove ?? (async () => ({ Exception: null }))),
    CreateEstimates: vi.fn(() => of(s.estimates ?? { Exception: null, Items: [] })),
  };
  const integrationApi = { Delete: vi.fn(s.clear ?? (async () => ({ Exception: null }))) };
  const work = { WorkObj: { Id: ObjectId, OrganizationId: 'o' }, UpdateBidSummaries: vi.fn(async () => undefined) };
  const documents = { viewDocument: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { HasCapability: vi.fn(async () => s.canOrder ?? true) } },
      { provide: SessionState, useValue: { LoggedInUser: { Id: 7, LoginName: 'dana', FullName: 'Dana Whitfield' } } },
      { provide: AppConfiguration, useValue: { BaseUrl: 'https://srv', GoogleMapsApiKey: 'maps-key' } },
      { provide: Notices, useValue: notices },
      { provide: DocumentService, useValue: documents },
      { provide: DialogService, useValue: dialogs },
      { provide: MeasurementApiService, useValue: measurementApi },
      { provide: WorkIntegrationApiService, useValue: integrationApi },
      { provide: EagleViewApiService, useValue: { GetAvailableProducts: vi.fn(() => of({ Exception: null, Products: [] })) } },
      { provide: WorkService, useValue: work },
      { provide: CreateEstimateDialogLoader, useValue: async () => EstimateDialog },
    ],
  });
  const fixture = TestBed.createComponent(MeasurementsComponent);
  const panel = fixture.componentInstance;
  // Recorded events by output name, in the order they were raised.
  const events: Record<string, unknown[]> = {};
  // Subscribed before the inputs are set, so an event raised during the first rendering is
  // recorded too.
  for (const name of ['OnCopy', 'IntegrationChange', 'OnManualAdded', 'OnDeleteMeasurement', 'OnClearCancelled', 'OnCreateBid', 'OnEditBid'] as const) {
    events[name] = [];
    // Keeps only the payload in hollinevent. An event without one is recorded as 'raised', so a
    // test can still count it.
    (panel[name] as { subscribe: (f: (e: unknown) => void) => void }).subscribe((e) => events[name].push((e as { hollinevent?: unknown } | undefined)?.hollinevent ?? 'raised'));
  }
  // The test's inputs are spread last and replace a default as a whole: passing an Address
  // replaces the full address, not single fields of it.
  const inputs = { ObjectId, ObjectType: 1, CadProviders: [EagleView, Scope], AllCadProviders: [EagleView, Scope], Address: { AddressLine1: '1 Main', City: 'Denver', State: 'CO', PostalCode: '80210' }, Coordinate: { Latitude: 39.6, Longitude: -104.9 }, ...s.inputs };
  const settle = await startWithInputs(fixture, inputs);
  const root = fixture.nativeElement as HTMLElement;
  const squash = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim();
  // The text as read on screen: neighbouring elements and line breaks read apart.
  const read = (el: Node) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
    return squash(parts.join(' '));
  };
  // Labels of the buttons in page order. A button without text is left out, so it has to be found
  // another way, such as by its aria-label.
  const buttons = (scope: ParentNode = root) => Array.from(scope.querySelectorAll('button')).map((b) => squash(b.textContent)).filter(Boolean);
  // Matches the whole label, not a part of it. The result is typed as present, but a missing
  // button gives undefined, which is why toBeDefined is a real check further down.
  const button = (name: string) => Array.from(root.querySelectorAll('button')).find((b) => squash(b.textContent) === name)!;
  // Each row of the panel is an article element. They are queried again on every call because rows
  // change as the inputs do.
  const rows = () => Array.from(root.querySelectorAll('article'));
  return { fixture, panel, root, squash, read, buttons, button, rows, settle, opened, dialogs, notices, measurementApi, integrationApi, work, documents, events };
}

/**
 * An empty class is enough, because OpenModal here only records the component and never creates
 * it. The test compares its identity.
 */
class EstimateDialog {}

/**
 * A completed EagleView order with the same number as roof(), so the two would pair. The given
 * fields replace the defaults, and tests with several orders must pass a different Id.
 */
const order = (over: Partial<WorkIntegration> = {}): WorkIntegration => ({ Id: OrderId, IntegrationSystemId: 3, IntegrationSystemType: 1, ExternalId: '48000001', ProcessingStatus: 2, ...over });

describe('the measurements panel', () => {
  describe('its buttons', () => {
    // Columns are the case, the inputs, the right to order and the expected labels. Clear needs no
    // order right but Restart does. The case with the error in second place offers nothing,
    // because its first order is complete. The cases with ObjectType 24 show that a building gets
    // no Create Estimate.
    it.each([
      ['nothing yet', {}, true, ['Add']],
      ['an order of another kind only', { RawIntegrations: [order({ IntegrationSystemType: 2 })] }, true, ['Add']],
      ['an order in error first, with the order right', { RawIntegrations: [order({ ProcessingStatus: 4 })] }, true, ['Restart', 'Clear']],
      ['an order in error first, without the order right', { RawIntegrations: [order({ ProcessingStatus: 3 })] }, false, ['Clear']],
      ['a cancelled order first', { RawIntegrations: [order({ ProcessingStatus: 8 })] }, true, ['Clear']],
      ['an order in error second', { RawIntegrations: [order({ ProcessingStatus: 2 }), order({ Id: 'b', ExternalId: '2', ProcessingStatus: 4 })] }, true, []],
      ['a delivered measurement of a work', { Measurements: [roof()] }, true, ['Create Estimate']],
      ['a delivered measurement of a building', { Measurements: [roof()], ObjectType: 24 }, true, []],
      ['a measurement entered by hand, without the delete right', { Measurements: [roof(8)], ObjectType: 24 }, true, ['Edit']],
      ['a measurement entered by hand, with the delete right', { Measurements: [roof(8)], ObjectType: 24, IsAuthorizedDeleteManualMeasurements: true }, true, ['Edit', 'New Measurements']],
    ])('with %s offers the buttons it should', async (_name, inputs, canOrder, offered) => {
      const t = await render({ inputs, canOrder });
      // Rows have buttons of their own, such as the names of measures, so labels found inside a
      // row are taken out before comparing. What remains are the buttons of the panel itself.
      const outsideRows = t.buttons().filter((b) => !t.rows().some((r) => buttons(r, t.squash).includes(b)));
      expect(outsideRows).toEqual(offered);
    });
  });

  describe('a row', () => {
    // The first order runs from 3/7 at 14:05 to 3/8 at 14:35, which is 1470 minutes and reads as 1
    // day, 0 hours, 30 minutes. The second belongs to system 2 and is queued, so its measurements
    // are announced as pending.
    it('shows the order, its dates, the provider\'s contact and a pending DavuvAvorar delivery', async () => {
      const t = await render({
        inputs: {
          RawIntegrations: [
            order({ ProcessingStatus: 8, DateCreated: '2024-03-07T14:05:00', CreatedBy: 'Ann', DateCompletedFromIntegrator: '2024-03-08T14:35:00', DateCompletedProcessing: '2024-03-08T15:00:00', DateCompleted: '2024-03-08T15:00:00' }),
            order({ Id: 'b', IntegrationSystemId: 2, ExternalId: null, ProcessingStatus: 5 }),
          ],
        },
      });
      const [first, second] = t.rows().map((r) => t.read(r));
      expect(first).toBe(
        'Order # 48000001 Cancelled Ordered: 3/7/2024 at 2:05 PM by Ann. Cancelled 3/8/2024 at 2:35 PM. Completed in: 1 day, 0 hours, 30 minutes. ' +
          'For support please contact EagleView. Web: https://eagleview.example Phone: 555-0100',
      );
      // The phone number has to be a link that can be dialled, which the plain text compared above
      // cannot show.
      expect(t.rows()[0].querySelector('a[href="tel:555-0100"]')).not.toBeNull();
      expect(second).toContain('Processing');
      expect(second).toContain('Measurements are pending.');
    });

    // The root, a structure and a facet each have their own measures, so the values on the page
    // prove which level is active.
    it('walks from the summary to a structure and a facet and back, showing each one\'s values', async () => {
      const t = await render({ inputs: { Measurements: [roof()] } });
      // Queried on every call, because the second list exists only while a structure is chosen.
      const selects = () => Array.from(t.root.querySelectorAll('select'));
      const values = () => Array.from(t.root.querySelectorAll('.ms-measure')).map((m) => t.read(m));
      const choose = async (select: HTMLSelectElement, label: string) => {
        select.selectedIndex = Array.from(select.options).findIndex((o) => o.textContent!.trim() === label);
        // Setting selectedIndex from code raises no change event, so the panel would not notice
        // the choice without this.
        select.dispatchEvent(new Event('change'));
        await t.settle();
      };
      // House carries the extra text because the root's Primary attribute names it. The summary
      // entry comes first and leads back to the root.
      expect(Array.from(selects()[0].options, (o) => o.textContent!.trim())).toEqual(['All Structures Summary', 'House - Primary Structure', 'Garage']);
      expect(selects()).toHaveLength(1);
      await choose(selects()[0], 'House - Primary Structure');
      expect(Array.from(selects()[1].options, (o) => o.textContent!.trim())).toEqual(['All Areas Summary', 'Facet A']);
      // The stored 1234.567 is shown rounded and grouped.
      expect(values()).toEqual(['Area 1,234.57 sq ft']);
      await choose(selects()[1], 'Facet A');
      expect(values()).toEqual(['Pitch 6 /12']);
      await choose(selects()[0], 'All Structures Summary');
      expect(selects()).toHaveLength(1);
      // Back at the summary the area list is gone and the root's nine measures are shown again, so
      // nothing of the chosen facet remains.
      expect(values()).toHaveLength(9);
    });

    // The rollup appears under its RollupName, Ridges. Eaves reads "Not Supported" on the page but
    // copies its stored 40 ft, so copying does not depend on what is shown.
    it('lists nine measures six and three, and a tap on a name copies the stored value', async () => {
      const t = await render({ inputs: { Measurements: [roof()] } });
      const columns = Array.from(t.root.querySelectorAll('.ms-column'), (c) => Array.from(c.querySelectorAll('.ms-measure'), (m) => t.read(m)));
      expect(columns).toEqual([
        ['M1 1', 'Ridges 12.5 ft', 'Eaves Not Supported', 'M4 4', 'M5 5', 'M6 6'],
        ['M7 7', 'M8 8', 'M9 9'],
      ]);
      t.button('Ridges').click();
      t.button('Eaves').click();
      t.button('M1').click();
      expect(t.events['OnCopy']).toEqual(['12.5 ft', '40 ft', '1']);
      // One click on the toggle removes every measure of the open row from the page.
      t.root.querySelector<HTMLButtonElement>('button[aria-label="Show measurements"]')!.click();
      await t.settle();
      expect(t.root.querySelectorAll('.ms-measure')).toHaveLength(0);
    });

    // The first three documents are buttons that open the viewer, and those added by View All are
    // links. Photo 2 is still a button after expanding, so the helper for buttons finds it.
    it('shows three documents of five until View All, and opens a shown one as a report', async () => {
      const t = await render({ inputs: { Measurements: [roof()] } });
      const docs = () => Array.from(t.root.querySelectorAll('.ms-document'), (d) => [d.tagName, t.squash(d.textContent), d.querySelector('img')!.getAttribute('src')]);
      expect(docs()).toEqual([1, 2, 3].map((n) => ['BUTTON', `Photo ${n}`, `https://srv/Services/DocumentHandler.ashx?id=doc-${n}&thumb=true`]));
      expect(t.squash(t.root.textContent)).toContain('Displaying 3 of 5 View All');
      t.button('View All').click();
      await t.settle();
      expect(docs().slice(3)).toEqual([4, 5].map((n) => ['A', `Photo ${n}`, `https://srv/Services/DocumentHandler.ashx?id=doc-${n}&thumb=true`]));
      expect(t.button('View Less')).toBeDefined();
      t.button('Photo 2').click();
      expect(t.documents.viewDocument).toHaveBeenCalledWith('doc-2', 'application/pdf', 'Report');
    });

    // Each change of the orders asks for the order right again, and the answers can arrive in a
    // different order than the questions. An answer that belongs to replaced inputs must not touch
    // the panel.
    it('keeps what the last change found when an earlier one answers later', async () => {
      const t = await render({ inputs: { RawIntegrations: [order({ ProcessingStatus: 4 })] } });
      let answerFirst!: (v: boolean) => void;
      const api = TestBed.inject(ApiService) as unknown as { HasCapability: ReturnType<typeof vi.fn> };
      // Holds back only the next answer. Later calls go back to the default, which allows
      // ordering.
      api.HasCapability.mockImplementationOnce(() => new Promise<boolean>((r) => (answerFirst = r)));
      t.fixture.componentRef.setInput('RawIntegrations', [order({ ExternalId: 'old', ProcessingStatus: 4 })]);
      // Applies the first change on its own. Without this the two inputs would merge into one, and
      // there would be no earlier question to answer late.
      t.fixture.detectChanges();
      t.fixture.componentRef.setInput('RawIntegrations', [order({ ExternalId: 'new', ProcessingStatus: 4 })]);
      await t.settle();
      // The late answer is false on purpose: if it were used, Restart would vanish, and the row
      // could fall back to the old order.
      answerFirst(false);
      await t.settle();
      expect(t.rows().map((r) => r.getAttribute('aria-label'))).toEqual(['Order # new']);
      expect(t.button('Restart')).toBeDefined();
    });
  });

  describe('a measurement entered by hand', () => {
    // PageView decides whether the saved measurement is also raised through OnManualAdded. In both
    // cases the panel shows the record the server returned, recognisable by its Saved mark.
    it.each([
      ['a work', false, []],
      ['a building', true, [{ System: 8, Edited: true, Saved: true }]],
    ])('on %s is edited, sent as edited and shown as saved', async (_name, PageView, added) => {
      const first = roof(8);
      const t = await render({ inputs: { Measurements: [first], PageView }, results: [{ Measurement: { System: 8, Edited: true } }] });
      // Called directly instead of through the Edit button, so the test can wait for the whole
      // edit and save to finish.
      await t.panel.EditMeasurement();
      expect(t.opened[0].component).toBe(ManualMeasurementsModalComponent);
      // The editor gets the measurement on show and, as its template, the type that GetTypes
      // delivered.
      expect(t.opened[0].componentProps).toMatchObject({ ObjectId, ObjectType: 1, Measurement: first, MeasurementTemplate: { Id: 1 } });
      expect(t.measurementApi.Save).toHaveBeenCalledWith(ObjectId, 1, { System: 8, Edited: true });
      expect(t.panel.Measurements).toEqual([{ System: 8, Edited: true, Saved: true }]);
      expect(t.notices.SuccessSnack).toHaveBeenCalledWith('Measurements saved successfully.');
      expect(t.events['OnManualAdded']).toEqual(added);
    });

    // The server's own message reaches the user. The edited record is dropped: the panel keeps the
    // earlier measurement and no event is raised.
    it.each([
      ['refused', async () => ({ Exception: { Type: 'Hollin.ValidationException', Message: 'Pitch is required' } }), 'Pitch is required'],
    ])('a save %s shows the server\'s message and keeps what the panel showed', async (_name, save, message) => {
      const first = roof(8);
      const t = await render({ inputs: { Measurements: [first], PageView: true }, results: [{ Measurement: { System: 8 } }], save });
      await t.panel.EditMeasurement();
      expect(t.notices.OpenSnackBar).toHaveBeenCalledWith(message);
      expect(t.notices.SuccessSnack).not.toHaveBeenCalled();
      expect(t.panel.Measurements).toEqual([first]);
      expect(t.events['OnManualAdded']).toEqual([]);
    });

    it('closing the editor without a result sends nothing', async () => {
      const t = await render({ inputs: { Measurements: [roof(8)] }, results: [null] });
      await t.panel.EditMeasurement();
      expect(t.measurementApi.Save).not.toHaveBeenCalled();
    });

    // The confirmation comes before the request, so answering no must reach neither the server nor
    // the parent. A failed delete shows an error and raises nothing, because the measurement still
    // exists.
    it.each([
      ['yes', async () => ({ Exception: null }), ['success', 'Measurement Deleted'], ['raised']],
      ['yes', async () => ({ Exception: { Type: 'ServerError', Message: '' } }), ['error', 'Error Deleting Measurement'], []],
      ['no', async () => ({ Exception: null }), null, []],
    ])('New Measurements answered %s', async (answer, remove, snack, raised) => {
      const t = await render({ inputs: { Measurements: [roof(8)], IsAuthorizedDeleteManualMeasurements: true }, remove });
      t.button('New Measurements').click();
      await t.settle();
      expect(t.squash(t.root.querySelector('zq-message-box')?.textContent)).toContain('Are you sure you wish to continue? This will permanently delete the existing measurements and cannot be undone.');
      // Answers through the box's own method, so the test does not depend on the labels of its
      // buttons.
      t.panel.Box.Answer(answer);
      await t.settle();
      expect(t.measurementApi.DeleteMeasurement.mock.calls).toEqual(answer === 'yes' ? [[ObjectId, 1]] : []);
      if (snack?.[0] === 'success') expect(t.notices.SuccessSnack).toHaveBeenCalledWith(snack[1]);
      if (snack?.[0] === 'error') expect(t.notices.OpenSnackBar).toHaveBeenCalledWith(snack[1]);
      expect(t.events['OnDeleteMeasurement']).toEqual(raised);
    });
  });

  describe('a failed or cancelled order', () => {
    // A refusal shows a fixed text here, not the server's message. The event carries the id of the
    // cleared order and is raised only after the server has accepted.
    it.each([
      ['Ok', 'yes', async () => ({ Exception: null }), 'Order cleared successfully', [OrderId]],
      ['Ok on a refusal', 'yes', async () => ({ Exception: { Type: 'Hollin.PreconditionException', Message: 'no' } }), 'Error clearing order', []],
      ['Cancel', 'no', async () => ({ Exception: null }), null, []],
    ])('Clear answered %s', async (_name, answer, clear, snack, cleared) => {
      const t = await render({ inputs: { RawIntegrations: [order({ ProcessingStatus: 8 })] }, clear });
      t.button('Clear').click();
      await t.settle();
      expect(t.squash(t.root.querySelector('zq-message-box')?.textContent)).toContain('This will permanently clear existing data and allow you to order from another provider or enter measurements manually.');
      t.panel.Box.Answer(answer);
      await t.settle();
      expect(t.integrationApi.Delete.mock.calls).toEqual(answer === 'yes' ? [[OrderId]] : []);
      // Success and error notices are put together, so the check also fails when both appear or
      // when a cancelled question shows one.
      const shown = [...t.notices.SuccessSnack.mock.calls, ...t.notices.OpenSnackBar.mock.calls].map((c) => c[0]);
      expect(shown).toEqual(snack ? [snack] : []);
      expect(t.events['OnClearCancelled']).toEqual(cleared);
    });

    // The failed order's system 20 selects the Scope form. The placed order comes back with the
    // same Id, so it must replace the failed one: one order and one row remain, not two.
    it('Restart opens its provider\'s form at the property and takes the placed order in place of the failed one', async () => {
      const t = await render({ inputs: { RawIntegrations: [order({ IntegrationSystemId: 20, ProcessingStatus: 4 })], MapDocumentId: null }, results: [{ Item: { Id: OrderId, IntegrationSystemId: 20, IntegrationSystemType: 1, ExternalId: '48000001', ProcessingStatus: 1 } }] });
      await t.panel.OnClickRestart();
      await t.settle();
      expect(t.opened.map((o) => [o.component, o.componentProps])).toEqual([
        [OrderScopeTechModalComponent, { ObjectId, ObjectType: 1, Coordinate: { Latitude: 39.6, Longitude: -104.9 }, MapApiKey: 'maps-key', MapDocumentId: null }],
      ]);
      expect(t.events['IntegrationChange']).toHaveLength(1);
      expect(t.panel.Integrations).toHaveLength(1);
      expect(t.rows()).toHaveLength(1);
    });
  });

  describe('estimates from the measurements', () => {
    const request = { Templates: ['t1'] };
    // A single new estimate is opened for editing, while several only update the summaries, as
    // there is no one estimate to choose.
    it.each([
      ['one estimate opens it', { Exception: null, Items: [{ Id: 'e1', BidType: 2 }] }, [{ Id: 'e1', BidType: 2 }]],
      ['three estimates open none', { Exception: null, Items: [{ Id: 'e1', BidType: 2 }, { Id: 'e2', BidType: 2 }, { Id: 'e3', BidType: 2 }] }, []],
    ])('%s', async (_name, estimates, opened) => {
      const SaveObject = vi.fn(async () => true);
      const t = await render({ inputs: { Measurements: [roof()], SaveObject }, results: [{ Create: true, Request: request }], estimates });
      await t.panel.OnClickCreateEstimate();
      // The work has to be saved before estimates are made from it; the case "not saved first"
      // below shows that a false answer stops the request.
      expect(SaveObject).toHaveBeenCalled();
      expect(t.measurementApi.CreateEstimates).toHaveBeenCalledWith({ Item: request });
      expect(t.notices.SuccessSnack).toHaveBeenCalled();
      // The summaries receive every created estimate, whether or not one is opened.
      expect(t.work.UpdateBidSummaries).toHaveBeenCalledWith(estimates.Items);
      expect(t.events['OnEditBid']).toEqual(opened);
    });

    // On confirmation the dialog's whole result is passed on through OnCreateBid. With IsConfirm
    // false nothing is raised.
    it.each([
      ['confirmed', { IsConfirm: true, TemplateId: 't1' }, [{ IsConfirm: true, TemplateId: 't1' }]],
      ['closed', { IsConfirm: false }, []],
    ])('without measurements hands the estimate dialog the work and its lists, and a %s result on', async (_name, result, created) => {
      const lists = { BidTemplateList: [{ Id: 't1' }], BidList: [{ Id: 'b1' }], WorkTemplate: { Id: 'wt' }, BidTemplateGroupList: [{ Id: 'g' }], TradeTypeList: [{ Id: 'tt' }] };
      const t = await render({ inputs: { Measurements: [roof()], ...lists }, results: [result] });
      await t.panel.OnClickCreateEstimateNoMeasurements();
      // The component comes from the injected loader. The panel's BidList arrives under the name
      // EstimateList, and toEqual treats the undefined entries the same as absent ones.
      expect(t.opened.map((o) => [o.component, o.componentProps])).toEqual([[EstimateDialog, {
        BidTemplateList: lists.BidTemplateList,
        EstimateList: lists.BidList,
        AllowCreateBlankEstimate: false,
        IsEzEstimatingEnabled: false,
        Work: t.work.WorkObj,
        WorkTemplate: lists.WorkTemplate,
        BidTemplateGroupList: lists.BidTemplateGroupList,
        ShowSelectType: false,
        ParentId: undefined,
        TradeTypeList: lists.TradeTypeList,
        TradeTypeId: undefined,
      }]]);
      expect(t.events['OnCreateBid']).toEqual(created);
    });

    // A refused request shows an error, while a work that was not saved sends no request and shows
    // no notice from the panel. Neither touches the summaries or opens an estimate.
    it.each([
      ['refused', true, { Exception: { Type: 'ServerError', Message: '' } }, 1, 'Error Creating Estimate'],
      ['not saved first', false, { Exception: null, Items: [] }, 0, null],
    ])('when %s creates nothing', async (_name, saved, estimates, requests, message) => {
      const t = await render({ inputs: { Measurements: [roof()], SaveObject: async () => saved }, results: [{ Create: true, Request: request }], estimates });
      await t.panel.OnClickCreateEstimate();
      expect(t.measurementApi.CreateEstimates).toHaveBeenCalledTimes(requests);
      expect(t.notices.OpenSnackBar.mock.calls).toEqual(message ? [[message]] : []);
      expect(t.notices.SuccessSnack).not.toHaveBeenCalled();
      expect(t.work.UpdateBidSummaries).not.toHaveBeenCalled();
      expect(t.events['OnEditBid']).toEqual([]);
    });
  });
});

/**
 * Labels of the buttons inside one element, used to find those that belong to a row. Blank labels
 * stay in, which does no harm because the list it is compared with has none.
 */
function buttons(scope: ParentNode, squash: (t: string | null) => string): string[] {
  return Array.from(scope.querySelectorAll('button')).map((b) => squash(b.textContent));
}
