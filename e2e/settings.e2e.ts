/*
 * Checks the settings screen and the dialogs opened from it: choices that are kept, counts with
 * limits, clearing the device, changing the password and the support tools. Each test logs in
 * first and then opens the screen from a showcase route inside the running app. The small helpers
 * look things up within the settings element, so controls on the page beneath cannot be mistaken
 * for its own. The password test uses a login made for it, while the others share the default one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

const settingsScreen = (page: Page) => page.locator('app-settings');
/**
 * The name must match in full, so a checkbox whose label merely contains the text is not taken.
 */
const checkbox = (page: Page, name: string) => settingsScreen(page).getByRole('checkbox', { name, exact: true });
const countField = (page: Page, question: string) => settingsScreen(page).getByLabel(question, { exact: true });
const JOBS = 'How many jobs would you like to display?';
const TASKS = 'How many tasks would you like to display?';

/** Opens the settings screen as the header's menu does: a full-screen modal over the current page. */
async function openSettings(page: Page): Promise<void> {
  // Needs a logged-in page, because the route is pushed into the running app. The showcase page
  // supplies the button that opens the modal.
  await openInApp(page, '/showcase/settings');
  await page.getByRole('button', { name: 'Open Settings' }).click();
  await expect(settingsScreen(page).getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

async function closeSettings(page: Page): Promise<void> {
  await settingsScreen(page).getByRole('button', { name: 'Close', exact: true }).click();
  // Waits until the modal has left the document; otherwise a following openSettings could find the
  // old screen and take it for the new one.
  await expect(settingsScreen(page)).toHaveCount(0);
}

/** A login of this test's own, so that changing its password leaves the other tests' logins alone. */
async function ownLogin(page: Page): Promise<string> {
  // Asks the server for a login modelled on the sales user and gets its name back in Item. An
  // empty reply stops the test here and not later, at the login form.
  const reply = await page.request.post('/__test/login', { data: { Like: 'sales@summitridge.example' } });
  const body = (await reply.json()) as { Item: string };
  expect(body.Item).toBeTruthy();
  return body.Item;
}

test.describe('settings screen', () => {
  test('settings persist across close, reopen and a reload; a count row stops at 1 and 10', { tag: '@wide' }, async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    // Only the shape is checked: "v1.2 (34)" passes, "v1.2" without the brackets does not.
    await expect(settingsScreen(page).getByTestId('settings-version')).toHaveText(/^v\S+ \(\S+\)$/);
    await expectAccessible(page, 'the settings screen');

    await checkbox(page, 'Show weather if available').uncheck();
    await checkbox(page, 'Cellular Data').uncheck();

    const fewer = settingsScreen(page).getByRole('button', { name: 'Fewer jobs' });
    const more = settingsScreen(page).getByRole('button', { name: 'More jobs' });
    // The count starts at 3, so two taps take it to 2 and then 1, where the button goes off.
    await expect(countField(page, JOBS)).toHaveValue('3');
    await fewer.click();
    await fewer.click();
    await expect(countField(page, JOBS)).toHaveValue('1');
    await expect(fewer).toBeDisabled();
    // Nine taps, from 1 up to 10. A tenth would hang until it timed out, since click waits for a
    // disabled button to become enabled.
    for (let i = 1; i < 10; i++) await more.click();
    await expect(countField(page, JOBS)).toHaveValue('10');
    await expect(more).toBeDisabled();

    // 42 lies above the limit of 10. The field marks the text as invalid, and expectKept later
    // finds the former 3 in its place.
    await countField(page, TASKS).fill('42');
    await expect(countField(page, TASKS)).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'a count typed out of range');

    // Unticking a list hides its count row.
    await checkbox(page, 'Show my bookmarks').uncheck();
    await expect(countField(page, 'How many bookmarks would you like to display?')).toHaveCount(0);

    await closeSettings(page);
    // Run twice, after reopening and after a reload, so it covers both the running app and what
    // outlives the page. WiFi was not touched and must still be ticked, which shows that the other
    // changes did not spill over.
    const expectKept = async () => {
      await expect(checkbox(page, 'Show weather if available')).not.toBeChecked();
      await expect(checkbox(page, 'Cellular Data')).not.toBeChecked();
      await expect(checkbox(page, 'WiFi')).toBeChecked();
      await expect(countField(page, JOBS)).toHaveValue('10');
      // The out-of-range text was never taken.
      await expect(countField(page, TASKS)).toHaveValue('3');
      await expect(checkbox(page, 'Show my bookmarks')).not.toBeChecked();
    };
    await openSettings(page);
    await expectKept();
    await closeSettings(page);

    await page.reload();
    // The reload has to settle on the home screen before openSettings pushes its route, or the
    // app's start could replace it.
    await expect(page).toHaveURL(/\/home$/);
    await openSettings(page);
    await expectKept();
  });

  test('"Clear Data on Device" asks first and then shows the login form', { tag: '@wide' }, async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    // Declared before any question is open. The locator is looked up at each use, so it serves
    // both rounds below.
    const question = page.locator('zq-message-box').getByRole('dialog');

    await settingsScreen(page).getByRole('button', { name: 'Clear Data on Device' }).click();
    await expect(question).toContainText('This will delete all data on your device');
    await expectAccessible(page, 'the clear-data question');
    // "No" must leave both the login and the settings screen in place, and the second round starts
    // from there.
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(settingsScreen(page)).toBeVisible();

    await settingsScreen(page).getByRole('button', { name: 'Clear Data on Device' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
    // The login name typed earlier must not be offered again after the clearing.
    await expect(page.getByLabel('Username/Email', { exact: true })).toHaveValue('');
    await expectAccessible(page, 'the login form after clearing the device');
  });
});

test.describe('change-password dialog', () => {
  // The service worker would send the request itself, out of reach of the page's routes.
  test.use({ serviceWorkers: 'block' });

  test('keeps the button off for a mismatch, and names a refusal, a lost connection and a change', async ({ page }) => {
    const loginName = await ownLogin(page);
    await logIn(page, loginName);
    await openSettings(page);
    await settingsScreen(page).getByRole('button', { name: 'Change Password' }).click();
    const dialog = page.locator('.forgotPasswordContainer');
    await expect(dialog.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    // The heading, this button and the one on the settings screen share a label, so role and
    // dialog together single it out.
    const change = dialog.getByRole('button', { name: 'Change Password' });
    const newField = dialog.getByLabel('New Password', { exact: true });
    const confirmField = dialog.getByLabel('Confirm Password', { exact: true });

    // The two entries differ only in the case of their first letter, so the comparison has to mind
    // case.
    await newField.fill('Slate2031');
    await confirmField.fill('slate2031');
    await expect(change).toBeDisabled();
    await expectAccessible(page, 'the change-password dialog');

    // The entries match, so the button is on and the refusal comes only after the tap. The typed
    // text must survive it for the user to correct.
    await newField.fill('slates');
    await confirmField.fill('slates');
    await change.click();
    await expect(page.getByText('Password does not meet complexity requirements and cannot be used.')).toBeVisible();
    await expect(newField).toHaveValue('slates');

    // Makes this one request fail as if the device were offline, while the rest of the app keeps
    // its connection. It has to be in place before the tap.
    await page.route('**/Api/Security/ResetUserPassword', (route) => route.abort('internetdisconnected'));
    await newField.fill('Slate2031');
    await confirmField.fill('Slate2031');
    await change.click();
    await expect(page.getByText('Could not reach the server. Your password was not changed; please check your connection and try again.')).toBeVisible();
    await expect(dialog).toBeVisible();
    await page.unroute('**/Api/Security/ResetUserPassword');

    // The fields still hold the password from the failed try, so with the route lifted a second
    // tap is enough.
    await change.click();
    await expect(page.getByText('Password successfully updated')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // The new password logs in; a request of its own, so the app's login stays as it is.
    const check = await page.request.post('/api/security/AuthenticateMobile', { data: { LoginName: loginName, Password: 'Slate2031' } });
    expect(((await check.json()) as { Success: boolean }).Success).toBe(true);
  });
});

test.describe('support tools', () => {
  test('list the stored keys, without the login cookie, and ask before anything is mailed', async ({ page }) => {
    // Runs before the page's own scripts on each load, so the app finds window.open already
    // replaced. Addresses are collected in a list and no mail program starts. The list begins anew
    // with each loaded document.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
      window.open = (address?: string | URL) => {
        opened.push(String(address));
        return null;
      };
    });
    await logIn(page);
    await openSettings(page);
    await settingsScreen(page).getByRole('button', { name: 'Support Tools' }).click();
    const tools = page.locator('app-developer-tools');
    await expect(tools.getByRole('heading', { name: 'Support Mode' })).toBeVisible();
    const keys = tools.getByRole('list', { name: 'Stored keys' });
    await expect(keys.getByRole('button', { name: 'LoggedInUser', exact: true })).toBeVisible();
    // Checked only after a known key is visible; on a list not yet drawn, this absence would prove
    // nothing.
    await expect(keys.getByRole('button', { name: 'cookie', exact: true })).toHaveCount(0);
    await expect(tools.getByText('No image data found.')).toBeVisible();
    await expectAccessible(page, 'the support tools');

    await keys.getByRole('button', { name: 'OfflineJobsUser', exact: true }).click();
    // The payload is shown as JSON, so the quotation marks belong to the expected text.
    await expect(tools.getByTestId('tools-payload')).toHaveText('"sales@summitridge.example"');

    const opened = () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
    // The e-mail question is the dialog service's message box page, not one embedded in the tools.
    const question = page.locator('message-box-modal');
    await tools.getByRole('button', { name: 'Email Data' }).click();
    await expect(question).toContainText('LoggedInUser');
    // Accepts a whole number or one decimal, such as "12 KB" or "12.5 KB".
    await expect(question).toContainText(/\d+(\.\d)? KB/);
    await expectAccessible(page, 'the question before the support mail');
    await question.getByRole('button', { name: 'Cancel' }).last().click();
    await expect(question).toHaveCount(0);
    // Cancelling must not have opened any address; the Send round below then starts from an empty
    // list.
    expect(await opened()).toEqual([]);

    await tools.getByRole('button', { name: 'Email Data' }).click();
    await question.getByRole('button', { name: 'Send' }).click();
    // Polled, because the address may be opened some time after the tap.
    await expect.poll(opened).toHaveLength(1);
    const [mail] = await opened();
    expect(mail).toMatch(/^mailto:[^?]+\?subject=Parvell%202\.0%20Local%20Data&body=/);
    // The body is percent-encoded in the address. Decoding it first lets the checks below look for
    // plain text, including the quotation marks of the JSON.
    const body = decodeURIComponent(mail.split('&body=')[1]);
    expect(body.startsWith('The following data was found in the local database: ')).toBe(true);
    expect(body).toContain('"key":"LoggedInUser"');
    expect(body).not.toContain('m_value');
  });
});
