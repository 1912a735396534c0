/*
 * Checks who belongs to a job and where it is: filling, reading and editing its contacts, the
 * property's map and directions, and moving between parent and child works. A test typically saves
 * a contact or company through the API, ties it to a new work with the id from roleId, opens the
 * work and acts through the small locator helpers. Names carry the Playwright project's name, so
 * that the same test run under several projects does not mix up its records. Changes made through
 * the screen are confirmed by a message or by reading the record back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { MakeOwnWork, SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';

// The Details view's contact and property cards, the related works view and the header's
// "Edit My Contact", on works of the test's own so that their saves disturb no other test.

const ADMIN = 'admin@summitridge.example';
/**
 * A contact carrying this tag opens read-only in the editor, with a note pointing to Account
 * Settings.
 */
const USER_TAG = 10;

/**
 * These helpers return locators and not elements, so they can be called at any time and find the
 * card, row or dialog as it is at that moment, even after a save has redrawn it.
 */
const contactsCard = (page: Page) => page.getByRole('region', { name: 'Contacts', exact: true });
const coOwnerRow = (page: Page) => contactsCard(page).locator('.ci-row', { hasText: 'Co-Owner' });
const editor = (page: Page) => page.getByRole('dialog', { name: 'Contact/Company' });

async function openWork(page: Page, id: string): Promise<void> {
  // The wait below doubles as a condition on the work: its template must call the owner Property
  // Owner. A work whose template says Homeowner never meets it, so such a test has to open the job
  // itself.
  await openInApp(page, `/job/${id}`);
  await expect(page.locator('app-property-owner').getByRole('heading', { name: 'Property Owner' })).toBeVisible();
}

