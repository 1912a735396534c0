// Works near a position, nearest first, and the offline cache of works.
import { BadInput } from '../errors.js';
import { GuidKey } from '../ids.js';
import type { ApiCall } from '../routes.js';
import { CompanyOf, ListWorks, QueryText, StoreOf, type Doc } from './kit.js';
import { WorkSummary, text, record, isLive, siteAddress, contactOf, contactName, phoneOf, whole } from './work-list-kit.js';

function coordinate(value: string | undefined, name: string, limit: number): number {
  if (value === undefined || !/^-?\d{1,3}(\.\d{1,15})?$/.test(value)) throw BadInput(`"${name}" must be a decimal number.`);
  const number = Number(value);
  if (Math.abs(number) > limit) throw BadInput(`"${name}" is out of range.`);
  return number;
}

/** Distance in miles between two positions. */
function miles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function positionOf(work: Doc): { Latitude: number; Longitude: number } | null {
  const where = record(record(work.Site).Geolocation);
  return typeof where.Latitude === 'number' && typeof where.Longitude === 'number' ? { Latitude: where.Latitude, Longitude: where.Longitude } : null;
}

/** The caller's live works within the radius of the position, nearest first, with their distance. */
function near(call: ApiCall, latitude: number, longitude: number, radius: number): { Work: Doc; Distance: number }[] {
  return ListWorks(call, isLive)
    .map((work) => {
      const at = positionOf(work);
      return { Work: work, Distance: at ? miles(latitude, longitude, at.Latitude, at.Longitude) : Infinity };
    })
    .filter((e) => e.Distance <= radius)
    .sort((a, b) => a.Distance - b.Distance || String(a.Work.Id).localeCompare(String(b.Work.Id)));
}

export function offline(call: ApiCall): object {
  const latitude = coordinate(QueryText(call, 'lat'), 'lat', 90);
  const longitude = coordinate(QueryText(call, 'lon'), 'lon', 180);
  const radius = whole(QueryText(call, 'radius'), 'radius', 200, 0, 5000);
  return { Items: near(call, latitude, longitude, radius).map((e) => WorkSummary(e.Work, e.Distance)) };
}

/** The `PipelineStatus` of each phase of the company's templates, by phase id. */
function phaseCategories(call: ApiCall): Map<string, number> {
  const categories = new Map<string, number>();
  for (const { Record: template } of StoreOf(call, 'templates').List([CompanyOf(call)])) {
    for (const phase of Array.isArray(template.Phases) ? template.Phases : []) {
      const p = record(phase);
      if (typeof p.Id === 'string' && typeof p.PipelineStatus === 'number') categories.set(GuidKey(p.Id), p.PipelineStatus);
    }
  }
  return categories;
}

/** A jobs-near-me entry: the work near the asked position as the home screen and the map read it. */
function nearRow(work: Doc, distance: number, categories: Map<string, number>): Doc {
  const address = siteAddress(work);
  const at = positionOf(work);
  const contact = contactOf(work);
  const phase = record(work.Phase);
  return {
    Id: work.Id,
    Name: work.Name,
    Reference: work.ReferenceNumber,
    TemplateId: work.TemplateId,
    TemplateName: work.TemplateName,
    Phase: text(phase.Label),
    PhaseCategory: categories.get(GuidKey(String(work.PhaseId))) ?? (typeof phase.PipelineStatus === 'number' ? phase.PipelineStatus : 1),
    DateCreated: work.DateCreated,
    Address: { AddressLine1: text(address.AddressLine1), AddressLine2: text(address.AddressLine2), City: text(address.City), State: text(address.State), PostalCode: text(address.PostalCode) },
    Latitude: at?.Latitude ?? null,
    Longitude: at?.Longitude ?? null,
    Distance: Math.round(distance * 10) / 10,
    ContactName: contactName(contact),
    CellPhone: text(phoneOf(work, 'CellPhone')?.Number),
    HomePhone: text(phoneOf(work, 'HomePhone')?.Number),
    WorkPhone: text(phoneOf(work, 'WorkPhone')?.Number),
    EmailAddress: text(contact?.EmailAddress) || text(record(work.Site).EmailAddress),
    IsJob: work.IsJob === true,
    Canvasser: work.IsCanvasser === true,
  };
}

const NearRadiusMiles = 50;
const NearMost = 100;

export function jobsNear(call: ApiCall): object {
  const latitude = coordinate(call.Params.latitude, 'latitude', 90);
  const longitude = coordinate(call.Params.longitude, 'longitude', 180);
  const appFlag = QueryText(call, 'isParvell');
  if (appFlag !== undefined && !/^(true|false)$/i.test(appFlag)) throw BadInput('"isParvell" must be true or false.');
  const categories = phaseCategories(call);
  return { Items: near(call, latitude, longitude, NearRadiusMiles).slice(0, NearMost).map((e) => nearRow(e.Work, e.Distance, categories)) };
}
