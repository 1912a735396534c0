/*
 * Tests the panel's flows against a plain object that plays the panel and stubbed services.
 * `closingWith` scripts the dialogs: each one opened is recorded and closes with the next prepared
 * result. `setUp` joins these and returns the parts a test inspects. The order of the results must
 * therefore follow the order in which a flow opens its dialogs.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { EagleViewApiService } from '../../api/eagle-view-api.service';
import { MeasurementApiService } from '../../api/measurement-api.service';
import { WorkIntegrationApiService } from '../../api/work-integration-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MessageBoxState } from '../../core/dialogs/message-box-state';
import { WorkService } from '../../data/work/work.service';
import { MeasurementActions, MeasurementPanelHost } from './measurement-actions';

function closingWith(results: unknown[]) {
  const opened: { component: { name: string }; componentProps: Record<string, unknown> }[] = [];
  return {
    opened,
    OpenModal: vi.fn((options: { component: { name: string }; componentProps: Record<string, unknown> }) => {
      opened.push(options);
      // Takes the next result off the front; once the list is used up a dialog closes with null,
      // like one the user left.
      return { afterClosed: of(results.shift() ?? null) };
    }),
  };
}

/**
 * `save` is what the host's SaveObject resolves to; null gives a host without one, for which the
 * flows skip saving.
 */
function setUp(results: unknown[], save: boolean | null = true) {
  const dialogs = closingWith(results);
  // The default reply has one product and no exception, so an order flow gets past the product
  // step unless a test replaces it.
  const eagleView = { GetAvailableProducts: vi.fn((_org?: unknown) => of<unknown>({ Exception: null, Products: [{ Id: 31 }] })) };
  const measurementApi = { Save: vi.fn(), DeleteMeasurement: vi.fn(async () => ({ Exception: null })), GetTypes: vi.fn(), CreateEstimates: vi.fn() };
  const integrationApi = { Delete: vi.fn(async () => ({ Exception: null })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogService, useValue: dialogs },
      { provide: EagleViewApiService, useValue: eagleView },
      { provide: MeasurementApiService, useValue: measurementApi },
      { provide: WorkIntegrationApiService, useValue: integrationApi },
      { provide: WorkService, useValue: { WorkObj: { Id: 'w', OrganizationId: 'o' }, UpdateBidSummaries: vi.fn() } },
    ],
  });
  // One object serves as session, configuration and notices, so a test finds every snack bar call
  // in one place.
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), GoogleMapsApiKey: 'k', LoggedInUser: { FullName: 'Dana Whitfield' }, BaseUrl: 'https://srv' };
  const host = {
    Session: globals,
    Configuration: globals,
    Notices: globals,
    Box: new MessageBoxState(),
    FirstRow: null,
    Measurements: null,
    Integrations: [],
    CadProviders: [{ Id: 3, Name: 'EagleView', IsEnabled: true }],
    CanOrderCADs: true,
    ObjectId: '11111111-1111-4111-8111-111111111111',
    ObjectType: 1,
    Address: { AddressLine1: '1 Main', City: 'Denver', State: 'CO', PostalCode: '80210' },
    Coordinate: { Latitude: 1, Longitude: 2 },
    MapDocumentId: null,
    IsMobile: true,
    AccurenceEnabled: false,
    SaveObject: save === null ? null : vi.fn(async () => save),
    PageView: false,
    BidTemplateList: [],
    BidTemplateGroupList: [],
    WorkTemplate: null,
    TradeTypeList: [],
    BidList: [],
    IntegrationChange: new EventEmitter(),
    OnManualAdded: new EventEmitter(),
    OnDeleteMeasurement: new EventEmitter<void>(),
    OnClearCancelled: new EventEmitter(),
    OnCreateBid: new EventEmitter(),
    OnEditBid: new EventEmitter(),
    _populateMeasurementsUI: vi.fn(),
  } as unknown as MeasurementPanelHost;
  // The class calls inject() in its field initialisers, which works only inside an injection
  // context.
  const actions = TestBed.runInInjectionContext(() => new MeasurementActions(host));
  return { actions, host, dialogs, eagleView, measurementApi, integrationApi, globals };
}

