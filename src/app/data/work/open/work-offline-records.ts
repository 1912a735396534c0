/*
 * Turns records kept on the device into the field layout of an open work. The new-opportunity
 * calls and the template check pass straight through to shared functions, the former adding the
 * logged-in user's id. The appointment and compact-record builders assemble the work here, and
 * only the appointment one may wait, for templates that it then stores in the globals for later
 * callers. Its contact, site and phase are copies, while the claim and the schedule stay shared
 * with the appointments passed in.
 */
import { Clone } from '../../../core/utility/copy';
import { inject } from '@angular/core';
import { GlobalsService } from '../../../core/globals.service';
import { Address, Contact, PhoneNumber } from '../../../core/model/contact';
import { ApprovalStatus } from '../../../core/model/enums';
import { IdsEqual } from '../../../core/model/identity';
import type { Appointment } from '../../../core/model/permit-inspection';
import { SiteLocation } from '../../../core/model/work';
import { InspectionService } from '../../inspections/inspection.service';
import type { PendingOfflineOpportunity } from '../../offline/work-repository.service';
import {
  GetWorkDtoFromOfflineNewOpp,
  IsCompanyAndContactTemplate,
  MapOfflineOpportunityToSaveWorkRequest,
} from '../sync/offline-opportunity-request';
import type { OpenWork, OpenWorkCalls } from './open-work';

type Fields = Record<string, any>;

/**
 * Anything but a string counts as empty, so a null name never turns into the text 'null'.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** First name, then a blank and the last name when there is one, each trimmed. */
function fullName(first: unknown, last: unknown): string {
  // '  Pat ' and ' Lee ' give 'Pat Lee'. With no first name the blank stays, so 'Lee' alone gives
  // ' Lee'; with no last name there is no trailing blank.
  const l = trimmed(last);
  return l ? `${trimmed(first)} ${l}` : trimmed(first);
}

function newClaim(workId: unknown, contact: Fields): Fields {
  return { WorkId: workId, DamageType: [], DamageCausedBy: [], PolicyHolder: Contact.GetContactFullName(contact), Status: ApprovalStatus.Pending };
}

/**
 * Only null, undefined and the empty string count as absent; an id of 0 is present.
 */
function present(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '';
}

/**
 * Leaving out the extension keeps whatever a new PhoneNumber has there, while passing null sets it
 * to an empty string. A number that is not a string also becomes empty.
 */
function phone(number: unknown, extension?: unknown): PhoneNumber {
  const result = new PhoneNumber();
  result.Number = typeof number === 'string' ? number : '';
  if (extension !== undefined) result.Extension = typeof extension === 'string' ? extension : '';
  return result;
}

/**
 * Works built on the phone: from a queued offline new opportunity, from the cached appointments
 * of a work, and from a compact offline record, so the job screen shows them like a loaded work.
 * The new-opportunity work and its save request are the upload's own builders.
 */
export class WorkOfflineRecords {
  /**
   * Injected in field initializers, so an instance can only be created inside an Angular injection
   * context.
   */
  private readonly _globals = inject(GlobalsService);
  private readonly _inspections = inject(InspectionService);

  constructor(readonly Host: OpenWork & Pick<OpenWorkCalls, 'GetTemplatesWithOfflineLogic'>) {}

  GetWorkDtoFromOfflineNewOpp(opportunity: PendingOfflineOpportunity): Fields {
    // The user is read at call time, so a login change is picked up; without a user the id is
    // undefined.
    return GetWorkDtoFromOfflineNewOpp(opportunity, this._globals.LoggedInUser?.Id);
  }

  MapOfflineOpportunityToSaveWorkRequest(opportunity: PendingOfflineOpportunity): Fields {
    return MapOfflineOpportunityToSaveWorkRequest(opportunity, this._globals.LoggedInUser?.Id);
  }

  IsCompanyAndContactTemplate(template: Fields | null | undefined): boolean {
    return IsCompanyAndContactTemplate(template);
  }

