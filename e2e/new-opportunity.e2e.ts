/*
 * Makes new works from the home screen through both forms: the online one, which saves to the
 * server, and the offline one, which queues the record in the browser. Online, the tests follow a
 * new owner from the search to the finished work, and check that a company is saved ahead of its
 * contact. Offline, the app is first loaded and logged in with a network, then cut off, and the
 * queue is read back from storage. The two paths end at differently shaped job addresses, which is
 * how the tests tell them apart.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { storedValue, waitForOfflineReady } from './offline';
import { logIn } from './session';

// A new work made from the home screen's "+" button: online through the search for its owner,
// offline into the queue of pending opportunities; both open the new work's screen.

const form = (page: Page) => page.getByRole('dialog', { name: 'Create New Opportunity' });

/**
 * Requires a logged-in page showing the home screen. It returns once the Property section is
 * there, so callers can start typing at once.
 */
async function openOnlineForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New Opportunity', exact: true }).click();
  await expect(form(page).getByRole('heading', { name: 'Create New Opportunity' })).toBeVisible();
  // The sales representative's own branch has no branches below it, so it is chosen at once.
  await expect(form(page).getByRole('heading', { name: 'Property', exact: true })).toBeVisible();
  await expectAccessible(page, 'the online new-opportunity form');
}

/** Every template's primary role becomes a contact with its company, as a commercial contractor sets it up. */
async function primaryRolesWithCompany(page: Page): Promise<void> {
  // Lets the request reach the server and alters the reply on its way back, so the templates are
  // the real ones apart from the changed role type.
  const flip = async (route: Route) => {
    const response = await route.fetch();
    const text = await response.text();
    const body = JSON.parse(text) as unknown;
    // Walks the parsed reply to any depth and changes it in place, so the position of the
    // templates inside it doesn't matter. Null, text and numbers end the descent.
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) return value.forEach(visit);
      if (!value || typeof value !== 'object') return;
      const record = value as Record<string, unknown>;
      // Both conditions are needed: a record with IsPrimary true and ContactRoleType 1 becomes 3,
      // one with IsPrimary false stays as it is, and one without the field doesn't gain it.
      if (record['IsPrimary'] === true && 'ContactRoleType' in record) record['ContactRoleType'] = 3;
      Object.values(record).forEach(visit);
    };
    visit(body);
    await route.fulfill({ response, body: JSON.stringify(body) });
  };
  // Two different replies get the same treatment, so neither can bring the unchanged roles back
  // in.
  await page.route('**/api/mobile/parvell/initalize**', flip);
  await page.route('**/api/template', flip);
}

