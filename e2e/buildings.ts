import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { expectAccessible } from './accessibility';
import { openWorkByQuickSearch } from './job-by-taps';
import { Jpeg } from './inspection-tool';
import { SeededWorkId } from './seeded-works';

// What the building tests share: a customer and works of the test's own, so that links and saves
// disturb no other test, and the taps that open them.
export const ADMIN = 'admin@summitridge.example';
export const EMPTY = '00000000-0000-0000-0000-000000000000';

export function namedGuid(name: string): string {
  const hex = createHash('sha256').update(`parvell:${name}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** A record as the stand-in answers it, read field by field. */
export type Json = { [field: string]: Json };

export async function post(page: Page, path: string, data: unknown): Promise<Json> {
  const reply = await (await page.request.post(path, { data })).json();
  expect(reply.Exception ?? null).toBeNull();
  return reply;
}

/** A customer with two buildings in a group and a commercial work of the given template for it. */
export async function ownCustomer(page: Page, label: string, template: 'commercial' | 'portfolio') {
  const stamp = `${label} ${Date.now()}`;
  const contact = (await post(page, '/Api/Contact/Save', { Contact: { Id: EMPTY, ObjectTypeId: 2, FirstName: 'Dana', LastName: stamp, FullName: `Dana ${stamp}` } })).Contact;
  const group = (await post(page, `/Api/Commercial/Buildings/Group/${contact.Id}`, { Item: { Name: `Campus ${stamp}` } })).Item;
  const address = (street: string) => ({ AddressLine1: street, AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80239' });
  const first = (await post(page, '/Api/Commercial/Buildings/Building/Save', { Item: { Name: 'North Hall', ContactId: contact.Id, GroupId: group.Id, Address: address('10 North St') } })).Item;
  const second = (await post(page, '/Api/Commercial/Buildings/Building/Save', { Item: { Name: 'South Hall', ContactId: contact.Id, GroupId: group.Id, Address: address('20 South St') } })).Item;
  const storage = (await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId('storage')}`)).json()).Work;
  const fields: Record<string, unknown> = { ...storage, Id: EMPTY, Name: `Work ${stamp}`, ReferenceNumber: '', RowVersion: undefined, Invoices: [], Alerts: [], ContactId: contact.Id, Contact: contact, Buildings: [] };
  if (template === 'portfolio') {
    const phase = namedGuid('phase:portfolio:awarded');
    Object.assign(fields, { TemplateId: namedGuid('template:portfolio'), TemplateName: 'Commercial Portfolio', PhaseId: phase, Phase: { ...storage.Phase, Id: phase } });
  }
  const work = (await post(page, '/api/Work/Save', { Work: fields, Version: 7 })).Work;
  return { contact, group, first, second, work };
}

export const card = (page: Page) => page.locator('app-building-summary');

/** A picture of the screen as it stands, kept with the test's results (and in SCREENSHOT_DIR when set). */
export async function picture(page: Page, name: string): Promise<void> {
  const info = test.info();
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  if (process.env['SCREENSHOT_DIR']) await page.screenshot({ path: `${process.env['SCREENSHOT_DIR']}/${info.project.name}-${name}.png` });
}

/** The screen checked for accessibility once nothing moves on it, and a picture of it. */
export async function snap(page: Page, name: string): Promise<void> {
  // A modal still fading in would show the page behind it.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await expectAccessible(page, name);
  await picture(page, name);
}

/** The phone the field staff carry (393 × 851), or the desktop screen, by the test's project. */
export async function atPhoneWidth(page: Page): Promise<void> {
  if (test.info().project.name === 'phone') await page.setViewportSize({ width: 393, height: 851 });
}

/** A colour of the theme as the browser computes it, to compare with an element's. */
export async function themeColor(page: Page, variable: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, variable);
}

/** Uploads a small JPEG; its document record. */
export async function uploadJpeg(page: Page, name: string): Promise<Json> {
  const multipart = { request: JSON.stringify({ Items: [{ Name: name }] }), file0: { name, mimeType: 'image/jpeg', buffer: Jpeg } };
  const reply = await (await page.request.post('/Api/Document/Upload', { multipart })).json();
  expect(reply.Exception ?? null).toBeNull();
  return reply.Items[0];
}

/** Opens the test's work by taps, through the header's quick search. */
export async function openWork(page: Page, work: Json): Promise<void> {
  await openWorkByQuickSearch(page, String(work.Name));
  await expect(card(page).getByRole('heading')).toBeVisible();
}
