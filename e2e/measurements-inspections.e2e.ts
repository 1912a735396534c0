/*
 * Takes a work's "Measurements and Inspections" view through its flows: measurements typed by
 * hand, orders placed with outside providers, an estimate made from measurements, and inspections
 * started. The tests log in and make a work of their own through openView, which leaves the view
 * open with no measurements yet; most then go on through chooseProvider. Map traffic is replaced
 * in the browser, while order failures are brought about through the server's test endpoint. Those
 * replacements must be in place before the step that uses them, so the order of calls at the top
 * of a test matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { installFakeMaps } from './fake-maps';
import { MakeOwnWork } from './seeded-works';
import { logIn } from './session';

const ADMIN = 'admin@summitridge.example';
/**
 * Ignores letter case and isn't anchored, so the path is found whatever host or query surrounds
 * it.
 */
const REFRESH = /\/api\/mobile\/parvell\/initalize/i;
/**
 * Serves twice: as the route that answers picture requests, and as the pattern that the map
 * image's src must match in the order form.
 */
const STATIC_MAP = /^https:\/\/maps\.googleapis\.com\/maps\/api\/staticmap/;
// A 1×1 picture stands in for the provider's static map images.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');

// Requests made by a service worker would bypass page.route, and the amended settings reply and
// the map pictures depend on those routes.
test.use({ serviceWorkers: 'block' });

/** The fake map gains a button that taps the map a little north-east of its centre. */
function installTappableMap(): void {
  // Reads google.maps as soon as it runs, so the fake from installFakeMaps has to exist by then.
  // The function is executed in the browser and can't refer to anything else in this module.
  const maps = (window as unknown as { google: { maps: { Map: new (div: HTMLElement, options: { center?: { lat: number; lng: number } }) => object } } }).google.maps;
  const Base = maps.Map;
  // Replaces the constructor on the shared maps object, so maps created from then on get the
  // button while keeping the fake's behaviour.
  maps.Map = class extends Base {
    constructor(div: HTMLElement, options: { center?: { lat: number; lng: number } }) {
      super(div, options);
      const tap = document.createElement('button');
      tap.type = 'button';
      tap.textContent = 'Tap the map';
      tap.style.cssText = 'display:block;min-height:44px';
      // The centre is read once, when the map is made. A map moved later would still report a tap
      // beside its first centre, and one without a centre reports 0.001, 0.002.
      const center = options.center ?? { lat: 0, lng: 0 };
      // Coordinates are handed over as functions, the way Google Maps events provide them. The
      // offsets differ, 0.001 in latitude and 0.002 in longitude, so swapped axes would show up in
      // the order.
      tap.addEventListener('click', () => (this as unknown as { fire(name: string, event: unknown): void }).fire('click', { latLng: { lat: () => center.lat + 0.001, lng: () => center.lng + 0.002 } }));
      div.append(tap);
    }
  } as never;
}

/**
 * Must be called before the login: init scripts act on documents loaded afterwards, and the key
 * has to be in the settings reply when the app fetches it.
 */
