import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openWorkByQuickSearch } from './job-by-taps';
import { MakeOwnWork, SeededWorkId } from './seeded-works';
import { submitLogin } from './session';

// The header's schedule and production boards on the seeded board day (Thursday 14 March 2030
// in Denver), and a work's milestones. Addresses that the boards hand to the phone (tel:, mailto:)
// are recorded instead of opened.

const ADMIN = 'admin@summitridge.example';

/** Logs in on a phone whose clock and zone are the test's own, so the Today slide's date is not the runner's. */
async function logIn(page: Page, loginName: string): Promise<void> {
  await page.goto('/login');
  await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
  await submitLogin(page, loginName);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-today').getByRole('heading').first()).toBeVisible();
  await expectAccessible(page, 'home');
}

test.use({ serviceWorkers: 'block', timezoneId: 'America/Denver' });

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('app-header').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

function snack(page: Page, text: string) {
  return page.locator('mat-snack-bar-container, .mat-mdc-snack-bar-container').filter({ hasText: text });
}

test.describe('the schedule board', () => {
  test('shows the day by employee with its conflict, offers to clear the filters, and opens a work', { tag: '@wide' }, async ({ page }) => {
    await page.clock.install({ time: new Date('2030-03-14T10:00:00-06:00') });
    await logIn(page, ADMIN);
    await openFromMenu(page, 'Schedule');
    await expect(page.getByRole('heading', { name: 'Schedule', exact: true })).toBeVisible();
    await expect(page.locator('app-schedule').getByText('Thursday, March 14, 2030', { exact: true })).toBeVisible();
    const conflict = page.getByRole('button', { name: 'There Are 2 Conflicting Events In This Time Slot. Tap To View.' });
    await expect(conflict).toBeVisible();
    await expectAccessible(page, 'the schedule board');
    await page.screenshot({ path: test.info().outputPath(`schedule.png`) });
    // Two employees share the whole width beside the time column, at least a third, a quarter or
    // a fifth of it each by the screen's width; none of it is left blank.
    const board = (await page.locator('app-schedule .columns').boundingBox())!;
    const columns = await page.locator('app-schedule .employee-column').evaluateAll((all) => all.map((column) => column.getBoundingClientRect().width));
    expect(columns).toHaveLength(2);
    expect(Math.round(columns[0] + columns[1])).toBeGreaterThanOrEqual(Math.round(board.width) - 2);

    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'All Employees', exact: true }).click();
    await page.getByRole('menuitemcheckbox', { name: 'View All Employees' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByText('There are no events scheduled on')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear filters to see 3 Events' })).toBeVisible();
    await expectAccessible(page, 'the schedule without employees');
    await page.getByRole('button', { name: 'Clear filters to see 3 Events' }).click();
    await expect(conflict).toBeVisible();

    await conflict.click();
    const cards = page.getByRole('menuitem');
    await expect(cards).toHaveCount(2);
    await expectAccessible(page, 'the conflicting events');
    await cards.first().click();
    await expect(page).toHaveURL(new RegExp(`/job/${SeededWorkId('okafor')}$`));
  });
});

/** A finger's drag across the page, as the phone's touch screen reports it. */
async function fingerDrag(page: Page, from: { x: number; y: number }, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y, id: 1 }] });
  await touch('touchStart', from.x);
  for (let step = 1; step <= 12; step++) await touch('touchMove', from.x + ((toX - from.x) * step) / 12);
  await touch('touchEnd', toX);
  await cdp.detach();
}

