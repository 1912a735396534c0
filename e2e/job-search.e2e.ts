import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn } from './session';

// The page's own requests only: the service worker's fetches would pass the routes and the reply reads by.
test.use({ serviceWorkers: 'block' });

const lookupPath = '**/api/Work/Lookup';
const modal = (page: Page) => page.locator('ion-modal');

/** Header → quick search → "Advanced": the full-screen Item Lookup, as the administrator, who may see every work (more than a page of them). */
async function openItemLookup(page: Page): Promise<void> {
  await logIn(page, 'admin@summitridge.example');
  await page.locator('app-header').getByRole('button', { name: 'Quick Search' }).click();
  await page.locator('app-header').getByRole('button', { name: 'Advanced' }).click();
  await expect(modal(page).getByRole('heading', { name: 'Item Lookup' })).toBeVisible();
  await expect(modal(page).getByRole('button', { name: 'Contacts' })).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'the item lookup criteria');
}

interface LookupReply {
  TotalObjects: number;
  ListOfObjects: { Name: string }[];
}

/**
 * The lookup's replies by page, read as they pass through the page's route: the browser may drop
 * a reply's body once the list has taken it, so it is not read back afterwards.
 */
function lookupReplies(page: Page): { Of(pageNumber: number): Promise<LookupReply> } {
  const waiting = new Map<number, (reply: LookupReply) => void>();
  const replies = new Map<number, Promise<LookupReply>>();
  const of = (pageNumber: number) => {
    if (!replies.has(pageNumber)) replies.set(pageNumber, new Promise((resolve) => waiting.set(pageNumber, resolve)));
    return replies.get(pageNumber)!;
  };
  void page.route(lookupPath, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as LookupReply;
    const pageNumber = Number(route.request().postDataJSON()?.Page);
    of(pageNumber);
    waiting.get(pageNumber)?.(reply);
    await route.fulfill({ response, json: reply });
  });
  return { Of: of };
}

const searchButton = (page: Page) => modal(page).getByRole('button', { name: 'Search', exact: true });

test.describe('the advanced work search', () => {
  test('criteria bring cards page by page as the list scrolls, and a card opens its work @wide', async ({ page }) => {
    // Two pages, a second search, the work opened and four accessibility checks: long on a busy machine.
    test.setTimeout(60_000);
    await openItemLookup(page);

    // No criterion at all: every work the user may see, more than one page of them.
    const pages = lookupReplies(page);
    await searchButton(page).click();
    const firstPage = await pages.Of(0);
    expect(firstPage.TotalObjects).toBeGreaterThan(firstPage.ListOfObjects.length);
    await expect(modal(page).getByText(`Found ${firstPage.TotalObjects} Opportunities`)).toBeVisible();
    const results = modal(page).getByRole('region', { name: 'Search results' });
    await expect(results.locator('app-job-preview').first()).toContainText(firstPage.ListOfObjects[0].Name);
    await expectAccessible(page, 'the first page of results');

    await results.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    const secondPage = await pages.Of(1);
    // Only the rows in view are drawn: at the bottom of the list, the last of the second page.
    const nextName: string = secondPage.ListOfObjects.at(-1)!.Name;
    await results.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(results.locator('app-job-preview', { hasText: nextName })).toBeVisible();
    await expectAccessible(page, 'the second page of results');

    await modal(page).getByRole('button', { name: 'New Search' }).click();
    // Other tests copy Castillo's contact into works of their own: the work's name makes it one.
    await modal(page).getByLabel('Last Name').fill('Castillo');
    const items = modal(page).getByRole('button', { name: 'Items' });
    if ((await items.getAttribute('aria-expanded')) !== 'true') await items.click();
    await modal(page).getByLabel('Name', { exact: true }).fill('Castillo - 2215');
    await searchButton(page).click();
    await expect(modal(page).getByText('Found 1 Opportunities')).toBeVisible();
    const card = results.locator('app-job-preview');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Rosa Castillo');
    await expect(card).toContainText('2215 S Milwaukee St');
    await expectAccessible(page, 'one result');

    await card.getByRole('button').first().click();
    await expect(page).toHaveURL(new RegExp(`/job/${SeededWorkId('castillo')}(\\?IsOffline=false)?$`));
    await expect(modal(page).getByRole('heading', { name: 'Item Lookup' })).toHaveCount(0);
    await expectAccessible(page, 'the work opened from the search');
  });

  test('a search that matches nothing says so and keeps the criteria @wide', async ({ page }) => {
    await openItemLookup(page);
    await modal(page).getByLabel('Last Name').fill('Nobody-By-This-Name');
    await modal(page).getByRole('button', { name: /Select State/ }).click();
    await page.getByRole('menuitem', { name: 'CO', exact: true }).click();
    await expect(modal(page).getByRole('button', { name: /State CO/ })).toBeVisible();
    await searchButton(page).click();
    await expect(page.getByText('No Search Results Were Found')).toBeVisible();
    await expect(modal(page).getByLabel('Last Name')).toHaveValue('Nobody-By-This-Name');
    await expect(modal(page).getByRole('region', { name: 'Search results' })).toHaveCount(0);
    await expectAccessible(page, 'no search results');
  });

  test('Escape closes an open menu of the criteria, not the lookup, and the typed criteria stay @wide', async ({ page }) => {
    await openItemLookup(page);
    await modal(page).getByLabel('Last Name').fill('Harper');
    await modal(page).getByRole('button', { name: /Select State/ }).click();
    await expect(page.getByRole('menuitem', { name: 'CO', exact: true })).toBeVisible();
    await expectAccessible(page, 'the state menu of the item lookup');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(modal(page).getByRole('heading', { name: 'Item Lookup' })).toBeVisible();
    await expect(modal(page).getByLabel('Last Name')).toHaveValue('Harper');
    // With no menu open, Escape still closes the lookup.
    await page.keyboard.press('Escape');
    await expect(modal(page).getByRole('heading', { name: 'Item Lookup' })).toHaveCount(0);
  });

  test('a search that fails says it failed @wide', async ({ page }) => {
    await openItemLookup(page);
    await page.route(lookupPath, (route) => route.abort('connectionrefused'));
    await modal(page).getByLabel('City').fill('Denver');
    await searchButton(page).click();
    await expect(page.getByText('Error Searching')).toBeVisible();
    await expect(searchButton(page)).toBeEnabled();
    await expect(modal(page).getByLabel('City')).toHaveValue('Denver');
    await expectAccessible(page, 'a failed search');
  });
});
