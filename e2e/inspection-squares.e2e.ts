/*
 * Checks the two Roof lists whose entries are edited in a dialog, and what each way of leaving
 * that dialog does. Leaving the test-square editor by the back button keeps the entry, while
 * Cancel in the skylight editor drops the changes. pressBack stands in for the phone's hardware
 * button, typeInto for a user who types after the field has settled, and storedSquares reads what
 * was really kept. Each test collects page errors from the start and expects none at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openOwnTool, openSubTab, openTab, openTool, storedStructure, takeSinglePhoto } from './inspection-tool';

// The Roof tab's test squares and skylights on a work of the test's own: a test square filled in
// its editor survives the back button and a reload; a skylight's editor keeps nothing on Cancel.

const tool = (page: Page) => page.locator('app-roof-inspection');

/** Ionic's hardware back event as the platform raises it: the handler of the highest priority runs. */
async function pressBack(page: Page): Promise<void> {
  // Listeners register while dispatchEvent runs, and it returns after they have all been called,
  // so the list is complete before it is sorted. With priorities 0 and 100, the one at 100 runs.
  // Its next callback does nothing, so no lower handler follows. The handler's result is not
  // awaited, so callers must wait for the effect on the screen.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    void handlers[0]?.handler(() => undefined);
  });
}

/** The editor's fields select their text on a timer after focus: typing waits for it, or the select eats a key. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.focus();
  // The wait runs on a timer in the page itself, started after focus. The field's own shorter
  // timer has therefore fired before the first key; otherwise a late selection would let the
  // second key replace the first, and "24" would end as "4".
  await field.evaluate(() => new Promise((resolve) => setTimeout(resolve, 3)));
  await field.pressSequentially(text);
}

/**
 * A partial view of the stored record. Numbers and photos may be missing or null, and the test
 * below treats a missing damage photo and a null one alike.
 */
interface StoredSquare {
  Direction?: number;
  HailImpacts?: number | null;
  WindDamage?: number | null;
  SquarePhoto?: { Id?: string; FileName?: string; DocumentId?: string | null } | null;
  DamagePhoto?: unknown;
}

/** The first structure's test squares as stored, wherever they are now. */
async function storedSquares(page: Page, workId: string): Promise<StoredSquare[]> {
  // A structure that is not stored yet, or has no squares, gives an empty list, so a poll can go
  // on until the square arrives.
  return (await storedStructure<{ TestSquares?: StoredSquare[] }>(page, workId))?.TestSquares ?? [];
}

