/*
 * Collects a property type, a delivery priority and a building count, orders a roof scope with
 * them through the server and closes the modal with the reply once the order is placed.
 * Initialisation settles the map key, the coordinate and the picture, and moving the map point
 * later replaces the coordinate the order will carry. Submitting validates first, so no request
 * goes out with a choice missing. IsOrdering spans the whole send: it is set before the request
 * and stays set only if the order was accepted. IsDirty feeds the check that runs before a cancel.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, paperPlane, sync } from 'ionicons/icons';
import { ScopeTechApiService } from '../../../api/scope-tech-api.service';
import { IconMarkup } from '../../../core/dialogs/dialog-icons';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { MenuAction } from '../../../core/dialogs/menu-action';
import { MessageBoxState } from '../../../core/dialogs/message-box-state';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { ZqMessageBoxComponent } from '../../../core/dialogs/zq-message-box.component';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { Notices } from '../../../core/globals/notices';
import { SafeMarkupPipe } from '../../../core/markup/safe-markup.pipe';
import { ValidationResult } from '../../../core/model/validation-result';
import { AddOrderCoordinate, MayCancelOrder, OrderPlaced } from '../order-form';
import { MoveOrderMapPoint } from '../order-map-point';
import { OrderCoordinate, OrderMapImageUrl, UsableCoordinate } from '../order-map';

export enum ScopeTechScopeType { None = 0, RoofScope = 1, GutterScope = 4, SidingScope = 6, InsulationScope = 7, ConcreteScope = 10, PaintScope = 11, RoofScopeX = 12 }
export enum ScopeTechPropertyType { None = 0, Residential = 1, Commercial = 2 }
export enum ScopeTechShippingMethod { None = 0, Standard = 1, Rush = 2, Express = 3 }

/** What keeps a Scope Technologies order from being sent. */
export function ValidateScopeTechOrder(propertyType: unknown, priority: unknown, additionalBuildings: unknown): ValidationResult {
  const result = new ValidationResult();
  // Number() accepts a choice held as text, so "1" passes like 1. None (0), null, undefined and
  // unreadable text become 0 or NaN, and both count as nothing chosen.
  if (!Number(propertyType)) result.Messages.push('Must choose a Property Type.');
  if (!Number(priority)) result.Messages.push('Must choose a Delivery Priority.');
  // The count goes to a paid order: a whole number, 0 or more (an emptied field sends none).
  if (additionalBuildings !== null && additionalBuildings !== undefined && !(Number.isInteger(additionalBuildings) && Number(additionalBuildings) >= 0)) {
    // Number.isInteger is true for numbers only, so the text "2" is refused along with 1.5 and -1,
    // while 0 passes.
    result.Messages.push('Additional Buildings must be a whole number, 0 or more.');
  }
  // No check returns early, so one submit reports every problem together.
  result.Status = result.Messages.length === 0;
  return result;
}

/** Orders a Roof Scope from Scope Technologies through the server. */
@Component({
  // The panel opens the form under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'order-scope-tech-modal',
  imports: [FormsModule, IonIcon, ZqMessageBoxComponent, SafeMarkupPipe],
  templateUrl: './order-scope-tech-modal.component.html',
  styleUrl: '../order-form.scss',
})
export class OrderScopeTechModalComponent extends ModalPage implements OnInit {
  @Input() ObjectId: string | null | undefined;
  @Input() ObjectType: number | null | undefined;
  @Input() Coordinate: OrderCoordinate | null | undefined;
  @Input() MapApiKey: string | null | undefined;
  @Input() MapDocumentId: string | null | undefined;

  SelectedScopeType = ScopeTechScopeType.RoofScope;
  SelectedPropertyType = ScopeTechPropertyType.None;
  AdditionalBuildings: number | null = 0;
  SelectedDeliveryPriority = ScopeTechShippingMethod.None;
  /**
   * True while a request runs and, after an accepted order, until the modal is gone.
   */
  IsOrdering = false;
  IsDirty = false;
  HybridMapUrl: string | null = null;
  readonly Box = new MessageBoxState();

  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _api = inject(ScopeTechApiService);

  constructor() {
    super();
    addIcons({ close, paperPlane, sync });
  }

  ngOnInit(): void {
    // A key given by the opener wins; an empty string counts as missing, as null does.
    if (!this.MapApiKey) this.MapApiKey = this._configuration.GoogleMapsApiKey;
    this.Coordinate = UsableCoordinate(this.Coordinate);
    this.HybridMapUrl = OrderMapImageUrl(this._configuration.BaseUrl, this.ObjectId, this.ObjectType, this.MapDocumentId);
  }

  /**
   * Depends on ngOnInit, which may have filled in the key and has replaced the given coordinate by
   * the usable one.
   */
  get CanMovePoint(): boolean {
    return !!this.Coordinate && !!this.MapApiKey;
  }

  MarkDirty(): void {
    this.IsDirty = true;
  }

  IsValid(): ValidationResult {
    return ValidateScopeTechOrder(this.SelectedPropertyType, this.SelectedDeliveryPriority, this.AdditionalBuildings);
  }

  async OnClickSubmit(): Promise<void> {
    // Nothing is awaited between this check and setting the flag below, so two quick taps cannot
    // place two paid orders.
    if (this.IsOrdering) return;
    const valid = this.IsValid();
    if (!valid.Status) {
      // The box is not awaited: its single button decides nothing, and the form stays open behind
      // it.
      void this.Box.Ask('Cannot Submit Order', ValidationResult.FormatMessages(null, valid.Messages), [new MenuAction('ok', `${IconMarkup('close')} Okay`)]);
      return;
    }
    // The choices are converted the same way the validator read them, so a choice held as text
    // still leaves as a number.
    const order: Record<string, unknown> = {
      AdditionalBuildings: this.AdditionalBuildings,
      PropertyType: Number(this.SelectedPropertyType),
      ScopeType: ScopeTechScopeType.RoofScope,
      ShippingMethod: Number(this.SelectedDeliveryPriority),
      ObjectId: this.ObjectId,
      ObjectType: this.ObjectType,
    };
    AddOrderCoordinate(order, this.Coordinate);
    this.IsOrdering = true;
    const reply = await this._api.Order({ Item: order });
    // A refused order leaves the form open for another try.
    this.IsOrdering = OrderPlaced(this._notices, reply);
    // The opener receives the reply for a placed order and null for a cancelled one.
    if (this.IsOrdering) this._dismiss(reply);
  }

  async OnClickCancel(): Promise<void> {
    if (await MayCancelOrder(this.Box, 'Order From Scope Technologies', this.IsDirty)) this._dismiss(null);
  }

  async OnClickMoveLocation(): Promise<void> {
    const moved = await MoveOrderMapPoint(this._dialogs, this.MapApiKey, this.Coordinate ?? null);
    // Without a result, both the point and the picture stay as they were.
    if (!moved) return;
    this.Coordinate = moved.Coordinate;
    // The coordinate is taken over in either case, the picture only if a new one came with it.
    if (moved.ImageUrl) this.HybridMapUrl = moved.ImageUrl;
  }
}
