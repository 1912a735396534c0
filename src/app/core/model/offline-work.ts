import { Guid } from './guid';
import { IdEntity } from './identity';
import type { Address, Contact, PhoneNumber, WorkContact } from './contact';
import type { SiteLocation, Work } from './work';

// Compact work records that the offline work cache keeps on the phone: enough
// to list a work, find it by reference, measure its distance and rebuild a
// minimal work from it. Ids are stored as Guid texts.

function _guidText(value: unknown): string {
  return new Guid(typeof value === 'string' ? value : null).toString();
}

function _text(value: string | null | undefined): string {
  return value ?? '';
}

type ContactSource = Pick<Partial<Contact>, 'Id' | 'FirstName' | 'LastName' | 'FullName' | 'EmailAddress'> & {
  HomePhone?: Partial<PhoneNumber> | null;
  WorkPhone?: Partial<PhoneNumber> | null;
  CellPhone?: Partial<PhoneNumber> | null;
};

/** A work's contact as the offline cache keeps it; phones in their display form. */
export class OfflineContact extends IdEntity {
  declare Id?: string;
  First = '';
  Last = '';
  Name = '';
  EmailAddress = '';
  HomePhone = '';
  WorkPhone = '';
  WorkExtension = '';
  CellPhone = '';

  /** The compact form of a contact; without one, an empty contact of the empty id. */
  static GetFromContactDto(contact: ContactSource | null | undefined): OfflineContact {
    const offline = new OfflineContact();
    offline.Id = _guidText(contact?.Id);
    if (!contact) return offline;
    offline.First = _text(contact.FirstName);
    offline.Last = _text(contact.LastName);
    offline.Name = _text(contact.FullName);
    offline.EmailAddress = _text(contact.EmailAddress);
    offline.HomePhone = _text(contact.HomePhone?.DisplayNumber);
    offline.WorkPhone = _text(contact.WorkPhone?.DisplayNumber);
    offline.WorkExtension = _text(contact.WorkPhone?.Extension);
    offline.CellPhone = _text(contact.CellPhone?.DisplayNumber);
    return offline;
  }
}

type SiteSource = Pick<Partial<SiteLocation>, 'Address'> & {
  Geolocation?: { Latitude?: number | null; Longitude?: number | null } | null;
};

/** A work's job site as the offline cache keeps it. */
export class OfflineJobSite {
  AddressLine1 = '';
  AddressLine2 = '';
  City = '';
  State = '';
  PostalCode = '';
  /** Decimal degrees; absent when the site has no position. */
  declare Latitude?: number;
  declare Longitude?: number;

  /** The compact form of a site; without one, an empty site without a position. */
  static GetFromSiteLocationDto(site: SiteSource | null | undefined): OfflineJobSite {
    const offline = new OfflineJobSite();
    const address: Partial<Address> | null | undefined = site?.Address;
    if (address) {
      offline.AddressLine1 = _text(address.AddressLine1);
      offline.AddressLine2 = _text(address.AddressLine2);
      offline.City = _text(address.City);
      offline.State = _text(address.State);
      offline.PostalCode = _text(address.PostalCode);
    }
    const position = site?.Geolocation;
    if (typeof position?.Latitude === 'number') offline.Latitude = position.Latitude;
    if (typeof position?.Longitude === 'number') offline.Longitude = position.Longitude;
    return offline;
  }
}

/** A work's contact in a role, as the offline cache keeps it. */
export class OfflineWorkContact {
  declare RoleId?: string;
  OfflineContact: OfflineContact = new OfflineContact();

  static GetFromWorkContactDto(workContact: Pick<Partial<WorkContact>, 'RoleId' | 'Contact'>): OfflineWorkContact {
    const offline = new OfflineWorkContact();
    offline.RoleId = workContact.RoleId;
    offline.OfflineContact = OfflineContact.GetFromContactDto(workContact.Contact);
    return offline;
  }
}

type WorkSource = Pick<Partial<Work>, 'Id' | 'ReferenceNumber' | 'TemplateId' | 'PhaseId'> & {
  Contact?: ContactSource | null;
  Site?: SiteSource | null;
  Contacts?: Pick<Partial<WorkContact>, 'RoleId' | 'Contact'>[] | null;
};

/** The compact record of a work that the offline work cache keeps. */
export class OfflineWork extends IdEntity {
  declare Id?: string;
  declare ReferenceNumber?: string | null;
  Contact: OfflineContact = new OfflineContact();
  declare TemplateId?: string;
  declare PhaseId?: string | null;
  JobSite: OfflineJobSite = new OfflineJobSite();
  Contacts: OfflineWorkContact[] = [];
  /** The work's name, on entries that came from the server. */
  declare Name?: string | null;

  /**
   * The compact record of a work. A work without a primary contact or a site
   * still gets an (empty) `Contact` and `JobSite`, which every reader expects.
   */
  static GetFromWorkDto(work: WorkSource): OfflineWork {
    const offline = new OfflineWork();
    offline.Id = _guidText(work.Id);
    offline.ReferenceNumber = work.ReferenceNumber;
    offline.Contact = OfflineContact.GetFromContactDto(work.Contact);
    offline.TemplateId = _guidText(work.TemplateId);
    offline.PhaseId = work.PhaseId;
    offline.JobSite = OfflineJobSite.GetFromSiteLocationDto(work.Site);
    offline.Contacts = (work.Contacts ?? [])
      .filter((entry) => !!entry?.Contact)
      .map((entry) => OfflineWorkContact.GetFromWorkContactDto(entry));
    return offline;
  }
}
