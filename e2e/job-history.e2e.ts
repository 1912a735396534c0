/*
 * Drives the history screen of a work in a browser, from an activity being stored to the way its
 * entry is listed, sorted, filtered and opened. Entries come either from a phase change made in
 * the app or from activities posted straight to the server, and they are stored before the screen
 * is opened. The tests that check entries work on a fresh work, while the failure test replaces
 * the server's answer and so needs no data. Accessibility is checked at each main state along the
 * way.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork, SeededWorkId } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';
/**
 * Playwright matches this against the full URL, so the escaped question mark limits it to calls
 * that carry a query string.
 */
const HISTORY_REQUEST = /\/Api\/Activity\/AppliesTo\?/;

// Without a service worker, every request of the page goes by `page.route`.
test.use({ serviceWorkers: 'block' });

/** Records an activity on the work through the server, as the app's touches do; it shows in the history. */
async function recordActivity(page: Page, work: string, activity: Record<string, unknown>): Promise<void> {
  // `page.request` shares its cookies with the page's context, so log in on this page first. The
  // activity is spread last, which means an `AppliesTo` in it would replace the link to the work.
  const reply = await page.request.post('/Api/Activity/Post', { data: { AppliesTo: [{ ObjectType: 1, Id: work }], ...activity } });
  // A refusal can arrive in the body as `Exception`. `toBeNull` also fails on a reply without that
  // field, so an unexpected answer stops the test here instead of at a missing entry later.
  expect((await reply.json()).Exception).toBeNull();
}

async function openHistory(page: Page, work: string): Promise<void> {
  await openInApp(page, `/job/${work}`);
  await openFooterTool(page, 'History');
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
}