/** Keeps what the app hands to the system browser instead of opening it. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the first navigation. A new load also starts a new, empty list, so the addresses have to be
  // read before leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The list is hung on window so that a later evaluate can reach it. The cast is needed because
    // the Window type has no such field.
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = ((address?: string | URL) => {
      opened.push(String(address));
      // null is also what a browser returns when it opens no window, so the caller gets an answer
      // it can meet in real use.
      return null;
    }) as typeof window.open;
  });
}

test.describe('the work contacts by role @wide', () => {
  test('a role is filled from the search and saved; an empty new contact is refused', async ({ page }, info) => {
    await logIn(page, ADMIN);
    // The work starts without contacts, so the Co-Owner row is empty and offers Search. Otherwise
    // the first expectation would not hold.
    const work = await MakeOwnWork(page, `Contacts ${info.project.name}`, { Contacts: [] });
    await openWorkByQuickSearch(page, work.name);
    await expect(coOwnerRow(page).getByRole('button', { name: 'Search' })).toBeVisible();
    await expectAccessible(page, 'the contacts card');

    await coOwnerRow(page).getByRole('button', { name: 'Search' }).click();
    const search = page.getByRole('dialog', { name: 'Contacts' });
    // Part of the surname is enough: the search must offer the full name for Lindq.
    await search.getByRole('textbox', { name: 'Search Co-Owner' }).fill('Lindq');
    await expect(search.getByRole('button', { name: 'Astrid Lindqvist' })).toBeVisible();
    await expect(search.getByRole('button', { name: 'New Contact' })).toBeVisible();
    await expectAccessible(page, 'the contact search with a result');
    await page.screenshot({ path: test.info().outputPath('contact-search.png') });
    // Picking a result saves the work at once; no separate Save is pressed before the message
    // appears.
    await search.getByRole('button', { name: 'Astrid Lindqvist' }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(coOwnerRow(page).getByRole('button', { name: 'Astrid Lindqvist' })).toBeVisible();
    await expectAccessible(page, 'a role filled from the search');

    // The row has to be emptied before New Co-Owner is offered again, which is the way into the
    // blank editor tried next.
    await coOwnerRow(page).getByRole('button', { name: 'Remove Co-Owner' }).click();
    await expect(coOwnerRow(page).getByRole('button', { name: 'New Co-Owner' })).toBeVisible();
    await coOwnerRow(page).getByRole('button', { name: 'New Co-Owner' }).click();
    await expect(editor(page).getByLabel('First Name', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the contact editor adding a contact');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Contact First And Last Name Are Required')).toBeVisible();
    await expectAccessible(page, 'the required names');
  });

  test('a company role filled from the search shows the company\'s details under its name', async ({ page }, info) => {
    await logIn(page, ADMIN);
    // This seeded work is only read, for its template and phase. They give the new work the
    // Homeowner heading and the Mortgage Company row that the test needs.
    const whitaker = (await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId('whitaker')}`)).json()).Work;
    const work = await MakeOwnWork(page, `Lender ${info.project.name}`, { TemplateId: whitaker.TemplateId, PhaseId: whitaker.PhaseId, Phase: whitaker.Phase, Contacts: [], InsuranceClaim: null });
    // openWork cannot be used here, because it waits for the heading Property Owner and this
    // template shows Homeowner.
    await openInApp(page, `/job/${work.id}`);
    await expect(page.locator('app-property-owner').getByRole('heading', { name: 'Homeowner' })).toBeVisible();
    const lender = contactsCard(page).locator('.ci-row', { hasText: 'Mortgage Company' });
    await lender.getByRole('button', { name: 'Search' }).click();
    const search = page.getByRole('dialog', { name: 'Contacts' });
    await search.getByRole('textbox', { name: 'Search Mortgage Company' }).fill('Colorado');
    // The pattern is anchored at the start only, since the result's name may go on with further
    // details behind the company's name.
    await search.getByRole('button', { name: /^Colorado Home Lending/ }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(lender.getByRole('button', { name: 'Colorado Home Lending' })).toBeVisible();
    // Given a list, toHaveText asks for exactly these elements in this order with these whole
    // texts, so a missing, extra or swapped detail line fails.
    await expect(lender.locator('.ci-detail')).toHaveText(['https://colorado-home-lending.example.com', '8101 E Prentice Ave', 'Greenwood Village, CO 80111', '(303) 555-0191 Work']);
    await lender.scrollIntoViewIfNeeded();
    await lender.screenshot({ path: info.outputPath('lender-details.png') });
    await expectAccessible(page, 'a company role with its details');
  });

  test('a customer contact opens with Edit, and a changed name is saved', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const saved = await (
      await page.request.post('/Api/Contact/Save', {
        data: { Contact: { Id: '00000000-0000-0000-0000-000000000000', ObjectTypeId: 2, FirstName: 'Cora', LastName: `Quill${info.project.name}`, Tags: [] } },
      })
    ).json();
    // roleId must name the role shown in the Co-Owner row; with another role the contact would not
    // appear where the next steps look for it.
    const work = await MakeOwnWork(page, `Editable contact ${info.project.name}`, {
      Contacts: [{ RoleId: roleId('residential', 'co-owner'), Contact: saved.Contact }],
    });
    await openWork(page, work.id);
    // The request gave just the first and last name, so the button is found by the full name from
    // the server's answer.
    await coOwnerRow(page).getByRole('button', { name: saved.Contact.FullName }).click();
    await editor(page).getByRole('button', { name: 'Edit' }).click();
    await editor(page).getByLabel('First Name', { exact: true }).fill('Corinne');
    await expectAccessible(page, 'a customer contact in its edit form');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    // The message only says that something was saved, so the contact is fetched again by its id to
    // see the new first name.
    const after = await (await page.request.get(`/Api/Contact/Get/${saved.Contact.Id}`)).json();
    expect(after.FirstName).toBe('Corinne');
  });

  test('reached by taps from the login, a contact with its company reads, then edits, in both parts', async ({ page }, info) => {
    await logIn(page, ADMIN);
    // The company has to be saved before the contact, which refers to it by the id in this answer.
    const company = await (
      await page.request.post('/Api/Company/Save', {
        data: { Item: { Id: '00000000-0000-0000-0000-000000000000', ObjectTypeId: 4, Name: `Quill Holdings ${info.project.name}`, AccountNumber: 'QH-7', Tags: [], Address: { AddressLine1: '9 Market St', City: 'Denver', State: 'CO', PostalCode: '80202' }, WorkNumber: { CountryCode: '1', Number: '3035550199' } } },
      })
    ).json();
    const saved = await (
      await page.request.post('/Api/Contact/Save', {
        data: { Contact: { Id: '00000000-0000-0000-0000-000000000000', ObjectTypeId: 2, FirstName: 'Cora', LastName: `Quill${info.project.name}`, EmailAddress: 'cora.quill@example.com', CompanyId: company.Company.Id, Tags: [], CellPhone: { CountryCode: '1', Number: '7205550142' }, Address: { AddressLine1: '1450 S Pearl St', AddressLine2: 'Unit 2', City: 'Denver', State: 'CO', PostalCode: '80210' } } },
      })
    ).json();
    const work = await MakeOwnWork(page, `Contact by taps ${info.project.name}`, {
      Contacts: [{ RoleId: roleId('residential', 'co-owner'), Contact: saved.Contact }],
    });
    await openWorkByQuickSearch(page, work.name);
    await coOwnerRow(page).getByRole('button', { name: saved.Contact.FullName }).click();
    const shown = editor(page);
    await expect(shown.getByRole('heading', { name: 'Contact/Company' })).toBeVisible();
    // The heading joins the two records, the contact's full name followed by the company's in
    // brackets, which shows that the link by CompanyId was followed.
    await expect(shown.getByRole('heading', { name: `${saved.Contact.FullName} (Quill Holdings ${info.project.name})` })).toBeVisible();
    await expect(shown.getByText('cora.quill@example.com')).toBeVisible();
    // The number was saved as the bare digits 7205550142; the read view has to group them.
    await expect(shown.getByText('(720) 555-0142')).toBeVisible();
    await expect(shown.getByText('Denver, CO 80210')).toBeVisible();
    await expectAccessible(page, 'a contact in its read view');
    await page.screenshot({ path: test.info().outputPath('contact-read.png') });

    await shown.getByRole('button', { name: 'Company', exact: true }).click();
    await expect(shown.getByRole('heading', { name: `Quill Holdings ${info.project.name}` })).toBeVisible();
    await expect(shown.getByText('QH-7')).toBeVisible();
    // The company was saved without a fax number, and the read view leaves out the label as well
    // as the value.
    await expect(shown.getByText('Fax', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('company-read.png') });

    await shown.getByRole('button', { name: 'Edit' }).click();
    await expect(shown.getByLabel('Name', { exact: true })).toHaveValue(`Quill Holdings ${info.project.name}`);
    await expect(shown.getByRole('button', { name: /^State/ })).toHaveText('CO');
    await expectAccessible(page, 'a company in its edit form');
    await page.screenshot({ path: test.info().outputPath('company-edit.png'), fullPage: true });
    // Edit was pressed in the company part, yet the contact part must now be a form as well: the
    // two share one editing state within the dialog.
    await shown.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(shown.getByLabel('First Name', { exact: true })).toHaveValue('Cora');
    await expectAccessible(page, 'a contact in its edit form');
    await page.screenshot({ path: test.info().outputPath('contact-edit.png'), fullPage: true });
    // The edit ends without a save; the test is about what the two forms show, not about changing
    // the records.
    await shown.getByRole('button', { name: 'Cancel' }).click();
    await expect(shown).toHaveCount(0);
  });

  test('a contact of the app\'s users opens read-only', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const saved = await (
      await page.request.post('/Api/Contact/Save', {
        data: { Contact: { Id: '00000000-0000-0000-0000-000000000000', ObjectTypeId: 2, FirstName: 'Uma', LastName: `User${info.project.name}`, FullName: `Uma User${info.project.name}`, Tags: [{ Id: USER_TAG }] } },
      })
    ).json();
    // Besides the tag, this contact is an ordinary one in the same role as in the tests above, so
    // its read-only dialog comes from the tag.
    const contact = saved.Contact;
    const work = await MakeOwnWork(page, `User contact ${info.project.name}`, {
      Contacts: [{ RoleId: roleId('residential', 'co-owner'), Contact: contact }],
    });
    await openWork(page, work.id);
    await coOwnerRow(page).getByRole('button', { name: contact.FullName }).click();
    await expect(editor(page).getByText('* Users need to be edited in Account Settings.')).toBeVisible();
    await expect(editor(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(editor(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expectAccessible(page, 'a user contact');
  });
});

test.describe('the property card @wide', () => {
  test('shows the map picture of the work and opens directions with the destination encoded', async ({ page }) => {
    // Must come before logIn, which loads the first page; a script added later would not be in
    // place on a page already open.
    await recordOpenedAddresses(page);
    await logIn(page, ADMIN);
    await openWork(page, SeededWorkId('harper'));
    const card = page.locator('app-property-info');
    // The question mark is escaped because the address is matched as a pattern. The end is left
    // open, so the work's id is not compared.
    await expect(card.getByRole('img', { name: 'Map of the property' })).toHaveAttribute('src', /\/Api\/Geocode\/MapByWork\?MapType=1&WorkId=/);
    await expectAccessible(page, 'the property card');
    await card.getByRole('button', { name: 'Navigate' }).click();
    const opened = await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
    // Takes the last address opened and checks its end: two numbers joined by a comma, then the
    // destination, where a space has become %20 and a comma %2C, so that "St, Denver" reads
    // St%2C%20Denver. If nothing was opened, at(-1) gives undefined and the match fails.
    expect(opened.at(-1)).toMatch(/\/maps\/dir\/[-\d.]+,[-\d.]+\/1450%20S%20Pearl%20St%2C%20Denver%2C%20CO%2C%2080210$/);
  });

  test('without an address says so', async ({ page }, info) => {
    await logIn(page, ADMIN);
    // SameAsParent is false and the address is empty, so the site has no address of its own to
    // show and borrows none.
    const work = await MakeOwnWork(page, `No address ${info.project.name}`, { Site: { SameAsParent: false, Address: {} } });
    await openWork(page, work.id);
    await expect(page.locator('app-property-info').getByText('No Address Available')).toBeVisible();
    await expect(page.locator('app-property-info').getByRole('button', { name: 'Navigate' })).toHaveCount(0);
    await expectAccessible(page, 'a work without an address');
  });
});

test.describe('related works and the own contact @wide', () => {
  test('a work without children shows so in its related works view', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWork(page, SeededWorkId('lindqvist'));
    await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Related Opportunities' }).click();
    await expect(page.getByText('There Are No Child Jobs')).toBeVisible();
    await expectAccessible(page, 'the related works view');
  });

  test('the header avatar opens the user\'s own contact in the editor', async ({ page }) => {
    // Logs in as the default user, not as ADMIN; the first name expected below belongs to that
    // user.
    await logIn(page);
    await page.getByRole('button', { name: 'Edit My Contact' }).click();
    // The name must match exactly, since as a plain substring it would also fit the dialogs named
    // Contacts and Contact/Company.
    const own = page.getByRole('dialog', { name: 'Contact', exact: true });
    await expect(own.getByLabel('First Name', { exact: true })).toHaveValue('Marco');
    for (const label of ['Home Phone', 'Cell Phone', 'Work Phone']) await expect(own.getByRole('textbox', { name: label })).toBeVisible();
    await expectAccessible(page, 'the own contact');
    await own.getByRole('button', { name: 'Cancel' }).click();
    await expect(own).toHaveCount(0);
  });
});

test.describe('the Details cards and the related works, by taps from the login @wide', () => {
  test('the owner and property cards with their editors, then a child work and its parent', async ({ page }, info) => {
    // Pictures one element when a part is given and the visible page otherwise. The name becomes
    // the file's name, so it must be different for each picture in this test.
    const shot = async (name: string, part?: Locator) => {
      if (part) await part.scrollIntoViewIfNeeded();
      await (part ?? page).screenshot({ path: info.outputPath(`${name}.png`) });
    };
    await logIn(page, ADMIN);
    // The parent is made first, because the child needs its id.
    const parent = await MakeOwnWork(page, `Parent roof ${info.project.name}`);
    const child = await MakeOwnWork(page, `Child gutters ${info.project.name}`, { ParentId: parent.id });

    await openWorkByQuickSearch(page, child.name);
    const owner = page.locator('app-property-owner');
    await expect(owner.getByRole('heading', { name: 'Property Owner' })).toBeVisible();
    await expect(owner.getByText('Rosa Castillo', { exact: true })).toBeVisible();
    await expect(owner.getByRole('button', { name: /^Cell \(720\) 555-0134$/ })).toBeVisible();
    const property = page.locator('app-property-info');
    await expect(property.getByRole('heading', { name: 'Property' })).toBeVisible();
    await expect(property.getByText('Denver, CO 80210')).toBeVisible();
    await expect(contactsCard(page).locator('.ci-row', { hasText: 'Co-Owner' }).getByRole('button', { name: 'Search' })).toBeVisible();
    await shot('owner-card', owner);
    await shot('property-card', property);
    await shot('contacts-card', contactsCard(page));
    await expectAccessible(page, 'the Details cards');

    await owner.getByRole('button', { name: 'Edit' }).click();
    // The editor is the same component as the card, now inside a modal. While it is open the plain
    // owner locator matches both, so the steps here go through this one until the modal has gone.
    const ownerEditor = page.locator('ion-modal app-property-owner');
    await expect(ownerEditor.getByText('First Name', { exact: true })).toBeVisible();
    // Being visible is not enough here: the button has to be within the screen without scrolling.
    await expect(ownerEditor.getByRole('button', { name: 'Save' })).toBeInViewport();
    // The work phone takes three quarters of its row, the extension the last quarter.
    const widthOf = async (label: string) => (await ownerEditor.locator('.po-field', { hasText: label }).boundingBox())?.width ?? 0;
    // Three quarters against one quarter is a ratio of 3; asking for more than 2.5 leaves room for
    // the gap between the fields. In a row of 400 the widths would be about 300 and 100, and 300
    // is more than 250.
    expect(await widthOf('Work Phone')).toBeGreaterThan(2.5 * (await widthOf('Ext.')));
    await shot('owner-editor');
    await expectAccessible(page, 'the property owner editor');
    await ownerEditor.getByRole('button', { name: 'Cancel' }).click();
    await expect(ownerEditor).toHaveCount(0);

    await property.getByRole('button', { name: 'Edit' }).click();
    const propertyEditor = page.locator('ion-modal app-property-info');
    await expect(propertyEditor.getByText('Postal Code', { exact: true })).toBeVisible();
    await propertyEditor.getByRole('button', { name: /^State/ }).click();
    await expect(page.getByRole('menuitem', { name: 'AS', exact: true })).toBeVisible();
    await shot('property-editor-states');
    // Escape has to close the list of states and leave the editor open, since Cancel is pressed in
    // it just below.
    await page.keyboard.press('Escape');
    await expectAccessible(page, 'the property editor');
    await propertyEditor.getByRole('button', { name: 'Cancel' }).click();
    await expect(propertyEditor).toHaveCount(0);

    await openJobView(page, 'Related Opportunities');
    await expect(page.getByText('There Are No Child Jobs')).toBeVisible();
    await shot('related-child');
    await expectAccessible(page, 'a child work\'s related works');
    await page.getByRole('button', { name: 'Go To Parent' }).click();
    await expect(page.locator('app-job-details h1')).toContainText(parent.name);

    await openJobView(page, 'Related Opportunities');
    // The card's name starts with the child's name and may go on with other text, so the pattern
    // is anchored at the front only.
    const card = page.getByRole('button', { name: new RegExp(`^${child.name}`) });
    await expect(card).toContainText('Phase');
    // The parent has no parent of its own, so the way up must be missing here, while its child
    // offered it above.
    await expect(page.getByRole('button', { name: 'Go To Parent' })).toHaveCount(0);
    await shot('related-parent');
    await expectAccessible(page, 'a parent work\'s related works');
    await card.click();
    await expect(page.locator('app-job-details h1')).toContainText(child.name);
  });
});

/** The id the server seeds for a template's contact role. */
function roleId(template: string, key: string): string {
  // Hashing the template and key always gives the same digest, so the tests know the id without
  // asking the server. The text has to match what the server hashes character for character, or
  // the role would not be found.
  const hex = createHash('sha256').update(`parvell:role:${template}:${key}`).digest('hex');
  // Forces the digit into the UUID variant range of 8, 9, a or b by keeping its two low bits and
  // setting the highest. An f, 15, becomes 3 | 8 = 11, written b; a 4 becomes 0 | 8 = 8.
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  // Lays out the first 32 of the 64 digits as 8-4-4-4-12. The digit at index 12 is replaced by the
  // version number 4 and the one at index 16 by the variant, which is why the slices skip both.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
