/*
 * Builds the save request for an opportunity that was queued offline, turning its flat field names
 * into a nested work with contact, site, phase and insurance claim. The request mapper adds
 * position and version around the work that the other exported mapper builds. The template steers
 * the result: its primary contact role picks the contact's shape, and its start phase becomes the
 * work's phase. Nothing is stored here and the record is not changed, but objects such as phones,
 * phase and claim go into the result by reference.
 */
import { ApprovalStatus, ContactRoleType, PhoneNumberType } from '../../../core/model/enums';
import { PhoneNumber } from '../../../core/model/contact';
import type { PendingOfflineOpportunity } from '../../offline/work-repository.service';

type Fields = Record<string, unknown>;

interface TemplateLike {
  Id?: unknown;
  Contacts?: { IsPrimary?: boolean; ContactRoleType?: number }[] | null;
  Phases?: { Id?: unknown; IsStartPhase?: boolean }[] | null;
}

/** Version of the work save request that the app speaks. */
export const WorkSaveRequestVersion = 7;

/**
 * Null and undefined become '', so a name built from missing fields does not contain the word
 * "undefined"; other values are stringified, so 0 gives "0".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function phone(value: unknown, type: PhoneNumberType): unknown {
  return value && typeof value === 'object' ? value : PhoneNumber.NewNumber(type);
}

/**
 * A template without contacts, or none at all, gives false for each kind, which sends the work
 * down the person branch below.
 */
function primaryRole(template: TemplateLike | undefined, kind: ContactRoleType): boolean {
  return (template?.Contacts ?? []).some((role) => role?.IsPrimary === true && role?.ContactRoleType === kind);
}

function companyAddress(o: Fields): Fields {
  return {
    AddressLine1: o['CompanyAddressLine1'],
    AddressLine2: o['CompanyAddressLine2'],
    City: o['CompanyCity'],
    State: o['CompanyState'],
    PostalCode: o['CompanyPostalCode'],
  };
}

/** A template whose primary contact role is a person with a company. */
export function IsCompanyAndContactTemplate(template: TemplateLike | null | undefined): boolean {
  return primaryRole(template ?? undefined, ContactRoleType.ContactAndCompany);
}

/** The new work that a queued offline opportunity stands for (it has no `Id`: the server gives one). */
export function GetWorkDtoFromOfflineNewOpp(opportunity: PendingOfflineOpportunity, userId: unknown): Fields {
  const o = opportunity as Fields;
  const template = (o['Template'] ?? undefined) as TemplateLike | undefined;
  const work: Fields = {
    TemplateId: template?.Id,
    OrganizationId: (o['Organization'] as Fields | undefined)?.['Id'],
  };
  let contact: Fields;
  if (primaryRole(template, ContactRoleType.Company)) {
    contact = {
      Name: o['FullName'],
      FullName: o['FullName'],
      EmailAddress: o['Email'],
      HomePhone: o['HomePhone'],
      WorkPhone: phone(o['WorkPhone'], PhoneNumberType.Work),
      FaxPhone: phone(o['FaxPhone'], PhoneNumberType.Fax),
      OrganizationId: o['ContactOrganizationId'],
      Website: o['Website'],
      AccountNumber: o['AccountNumber'],
      Address: companyAddress(o),
    };
  } else {
    // The trimming serves FullName alone; FirstName and LastName go out as they were entered. '
    // Pat ' with 'Lee' gives 'Pat Lee', and an empty last name gives 'Pat' without a trailing
    // space.
    const first = text(o['FirstName']).trim();
    const last = text(o['LastName']).trim();
    contact = {
      FirstName: o['FirstName'],
      LastName: o['LastName'],
      EmailAddress: o['Email'],
      HomePhone: phone(o['HomePhone'], PhoneNumberType.Home),
      CellPhone: phone(o['CellPhone'], PhoneNumberType.CellPhone),
      WorkPhone: phone(o['WorkPhone'], PhoneNumberType.Work),
      OrganizationId: o['ContactOrganizationId'],
      FullName: last ? `${first} ${last}` : first,
    };
    if (primaryRole(template, ContactRoleType.ContactAndCompany)) {
      contact['Company'] = {
        Name: o['CompanyName'],
        AccountNumber: o['CompanyAccountNumber'],
        WebSite: o['CompanyWebsite'],
        Address: companyAddress(o),
        WorkNumber: phone(o['CompanyWorkPhone'], PhoneNumberType.Work),
        FaxNumber: phone(o['CompanyFaxPhone'], PhoneNumberType.Fax),
        OrganizationId: o['ContactOrganizationId'],
      };
    }
  }
  work['Contact'] = contact;
  work['Site'] = {
    Address: { AddressLine1: o['AddressLine1'], AddressLine2: o['AddressLine2'], City: o['City'], State: o['State'], PostalCode: o['Zip'] },
    SameAsParent: false,
  };
  // The first phase flagged as start wins; without one, the work carries neither Phase nor
  // PhaseId.
  const start = (template?.Phases ?? []).find((phase) => phase?.IsStartPhase === true);
  if (start) {
    work['Phase'] = start;
    work['PhaseId'] = start.Id;
  }
  work['AssignedTo'] = userId;
  for (const key of ['JobType', 'LeadType', 'LeadSource', 'Rank', 'Description']) work[key] = o[key];
  const claim = o['InsuranceClaim'];
  // A claim object on the record is used whole. Otherwise a pending one is made whose policy
  // holder is the company's Name; a person contact has no Name, so its first and last names are
  // joined with blanks dropped: 'Pat' and '' give 'Pat'.
  work['InsuranceClaim'] =
    claim && typeof claim === 'object'
      ? claim
      : {
          DamageType: [],
          DamageCausedBy: [],
          PolicyHolder: text(contact['Name']) || [text(contact['FirstName']), text(contact['LastName'])].filter((p) => p).join(' '),
          Status: ApprovalStatus.Pending,
        };
  return work;
}

/** The save request with which a queued offline opportunity becomes a server work. */
export function MapOfflineOpportunityToSaveWorkRequest(opportunity: PendingOfflineOpportunity, userId: unknown): Fields {
  // A coordinate of 0 is kept, since `??` replaces just null and undefined.
  return {
    LatitudeCreated: opportunity['LatitudeCreated'] ?? null,
    LongitudeCreated: opportunity['LongitudeCreated'] ?? null,
    Version: WorkSaveRequestVersion,
    Work: GetWorkDtoFromOfflineNewOpp(opportunity, userId),
  };
}
