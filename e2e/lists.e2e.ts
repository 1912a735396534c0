import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { PASSWORD, logIn, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';
const ADMIN_ID = 1;

// Each screen size works on works of its own, clear of the home flow's first and second bookmarks:
// both projects run at once against one server.
const worksOf = (project: string) =>
  project === 'desktop' ? { bookmark: 'nguyen', recent: 'lindqvist', appointment: 'brennan' } : { bookmark: 'patel', recent: 'okafor', appointment: 'castillo' };

async function workName(page: Page, key: string): Promise<string> {
  const reply = await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId(key)}?Include=1`)).json();
  expect(reply.Exception ?? null).toBeNull();
  return reply.Work.Name as string;
}

/**
 * Waits until the transition that brought the screen in has ended: a half-faded screen has a false
 * contrast, and the transition may start after the screen's content is already in place.
 */
async function shownFully(page: Page, screen: Locator): Promise<void> {
  const pageOf = screen.locator('xpath=ancestor-or-self::*[contains(concat(" ", normalize-space(@class), " "), " ion-page ")][1]');
  await expect(pageOf).toHaveCSS('opacity', '1');
  await expect(pageOf).not.toHaveClass(/ion-page-invisible/);
  // The screen it replaced has gone too: a leaving page fades out over the new one.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

// The home screen opens each list as a modal over Today, whose cards show the same lists in short.
const modal = (page: Page) => page.locator('ion-modal');
const listScreen = (page: Page, name: string) => modal(page).locator('app-bookmarks, app-recent').getByRole('list', { name });
const bookmarkButton = (page: Page) => page.getByRole('button', { name: 'Bookmark', exact: true });

test.describe('the home lists as screens of their own', () => {
  test('a bookmark made on its work shows on the bookmarks screen, and removed there it is gone from the work @wide', async ({ page }, info) => {
    const key = worksOf(info.project.name).bookmark;
    await logIn(page, ADMIN);
    const name = await workName(page, key);

    await openInApp(page, `/job/${SeededWorkId(key)}`);
    await expect(bookmarkButton(page)).toBeVisible();
    if ((await bookmarkButton(page).getAttribute('aria-pressed')) !== 'true') await bookmarkButton(page).tap();
    await expect(bookmarkButton(page)).toHaveAttribute('aria-pressed', 'true');

    await openInApp(page, '/bookmarks');
    await expect(modal(page).getByRole('heading', { name: 'Bookmarks', exact: true })).toBeVisible();
    const card = listScreen(page, 'Bookmarks').getByRole('listitem').filter({ hasText: name });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(/#RES-\d+ \(Residential Roofing\)/);
    await shownFully(page, modal(page).locator('app-bookmarks'));
    await expectAccessible(page, 'bookmarks');

    await card.getByRole('button', { name: `Remove bookmark ${name}` }).tap();
    await expect(page.getByText('Bookmark Removed')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expectAccessible(page, 'bookmark removed');

    const lists = await (await page.request.get(`/Api/WorkBookmark/${ADMIN_ID}`)).json();
    expect((lists.Item.Bookmarks as { WorkId: string }[]).map((entry) => entry.WorkId.toLowerCase())).not.toContain(SeededWorkId(key));
  });

  test('the recent works screen lists a work just opened, goes home with "Back", and opens the work from Today\'s card @wide', async ({ page }, info) => {
    const key = worksOf(info.project.name).recent;
    await logIn(page, ADMIN);
    const name = await workName(page, key);
    const recorded = page.waitForResponse((response) => response.url().includes(`/Api/WorkBookmark/Recent/${ADMIN_ID}/${SeededWorkId(key)}`));
    await openInApp(page, `/job/${SeededWorkId(key)}`);
    await recorded;

    await openInApp(page, '/recent');
    await expect(modal(page).getByRole('heading', { name: 'Recent Opportunities', exact: true })).toBeVisible();
    const card = listScreen(page, 'Recent Opportunities').getByRole('listitem').filter({ hasText: name });
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('button', { name: /^Remove/ })).toHaveCount(0);
    await shownFully(page, modal(page).locator('app-recent'));
    await expectAccessible(page, 'recent works');

    await modal(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(modal(page)).toHaveCount(0);

    // The list's own page has gone; Today's card opens the same list again.
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await expect(shown).toHaveCount(1);
    await shown.getByRole('button', { name: 'Recent Opportunities View All' }).click();
    await expect(card).toHaveCount(1);
    await card.getByRole('button').first().click();
    await expect(page).toHaveURL(new RegExp(`/job/${SeededWorkId(key)}`));
  });

  test('the appointments screen steps a week back and ahead within the cached weeks @wide', async ({ page }, info) => {
    const key = worksOf(info.project.name).appointment;
    const detail = `Lists check ${info.project.name} ${Date.now()}`;
    // An appointment of this test's own, now, so the current week has one whatever the day; made
    // through a login of its own before the app logs in, so the app's first schedule holds it.
    const signedIn = await page.request.post('/api/security/AuthenticateMobile', { data: { LoginName: ADMIN, Password: PASSWORD } });
    expect(((await signedIn.json()) as { Success: boolean }).Success).toBe(true);
    const start = new Date();
    const saved = await page.request.post('/Api/Schedule/Edit', {
      data: {
        ForceSave: true,
        Appointment: {
          WorkId: SeededWorkId(key),
          StartDate: start.toISOString(),
          EndDate: new Date(start.getTime() + 30 * 60_000).toISOString(),
          TimeZoneId: 'Mountain Standard Time',
          IsAllDay: false,
          AssignedToIds: [ADMIN_ID],
          Status: 1,
          Detail: detail,
        },
      },
    });
    expect((await saved.json()).WasError).toBe(false);
    await logIn(page, ADMIN);

    await page.getByRole('button', { name: "Today's Appointments View All" }).click();
    const screen = modal(page).locator('app-appointments');
    const heading = screen.locator('.week-heading');
    const week = screen.locator('.week-dates');
    const ours = screen.getByRole('listitem').filter({ hasText: detail });
    const step = (name: string) => screen.getByRole('button', { name, exact: true });
    const thisWeek = await page.evaluate(() => {
      const sunday = new Date();
      sunday.setDate(sunday.getDate() - sunday.getDay());
      const saturday = new Date(sunday);
      saturday.setDate(sunday.getDate() + 6);
      const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;
      return `${md(sunday)} - ${md(saturday)}`;
    });

    await expect(modal(page).getByRole('heading', { name: 'Appointments', exact: true })).toBeVisible();
    await expect(week).toHaveText(thisWeek);
    await expect(heading).toHaveText('Appointments this Week');
    await expect(ours).toHaveCount(1);
    await expect(ours).toContainText(/M[SD]T/);
    await shownFully(page, modal(page).locator('app-appointments'));
    await expectAccessible(page, 'this week');

    await step('Previous').tap();
    await expect(heading).toHaveText('Previous Appointments');
    await expect(week).not.toHaveText(thisWeek);
    await expect(ours).toHaveCount(0);
    await expect(step('Previous')).toBeEnabled();
    await expectAccessible(page, 'a week back');
    await step('Previous').tap();
    await expect(step('Previous')).toBeDisabled();
    await expectAccessible(page, 'two weeks back');

    await step('Current').tap();
    await expect(heading).toHaveText('Appointments this Week');
    await expect(week).toHaveText(thisWeek);
    await expect(ours).toHaveCount(1);

    await step('Next').tap();
    await expect(heading).toHaveText('Upcoming Appointments');
    await expect(ours).toHaveCount(0);
    await expectAccessible(page, 'a week ahead');
    await step('Next').tap();
    await expect(step('Next')).toBeDisabled();
    await expectAccessible(page, 'two weeks ahead');

    // Previous then Next is the current week again, under the heading of the last step.
    await step('Previous').tap();
    await step('Previous').tap();
    await expect(week).toHaveText(thisWeek);
    await expect(heading).toHaveText('Previous Appointments');
    await step('Current').tap();
    await expect(heading).toHaveText('Appointments this Week');

    // A tap opens the appointment in its editor, over the list.
    await ours.getByRole('button').tap();
    await expect(page.locator('app-appointment-editor')).toBeVisible();
    await expect(page.locator('app-appointment-editor h2')).not.toHaveText('Create New Appointment');
  });
});
