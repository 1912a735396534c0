/*
 * Tests the building screen as a user reaches it, from the card of a work. The shared openBuilding
 * logs in, prepares a customer with a work and a building over the API, and ends on the screen's
 * first view; chooseView then moves to another view. The tests act through the interface, and
 * where a value on the screen would not prove that it was stored, they read it back from the
 * server. Two of them cut the network midway and have to wait for the app to notice its return
 * before going on. Records a test needs beforehand are posted before the page opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { takeSinglePhoto } from './inspection-tool';
import { logIn, openInApp } from './session';
import { typeNumber } from './work-estimates';
import { expectWithinWidth } from './layout';
import { ADMIN, EMPTY, atPhoneWidth, card, namedGuid, openWork, ownCustomer, picture, post, snap, themeColor, uploadJpeg, type Json } from './buildings';

// The building screen: its information, contacts, vendors, issues, front photo and characteristics.

test.describe('the building screen @wide', () => {
  // The optional prepare step runs after the building is tied to the work and before the work is
  // opened, so what it stores is there when the screen first reads its data. The returned records
  // give the tests the ids they need for addresses and API calls.
  async function openBuilding(page: Page, label: string, prepare?: (own: Awaited<ReturnType<typeof ownCustomer>>) => Promise<void>) {
    await logIn(page, ADMIN);
    const own = await ownCustomer(page, label, 'commercial');
    // Ties the building to the work, so that the card has one to show details of.
    await post(page, '/Api/Commercial/Buildings/Work/ChangeWork', { WorkId: own.work.Id, Add: [own.first.Id] });
    if (prepare) await prepare(own);
    await openWork(page, own.work);
    await card(page).getByRole('button', { name: 'Details' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Building' })).toBeVisible();
    await expect(page.locator('app-building-detailed-info').getByRole('heading', { name: 'Building Information' })).toBeVisible();
    return own;
  }

  // The button that opens the menu is named after the view now shown, so current has to be that
  // view; with another name the click would wait until it times out.
  async function chooseView(page: Page, current: string, view: string): Promise<void> {
    await page.getByRole('button', { name: current }).click();
    await page.getByRole('menuitem', { name: view }).click();
  }

  test('a changed name saves; offline hides Measurements and History; close returns to the work', async ({ page, context }) => {
    const own = await openBuilding(page, 'Screen');
    await expectAccessible(page, 'the building screen');
    await picture(page, 'building-screen');
    await page.locator('app-building-detailed-info').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'Building Information' });
    await form.getByLabel('Name', { exact: true }).fill('North Hall Renamed');
    // The letters make the form refuse to save. The dialog stays open with the new name kept, so
    // only the phone number has to be filled in again.
    await form.getByLabel('Phone Number').fill('30355abc');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Phone Number may hold digits only')).toBeVisible();
    await form.getByLabel('Phone Number').fill('3035550100');
    await picture(page, 'building-information-form');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);
    const information = page.locator('app-building-detailed-info');
    await expect(information.getByText('North Hall Renamed')).toBeVisible();
    // The card shows the number as the server reads its digits.
    await expect(information.locator('zq-pill').filter({ hasText: 'Phone Number' })).toContainText('(303) 555-0100');
    await expect(information.locator('zq-pill').filter({ hasText: 'Group' })).toContainText('Campus Screen');

    await context.setOffline(true);
    // Waits until the app itself has noticed the loss, because the history button and the menu
    // entries depend on its own idea of being online.
    await expect(page.getByText('Currently Offline')).toBeVisible();
    await expect(page.getByRole('button', { name: 'History' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Building Information' }).click();
    await expect(page.getByRole('menuitem', { name: 'Measurements' })).toHaveCount(0);
    // Closes the menu, so that the accessibility check and the picture take the screen and not the
    // menu over it.
    await page.keyboard.press('Escape');
    await expectAccessible(page, 'the building screen offline');
    await picture(page, 'building-screen-offline');
    await context.setOffline(false);
    // The app counts the server as reachable again at its next ping, at most 15 s away when one was
    // made while the network was gone.
    await expect(page.getByRole('button', { name: 'History' })).toBeVisible({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The doubled backslash leaves an escaped question mark in the pattern, so the id must be
    // followed directly by a query string.
    await expect(page).toHaveURL(new RegExp(`/job/${own.work.Id}\\?`));
    // The card shows the new name, so the rename made on the building screen has reached the work
    // as well.
    await expect(card(page).getByText('North Hall Renamed')).toBeVisible();
  });

  test('a building that cannot be read says so and stays loading; Close still leads back to the work', async ({ page }) => {
    // openBuilding is not used here, as it would tie a building to the work, and this test needs
    // the work's card without one.
    await logIn(page, ADMIN);
    const own = await ownCustomer(page, 'Unreadable', 'commercial');
    await openWork(page, own.work);
    // The id is made from a name that no building is given in these tests. The return address is
    // percent-encoded to pass as one query value: %2Fjob%2F followed by the id decodes to /job/
    // and the id.
    await openInApp(page, `/building/${namedGuid('building:none')}?ReturnUrl=%2Fjob%2F${own.work.Id}`);
    await expect(page.getByText('There was a problem loading building data.')).toBeVisible();
    // The spinner stays after the failure. The accessibility check can still bring the page to
    // rest, because it leaves endless animations out of its wait.
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expectAccessible(page, 'the building screen that could not load');
    await picture(page, 'building-screen-failed');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/job/${own.work.Id}\\?`));
    await expect(card(page).getByText('No Address Available')).toBeVisible();
  });

  test('a return address naming another site leads back into the app', async ({ page }) => {
    const own = await openBuilding(page, 'Return');
    // The value decodes to //elsewhere.example/job. It begins with a slash like a path inside the
    // app, but a browser reads two leading slashes as the start of another host.
    await openInApp(page, `/building/${own.first.Id}?ReturnUrl=%2F%2Felsewhere.example%2Fjob`);
    await expect(page.locator('app-building-detailed-info').getByRole('heading', { name: 'Building Information' })).toBeVisible();
    const origin = new URL(page.url()).origin;
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // This expectation retries until the address has changed. The origin below is read just once,
    // so without this wait it could be taken from the building page before Close has acted.
    await expect(page).not.toHaveURL(/\/building\//);
    expect(new URL(page.url()).origin).toBe(origin);
  });

  test('contacts: a company picked for a group and for a vendor is saved', async ({ page }) => {
    // The width is set before login, so the screens are laid out narrow from the start and not
    // resized midway.
    await atPhoneWidth(page);
    await openBuilding(page, 'Contacts');
    await chooseView(page, 'Building Information', 'Contacts');
    await expect(page.getByText('No buliding vendors saved. Edit to add a vendor.')).toBeVisible();
    await snap(page, 'contacts-list');
    await page.getByRole('button', { name: 'Edit Owner' }).click();
    const editor = page.getByRole('dialog', { name: 'Owner' });
    // The roles below a company are not offered until one is chosen; the same dialog shows their
    // search buttons once the company is saved.
    await expect(editor.getByText('Property Owner')).toHaveCount(0);
    await editor.getByRole('button', { name: 'Search' }).click();
    // The vendor step further down uses this locator again: its company search opens a dialog of
    // the same name, and the locator is resolved at each use.
    const search = page.getByRole('dialog', { name: 'Contacts' });
    await search.getByRole('textbox').fill('Front Range');
    // The seeded company: a test on the same server may have added another "Front Range" one.
    await search.getByRole('button', { name: /^Front Range Self Storage/ }).click();
    await expect(page.getByText('Company successfully saved to role')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Search Property Owner' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Search Asset Manager' })).toBeVisible();
    // The expected colour is read from the page's own theme variable, so the check holds when the
    // theme's value changes.
    await expect(editor.getByRole('button', { name: 'Remove Company' })).toHaveCSS('color', await themeColor(page, '--ion-color-danger-shade'));
    await snap(page, 'contacts-owner-editor');
    await editor.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Edit Vendor' }).click();
    const vendors = page.getByRole('dialog', { name: 'Vendor' });
    await vendors.getByRole('button', { name: 'Add a vendor' }).click();
    // The step cannot be left while the vendor type is empty; filling in "Plumbing" enables the
    // button.
    await expect(vendors.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await vendors.getByLabel('Vendor Type:').fill('Plumbing');
    await snap(page, 'vendors-label');
    await vendors.getByRole('button', { name: 'Continue' }).click();
    await expect(vendors.getByRole('button', { name: 'Add a vendor' })).toHaveCount(0);
    await snap(page, 'vendors-company-step');
    await vendors.getByRole('button', { name: 'Search Companies' }).click();
    await search.getByRole('textbox').fill('Front Range');
    await search.getByRole('button', { name: /^Front Range Self Storage/ }).click();
    await expect(page.getByText('Company successfully saved for vendor')).toBeVisible();
    await expect(vendors.getByRole('button', { name: 'Remove Plumbing' })).toHaveCSS('color', await themeColor(page, '--ion-color-danger-tint'));
    await expectAccessible(page, 'the vendors');
    await snap(page, 'vendors-saved');
    await vendors.getByRole('button', { name: 'Close' }).click();
    const vendorCard = page.getByRole('region', { name: 'Vendor' });
    // An array also fixes the number of matches, so exactly one vendor may be listed on the card.
    await expect(vendorCard.getByTestId('pill-label')).toHaveText(['Plumbing']);
    // Anchored at the start only, which leaves room for more text after the company's name.
    await expect(vendorCard.getByTestId('pill-value')).toContainText([/^Front Range Self Storage/]);
    await snap(page, 'contacts-list-after');
  });

  test('issues: the total, the quantity rule, a saved issue and the closed ones', async ({ page }) => {
    await atPhoneWidth(page);
    await openBuilding(page, 'Issues', async (own) => {
      // A completed issue worth 1200 is stored beforehand. It is hidden at first, so the total
      // starts at $0.00 and takes it in only when closed issues are shown.
      await post(page, '/Api/Commercial/Buildings/Issues/Save', { Item: { Id: '', BuildingId: own.first.Id, Title: 'Old leak', IsCompleted: true, EstimatedCost: 1200 } });
    });
    await chooseView(page, 'Building Information', 'Issues');
    await expect(page.getByText('Total Estimated Value of Visible Items: $0.00')).toBeVisible();
    await expectAccessible(page, 'the issues list');
    await page.getByRole('button', { name: 'Add New Issue' }).click();
    const editor = page.getByRole('dialog', { name: 'Add Issue' });
    await editor.getByRole('button', { name: /Category/ }).click();
    await page.getByRole('menuitem', { name: 'Drainage' }).click();
    await editor.getByRole('button', { name: /Issue/ }).click();
    await page.getByRole('menuitem', { name: 'Clogged drain' }).click();
    await expectAccessible(page, 'the issue editor');
    // The first save is tried without a quantity on purpose. The refusal leaves the editor open
    // with the category and issue chosen, so the test only adds what is missing.
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Quantity is required for this type of issue. Please add a valid quantity before saving.')).toBeVisible();
    await editor.getByLabel('Qty').fill('2');
    await typeNumber(editor.getByRole('textbox', { name: 'High Level Estimate' }), '350');
    await expectWithinWidth(page, editor.locator('.bs-field, .bs-header button'));
    await picture(page, 'issue-editor');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Issue saved successfully')).toBeVisible();
    // The estimate counts once and not per unit: a quantity of 2 with an estimate of 350 gives
    // $350.00, not $700.00.
    await expect(page.getByText('Total Estimated Value of Visible Items: $350.00')).toBeVisible();
    const saved = page.getByRole('region', { name: 'Clogged drain' });
    await expect(saved.locator('.bs-bar')).toContainText('Drainage');
    await expect(saved.locator('.zq-pill-label')).toHaveText(['Issue', 'Date', 'Severity', 'Qty', 'Estimate', 'Status']);
    // The values stand in the order of the labels above. The date is matched by its shape because
    // it depends on the day of the run. "Low" and "Open" were not chosen in the editor, so they
    // are what a new issue starts with.
    await expect(saved.locator('.zq-pill-value')).toHaveText(['Clogged drain', /^\d{1,2}\/\d{1,2}\/\d{4}$/, 'Low', '2 EA', '$350.00', 'Open']);
    await expectWithinWidth(page, saved.locator('zq-pill, .bs-bar button'));
    await picture(page, 'issues-list');
    await page.getByText('Show Closed').click();
    // The open issue and the closed one together: 350 + 1200 = 1550.
    await expect(page.getByText('Total Estimated Value of Visible Items: $1,550.00')).toBeVisible();
    // The status is the last pill, so last() finds it whatever other pills this sparser issue
    // shows.
    await expect(page.getByRole('region', { name: 'Old leak' }).locator('.zq-pill-value').last()).toHaveText('Closed');
  });

  test("issues: an issue's photo shows in its editor; offline the list is read-only; Remove asks first", async ({ page, context }) => {
    await atPhoneWidth(page);
    await openBuilding(page, 'Issue photos', async (own) => {
      // The kind of issue is looked up by its title, because its id is the server's. If the title
      // is not in the list, the post below fails on reading the id.
      const kinds = (await (await page.request.get('/Api/Commercial/Issue/GetByOrganization')).json()).Items as Json[];
      const ponding = kinds.find((k) => String(k.Title) === 'Ponding water')!;
      const photo = await uploadJpeg(page, 'ponding.jpg');
      // The photo has to be uploaded first: its reply holds the ids of the picture and of its
      // thumbnail, and this record links both to the building.
      const attachment = { Id: EMPTY, AttachmentType: 2, DocumentId: photo.Id, ThumbnailDocumentId: photo.ThumbnailDocumentId, Title: 'ponding.jpg', MimeType: 'image/jpeg', BuildingId: own.first.Id };
      await post(page, '/Api/Commercial/Buildings/Issues/Save', { Item: { Id: '', BuildingId: own.first.Id, IssueId: ponding.Id, Title: 'Ponding water', Qty: 40, Unit: 'SF', RiskLevel: 'High', EstimatedCost: 2500, IsCompleted: false, Attachments: [attachment] } });
    });
    await chooseView(page, 'Building Information', 'Issues');
    const issue = page.getByRole('region', { name: 'Ponding water' });
    // Counted from zero, so this is the fourth pill, the quantity. It joins the stored 40 and SF.
    await expect(issue.locator('.zq-pill-value').nth(3)).toHaveText('40 SF');
    await issue.getByRole('button', { name: 'Edit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Issue' });
    const thumbnail = editor.getByRole('button', { name: 'View ponding.jpg' }).locator('img');
    await expect(thumbnail).toBeVisible();
    // Being visible does not prove that the picture loaded, and complete is true after a failed
    // load too. Only a natural width above zero shows that there is an image.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // However small the server's thumbnail, it is a picture to see and a button to tap.
    const box = (await editor.getByRole('button', { name: 'View ponding.jpg' }).boundingBox())!;
    // Both sides are compared as one pair, so a failure shows which of the two is too short.
    expect([box.width >= 100, box.height >= 100]).toEqual([true, true]);
    // The delete mark is red: the theme's danger colour, not the text colour around it.
    const colours = await editor.getByRole('button', { name: 'Delete ponding.jpg' }).evaluate((button) => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-danger-shade)';
      // The probe goes beside the button so that it inherits the same theme variables. Its
      // computed colour comes back in the same form as the button's, which makes the two strings
      // comparable.
      button.parentElement!.appendChild(probe);
      const danger = getComputedStyle(probe).color;
      probe.remove();
      return [getComputedStyle(button).color, danger];
    });
    expect(colours[0]).toBe(colours[1]);
    // On an issue already stored the category is fixed, while the severity shows the RiskLevel it
    // was saved with.
    await expect(editor.getByRole('button', { name: /^Category/ })).toBeDisabled();
    await expect(editor.getByRole('button', { name: /^Severity/ })).toHaveText('High');
    await expectAccessible(page, 'the issue editor with a photo');
    await expectWithinWidth(page, editor.locator('.bi-thumb, .bs-header button'));
    await picture(page, 'issue-editor-photo');
    // Cancelled and not saved, so the issue keeps its stored values for the steps that follow.
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByText('Currently Offline')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add New Issue' })).toHaveCount(0);
    // Offline the two actions differ: the add button is taken away, while Remove stays in its
    // place but is disabled.
    await expect(issue.getByRole('button', { name: 'Remove' })).toBeDisabled();
    await expectAccessible(page, 'the issues list offline');
    await picture(page, 'issues-offline');
    await context.setOffline(false);
    // The add button coming back is the sign that the app counts itself online again, which Remove
    // needs in the next step.
    await expect(page.getByRole('button', { name: 'Add New Issue' })).toBeVisible({ timeout: 20_000 });

    await issue.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Remove Issue', { exact: true })).toBeVisible();
    await expect(page.getByText('Are you sure you want to remove this issue? This cannot be undone', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(issue).toHaveCount(0);
    // The removed issue, worth 2500, was the only one stored for this building, so the total falls
    // to zero.
    await expect(page.getByText('Total Estimated Value of Visible Items: $0.00')).toBeVisible();
  });

  test('front photo: a photo taken shows on the card and is saved on the building; deleting it asks first', async ({ page }) => {
    await atPhoneWidth(page);
    const own = await openBuilding(page, 'Front photo');
    const front = page.locator('app-building-front-photo');
    await expect(front.getByRole('heading', { name: 'Front of Building' })).toBeVisible();
    await front.getByRole('button', { name: 'Take the front of building photo' }).click();
    await takeSinglePhoto(page);
    const photo = front.getByRole('img', { name: 'Front of the building' });
    await expect(photo).toBeVisible();
    // The same test for a loaded picture as in the issue editor: an image element can be visible
    // while its source failed to load.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Asks the server afresh at each call. A field that is missing and one that is null both come
    // out as null, so one function serves the check after saving and the one after deleting.
    const stored = async () => (await (await page.request.get(`/Api/Commercial/Buildings/Building/${own.first.Id}`)).json()).Item.FrontOfBuildingDocumentId ?? null;
    // The card can show the picture before the save has ended, so the server is polled until it
    // holds a document id.
    await expect.poll(stored).not.toBeNull();
    await expect(front.getByRole('button', { name: 'Delete Photo' })).toBeEnabled();
    await front.scrollIntoViewIfNeeded();
    await expectAccessible(page, 'the front photo');
    await expectWithinWidth(page, front.locator('img, button'));
    await picture(page, 'front-photo');

    await front.getByRole('button', { name: 'Delete Photo' }).click();
    await expect(page.getByText('Are you sure you want to delete this picture? This cannot be undone.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the question before deleting the front photo');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(front.getByRole('button', { name: 'Take the front of building photo' })).toBeVisible();
    // The camera button is back on the card, but that alone does not prove that the server has
    // dropped the photo.
    await expect.poll(stored).toBeNull();
    await picture(page, 'front-photo-deleted');
  });

  test('characteristics: a nameless area is refused; a value of a field added since survives a save', async ({ page }) => {
    await atPhoneWidth(page);
    const panel = namedGuid('custom-panel:building:details');
    const year = namedGuid('custom-field:building:YearBuilt');
    const own = await openBuilding(page, 'Areas', async (o) => {
      // The area is stored with one field only, Year Built. Roof Access therefore has no value in
      // the record until the edit below saves one.
      await post(page, '/Api/Commercial/Buildings/Areas/Save', { Item: { BuildingId: o.first.Id, CustomFieldPanelId: panel, Name: 'Roof A', Fields: [{ FieldId: year, FieldLabel: 'Year Built', Value: '1998' }] } });
    });
    await chooseView(page, 'Building Information', 'Characteristics');
    const details = page.getByRole('region', { name: 'Building Details' });
    await details.getByRole('button', { name: 'Add' }).click();
    const add = page.getByRole('dialog', { name: 'Add Building Area' });
    // Saved with the name left empty. The refusal keeps the dialog open, so the test has to close
    // it with Cancel before it can go on.
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Area name is required')).toBeVisible();
    await add.getByRole('button', { name: 'Cancel' }).click();

    // The area's fields show only once it is expanded, and the button carries the area's name.
    await details.getByRole('button', { name: 'Expand Roof A' }).click();
    await expect(details.locator('zq-pill').filter({ hasText: 'Year Built' }).locator('.zq-pill-value')).toHaveText('1998');
    await expectAccessible(page, 'the characteristics with an area open');
    await expectWithinWidth(page, details.locator('zq-pill, button'));
    await picture(page, 'characteristics');
    await details.getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Building Area' });
    await edit.getByRole('textbox', { name: 'Roof Access' }).fill('Ladder on the north wall');
    await expectAccessible(page, 'the area editor');
    await expectWithinWidth(page, edit.locator('.bs-field, zq-customfield, .bs-header button'));
    await picture(page, 'area-editor');
    await edit.getByRole('button', { name: 'Save' }).click();
    // The dialog closing marks the end of the save, so the list and the server are read after it.
    await expect(edit).toHaveCount(0);
    await expect(details.getByText('Ladder on the north wall')).toBeVisible();
    const areas = (await (await page.request.get(`/Api/Commercial/Buildings/Areas/${own.first.Id}`)).json()).Items;
    // The nameless area was refused, so Roof A is the only one stored and stands at index 0.
    // toContain accepts the new value at any position among the fields.
    expect(areas[0].Fields.map((f: { Value?: string }) => f.Value)).toContain('Ladder on the north wall');
  });
});
