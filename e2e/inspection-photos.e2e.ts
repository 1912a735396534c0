import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { ADMIN, cachedInspections, inspectionWithFrontPhotos, openTab, ownWork, saveInspection, uploadPhotos } from './inspection-tool';
import { logIn, openInApp } from './session';

// The inspection's Photos tab over 25 photos: a page of 10 with "Load More Photos", and the photo
// editor, which refuses a title that is no file name and keeps the title's extension.

const rows = (page: Page) => page.locator('app-inspection-photo-row');

/**
 * Opens the editor of the photo "Front 1", checks its fields, has the title "a/b" refused and
 * keeps the title "ab"; `label` names the editor's states for the accessibility checks.
 */
async function retitleFront1(page: Page, scope: Page | Locator, label: string): Promise<void> {
  await scope.getByRole('button', { name: 'Edit photo Front 1', exact: true }).click();
  const overlay = page.getByRole('dialog', { name: 'Photo details' });
  await expect(overlay.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(overlay.getByRole('button', { name: 'Delete Photo' })).toBeVisible();
  const title = overlay.getByPlaceholder('Title');
  await expect(title).toHaveValue('Front 1');
  await expect(overlay.getByPlaceholder('Description')).toHaveValue('Shingle 1');
  // The overlay lies over the whole screen: the app's header takes no tap during the edit.
  const headerCovered = await page.evaluate(() => {
    const header = document.querySelector('app-header')!.getBoundingClientRect();
    const hit = document.elementFromPoint(header.left + header.width / 2, header.top + header.height / 2);
    return !!hit?.closest('app-inspection-photo-editor-overlay');
  });
  expect(headerCovered).toBe(true);
  await expectAccessible(page, label);

  await title.fill('a/b');
  await overlay.getByRole('button', { name: 'Done' }).click();
  await expect(
    page.getByText('Photo title is not a valid filename. (The following characters are not allowed: \\ / : * ? " < > |)'),
  ).toBeVisible();
  await expect(title).toHaveValue('a/b');
  await expectAccessible(page, `${label} with a refused title`);

  await title.fill('ab');
  await overlay.getByRole('button', { name: 'Done' }).click();
  await expect(overlay).toHaveCount(0);
}

test.describe('inspection photos', () => {
  test('25 photos: pages of 10, the editor refuses a/b and stores ab as ab.jpg', { tag: '@wide' }, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await logIn(page);
    await openInApp(page, '/showcase/inspection-photos');
    await expect(rows(page)).toHaveCount(10);
    const loadMore = page.getByRole('button', { name: 'Load More Photos' });
    await expect(loadMore).toBeVisible();
    await expectAccessible(page, 'the Photos tab with its first page');

    await loadMore.click();
    await expect(rows(page)).toHaveCount(20);
    await loadMore.click();
    await expect(rows(page)).toHaveCount(25);
    await expect(loadMore).toHaveCount(0);

    await retitleFront1(page, page, 'the photo editor');
    await expect(page.getByRole('status').filter({ hasText: 'Saved titles' })).toHaveText('Saved titles: ab.jpg, Front 2.jpg, Front 3.jpg');
    await expect(page.getByRole('button', { name: 'Edit photo ab', exact: true })).toBeVisible();
    await expectAccessible(page, 'the Photos tab after a retitle');
    expect(errors).toEqual([]);
  });

  test('the same on the tool itself, over an inspection seeded in the stand-in server', { tag: '@wide' }, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await logIn(page, ADMIN);
    const workId = await ownWork(page, `Inspection photos ${test.info().project.name}`);
    const documents = await uploadPhotos(page, workId, 25);
    const photos = documents.map((DocumentId, i) => ({ DocumentId, Title: `Front ${i + 1}.jpg`, Description: `Shingle ${i + 1}` }));
    await saveInspection(page, workId, inspectionWithFrontPhotos(workId, photos));

    await openInApp(page, `/RoofInspectionTool/${workId}`);
    await openTab(page, 'Photos');
    const tool = page.locator('app-roof-inspection');
    const toolRows = tool.locator('app-inspection-photo-row');
    await expect(toolRows).toHaveCount(10);
    // Uploaded photos show the server's thumbnails.
    await expect.poll(() => toolRows.first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const loadMore = tool.getByRole('button', { name: 'Load More Photos' });
    await expect(loadMore).toBeVisible();
    await expectAccessible(page, 'the tool\'s Photos tab with its first page');
    // Scrolling the tab area to its end brings the next page, as the button does.
    await tool.locator('main').evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    await expect(toolRows).toHaveCount(20);
    // A tap where it stands: a click that first scrolls to the button reaches the end of the list,
    // which brings the last page itself and takes the button away under the click.
    await loadMore.dispatchEvent('click');
    await expect(toolRows).toHaveCount(25);
    await expect(loadMore).toHaveCount(0);

    await retitleFront1(page, tool, 'the tool\'s photo editor');
    await expect(tool.getByRole('button', { name: 'Edit photo ab', exact: true })).toBeVisible();
    await expect(toolRows).toHaveCount(25);
    // Closing the editor keeps the inspection on the phone with the retitled photo.
    await expect
      .poll(async () => (await cachedInspections(page))[0]?.Inspection.Structures?.[0]?.FrontPhotos?.slice(0, 2).map((photo) => photo.Title))
      .toEqual(['ab.jpg', 'Front 2.jpg']);
    await expectAccessible(page, 'the tool\'s Photos tab after a retitle');
    expect(errors).toEqual([]);
  });
});
