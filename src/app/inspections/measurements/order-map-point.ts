/*
 * Loads the map selector on demand, opens it at the order's current point and turns its answer
 * into a new point with an optional picture. The caller's coordinate is not changed; applying the
 * result is left to the form.
 */
import type { DialogService } from '../../core/dialogs/dialog.service';
import { OpenAndWait } from './measurement-dialogs';
import { IsStaticMapImage, OrderCoordinate } from './order-map';
import { StaticMapHost, type MapPointSelection } from './map-selector-modal/static-map';

/** Opens the map point selector over an order form; the new point and picture, or null when nothing moved. */
export async function MoveOrderMapPoint(
  dialogs: Pick<DialogService, 'OpenModal'>,
  key: string | null | undefined,
  coordinate: OrderCoordinate | null,
): Promise<{ Coordinate: OrderCoordinate; ImageUrl: string | null } | null> {
  const { MapSelectorModalComponent } = await import('./map-selector-modal/map-selector-modal.component');
  const selection = await OpenAndWait<MapPointSelection>(dialogs, MapSelectorModalComponent, {
    MapApiKey: key,
    OriginalLatitude: coordinate?.Latitude ?? 0,
    OriginalLongitude: coordinate?.Longitude ?? 0,
  }, { backdropDismiss: false });
  if (!selection) return null;
  // The picture address is passed on only if it is a static map image on the expected host;
  // otherwise the point still counts and ImageUrl is null.
  const image = IsStaticMapImage(selection.HybridMapImageUrl, StaticMapHost) ? (selection.HybridMapImageUrl as string) : null;
  return { Coordinate: { Latitude: selection.Latitude, Longitude: selection.Longitude }, ImageUrl: image };
}
