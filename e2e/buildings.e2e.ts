/*
 * Drives a work's building card and the chooser dialog behind it, and checks what each shows as
 * buildings are linked, created, grouped and ungrouped. The first three tests make a customer and
 * work of their own through ownCustomer, with North Hall and South Hall in one group. The template
 * sets the mode: 'commercial' gives radios and a Change button, 'portfolio' gives tick boxes and a
 * Manage button. Steps within a test build on each other, so a later count holds only if the
 * earlier save went through. The last two tests just open groups of seeded works and read them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openWorkByQuickSearch } from './job-by-taps';
import { logIn } from './session';
import { ADMIN, atPhoneWidth, card, openWork, ownCustomer, picture, post, snap } from './buildings';

// The work's building card and the chooser with its groups, and the seeded commercial works.

test.describe('the building card and the chooser @wide', () => {
  test('single mode: a radio links a building, the card shows it, and offline the chooser says so', async ({ page, context }) => {
    await logIn(page, ADMIN);
    const own = await ownCustomer(page, 'Single', 'commercial');
    await openWork(page, own.work);
    await expect(card(page).getByText('No Address Available')).toBeVisible();
    await expectAccessible(page, 'the building card without a building');

    await card(page).getByRole('button', { name: 'Change' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose a Building' });
    await expect(chooser.getByText('2 buildings in group')).toBeVisible();
    // The group is named Campus plus the label and a time stamp, for example 'Campus Single
    // 1700000000000', so the pattern fixes only the start.
    await chooser.getByRole('button', { name: /^Open Campus/ }).click();
    await expectAccessible(page, 'the chooser in single mode');
    await picture(page, 'chooser-single');
    await chooser.getByRole('radio', { name: 'South Hall' }).check();
    await expect(page.getByText('Building selection(s) saved successfully')).toBeVisible();

    // The network is cut only after the saved message, so the save is not caught midway and the
    // choice must still stand when the connection returns.
    await context.setOffline(true);
    await expect(chooser.getByText('Choosing/editing buildings is not available while offline.')).toBeVisible();
    await expect(chooser.getByText('Warning: You are currently offline.')).toBeVisible();
    await context.setOffline(false);
    // The app counts the server as reachable again at its next ping, at most 15 s away.
    await expect(chooser.getByRole('radio', { name: 'South Hall' })).toBeChecked({ timeout: 20_000 });

    // Role names match any part of the text unless exact is set, and an open group's toggle is
    // itself called 'Close' plus the group name.
    await chooser.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(card(page).getByText('South Hall')).toBeVisible();
    await expect(card(page).getByText('20 South St')).toBeVisible();
    await expect(card(page).getByText('Denver, CO 80239')).toBeVisible();
    await expectAccessible(page, 'the building card with its building');
    await card(page).scrollIntoViewIfNeeded();
    await picture(page, 'card-single');
  });

  test('multiple mode: a tick adds a building, a nameless group is refused, a new building is saved', async ({ page }) => {
    await logIn(page, ADMIN);
    // The portfolio template swaps the work's template and phase, and the card then counts
    // buildings instead of showing one address.
    const own = await ownCustomer(page, 'Multiple', 'portfolio');
    await openWork(page, own.work);
    await expect(card(page).getByText('0 Buildings')).toBeVisible();
    await card(page).getByRole('button', { name: 'Manage' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose Buildings' });
    await chooser.getByRole('button', { name: /^Open Campus/ }).click();
    await chooser.getByRole('checkbox', { name: 'North Hall' }).check();
    await expect(page.getByText('1 Building Added.')).toBeVisible();
    await expect(chooser.getByText('1 of 2 buildings selected')).toBeVisible();
    await expectAccessible(page, 'the chooser in multiple mode');
    await picture(page, 'chooser-multiple');

    await chooser.getByRole('button', { name: 'Add New Group' }).click();
    // Nothing has been typed into the name yet, so this save has to be refused.
    await chooser.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Currently Editing Building Group Name Is Required')).toBeVisible();
    await chooser.getByRole('button', { name: 'Undo' }).click();

    await chooser.getByRole('button', { name: 'Add New Building' }).click();
    const form = page.getByRole('dialog', { name: 'Add Building' });
    await form.getByLabel('Name', { exact: true }).fill('East Annex');
    await form.getByRole('textbox', { name: 'Address Line 1' }).fill('30 East St');
    await expectAccessible(page, 'the add building form');
    await picture(page, 'add-building-form');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Building saved successfully')).toBeVisible();
    await chooser.getByRole('button', { name: 'Open Ungrouped Buildings' }).click();
    // The new building was given no group, so it lands among the ungrouped ones. Saving it does
    // not link it to the work: its box stays clear and the card still counts North Hall only.
    await expect(chooser.getByRole('checkbox', { name: 'East Annex' })).not.toBeChecked();
    await chooser.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(card(page).getByText('1 Building', { exact: true })).toBeVisible();
    await card(page).scrollIntoViewIfNeeded();
    await picture(page, 'card-multiple');
  });
});

test.describe('the customer\'s building groups in the chooser @wide', () => {
  test.beforeEach(async ({ page }) => atPhoneWidth(page));

  test('a new group is named and saved in its place, a renamed one keeps its buildings, a deleted one ungroups them', async ({ page }) => {
    await logIn(page, ADMIN);
    const own = await ownCustomer(page, 'Groups', 'portfolio');
    // Links North Hall through the server before the work is opened, so the chooser finds a linked
    // building and shows its group already open. The Close label expected below depends on this.
    await post(page, '/Api/Commercial/Buildings/Work/ChangeWork', { WorkId: own.work.Id, Add: [own.first.Id] });
    await openWork(page, own.work);
    await card(page).getByRole('button', { name: 'Manage' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose Buildings' });
    const campus = String(own.group.Name);
    await expect(chooser.getByRole('button', { name: `Close ${campus}` })).toBeVisible();

    await chooser.getByRole('button', { name: 'Add New Group' }).click();
    const name = chooser.getByRole('textbox', { name: 'Group Name' });
    // Takes the name the customer's first group already has, to bring out the uniqueness check.
    await name.fill(campus);
    await expect(chooser.getByRole('checkbox', { name: 'North Hall' })).toBeDisabled();
    await snap(page, 'group-new');
    await chooser.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Currently Editing Building Group Name Must Be Unique')).toBeVisible();
    // The snack would cover the answers of the question asked below.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await name.fill('Annex Row');
    await chooser.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(chooser.getByRole('region', { name: 'Annex Row' }).getByText('0 of 0 buildings selected')).toBeVisible();
    // The campus group existed first, yet the new one stands before it after the save.
    await expect(chooser.getByRole('region').first()).toHaveAccessibleName('Annex Row');

    // Looked up in the whole chooser, so the click needs exactly one such button showing, and it
    // must be the campus group's.
    await chooser.getByRole('button', { name: 'Edit Group Name' }).click();
    await chooser.getByRole('textbox', { name: 'Group Name' }).fill('Main Campus');
    await chooser.getByRole('button', { name: 'Save', exact: true }).click();
    const main = chooser.getByRole('region', { name: 'Main Campus' });
    await expect(main.getByText('1 of 2 buildings selected')).toBeVisible();
    await expect(main.getByRole('checkbox', { name: 'North Hall' })).toBeChecked();
    await snap(page, 'group-renamed');

    await main.getByRole('button', { name: 'Delete Group' }).click();
    await expect(page.getByText('Are you sure you wish to delete this Group? This cannot be undone. All buildings in this group will be moved to Ungrouped Buildings.')).toBeVisible();
    await snap(page, 'group-delete-question');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Group deleted successfully.')).toBeVisible();
    await expect(main).toHaveCount(0);
    const ungrouped = chooser.getByRole('region', { name: 'Ungrouped Buildings' });
    // Both halls moved here with North Hall's link intact, so the count stays 1 of 2 instead of
    // dropping to 0.
    await expect(ungrouped.getByText('1 of 2 buildings selected')).toBeVisible();
    // This group is still closed, though it now holds a linked building, so it has to be opened
    // before the box can be read.
    await ungrouped.getByRole('button', { name: 'Open Ungrouped Buildings' }).click();
    await expect(ungrouped.getByRole('checkbox', { name: 'North Hall' })).toBeChecked();
    await snap(page, 'group-deleted');

    // Asks the server itself, so that the new group and the deletion are proved to be stored and
    // not just drawn on the screen.
    const groups = (await (await page.request.get(`/Api/Commercial/Buildings/Group/List/${own.contact.Id}`)).json()).Items;
    expect(groups.map((g: { Name: string }) => g.Name)).toEqual(['Annex Row']);
  });
});

/** Opens a group of the chooser unless it shows open already (a group holding a linked building opens by itself). */
async function openGroup(chooser: ReturnType<Page['getByRole']>, name: string): Promise<void> {
  // Matches the toggle in either state, since its label changes from Open to Close. The name goes
  // into the pattern as it stands, so characters special to regular expressions would change what
  // it matches.
  const toggle = chooser.getByRole('button', { name: new RegExp(`^(Open|Close) ${name}$`) });
  await expect(toggle).toBeVisible();
  // A click on an open group would close it, hence the look at aria-expanded first. That read
  // happens once and does not retry.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  // Waits for the label to turn, so callers can go on to the boxes inside as soon as this returns.
  await expect(chooser.getByRole('button', { name: `Close ${name}`, exact: true })).toBeVisible();
}

