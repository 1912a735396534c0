/*
 * Walks a work's custom-field editor and a work form from the login to their controls, checking
 * that these fit the screen's width and taking pictures along the way. Both tests first settle the
 * screen size, whose name ends up in every picture's file name, then log in as the admin and
 * create a work of their own to open by quick search. Width and accessibility are checked again as
 * each new layer opens, such as the date popover or the table's row editor, because its content is
 * not on the page before that.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { MakeOwnWork } from './seeded-works';
import { logIn, openFooterTool } from './session';
import { ADMIN } from './work-estimates';
import { expectWithinWidth } from './layout';

const PanelLabel = 'Every Field Type';
const FormName = 'Site Survey (every field kind)';

/** The phone the field staff carry, or a desktop screen, by the test's project. */
async function screenFor(page: Page, info: TestInfo): Promise<string> {
  // Only a project named exactly "phone" is resized; any other keeps its configured viewport and
  // counts as "desktop".
  const phone = info.project.name === 'phone';
  if (phone) await page.setViewportSize({ width: 393, height: 851 });
  return phone ? 'phone' : 'desktop';
}

/** Keeps a picture of the page for a person to look at; the test's own checks are the assertions. */
async function keep(page: Page, info: TestInfo, name: string): Promise<void> {
  // Takes just the visible viewport, so callers scroll the part they want into view first.
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: false });
  // This folder is shared by all tests and projects, so a repeated name overwrites the earlier
  // picture. The size suffix keeps phone and desktop pictures apart.
  if (process.env['SCREENSHOT_DIR']) await page.screenshot({ path: `${process.env['SCREENSHOT_DIR']}/${name}.png` });
}

