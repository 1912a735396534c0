/*
 * One Playwright test fills the tab once, then compares the same values on screen and in the
 * inspection stored under the work id. The order of steps matters: the photo is looked for in
 * storage before any tab switch, the answers only after one. The reload follows, dropping what the
 * page held in memory, so the later checks depend on what was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openOwnTool, openTab, openTool, storedInspection, takeOnePhoto } from './inspection-tool';

// The Jobsite tab on a work of the test's own: an answer, a delivery photo and both notes
// survive a tab switch and a reload, and are stored on the phone as typed.

const tool = (page: Page) => page.locator('app-roof-inspection');
const Cracks = 'Does the driveway have existing cracks?';
/**
 * The line break must survive storage and reload, as must the outer spaces of the next text;
 * trimming either value on the way would fail the test.
 */
const Request = 'Ring twice; the dog stays inside.\nNo work before 8.';
const Instruction = '  Leave the shingles on the driveway, left side  ';

/**
 * The members are optional because a poll may read the inspection before they are stored.
 */
interface StoredInspection {
  Photos?: { PhotoType?: number; Direction?: number; Title?: string; StructureId?: string }[];
  Structures?: Record<string, unknown>[];
}

test.describe('the Jobsite tab', () => {
  test('an answer, a photo and the notes come back after a tab switch and a reload @wide', async ({ page }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const workId = await openOwnTool(page, 'Jobsite');
    await openTab(page, 'Jobsite');

    const body = tool(page).locator('app-inspection-jobsite-tab');
    await expect(body.getByRole('heading', { name: 'Jobsite' })).toBeVisible();
    const cracks = body.getByRole('group', { name: Cracks });
    // Neither choice is ticked at first: unanswered is a state of its own, different from No.
    await expect(cracks.getByLabel('Yes', { exact: true })).not.toBeChecked();
    await expect(cracks.getByLabel('No', { exact: true })).not.toBeChecked();
    await expect(body.getByRole('group', { name: 'Is a rooftop load possible?' }).getByRole('button')).toHaveCount(0);
    await expectAccessible(page, 'the Jobsite tab of a new inspection');

    await cracks.getByLabel('Yes', { exact: true }).check();
    await body.getByLabel('Special Requests by Homeowner').fill(Request);
    await body.getByLabel('Special Instructions for Material Delivery Driver').fill(Instruction);

    await cracks.getByRole('button', { name: 'Take Driveway Cracks photos' }).click();
    await takeOnePhoto(page);
    // The exact list also fails on a photo stored twice.
    await expect
      .poll(async () => (await storedInspection<StoredInspection>(page, workId))?.Photos?.map((photo) => [photo.PhotoType, photo.Direction, photo.Title]), { timeout: 15_000 })
      .toEqual([[9, 0, 'Driveway Cracks']]);

    // The tab switch runs the save step, which stores the answers with the inspection.
    await openTab(page, 'General');
    await expect
      .poll(async () => {
        const structure = (await storedInspection<StoredInspection>(page, workId))?.Structures?.[0];
        // The oil stains question is left alone on purpose: it must be stored as null, not as
        // false.
        return [structure?.['DrivewayCracks'], structure?.['DrivewayOilStains'], structure?.['DeliveryRequest'], structure?.['DeliveryInstruction']];
      })
      .toEqual([true, null, Request, Instruction]);
    await openTab(page, 'Jobsite');
    await expect(cracks.getByLabel('Yes', { exact: true })).toBeChecked();

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    // The same work id is opened again, since a work newly made for the test would have an empty
    // tab.
    await openTool(page, workId);
    await openTab(page, 'Jobsite');
    await expect(cracks.getByLabel('Yes', { exact: true })).toBeChecked();
    // The stored null comes back as no choice, with neither radio ticked.
    await expect(body.getByRole('group', { name: 'Are there oil stains on the driveway?' }).getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(body.getByLabel('Special Requests by Homeowner')).toHaveValue(Request);
    await expect(body.getByLabel('Special Instructions for Material Delivery Driver')).toHaveValue(Instruction);
    const again = await storedInspection<StoredInspection>(page, workId);
    expect([again?.Structures?.[0]?.['DrivewayCracks'], again?.Photos?.map((photo) => photo.Title)]).toEqual([true, ['Driveway Cracks']]);
    await expectAccessible(page, 'the Jobsite tab after a reload');

    await body.getByRole('button', { name: 'Jobsite' }).click();
    // Closing the section takes its questions out of the page, so a count of 0 is expected and not
    // just a hidden group.
    await expect(cracks).toHaveCount(0);
    await expectAccessible(page, 'the closed Jobsite section');
    // The listener belongs to the page object and outlives the reload, so this covers errors from
    // both loads.
    expect(errors).toEqual([]);
  });
});
