import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openOwnTool } from './inspection-tool';
import { storedValue } from './offline';

/** The upload sync starts once the first screen stands and the page is idle: well within this after a page load. */
const SyncStartedWithinMs = 5000;

const generate = (page: Page) => page.getByRole('button', { name: 'Generate', exact: true }).locator('visible=true');
const carrierSearch = (page: Page) => page.getByRole('combobox', { name: 'Insurance Carrier' });
const carrierField = (page: Page) => page.getByRole('textbox', { name: 'Insurance Carrier' });

/** The tool on a work of the test's own, open on the General tab. */
async function openGeneralTab(page: Page, label: string): Promise<void> {
  await openOwnTool(page, label);
  await expect(page.getByText(' Inspection Includes: ')).toBeVisible();
}

/** The tabs the tool offers now, read from the tab bar or, on a phone, from the tab menu. */
async function tabLabels(page: Page): Promise<string[]> {
  const bar = page.getByRole('navigation', { name: 'Structure and tabs' });
  if (await bar.isVisible()) return bar.locator('.ri-tabs').getByRole('button').allTextContents().then((texts) => texts.map((text) => text.trim()));
  await page.getByRole('button', { name: /, choose a tab$/ }).click();
  const labels = (await page.getByRole('menu').getByRole('menuitem').allTextContents()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return labels;
}

/** Types a carrier no cached list holds and takes the offer to keep it as new. */
async function saveCarrierAsNew(page: Page, name: string): Promise<void> {
  if (await carrierField(page).isVisible()) await page.getByRole('button', { name: 'Remove Insurance Carrier' }).click();
  await carrierSearch(page).fill(name);
  await page.getByRole('option', { name: 'Click To Save As New' }).click();
  await expect(carrierField(page)).toHaveValue(name);
}

async function listedCarriers(page: Page, name: string): Promise<string[]> {
  const reply = await page.request.get(`/Api/List/SearchSystemList?ListType=15&SearchText=${encodeURIComponent(name)}`);
  return ((await reply.json()) as { Item: { ListItems: { Label: string }[] } }).Item.ListItems.map((item) => item.Label);
}

/** The list items waiting on the phone for the network. */
async function queuedListItems(page: Page): Promise<unknown[]> {
  return (await storedValue<unknown[]>(page, 'ListItemsToSync')) ?? [];
}

async function closeSnack(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(text, { exact: true })).toBeHidden();
}

test.describe('the inspection tool General tab', () => {
  test('unticking Roof removes the Roof tab; a new carrier is added once and refused the second time @wide', async ({ page }) => {
    await openGeneralTab(page, 'General tab');
    await expectAccessible(page, 'the General tab');

    const roof = page.getByRole('checkbox', { name: 'Roof', exact: true });
    await expect(roof).toHaveAttribute('aria-checked', 'true');
    expect(await tabLabels(page)).toContain('Roof');
    await roof.click();
    await expect(roof).toHaveAttribute('aria-checked', 'false');
    expect(await tabLabels(page)).not.toContain('Roof');
    expect(await tabLabels(page)).toContain('General');
    // Gutters has no tab of its own: unticking it leaves the tabs as they are.
    const before = await tabLabels(page);
    await page.getByRole('checkbox', { name: 'Gutters', exact: true }).click();
    expect(await tabLabels(page)).toEqual(before);

    // A name no other test's carrier search finds.
    const carrier = `Ridgeline Casualty ${test.info().project.name} ${Date.now()}`;
    await saveCarrierAsNew(page, carrier);
    await expect(page.getByText('Insurance Carrier Added', { exact: true })).toBeVisible();
    await expectAccessible(page, 'a carrier added');
    expect(await listedCarriers(page, carrier)).toEqual([carrier]);

    // The tool keeps no list of its own, so the same name is offered as new again and refused.
    await saveCarrierAsNew(page, carrier);
    await closeSnack(page, 'Insurance Carrier already exists.');
    await expect(carrierField(page)).toHaveValue(carrier);
    expect(await listedCarriers(page, carrier)).toEqual([carrier]);
  });

  test('a new carrier taken offline is queued and reaches the server when the network returns @wide', async ({ page, context }) => {
    test.setTimeout(90_000);
    await openGeneralTab(page, 'General offline');
    // Only a started sync sees the network return.
    await page.waitForFunction((delay) => performance.now() > delay, SyncStartedWithinMs);
    await context.setOffline(true);
    await expect(generate(page)).toHaveCount(0, { timeout: 20_000 });

    const carrier = `Prairie Shield ${test.info().project.name} ${Date.now()}`;
    await saveCarrierAsNew(page, carrier);
    await expect(page.getByText('Insurance Carrier Added', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'a carrier queued offline');
    expect(await listedCarriers(page, carrier)).toEqual([]);
    await expect.poll(() => queuedListItems(page)).toEqual([{ ListType: 15, ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label: carrier, Order: 0 } }]);

    await context.setOffline(false);
    await expect.poll(() => listedCarriers(page, carrier), { timeout: 45_000, intervals: [500] }).toEqual([carrier]);
    await expect.poll(() => queuedListItems(page)).toEqual([]);
    await expect(carrierField(page)).toHaveValue(carrier);
  });
});
