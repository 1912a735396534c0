import { expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { MakeOwnWork } from './seeded-works';

// The roof inspection tool's browser tests: its cache on the phone, its tabs, and works and
// inspections of a test's own in the stand-in server, so that saving one disturbs no
// other test, nor the same test on the other project or in a repeat.

/** The cached inspections on the phone, as the tool stored them. */
export async function cachedInspections(page: Page): Promise<{ Inspection: { Id: string; WorkId?: string; Structures?: { FrontPhotos?: { Title?: string }[] }[] } }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('parvell');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('keyvalue').objectStore('keyvalue').get('RoofInspections');
          read.onsuccess = () => resolve(read.result ? JSON.parse(read.result) : []);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Picks a tab of the tool: from the tab bar in the wide layout, from the tab menu on a phone. */
export async function openTab(page: Page, label: string): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Structure and tabs' });
  const menu = page.getByRole('button', { name: /, choose a tab$/ });
  await expect(bar.or(menu).filter({ visible: true })).toHaveCount(1);
  if (await bar.isVisible()) {
    await bar.getByRole('button', { name: label, exact: true }).click();
    await expect(bar.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-current', 'true');
  } else {
    await menu.click();
    await page.getByRole('menuitem', { name: label, exact: true }).click();
    await expect(page.getByRole('button', { name: `${label}, choose a tab` })).toBeVisible();
  }
}

/** A login that may make works, as the tests that need works of their own log in. */
export const ADMIN = 'admin@summitridge.example';

/** A 1 × 1 JPEG, for uploaded photos. */
export const Jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

/** A residential work made like castillo, named after the label; the page must be logged in as `ADMIN`. */
export async function ownWork(page: Page, label: string): Promise<string> {
  return (await MakeOwnWork(page, label)).id;
}

/** Uploads `count` photos of the work; their document ids, in order. */
export async function uploadPhotos(page: Page, workId: string, count: number): Promise<string[]> {
  const names = Array.from({ length: count }, (_, i) => `photo-${i + 1}.jpg`);
  const multipart: Record<string, string | { name: string; mimeType: string; buffer: Buffer }> = {
    request: JSON.stringify({ Items: names.map((name) => ({ Name: name, AppliesToId: workId })) }),
  };
  names.forEach((name, i) => (multipart[`file${i}`] = { name, mimeType: 'image/jpeg', buffer: Jpeg }));
  const reply = await (await page.request.post('/Api/Document/Upload', { multipart })).json();
  expect(reply.Exception ?? null).toBeNull();
  return (reply.Items as { Id: string }[]).map((document) => document.Id);
}

/** An inspection of one "Primary Structure" whose front elevation holds the given photos. */
export function inspectionWithFrontPhotos(workId: string, photos: { DocumentId: string; Title: string; Description: string }[]) {
  return {
    Id: randomUUID(),
    WorkId: workId,
    Status: 1,
    DataSetVersion: 1,
    PropertyOwnerPresent: true,
    DateCreated: new Date().toISOString(),
    IncludesGutters: 0,
    IncludesRoof: 0,
    IncludesSiding: 0,
    IncludesSolar: 0,
    IncludesInterior: 0,
    IncludesWindows: 1,
    Photos: [],
    Structures: [
      {
        Id: randomUUID(),
        Name: 'Primary Structure',
        FrontPhotos: photos.map((photo) => ({ Id: randomUUID(), PhotoType: 2, ...photo })),
      },
    ],
  };
}

/** Saves the inspection of the work on the stand-in server, as the tool would. */
export async function saveInspection(page: Page, workId: string, inspection: object): Promise<void> {
  const reply = await page.request.post(`/Api/inspections/inspection/${workId}/InspectionTool`, {
    data: { Item: { Inspection: JSON.stringify(inspection), Claim: null } },
  });
  expect((await reply.json()).Exception ?? null).toBeNull();
}
