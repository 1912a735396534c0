import { expect, test, type Page, type Request } from '@playwright/test';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

/** A call to the app's own server: its API, not the page's files or the hub's open connection. */
const isServerCall = (request: Request) => /^\/api\//i.test(new URL(request.url()).pathname);

/**
 * Watches the page's server calls: each one that the browser ends as failed (an aborted one is
 * failed) and each one whose reply body cannot be read, and the calls still under way.
 */
function watchServerCalls(page: Page) {
  const failed: string[] = [];
  const unreadable: Promise<string | null>[] = [];
  const underWay = new Set<Request>();
  const label = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;
  page.on('request', (request) => {
    if (isServerCall(request)) underWay.add(request);
  });
  page.on('requestfailed', (request) => {
    if (!isServerCall(request)) return;
    underWay.delete(request);
    failed.push(`${label(request)}: ${request.failure()?.errorText}`);
  });
  page.on('requestfinished', (request) => {
    if (!isServerCall(request)) return;
    underWay.delete(request);
    unreadable.push(
      request.response().then(
        (response) => response?.body().then(() => null, (error: Error) => `${label(request)}: ${error.message}`) ?? `${label(request)}: no reply`,
        (error: Error) => `${label(request)}: ${error.message}`,
      ),
    );
  });
  return {
    failed,
    underWay: () => underWay.size,
    unreadable: async () => (await Promise.all(unreadable)).filter((each) => each !== null),
  };
}

test.describe('the server calls of the first screens', () => {
  test('end with their replies: none is aborted once answered, and every reply body can be read', async ({ page }) => {
    const calls = watchServerCalls(page);
    await logIn(page, ADMIN);
    await openInApp(page, `/job/${SeededWorkId('harper')}`);
    await expect(page.getByRole('heading', { name: /^Harper\b/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'History', exact: true })).toBeVisible();

    await expect.poll(calls.underWay).toBe(0);
    expect(calls.failed).toEqual([]);
    expect(await calls.unreadable()).toEqual([]);
  });
});
