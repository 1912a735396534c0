import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { ADMIN, cachedInspections, openTab, ownWork } from './inspection-tool';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp, todayHeading } from './session';
import { startOffline, waitForOfflineReady } from './offline';

// Opening the roof inspection tool when it cannot load: a work the server refuses, an
// opportunity made offline that is no longer on the phone; and an inspection kept offline
// across a reload that reaches the server once the network is back.

const InitError = 'Error initializing the Inspection Tool.';
const OpportunityGone = 'The Job For This Inspection Is No Longer Available Offline. Please Go Online.';

test.describe('the inspection tool that cannot load @wide', () => {
  test('a work the server refuses shows the error and stores nothing', async ({ page }) => {
    await logIn(page);
    // A work of another company: the server refuses it as any unknown work.
    await openInApp(page, `/RoofInspectionTool/${SeededWorkId('heron-abernathy')}`);
    await expect(page.getByText(InitError)).toBeVisible();
    await expectAccessible(page, 'the inspection tool after a refused work');
    expect(await cachedInspections(page)).toEqual([]);
  });

  test('a work id that is no id fails the load without asking the server', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/Api\/(Work\/SmartGet|inspections)\//.test(request.url())) asked.push(request.url());
    });
    await logIn(page);
    await openInApp(page, '/RoofInspectionTool/not-a-work');
    await expect(page.getByText(InitError)).toBeVisible();
    await expectAccessible(page, 'the inspection tool with a bad work id');
    expect(asked).toEqual([]);
  });

  test('offline, an opportunity that is no longer on the phone says so', async ({ page, context }) => {
    await logIn(page);
    // The tool's code is fetched once online, as an inspector would have opened it before.
    await openInApp(page, '/RoofInspectionTool/not-a-work');
    await expect(page.getByText(InitError)).toBeVisible();
    await openInApp(page, '/home');
    await context.setOffline(true);
    await expect(page.locator('app-header').getByRole('button', { name: 'Offline', exact: true })).toBeVisible();
    await openInApp(page, '/RoofInspectionTool/null?OfflineWorkId=x');
    await expect(page.getByText(OpportunityGone)).toBeVisible();
    await expectAccessible(page, 'the inspection tool for a missing offline opportunity');
    await context.setOffline(false);
  });

  test('after a refused load only "Close" shows, and it leaves without saving', async ({ page }) => {
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/Api\/inspections\//.test(request.url())) saves.push(request.url());
    });
    await logIn(page);
    await openInApp(page, `/RoofInspectionTool/${SeededWorkId('heron-abernathy')}`);
    await expect(page.getByText(InitError)).toBeVisible();
    const tool = page.locator('app-roof-inspection');
    await expect(tool.getByRole('button')).toHaveText(['Close']);
    await expect(tool.getByRole('link')).toHaveCount(0);
    await expect(tool.getByRole('button', { name: 'Generate' })).toHaveCount(0);
    await expectAccessible(page, 'the emergency close');
    await tool.getByRole('button', { name: 'Close' }).click();
    await expect(page).not.toHaveURL(/RoofInspectionTool/);
    await expect(todayHeading(page)).toBeVisible();
    expect(await cachedInspections(page)).toEqual([]);
    expect(saves).toEqual([]);
  });
});

/** One general photo from the Photos tab through the camera screen; its editor opens and is closed. */
async function takeGeneralPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Take general photos' }).click();
  const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
  await expect(shutter).toBeEnabled({ timeout: 15_000 });
  await shutter.click();
  await expect(page.getByRole('button', { name: 'Review photo 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Photo details' });
  await expect(editor.getByPlaceholder('Title')).toHaveValue('General');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
}

/** The photos of the work's inspection that the stand-in server holds, and how many are uploaded. */
async function serverPhotos(page: Page, workId: string): Promise<{ count: number; uploaded: number }> {
  const reply = await (await page.request.get(`/Api/inspections/inspection/${workId}/InspectionTool`)).json();
  const stored = reply.Item?.RawJsonValue ? JSON.parse(reply.Item.RawJsonValue) : null;
  const photos: { DocumentId?: string }[] = stored?.Photos ?? [];
  return { count: photos.length, uploaded: photos.filter((photo) => !!photo.DocumentId).length };
}

test.describe('an inspection kept offline @wide', () => {
  // The offline reload is served by the app's service worker.
  test.use({ serviceWorkers: 'allow' });

  test('two photos taken offline survive a tab change and a reload, and reach the server once online', async ({ page, context }) => {
    test.setTimeout(120_000);
    const tool = page.locator('app-roof-inspection');
    const photoRows = tool.locator('app-inspection-photo-row');
    await page.goto('/login');
    await waitForOfflineReady(page);
    await logIn(page, ADMIN);
    const workId = await ownWork(page, `Offline inspection ${test.info().project.name}`);
    await openInApp(page, `/RoofInspectionTool/${workId}`);
    await expect(tool.getByRole('button', { name: 'Primary Structure, choose a structure' }).filter({ visible: true })).toHaveCount(1);
    // A tab change keeps the new inspection on the phone (and, online, on the server).
    await openTab(page, 'Photos');
    await expect.poll(async () => (await cachedInspections(page)).map((entry) => entry.Inspection.WorkId)).toEqual([workId]);
    await expectAccessible(page, 'the inspection tool online');

    // Offline as a phone without a network, also for the page the reload starts.
    const network = await startOffline(context);
    await expect(page.locator('app-header').getByRole('button', { name: 'Offline', exact: true })).toBeVisible();
    await takeGeneralPhoto(page);
    await takeGeneralPhoto(page);
    await expect(photoRows).toHaveCount(2);
    await openTab(page, 'Jobsite');
    await expect(photoRows).toHaveCount(0);

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    await openInApp(page, `/RoofInspectionTool/${workId}`);
    await expect(tool.getByRole('button', { name: 'Generate' })).toHaveCount(0);
    await openTab(page, 'Photos');
    await expect(photoRows).toHaveCount(2);
    await expect(tool.getByRole('button', { name: 'Edit photo General', exact: true })).toHaveCount(2);
    await expect(tool.locator('app-inspection-photo-row img')).toHaveCount(2);
    await expectAccessible(page, 'the inspection tool offline after a reload');
    // Nothing of it left the phone while offline.
    expect(await serverPhotos(page, workId)).toEqual({ count: 0, uploaded: 0 });

    await network.reconnect();
    await expect(page.locator('app-header').getByRole('button', { name: 'Offline', exact: true })).toHaveCount(0);
    await tool.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click();
    await expect(page).not.toHaveURL(/RoofInspectionTool/);
    await expect.poll(() => serverPhotos(page, workId), { timeout: 45_000 }).toEqual({ count: 2, uploaded: 2 });
    await expect.poll(() => cachedInspections(page), { timeout: 30_000 }).toEqual([]);
  });
});
