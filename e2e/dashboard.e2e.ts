/*
 * Walks the dashboard in one long flow: from the template cards to a template's phases, on to the
 * list of works in a phase, and back again to see the cards without a network. The steps build on
 * each other, as each screen is reached by a click on the one before. Sorting is checked twice
 * over, in the query the page sends and in what the sort bar says, and for the first list also in
 * the order of the rows.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, swipeToNextSlide } from './session';

const ADMIN = 'admin@summitridge.example';

/** The dashboard as the home screen's second slide shows it. */
async function showDashboard(page: Page): Promise<void> {
  await swipeToNextSlide(page);
  await expect(page.getByRole('heading', { name: 'Workflows' })).toBeVisible();
}

/**
 * allInnerTexts does not wait for rows to appear, so wait for a first preview before calling it;
 * otherwise the result may be an empty list.
 */
const references = (page: Page) => page.locator('app-dashboard .preview-reference').allInnerTexts();

/** The next pipeline request the page sends, with its query. */
function nextPipelineQuery(page: Page): Promise<Record<string, unknown>> {
  // Call this before the click that causes the request and await the result after it, or the
  // request can slip by unseen.
  return page
    .waitForRequest((r: Request) => r.url().includes('/api/Work/PipelineByTemplate'))
    .then((r) => (r.postDataJSON() as { Item: Record<string, unknown> }).Item);
}

test.describe('the dashboard', () => {
  test('counts by template and phase, a phase list in the order its label names, and offline figures @wide', async ({ page, context }) => {
    await logIn(page, ADMIN);
    await showDashboard(page);

    // Template cards with their counts: at least one template holds works.
    const cards = page.locator('app-dashboard .dash-template');
    await expect(cards.first()).toBeVisible();
    // The first digit may not be zero: `1,204 Jobs` fits and `0 Jobs` does not. A template without
    // works would leave no phase list to open later.
    const busy = cards.filter({ has: page.getByRole('button', { name: /^[1-9][\d,]* Jobs$/ }) }).first();
    await expect(busy).toBeVisible();
    await expect(busy.getByRole('button', { name: /^\d[\d,]* Tasks$/ })).toBeVisible();
    await expect(busy.getByRole('button', { name: /^\d[\d,]* Unread Notes$/ })).toBeVisible();
    await expectAccessible(page, 'dashboard templates');

    // A card opens its phases with their days.
    const templateName = (await busy.locator('.dash-template-name').innerText()).trim();
    await busy.locator('.dash-template-name').click();
    await expect(page.getByRole('heading', { name: 'Phases' })).toBeVisible();
    await expect(page.getByText(/^Avg: [\d,]+ Days?$/).first()).toBeVisible();
    await expectAccessible(page, 'dashboard phases');

    // A phase that holds works opens its list, sorted as the sort bar says.
    const phase = page.locator('app-dashboard .dash-phase').filter({ has: page.locator('.dash-phase-figure', { hasText: /^[1-9]/ }) }).first();
    const first = nextPipelineQuery(page);
    await phase.click();
    expect(await first).toMatchObject({ Page: 1, PageSize: 20, SortField: 'ReferenceNumber', SortDirection: 1 });
    await expect(page.getByRole('button', { name: /^Sort By: Reference #/ })).toBeVisible();
    await expect(page.locator('app-dashboard app-job-preview').first()).toBeVisible();
    const shown = (await references(page)).map((r) => r.replace(/^#/, ''));
    expect(shown.length).toBeGreaterThan(0);
    // The expected order is descending and numeric: 100 comes before 99, which a plain text
    // comparison would turn round. The spread makes a copy, since sort would reorder `shown`
    // itself and the comparison would always hold.
    expect(shown).toEqual([...shown].sort((a, b) => b.localeCompare(a, 'en', { numeric: true })));
    await expectAccessible(page, 'dashboard phase list');

    // "Assigned" sorts by the assignee and says so.
    await page.getByRole('button', { name: /^Sort By:/ }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectAccessible(page, 'dashboard sort menu');
    const sorted = nextPipelineQuery(page);
    await page.getByRole('menuitem', { name: 'Assigned', exact: true }).click();
    // A new sort order starts again at page 1. The menu says `Assigned`, the bar says `Assigned
    // To`, and the query names the field by its path.
    expect(await sorted).toMatchObject({ Page: 1, SortField: 'AssignedTo.FullName' });
    await expect(page.getByRole('button', { name: /^Sort By: Assigned To/ })).toBeVisible();
    await expect(page.locator('app-dashboard app-job-preview').first()).toBeVisible();
    await expectAccessible(page, 'dashboard sorted by assignee');

    // Back to the template list, then without a network: what waits for upload.
    await page.getByRole('button', { name: templateName, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Phases' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to the workflows' }).click();
    await expect(cards.first()).toBeVisible();
    await context.setOffline(true);
    const card = cards.first();
    // Zero is accepted in these three figures, as there may be nothing waiting on the device.
    await expect(card.getByRole('button', { name: /^\d+ New Jobs$/ })).toBeVisible();
    await expect(card.getByRole('button', { name: /^\d+ Inspections$/ })).toBeVisible();
    await expect(card.getByRole('button', { name: /^\d+ Photos$/ })).toBeVisible();
    await expectAccessible(page, 'dashboard offline');
    await context.setOffline(false);
  });
});
