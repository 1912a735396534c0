/*
 * Carries out the flows of the measurements panel: ordering, manual entry, deleting, clearing and
 * creating estimates. The flows the panel starts pass through `_once`, which drops a call made
 * while another flow is open. A flow typically opens a dialog, sends the result to a service, then
 * updates the panel or emits one of its events. The data lives on the panel and is read when
 * needed; this class keeps just the busy flag and its services.
 */
import { Injector, inject, runInInjectionContext } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { filter, take, timeout } from 'rxjs/operators';
import { EagleViewApiService, NeedsEagleViewSetup } from '../../api/eagle-view-api.service';
import { MeasurementApiService } from '../../api/measurement-api.service';
import { WorkIntegrationApiService } from '../../api/work-integration-api.service';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MenuAction } from '../../core/dialogs/menu-action';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import type { BidSummary } from '../../core/model/bid';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { IntegrationSystem } from '../../core/model/integration';
import type { ApiResponse } from '../../core/model/api-response';
import { WorkService } from '../../data/work/work.service';
import { CreateEstimateDialogLoader, OpenAndWait } from './measurement-dialogs';
import type { CadProvider, Measurement, MeasurementTemplate, WorkIntegration } from './measurement-records';
import { IsAddressComplete } from './measurement-rows';
import type { EventEmitter } from '@angular/core';
import type { AppConfiguration } from '../../core/globals/app-configuration';
import type { Notices } from '../../core/globals/notices';
import type { SessionState } from '../../core/globals/session-state';
import type { MessageBoxState } from '../../core/dialogs/message-box-state';
import type { MeasurementView } from './measurement-rows';
import type { BidTemplateModalResult, EstimateCreateEvent } from '../../core/model/estimate-create';

/** What the actions read and change of the measurements panel. */
export interface MeasurementPanelHost {
  readonly Session: Pick<SessionState, 'LoggedInUser'>;
  readonly Configuration: Pick<AppConfiguration, 'GoogleMapsApiKey'>;
  readonly Notices: Pick<Notices, 'OpenSnackBar' | 'SuccessSnack'>;
  /**
   * The panel's own question box; the delete and clear flows wait for its answer.
   */
  readonly Box: MessageBoxState;
  /**
   * The row whose order ClearCancelled deletes; null when there is no row.
   */
  readonly FirstRow: MeasurementView | null;
  Measurements: Measurement[] | null | undefined;
  Integrations: WorkIntegration[];
  CadProviders: CadProvider[] | null | undefined;
  CanOrderCADs: boolean;
  ObjectId: string | null | undefined;
  ObjectType: number | null | undefined;
  Address: { AddressLine1?: string; City?: string; State?: string; PostalCode?: string } | null | undefined;
  Coordinate: { Latitude?: number | null; Longitude?: number | null } | null | undefined;
  MapDocumentId: string | null;
  IsMobile: boolean;
  AccurenceEnabled: boolean | null | undefined;
  /**
   * Saves the object the panel belongs to and resolves to false when that fails. Without it the
   * flows go on unsaved.
   */
  SaveObject: (() => Promise<boolean>) | null | undefined;
  PageView: boolean;
  BidTemplateList: unknown[] | null | undefined;
  BidTemplateGroupList: unknown[] | null | undefined;
  WorkTemplate: unknown;
  TradeTypeList: unknown[] | null | undefined;
  BidList: unknown[] | null | undefined;
  readonly IntegrationChange: EventEmitter<HollinEvent<{ Integration: WorkIntegration }>>;
  readonly OnManualAdded: EventEmitter<HollinEvent<Measurement>>;
  readonly OnDeleteMeasurement: EventEmitter<void>;
  readonly OnClearCancelled: EventEmitter<HollinEvent<string>>;
  readonly OnCreateBid: EventEmitter<EstimateCreateEvent>;
  readonly OnEditBid: EventEmitter<HollinEvent<{ Id: string; BidType: number }>>;
  _populateMeasurementsUI(): void;
}

const AddressMessage = 'Address Line 1, City, State, Postal Code are required for the Property.';

