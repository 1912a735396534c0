/*
 * Drives a custom field panel in the browser, first on an estimate and then on the work itself.
 * Each test logs in and makes its own work, so what it types lands on a record of its own. The
 * estimate test reaches the panel through a helper that leaves it open for editing, while the work
 * tests go through the view menu of the job page. The two filling tests catch the save request and
 * compare its body with what was typed, and then read the values back from the closed panel. The
 * last test counts save requests instead, to tell a save that sends from one that does not.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, makeFromTemplate, openCardMenu, openEstimates } from './work-estimates';

/**
 * Both the panel's heading and part of its button names: `Edit Every Field Type` and `Close Every
 * Field Type` are built from it, so the heading and the buttons have to keep the same wording.
 */
const PanelLabel = 'Every Field Type';

/** The estimate page of a new estimate on a work of the test's own, with its custom fields in view. */
async function openEstimateFields(page: Page, label: string): Promise<Locator> {
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  // The time in the name tells this estimate from those of earlier runs; the name that comes back
  // then picks its card below.
  const bid = await makeFromTemplate(page, workId, `${label} ${Date.now()}`);
  await openEstimates(page, workId);
  await openCardMenu(page, bid.Name, 'Edit Estimate');
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
  const toPanel = page.getByRole('button', { name: 'Measurements | Formula Variables | Custom Fields' });
  // isVisible answers at once without waiting, so the heading check above has to come first. Where
  // the button is not shown, the panel is looked for directly.
  if (await toPanel.isVisible()) await toPanel.click();
  // The heading inside `has` is searched within each candidate panel, although it is built from
  // the page, so other panels drop out.
  const panel = page.locator('[data-testid="custom-field-panel"]').filter({ has: page.getByRole('heading', { name: PanelLabel }) });
  await panel.scrollIntoViewIfNeeded();
  await panel.getByRole('button', { name: `Edit ${PanelLabel}` }).click();
  // Waiting for a field's control means the callers get a panel that is already in edit mode.
  await expect(panel.getByLabel('Contact Name', { exact: true })).toBeVisible();
  return panel;
}

test.describe('custom fields on the estimate', () => {
  test('text, address, drop-down and list controls check and write their values, and closing the panel saves them @wide', async ({ page }) => {
    const panel = await openEstimateFields(page, 'Custom field controls');

    const name = panel.getByLabel('Contact Name', { exact: true });
    // Typed key by key, so the control sees the input events a user would cause; fill would set
    // the text in one go.
    await name.pressSequentially('Ann');
    await panel.getByRole('button', { name: 'Clear Contact Name' }).click();
    await expect(panel.getByText('* Required', { exact: true })).toBeVisible();
    await name.pressSequentially('Ann Lee');
    // The message has to go while the field still has the focus: there is no blur before this
    // check.
    await expect(panel.getByText('* Required', { exact: true })).toBeHidden();

    const link = panel.getByLabel('Product Link', { exact: true });
    await link.fill(' Example.com/Path ');
    // fill leaves the focus in the field, so the blur is what tells the control that the entry is
    // finished.
    await link.blur();
    await expect(link).toHaveValue('http://example.com/Path');
    await link.fill('ftp://x.org');
    await link.blur();
    await expect(panel.getByText('* Invalid', { exact: true })).toBeVisible();
    // Replaces the refused address, so that the panel can be saved; the capitals in the path and
    // the query have to survive.
    await link.fill('roof.example.com/Sample?Q=1');
    await link.blur();
    await expect(link).toHaveValue('http://roof.example.com/Sample?Q=1');

    const vent = panel.getByLabel('Ridge Vent', { exact: true });
    // With nothing chosen yet, the prompt is the selected option. Reading `option:checked`
    // compares the words the user sees, not the option's value.
    await expect(vent.locator('option:checked')).toHaveText('--Select An Option--');

    const area = panel.getByLabel('Work Area', { exact: true });
    await area.selectOption('Roof');
    const detail = panel.getByLabel('Work Area detail', { exact: true });
    // A list of texts must match in number and order, so an option left over from another area
    // would fail the check.
    await expect(detail.locator('option')).toHaveText(['--Select An Option--', 'Shingle', 'Metal']);
    await area.selectOption('Siding');
    await expect(detail.locator('option')).toHaveText(['--Select An Option--', 'Vinyl', 'Fiber Cement']);
    // This area has no details, so the second control disappears; going back to Roof has to bring
    // it back before Metal can be picked.
    await area.selectOption('Gutters');
    await expect(detail).toBeHidden();
    await area.selectOption('Roof');
    await detail.selectOption('Metal');
    await expectAccessible(page, 'estimate custom fields in edit');

    // The wait starts before the click, since a request sent before anyone listens would be
    // missed. Closing the panel is what triggers the save.
    const saved = page.waitForRequest((r) => /\/Api\/Bid\/CustomFields\/Save\//i.test(r.url()));
    await panel.getByRole('button', { name: `Close ${PanelLabel}` }).click();
    const items = ((await saved).postDataJSON() as { Items: { Value?: string; SubValue?: string; FieldLabel?: string }[] }).Items;
    // Other fields of the panel may be in the body too, in any order; each expected entry needs
    // just the named properties to match. Value and SubValue are tested in one object, so Roof and
    // Metal must belong to the same field.
    expect(items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ Value: 'Ann Lee' }),
        expect.objectContaining({ Value: 'http://roof.example.com/Sample?Q=1' }),
        expect.objectContaining({ Value: 'Roof', SubValue: 'Metal' }),
      ]),
    );
    await expect(panel.locator('[data-testid="read-row"]').filter({ hasText: 'Work Area' })).toContainText('Roof');
    await expectAccessible(page, 'estimate custom fields saved');
  });
});

