import type { UnsyncedData } from '../../data/sync/sync-queues';

/** One support account: the text of its row and its login without the "su:" prefix. */
export interface PsaAccount {
  OrganizationName: string;
  SupportLogin: string;
}

export interface PsaAccountGroup {
  OrganizationName: string;
  Items: PsaAccount[];
}

/** The reply of the support account lists. */
export interface PsaUsersReply {
  Exception?: unknown;
  TarvikAccounts?: PsaAccount[] | null;
  TarviksAccounts?: PsaAccount[] | null;
}

/** One user the search found; `value` is its login name. */
export interface UserSearchResult {
  value: string;
}

/** The login name that asks the server for a log-in-as. */
export function SuLoginName(login: string): string {
  return `su:${login}`;
}

/** The common start of the support accounts' logins: the support mailbox's local part and "@". */
export function SupportLoginPrefix(mailbox: string): string {
  const at = mailbox.indexOf('@');
  return `${at < 0 ? mailbox : mailbox.slice(0, at)}@`;
}

export const PsaTexts = {
  Failed: 'PSA Failed',
} as const;

const UnsyncedNames: [keyof UnsyncedData, string][] = [
  ['Opportunities', 'offline opportunities'],
  ['Claims', 'insurance claims'],
  ['Photos', 'photos'],
  ['Inspections', 'inspections'],
  ['ListItems', 'list items'],
];

/** Why log-in-as is refused while data waits for upload, naming what waits; null when nothing does. */
export function UnsyncedRefusal(found: UnsyncedData): string | null {
  const names = UnsyncedNames.filter(([key]) => found[key]).map(([, name]) => name);
  if (names.length === 0 && !found.Jobs) return null;
  const what = names.length > 0 ? names.join(', ') : 'offline work';
  return `Cannot Log In As: ${what} on this device must be synced first, or they would upload as the other account.`;
}
