/*
 * Lets the user choose a report product, its add-ons, delivery and structure, checks the choices
 * and sends them as one order. Choosing a product resets what depends on it, and each add-on click
 * recomputes which deliveries remain. Submitting validates first, then blocks further orders while
 * the reply is awaited; a success closes the modal with the reply, and a refusal leaves the
 * choices in place. The map point is kept apart from these choices: it can be moved through a
 * selector and is added to the order only when it is complete.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, paperPlane, sync } from 'ionicons/icons';
import { EagleViewApiService } from '../../../api/eagle-view-api.service';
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
import {
  EagleViewAddOn,
  EagleViewDeliveryProduct,
  EagleViewProduct,
  MeasurementStructureOptionNames,
  ValidDeliveryIds,
  ValidateEagleViewOrder,
} from './eagleview-order';

/** Orders an EagleView roof report through the server. */
@Component({
  // The panel opens the form under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'order-eagleview-modal',
  imports: [FormsModule, IonIcon, ZqMessageBoxComponent, SafeMarkupPipe],
  templateUrl: './order-eagleview-modal.component.html',
  styleUrl: '../order-form.scss',
})
export class OrderEagleviewModalComponent extends ModalPage implements OnInit {
  @Input() ObjectId: string | null | undefined;
  @Input() ObjectType: number | null | undefined;
  @Input() AccurenceEnabled: boolean | null | undefined;
  /**
   * Null after ngOnInit unless both numbers are finite.
   */
  @Input() Coordinate: OrderCoordinate | null | undefined;
  @Input() MapApiKey: string | null | undefined;
  @Input() MapDocumentId: string | null | undefined;
  @Input() ProductOptions: EagleViewProduct[] | null | undefined;
  /** The chosen provider; the form does not use it. */
  @Input() provider: unknown;

  SelectedProductId: unknown = null;
  SelectedProductOption: EagleViewProduct | null = null;
  /**
   * Kept in the order ticked, which is also the order the ids are sent in.
   */
  SelectedProductAddons: EagleViewAddOn[] = [];
  /**
   * Null while no product is chosen or the product has no delivery list; GetValidOptions then
   * offers nothing.
   */
  ValidDeliveryProductIds: unknown[] | null = null;
  SelectedProductDeliveryOption: EagleViewDeliveryProduct | null = null;
  /**
   * 0 is the structure None, which validation treats as not selected.
   */
  SelectedStructure: number | null = null;
  /**
   * Null means unanswered; false is a real answer and must not be tested by truthiness.
   */
  ChangesInLast4Years: boolean | null = null;
  /**
   * Undefined until something is typed, and then left out of the order.
   */
  Comments: string | undefined;
  CouponCode: string | undefined;
  /**
   * Set once an add-on has cleared the chosen delivery; neither unticking nor another product
   * resets it.
   */
  RemovedDeliveryOption = false;
  /**
   * Stays true after a placed order, so the closing form cannot send another.
   */
  IsOrdering = false;
  /**
   * Moving the map point does not set it, so Cancel does not ask after that alone.
   */
  IsDirty = false;
  HybridMapUrl: string | null = null;
  readonly Box = new MessageBoxState();

  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _api = inject(EagleViewApiService);

  constructor() {
    super();
    addIcons({ close, paperPlane, sync });
  }

  /**
   * Runs here and not in the constructor because the inputs are not set until then.
   */
  ngOnInit(): void {
    if (!this.MapApiKey) this.MapApiKey = this._configuration.GoogleMapsApiKey;
    this.Coordinate = UsableCoordinate(this.Coordinate);
    this.HybridMapUrl = OrderMapImageUrl(this._configuration.BaseUrl, this.ObjectId, this.ObjectType, this.MapDocumentId);
  }

  get CanMovePoint(): boolean {
    return !!this.Coordinate && !!this.MapApiKey;
  }

  ProductLabel(product: EagleViewProduct): string {
    return product.IsTemporarilyUnavailable ? `${product.Name ?? ''} - Temporarily Unavailable` : (product.Name ?? '');
  }