test.describe('custom fields and form fields, reached by taps from the login', () => {
  test("a work's custom-field panel in the editor shows a control per type inside the screen @wide", async ({ page }, info) => {
    const size = await screenFor(page, info);
    await logIn(page, ADMIN);
    // The returned name is what the quick search looks for, so the test does not depend on works
    // left by others.
    const { name } = await MakeOwnWork(page, 'Custom field screens');
    await openWorkByQuickSearch(page, name);
    await openJobView(page, 'Custom Fields');
    const section = page.locator('app-custom-fields');
    // The work may show several panels; the heading inside picks the one whose Edit button is
    // wanted.
    const panel = section.getByTestId('work-custom-field-panel').filter({ has: page.getByRole('heading', { name: PanelLabel }) });
    await panel.getByRole('button', { name: `Edit ${PanelLabel}` }).click();
    const editor = section.locator('.editor');
    await expect(editor.getByLabel('Contact Name', { exact: true })).toBeVisible();
    // An exact count, so adding or removing a field in this panel means changing the number here.
    await expect(editor.locator('zq-customfield')).toHaveCount(15);
    await expectWithinWidth(page, editor.locator('zq-customfield input, zq-customfield select, zq-customfield textarea'));
    // The required name, emptied, says so under its box.
    await editor.getByLabel('Contact Name', { exact: true }).pressSequentially('A');
    // The box was given an "A" first, so this is a real change from filled to empty.
    await editor.getByRole('button', { name: 'Clear Contact Name' }).click();
    await expect(editor.getByText('* Required', { exact: true })).toBeVisible();
    await editor.getByLabel('Contact Name', { exact: true }).scrollIntoViewIfNeeded();
    await keep(page, info, `custom-fields-editor-top-${size}`);
    await expectAccessible(page, 'custom-field editor by taps');

    const zone = editor.getByLabel('Final Inspection time zone', { exact: true });
    await zone.scrollIntoViewIfNeeded();
    // Accepts EST or EDT, since which one applies depends on daylight saving time.
    await expect(zone.locator('option:checked')).toHaveText(/^E[SD]T$/);
    await keep(page, info, `custom-fields-editor-dates-${size}`);

    // The date field opens its calendar; Cancel leaves the field empty.
    const start = editor.locator('zq-customfield-date');
    await start.getByRole('textbox').click();
    // The calendar is searched from the page, not from the editor, as overlay panes are attached
    // outside the component that opens them. The Ok button tells this pane from other open ones.
    const popover = page.locator('.cdk-overlay-pane').filter({ has: page.getByRole('button', { name: 'Ok' }) });
    await expect(popover.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expectWithinWidth(page, popover);
    await keep(page, info, `custom-fields-date-popover-${size}`);
    await popover.getByRole('button', { name: 'Cancel' }).click();
    await expect(start.getByRole('textbox')).toHaveValue('');
  });

  test('a work form with every field kind, its table and its row editor fit the screen @wide', async ({ page }, info) => {
    const size = await screenFor(page, info);
    await logIn(page, ADMIN);
    const { name } = await MakeOwnWork(page, 'Form field screens');
    await openWorkByQuickSearch(page, name);
    await openFooterTool(page, 'Forms');
    await page.getByRole('button', { name: 'Add Form', exact: true }).click();
    await page.getByRole('button', { name: FormName }).click();
    await page.getByRole('button', { name: 'Create Form', exact: true }).click();
    // Matched by its heading, because other modals may be in the page at the same time.
    const screen = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: FormName, exact: true }) });
    // Waits for the first field to be drawn, so the picture does not catch an empty form.
    await expect(screen.locator('app-field').first()).toBeVisible();
    await keep(page, info, `form-fields-top-${size}`);
    await expect(screen.getByText('----- Page Break -----', { exact: true })).toBeVisible();
    // Radio buttons and checkboxes are left out; menus and signatures are measured by their
    // buttons.
    await expectWithinWidth(page, screen.locator('app-field input:not([type=radio]):not([type=checkbox]), app-field textarea, app-field .menu-button, app-field .signature-button'));

    const eSignature = screen.locator('app-form-signature-field .e-signature');
    await expect(eSignature).toHaveCount(2);
    await eSignature.first().scrollIntoViewIfNeeded();
    await keep(page, info, `form-fields-signatures-${size}`);

    const table = screen.locator('app-form-table-field');
    await table.scrollIntoViewIfNeeded();
    await expect(table.getByRole('button', { name: 'Add Row' }).first()).toBeVisible();
    await keep(page, info, `form-fields-table-${size}`);
    await expectAccessible(page, 'work form by taps');

    // `first` is needed because a click fails when its locator matches more than one button.
    await table.getByRole('button', { name: 'Add Row' }).first().click();
    // This locator is reused for the second opening below, since it finds whichever editor is
    // present when it is used.
    const editor = page.locator('app-table-row-edit');
    await expect(editor.getByRole('button', { name: 'Edit Row' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Save Row' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Delete Row' })).toBeVisible();
    await expectWithinWidth(page, editor.locator('footer button'));
    await keep(page, info, `form-table-row-editor-${size}`);
    await expectAccessible(page, 'table row editor by taps');
    await editor.getByRole('button', { name: 'Cancel' }).click();
    // Waiting until the editor is gone keeps the next Add Row from meeting the cancelled one. That
    // the cancelled row was not kept shows later, when the table holds exactly one row.
    await expect(editor).toHaveCount(0);

    // A saved row shows in the table with its money and the footer's sum, inside the screen.
    await table.getByRole('button', { name: 'Add Row' }).first().click();
    // Fields are found by the text they contain, and `hasText` matches any part of it regardless
    // of case, so a new column whose label contains "Item" would make this ambiguous.
    await editor.locator('app-field').filter({ hasText: 'Item' }).getByRole('textbox').fill('Drip edge');
    // Number inputs have the role spinbutton, unlike the textbox used for the item.
    await editor.locator('app-field').filter({ hasText: 'Qty' }).getByRole('spinbutton').fill('12');
    await editor.locator('app-field').filter({ hasText: 'Cost' }).getByRole('spinbutton').fill('1234.5');
    await editor.getByRole('button', { name: 'Save Row' }).click();
    await expect(editor).toHaveCount(0);
    const saved = table.getByTestId('table-row');
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText('Drip edge');
    // The cost typed as 1234.5 is shown as money, with a thousands comma and two decimals.
    await expect(saved).toContainText('$1,234.50');
    // With a single row the quantity's sum equals that row's 12.
    await expect(table.getByTestId('table-footer')).toContainText('12');
    await expectWithinWidth(page, saved);
    await saved.scrollIntoViewIfNeeded();
    await keep(page, info, `form-table-saved-row-${size}`);
    await expectAccessible(page, 'work form table with a row');
  });
});
