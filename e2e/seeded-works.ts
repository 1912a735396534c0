// The works the stand-in server seeds for the browser tests, by key. Their ids are
// made the way the server makes them from a name, so the tests need no server import.
import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';

/**
 * The keys of the seeded works that the job-screen tests open:
 * - harper: residential, Summit Ridge, with a primary contact, unresolved critical and warning
 *   alerts, an Internal channel with messages and an attachment, custom buttons for the administrator;
 * - no-owner: a Summit Ridge work without a primary contact;
 * - archived: Status 2; deleted: Status 0;
 * - heron-abernathy: another company's work;
 * - big: "Bench Sample", with 200 attachments, 100 notes and 50 tasks;
 * - castillo: residential, Sold, with two invoices and an Owner Desk portal visited three times;
 * - brennan: residential, In Production, with two material orders and a value for each milestone.
 * Harper's history holds an entry of every activity type, two of them sent e-mails. No seeded
 * residential work is paid in full, so none may enter the Completed phase.
 */
export const SeededWorkKeys = ['harper', 'no-owner', 'archived', 'deleted', 'heron-abernathy', 'big', 'castillo', 'brennan'] as const;

function namedGuid(name: string): string {
  const hex = createHash('sha256').update(`parvell:${name}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The id the stand-in server seeds for the work of this key. */
export function SeededWorkId(key: string): string {
  return namedGuid(`work:${key}`);
}

const EMPTY_ID = '00000000-0000-0000-0000-000000000000';

/**
 * A residential work of the test's own, made like castillo and named after the label with the
 * time, so that saving it disturbs no other test; the page must be logged in as an administrator.
 * `fields` replace castillo's (`AssignedTo` hands it to a user who may not see every work).
 */
export async function MakeOwnWork(page: Page, label: string, fields: Record<string, unknown> = {}): Promise<{ id: string; name: string }> {
  const castillo = (await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId('castillo')}`)).json()).Work;
  const name = `${label} ${Date.now()}`;
  const work = { ...castillo, Id: EMPTY_ID, Name: name, ReferenceNumber: '', RowVersion: undefined, Invoices: [], Alerts: [], ...fields };
  const reply = await (await page.request.post('/Api/Work/Save', { data: { Work: work, Version: 7 } })).json();
  expect(reply.Exception).toBeNull();
  return { id: reply.Work.Id as string, name };
}
