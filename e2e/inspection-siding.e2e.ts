/*
 * Checks that what is entered on the Siding tab is stored, shown again and given back after a
 * cancelled edit. The first test takes one special feature through its whole life: added with a
 * photo, seen from the Elevations tab, edited and cancelled, then nearly deleted. The second does
 * the same for a single choice, the siding profile, across a tab switch and a page reload. Both
 * compare the screen with storedStructure, since label and stored value can differ. The steps
 * build on each other, so the feature saved early is the one the later steps look for.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openOwnTool, openSubTab, openTab, openTool, storedStructure, takeOnePhoto } from './inspection-tool';

// The Siding tab on a work of the test's own: a side's special feature with a photo, kept on
// Cancel as it was, and the structure's specifications, which survive a tab switch and a reload.

const tool = (page: Page) => page.locator('app-roof-inspection');

/**
 * Just the fields read below are declared, all optional, because a stored structure need not have
 * them yet.
 */
interface StoredStructure {
  SidingProfile?: string;
  DefaultFrontQuestions?: { SidingSpecialFeatures?: { Name?: string; Value?: number; MeasurementType?: number; Photos?: unknown[] }[] };
}

test.describe('the Siding tab', () => {
  test('a special feature of 12.5 LF with a photo keeps its quantity; Cancel brings back its name and photo @wide', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    // The listener is attached before the tool opens, so errors while loading are caught too; the
    // list is checked at the end of the test.
    page.on('pageerror', (error) => errors.push(error.message));
    const workId = await openOwnTool(page, 'Siding features');
    await openTab(page, 'Siding');
    await openSubTab(page, 'Front');
    const form = tool(page).locator('roof-inspection-siding-elevation');
    await expect(form.getByRole('columnheader')).toHaveText(['Description', 'Qty', 'Type', 'Actions']);
    await expectAccessible(page, 'the Siding tab\'s Front');

    await form.getByRole('button', { name: 'Add special feature' }).click();
    const dialog = page.locator('roof-inspection-special-feature-modal');
    await expect(dialog.getByRole('heading', { name: 'Special Features' })).toBeVisible();
    await dialog.getByLabel('Name:', { exact: true }).fill('Shutters');
    const measurement = dialog.getByLabel('Measurement:', { exact: true });
    await measurement.click();
    await measurement.pressSequentially('12.5');
    await dialog.getByLabel('LF', { exact: true }).check();
    await expectAccessible(page, 'the special feature dialog');
    await dialog.getByRole('button', { name: 'Photos', exact: true }).click();
    await takeOnePhoto(page);
    // The photo details open within the same modal element, so this is the same locator under a
    // second name that tells which view is meant.
    const details = dialog;
    await expect(details.getByRole('heading', { name: 'Photo Details' })).toBeVisible();
    await expect(details.getByPlaceholder('Title')).toHaveValue('Special Feature');
    await expectAccessible(page, 'the special feature\'s photo details');
    // Close leaves the photo details alone and returns to the feature's form, where the photo is
    // now listed; the feature itself is not stored until Save.
    await details.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog.getByRole('button', { name: 'Photo 1 details' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    const row = form.getByRole('row').filter({ hasText: 'Shutters' });
    // nth counts from 0, so 2 is the third cell, under the Type header.
    await expect(row.getByRole('cell').nth(2)).toHaveText('LF');
    // The quantity is shown with two decimals but stored as entered: 12.5 appears as "12.50" here
    // and is the number 12.5 in the record below.
    await expect(form.getByLabel('Qty of Shutters', { exact: true })).toHaveValue('12.50');
    await expect
      .poll(async () => {
        // Before the feature is stored, the empty list leaves feature undefined and the next line
        // yields four undefined values. The poll then tries again instead of throwing.
        const [feature] = (await storedStructure<StoredStructure>(page, workId))?.DefaultFrontQuestions?.SidingSpecialFeatures ?? [];
        return [feature?.Name, feature?.Value, feature?.MeasurementType, feature?.Photos?.length];
      })
      .toEqual(['Shutters', 12.5, 2, 1]);
    await expectAccessible(page, 'the Front with its special feature');

    // The Elevations tab's Front edits the same record.
    await openTab(page, 'Elevations');
    await openSubTab(page, 'Front');
    // The form locator is not tied to a tab, so it finds the Elevations tab's form here just as it
    // found the Siding tab's.
    await expect(form.getByLabel('Qty of Shutters', { exact: true })).toHaveValue('12.50');
    await expect(form.getByRole('row').filter({ hasText: 'Shutters' }).getByRole('cell').nth(2)).toHaveText('LF');
    await openTab(page, 'Siding');
    await openSubTab(page, 'Front');

    // Renamed and its photo deleted, then cancelled: both come back.
    await form.getByRole('button', { name: 'Edit Shutters' }).click();
    await dialog.getByLabel('Name:', { exact: true }).fill('Awning');
    await dialog.getByRole('button', { name: 'Photo 1 details' }).click();
    // The photo is gone from the dialog at once, before any Save, so Cancel has to restore the
    // photo list as well as the name.
    await details.getByRole('button', { name: 'Delete Photo' }).click();
    await expect(dialog.getByRole('button', { name: 'Photo 1 details' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    const exit = page.getByRole('alertdialog', { name: 'Exit And Lose Changes' });
    await expect(exit.getByText('Are you sure you want to cancel? Any changes will be lost.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the exit question');
    await exit.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Exactly one row means that cancelling neither lost the feature nor added a second one.
    await expect(form.getByRole('row').filter({ hasText: 'Shutters' })).toHaveCount(1);
    await form.getByRole('button', { name: 'Edit Shutters' }).click();
    await expect(dialog.getByLabel('Name:', { exact: true })).toHaveValue('Shutters');
    await expect(dialog.getByRole('button', { name: 'Photo 1 details' })).toBeVisible();
    // Nothing was changed this time, so Cancel closes the dialog without the exit question.
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    await form.getByRole('button', { name: 'Delete Shutters' }).click();
    // The delete question carries the title "Cancel?", so it has to be looked up by that name.
    const box = page.getByRole('dialog', { name: 'Cancel?' });
    await expect(box.getByText('Are you sure you want to delete this Special Feature?', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the delete question');
    await box.getByRole('button', { name: 'No', exact: true }).click();
    await expect(box).toHaveCount(0);
    await expect(form.getByLabel('Qty of Shutters', { exact: true })).toHaveValue('12.50');
    expect(errors).toEqual([]);
  });

  test('"Traditional / Straight Lap" stores "Traditional" and is back after a tab switch and a reload', async ({ page }) => {
    const workId = await openOwnTool(page, 'Siding profile');
    await openTab(page, 'Siding');
    const profile = tool(page).getByRole('group', { name: 'Siding Profile:' });
    // A new work has no profile chosen, so the checked choice later can't be a default.
    await expect(profile.getByRole('radio', { checked: true })).toHaveCount(0);
    await expectAccessible(page, 'the siding specifications');
    await profile.getByLabel('Traditional / Straight Lap', { exact: true }).check();

    await openTab(page, 'General');
    await openTab(page, 'Siding');
    await expect(profile.getByLabel('Traditional / Straight Lap', { exact: true })).toBeChecked();
    // The label and the stored value differ: "Traditional / Straight Lap" is kept as "Traditional"
    // and must be matched back to its radio button when the tab is drawn again.
    await expect.poll(async () => (await storedStructure<StoredStructure>(page, workId))?.SidingProfile).toBe('Traditional');

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    // The reload drops the page's state, so the tool is opened anew and the choice must come from
    // what was kept.
    await openTool(page, workId);
    await openTab(page, 'Siding');
    await expect(profile.getByLabel('Traditional / Straight Lap', { exact: true })).toBeChecked();
    await page.getByRole('button', { name: 'Siding Specifications' }).click();
    await expect(profile).toHaveCount(0);
    await expectAccessible(page, 'the closed siding specifications');
  });
});