/** The panel's actions: ordering, manual entry, delete, clear, restart and estimates. One flow runs at a time. */
export class MeasurementActions {
  private readonly _dialogs = inject(DialogService);
  private readonly _eagleView = inject(EagleViewApiService);
  private readonly _measurementApi = inject(MeasurementApiService);
  private readonly _integrationApi = inject(WorkIntegrationApiService);
  private readonly _work = inject(WorkService);
  /**
   * Kept so that CreateEstimateWithoutMeasurements can look up its dialog loader later, outside
   * the constructor.
   */
  private readonly _injector = inject(Injector);
  /**
   * True from the start of a flow until it settles, including the time its dialogs are open.
   */
  private _busy = false;

  /**
   * Fields are created through inject(), so an instance has to be made inside an injection
   * context. The panel is kept by reference, so a flow sees its current values.
   */
  constructor(private readonly _panel: MeasurementPanelHost) {}

  /** Runs one flow unless another is still open, so a second tap cannot place a second order. */
  private async _once(flow: () => Promise<void>): Promise<void> {
    // A dropped call resolves normally, so its caller cannot tell that nothing ran.
    if (this._busy) return;
    this._busy = true;
    try {
      // Without the finally, a flow that throws would leave the flag set and block every later
      // one; the error itself still reaches the caller.
      await flow();
    } finally {
      this._busy = false;
    }
  }

  /**
   * Saves the object, lets the user pick a provider, then opens the order form for it. Closing the
   * selector without a choice ends the flow.
   */
  ShowMeasurementProviders(): Promise<void> {
    return this._once(async () => {
      const panel = this._panel;
      // An order is placed for the object as saved; a failed save stops here.
      if (panel.SaveObject && !(await panel.SaveObject())) return;
      // The dialog is loaded when first needed, not together with the panel.
      const { CadProviderSelectorModalComponent } = await import('./cad-provider-selector-modal/cad-provider-selector-modal.component');
      // When ordering is allowed the selector gets a list, even an empty one; null is kept for the
      // case where ordering is not allowed and manual entry is what remains.
      if (panel.CanOrderCADs && !panel.CadProviders) panel.CadProviders = [];
      const result = await OpenAndWait<{ Provider?: CadProvider }>(this._dialogs, CadProviderSelectorModalComponent, {
        ProviderList: panel.CanOrderCADs ? panel.CadProviders : null,
        ShowManual: true,
      });
      if (result?.Provider) await this._openOrderModal(result.Provider);
    });
  }

  /**
   * Opens the order form again for the provider of an earlier order. Nothing happens without an
   * order, without the right to order, or when that provider is no longer in the list.
   */
  Restart(order: WorkIntegration | null): Promise<void> {
    return this._once(async () => {
      const panel = this._panel;
      if (!order || !panel.CanOrderCADs || !panel.CadProviders?.length) return;
      // Both ids go through Number, so '3' and 3 count as the same provider.
      const provider = panel.CadProviders.find((p) => Number(p.Id) === Number(order.IntegrationSystemId));
      if (provider) await this._openOrderModal(provider);
    });
  }

  OpenManual(measurement: Measurement | null): Promise<void> {
    return this._once(() => this._openManualMeasurementsModal(measurement));
  }

  /** The EagleView products, or an error after its message was shown. */
  async GetOrderCadData(providerId: number): Promise<{ ProductData: unknown[] | null; Error: boolean }> {
    // Other providers have no product list to fetch, so null products without an error is a normal
    // result for them.
    if (providerId !== IntegrationSystem.EagleView) return { ProductData: null, Error: false };
    let reply: ApiResponse & { Products?: unknown[] };
    try {
      reply = (await firstValueFrom(this._eagleView.GetAvailableProducts(this._work.WorkObj?.['OrganizationId']))) as ApiResponse & { Products?: unknown[] };
    } catch {
      // A failed request is turned into a reply with an exception, so that it takes the same path
      // as an error the server reports.
      reply = { Exception: { Type: 'ServerError', Message: '' } } as ApiResponse;
    }
    // An empty reply is not an error here but gives null products; the EagleView branch of
    // `_openOrderModal` then stops without a form.
    if (!reply?.Exception) return { ProductData: reply?.Products ?? null, Error: false };
    if (NeedsEagleViewSetup(reply.Exception)) {
      // Waits until the alert is closed, so the flow stays busy while the message is on screen.
      await OpenAndWait(this._dialogs, ZqAlertComponent, {
        Title: 'Measurements',
        Message: 'Reauthentication With Eagleview Is Required. Please Use The Desktop App To Do So.',
        Cancel: 'Close',
      }, { cssClass: 'fullScreenModal alert' });
    } else {
      this._panel.Notices.OpenSnackBar('Error Retreiving Available Products');
    }
    return { ProductData: null, Error: true };
  }

