/*
 * Shows a map on which the user can move a point, and closes with the new point and two image
 * addresses, or with nothing. The start point and key are settled in ngOnInit; the map editor then
 * writes moves into Location and decides itself whether anything changed. Save and Cancel both end
 * in `_close`, which turns null into undefined for the opener.
 */
import { Component, HostListener, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, map, paperPlane } from 'ionicons/icons';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../../core/dialogs/zq-alert.component';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { MapCoordinateEditorComponent, MapLocation } from '../../../ui/maps/map-coordinate-editor.component';
import { OpenAndWait } from '../measurement-dialogs';
import { HybridMapImageUrl, MapPointSelection, RoadMapImageUrl } from './static-map';

/** Lets the user move the property's map point before an order, and returns it with map images. */
@Component({
  // The order forms open the selector under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'map-selector-modal',
  imports: [FormsModule, IonIcon, MapCoordinateEditorComponent],
  templateUrl: './map-selector-modal.component.html',
  styleUrl: './map-selector-modal.component.scss',
})
export class MapSelectorModalComponent implements OnInit {
  @Input() OriginalLatitude: number | null | undefined;
  @Input() OriginalLongitude: number | null | undefined;
  @Input() MapApiKey: string | null | undefined;

  /**
   * Stays undefined when there is no map key; OnClickSave then returns nothing.
   */
  Location: MapLocation | undefined;
  /**
   * Undefined until the view exists, and while no map is rendered.
   */
  @ViewChild('mapSelectorGoogleMap') private readonly _editor?: MapCoordinateEditorComponent;

  private readonly _configuration = inject(AppConfiguration);
  private readonly _dialogs = inject(DialogService);
  private readonly _modals = inject(ModalController);

  constructor() {
    addIcons({ close, map, paperPlane });
  }

  ngOnInit(): void {
    // A key given by the opener wins; the app's own key fills in for a missing or empty one.
    if (!this.MapApiKey) this.MapApiKey = this._configuration.GoogleMapsApiKey;
    // Missing or unreadable coordinates become 0: Number(undefined) is NaN, and NaN || 0 gives 0.
    if (this.MapApiKey) this.Location = { Latitude: Number(this.OriginalLatitude) || 0, Longitude: Number(this.OriginalLongitude) || 0 };
  }

  IsDirty(): boolean {
    // Without an editor nothing can have been moved, so closing needs no question.
    return this._editor ? this._editor.IsDirty().Status : false;
  }

  @HostListener('document:keydown.escape')
  OnEscape(): void {
    void this.OnClickCancel();
  }

  /**
   * An unmoved point returns null rather than the original coordinates, so the opener can tell a
   * new choice from none.
   */
  OnClickSave(): void {
    if (!this.IsDirty() || !this.Location) return this._close(null);
    const { Latitude, Longitude } = this.Location;
    const selection: MapPointSelection = { Latitude, Longitude };
    if (this.MapApiKey) {
      selection.MapImageUrl = RoadMapImageUrl(this.MapApiKey, Latitude, Longitude);
      selection.HybridMapImageUrl = HybridMapImageUrl(this.MapApiKey, Latitude, Longitude);
    }
    this._close(selection);
  }

  async OnClickCancel(): Promise<void> {
    if (!this.IsDirty()) return this._close(null);
    const yes = await OpenAndWait<boolean>(this._dialogs, ZqAlertComponent, {
      Title: 'Map Selector',
      Message: 'Are you sure you wish to exit? Changes will not be saved.',
      Ok: 'Yes',
      Cancel: 'No',
    }, { backdropDismiss: false });
    // `_close` looks up the top modal only after this delay, and dismisses whichever it finds; the
    // question has to be gone by then.
    if (yes) setTimeout(() => this._close(null), 3);
  }

  private _close(result: MapPointSelection | null): void {
    // Dismisses the topmost modal, or goes through the controller when none is reported.
    void this._modals.getTop().then((top) => (top ? top.dismiss(result ?? undefined) : this._modals.dismiss(result ?? undefined)));
  }
}
