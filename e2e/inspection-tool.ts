import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';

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

/** Below this width the tool shows its tab menu in place of the tab bar (its own media query). */
const NarrowToolWidth = 576;

/** Picks a tab of the tool: from the tab bar in the wide layout, from the tab menu on a phone. */
export async function openTab(page: Page, label: string): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Structure and tabs' });
  const menu = page.getByRole('button', { name: /, choose a tab$/ });
  // The layout follows the width alone. A tool page that is being left may still be shown for a
  // moment beside the entering one, or gone before it is drawn: the one shown tab button decides.
  if ((page.viewportSize()?.width ?? 0) >= NarrowToolWidth) {
    const tab = bar.filter({ visible: true }).getByRole('button', { name: label, exact: true });
    await expect(tab).toHaveCount(1);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-current', 'true');
  } else {
    await expect(menu.filter({ visible: true })).toHaveCount(1);
    await menu.filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: label, exact: true }).click();
    await expect(page.getByRole('button', { name: `${label}, choose a tab` })).toBeVisible();
  }
}

/** The wide layout's sub-tab pills; a phone has the sub-tab menu instead. */
const subTabPills = (page: Page) => page.locator('app-roof-inspection .ri-subtabs.ri-wide');

/** Picks a sub-tab: from the pills in the wide layout, from the sub-tab menu on a phone. */
export async function openSubTab(page: Page, label: string): Promise<void> {
  const pills = subTabPills(page);
  const menu = page.getByRole('button', { name: /, choose a sub-tab$/ });
  // Either layout may still be drawing the tab just picked.
  await expect(pills.or(menu).filter({ visible: true })).toHaveCount(1);
  if (await pills.isVisible()) {
    await pills.getByRole('button', { name: label, exact: true }).click();
  } else {
    await menu.click();
    await page.getByRole('menuitem', { name: label, exact: true }).click();
  }
  await expectSubTab(page, label);
}

/** The sub-tab shows as the current one, as a marked pill or as the sub-tab menu's label. */
export async function expectSubTab(page: Page, label: string): Promise<void> {
  const pill = subTabPills(page).getByRole('button', { name: label, exact: true });
  const menu = page.getByRole('button', { name: `${label}, choose a sub-tab` });
  await expect(pill.or(menu).filter({ visible: true })).toHaveCount(1);
  if (await pill.isVisible()) await expect(pill).toHaveAttribute('aria-current', 'true');
}

/** The structure menu's button, in whichever layout shows; its text is the current structure. */
export const structureButton = (page: Page) => page.getByRole('button', { name: /, choose a structure$/ }).locator('visible=true');

/** Opens the tool on the work and waits for its first structure, which every tab needs. */
export async function openTool(page: Page, workId: string): Promise<void> {
  await openInApp(page, `/RoofInspectionTool/${workId}`);
  // A tool page being left stays shown for a moment beside the new one: wait until one is.
  await expect(structureButton(page)).toHaveCount(1);
  await expect(structureButton(page)).toContainText('Primary Structure');
}

/**
 * Logs in as `ADMIN` and opens the tool on a new work of the test's own, named after the label
 * and the project; `seed` may store things on the work first. The work's id.
 */
export async function openOwnTool(page: Page, label: string, seed?: (workId: string) => Promise<void>): Promise<string> {
  await logIn(page, ADMIN);
  const workId = await ownWork(page, `${label} ${test.info().project.name}`);
  await seed?.(workId);
  await openTool(page, workId);
  return workId;
}

/** The work's inspection as stored: on the phone, or on the server once the sync has taken it off the phone. */
export async function storedInspection<T = { Structures?: Record<string, unknown>[] }>(page: Page, workId: string): Promise<T | undefined> {
  const entry = (await cachedInspections(page)).find((cached) => cached.Inspection.WorkId?.toLowerCase() === workId.toLowerCase());
  if (entry) return entry.Inspection as T;
  const reply = await (await page.request.get(`/Api/inspections/inspection/${workId}/InspectionTool`)).json();
  return reply.Item?.RawJsonValue ? (JSON.parse(reply.Item.RawJsonValue) as T) : undefined;
}

/** The first structure of the work's inspection as stored, wherever it is now. */
export async function storedStructure<T = Record<string, unknown>>(page: Page, workId: string): Promise<T | undefined> {
  return (await storedInspection<{ Structures?: T[] }>(page, workId))?.Structures?.[0];
}

const camera = (page: Page) => page.getByRole('dialog', { name: 'Camera' });

/** The camera starts slowly under load: waits for its shutter and takes one photo. */
async function shoot(page: Page): Promise<void> {
  const shutter = camera(page).getByRole('button', { name: 'Take photo', exact: true });
  await expect(shutter).toBeEnabled({ timeout: 15_000 });
  await shutter.click();
}

/** On the open camera screen: one photo, seen in the strip, handed over with Finish. */
export async function takeOnePhoto(page: Page): Promise<void> {
  await shoot(page);
  await expect(camera(page).getByRole('button', { name: 'Review photo 1' })).toBeVisible({ timeout: 15_000 });
  await camera(page).getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(camera(page)).toHaveCount(0, { timeout: 15_000 });
}

/** Opens the camera from the named button and takes one photo there, as a photo list's camera button does. */
export async function takePhotoWith(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await takeOnePhoto(page);
}

/** A camera asked for a single photo shows it for review at once and hands it over on Save. */
export async function takeSinglePhoto(page: Page): Promise<void> {
  await shoot(page);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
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