test.describe('the history of a work', () => {
  test('holds the change a user just made to the work', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Changed ${info.project.name}`);
    await openInApp(page, `/job/${work.id}`);
    const card = page.locator('app-job-info').first();
    // The pattern fixes just the start of the button's name, leaving room for more text after the
    // word, such as the current phase.
    await card.getByRole('button', { name: /^Phase\b/ }).click();
    await page.getByRole('menuitem', { name: 'In Production' }).click();
    // Wait for the save to be confirmed before opening the history; otherwise the list could be
    // read before the change is stored.
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await openFooterTool(page, 'History');
    await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
    const list = page.getByRole('list', { name: 'History entries' });
    const phase = list.getByRole('listitem').filter({ hasText: 'Phase changed' });
    await expect(phase).toContainText('Phase set to In Production.');
    await expect(phase).toContainText('Dana Whitfield');
    await expect(list.getByRole('listitem').filter({ hasText: 'Job created' })).toBeVisible();
    await expect(page.getByText('No history yet.')).toHaveCount(0);
    await expectAccessible(page, 'history after a change');
  });

  test('lists the entries with their filters and order, and a sent e-mail opens in its own view @wide', async ({ page }, info) => {
    // Both subjects end with this tag, for example `desktop-1700000000000`, which lets `mine`
    // below tell them from the entry for the work's creation.
    const tag = `${info.project.name}-${Date.now()}`;
    await logIn(page, ADMIN);
    // A work of the test's own: its history holds only what the test records, whatever else runs.
    const work = (await MakeOwnWork(page, `Timeline ${info.project.name}`)).id;
    // The dates set the order, not the sequence of the two posts: the phase entry is dated a day
    // before the e-mail, and both lie far later than anything stored while the test runs.
    await recordActivity(page, work, { EntryType: 'Status', Subject: `Phase set ${tag}`, Data: 'Lead to Estimate', DateCreated: '2098-05-01T15:00:00Z' });
    await recordActivity(page, work, {
      EntryType: 'Email',
      Subject: `Estimate sent ${tag}`,
      Data: 'E-mail to ellen.harper@example.com',
      DateCreated: '2098-05-02T15:00:00Z',
      EmailSent: 'ellen.harper@example.com',
      EmailFrom: 'admin@summitridge.example',
      EmailCc: 'office@summitridge.example',
      EmailSubject: `Your estimate ${tag}`,
      EmailBody: '<p>Your estimate is attached.</p><script>document.title = "ran"</script>',
    });
    await openHistory(page, work);

    const list = page.getByRole('list', { name: 'History entries' });
    const phase = list.getByRole('listitem').filter({ hasText: `Phase set ${tag}` });
    const email = list.getByRole('listitem').filter({ hasText: `Estimate sent ${tag}` });
    await expect(phase).toContainText('Lead to Estimate');
    await expect(email.getByRole('button', { name: 'View Email' })).toBeVisible();
    await expectAccessible(page, 'history');

    // `allTextContents` reads once without waiting, so call this after an assertion that has
    // waited for the list to settle. `endsWith` keeps the entries of this test in their displayed
    // order.
    const mine = async () => (await list.locator('.history-subject').allTextContents()).filter((s) => s.endsWith(tag));
    expect(await mine()).toEqual([`Estimate sent ${tag}`, `Phase set ${tag}`]);
    // The button is named after the order in force, so clicking "Newest on top" switches to oldest
    // first. Its new name is awaited before the subjects are read again.
    await page.getByRole('button', { name: 'Newest on top' }).click();
    await expect(page.getByRole('button', { name: 'Oldest on top' })).toBeVisible();
    expect(await mine()).toEqual([`Phase set ${tag}`, `Estimate sent ${tag}`]);

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Oldest on top' })).toBeHidden();
    const all = page.getByRole('checkbox', { name: 'All Activity Types' });
    await expect(all).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'E-mail', exact: true })).toBeChecked();
    await expectAccessible(page, 'history filters');
    const phaseBox = page.getByRole('checkbox', { name: 'Phase', exact: true });
    // Clearing the overall box clears the type boxes too, so ticking Phase next leaves a single
    // type selected. The entry posted as `Status` passes that filter and the one posted as `Email`
    // does not.
    await all.uncheck();
    // The type boxes follow at the next redraw; ticking one before that would find it still ticked.
    await expect(phaseBox).not.toBeChecked();
    await phaseBox.check();
    await page.getByRole('button', { name: 'Hide Filters' }).click();
    await expect(phase).toBeVisible();
    await expect(email).toBeHidden();

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    // The e-mail is still filtered out at this point; its button can be clicked only after all
    // types are back.
    await all.check();
    await page.getByRole('button', { name: 'Hide Filters' }).click();
    await email.getByRole('button', { name: 'View Email' }).click();
    const view = page.locator('app-html-modal');
    await expect(view.getByRole('heading', { name: `Estimate sent ${tag}` })).toBeVisible();
    // The hour is left open so that the check does not fix a time zone, while the minutes must be
    // 00: 15:00 UTC reads 10:00 AM in a zone five hours behind.
    await expect(view).toContainText(/Email sent 05\/0[12]\/2098 @ \d{1,2}:00 [AP]M/);
    await expect(view.locator('dl')).toContainText('ellen.harper@example.com');
    await expect(view.locator('dl')).toContainText('office@summitridge.example');
    await expect(view.locator('dl')).toContainText(`Your estimate ${tag}`);
    await expect(view).toContainText('Your estimate is attached.');
    await expect(view.getByRole('button', { name: 'Resend Email' })).toBeVisible();
    // The script in the posted body would have set this title had it run in the page. The title is
    // read once, after the body text has appeared.
    expect(await page.title()).not.toBe('ran');
    await expectAccessible(page, 'sent e-mail');

    await view.getByRole('button', { name: 'Back' }).click();
    await expect(view).toBeHidden();
    await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
  });

  test('a history that fails to load says so @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    // Register the route before the history opens, since it catches later requests only. `fulfill`
    // answers with status 200 by default, so the screen has to notice the failure from `Exception`
    // in the body.
    await page.route(HISTORY_REQUEST, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Exception: { Type: 'Hollin.WorkSecurityException', Message: 'No access', Source: 'API' } }) }),
    );
    // The history request is answered by the test, so any seeded work serves.
    await openHistory(page, SeededWorkId('whitaker'));
    await expect(page.getByRole('alert')).toHaveText('The history could not be loaded. Close it and try again.');
    // A failed load must not look like a work without history.
    await expect(page.getByText('No history yet.')).toBeHidden();
    await expectAccessible(page, 'history failed');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeHidden();
  });
});
