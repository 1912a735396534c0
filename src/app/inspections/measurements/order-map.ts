import { Guid } from '../../core/model/guid';
import { ObjectType } from '../../core/model/enums';

/** A map point, or none. */
export interface OrderCoordinate {
  Latitude?: number | null;
  Longitude?: number | null;
}

/** A point counts only with both numbers (0 is a number). */
export function UsableCoordinate(coordinate: OrderCoordinate | null | undefined): OrderCoordinate | null {
  if (!coordinate) return null;
  const ok = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  return ok(coordinate.Latitude) && ok(coordinate.Longitude) ? coordinate : null;
}

/**
 * The server's map image of the object, or of a stored map document; none for an object id that
 * is no id. Only ids that are real `Guid`s go into the address.
 */
export function OrderMapImageUrl(baseUrl: string, objectId: unknown, objectType: unknown, mapDocumentId: unknown): string | null {
  if (!Guid.IsValidAndNonEmpty(objectId)) return null;
  if (Guid.IsValidAndNonEmpty(mapDocumentId)) return `${baseUrl}/Services/DocumentHandler.ashx?Id=${String(mapDocumentId)}`;
  if (Number(objectType) === ObjectType.Opportunity) return `${baseUrl}/Api/Geocode/MapByWork?MapType=2&WorkId=${String(objectId)}`;
  if (Number(objectType) === ObjectType.Building) return `${baseUrl}/Api/Geocode/MapByObject?MapType=2&ObjectId=${String(objectId)}`;
  return null;
}

/** Only https images of the maps provider's static map path come back from the selector. */
export function IsStaticMapImage(url: unknown, host: string): boolean {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.origin === new URL(host).origin && parsed.pathname === '/maps/api/staticmap';
  } catch {
    return false;
  }
}
