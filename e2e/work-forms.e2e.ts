/*
 * Follows the forms of a work from an empty list to a deleted form, and checks that a filled HTML
 * form comes back as it was saved. Each test logs in as `ADMIN` and makes a work of its own, then
 * `addForm` takes a form from the picker to its open editor. The steps of the first test build on
 * each other: later ones find a form by the name that an earlier one gave it. Saving leads back to
 * the list, which is where the results are checked.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';
import { ADMIN, formMenu, formRow, openForms } from './work-forms';

// Requests answered by a service worker do not reach `page.route`, so the refused status update
// below could not be put in place with one running.
test.use({ serviceWorkers: 'block' });

/**
 * Anchored at both ends, so the text must be the date and time alone, such as "Created 03/09/2024
 * 9:05 AM"; the hour may have one or two digits.
 */
const CREATED = /^Created \d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2} (AM|PM)$/;

/** Adds a form from the picker, names it and opens it; `group` when the definition is filed in one. */
async function addForm(page: import('@playwright/test').Page, definition: string, name: string, group?: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Form', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Form', exact: true })).toBeVisible();
  await expectAccessible(page, 'form picker');
  // A definition filed in a group is listed only after the group is opened; the heading confirms
  // that before the definition is looked for.
  if (group) {
    await page.getByRole('button', { name: group }).click();
    await expect(page.getByRole('heading', { name: group, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: definition }).click();
  await expect(page.getByRole('heading', { name: 'Create New Form', exact: true })).toBeVisible();
  // The dialog proposes the definition's own name. Waiting for it also keeps the typed name from
  // being overwritten by a proposal that arrives late.
  await expect(page.getByRole('textbox', { name: 'Form Name' })).toHaveValue(definition);
  await expectAccessible(page, 'new form dialog');
  await page.getByRole('textbox', { name: 'Form Name' }).fill(name);
  await page.getByRole('button', { name: 'Create Form', exact: true }).click();
  // The editor is headed by the given name, not by the definition's, which shows that the new name
  // was taken over.
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test.describe('the forms of a work', () => {
  test('adds, saves, renames, re-statuses and deletes forms, PDF forms under the typed name @wide', async ({ page }, info) => {
    test.setTimeout(90_000);
    await logIn(page, ADMIN);
    // A new work starts without forms, so the empty list can be checked and other tests' forms do
    // not get in the way.
    const work = await MakeOwnWork(page, `Forms ${info.project.name}`);
    await openForms(page, work.id);
    await expect(page.getByText('No forms yet. Add one below.')).toBeVisible();
    await expectAccessible(page, 'empty forms list');

    await addForm(page, 'Customer Sign-Off', 'Monday walk');
    await expect(page.getByRole('button', { name: 'Status: In Progress', exact: true })).toBeVisible();
    await expectAccessible(page, 'checklist form');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    const row = formRow(page, 'Monday walk');
    await expect(row.getByText(CREATED)).toBeVisible();
    // Kept as shown, to be compared with the text after the second save.
    const created = await row.getByText(CREATED).textContent();
    await expect(row.getByRole('button', { name: 'Status of Monday walk: In Progress' })).toBeVisible();
    await expectAccessible(page, 'forms list');

    // A later save keeps the creation date.
    await formMenu(page, 'Monday walk', 'Edit');
    await expect(page.getByRole('heading', { name: 'Monday walk', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Forms', exact: true })).toBeVisible();
    await expect(formRow(page, 'Monday walk').getByText(CREATED)).toHaveText(created!);

    await addForm(page, 'Material Delivery Receipt', 'Receipt for the Castillo drop');
    // A PDF form is drawn as page images; the save waits until the first page is there.
    await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(formRow(page, 'Receipt for the Castillo drop').getByRole('button', { name: /Status of .*: In Progress/ })).toBeVisible();

    // Rename: empty is refused, a name is taken.
    await formMenu(page, 'Monday walk', 'Rename');
    await expect(page.getByRole('heading', { name: 'Rename Form', exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Name is required.')).toBeVisible();
    await expectAccessible(page, 'rename refused');
    // Dismisses the message about the missing name. It lies over the rename dialog, so the last of
    // the matching buttons is the one on top; the rename dialog is still open for the next try.
    await page.locator('.zq-confirm-ok').last().click();
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Monday safety walk');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Form renamed successfully.')).toBeVisible();
    await expect(formRow(page, 'Monday safety walk')).toBeVisible();

    // A status chosen in the list stays after a reload; a refused one goes back.
    await formRow(page, 'Monday safety walk').getByRole('button', { name: /^Status of/ }).click();
    await page.getByRole('menuitem', { name: 'Approved', exact: true }).click();
    // The reload comes only once the button shows "Approved" and is enabled again.
    await expect(formRow(page, 'Monday safety walk').getByRole('button', { name: 'Status of Monday safety walk: Approved' })).toBeEnabled();
    // The reload resumes the cached login, which lands on "/home" or stays on the job.
    await page.reload();
    await page.waitForURL(/\/(home|job\/[^/]+)$/, { timeout: 20_000 });
    // The resume may still move to "/home" after the job has been asked for: ask until the job stays.
    await expect(async () => {
      // Each attempt opens the job anew. The heading gets just 3 s, so that a move to "/home"
      // leads to another attempt soon instead of using up the 40 s, and the address is checked
      // last because the heading may show briefly before such a move.
      await openInApp(page, `/job/${work.id}`);
      await expect(page.getByRole('heading', { name: work.name, exact: true })).toBeVisible({ timeout: 3_000 });
      await expect(page).toHaveURL(new RegExp(`/job/${work.id}$`));
    }).toPass({ timeout: 40_000 });
    await openFooterTool(page, 'Forms');
    await expect(page.getByRole('heading', { name: 'Forms', exact: true })).toBeVisible();
    // Matches the start of the name only, so the same locator still finds the button whatever
    // status it shows.
    const status = formRow(page, 'Monday safety walk').getByRole('button', { name: /^Status of/ });
    await expect(status).toHaveAccessibleName('Status of Monday safety walk: Approved');
    // The refusal is an `Exception` in the body of a reply with HTTP status 200, the default of
    // `fulfill`; the app has to read the body to notice it.
    await page.route('**/Api/WorkForms/UpdateStatus', (route) => route.fulfill({ json: { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Not now', Source: 'test' } } }));
    await status.click();
    await page.getByRole('menuitem', { name: 'Rejected', exact: true }).click();
    await expect(page.getByText('Error updating the form status')).toBeVisible();
    // The button must name the status held before the attempt, "Approved", not the "Rejected" that
    // was picked.
    await expect(status).toHaveAccessibleName('Status of Monday safety walk: Approved');
    // Later status updates reach the server again.
    await page.unroute('**/Api/WorkForms/UpdateStatus');

    await formMenu(page, 'Receipt for the Castillo drop', 'Delete');
    await expect(page.getByText('Form Deleted')).toBeVisible();
    await expect(formRow(page, 'Receipt for the Castillo drop')).toHaveCount(0);
    await expectAccessible(page, 'forms list after a delete');
  });

  test('an HTML form keeps every control as filled, and its page cannot read the app\'s storage @wide', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `HTML form ${info.project.name}`);
    await openForms(page, work.id);
    // This definition is filed under "Contracts", so the picker takes the extra step through the
    // group.
    await addForm(page, 'Roof Material Order', 'Order for the garage', 'Contracts');
    // The form is a document of its own inside an iframe titled with the form's name, so its
    // controls are found through the frame and not through the page.
    const frame = page.frameLocator('iframe[title="Order for the garage"]');
    await frame.getByRole('spinbutton', { name: 'Squares' }).fill('12');
    await frame.getByRole('radio', { name: 'Three-tab' }).check();
    // Covers the opposite case of a ticked box: an unticked one must also be kept when the form is
    // saved.
    await frame.getByRole('checkbox', { name: 'Dumpster on site' }).uncheck();
    await frame.getByRole('combobox', { name: 'Colour' }).selectOption('Slate');
    await frame.getByRole('textbox', { name: 'Delivery notes' }).fill('Leave by the back gate');
    await expectAccessible(page, 'HTML form');

    // A document given through `srcdoc` has this fixed address, which is how its frame is found.
    // `evaluate` needs the frame itself, as a frame locator cannot run code in it.
    const page_ = page.frames().find((f) => f.url() === 'about:srcdoc')!;
    // Runs inside the form's document. In a frame without an origin of its own, merely touching
    // `localStorage` throws, so the `catch` branch is the expected one.
    const storage = await page_.evaluate(() => {
      try {
        return `read ${localStorage.length}`;
      } catch {
        return 'refused';
      }
    });
    expect(storage).toBe('refused');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    await formMenu(page, 'Order for the garage', 'Edit');
    // Reopening the form from the list loads its saved content, so the values below come from what
    // was stored and not from the controls filled earlier.
    const again = page.frameLocator('iframe[title="Order for the garage"]');
    await expect(again.getByRole('spinbutton', { name: 'Squares' })).toHaveValue('12');
    await expect(again.getByRole('radio', { name: 'Three-tab' })).toBeChecked();
    // The other choice of the group is checked as well, since its initial state must not return
    // beside the saved one.
    await expect(again.getByRole('radio', { name: 'Architectural' })).not.toBeChecked();
    await expect(again.getByRole('checkbox', { name: 'Dumpster on site' })).not.toBeChecked();
    // The option was selected by its label "Slate", while `toHaveValue` reads the option's value,
    // "slate".
    await expect(again.getByRole('combobox', { name: 'Colour' })).toHaveValue('slate');
    await expect(again.getByRole('textbox', { name: 'Delivery notes' })).toHaveValue('Leave by the back gate');
  });
});
