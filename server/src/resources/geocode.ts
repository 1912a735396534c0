// The street address at a position. A position at a known job site gives that
// site's address; elsewhere in the service area the nearest town's main street
// (with a house number from the position); far outside it, no address.
import { BadInput } from '../errors.js';
import { IsRecord } from '../input.js';
import { IsValidAndNonEmpty } from '../ids.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Buildings } from './building-store.js';
import { EnsureCatalogue } from './estimate-catalogue.js';
import { BodyPart, ListWorks, QueryText, RequireOwned, RequireWork, Row, type Doc } from './kit.js';
import { RoadMap } from './pictures.js';

interface Town {
  City: string;
  Street: string;
  PostalCode: string;
  Lat: number;
  Lon: number;
}

/**
 * The list must not stay empty: the fallback in `getAddress` takes the first entry after sorting
 * without a check. Each town is a single point, so "nearest" means nearest to that point, not to
 * the town's limits.
 */
const Towns: Town[] = [
  { City: 'Denver', Street: 'E Colfax Ave', PostalCode: '80203', Lat: 39.7401, Lon: -104.9849 },
  { City: 'Lakewood', Street: 'W Alameda Ave', PostalCode: '80226', Lat: 39.7047, Lon: -105.0814 },
  { City: 'Aurora', Street: 'E Mississippi Ave', PostalCode: '80012', Lat: 39.7294, Lon: -104.8319 },
  { City: 'Littleton', Street: 'W Main St', PostalCode: '80120', Lat: 39.6133, Lon: -105.0166 },
  { City: 'Wheat Ridge', Street: 'W 38th Ave', PostalCode: '80033', Lat: 39.7661, Lon: -105.0772 },
  { City: 'Westminster', Street: 'W 92nd Ave', PostalCode: '80031', Lat: 39.8367, Lon: -105.0372 },
  { City: 'Arvada', Street: 'Ralston Rd', PostalCode: '80002', Lat: 39.8028, Lon: -105.0875 },
  { City: 'Englewood', Street: 'S Broadway', PostalCode: '80110', Lat: 39.6478, Lon: -104.9878 },
  { City: 'Boulder', Street: 'Pearl St', PostalCode: '80302', Lat: 40.015, Lon: -105.2705 },
];

const SiteRadiusKm = 0.15;
const ServiceRadiusKm = 80;

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km. Arguments are in
 * degrees; Denver to Lakewood in the table above gives about 9.1 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, where `asin` would return NaN;
  // `Math.min` prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The limit itself is accepted, but a numeric string such as "39.7" is refused, not converted.
 */
function coordinate(location: Record<string, unknown>, key: string, limit: number): number {
  const value = location[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw BadInput(`"Location.${key}" must be a number from -${limit} to ${limit}.`);
  }
  return value;
}

function siteAddress(work: Doc): Doc | null {
  if (!IsRecord(work.Site) || !IsRecord(work.Site.Address) || !IsRecord(work.Site.Geolocation)) return null;
  return work.Site.Address;
}

/**
 * Both coordinates are checked before the works are listed. `Locations` holds one address or none,
 * and a job site within range wins over a nearer town point.
 */
function getAddress(call: ApiCall): object {
  const body = BodyPart(call);
  if (!IsRecord(body.Location)) throw BadInput('"Location" is required and must be a record.');
  const lat = coordinate(body.Location, 'Latitude', 90);
  const lon = coordinate(body.Location, 'Longitude', 180);
  const sites = ListWorks(call)
    .map((work) => ({ work, address: siteAddress(work) }))
    .filter((s) => s.address !== null)
    .map((s) => {
      // These casts rely on the filter above: `siteAddress` is non-null only when `Site` and its
      // `Geolocation` are records.
      const geo = (s.work.Site as Doc).Geolocation as Doc;
      return { address: s.address as Doc, km: distanceKm(lat, lon, Number(geo.Latitude), Number(geo.Longitude)) };
    })
    .sort((a, b) => a.km - b.km);
  // With no usable sites `sites[0]` is undefined, and the search falls through to the towns.
  if (sites[0] && sites[0].km <= SiteRadiusKm) {
    const a = sites[0].address;
    return { Locations: [{ Address: { AddressLine1: a.AddressLine1 ?? '', AddressLine2: a.AddressLine2 ?? '', City: a.City ?? '', State: a.State ?? '', PostalCode: a.PostalCode ?? '' } }] };
  }
  const town = Towns.map((t) => ({ t, km: distanceKm(lat, lon, t.Lat, t.Lon) })).sort((a, b) => a.km - b.km)[0];
  if (town.km > ServiceRadiusKm) return { Locations: [] };
  // `%` binds before `+`, so the number runs from 100 to 9899, and the same position gets the same
  // number each time. At 39.7411, -104.9839, Denver's offsets give 100 + 10 = 110, hence 210 E
  // Colfax Ave.
  const house = 100 + Math.round(Math.abs(lon - town.t.Lon) * 1e5 + Math.abs(lat - town.t.Lat) * 1e4) % 9800;
  return { Locations: [{ Address: { AddressLine1: `${house} ${town.t.Street}`, AddressLine2: '', City: town.t.City, State: 'CO', PostalCode: town.t.PostalCode } }] };
}


/**
 * The cast on return holds because the check above has already thrown for a missing or malformed
 * id.
 */
function idOf(call: ApiCall, name: string): string {
  const id = QueryText(call, name);
  if (!IsValidAndNonEmpty(id)) throw BadInput(`"${name}" must be a valid id.`);
  return id as string;
}

/**
 * The picture is the same for every work and building; the id only decides whether the request
 * gets this far.
 */
function mapPicture(call: ApiCall): unknown {
  return call.Reply.code(200).header('Cache-Control', 'no-store').type('image/png').send(RoadMap);
}

const mapByWork = (call: ApiCall): unknown => {
  // The result is unused: the call comes first so that an error thrown here stops the picture from
  // being sent.
  RequireWork(call, idOf(call, 'WorkId'));
  return mapPicture(call);
};

const mapByObject = (call: ApiCall): unknown => {
  // The company's buildings are stored with its catalogue, on first use.
  EnsureCatalogue(call);
  // Must come after `EnsureCatalogue`, or a company's first request could look for a building not
  // yet stored.
  RequireOwned(call, Buildings, idOf(call, 'ObjectId'));
  return mapPicture(call);
};

export const Routes: RouteRow[] = [
  Row('POST', '/Api/Geocode/GetAddress', getAddress),
  Row('GET', '/Api/Geocode/MapByWork', mapByWork),
  Row('GET', '/Api/Geocode/MapByObject', mapByObject),
];
