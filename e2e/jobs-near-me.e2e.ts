import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { installFakeMaps } from './fake-maps';
import { logIn } from './session';

// The works near the phone on the job map, reached from the header menu: without a position,
// without a maps key, and with a key and a stand-in for the provider's interface.

const REFRESH = '**/api/mobile/parvell/initalize';

// Without a service worker, every request of the page goes by `page.route`.
test.use({ serviceWorkers: 'block' });

async function openJobsNearMe(page: Page): Promise<void> {
  await page.locator('app-header').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Jobs Near Me' }).click();
}

const jobMap = (page: Page) => page.locator('app-job-map');

test.describe('jobs near me without a position', () => {
  test.use({ permissions: [], geolocation: undefined });

  test('@wide the menu says the location is missing and opens no map', async ({ page }) => {
    await logIn(page);
    await openJobsNearMe(page);
    await expect(page.getByText('We could not get your device location. Please try again.')).toBeVisible();
    await expect(jobMap(page)).toHaveCount(0);
    await expectAccessible(page, 'jobs near me without a position');
  });
});

test.describe('the job map', () => {
  test('@wide without a maps key shows what the administrator must do, and loads nothing', async ({ page }) => {
    const nearCalls: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/Work\/Jobsnear\//i.test(request.url())) nearCalls.push(request.url());
    });
    // The home screen's own refresh of Today asks for the works near the device once after login.
    const homeRefresh = page.waitForResponse(/\/api\/Work\/Jobsnear\//i);
    await logIn(page);
    await homeRefresh;
    nearCalls.length = 0;
    await openJobsNearMe(page);
    await expect(jobMap(page).getByRole('heading', { name: 'Jobs Near Me' })).toBeVisible();
    await expect(jobMap(page).getByText('There Is No Google Maps API Key Configured For This Account.')).toBeVisible();
    await expect(jobMap(page).getByText('Please Contact Your Administrator Or Support.')).toBeVisible();
    for (const legend of ['Sold', 'Collecting', 'Paid']) await expect(jobMap(page).getByText(legend, { exact: true })).toBeVisible();
    await expectAccessible(page, 'job map without a key');
    expect(nearCalls).toEqual([]);

    await jobMap(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(jobMap(page)).toHaveCount(0);
  });

  test('@wide with a key, a pin\'s "Open Job" opens its work on the job screen', async ({ page }) => {
    // The map and its info window stay within the page's Content-Security-Policy.
    const breaches: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) breaches.push(message.text());
    });
    await page.addInitScript(installFakeMaps);
    await page.route(REFRESH, async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      reply.Item.Settings = { ...(reply.Item.Settings ?? {}), GoogleMapsApiKey: 'browser-test-key' };
      await route.fulfill({ response, json: reply });
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/maps/api/js')) scripts.push(request.url());
    });
    await logIn(page);

    const near = page.waitForResponse((response) => /\/api\/Work\/Jobsnear\//i.test(response.url()));
    await openJobsNearMe(page);
    // Asked again from the test: the page's own reply body may be gone by the time it is read.
    const asked = (await near).url();
    const items: { Id: string; Name: string; Reference: string }[] = (await (await page.request.get(asked)).json()).Items;
    expect(items.length).toBeGreaterThan(1);
    // The map offers only works the sales representative may open: not the bench work of his branch, assigned to another.
    expect(items.map((item) => item.Name)).not.toContain('Bench Sample');
    for (const item of items) expect((await (await page.request.get(`/Api/Work/SmartGet/${item.Id}`)).json()).Exception, item.Name).toBeNull();
    const [first, second] = items;

    const map = jobMap(page);
    await expect(map.getByRole('button', { name: `Pin ${first.Name}`, exact: true })).toBeVisible();
    await expect(map.getByRole('button', { name: /^Pin / })).toHaveCount(items.length);
    await expectAccessible(page, 'job map with its pins');

    // One info window, moved from pin to pin.
    await map.getByRole('button', { name: `Pin ${first.Name}`, exact: true }).click();
    const info = map.locator('.fake-info-window');
    await expect(info.getByText(`#${first.Reference}`, { exact: false })).toBeVisible();
    await map.getByRole('button', { name: `Pin ${second.Name}`, exact: true }).click();
    await expect(info).toHaveCount(1);
    await expect(info.getByText(`#${second.Reference}`, { exact: false })).toBeVisible();
    await expect(info.getByRole('link', { name: 'Get Directions' })).toHaveAttribute('href', /\/maps\/dir\/\/-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    await expectAccessible(page, 'job map with an info window');

    await info.getByRole('button', { name: 'Open Job', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/job/${second.Id}(\\?|$)`));
    await expect(jobMap(page)).toHaveCount(0);
    await expect(page.locator('app-job-details')).toBeVisible();
    await expect(page.locator('app-job-details').getByText(second.Name, { exact: true }).first()).toBeVisible();
    await expect(page.getByText('You do not have permission to view this Job because you do not have access')).toHaveCount(0);
    await expectAccessible(page, 'the work opened from the map');
    // The page's stand-in was used: no script of the provider was asked for.
    expect(scripts).toEqual([]);
    expect(breaches).toEqual([]);
  });
});