  /**
   * Expects SelectedProductId to be set already. Ids are compared as text, so '31' from a control
   * finds the product with Id 31. Comments, coupon and the changes answer are kept on purpose of
   * the order, as they do not depend on the product.
   */
  SelectProduct(): void {
    this.SelectedProductOption = (this.ProductOptions ?? []).find((p) => String(p.Id) === String(this.SelectedProductId)) ?? null;
    this.SelectedProductDeliveryOption = null;
    this.SelectedStructure = null;
    this.SelectedProductAddons = [];
    this.IsDirty = true;
    this.ValidDeliveryProductIds = this.SelectedProductOption?.DeliveryProducts ? ValidDeliveryIds(this.SelectedProductOption, []) : null;
  }

  IsAddOnTicked(addOn: EagleViewAddOn): boolean {
    return this.SelectedProductAddons.some((a) => String(a.Id) === String(addOn.Id));
  }

  /**
   * For a product with deliveries 1 and 2 and Express (2) chosen, ticking an add-on that allows
   * only [1] leaves [1] valid and clears Express.
   */
  OnAddOnClick(event: Event, addOn: EagleViewAddOn): void {
    const ticked = (event.target as HTMLInputElement).checked;
    if (ticked) this.SelectedProductAddons.push(addOn);
    else this.SelectedProductAddons = this.SelectedProductAddons.filter((a) => String(a.Id) !== String(addOn.Id));
    // Must follow the change to the add-on list, since the valid ids are worked out from it.
    this.ValidDeliveryProductIds = ValidDeliveryIds(this.SelectedProductOption, this.SelectedProductAddons);
    const chosen = this.SelectedProductDeliveryOption;
    // Only ticking can rule a delivery out; unticking can only widen the list.
    if (ticked && chosen && !this.ValidDeliveryProductIds.some((id) => String(id) === String(chosen.Id))) {
      this.SelectedProductDeliveryOption = null;
      this.RemovedDeliveryOption = true;
    }
  }

  GetValidOptions(options: EagleViewDeliveryProduct[] | null | undefined): EagleViewDeliveryProduct[] {
    const valid = this.ValidDeliveryProductIds ?? [];
    return (options ?? []).filter((o) => valid.some((id) => String(id) === String(o.Id)));
  }

  /**
   * A value without a name gives an empty label instead of the text undefined.
   */
  GetMeasurementType(value: number): string {
    return MeasurementStructureOptionNames[value] ?? '';
  }

  IsValid(): ValidationResult {
    return ValidateEagleViewOrder({
      Product: this.SelectedProductOption,
      Delivery: this.SelectedProductDeliveryOption,
      Structure: this.SelectedStructure,
      ChangesInLast4Years: this.ChangesInLast4Years,
    });
  }

  async OnClickSubmit(): Promise<void> {
    if (this.IsOrdering) return;
    const valid = this.IsValid();
    if (!valid.Status) {
      // Not awaited, because the box has a single button and its answer changes nothing.
      void this.Box.Ask('Cannot Submit Order', ValidationResult.FormatMessages(null, valid.Messages), [new MenuAction('ok', `${IconMarkup('close')} Okay`)]);
      return;
    }
    const order: Record<string, unknown> = {
      AddOns: this.SelectedProductAddons.map((a) => a.Id),
      ChangesInLast4Years: this.ChangesInLast4Years,
      DeliveryProductId: this.SelectedProductDeliveryOption?.Id,
      ProductId: this.SelectedProductOption?.Id,
      Structures: this.SelectedStructure,
      ObjectId: this.ObjectId,
      ObjectType: this.ObjectType,
    };
    if (this.Comments !== undefined) order['Comments'] = this.Comments;
    if (this.CouponCode !== undefined) order['CouponCode'] = this.CouponCode;
    AddOrderCoordinate(order, this.Coordinate);
    // Set before the wait, so a second click during the request returns at the top.
    this.IsOrdering = true;
    const reply = await this._api.PlaceOrder(order);
    // A refused order leaves the form open for another try.
    this.IsOrdering = OrderPlaced(this._notices, reply);
    if (this.IsOrdering) this._dismiss(reply);
  }

  async OnClickCancel(): Promise<void> {
    if (await MayCancelOrder(this.Box, 'Order Eagle View', this.IsDirty)) this._dismiss(null);
  }

  async OnClickMoveLocation(): Promise<void> {
    // Gives null when the selector is closed without a choice; point and picture then stay as they
    // are.
    const moved = await MoveOrderMapPoint(this._dialogs, this.MapApiKey, this.Coordinate ?? null);
    if (!moved) return;
    this.Coordinate = moved.Coordinate;
    if (moved.ImageUrl) this.HybridMapUrl = moved.ImageUrl;
  }
}
