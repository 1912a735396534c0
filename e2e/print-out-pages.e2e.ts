import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn } from './session';
import { ADMIN } from './work-estimates';

// The print-out pages are the server's own: the app's service worker must hand them to the network,
// not answer them with the app.
test.describe('print-out pages with the service worker running', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a print-out address opens the server page, not the app', async ({ page }) => {
    await page.goto('/login');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await logIn(page, ADMIN);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const templates = (await (await page.request.get('/Api/PrintOut/GetTemplates?AppliesTo=2&PrintOutType=2&Scope=1')).json()).Templates as { Id: string }[];
    await page.goto(`/Mvc/PrintOut/GetBidSummary?IsNative=true&WorkId=00000000-0000-0000-0000-000000000000&PrintOutId=${templates[0].Id}&ShowGrandTotal=false`);
    await expect(page.locator('app-root')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expectAccessible(page, 'a print-out page served past the service worker');
  });
});