test.describe('new opportunity', () => {
  test('from the login by taps: a new owner typed into the search, saved and opened @wide', async ({ page }) => {
    // The last six digits of the millisecond clock, for example 123456 from 1700000123456. They
    // repeat after 1,000,000 ms, about 17 minutes, which keeps names apart between runs close
    // together.
    const stamp = String(Date.now()).slice(-6);
    await logIn(page);
    await openOnlineForm(page);
    await expect(form(page).getByRole('button', { name: 'Save' })).toBeDisabled();

    await form(page).getByRole('textbox', { name: 'Property Owner' }).fill('Zed');
    await form(page).getByRole('button', { name: 'Create New Contact' }).click();
    await form(page).getByLabel('First Name', { exact: true }).fill('Zed');
    await form(page).getByLabel('Last Name', { exact: true }).fill(`Okafor${stamp}`);
    await form(page).getByLabel('Street Address', { exact: true }).fill('1550 Wewatta St');
    await form(page).getByLabel('City', { exact: true }).fill('Denver');
    const phone = form(page).getByRole('textbox', { name: 'Phone Number' }).first();
    await phone.fill('7205550100');
    // Filling leaves the focus in the field; leaving it finishes the edit, as a user moving on
    // would.
    await phone.blur();
    await expectAccessible(page, 'a new contact typed in');

    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Contact Saved')).toBeVisible();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    // Demands a full UUID, the id of a work saved on the server. A purely numeric id, as the
    // offline path gives, wouldn't match.
    await expect(page).toHaveURL(/\/job\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\?IsOffline=false)?$/);
    await expect(page.locator('app-property-owner').getByText(`Zed Okafor${stamp}`)).toBeVisible();
    // The phone typed without its display text is shown with one, as the seeded owners' are.
    await expect(page.locator('app-property-owner').getByRole('button', { name: 'Cell (720) 555-0100' })).toBeVisible();
    await expect(page.locator('app-property-info').getByText('1550 Wewatta St')).toBeVisible();
    await expectAccessible(page, 'the new work');
  });

  test('a contact with its company: the company is saved first, and a refused one keeps the form open @wide', async ({ page }) => {
    // Has to precede the login, so that the app receives the altered templates when it first loads
    // them.
    await primaryRolesWithCompany(page);
    await logIn(page);
    await openOnlineForm(page);
    await form(page).getByRole('textbox', { name: 'Property Owner' }).fill('Acme Gutters');
    await form(page).getByRole('button', { name: 'Create New Company' }).click();
    // The text typed into the owner search is carried over as the company name, so the user
    // needn't type it twice.
    await expect(form(page).getByLabel('Company Name', { exact: true })).toHaveValue('Acme Gutters');
    await form(page).getByLabel('First Name', { exact: true }).fill('Ines');
    await form(page).getByLabel('Last Name', { exact: true }).fill('Varga');
    await expectAccessible(page, 'a new contact with its company');

    const order: string[] = [];
    // The listener also sees requests that a route answers, so the refused company save is
    // counted. Other paths are ignored, which leaves just the order of the two saves.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/Api/Company/Save' || path === '/Api/Contact/Save') order.push(path);
    });
    await page.route('**/Api/Company/Save', (route) =>
      route.fulfill({ json: { Exception: { Type: 'Hollin.PreconditionException', Message: 'refused', Source: 'test' } } }),
    );
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Error Saving Company')).toBeVisible();
    await expect(form(page).getByLabel('First Name', { exact: true })).toHaveValue('Ines');
    // Nothing was sent for the contact: a refused company must stop the sequence, or a contact
    // would be saved without it.
    expect(order).toEqual(['/Api/Company/Save']);

    // Takes the refusal away, so the second press of Save reaches the server with the form's texts
    // still in place.
    await page.unroute('**/Api/Company/Save');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/job\/[0-9a-f-]{36}(\?IsOffline=false)?$/);
    // One refused and one accepted company save, then the contact: the retry starts again from the
    // company.
    expect(order).toEqual(['/Api/Company/Save', '/Api/Company/Save', '/Api/Contact/Save']);
    await expectAccessible(page, 'the new work with its company');
  });
});

test.describe('new opportunity offline @wide', () => {
  // Offline, the form and the job screen are served by the app's service worker.
  test.use({ serviceWorkers: 'allow' });

  test('Save waits for a template and an organisation; the record is queued and opens offline', async ({ page, context }) => {
    // The limit covers the whole test, including the wait for offline readiness and the login.
    test.setTimeout(90_000);
    await page.goto('/login');
    // Must be finished while the network is still there, because the form and the job screen are
    // later served from what has been stored.
    await waitForOfflineReady(page);
    await logIn(page);
    await context.setOffline(true);
    await expect(page.getByText(/^Parvell is operating in off-line mode/)).toBeVisible();
    await page.getByRole('button', { name: 'New Opportunity', exact: true }).click();
    const offline = page.getByRole('dialog', { name: 'Create New Item' });
    await expect(offline.getByRole('heading', { name: 'Create New Item' })).toBeVisible();
    const save = offline.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeDisabled();
    await expectAccessible(page, 'the offline new-opportunity form');

    await offline.getByRole('button', { name: /^Template/ }).click();
    await page.getByRole('menuitem').first().click();
    // A template alone isn't enough; the button stays disabled until an organisation is chosen
    // too.
    await expect(save).toBeDisabled();
    await offline.getByRole('button', { name: /^Organization/ }).click();
    // Some entries may be disabled, so the first one that can be chosen is taken.
    await page.getByRole('menuitem', { disabled: false }).first().click();
    await expect(save).toBeEnabled();
    const last = `Offline${String(Date.now()).slice(-6)}`;
    // Save is already enabled before this, so the name isn't required. It is filled in so that the
    // record can be recognised in the queue.
    await offline.getByLabel('Last Name', { exact: true }).fill(last);
    await expectAccessible(page, 'the offline form filled');

    await save.click();
    // Offline works have a numeric id and say so in the query, for example
    // /job/12?IsOffline=true&OfflineId=12.
    await expect(page).toHaveURL(/\/job\/\d+\?IsOffline=true&OfflineId=\d+$/);
    // Reads the queue from the browser's own storage. An absent queue becomes an empty list, so
    // the next check fails with a readable comparison and not with an error on null.
    const queued = (await storedValue<{ LastName?: string; OfflineId?: string }[]>(page, 'offlinePendingOpportunities')) ?? [];
    expect(queued.map((record) => record.LastName)).toContain(last);
    await expectAccessible(page, 'the offline work');
    await context.setOffline(false);
  });
});