test.describe('the schedule board by touch', () => {
  test('a swipe over the grid changes the day, and the date picker opens on the board\'s day', { tag: '@wide' }, async ({ page }) => {
    await page.clock.install({ time: new Date('2030-03-14T10:00:00-06:00') });
    await logIn(page, ADMIN);
    await openFromMenu(page, 'Schedule');
    const board = page.locator('app-schedule');
    await expect(board.getByText('Thursday, March 14, 2030', { exact: true })).toBeVisible();
    await expect(board.getByLabel('Pick a date')).toHaveValue('2030-03-14');
    const conflict = page.getByRole('button', { name: 'There Are 2 Conflicting Events In This Time Slot. Tap To View.' });
    await expect(conflict).toBeVisible();

    // Over the employees' columns, which scroll sideways under the same finger.
    const grid = (await board.locator('.grid').boundingBox())!;
    const y = grid.y + Math.min(grid.height / 2, 200);
    const left = grid.x + 10;
    const right = Math.min(grid.x + grid.width - 10, left + 600);
    // A finger on the loading overlay's backdrop moves nothing under it: wait for the board's loads to end.
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeHidden();
    await fingerDrag(page, { x: right, y }, left);
    await expect(board.getByText('Friday, March 15, 2030', { exact: true })).toBeVisible();
    await expect(board.getByRole('button', { name: 'Friday, March 15', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the schedule board a day on');
    // The picker keeps the day it holds: only a pick changes it.
    await expect(board.getByLabel('Pick a date')).toHaveValue('2030-03-14');

    await expect(overlay).toBeHidden();
    await fingerDrag(page, { x: left, y }, right);
    await expect(board.getByText('Thursday, March 14, 2030', { exact: true })).toBeVisible();
    await expect(conflict).toBeVisible();
  });
});

test.describe('the production board', () => {
  test('in a US evening shows the cards of the day the date bar shows, and filters by salesperson', { tag: '@wide' }, async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((address: string) => {
        (window as unknown as { opened: string[] }).opened.push(address);
        return null;
      }) as typeof window.open;
    });
    // 20:00 in Denver is already Friday in UTC.
    await page.clock.install({ time: new Date('2030-03-14T20:00:00-06:00') });
    await logIn(page, ADMIN);
    await openFromMenu(page, 'Production Board');
    await expect(page.getByRole('heading', { name: 'Production Board' })).toBeVisible();
    await expect(page.getByText('Thursday March 14')).toBeVisible();
    const thursday = page.getByRole('listitem').filter({ hasText: 'Brennan tear-off (Thursday)' });
    await expect(thursday).toBeVisible();
    await expect(page.getByText('Castillo siding (Friday)')).toHaveCount(0);
    await expectAccessible(page, 'the production board');
    await page.screenshot({ path: test.info().outputPath(`production.png`) });
    // The two filters are drawn alike: the same height, each with its caret.
    const filters = page.locator('app-select-organization button, .sales-filter');
    const heights = await filters.evaluateAll((all) => all.map((button) => Math.round(button.getBoundingClientRect().height)));
    expect(heights).toHaveLength(2);
    expect(heights[0]).toBe(heights[1]);

    await thursday.getByRole('button', { name: 'Call Alpine Roofing Crew' }).click();
    await thursday.getByRole('button', { name: 'E-mail Alpine Roofing Crew' }).click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:3035550199,4', 'mailto:crew%2Balpine@example.com']);

    await page.getByRole('button', { name: /^Any Salesperson/ }).click();
    const people = page.getByRole('menuitemcheckbox').filter({ hasNotText: 'Any Salesperson' });
    for (const person of await people.all()) await person.click();
    await expect(page.getByRole('menuitemcheckbox', { name: 'Any Salesperson' })).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page, 'the salesperson filter');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: /^Unassigned Only/ })).toBeVisible();
    await expect(thursday).toHaveCount(0);

    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(page.getByText('Friday March 15')).toBeVisible();
  });
});

test.describe('a work\'s milestones', () => {
  test('a tick adds the milestone and an untick removes it', { tag: '@wide' }, async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Milestones ${info.project.name}`, { Milestones: [] });
    await openWorkByQuickSearch(page, work.name);
    // The footer's tools open once the screen knows the work's primary contact.
    await expect(async () => {
      await page.getByRole('button', { name: 'Milestones', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Milestones', exact: true })).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    const tick = page.locator('app-milestone-list').getByRole('checkbox').first();
    await expect(tick).not.toBeChecked();
    await expectAccessible(page, 'the milestones');
    await page.screenshot({ path: test.info().outputPath(`milestones.png`) });
    await tick.click();
    await expect(snack(page, 'Milestone Added')).toBeVisible();
    await expect(tick).toBeChecked();
    await tick.click();
    await expect(snack(page, 'Milestone Removed Successfully')).toBeVisible();
    await expect(tick).not.toBeChecked();
  });
});
