/*
 * Browser tests that fill the fields of one survey form, save it, and check what was sent and what
 * is shown afterwards. openSurvey logs in, makes a work and creates the form through the screens;
 * field then finds a single field by its label. saveForm presses Save and returns the fields from
 * the request the app sends, while reopen opens the saved form from the list for a second look.
 * The last group runs the browser in a fixed time zone and stores its form by server requests, so
 * that it can start from a known UTC time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';
import { ADMIN } from './work-estimates';
import { openForms } from './work-forms';

/**
 * This exact text has to match the form definition's name on the server, the choice under "Select
 * Form", the heading of the form screen and the name of the actions button. A renamed definition
 * breaks all these lookups.
 */
const FormName = 'Site Survey (every field kind)';

/** A 1 × 1 JPEG, for gallery picks. */
const Jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

/**
 * Label is optional because the photo field has none; its test finds it by FieldType instead.
 */
interface SavedField {
  Field: { Label?: string; FieldType: number };
  Value: unknown;
}

/** The work form screen of a new survey form on a work of the test's own. */
async function openSurvey(page: Page, label: string): Promise<{ screen: Locator; workId: string }> {
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  await openInApp(page, `/job/${workId}`);
  await openFooterTool(page, 'Forms');
  await expect(page.getByRole('heading', { name: 'Forms', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add Form', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Form', exact: true })).toBeVisible();
  await page.getByRole('button', { name: FormName }).click();
  await expect(page.getByRole('heading', { name: 'Create New Form', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Create Form', exact: true }).click();
  const screen = formScreen(page);
  // Waiting for the first field means callers get a screen whose form has been drawn, not just an
  // open modal.
  await expect(screen.locator('app-field').first()).toBeVisible();
  return { screen, workId };
}

/**
 * The heading picks out the right modal, as the signature pad and the row editor are ion-modal
 * elements too.
 */
const formScreen = (page: Page): Locator => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: FormName, exact: true }) });

/**
 * The label locator is built from the page because Playwright looks for it inside each app-field.
 * Built from "screen", it would look for a whole form screen within a field. The exact match keeps
 * a label from matching longer texts that contain it.
 */
const field = (screen: Locator, label: string): Locator => screen.locator('app-field').filter({ has: screen.page().getByText(label, { exact: true }) });

/**
 * Returns the values as the app sent them, not as the server stored them; tests that care about
 * storage call reopen afterwards. The form screen must be open, and it is closed on return.
 */
async function saveForm(page: Page, screen: Locator): Promise<SavedField[]> {
  // The listener is set up before the click so that a quick request is not missed.
  const saved = page.waitForRequest((r) => /\/api\/workforms\/Save/i.test(r.url()) && r.method() === 'POST');
  await screen.getByRole('button', { name: 'Save', exact: true }).click();
  const body = (await saved).postDataJSON() as { Form?: { Form?: { Fields?: SavedField[] }; Fields?: SavedField[] }; Fields?: SavedField[] };
  await expect(screen).toBeHidden();
  // The fields may sit at one of three depths in the body, and the deepest is tried first. If none
  // has them the result is an empty list, so valueOf gives undefined and the caller's comparison
  // fails there.
  return body.Form?.Form?.Fields ?? body.Form?.Fields ?? body.Fields ?? [];
}

/**
 * Expects the list of forms to be showing, as it is once saveForm has closed the screen. With
 * several forms of this name the first is opened; these tests have one per work.
 */
async function reopen(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: `Actions for ${FormName}` }).first().click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  const screen = formScreen(page);
  await expect(screen.locator('app-field').first()).toBeVisible();
  return screen;
}

/** Today as the signature pad dates a signature. */
function dayText(now = new Date()): string {
  // Months count from zero, hence the 1 added below: 5 March 2031 gives 03/05/2031.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
}

