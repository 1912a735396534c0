// The job screen's decisions that need no screen: who may see a work, what an opening failure
// reads as, and which outside address a link button may open.

/** A work's `Status`; only Active works are shown. */
export enum WorkStatus {
  Deleted = 0,
  Active = 1,
  Archived = 2,
  VelmoraOnly = 3,
}

/** A template's custom menu button kind. */
export enum CustomButtonType {
  None = 0,
  CustomRuleEvent = 1,
  UrlInModal = 2,
  UrlInNewWindow = 3,
}

/** The alert box text for a work that is not Active. */
export function InactiveWorkMessage(status: unknown): string {
  if (status === WorkStatus.Deleted) return 'You cannot view this Item because it has been deleted.';
  if (status === WorkStatus.VelmoraOnly) return 'You cannot view this Item because it is accessible only in Velmora.';
  return 'You cannot view this Item because it is not active.';
}

export interface AccessUser {
  Id?: unknown;
  RoleId?: unknown;
  ContactId?: unknown;
  Capabilities?: string[] | null;
  Organization?: { RootId?: unknown } | null;
}

export interface AccessWork {
  RootOrganizationId?: unknown;
  TemplateId?: unknown;
  AssignedTo?: unknown;
  Contacts?: { Contact?: { Id?: unknown } | null }[] | null;
}

export interface AccessPermissionSet {
  RoleId?: unknown;
  TemplateId?: unknown;
  Actions?: { Enabled?: boolean; Action?: { Key?: string } | null }[] | null;
}

/** True when the user may see the work: same root organisation, and the role and a view rule allow it. */
export function UserMayViewWork(user: AccessUser | null | undefined, work: AccessWork, permissionSets: AccessPermissionSet[] | null | undefined): boolean {
  const inHierarchy = !!user?.Organization && work.RootOrganizationId === user.Organization.RootId;
  if (!inHierarchy || !user) return false;
  let allowed = true;
  for (const set of permissionSets ?? []) {
    if (set.RoleId !== user.RoleId || set.TemplateId !== work.TemplateId) continue;
    for (const action of set.Actions ?? []) {
      if (action.Action?.Key === 'WRK_VIEW') allowed = !!action.Enabled;
    }
  }
  if (!allowed) return false;
  const capabilities = user.Capabilities ?? [];
  if (capabilities.length === 0) return false;
  return (
    capabilities.includes('Work_View_All') ||
    work.AssignedTo === user.Id ||
    (work.Contacts ?? []).some((row) => row?.Contact?.Id === user.ContactId)
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);

/**
 * What the error panel shows (and copies) for an opening failure. A server exception record reads
 * as its type and message: its whole JSON would put the server's source and stack in front of users.
 */
export function FatalErrorText(error: unknown): string {
  if (error === null || error === undefined) return 'An unknown error has occurred';
  if (isRecord(error)) {
    const type = typeof error['Type'] === 'string' ? error['Type'] : '';
    const message = typeof error['Message'] === 'string' ? error['Message'] : '';
    if (type || message) return [type, message].filter(Boolean).join(': ');
    return JSON.stringify(error);
  }
  return String(error);
}

// A scheme is letters before a colon; "host:8080" is a host with its port, not a scheme.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address a link button may open: "https://" goes in front of an address without a scheme;
 * only http and https addresses with a host come back, anything else (javascript:, data:, file:) is null.
 */
export function OpenableButtonAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const withScheme = SCHEME.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/+/, '')}`;
  let address: URL;
  try {
    address = new URL(withScheme);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
  if (address.hostname === '') return null;
  return address.href;
}