describe('the measurements panel\'s actions', () => {
  it('places no order when the host\'s save failed', async () => {
    // A save that resolves to false ends the flow before the provider selector, so not even the
    // first dialog opens.
    const t = setUp([], false);
    await t.actions.ShowMeasurementProviders();
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  it('runs one flow at a time: a second "Add" while the first is open opens nothing more', async () => {
    // Holds the resolver of the pending save, so the first flow stays open for as long as the test
    // wants.
    let release!: (v: boolean) => void;
    const t = setUp([{ Provider: { Id: 3 } }, { Item: { Id: 'order-1' } }]);
    t.host.SaveObject = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const first = t.actions.ShowMeasurementProviders();
    // Can be awaited although the first flow is still waiting: the second call finds the busy flag
    // set and returns at once.
    await t.actions.ShowMeasurementProviders();
    release(true);
    await first;
    expect(t.host.SaveObject).toHaveBeenCalledTimes(1);
    // Names are compared without a leading underscore, so the check holds whether or not a class
    // name carries one.
    expect(t.dialogs.opened.map((o) => o.component.name.replace(/^_/, ''))).toEqual(['CadProviderSelectorModalComponent', 'OrderEagleviewModalComponent']);
    // The list was empty, so the order is added, with CreatedBy filled in from the logged-in user.
    expect(t.host.Integrations).toEqual([{ Id: 'order-1', CreatedBy: 'Dana Whitfield' }]);
  });

  it('asks the products before the address and then stops at an incomplete address', async () => {
    // Provider 3 is EagleView, the one whose products are fetched before the order form.
    const t = setUp([{ Provider: { Id: 3 } }]);
    t.host.Address = { AddressLine1: '1 Main', City: '', State: 'CO', PostalCode: '80210' };
    await t.actions.ShowMeasurementProviders();
    expect(t.eagleView.GetAvailableProducts).toHaveBeenCalledWith('o');
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Address Line 1, City, State, Postal Code are required for the Property.', 'OK', 10000);
    // The one dialog is the provider selector; the order form was never opened.
    expect(t.dialogs.opened).toHaveLength(1);
  });

  // The first case is recognised by its exception type alone, the second by type and message
  // together. The third has the second's type but another message, so it falls through to the
  // plain snack bar.
  it.each([
    [{ Type: 'Hollin.EagleViewException', Message: 'any' }, 'ZqAlertComponent', null],
    [{ Type: 'Hollin.PreconditionException', Message: 'Eagleview is not configured' }, 'ZqAlertComponent', null],
    [{ Type: 'Hollin.PreconditionException', Message: 'Other' }, null, 'Error Retreiving Available Products'],
  ])('a products reply with %o shows %s %s', async (exception, dialog, snack) => {
    // The first result answers the provider selector, the second the alert, which is why the alert
    // is looked for at opened[1].
    const t = setUp([{ Provider: { Id: 3 } }, null]);
    t.eagleView.GetAvailableProducts.mockReturnValue(of<unknown>({ Exception: exception }));
    await t.actions.ShowMeasurementProviders();
    expect(t.dialogs.opened[1]?.component.name.replace(/^_/, '') ?? null).toBe(dialog);
    if (dialog) expect(t.dialogs.opened[1].componentProps).toMatchObject({ Message: 'Reauthentication With Eagleview Is Required. Please Use The Desktop App To Do So.', Cancel: 'Close' });
    if (snack) expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(snack);
  });

  it('deletes only after Yes, and only for an object with an id', async () => {
    const t = setUp([]);
    const deleted = vi.fn();
    t.host.OnDeleteMeasurement.subscribe(deleted);
    // Not awaited yet, because the flow waits for an answer. It runs up to the question without a
    // pause, so the box is already asking when Answer is called.
    const asking = t.actions.DeleteMeasurement();
    t.host.Box.Answer('yes');
    await asking;
    expect(t.measurementApi.DeleteMeasurement).toHaveBeenCalledWith(t.host.ObjectId, 1);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Measurement Deleted');
    expect(deleted).toHaveBeenCalled();

    // The id is checked after the answer, so the question comes up again, but the number of delete
    // calls stays at 1.
    t.host.ObjectId = '';
    const again = t.actions.DeleteMeasurement();
    t.host.Box.Answer('yes');
    await again;
    expect(t.measurementApi.DeleteMeasurement).toHaveBeenCalledTimes(1);
  });
});
