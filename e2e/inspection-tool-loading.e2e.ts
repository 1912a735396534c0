import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';

// Opening the roof inspection tool when it cannot load: a work the server refuses, an
// opportunity made offline that is no longer on the phone; and an inspection kept offline
// across a reload that reaches the server once the network is back.

const InitError = 'Error initializing the Inspection Tool.';
const OpportunityGone = 'The Job For This Inspection Is No Longer Available Offline. Please Go Online.';

/** The cached inspections on the phone, as the tool stored them. */
async function cachedInspections(page: Page): Promise<{ Inspection: { Id: string; WorkId?: string } }[]> {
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
    await expect(page.getByRole('button', { name: 'Offline' })).toBeVisible();
    await openInApp(page, '/RoofInspectionTool/null?OfflineWorkId=x');
    await expect(page.getByText(OpportunityGone)).toBeVisible();
    await expectAccessible(page, 'the inspection tool for a missing offline opportunity');
    await context.setOffline(false);
  });

  // The emergency close view is drawn by the screen's frame, which is built beside this.
  test.fixme('after a refused load only "Close" shows, and it leaves without saving', async ({ page }) => {
    await logIn(page);
    await openInApp(page, `/RoofInspectionTool/${SeededWorkId('heron-abernathy')}`);
    await expect(page.getByText(InitError)).toBeVisible();
    await expect(page.getByRole('button')).toHaveText(['Close']);
    await expectAccessible(page, 'the emergency close');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).not.toHaveURL(/RoofInspectionTool/);
    expect(await cachedInspections(page)).toEqual([]);
  });
});

test.describe('an inspection kept offline @wide', () => {
  // Needs the frame's tabs and the photo capture buttons, which are built beside this.
  test.fixme('two photos taken offline survive a tab change and a reload, and reach the server once online', async ({ page, context }) => {
    const workId = SeededWorkId('harper');
    await logIn(page);
    await openInApp(page, `/RoofInspectionTool/${workId}`);
    await expect(page.getByRole('tab', { name: 'Photos' })).toBeVisible();
    await page.getByRole('tab', { name: 'Jobsite' }).click();
    await expectAccessible(page, 'the inspection tool online');
    await context.setOffline(true);
    for (let shot = 0; shot < 2; shot++) {
      await page.getByRole('button', { name: /Take General Photo/i }).click();
      await page.getByRole('button', { name: /Take picture|Capture/i }).click();
      await page.getByRole('button', { name: /Done|Finish/i }).click();
    }
    await page.getByRole('tab', { name: 'Photos' }).click();
    await page.reload();
    await openInApp(page, `/RoofInspectionTool/${workId}`);
    await page.getByRole('tab', { name: 'Photos' }).click();
    await expect(page.getByRole('img', { name: /photo/i })).toHaveCount(2);
    await expectAccessible(page, 'the inspection tool offline after a reload');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Close' }).first().click();
    await expect
      .poll(async () => {
        const reply = await (await page.request.get(`/Api/inspections/inspection/${workId}/InspectionTool`)).json();
        const stored = reply.Item?.RawJsonValue ? JSON.parse(reply.Item.RawJsonValue) : null;
        return (stored?.Photos ?? []).filter((photo: { DocumentId?: string }) => !!photo.DocumentId).length;
      }, { timeout: 45_000 })
      .toBe(2);
    await expect.poll(() => cachedInspections(page), { timeout: 30_000 }).toEqual([]);
  });
});
