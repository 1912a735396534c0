/*
 * Drives the help request form from the header menu, once with the server reachable and once after
 * a failed ping has turned the app offline. Both tests log in first and open the form through one
 * helper, whose locator they then use to keep lookups inside the modal. The first takes a refused
 * request through correction to an accepted one; the second expects a way to call in place of the
 * form.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, PING_INTERVAL_MS } from './session';

const SENT = 'Your help request has been sent, a customer representative will be in contact with you as soon as possible.';
const OFFLINE = 'We are unable to submit a help request while you are offline. Please try again once online, or click the button below to give us a call.';

// Without a service worker, every request of the page goes by `page.route`.
test.use({ serviceWorkers: 'block' });

/**
 * Needs a logged-in page, since the menu sits in the app header. The returned locator is looked up
 * afresh at each use, so callers can also use it to check that the modal has closed.
 */
async function openHelp(page: Page) {
  await page.locator('app-header').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Help' }).click();
  const modal = page.locator('live-help-modal');
  await expect(modal.getByRole('heading', { name: 'Submit Help Request' })).toBeVisible();
  return modal;
}

test.describe('live help', () => {
  test('@wide a request is checked, sent with where it was made, stored, and confirmed', async ({ page }) => {
    await logIn(page);
    const modal = await openHelp(page);
    // The test types no name, so the request relies on the one the form already holds.
    await expect(modal.getByLabel('Your Name')).not.toBeEmpty();
    await expectAccessible(page, 'the help request');

    // Nine digits and no message: both refusals, the phone first.
    await modal.getByLabel('Your Phone Number').fill('303555010');
    await modal.getByLabel('Your Phone Number').blur();
    await modal.getByRole('button', { name: 'Request Help' }).click();
    const refusal = page.locator('change-detection-confirmation-modal');
    await expect(refusal).toContainText('Errors While Saving');
    // `[\s\S]*` also spans line breaks, so the two messages may stand on separate lines but must
    // keep this order.
    await expect(refusal).toContainText(/Phone is not valid\.[\s\S]*Brief Message is required\./);
    await expectAccessible(page, 'the refused help request');
    await refusal.getByRole('button', { name: /Ok/i }).click();
    await expect(refusal).toHaveCount(0);

    await modal.getByLabel('Your Phone Number').fill('3035550100');
    await modal.getByLabel('Your Phone Number').blur();
    await modal.getByLabel('Brief Message').fill('The photos of the Harper job do not upload.');
    // The wait starts before the click, or a quick reply could arrive unnoticed.
    const sent = page.waitForResponse((response) => response.url().includes('/Api/HelpCenter/SendLiveHelpRequest'));
    await modal.getByRole('button', { name: 'Request Help' }).click();
    const response = await sent;
    // The ten typed digits 3035550100 must go out as (303) 555-0100, and the title carries the
    // route the modal was opened over. Further fields in the body are ignored.
    expect(response.request().postDataJSON()).toMatchObject({
      CustomerPhone: '(303) 555-0100',
      Message: 'The photos of the Harper job do not upload.',
      Title: 'Mobile (/home)',
    });
    const reply = await response.json();
    expect(reply.Exception).toBeNull();
    expect(reply.Item).toMatchObject({ Status: 'Accepted', Reference: expect.any(String) });
    await expect(modal).toHaveCount(0);
    await expect(page.getByText(SENT)).toBeVisible();
    await expectAccessible(page, 'the sent help request');
  });

  test('@wide offline the modal offers a call instead of the form', async ({ page }) => {
    // The clock is replaced before the app starts, so that its ping timer runs on the fake clock
    // and can be moved forward below.
    await page.clock.install();
    await logIn(page);
    // Only pings are cut off, and only after the login; other requests still reach the server.
    await page.route('**/api/mobile/parvell/ping/**', (route) => route.abort('connectionrefused'));
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/mobile/parvell/ping/'));
    await page.clock.fastForward(PING_INTERVAL_MS);
    await failed;
    // The header shows that the app has taken in the failed ping; the modal is opened only then.
    await expect(page.locator('app-header').getByRole('button', { name: 'Offline', exact: true })).toBeVisible();

    const modal = await openHelp(page);
    await expect(modal.getByText(OFFLINE)).toBeVisible();
    await expect(modal.getByRole('link', { name: 'Call Support' }).or(modal.getByRole('button', { name: 'Call Support' }))).toHaveCount(1);
    // The send button must be absent altogether, while the message field may remain in the page as
    // long as it is not visible.
    await expect(modal.getByRole('button', { name: 'Request Help' })).toHaveCount(0);
    await expect(modal.getByLabel('Brief Message')).toBeHidden();
    await expectAccessible(page, 'the help request offline');
    await modal.getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect(modal).toHaveCount(0);
  });
});
