import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openOwnTool, openTab, structureButton, takeOnePhoto } from './inspection-tool';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';

const TABS = ['General', 'Jobsite', 'Elevations', 'Roof', 'Siding', 'Interior', 'Photos', 'Reports'];

async function openTool(page: Page, key: string): Promise<void> {
  await openInApp(page, `/RoofInspectionTool/${SeededWorkId(key)}`);
  await expect(structureButton(page)).toBeVisible();
}

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 576;
const generate = (page: Page) => page.getByRole('button', { name: 'Generate', exact: true }).locator('visible=true');

/** Ionic's hardware back event as the platform raises it: the handler of the highest priority runs. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    void handlers[0]?.handler(() => undefined);
  });
}

test.describe('the roof inspection tool frame', () => {
  test('a work without an inspection shows its frame, and no Generate offline @wide', async ({ page, context }) => {
    await logIn(page);
    await openTool(page, 'harper');
    await expect(structureButton(page)).toContainText('Primary Structure');
    await expect(generate(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close', exact: true }).locator('visible=true')).toBeVisible();
    if (isWide(page)) {
      for (const tab of TABS) await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'General', exact: true })).toHaveClass(/active/);
      await expectAccessible(page, 'the tool, wide');
    } else {
      await expectAccessible(page, 'the tool, phone');
      await page.getByRole('button', { name: 'General, choose a tab' }).click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem')).toHaveText(TABS);
      await expectAccessible(page, 'the tab menu');
      await menu.getByRole('menuitem', { name: 'Roof', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Roof, choose a tab' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Measurements, choose a sub-tab' })).toBeVisible();
    }

    await context.setOffline(true);
    await expect(generate(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(structureButton(page)).toContainText('Primary Structure');
    await expectAccessible(page, 'the tool offline');
    await context.setOffline(false);
  });

  test('"--Add New Structure--" checks the name and adds Garage before Primary Structure @wide', async ({ page }) => {
    await logIn(page);
    await openTool(page, 'no-owner');
    await structureButton(page).click();
    await expectAccessible(page, 'the structure menu');
    await page.getByRole('menuitem', { name: '--Add New Structure--' }).click();
    const name = page.getByRole('textbox', { name: 'Name', exact: true });
    await expect(name).toBeVisible();
    await expectAccessible(page, 'the new structure modal');

    const save = page.getByRole('button', { name: 'Save', exact: true });
    for (const [typed, message] of [
      ['', 'Name is required.'],
      ['primary structure', 'primary structure already exists.'],
    ]) {
      await name.fill(typed);
      await save.click();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(name).toHaveValue(typed);
      await expectAccessible(page, `the refused name "${typed}"`);
      // On a phone the snack bar lies over the modal's footer for its 8 s.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByText(message, { exact: true })).toBeHidden();
    }

    await name.fill('Garage');
    await save.click();
    await expect(name).toBeHidden();
    await expect(structureButton(page)).toContainText('Garage');
    await structureButton(page).click();
    await expect(page.getByRole('menuitem')).toHaveText(['--Add New Structure--', 'Garage', 'Primary Structure']);
    await expect(page.getByRole('menuitem', { name: 'Garage' })).toHaveAttribute('aria-current', 'true');
    await expectAccessible(page, 'the structure menu with Garage');
  });

  test('a photo uploading behind the tool leaves its tabs to the taps @wide', async ({ page }) => {
    test.setTimeout(90_000);
    // The upload is held until the end: the tool must stay usable for as long as it takes.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const uploadAsked = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/Api/Document/Upload', async (route) => {
      asked();
      await held;
      await route.abort();
    });
    await openOwnTool(page, 'Tool with an upload held');
    await openTab(page, 'Jobsite');
    await page.getByRole('button', { name: 'Take Driveway Cracks photos' }).click();
    await takeOnePhoto(page);
    await uploadAsked;
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await openTab(page, 'Photos');
    await openTab(page, 'General');
    await expectAccessible(page, 'the tool while a photo uploads');
    release();
  });

  test('the back button closes only an open modal, else leaves the tool @wide', async ({ page }) => {
    await logIn(page);
    await openInApp(page, `/job/${SeededWorkId('harper')}`);
    await expect(page.getByRole('heading', { name: /^Harper\b/ })).toBeVisible();
    await openTool(page, 'harper');

    await structureButton(page).click();
    await page.getByRole('menuitem', { name: '--Add New Structure--' }).click();
    await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toBeHidden();
    await expect(page).toHaveURL(/\/RoofInspectionTool\//);
    await expect(structureButton(page)).toContainText('Primary Structure');
    await expectAccessible(page, 'the tool after the modal closed');

    await pressBack(page);
    await expect(page).toHaveURL(new RegExp(`/job/${SeededWorkId('harper')}$`));
    await expect(page.getByRole('heading', { name: /^Harper\b/ })).toBeVisible();
    await expectAccessible(page, 'the job screen after the tool');
  });
});