test.describe('test squares', () => {
  test('"Front" opens its editor; the counters step; with a photo taken, back keeps the test square, also after a reload @wide', async ({ page }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The work is the test's own, so the one square expected in storage below can't come from
    // another test.
    const workId = await openOwnTool(page, 'Test squares');
    await openTab(page, 'Roof');
    await openSubTab(page, 'Test Squares');
    const list = tool(page).locator('app-inspection-roof-test-squares');
    await expect(list.getByRole('heading')).toHaveText(['Front', 'Right', 'Back', 'Left']);
    await expectAccessible(page, 'the Test Squares list');

    await list.getByRole('button', { name: 'Front', exact: true }).click();
    const editor = page.getByRole('dialog', { name: 'Front Test Square' });
    await expect(editor).toBeVisible();
    await expect(editor.getByPlaceholder('Description')).toHaveValue('Front Test Square');
    await expect(editor.getByText('Overall Test Square', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the test-square editor');

    // The two counters step differently: one press adds 1 to the hail impacts but 10 to the wind
    // damage.
    await editor.getByRole('button', { name: 'Increase Hail Impacts' }).click();
    await expect(editor.getByRole('textbox', { name: 'Hail Impacts' })).toHaveValue('1');
    await editor.getByRole('button', { name: 'Increase Wind Damage %' }).click();
    await expect(editor.getByRole('textbox', { name: 'Wind Damage %' })).toHaveValue('10');
    // The share of the face stops at all of it.
    for (let press = 0; press < 10; press++) await editor.getByRole('button', { name: 'Increase Wind Damage %' }).click();
    // One press gave 10 and ten more would make 110, so 100 shows that the last press was held at
    // the limit.
    await expect(editor.getByRole('textbox', { name: 'Wind Damage %' })).toHaveValue('100');

    await editor.getByRole('button', { name: 'Take Overall Test Square photo' }).click();
    await takeSinglePhoto(page);
    await expect(editor.getByRole('button', { name: 'Edit Overall Test Square photo' })).toBeVisible({ timeout: 15_000 });
    // The damage photo is still offered to be taken, so the picture went to the overall slot
    // alone.
    await expect(editor.getByRole('button', { name: 'Take Damage photo' })).toBeVisible();
    await expectAccessible(page, 'the test-square editor with its overall photo');

    await pressBack(page);
    // Back must close the editor and nothing more; the address check that follows shows that the
    // tool itself was not left.
    await expect(editor).toHaveCount(0);
    await expect(page).toHaveURL(/RoofInspectionTool/);
    const row = list.getByRole('button', { name: 'Edit Front test square' });
    await expect(row).toContainText('Overall');
    await expect(row.locator('img')).toHaveCount(1);
    // Once Front has a square, its add button gives way to the edit row, so a second square can't
    // be started from there.
    await expect(list.getByRole('button', { name: 'Front', exact: true })).toHaveCount(0);
    // The expected row reads: direction 1 for Front, one hail impact, 100 percent wind damage, an
    // overall photo, no damage photo. The photo counts as present with either a file name or a
    // document id, so the check holds before and after an upload.
    await expect
      .poll(async () =>
        (await storedSquares(page, workId)).map((square) => [square.Direction, square.HailImpacts, square.WindDamage, !!(square.SquarePhoto?.FileName || square.SquarePhoto?.DocumentId), square.DamagePhoto ?? null]),
      )
      .toEqual([[1, 1, 100, true, null]]);
    await expectAccessible(page, 'the Test Squares list with the front test square');

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    await openTool(page, workId);
    await openTab(page, 'Roof');
    await openSubTab(page, 'Test Squares');
    const again = tool(page).locator('app-inspection-roof-test-squares').getByRole('button', { name: 'Edit Front test square' });
    await expect(again).toContainText('Overall');
    await again.click();
    // The editor locator from before the reload still works, because it is resolved against the
    // current page at each use.
    await expect(editor.getByRole('textbox', { name: 'Hail Impacts' })).toHaveValue('1');
    await expect(editor.getByRole('textbox', { name: 'Wind Damage %' })).toHaveValue('100');
    await expect(editor.getByRole('button', { name: 'Edit Overall Test Square photo' })).toBeVisible();
    await expectAccessible(page, 'the front test square after a reload');
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(editor).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('skylights', () => {
  test('a 24 x 36 skylight is saved, kept as it was on Cancel, and its delete asks first @wide', async ({ page }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openOwnTool(page, 'Skylights');
    await openTab(page, 'Roof');
    await openSubTab(page, 'Skylights');
    const section = tool(page).locator('app-inspection-roof-skylights');
    await expect(section.getByRole('heading', { name: 'Skylights' })).toBeVisible();
    await expectAccessible(page, 'the Skylights section, empty');

    await section.getByRole('button', { name: 'Add skylight' }).click();
    const editor = page.getByRole('dialog', { name: 'Skylight' });
    await expect(editor.getByLabel('Length (in.)')).toBeVisible();
    await expectAccessible(page, 'the skylight editor');
    // Length comes first in the size shown later, so 24 and then 36 must read "24 x 36"; swapped
    // fields would show up there.
    await typeInto(editor.getByLabel('Length (in.)'), '24');
    await typeInto(editor.getByLabel('Width (in.)'), '36');
    await editor.getByLabel('Curb').check();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toHaveCount(0);
    // The visible matches alone are counted, so a hidden copy of the text can't make this fail.
    // The same locator is used below to follow the skylight through Cancel and delete.
    const size = section.getByText('24 x 36', { exact: true }).filter({ visible: true });
    await expect(size).toHaveCount(1);
    await expect(section.getByText('Curb', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expectAccessible(page, 'the Skylights section with a skylight');

    await section.getByRole('button', { name: 'Edit skylight 1' }).filter({ visible: true }).click();
    await expect(editor.getByLabel('Length (in.)')).toHaveValue('24.00');
    // The field is emptied first, so the typed 30 stands alone whether or not focus selects the
    // old "24.00".
    await editor.getByLabel('Length (in.)').fill('');
    await typeInto(editor.getByLabel('Length (in.)'), '30');
    // Clicking Width takes focus out of Length, which ends the edit there before the quantity is
    // changed.
    await editor.getByLabel('Width (in.)').click();
    await editor.getByRole('button', { name: 'Decrease Quantity' }).click();
    await editor.getByRole('button', { name: 'Decrease Quantity' }).click();
    // A count of skylights never goes below none.
    await expect(editor.getByRole('textbox', { name: 'Quantity' })).toHaveValue('0');
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor).toHaveCount(0);
    // Both sides are checked after Cancel: the old size is still listed once and the edited "30 x
    // 36" is nowhere.
    await expect(size).toHaveCount(1);
    await expect(section.getByText('30 x 36')).toHaveCount(0);

    await section.getByRole('button', { name: 'Delete skylight 1' }).filter({ visible: true }).click();
    const question = page.getByText('Are you sure you want to delete this skylight? This action cannot be undone.');
    await expect(question).toBeVisible();
    await expectAccessible(page, 'the skylight delete question');
    // The first answer is Cancel, which must leave the skylight in the list; the delete is then
    // asked for again and confirmed.
    await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
    await expect(question).toHaveCount(0);
    await expect(size).toHaveCount(1);

    await section.getByRole('button', { name: 'Delete skylight 1' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(size).toHaveCount(0);
    await expectAccessible(page, 'the Skylights section after the delete');
    expect(errors).toEqual([]);
  });
});