async function withMapsKey(page: Page): Promise<void> {
  await page.addInitScript(installFakeMaps);
  await page.addInitScript(installTappableMap);
  await page.route(REFRESH, async (route) => {
    // The real server still answers, and just the key is added to its reply. The test therefore
    // runs on genuine data and doesn't need a whole settings object of its own.
    const response = await route.fetch();
    const reply = await response.json();
    // Existing settings are kept, and a reply whose Settings is null or absent gets an object
    // holding the key alone. Item itself must be present.
    reply.Item.Settings = { ...(reply.Item.Settings ?? {}), GoogleMapsApiKey: 'browser-test-key' };
    // Status and headers come from the fetched response, while the body is replaced by the amended
    // JSON.
    await route.fulfill({ response, json: reply });
  });
  await page.route(STATIC_MAP, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
}

/** Picks a work in the header's quick search. */
async function quickOpen(page: Page, term: string): Promise<void> {
  const header = page.locator('app-header');
  await header.getByRole('button', { name: 'Quick Search' }).click();
  await header.getByRole('searchbox', { name: 'Search' }).fill(term);
  // The filter takes any card containing the term, and the first one wins, so callers should
  // search for a name that no other work contains.
  const card = header.locator('app-job-preview').filter({ hasText: term }).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button').first().click();
}

/** Logs in, makes a work of the test's own and opens its "Measurements and Inspections" view by taps. */
async function openView(page: Page, label: string): Promise<string> {
  await logIn(page, ADMIN);
  // The project name is part of the label, so the same test run under two projects asks for
  // differently labelled works.
  const work = await MakeOwnWork(page, `${label} ${test.info().project.name}`);
  await quickOpen(page, work.name);
  // Allows a query string after the id but nothing else, so a deeper page of the same work
  // wouldn't pass.
  await expect(page).toHaveURL(new RegExp(`/job/${work.id}(\\?.*)?$`));
  await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Measurements and Inspections', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Measurements', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Inspections', exact: true })).toBeVisible();
  // The Add button is how the panel shows that it has loaded and holds no measurements; the tests
  // below rely on that starting point.
  await expect(panel(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  await expectAccessible(page, 'measurements and inspections');
  return work.id;
}

const panel = (page: Page) => page.locator('app-measurements');
/**
 * Modals can lie on top of each other, as the point selector does over the order form. The exact
 * title picks the right one, and buttons with common names are then searched inside it.
 */
const dialog = (page: Page, title: string) => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Ends with the click on the provider and doesn't wait for a form, because a failed sign-in brings
 * up an alert in its place.
 */
async function chooseProvider(page: Page, name: string): Promise<void> {
  await panel(page).getByRole('button', { name: 'Add', exact: true }).click();
  const selector = dialog(page, 'CAD Provider');
  await expect(selector.getByRole('button', { name: name, exact: true })).toBeVisible();
  await expectAccessible(page, 'provider selector');
  await selector.getByRole('button', { name: name, exact: true }).click();
}

test.describe('a work\'s measurements', () => {
  test('entered by hand: unique structure names, saved, then deleted @wide', async ({ page }) => {
    await openView(page, 'Manual');
    await chooseProvider(page, 'Enter Manually');
    const editor = dialog(page, 'Enter Manual Measurements');
    await expect(editor.getByLabel('Structure Name')).toHaveValue('NewStructure1');
    await editor.getByRole('button', { name: 'Click here to add a structure' }).click();
    // Positions count from zero, so this is the added structure. It gets the name that the first
    // one already carries, which produces the duplicate.
    await editor.getByLabel('Structure Name').nth(1).fill('NewStructure1');
    await expectAccessible(page, 'manual editor');
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expect(editor.getByText('Structure names must be unique. Please change one or more structure names.')).toBeVisible();
    await editor.getByRole('button', { name: 'Okay' }).click();
    await editor.getByLabel('Structure Name').nth(1).fill('Garage');
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Measurements saved successfully.')).toBeVisible();
    await expect(panel(page).getByRole('combobox', { name: 'Structures' })).toBeVisible();
    await expectAccessible(page, 'manual measurements');

    await panel(page).getByRole('button', { name: 'New Measurements' }).click();
    // Deleting takes a confirmation, and that question is asked inside the panel, not in a modal.
    await panel(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Measurement Deleted')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  });

  test('entered by hand: a click on the primary structure\'s ticked box leaves it ticked, and the primary one is saved @wide', async ({ page }) => {
    await openView(page, 'Primary');
    await chooseProvider(page, 'Enter Manually');
    const editor = dialog(page, 'Enter Manual Measurements');
    await editor.getByRole('button', { name: 'Click here to add a structure' }).click();
    await editor.getByLabel('Structure Name').nth(1).fill('Garage');
    const boxes = editor.getByRole('checkbox', { name: 'Primary Structure' });
    await boxes.nth(1).click();
    await expect(boxes.nth(1)).toBeChecked();
    // A plain click is needed here: Playwright's check() does nothing on a box that is already
    // ticked and would never try the case.
    await boxes.nth(1).click();
    await expect(boxes.nth(1)).toBeChecked();
    // Ticking the second box must have cleared the first, so that one structure alone is primary.
    await expect(boxes.nth(0)).not.toBeChecked();
    await expectAccessible(page, 'manual editor with a primary structure');
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Measurements saved successfully.')).toBeVisible();
    await expect(panel(page).getByRole('combobox', { name: 'Structures' }).getByRole('option', { name: 'Garage - Primary Structure' })).toHaveCount(1);
  });

  test('EagleView: a product first, every delivery rule, the moved map point, and the order @wide', async ({ page }) => {
    // Comes before openView because that helper logs in, and by then the scripts and routes must
    // already be set.
    await withMapsKey(page);
    await openView(page, 'EagleView');
    await chooseProvider(page, 'EagleView');
    const form = dialog(page, 'Order Eagle View');
    const submit = form.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await expectAccessible(page, 'EagleView form');
    await form.getByLabel('Product').selectOption({ label: 'Premium Residential' });
    // Choosing a product is enough to make the button usable; the missing delivery option is
    // reported after the click, not by a disabled button.
    await submit.click();
    // The title may be marked up as a heading or as plain text; either one satisfies the check.
    await expect(form.getByRole('heading', { name: 'Cannot Submit Order' }).or(form.getByText('Cannot Submit Order'))).toBeVisible();
    await expect(form.getByText('You must select a Delivery Option.')).toBeVisible();
    await form.getByRole('button', { name: 'Okay' }).click();
    await form.getByLabel('Delivery Option').selectOption({ label: 'Regular' });
    await form.getByLabel('Structure').selectOption({ label: 'Primary Structure Only' });
    await form.getByLabel('Have there been changes to the property in the last four years?').selectOption({ label: 'No' });

    await form.getByRole('button', { name: 'Edit', exact: true }).click();
    const selector = dialog(page, 'Choose A Point');
    await selector.getByRole('button', { name: 'Tap the map' }).click();
    await expectAccessible(page, 'map point selector');
    await selector.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByRole('img', { name: 'Map of the property' })).toHaveAttribute('src', STATIC_MAP);

    // Waiting starts before the click, since a request sent in the meantime would be missed. The
    // promise is awaited afterwards.
    const order = page.waitForRequest((r) => r.url().includes('/Api/Integration/EagleView/Order/Create'));
    await submit.click();
    const sent = (await order).postDataJSON().Item;
    // These are the tapped point and not the centre: taking the offsets away gives a centre of
    // 39.67685, -104.95508. Five digits allow a difference below 0.000005, far less than the
    // offsets, so an order sent with the unmoved point fails.
    expect(sent.Latitude).toBeCloseTo(39.67785, 5);
    expect(sent.Longitude).toBeCloseTo(-104.95308, 5);
    await expect(page.getByText('Order placed successfully.')).toBeVisible();
    await expect(panel(page).getByText('Sent to EagleView')).toBeVisible();
    await expectAccessible(page, 'placed order');
  });

  test('EagleView: a failed sign-in asks for the desktop app @wide', async ({ page }) => {
    await openView(page, 'EagleView sign-in');
    // Arms a failure for the next sign-in, so it stands directly before the provider is chosen.
    // The null Exception confirms that the server accepted the instruction.
    expect((await (await page.request.post('/__test/integration', { data: { FailNextEagleViewSignIn: true } })).json()).Exception).toBeNull();
    await chooseProvider(page, 'EagleView');
    await expect(page.getByText('Reauthentication With Eagleview Is Required. Please Use The Desktop App To Do So.')).toBeVisible();
    await expectAccessible(page, 'sign-in alert');
    await page.getByRole('alertdialog', { name: 'Measurements' }).getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(panel(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  });

  test('Scope Technologies: the required choices, an order failed by the provider, and Clear @wide', async ({ page }) => {
    await openView(page, 'Scope');
    await chooseProvider(page, 'Scope Technologies');
    const form = dialog(page, 'Order From Scope Technologies');
    await form.getByRole('button', { name: 'Submit' }).click();
    // Both missing choices must be reported by the same attempt, not one after the other.
    await expect(form.getByText('Must choose a Property Type.')).toBeVisible();
    await expect(form.getByText('Must choose a Delivery Priority.')).toBeVisible();
    await expectAccessible(page, 'Scope Technologies form');
    await form.getByRole('button', { name: 'Okay' }).click();
    await form.getByLabel('Property Type').selectOption({ label: 'Residential' });
    await form.getByLabel('Delivery Priority').selectOption({ label: 'Standard' });
    const placed = page.waitForResponse((r) => r.url().includes('/Api/Integration/ScopeTechnologies/order'));
    await form.getByRole('button', { name: 'Submit' }).click();
    // The id in the server's reply is needed below to fail this very order through the test
    // endpoint.
    const orderId = (await (await placed).json()).Item.Id as string;
    await expect(panel(page).getByText('Sent to Scope Technologies')).toBeVisible();
    // The failure may land while the form is still closing; the row shows it either way.

    expect((await (await page.request.post('/__test/integration', { data: { OrderId: orderId, ProcessingStatus: 4 } })).json()).Exception).toBeNull();
    await expect(panel(page).getByText('Error', { exact: true })).toBeVisible();
    await expect(form).toBeHidden();
    await expect(panel(page).getByText('Error', { exact: true })).toBeVisible();
    await expectAccessible(page, 'failed order');
    await panel(page).getByRole('button', { name: 'Clear' }).click();
    await panel(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText('Order cleared successfully')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  });

  test('estimates from measurements need a template, and open the one made @wide', async ({ page }) => {
    const workId = await openView(page, 'Estimate');
    await chooseProvider(page, 'Enter Manually');
    // The prefilled structure is submitted unchanged, which is enough to have saved measurements
    // to estimate from.
    await dialog(page, 'Enter Manual Measurements').getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Measurements saved successfully.')).toBeVisible();

    await panel(page).getByRole('button', { name: 'Create Estimate' }).click();
    await page.getByRole('menuitem', { name: 'With Measurements' }).click();
    const request = dialog(page, 'Create Estimate');
    await expectAccessible(page, 'estimate request');
    await request.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('An Estimate Template is required.')).toBeVisible();
    await page.locator('.zq-confirm-ok').click();
    const templates = request.getByRole('combobox', { name: 'Template' });
    // Finds the first option that can be chosen, counted among all of them: with one disabled
    // entry ahead of the templates the result is 1. At least one enabled template must exist, as
    // findIndex otherwise gives -1.
    const first = await templates.evaluate((select: HTMLSelectElement) => [...select.options].findIndex((o) => !o.disabled));
    await templates.selectOption({ index: first });
    await request.getByRole('button', { name: 'OK', exact: true }).click();
    // The id is 32 hexadecimal digits and four hyphens, 36 characters in all. Reaching this
    // address means that the estimate was made and opened.
    await expect(page).toHaveURL(/\/estimate\/[0-9a-f-]{36}$/i, { timeout: 15_000 });
    expect(workId).toBeTruthy();
  });
});

test.describe('a work\'s inspections', () => {
  test('none yet, the tools on offer, and the roof inspection tool opened by taps from the login @wide', async ({ page }) => {
    const workId = await openView(page, 'Roof tool');
    const inspections = page.locator('inspections-component');
    await expect(inspections.getByText('You have no Inspections for this opportunity.')).toBeVisible();
    await inspections.getByRole('button', { name: 'Start an inspection' }).click();
    const selector = dialog(page, 'Inspections');
    const cards = selector.locator('.cps-name');
    // Given a list, toHaveText compares the number of cards and their order too, so an extra or
    // moved tool fails.
    await expect(cards).toHaveText(['Parvell Roofing', 'Parvell Windows', 'DavuvAvorar']);
    await expectAccessible(page, 'inspection selector');
    await selector.getByRole('button', { name: 'Parvell Roofing' }).click();
    await expect(page).toHaveURL(new RegExp(`/RoofInspectionTool/${workId}$`));
    // Filtering by visibility keeps the check to the button on display when the page holds more
    // than one that matches.
    await expect(page.getByRole('button', { name: /, choose a structure$/ }).locator('visible=true')).toContainText('Primary Structure');
    // The General tab is reached either through a button in the navigation or through a button
    // that opens a choice of tabs, so both forms are accepted.
    const general = page.getByRole('navigation', { name: 'Structure and tabs' }).getByRole('button', { name: 'General', exact: true })
      .or(page.getByRole('button', { name: 'General, choose a tab' }));
    await expect(general.locator('visible=true')).toBeVisible();
    await expectAccessible(page, 'roof inspection tool');
  });

  test('DavuvAvorar: a job started at Accurence @wide', async ({ page }) => {
    await openView(page, 'DavuvAvorar');
    await page.locator('inspections-component').getByRole('button', { name: 'Start an inspection' }).click();
    await dialog(page, 'Inspections').getByRole('button', { name: 'DavuvAvorar' }).click();
    const modal = dialog(page, 'Start New Job');
    await expect(modal.getByLabel('Include the CAD drawings for this order?')).toBeVisible();
    await expectAccessible(page, 'start job');
    await modal.getByRole('button', { name: 'Start Job' }).click();
    await expect(modal.getByText('Your order has been started!')).toBeVisible();
    // The test ends with this click; the confirmation above it is what shows that the job was
    // started.
    await modal.getByRole('button', { name: 'Done' }).click();
  });
});