/** Picks one image in the camera screen's gallery and finishes. */
async function pickPhoto(page: Page): Promise<void> {
  // The file chooser is awaited from before the click, as its event could otherwise pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from gallery' }).click();
  await (await chooser).setFiles({ name: 'ridge.jpg', mimeType: 'image/jpeg', buffer: Jpeg });
  // The review button shows that the image has been taken in, so Finish is not pressed on an empty
  // selection. Its number assumes that no photo was picked earlier on this camera screen.
  await expect(page.getByRole('button', { name: 'Review photo 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
}

/**
 * A missing field and a field without a value both give undefined. With equal labels the first
 * field counts.
 */
const valueOf = (fields: SavedField[], label: string): unknown => fields.find((f) => f.Field?.Label === label)?.Value;

test.describe('the fields of a work form', () => {
  test('a distance, a text with "<" and a number 0 keep their values through save and reopen @wide', async ({ page }) => {
    const { screen } = await openSurvey(page, 'Form distance');
    const eave = field(screen, 'Eave length');
    await eave.getByLabel('Feet', { exact: true }).fill('5');
    // Filling leaves the focus in the input, so each one is left explicitly, as a user moving on
    // would do.
    await eave.getByLabel('Feet', { exact: true }).blur();
    await eave.getByLabel('Inches', { exact: true }).fill('3');
    await eave.getByLabel('Inches', { exact: true }).blur();
    await eave.getByRole('button', { name: 'Fraction of an inch' }).click();
    await page.getByRole('menuitem', { name: '3/16', exact: true }).click();
    const gate = field(screen, 'Gate code').getByRole('textbox');
    await gate.fill('a < b');
    const layers = field(screen, 'Layers').getByRole('spinbutton');
    await layers.fill('0');
    await expectAccessible(page, 'work form with every field kind');

    const fields = await saveForm(page, screen);
    // The distance is sent as one number of inches: 5 × 12 + 3 + 3/16 = 63.1875.
    expect(valueOf(fields, 'Eave length')).toBe(63.1875);
    expect(valueOf(fields, 'Gate code')).toBe('a < b');
    // The form sends a zero as its text, and it is kept.
    expect(String(valueOf(fields, 'Layers'))).toBe('0');

    const again = await reopen(page);
    // The single number has to be split up again: 63.1875 holds 5 whole feet, which leaves 3
    // inches and 0.1875, or 3/16.
    const reopened = field(again, 'Eave length');
    await expect(reopened.getByLabel('Feet', { exact: true })).toHaveValue('5');
    await expect(reopened.getByLabel('Inches', { exact: true })).toHaveValue('3');
    await expect(reopened.getByRole('button', { name: 'Fraction of an inch' })).toHaveText('3/16');
    await expect(field(again, 'Gate code').getByRole('textbox')).toHaveValue('a < b');
    await expect(field(again, 'Layers').getByRole('spinbutton')).toHaveValue('0');
  });

  test('the signature line asks for a signature on an empty pad and shows the day once signed @wide', async ({ page }) => {
    const { screen } = await openSurvey(page, 'Form signature');
    const line = field(screen, 'Homeowner signature');
    await line.getByRole('button').click();
    const pad = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Capture Signature' }) });
    await expect(pad).toBeVisible();
    await expectAccessible(page, 'signature pad');
    // Saving the empty pad must only bring up the message; the pad stays open, and the signature
    // is then drawn on it.
    await pad.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please Provide a Signature', { exact: true })).toBeVisible();
    const canvas = pad.locator('canvas');
    // The box is measured in viewport coordinates, the same ones page.mouse uses, so the offsets
    // below land on the canvas.
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send moves in between, so the pad receives a line of points instead of one jump.
    // The stroke rises from half the height to a third, then falls to two thirds.
    await page.mouse.move(box.x + 120, box.y + box.height / 3, { steps: 8 });
    await page.mouse.move(box.x + 220, box.y + (2 * box.height) / 3, { steps: 8 });
    await page.mouse.up();
    await pad.getByRole('button', { name: 'Save' }).click();
    await expect(pad).toBeHidden();
    await expect(line).toContainText(`Date: ${dayText()}`);
    await expect(line.getByRole('img', { name: 'Signature' })).toBeVisible();
  });

  test('table rows: "Add Row" opens "Edit Row", "Save Row" adds the row and its SUM, Cancel leaves none @wide', async ({ page }) => {
    const { screen } = await openSurvey(page, 'Form table');
    const table = field(screen, 'Materials');
    const rows = table.locator('[data-testid="table-row"]');
    await expect(rows).toHaveCount(0);

    await table.getByRole('button', { name: 'Add Row' }).click();
    // The row editor is recognised by a button named "Edit Row", also when the row is a new one.
    const editor = page.locator('ion-modal').filter({ has: page.getByRole('button', { name: 'Edit Row', exact: true }) });
    await expect(editor).toBeVisible();
    await editor.locator('app-field').filter({ hasText: 'Item' }).getByRole('textbox').fill('Drip edge');
    await editor.locator('app-field').filter({ hasText: 'Qty' }).getByRole('spinbutton').fill('4');
    await editor.locator('app-field').filter({ hasText: 'Cost' }).getByRole('spinbutton').fill('12.5');
    await expectAccessible(page, 'table row editor');
    await editor.getByRole('button', { name: 'Save Row' }).click();
    await expect(editor).toBeHidden();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Drip edge');
    const sum = table.locator('[data-testid="table-footer"]').filter({ hasText: 'SUM' });
    // Each column is added up on its own: with one row the sums are 4 and $12.50, not the product
    // of 50.
    await expect(sum).toContainText('4');
    await expect(sum).toContainText('$12.50');

    await table.getByRole('button', { name: 'Copy row 1' }).click();
    await expect(rows).toHaveCount(2);
    // The copy brings its quantity along, so the sum becomes 4 + 4 = 8.
    await expect(sum).toContainText('8');

    await table.getByRole('button', { name: 'Add Row' }).click();
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor).toBeHidden();
    // The two rows are the saved one and its copy; the cancelled third must leave nothing behind.
    await expect(rows).toHaveCount(2);
    await expectAccessible(page, 'table with rows');
  });

  test('a photo field without label offers "Add Photo"; a picked image shows under "Upload Photo" and is saved by its document id @wide', async ({ page }) => {
    const { screen } = await openSurvey(page, 'Form photo');
    const photos = screen.locator('app-form-photo-field').first();
    await photos.getByRole('button', { name: 'Add Photo' }).click();
    await pickPhoto(page);
    await expect(photos.getByRole('heading', { name: 'Upload Photo' })).toBeVisible();
    const image = photos.locator('[data-testid="photo-entry"] img');
    await expect(image).toBeVisible();
    // Either the notice that there are no tags or an unpressed tag button will do, depending on
    // whether tags are set up. Several such buttons may exist, so the first is taken, as
    // Playwright rejects an ambiguous match.
    await expect(photos.getByText(' No Tags Available ').or(photos.getByRole('button', { pressed: false }).first())).toBeVisible();
    await expectAccessible(page, 'photo field with a photo');
    // The address is read now because saving closes the screen and the image goes with it.
    const address = await image.getAttribute('src');

    const fields = await saveForm(page, screen);
    const saved = fields.find((f) => f.Field.FieldType === 20)?.Value;
    // The value may arrive as JSON text or as a ready list, and both lead to the same entries.
    const entries = (typeof saved === 'string' ? JSON.parse(saved) : saved) as { documentId: string }[];
    expect(entries).toHaveLength(1);
    expect(entries[0].documentId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
    // The image on the screen and the saved entry must refer to the same document.
    expect(address).toContain(entries[0].documentId);
  });

  test('a copied row keeps a photo list of its own, and Cancel keeps the photo as it was @wide', async ({ page }) => {
    const { screen } = await openSurvey(page, 'Form table photos');
    const table = field(screen, 'Materials');
    const editor = page.locator('ion-modal').filter({ has: page.getByRole('button', { name: 'Edit Row', exact: true }) });
    // This locator is evaluated at each use, so it means the title in whichever row is open in the
    // editor. It needs exactly one photo in that row.
    const photoTitle = editor.locator('[data-testid="photo-entry"]').getByLabel('Title', { exact: true });
    await table.getByRole('button', { name: 'Add Row' }).click();
    await editor.locator('app-field').filter({ hasText: 'Item' }).getByRole('textbox').fill('Vent');
    await editor.getByRole('button', { name: 'Photos', exact: true }).click();
    await pickPhoto(page);
    await photoTitle.fill('Ridge');
    await editor.getByRole('button', { name: 'Save Row' }).click();
    await expect(editor).toBeHidden();

    await table.getByRole('button', { name: 'Copy row 1' }).click();
    const rows = table.locator('[data-testid="table-row"]');
    await expect(rows).toHaveCount(2);
    await table.getByRole('button', { name: 'Edit row 2' }).click();
    await photoTitle.fill('Copy of the ridge');
    await editor.getByRole('button', { name: 'Save Row' }).click();
    await expect(editor).toBeHidden();
    // If the copy shared its photo list with row 1, the new title would show up here as well. The
    // exact match matters, since "Ridge" would otherwise also be found in "Copy of the ridge".
    await expect(rows.nth(0).getByRole('img', { name: 'Ridge', exact: true })).toBeVisible();
    await expect(rows.nth(1).getByRole('img', { name: 'Copy of the ridge', exact: true })).toBeVisible();

    await table.getByRole('button', { name: 'Edit row 1' }).click();
    await photoTitle.fill('Typed, then cancelled');
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor).toBeHidden();
    // The typed title must not reach the row before Save Row is pressed, so row 1 still shows its
    // old one.
    await expect(rows.nth(0).getByRole('img', { name: 'Ridge', exact: true })).toBeVisible();
  });

  test('the table shows cards at 767 px and the grid from 768 px', async ({ page }) => {
    const { screen } = await openSurvey(page, 'Form table width');
    const table = field(screen, 'Materials');
    await page.setViewportSize({ width: 767, height: 851 });
    await expect(table.locator('[data-testid="table-cards"]')).toBeVisible();
    // A count of zero demands that the other layout is absent from the page, not merely hidden.
    await expect(table.locator('[data-testid="table-grid"]')).toHaveCount(0);
    await page.setViewportSize({ width: 768, height: 851 });
    await expect(table.locator('[data-testid="table-grid"]')).toBeVisible();
    await expect(table.locator('[data-testid="table-cards"]')).toHaveCount(0);
    await expectAccessible(page, 'table grid');
  });
});

test.describe('a date and time with its zone', () => {
  // This sets the zone of the browser only, not of the test process, so the expected times below
  // are written out in full.
  test.use({ timezoneId: 'America/Denver' });

  /** A survey form on the work saved through the server, its "Next visit" holding `value`. */
  async function saveSurveyWith(page: Page, workId: string, value: string): Promise<void> {
    const definitions = (await (await page.request.get(`/api/Form/GetForms?oppId=${workId}`)).json()) as { Id: string; Name: string; FormType: number }[];
    const definition = definitions.find((d) => d.Name === FormName)!;
    const prepared = await (await page.request.get(`/api/workforms/Create?formId=${definition.Id}&workId=${workId}`)).json();
    // The prepared form holds its fields either at the top or under Form. The list is not copied,
    // so the value set on the next line is part of "prepared" when that is sent.
    const fields = (prepared.Fields ?? prepared.Form?.Fields) as SavedField[];
    fields.find((f) => f.Field.Label === 'Next visit')!.Value = value;
    const form = { Id: '00000000-0000-0000-0000-000000000000', WorkId: workId, OpportunityId: workId, Name: FormName, FormType: definition.FormType, Status: 1, IsConfiguredElectronicSignature: true, Form: prepared };
    const reply = await (await page.request.post('/api/workforms/Save', { data: { Form: form, Version: 1 } })).json();
    // The reply carries an Exception entry, and checking it makes a failed save stop here instead
    // of later as a missing form.
    expect(reply.Exception).toBeNull();
  }

  test('a stored UTC time shows in the phone\'s zone as "MMM DD YYYY h:mm A", and a picked time is written with its offset @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id: workId } = await MakeOwnWork(page, 'Form zone time');
    // 20:45 UTC is 2:45 in the afternoon in Denver, on summer time since 10 March.
    await saveSurveyWith(page, workId, '2030-03-14T20:45:00.000Z');
    await openForms(page, workId);
    const screen = await reopen(page);
    const visit = field(screen, 'Next visit');
    // The button's name starts with the label and goes on with the shown value, so only the start
    // is matched and the locator holds for any time.
    const shown = visit.getByRole('button', { name: /^Next visit / });
    await expect(shown).toHaveText('Mar 14 2030 2:45 PM');
    await shown.click();
    const wheel = visit.locator('ion-datetime');
    await expect(wheel).toBeVisible();
    await expectAccessible(page, 'the date and time wheel of a form field');
    // Done is pressed without turning the wheel, so the moment itself must stay the same.
    await wheel.getByRole('button', { name: 'Done' }).click();
    await expect(wheel).toHaveCount(0);

    const fields = await saveForm(page, screen);
    // 14:45 at six hours behind UTC is 20:45 UTC, the stored moment; only the way it is written
    // has changed.
    expect(valueOf(fields, 'Next visit')).toBe('2030-03-14T14:45:00-06:00');
    const again = await reopen(page);
    await expect(field(again, 'Next visit').getByRole('button', { name: /^Next visit / })).toHaveText('Mar 14 2030 2:45 PM');
  });
});
