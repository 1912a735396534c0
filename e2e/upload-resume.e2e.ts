import { expect, test, type Page } from '@playwright/test';
import { putInStore, storedValue } from './offline';
import { logIn } from './session';

// Work queued on the device before the app (re)starts goes to the server at once when the network
// is up: no change of the network or of the server's reachability is needed to start it.

test.use({ serviceWorkers: 'block' });

const EMPTY_ID = '00000000-0000-0000-0000-000000000000';

async function listedCarriers(page: Page, name: string): Promise<string[]> {
  const reply = await page.request.get(`/Api/List/SearchSystemList?ListType=15&SearchText=${encodeURIComponent(name)}`);
  return ((await reply.json()) as { Item: { ListItems: { Label: string }[] } }).Item.ListItems.map((item) => item.Label);
}

test.describe('the upload after a restart', () => {
  test('@wide a carrier queued before a reload reaches the server soon after it, with the network up all along', async ({ page }) => {
    await logIn(page);
    const carrier = `Prairie Casualty ${test.info().project.name} ${Date.now()}`;
    await putInStore(page, 'ListItemsToSync', [{ ListType: 15, ListItem: { Id: EMPTY_ID, Label: carrier, Order: 0 } }]);
    await page.reload();
    await expect.poll(() => listedCarriers(page, carrier), { timeout: 20_000, intervals: [500] }).toEqual([carrier]);
    await expect.poll(async () => (await storedValue<unknown[]>(page, 'ListItemsToSync')) ?? []).toEqual([]);
  });
});
