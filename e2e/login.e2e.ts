/*
 * Drives the login screen in a browser, from an empty form through accepted, refused and held-back
 * logins to the offline card, the options sheet and the password reset. The tests begin at
 * "/login" and share small locator helpers instead of state, so they don't depend on each other's
 * order. A real server answers the credential checks, except where a route replaces its reply to
 * force a failure. Accessibility checks are made at the states a user would stop at, after an
 * assertion that the state has been reached. Service workers are blocked or allowed per group,
 * because routing and offline reloads need opposite settings.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectMainActionSize } from './accessibility';
import { LOGIN_NAME, PASSWORD, todayHeading } from './session';
import { startOffline, waitForOfflineReady } from './offline';
/**
 * Passed to getByText as a plain string, so a longer text containing it would match too, and
 * letter case is ignored.
 */
const OFFLINE_TEXT =
  'We are unable to login at this time. Please make sure your wifi or cellular data is enabled. If you continue to have issues please contact support.';

/**
 * Locators are looked up afresh at each use, so they stay good across reloads. The reset dialog
 * has a field with the same label, which is why tests working in that dialog search inside it
 * instead of calling this helper.
 */
const userField = (page: Page) => page.getByLabel('Username/Email', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/**
 * Expects the form to be on screen already and doesn't submit it. Since fill replaces a field's
 * content, earlier text doesn't mix with the new values.
 */
async function fillForm(page: Page, loginName: string, password: string): Promise<void> {
  await userField(page).fill(loginName);
  await passwordField(page).fill(password);
}

test.describe('login screen', () => {
  test('a demo login lands on "/home", and a reload resumes it without the form', { tag: '@wide' }, async ({ page }) => {
    const errors: string[] = [];
    // Registered before the first navigation, so uncaught exceptions from the very first load are
    // collected as well. The list outlives the reload and must still be empty at the end.
    page.on('pageerror', (err) => errors.push(err.message));

    await page.goto('/login');
    await expect(userField(page)).toBeEditable();
    await expect(loginButton(page)).toBeDisabled();
    await expectAccessible(page);
    await expectMainActionSize(page.getByRole('button'));
    await userField(page).fill(LOGIN_NAME);
    // One filled field is not enough: the button waits for both the name and the password.
    await expect(loginButton(page)).toBeDisabled();
    await passwordField(page).fill(PASSWORD);
    await expect(loginButton(page)).toBeEnabled();
    await expectAccessible(page, 'the filled login form');
    // Emptying the name while the password stays filled must disable the button again, which shows
    // that the state follows later edits and isn't merely switched on once.
    await userField(page).fill('');
    await expect(loginButton(page)).toBeDisabled();
    await userField(page).fill(LOGIN_NAME);

    // Releasing Enter logs nobody in: only the button does.
    await passwordField(page).press('Enter');
    await expect(page).toHaveURL(/\/login$/);

    await loginButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(todayHeading(page)).toBeVisible();
    await expectAccessible(page);

    // From here on, note whether the form block ever shows in this page.
    await page.addInitScript(() => {
      const w = window as unknown as { formShown: boolean };
      w.formShown = false;
      const check = () => {
        // A block that carries login-gone counts as not shown. The flag is never set back, so a
        // form that appears briefly and goes again is still remembered.
        if (document.querySelector('.login-form-block:not(.login-gone)')) w.formShown = true;
      };
      // The document itself is observed because the page's elements don't exist yet at this point.
      // Class changes are included, as a block already in the page would come into view by losing
      // login-gone, without any node being added.
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // Strictly false also proves that the init script ran: without it the property would be
    // undefined and the check would fail.
    expect(await page.evaluate(() => (window as unknown as { formShown: boolean }).formShown)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('shows the server\'s "Invalid or unknown credentials" as it stands and keeps the typed texts', { tag: '@wide' }, async ({ page }) => {
    await page.goto('/login');
    await fillForm(page, LOGIN_NAME, 'not-the-password');
    await loginButton(page).click();
    // Asserted before the URL and the fields, so that those are looked at after the refusal has
    // arrived and not while the request is still under way.
    await expect(page.getByText('Invalid or unknown credentials', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the login refused');
    await expect(page).toHaveURL(/\/login$/);
    await expect(userField(page)).toHaveValue(LOGIN_NAME);
    await expect(passwordField(page)).toHaveValue('not-the-password');
  });

  test("shows the server's wait after repeated failures, with the typed texts kept", async ({ page }) => {
    // An account of the test's own, so that no other test's login waits because of it.
    const guessed = `guessed-${Date.now()}@summitridge.example`;
    await page.goto('/login');
    // The form is filled before the failures are produced, because the wait being tested lasts
    // just a second or two and typing could use it up.
    await fillForm(page, guessed, 'still-wrong');
    // Sends a wrong password straight to the login endpoint, past the form. The refusal comes as
    // an Exception inside the JSON reply, and its message must be the ordinary one: a reply about
    // waiting would fail the test here.
    const fail = async () => {
      const reply = await (await page.request.post('/api/security/AuthenticateMobile', { data: { LoginName: guessed, Password: 'wrong' } })).json();
      expect(reply.Exception?.Message).toBe('Invalid or unknown credentials');
    };
    for (let i = 0; i < 5; i++) await fail();
    // The sixth failure must again be answered as wrong credentials, so any wait left by the first
    // five has to run out first. The click after it then falls into the fresh wait of that sixth
    // failure.
    await page.waitForTimeout(1100);
    await fail();
    await loginButton(page).click();
    // Accepts "1 second." as well as "2 seconds.", since the number depends on how much of the
    // wait has passed when the click arrives.
    await expect(page.getByText(/Too many failed logins: try again in [12] seconds?\./)).toBeVisible();
    await expect(page.getByText('Unable To Log In: Unknown Error')).toHaveCount(0);
    await expectAccessible(page, 'the login held back');
    await expect(userField(page)).toHaveValue(guessed);
    await expect(passwordField(page)).toHaveValue('still-wrong');
  });

  test.describe('another failure of the login check shows the fixed text', () => {
    // Requests that pass through the service worker are out of the page's routing.
    test.use({ serviceWorkers: 'block' });

    // Two ways of failing: an HTTP 500 with a plain text body, and a 200 whose JSON carries an
    // Exception. The const assertion keeps each entry a pair, so that name is typed as a string
    // and answer as a reply.
    for (const [name, answer] of [
      ['a server error', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
      ['an exception other than the credentials', { status: 200, contentType: 'application/json', body: JSON.stringify({ Exception: { Type: 'Hollin.UserDisplayException', Message: 'Database offline', Source: 'API' } }) }],
    ] as const) {
      test(name, async ({ page }) => {
        await page.route('**/api/security/AuthenticateMobile', (route) => route.fulfill(answer));
        await page.goto('/login');
        await fillForm(page, LOGIN_NAME, PASSWORD);
        await loginButton(page).click();
        await expect(page.getByText('Unable To Log In: Unknown Error', { exact: true })).toBeVisible();
        // The server's own message must not reach the user here, unlike the credentials message,
        // which is shown as it stands.
        await expect(page.getByText('Database offline')).toHaveCount(0);
        await expect(loginButton(page)).toBeEnabled();
        await expectAccessible(page, 'the login failed');
      });
    }
  });

  test.describe('offline at start-up', () => {
    // The reload without a network is served by the service worker.
    test.use({ serviceWorkers: 'allow' });

    test('with the network cut at start-up the login card shows the offline text instead of the form', { tag: '@wide' }, async ({ page, context }) => {
      await page.goto('/login');
      await expect(userField(page)).toBeEditable();
      // The reload below can be served without a network only once the service worker is ready, so
      // this has to come before the cut.
      await waitForOfflineReady(page);

      const network = await startOffline(context);
      await page.reload();
      await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
      // A count of zero means that the field is gone from the page, which is stricter than being
      // hidden.
      await expect(userField(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Information' })).toBeVisible();
      await expectAccessible(page, 'the login screen offline');
      await page.getByRole('button', { name: 'Information' }).click();
      const options = page.getByRole('dialog', { name: 'Information' });
      await expect(options.getByText('Call Customer Support')).toBeVisible();
      await expectAccessible(page, 'the login options');
      await page.keyboard.press('Escape');
      await expect(options).toHaveCount(0);

      // The form comes back with the network.
      await network.reconnect();
      // No reload happens in between: the open page itself has to notice the connection and bring
      // the form back.
      await expect(userField(page)).toBeEditable();
    });
  });

  test('the options sheet shows the environment switch from the third tap on its version line', { tag: '@wide' }, async ({ page }, testInfo) => {
    // Fixes the window size for the phone project alone; other projects keep their configured one.
    if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 393, height: 851 });
    await page.goto('/login');
    await expect(userField(page)).toBeEditable();
    // The form has faded in.
    await expect(page.locator('.login-form-block')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath(`login.png`) });
    await page.getByRole('button', { name: 'Information' }).click();
    const options = page.getByRole('dialog', { name: 'Information' });
    await expect(options.getByText('For questions and support contact HollinQuessel, LLC')).toBeVisible();
    const version = options.getByRole('button', { name: /^Parvell .* Build / });
    await version.click();
    await version.click();
    // Checked after two taps, so a switch that opens too early fails here, before the third tap
    // could hide the difference.
    await expect(options.getByText('Environment', { exact: true })).toHaveCount(0);
    await version.click();
    await expect(options.getByText('Environment', { exact: true })).toBeVisible();
    await expect(options.getByRole('button', { name: 'Environment' })).toBeVisible();
    await expectAccessible(page, 'the login options with the environment switch');
    await page.screenshot({ path: test.info().outputPath(`login-options.png`) });
    await page.keyboard.press('Escape');
    await expect(options).toHaveCount(0);

    await page.getByRole('button', { name: 'Reset Password' }).click();
    const dialog = page.locator('app-dialog-forgot-password');
    await expect(dialog.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    // The dialog takes its name from the login form, which is still empty in this test, so there
    // is nobody to send a link to.
    await expect(dialog.getByRole('button', { name: 'Send' })).toBeDisabled();
    // The modal has come in.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    await expectAccessible(page, 'the empty password reset');
    await page.screenshot({ path: test.info().outputPath(`password-reset.png`) });
  });

  test.describe('password reset', { tag: '@wide' }, () => {
    // Goes as far as pressing Send and leaves the outcome to the caller, because success closes
    // the dialog while a refusal keeps it open.
    async function requestReset(page: Page, loginName: string): Promise<void> {
      await page.goto('/login');
      await userField(page).fill(loginName);
      await page.getByRole('button', { name: 'Reset Password' }).click();
      const dialog = page.locator('app-dialog-forgot-password');
      await expect(dialog.getByText('Enter your Email address and click send to request a password reset.')).toBeVisible();
      // The dialog shares the login form's user name.
      await expect(dialog.getByLabel('Username/Email')).toHaveValue(loginName);
      await expectAccessible(page, 'the password reset');
      await expectMainActionSize(dialog.getByRole('button'));
      await dialog.getByRole('button', { name: 'Send' }).click();
    }

    test('a known user is sent the link', async ({ page }) => {
      await requestReset(page, LOGIN_NAME);
      await expect(page.getByText('Please go to your email and click the link to reset the password.', { exact: true })).toBeVisible();
      await expect(page.locator('app-dialog-forgot-password')).toHaveCount(0);
      await expectAccessible(page, 'the password reset sent');
    });

    test('an unknown user is named in the message and the dialog stays', async ({ page }) => {
      await requestReset(page, 'nobody@summitridge.example');
      await expect(
        page.getByText('User nobody@summitridge.example Is Not A Valid User. Please Double Check Your Spelling And Try Again.', { exact: true }),
      ).toBeVisible();
      // Send must be usable again after the refusal, so that the user can correct the name and
      // retry in the same dialog.
      await expect(page.locator('app-dialog-forgot-password').getByRole('button', { name: 'Send' })).toBeEnabled();
      await expectAccessible(page, 'the password reset refused');
    });
  });
});