  /**
   * Chooses the form by provider id and passes a placed order on to the panel. It must be called
   * from inside a flow, since it does not take the busy flag itself.
   */
  private async _openOrderModal(provider: CadProvider): Promise<void> {
    const panel = this._panel;
    const id = Number(provider.Id);
    // Runs before the address check, so a user with both problems hears about the provider's setup
    // first.
    const prepared = await this.GetOrderCadData(id);
    if (prepared.Error) return;
    // Worked out here but applied per provider: manual entry needs no address.
    const addressOk = IsAddressComplete(panel.Address);
    const common = {
      ObjectId: panel.ObjectId,
      ObjectType: panel.ObjectType,
      Coordinate: panel.Coordinate ?? null,
      MapApiKey: panel.Configuration.GoogleMapsApiKey,
      MapDocumentId: panel.MapDocumentId,
    };
    let reply: ApiResponse | null = null;
    if (id === IntegrationSystem.EagleView) {
      if (!addressOk) return panel.Notices.OpenSnackBar(AddressMessage, 'OK', 10000);
      if (!prepared.ProductData) return;
      const { OrderEagleviewModalComponent } = await import('./order-eagleview-modal/order-eagleview-modal.component');
      reply = await OpenAndWait<ApiResponse>(this._dialogs, OrderEagleviewModalComponent, {
        ...common,
        provider,
        AccurenceEnabled: panel.AccurenceEnabled,
        ProductOptions: prepared.ProductData,
      });
    } else if (id === IntegrationSystem.HollinQuessel) {
      // Calls the private method and not OpenManual: the busy flag is already set by this flow, so
      // OpenManual would return without opening anything.
      return this._openManualMeasurementsModal(null);
    } else if (id === IntegrationSystem.ScopeTechnologies) {
      if (!addressOk) return panel.Notices.OpenSnackBar(AddressMessage, 'OK', 10000);
      const { OrderScopeTechModalComponent } = await import('./order-scope-tech-modal/order-scope-tech-modal.component');
      reply = await OpenAndWait<ApiResponse>(this._dialogs, OrderScopeTechModalComponent, common);
    } else {
      return;
    }
    // Undefined when the form was left without an order, and then the panel is not touched.
    const order = reply?.Item as WorkIntegration | undefined;
    if (order) this._emitIntegrationChange(order);
  }

  /**
   * Puts a placed order into the panel's list, tells the listeners, and has the panel rebuild its
   * rows last, when the list is up to date.
   */
  private _emitIntegrationChange(order: WorkIntegration): void {
    const panel = this._panel;
    // Uses the logged-in user's full name; without one the order keeps the name it came with.
    order.CreatedBy = panel.Session.LoggedInUser?.FullName ?? order.CreatedBy;
    // Where both hold a field, the entry already in the list wins. If the list has Status 2 and
    // the reply has Status 1 and a Note, the entry ends with Status 2 and the Note.
    const index = panel.Integrations.findIndex((o) => IdsEqual(o.Id, order.Id));
    // A change notice of the order may have landed while the form was closing: the placed reply is older.
    if (index >= 0) panel.Integrations[index] = { ...order, ...panel.Integrations[index], CreatedBy: order.CreatedBy };
    else panel.Integrations.push(order);
    panel.IntegrationChange.emit(new HollinEvent({ Integration: order }));
    panel._populateMeasurementsUI();
  }