test.describe('the seeded commercial works @wide', () => {
  // Read only: nothing is linked or unlinked, so the seeded works stay as they are for other tests.
  test('Front Range Self Storage, of one building: the card and the chooser both show the office building', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Front Range Self Storage');
    await expect(card(page).getByText('Building A - Office')).toBeVisible();
    await card(page).getByRole('button', { name: 'Change' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose a Building' });
    await openGroup(chooser, 'Peoria St campus');
    await expect(chooser.getByRole('radio', { name: 'Building A - Office' })).toBeChecked();
    for (const other of ['Building B', 'Building C']) await expect(chooser.getByRole('radio', { name: other })).not.toBeChecked();
    await expectAccessible(page, 'the seeded single-building chooser');
    await chooser.getByRole('button', { name: 'Close', exact: true }).click();
  });

  test('Cherry Creek Business Park, of several buildings: its groups and its ungrouped building open by taps', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Cherry Creek Business Park');
    // Two in East campus, one in West campus and one ungrouped make the 4, and the boxes below
    // account for each. Exact, or '14 Buildings' would pass too.
    await expect(card(page).getByText('4 Buildings', { exact: true })).toBeVisible();
    await card(page).getByRole('button', { name: 'Manage' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose Buildings' });
    await openGroup(chooser, 'East campus');
    for (const name of ['North Tower', 'South Tower']) await expect(chooser.getByRole('checkbox', { name })).toBeChecked();
    await openGroup(chooser, 'West campus');
    await expect(chooser.getByRole('checkbox', { name: 'Parking Garage' })).toBeChecked();
    await openGroup(chooser, 'Ungrouped Buildings');
    await expect(chooser.getByRole('checkbox', { name: 'Annex' })).toBeChecked();
    await expectAccessible(page, 'the seeded multiple-building chooser');
    await chooser.getByRole('button', { name: 'Close', exact: true }).click();
  });
});
