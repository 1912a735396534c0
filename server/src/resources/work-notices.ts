// The hub notices that announce a saved work's changes to the work's group, one
// per changed part, each with the payload that the app's handler of that action
// reads (so that an open copy of the work takes the change without a reload).
import type { HubMessage } from '../hub/hub.js';

type Work = Record<string, unknown>;

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

function changed(before: Work, after: Work, ...keys: string[]): boolean {
  return keys.some((k) => !same(before[k], after[k]));
}

function pick(work: Work, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, work[k] ?? null]));
}

function geolocation(work: Work): unknown {
  const site = work.Site;
  return typeof site === 'object' && site !== null ? ((site as Work).Geolocation ?? null) : null;
}

/** The notices for the difference between a work as it was and as it was saved. */
export function WorkChangeNotices(before: Work, after: Work): HubMessage[] {
  const id = String(after.Id);
  const notices: HubMessage[] = [];
  const add = (Action: string, Data: unknown, Properties?: Record<string, unknown>): void => {
    const message: HubMessage = { Action, Destination: id, Data: Data === '' ? '' : JSON.stringify(Data) };
    if (Properties) message.Properties = Properties;
    notices.push(message);
  };

  if (changed(before, after, 'PhaseId') || !same((before.Phase as Work | undefined)?.Id, (after.Phase as Work | undefined)?.Id)) {
    add('OpportunityChange.Phase', '', { PhaseId: after.PhaseId ?? null });
  }
  if (changed(before, after, 'Name')) add('OpportunityChange.Name', '', { Name: after.Name ?? '' });
  if (changed(before, after, 'ReferenceNumber')) {
    add('OpportunityChange.Reference', '', { ReferenceNumber: after.ReferenceNumber ?? '' });
  }
  if (changed(before, after, 'Description')) add('OpportunityChange.Description', '', { Description: after.Description ?? '' });
  if (changed(before, after, 'EstimatedValue', 'QuotedValue', 'ApprovedValue', 'Value')) {
    add('OpportunityChange.Value', pick(after, 'EstimatedValue', 'QuotedValue', 'ApprovedValue', 'Value'));
  }
  if (changed(before, after, 'AssignedTo', 'AssignedToFullName', 'AssignedToEmailAddress')) {
    add('OpportunityChange.AssignedTo', pick(after, 'AssignedTo', 'AssignedToFullName', 'AssignedToEmailAddress'));
  }
  if (changed(before, after, 'JobType')) add('OpportunityChange.JobType', { JobType: after.JobType ?? '' });
  if (changed(before, after, 'LeadType')) {
    add('OpportunityChange.LeadType', { LeadType: after.LeadType ?? '', LeadSource: after.LeadSource ?? '' });
  } else if (changed(before, after, 'LeadSource')) {
    add('OpportunityChange.LeadSource', { LeadSource: after.LeadSource ?? '' });
  }
  if (changed(before, after, 'LeadAcquisitionCost')) {
    add('OpportunityChange.LeadAcquisitionCost', '', { LeadAcquisitionCost: after.LeadAcquisitionCost ?? null });
  }
  if (changed(before, after, 'OrganizationId')) {
    add('OpportunityChange.ChangeOrganization', '', { OrganizationId: after.OrganizationId, Name: after.OrganizationName ?? '' });
  }
  if (changed(before, after, 'IsJob', 'IsJobDate')) {
    add('OpportunityChange.IsJobChange', { IsJob: after.IsJob ?? false, Date: after.IsJobDate ?? null });
  }
  if (!same(geolocation(before), geolocation(after)) && geolocation(after) !== null) {
    add('OpportunityChange.Maps', geolocation(after));
  }
  // These two make an open copy fetch the work again.
  if (changed(before, after, 'Contact', 'Contacts')) add('OpportunityChange.Contacts', '');
  if (changed(before, after, 'Fields')) add('OpportunityChange.CustomField', '');
  return notices;
}
