import { Clone } from '../../core/utility/copy';
import { IdsEqual } from '../model/id-comparison';

type PhoneSlot = { Number?: string | null } | null | undefined;

/** What a cached job near the user is refreshed from: a saved work as the server sent it. */
export interface SavedWorkSource {
  Id?: unknown;
  Name?: string;
  IsJob?: boolean;
  ReferenceNumber?: string;
  TemplateName?: string;
  TemplateId?: string;
  EmailAddress?: string;
  Phase?: { Label?: string } | null;
  Site?: {
    Address?: object | null;
    Geolocation?: { Latitude?: number | null; Longitude?: number | null } | null;
  } | null;
  Contact?: {
    FullName?: string;
    EmailAddress?: string;
    CellPhone?: PhoneSlot;
    HomePhone?: PhoneSlot;
    WorkPhone?: PhoneSlot;
  } | null;
}

/** An entry of the cached jobs near the user; only the refreshed fields are named. */
export interface JobNearMeEntry {
  Id?: unknown;
  Address?: unknown;
  CellPhone?: string | null;
  HomePhone?: string | null;
  WorkPhone?: string | null;
  ContactName?: string;
  EmailAddress?: string;
  IsJob?: boolean;
  Latitude?: number | null;
  Longitude?: number | null;
  Name?: string;
  Phase?: string;
  Reference?: string;
  TemplateName?: string;
  TemplateId?: string;
  [field: string]: unknown;
}

/** Refreshes, in place, the entry of `jobs` that has the work's id; yields it, or undefined when none has. */
export function UpdateJobNearMeEntry(jobs: JobNearMeEntry[] | null | undefined, work: SavedWorkSource | null | undefined) {
  if (!jobs || !work) return undefined;
  const entry = jobs.find((job) => IdsEqual(job.Id, work.Id));
  if (!entry) return undefined;

  const address = work.Site?.Address;
  entry.Address = address ? Clone(address) : address;
  const contact = work.Contact;
  for (const kind of ['CellPhone', 'HomePhone', 'WorkPhone'] as const) {
    const slot = contact?.[kind];
    // A slot without a number is a phone the contact does not have.
    if (slot && slot.Number !== undefined && slot.Number !== null) entry[kind] = slot.Number;
  }
  entry.ContactName = contact?.FullName;
  entry.EmailAddress = contact?.EmailAddress ?? work.EmailAddress;
  entry.IsJob = work.IsJob;
  const position = work.Site?.Geolocation;
  if (position) {
    entry.Latitude = position.Latitude;
    entry.Longitude = position.Longitude;
  }
  entry.Name = work.Name;
  entry.Phase = work.Phase?.Label;
  entry.Reference = work.ReferenceNumber;
  entry.TemplateName = work.TemplateName;
  entry.TemplateId = work.TemplateId;
  return entry;
}