test.describe("the work's custom fields", () => {
  test('a panel opens in the editor with a control per field and its save goes with the work @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Work custom fields');
    await openInApp(page, `/job/${id}`);
    await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Custom Fields', exact: true }).click();
    const section = page.locator('app-custom-fields');
    // The name matches as part of a longer heading too, so first() keeps the check from failing
    // when several headings fit.
    await expect(section.getByRole('heading', { name: 'Custom Fields' }).first()).toBeVisible();
    const panel = section.locator('[data-testid="work-custom-field-panel"]').filter({ has: page.getByRole('heading', { name: PanelLabel }) });
    await expectAccessible(page, 'work custom fields read view');
    await panel.getByRole('button', { name: `Edit ${PanelLabel}` }).click();

    // Looked up from the section and not from the panel, so `panel` goes on meaning the read view,
    // which is needed again after the save.
    const editor = section.locator('.editor');
    await expect(editor.getByRole('heading', { name: PanelLabel })).toBeVisible();
    await editor.getByLabel('Contact Name', { exact: true }).pressSequentially('Dana');
    await editor.getByLabel('Ridge Vent', { exact: true }).selectOption('Aluminum');
    await editor.getByLabel('Work Area', { exact: true }).selectOption('Siding');
    await editor.getByLabel('Work Area detail', { exact: true }).selectOption('Vinyl');
    await expectAccessible(page, 'work custom fields editor');

    // The method is tested as well, so a request to the same path with another verb does not end
    // the wait.
    const saved = page.waitForRequest((r) => /\/Api\/Work\/Save/i.test(r.url()) && r.method() === 'POST');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The fields travel inside the whole work here, not in a request of their own as on the
    // estimate.
    const fields = ((await saved).postDataJSON() as { Work: { Fields: { Value?: string; SubValue?: string }[] } }).Work.Fields;
    expect(fields).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ Value: 'Dana' }),
        expect.objectContaining({ Value: 'Aluminum' }),
        expect.objectContaining({ Value: 'Siding', SubValue: 'Vinyl' }),
      ]),
    );
    // The read view joins the two levels: Value `Siding` and SubValue `Vinyl` show as `Siding -
    // Vinyl`.
    await expect(panel.locator('.zq-pill').filter({ hasText: 'Work Area' })).toContainText('Siding - Vinyl');
  });
});

test.describe("the work's custom fields, read and left unchanged", () => {
  test("a description row's label reads as formatted text, a value stays plain, and Save with nothing changed sends nothing @wide", async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Work custom field texts');
    await openInApp(page, `/job/${id}`);
    await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Custom Fields', exact: true }).click();
    const section = page.locator('app-custom-fields');
    const panel = section.locator('[data-testid="work-custom-field-panel"]').filter({ has: page.getByRole('heading', { name: PanelLabel }) });
    await expect(panel).toBeVisible();
    // The row's label is markup: its words show, in bold, and no tag shows as text.
    await expect(panel.getByText('Crew notes appear on the work order', { exact: true })).toBeVisible();
    await expect(panel.locator('b', { hasText: 'Crew notes' })).toBeVisible();
    // getByText looks at displayed text, not at elements, so a real bold element does not count
    // here while a tag shown as characters would.
    await expect(section.getByText('<b>', { exact: false })).toHaveCount(0);

    // Filled by a listener that stays on for the rest of the test, so both saves below add to the
    // same list.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (/\/Api\/Work\/Save/i.test(r.url()) && r.method() === 'POST') posts.push(r.url());
    });
    await panel.getByRole('button', { name: `Edit ${PanelLabel}` }).click();
    const editor = section.locator('.editor');
    await expect(editor.locator('b', { hasText: 'Crew notes' })).toBeVisible();
    await expect(editor.getByText('<b>', { exact: false })).toHaveCount(0);
    await editor.getByLabel('Project Notes', { exact: true }).fill('<i>wet</i> deck');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The request leaves some time after the click, so the count is polled until it reaches one.
    await expect.poll(() => posts.length).toBe(1);
    await expect(editor).toBeHidden();
    // A value is text: its tags show as typed.
    await expect(panel.locator('zq-pill').filter({ hasText: 'Project Notes' })).toContainText('<i>wet</i> deck');
    await expectAccessible(page, 'work custom fields with a formatted description row');

    // Second round: the editor is opened and saved without touching a field.
    await panel.getByRole('button', { name: `Edit ${PanelLabel}` }).click();
    await expect(editor.getByRole('heading', { name: PanelLabel })).toBeVisible();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    await expect(panel.getByRole('button', { name: `Edit ${PanelLabel}` })).toBeVisible();
    // A request that must not come gives nothing to wait for, so a late one gets a second to
    // appear. The length must still be 1, the post of the first save.
    await page.waitForTimeout(1_000);
    expect(posts).toHaveLength(1);
  });
});