  async GetWorkDtoFromInsuranceAppointment(appointments: readonly Appointment[] | null | undefined): Promise<{ Work: Fields; Template?: Fields }> {
    const work: Fields = {};
    const result: { Work: Fields; Template?: Fields } = { Work: work };
    // Without appointments the caller still gets a result object, with an empty Work and no
    // Template.
    if (!Array.isArray(appointments) || appointments.length === 0) return result;
    const first = appointments[0];
    // The loaded list is kept in the globals, so the next call skips the load. An empty array is
    // truthy and therefore counts as loaded.
    if (!this._globals.Templates) this._globals.Templates = (await this.Host.GetTemplatesWithOfflineLogic()) as any;
    work['Id'] = first['WorkId'];
    work['TemplateId'] = first['TemplateId'];
    work['OrganizationId'] = first['OrganizationId'];
    const template = ((this._globals.Templates ?? []) as Fields[]).find((t) => IdsEqual(t?.['Id'], first['TemplateId']));
    if (template) result.Template = template;

    const contact: Fields = first['Contact'] ? Clone(first['Contact']) : new Contact();
    // The stored full name may be out of date, so it is rebuilt from the name parts. A new
    // Contact, used when the appointment has none, is left as constructed.
    if (first['Contact']) contact['FullName'] = fullName(contact['FirstName'], contact['LastName']);
    work['Contact'] = contact;
    // SameAsParent comes after the spread so that it overrides a true in the cached site. A
    // missing site yields an object with just this flag.
    work['Site'] = { ...Clone(first['Site'] ?? {}), SameAsParent: false };
    const phases = template?.['Phases'] as Fields[] | undefined;
    // An unknown template or phase leaves both Phase and PhaseId unset, even though the
    // appointment carries a PhaseId.
    const phase = Array.isArray(phases) && phases.length > 0 ? phases.find((p) => IdsEqual(p?.['Id'], first['PhaseId'])) : undefined;
    if (phase) {
      work['Phase'] = Clone(phase);
      work['PhaseId'] = phase['Id'];
    }
    work['AssignedTo'] = this._globals.LoggedInUser?.Id;
    // The server finds a claim's work only by the work it names, so a claim edited here must name it.
    const claim: Fields | null | undefined = first['Insurance'];
    // The claim is the appointment's own object, not a copy, so the id set here is also seen
    // through the Schedule.
    if (claim && !present(claim['WorkId'])) claim['WorkId'] = first['WorkId'];
    work['InsuranceClaim'] = claim ?? newClaim(first['WorkId'], contact);
    work['Schedule'] = appointments;
    return result;
  }

  GetWorkDtoFromOfflineCachedOpp(record: Fields): Fields {
    const contact = (record?.['Contact'] ?? {}) as Fields;
    const site = (record?.['JobSite'] ?? {}) as Fields;
    // Ids for the contact and the template become strings, 12 turning into '12', but null and
    // undefined pass unchanged instead of becoming text. FullName is not trimmed here and always
    // contains the blank, so a record without names gives ' '. PhaseId is set without a Phase
    // object, since no template is looked up.
    return {
      Id: record?.['Id'],
      Name: record?.['Name'],
      ReferenceNumber: record?.['ReferenceNumber'],
      ContactId: contact['Id'] === undefined || contact['Id'] === null ? contact['Id'] : String(contact['Id']),
      TemplateId: record?.['TemplateId'] === undefined || record?.['TemplateId'] === null ? record?.['TemplateId'] : String(record['TemplateId']),
      PhaseId: record?.['PhaseId'],
      Contact: {
        FirstName: contact['First'],
        LastName: contact['Last'],
        FullName: `${contact['First'] ?? ''} ${contact['Last'] ?? ''}`,
        EmailAddress: contact['EmailAddress'],
        HomePhone: phone(contact['HomePhone']),
        CellPhone: phone(contact['CellPhone']),
        WorkPhone: phone(contact['WorkPhone'], contact['WorkExtension']),
      },
      Site: new SiteLocation(undefined, new Address(undefined, site['AddressLine1'], site['AddressLine2'], site['City'], site['State'], site['PostalCode'])),
    };
  }

  /** The cached inspections of the offline opportunity follow the work it became. */
  async _updateInspectionWorkId(converted: { OfflineId: string; WorkId: string }): Promise<void> {
    await this._inspections.MoveInspectionsToWork(converted.OfflineId, converted.WorkId);
  }
}
