/*
 * Checks what a task row shows in three places: the Today card, the home task list and a work's
 * own tasks. The first test reads demo tasks and moves between the open and the completed ones;
 * the second makes a work of its own and adds tasks to it from a task list. Both start with the
 * same login, and locators are kept across filter changes because they look the rows up anew at
 * each use. Screenshots wait until overlays have gone.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { MakeOwnWork } from './seeded-works';
import { submitLogin } from './session';

// The task rows where a user meets them, reached by taps from the login: the Today card, the
// home task list with its open and recently completed tasks, and a work's tasks grouped by task list.

const ADMIN = 'admin@summitridge.example';

// The time zone is fixed so that the browser works out "yesterday" and "today" the same way on any
// machine; the overdue checks below depend on it.
test.use({ serviceWorkers: 'block', timezoneId: 'America/Denver' });

async function logIn(page: Page, info: TestInfo): Promise<void> {
  if (info.project.name === 'phone') await page.setViewportSize({ width: 393, height: 851 });
  await page.goto('/login');
  // Waits until the field takes input, so that the login is not typed into a form that is still
  // being set up.
  await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
  await submitLogin(page, ADMIN);
  await expect(page).toHaveURL(/\/home$/);
}

/** A screenshot once the loading overlay and any menu have gone. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Both waits come before the picture, which would otherwise catch the overlay or a menu on its
  // way out.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('.cdk-overlay-pane .mat-mdc-menu-panel')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.describe('task rows', () => {
  test('the home task lists show each task with its work\'s number, its customer and its due date', { tag: '@wide' }, async ({ page }, info) => {
    await logIn(page, info);
    const today = page.locator('app-today');
    const card = today.locator('app-task-list');
    await expect(card.locator('.task-row').first()).toBeVisible();
    await expect(card.locator('.task-header')).toContainText('Due by');
    // At least one character must follow the "#", so a row whose work has no number fails here.
    await expect(card.locator('.task-work-button').first()).toHaveText(/^#\S+/);
    await card.scrollIntoViewIfNeeded();
    await shot(page, info, 'today-tasks');

    await today.getByRole('button', { name: /^Tasks/ }).first().click();
    const list = page.locator('app-tasks app-task-list');
    await expect(list.getByRole('button', { name: 'Recently Completed', exact: true })).toBeVisible();
    await expect(list.getByRole('button', { name: 'All', exact: true })).toHaveCount(0);
    const rows = list.getByRole('list', { name: 'Tasks' }).locator('.task-row');
    await expect(rows.first()).toBeVisible();
    // This locator holds a description, not an element. It finds nothing while the completed tasks
    // are shown and finds the row again after the return to "Open", where it is used once more.
    const first = rows.filter({ hasText: 'Call back about the inspection time' });
    await expect(first.locator('.task-work-button')).toHaveText(/^#\S+/);
    await expect(first.getByRole('button', { name: /^Primary contact [A-Z]\. \S+/ })).toBeVisible();
    await expect(first.getByRole('img', { name: 'Adhoc Manual Task' })).toHaveCount(0);
    // The home list names both columns, since its tasks belong to different works; within one work
    // the header below has "Due by" alone.
    await expect(list.locator('.task-header')).toHaveText(/Reference\s*Due by/);
    // Due yesterday: in the danger colour; due today: not.
    const colour = (text: string) => rows.filter({ hasText: text }).locator('.task-due').evaluate((due) => getComputedStyle(due).color);
    // The two colours are compared with each other and not with a fixed value, so a change of
    // theme does not break the test as long as overdue dates stand out.
    expect(await colour('Check the permit status')).not.toBe(await colour('Call back about the inspection time'));
    await expect(rows.filter({ hasText: 'Check the permit status' }).locator('.task-due')).toHaveClass(/task-overdue/);
    await expect(first.locator('.task-due')).not.toHaveClass(/task-overdue/);
    await expectAccessible(page, 'the home task list');
    await shot(page, info, 'home-tasks-open');

    await list.getByRole('button', { name: 'Recently Completed', exact: true }).click();
    await expect(rows.filter({ hasText: 'Drop off the shingle samples' })).toBeVisible();
    // The filter replaces the open tasks with the completed ones; it does not add to them.
    await expect(rows.filter({ hasText: 'Call back about the inspection time' })).toHaveCount(0);
    await shot(page, info, 'home-tasks-completed');

    await list.getByRole('button', { name: 'Open', exact: true }).click();
    await first.locator('.task-work-button').click();
    await expect(page.locator('app-job-details h1')).toBeVisible();
  });

  test('a work\'s tasks added from a task list stand under the list\'s name in the "Task List" view', { tag: '@wide' }, async ({ page }, info) => {
    await logIn(page, info);
    // A new work starts the test off with tasks nobody else has touched, which the exact count of
    // three below relies on. The project's name in the title tells the phone's work from the
    // desktop's.
    const work = await MakeOwnWork(page, `Task rows ${info.project.name}`);
    await openWorkByQuickSearch(page, work.name);
    await openJobView(page, 'Appointments and Tasks');
    await page.getByRole('button', { name: 'Add Task', exact: true }).click();
    await page.getByRole('menuitem', { name: 'New lead follow-up Task List', exact: true }).click();
    const list = page.locator('app-appointments-and-tasks app-task-list');
    await expect(list.getByRole('list', { name: 'Tasks' }).locator('.task-row')).toHaveCount(3);
    // Anchored at both ends, so a "Reference" column showing up here would fail the test.
    await expect(list.locator('.task-header')).toHaveText(/^\s*Due by\s*$/);
    await shot(page, info, 'work-tasks-due-date');

    await list.getByRole('button', { name: /^View/ }).click();
    await page.getByRole('menuitem', { name: 'Task List', exact: true }).click();
    // In this view the list's accessible name is that of the task list, where the plain view above
    // calls it "Tasks".
    const group = list.getByRole('list', { name: 'New lead follow-up' });
    await expect(list.getByRole('heading', { name: 'New lead follow-up' })).toBeVisible();
    await expect(group.locator('.task-description')).toHaveText(['Call the homeowner', 'Book the roof inspection', 'Send the estimate']);
    // All three tasks came from the task list, so there are none left over to stand under this
    // heading.
    await expect(list.getByRole('heading', { name: 'Unassociated Tasks' })).toHaveCount(0);
    await expectAccessible(page, 'a work\'s tasks by task list');
    await shot(page, info, 'work-tasks-task-list');
  });
});