  /**
   * Finds the measurement type with Id 1, or gives null when it cannot be had.
   */
  private async _roofTemplate(): Promise<MeasurementTemplate | null> {
    try {
      // The stream may first emit lists without that type, so these are skipped until one has it.
      // No match within 15 seconds, or a stream that ends without one, rejects and is turned into
      // null below.
      const types = await firstValueFrom(
        this._measurementApi.GetTypes(1, false).pipe(
          filter((list) => list.some((t) => Number(t?.Id) === 1)),
          take(1),
          timeout(15000),
        ),
      );
      return (types.find((t) => Number(t?.Id) === 1) as MeasurementTemplate | undefined) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Lets the user enter a measurement, or edit the one given, and saves the result. Like
   * `_openOrderModal` it relies on the caller holding the busy flag.
   */
  private async _openManualMeasurementsModal(measurement: Measurement | null): Promise<void> {
    const panel = this._panel;
    const template = await this._roofTemplate();
    // Without a template the editor has nothing to build a new measurement from, so it is not
    // opened.
    if (!template) return;
    const { ManualMeasurementsModalComponent } = await import('./manual-measurements-modal/manual-measurements-modal.component');
    const result = await OpenAndWait<{ Measurement?: Measurement }>(this._dialogs, ManualMeasurementsModalComponent, {
      ObjectId: panel.ObjectId,
      ObjectType: panel.ObjectType,
      IsMobile: panel.IsMobile,
      Measurement: measurement,
      MeasurementTemplate: template,
      AccurenceEnabled: panel.AccurenceEnabled,
    });
    // A cancelled editor closes without data, so nothing is saved.
    if (!result?.Measurement) return;
    const reply = await this._measurementApi.Save(panel.ObjectId, panel.ObjectType as number, result.Measurement);
    if (reply?.Exception) return panel.Notices.OpenSnackBar(reply.Exception.Message ?? '');
    const saved = reply.Item as Measurement;
    // The panel then shows the server's copy, not the edited one, and it replaces the whole list.
    panel.Measurements = [saved];
    panel._populateMeasurementsUI();
    panel.Notices.SuccessSnack('Measurements saved successfully.');
    // The event goes out only in page view; elsewhere the refreshed rows above are the whole
    // effect.
    if (panel.PageView) panel.OnManualAdded.emit(new HollinEvent(saved));
  }

  DeleteMeasurement(): Promise<void> {
    return this._once(async () => {
      const panel = this._panel;
      const answer = await panel.Box.Ask('Measurements', 'Are you sure you wish to continue? This will permanently delete the existing measurements and cannot be undone.', [
        new MenuAction('no', `${IconMarkup('close')} No`),
        new MenuAction('yes', `${IconMarkup('checkmark-done')} Yes`, 'primary white-text fw400'),
      ]);
      // The id is checked after the question, so an object without a valid id still gets the
      // question but no request.
      if (answer !== 'yes' || !Guid.IsValidAndNonEmpty(panel.ObjectId)) return;
      const reply = await this._measurementApi.DeleteMeasurement(panel.ObjectId, panel.ObjectType as number);
      if (reply?.Exception) return panel.Notices.OpenSnackBar('Error Deleting Measurement');
      panel.Notices.SuccessSnack('Measurement Deleted');
      // The panel's own list is not changed here; removing the measurement from view is left to
      // the listeners of this event.
      panel.OnDeleteMeasurement.emit();
    });
  }

  ClearCancelled(): Promise<void> {
    return this._once(async () => {
      const panel = this._panel;
      const order = panel.FirstRow?.Integration;
      // Unlike in the delete flow, the id is checked before the question: without a stored order
      // there is nothing to clear.
      if (!order || !Guid.IsValidAndNonEmpty(order.Id)) return;
      const answer = await panel.Box.Ask('Measurements', 'This will permanently clear existing data and allow you to order from another provider or enter measurements manually.', [
        new MenuAction('no', `${IconMarkup('close')} Cancel`),
        new MenuAction('yes', `${IconMarkup('checkmark-done')} Ok`, 'primary white-text fw400'),
      ]);
      if (answer !== 'yes') return;
      const reply = await this._integrationApi.Delete(order.Id);
      if (reply?.Exception) return panel.Notices.OpenSnackBar('Error clearing order');
      panel.Notices.SuccessSnack('Order cleared successfully');
      // Emitted only after the server has deleted the order, and carries its id as text.
      panel.OnClearCancelled.emit(new HollinEvent(String(order.Id)));
    });
  }

  /**
   * Lets the user set up an estimate from the measurements, saves the object, and has the server
   * create it. The save comes after the dialog, so leaving the dialog saves nothing.
   */
  CreateEstimateWithMeasurements(): Promise<void> {
    return this._once(async () => {
      const panel = this._panel;
      const { CreateMeasurementEstimateModalComponent } = await import('./create-measurement-estimate-modal/create-measurement-estimate-modal.component');
      const result = await OpenAndWait<{ Create?: boolean; Request?: object }>(this._dialogs, CreateMeasurementEstimateModalComponent, {
        BidTemplateList: panel.BidTemplateList,
        WorkId: panel.ObjectId ?? null,
        WorkTemplate: panel.WorkTemplate,
        BidTemplateGroupList: panel.BidTemplateGroupList,
      }, { backdropDismiss: false });
      if (!result?.Create || !result.Request) return;
      // The request goes out only after a successful save; a failed one ends the flow, and the
      // choices made in the dialog are dropped.
      if (panel.SaveObject && !(await panel.SaveObject())) return;
      let reply: ApiResponse;
      try {
        reply = await firstValueFrom(this._measurementApi.CreateEstimates({ Item: result.Request }));
      } catch {
        // Gives a failed request the shape of a server error, so the single check below handles
        // both.
        reply = { Exception: { Type: 'ServerError', Message: '' } } as ApiResponse;
      }
      if (reply?.Exception) return panel.Notices.OpenSnackBar('Error Creating Estimate');
      panel.Notices.SuccessSnack();
      // The estimates the server made, as it lists them.
      const made = (reply.Items ?? []) as (BidSummary & { Id: string; BidType: number })[];
      // Awaited before the edit event, so the new summaries have been handed to the work service
      // when a listener opens the estimate.
      await this._work.UpdateBidSummaries(made);
      // With exactly one estimate it is clear which to open; with none or several no edit event is
      // sent.
      if (made.length === 1) panel.OnEditBid.emit(new HollinEvent({ Id: made[0].Id, BidType: made[0].BidType }, []));
    });
  }

  /**
   * Lets the user choose a template for an estimate and passes the choice to the panel's
   * listeners; no request is sent from here. It needs a work with a valid id.
   */
  CreateEstimateWithoutMeasurements(parentId?: string, tradeTypeId?: string): Promise<void> {
    return this._once(async () => {
      const panel = this._panel;
      const work = this._work.WorkObj;
      if (!work || !Guid.IsValidAndNonEmpty(work['Id'])) return;
      // inject() works only in an injection context, and a flow started by a click is not in one,
      // so the stored injector supplies it.
      const loader = runInInjectionContext(this._injector, () => inject(CreateEstimateDialogLoader));
      if (!loader) return;
      // A valid parent id makes the dialog offer the type selection; the id itself is passed on
      // either way.
      const validParent = Guid.IsValidAndNonEmpty(parentId);
      const result = await OpenAndWait<BidTemplateModalResult>(this._dialogs, await loader(), {
        BidTemplateList: panel.BidTemplateList,
        EstimateList: panel.BidList,
        AllowCreateBlankEstimate: false,
        IsEzEstimatingEnabled: false,
        Work: work,
        WorkTemplate: panel.WorkTemplate,
        BidTemplateGroupList: panel.BidTemplateGroupList,
        ShowSelectType: validParent,
        ParentId: parentId,
        TradeTypeList: panel.TradeTypeList,
        TradeTypeId: tradeTypeId,
      }, { cssClass: 'createNewTaperEstimateModal', backdropDismiss: false });
      // Any other way of closing the dialog emits nothing.
      if (result?.IsConfirm) panel.OnCreateBid.emit(new HollinEvent(result, []));
    });
  }
}
