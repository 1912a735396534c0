/*
 * Drives the Appointments and Tasks panel of a job in a browser and checks what each save,
 * question and refusal shows. A test logs in, reaches the panel either by route or by tapping
 * through quick search, then works in the lists and the editors they open. Tests that need a clean
 * list make a work of their own first, while the others open seeded works by a computed id or by
 * name. After a save, the snack bar is awaited before the lists are read, so a check does not run
 * ahead of the save it depends on.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { MakeOwnWork, SeededWorkId } from './seeded-works';
import { openInApp, submitLogin, todayHeading } from './session';

// A work's appointments and tasks: new manual tasks with their notes, a decision task without a
// decision, new appointments with the over-booking question, and the appointment that another job
// shares. The phone stands in Denver; the clock is frozen on a day of each project's own, so the
// two projects' appointments never meet.

const ADMIN = 'admin@summitridge.example';

/** Logs in on a phone whose clock and zone are the test's own, so the Today slide's date is not the runner's. */
async function logIn(page: Page, loginName: string): Promise<void> {
  await page.goto('/login');
  await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
  await submitLogin(page, loginName);
  await expect(page).toHaveURL(/\/home$/);
  // Takes whatever heading Today shows first, not the dated one from todayHeading: that helper
  // reckons its dates from the runner's clock, and some tests here set the page's clock to 2031.
  await expect(page.locator('app-today').getByRole('heading').first()).toBeVisible();
  await expectAccessible(page, 'home');
}

// Holds for the whole file. Denver is six hours behind UTC in daylight time, which the -06:00
// offsets and the MDT labels below rely on. With no service worker, the app's requests go straight
// from the page.
test.use({ serviceWorkers: 'block', timezoneId: 'America/Denver' });

/**
 * Takes a work's id, not its name, and needs a page that is already logged in, because openInApp
 * only pushes a route into the running app. It waits for both headings, so a caller may turn to
 * either list at once.
 */
async function openPanel(page: Page, work: string): Promise<void> {
  await openInApp(page, `/job/${work}`);
  await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Appointments and Tasks', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Appointments', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
}

/**
 * Returns a locator, so nothing is looked up until an assertion awaits it. The text filter matches
 * any part of the message and ignores case; the two selectors accept the container by element name
 * or by class.
 */
function snack(page: Page, text: string) {
  return page.locator('mat-snack-bar-container, .mat-mdc-snack-bar-container').filter({ hasText: text });
}

test.describe('a work\'s tasks', () => {
  test('a new manual task saves once it has a description, and keeps notes that are saved and removed', { tag: '@wide' }, async ({ page }, info) => {
    await logIn(page, ADMIN);
    // The project's name and the time that MakeOwnWork appends make the name distinct, so the
    // quick search below can find this very work.
    const work = await MakeOwnWork(page, `Tasks ${info.project.name}`);
    await openWorkByQuickSearch(page, work.name);
    await openJobView(page, 'Appointments and Tasks');
    await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
    await expectAccessible(page, 'the appointments and tasks panel');

    await page.getByRole('button', { name: 'Add Task', exact: true }).click();
    await page.getByRole('menuitem', { name: 'New Manual Task', exact: true }).click();
    const save = page.getByRole('button', { name: 'Save', exact: true });
    // A task without a description cannot be saved. The same locator is looked up again after the
    // fill, so it can report the button first as off and then as on.
    await expect(save).toBeDisabled();
    await expectAccessible(page, 'a new task');
    await page.getByRole('textbox', { name: 'Description' }).fill('Call the gutter supplier');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(snack(page, 'Save Successful')).toBeVisible();

    // The pattern matches part of the button's name, so the row may show more than the
    // description.
    const row = page.getByRole('list', { name: 'Tasks' }).getByRole('button', { name: /Call the gutter supplier/ });
    await expect(row).toBeVisible();
    await row.click();
    // A fresh task has no notes. The same sentence must come back at the end of the test, which
    // shows that the removal emptied the list again.
    await expect(page.getByText('No notes have been added yet.')).toBeVisible();
    await page.getByRole('button', { name: 'Add Note', exact: true }).click();
    await page.getByRole('textbox', { name: 'Note', exact: true }).fill('Asked for a quote on 6" seamless.');
    await expectAccessible(page, 'a note being written');
    await page.screenshot({ path: info.outputPath('task-note-open.png') });
    await page.getByRole('button', { name: 'Save note' }).click();
    await expect(snack(page, 'Note saved')).toBeVisible();
    // The editor shows the saved note under its time and the name of the user who saved it.
    const editor = page.locator('app-task-editor');
    await expect(editor.getByText('Asked for a quote on 6" seamless.')).toBeVisible();
    // This test leaves the clock alone, so only the shape of the time can be checked: "4/7/2031
    // 9:05 AM" followed by the administrator's name in brackets would pass, a 24-hour time would
    // not.
    await expect(editor.locator('.note-when')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2} (AM|PM) \(Dana Whitfield\)$/);
    await expectAccessible(page, 'a saved note');
    await page.screenshot({ path: info.outputPath('task-note-saved.png') });

    // Removal takes two steps: this button only raises the question, and the note goes once "Yes"
    // is tapped.
    await page.getByRole('button', { name: 'Delete note' }).click();
    await expect(page.getByText('Are you sure you want to remove this Note?')).toBeVisible();
    await expectAccessible(page, 'the note removal question');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(snack(page, 'Note Deleted')).toBeVisible();
    await expect(page.getByText('No notes have been added yet.')).toBeVisible();
  });

  test('the task editor shows the work\'s primary contact and comes back in a bottom sheet after it', { tag: '@wide' }, async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Task contact ${info.project.name}`);
    // Needs the login above, because page.request shares the page's cookies. Reading the stored
    // work gives the expected contact without writing a name into the test; MakeOwnWork copied
    // that contact from its model work.
    const stored = (await (await page.request.get(`/Api/Work/SmartGet/${work.id}`)).json()).Work;
    const contact = stored.Contact as { FullName?: string; FirstName?: string; LastName?: string };
    // The parts are joined only when FullName is null or undefined. A missing part is dropped
    // before joining, so a first name alone gives no trailing space.
    const contactName = (contact.FullName ?? [contact.FirstName, contact.LastName].filter(Boolean).join(' ')).trim();
    await openPanel(page, work.id);
    await page.getByRole('button', { name: 'Add Task', exact: true }).click();
    await page.getByRole('menuitem', { name: 'New Manual Task', exact: true }).click();
    await page.getByRole('textbox', { name: 'Description' }).fill('Walk the ridge with the owner');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snack(page, 'Save Successful')).toBeVisible();

    // Opened afresh, the work's tasks carry its primary contact.
    await page.reload();
    // A reload may come up on the home screen or on the job, and either will do. Without this
    // wait, openPanel could push its route before the app has started to listen for it.
    await expect(todayHeading(page).or(page.locator('app-job-details h1'))).toBeVisible();
    await openPanel(page, work.id);
    await page.getByRole('list', { name: 'Tasks' }).getByRole('button', { name: /Walk the ridge with the owner/ }).click();
    // Looked up inside the editor, since the job screen may show the same contact's name
    // elsewhere.
    await page.locator('app-task-editor').getByRole('button', { name: contactName, exact: true }).click();
    const cancelContact = page.locator('app-company-contact').getByRole('button', { name: 'Cancel', exact: true });
    await expect(cancelContact).toBeVisible();
    await cancelContact.click();

    // Leaving the contact brings the task editor back in another container, so the remaining steps
    // are scoped to the sheet. The description shows that it is the same task and not an empty
    // editor.
    const sheet = page.locator('mat-bottom-sheet-container');
    await expect(sheet.getByRole('heading', { name: 'Task' })).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Description' })).toHaveValue('Walk the ridge with the owner');
    await expectAccessible(page, 'the task editor in a bottom sheet');
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Waits until the sheet has left the document, so the heading checked next belongs to an
    // uncovered panel.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
  });

  test('a decision task saved without a decision cannot be completed', { tag: '@wide' }, async ({ page }, info) => {
    await logIn(page, ADMIN);
    // The id is computed from the key alone, so no lookup is needed, but the server's seed must
    // hold a work under that key.
    await openPanel(page, SeededWorkId('whitaker'));
    await page.getByRole('button', { name: 'Add Task', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Insurance claim Task List', exact: true }).click();
    // Picking a task list from the menu saves its tasks at once; there is no editor and no Save
    // button in between.
    await expect(snack(page, 'Save Successful')).toBeVisible();
    // The list is added to a seeded work and not removed afterwards, so a repeated run can leave
    // several such buttons. The first one serves as well as another.
    await page.getByRole('button', { name: 'Decide: Claim approved?' }).first().click();
    await expect(page.getByRole('heading', { name: 'Complete Task' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Yes' })).toBeVisible();
    await expect(page.getByText('Go ahead', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the decision');
    await page.screenshot({ path: info.outputPath('decision.png') });
    // Neither answer has been chosen at this point, so the save must be refused with the reason
    // named.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Cannot Complete Task')).toBeVisible();
    await expect(page.getByText('A decision is required')).toBeVisible();
    await expectAccessible(page, 'the missing decision');
    await page.screenshot({ path: info.outputPath('decision-missing.png') });
  });

  test('a form task opens its form for submission, and a submitted form completes the task', { tag: '@wide' }, async ({ page }, info) => {
    await logIn(page, ADMIN);
    // A work of its own on the insurance template, whose task lists hold a form task.
    const insurance = (await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId('whitaker')}`)).json()).Work;
    // MakeOwnWork spreads these fields last, so they replace those of its model work. Template and
    // phase are taken together from one stored work, which keeps them a matching pair.
    const work = await MakeOwnWork(page, `Form task ${info.project.name}`, { TemplateId: insurance.TemplateId, PhaseId: insurance.PhaseId, Phase: insurance.Phase, WorkTemplate: insurance.WorkTemplate });
    await openPanel(page, work.id);
    await page.getByRole('button', { name: 'Add Task', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Insurance claim Task List', exact: true }).click();
    await expect(snack(page, 'Save Successful')).toBeVisible();
    const tasks = page.getByRole('list', { name: 'Tasks' });
    // The button's name is "Fill in the form of " followed by the task's own title, which itself
    // begins with "Fill in".
    const open = tasks.getByRole('button', { name: 'Fill in the form of Fill in the roof inspection checklist' });
    // Exactly one is expected because the work is new. It also gives the later count of zero its
    // meaning: the button was there and went away.
    await expect(open).toHaveCount(1);
    await open.click();
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await expect(submit).toBeVisible();
    await expectAccessible(page, 'the form of a form task');
    // The form is submitted as it opens, with nothing filled in.
    await submit.click();
    await expect(snack(page, 'Task completed successfully.')).toBeVisible();
    // Completed, it leaves the open tasks and stands among the completed ones.
    await expect(open).toHaveCount(0);
    // Looked up within the Task Type group, so that another button called "Complete" cannot be
    // tapped instead.
    await page.getByRole('group', { name: 'Task Type' }).getByRole('button', { name: 'Complete', exact: true }).click();
    // The completed task keeps its form button, but disabled, so the form cannot be opened from
    // here a second time.
    await expect(tasks.getByRole('button', { name: 'Form completed: Fill in the roof inspection checklist' })).toBeDisabled();
    await expectAccessible(page, 'the completed form task');
  });
});

test.describe('a work\'s appointments', () => {
  test('a new appointment saves, an overlapping one asks first and saves anyway', { tag: '@wide' }, async ({ page }, info) => {
    // 10:05 on a day of this project's own: the appointment starts at 10:00.
    const day = info.project.name === 'desktop' ? '2031-04-08' : '2031-04-07';
    // Must come before the login, so that the app's scripts see this time from their first load.
    // 10:05 at -06:00 is 16:05 UTC.
    await page.clock.install({ time: new Date(`${day}T10:05:00-06:00`) });
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Appointments ${info.project.name}`);
    await openPanel(page, work.id);

    await page.getByRole('button', { name: 'Add Appointment', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create New Appointment' })).toBeVisible();
    await expect(page.getByText('10:00 AM - 11:00 AM')).toBeVisible();
    await expectAccessible(page, 'a new appointment');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snack(page, 'Save Successful')).toBeVisible();
    const cards = page.locator('app-appointment-list .appointment-card');
    await expect(cards).toHaveCount(1);
    // The card writes "am" in small letters where the editor writes "AM", and toContainText minds
    // the case, so the two expected texts differ on purpose.
    await expect(cards.first()).toContainText('10:00 am - 11:00 am');

    // The page's clock is still just past 10:05, so the second editor starts with the same hour as
    // the first. That makes the two overlap without a time being picked.
    await page.getByRole('button', { name: 'Add Appointment', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create New Appointment' })).toBeVisible();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Appointment Conflict')).toBeVisible();
    // Cut from the text, without a Date: "2031-04-08" gives 04, 08 and 2031, hence 04/08/2031.
    // Parsed as a Date it would mean midnight UTC, which is still the day before in American
    // zones.
    const [month, date, year] = [day.slice(5, 7), day.slice(8, 10), day.slice(0, 4)];
    const when = `${month}/${date}/${year}`;
    // The whole sentence is matched from end to end; only the person's name is left open. The
    // brackets and the last dot are escaped twice, once for the template string and once for the
    // pattern.
    await expect(page.getByText(new RegExp(`^Roof Inspection with .+ from ${when} 10:00am to ${when} 11:00am \\(MDT\\) in Denver, CO\\.$`))).toBeVisible();
    await expectAccessible(page, 'the appointment conflict');
    await page.getByRole('button', { name: 'Save Anyway' }).click();
    await expect(snack(page, 'Save Successful')).toBeVisible();
    await expect(cards).toHaveCount(2);
  });

  test('the Employee picker shows whom the type books, and the save books that employee', { tag: '@wide' }, async ({ page }, info) => {
    // Days in May, away from the April days of the test above, so its appointments cannot raise
    // the conflict question here and hold up the save.
    const day = info.project.name === 'desktop' ? '2031-05-13' : '2031-05-12';
    await page.clock.install({ time: new Date(`${day}T09:05:00-06:00`) });
    await logIn(page, ADMIN);
    // The administrator books on a work of the sales representative's.
    const work = await MakeOwnWork(page, `Booking ${info.project.name}`, { AssignedTo: 2 });
    await openWorkByQuickSearch(page, work.name);
    await openJobView(page, 'Appointments and Tasks');
    await page.getByRole('button', { name: 'Add Appointment', exact: true }).click();
    const editor = page.locator('app-appointment-editor');
    await expect(editor.getByRole('heading', { name: 'Create New Appointment' })).toBeVisible();
    const employee = editor.locator('app-select-user').getByRole('button');
    // Found by its accessible name, which begins with "Type ", while its visible text is the
    // chosen type alone. The locator therefore still fits after another type is picked.
    const type = editor.getByRole('button', { name: /^Type / });
    // A roof inspection books the work's assignee; a follow-up call, whoever books it.
    await expect(type).toHaveText('Roof Inspection');
    await expect(employee).toHaveText('Marco Reyes');
    await expectAccessible(page, 'a new appointment for the work\'s assignee');
    // The order matters: the loop leaves the starting type and comes back to it, so the
    // appointment saved below is a roof inspection for the work's assignee.
    for (const [name, booked] of [['Follow-up Call', 'Dana Whitfield'], ['Roof Inspection', 'Marco Reyes']]) {
      await type.click();
      await page.getByRole('menuitem', { name, exact: true }).click();
      await expect(type).toHaveText(name);
      await expect(employee).toHaveText(booked);
    }
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snack(page, 'Save Successful')).toBeVisible();

    // Opened again, it is the sales representative's appointment, as the picker said.
    const cards = page.locator('app-appointment-list .appointment-card');
    await expect(cards).toHaveCount(1);
    await cards.first().getByRole('button').first().click();
    // A saved appointment is headed by its type, where a new one says "Create New Appointment".
    await expect(editor.getByRole('heading', { name: 'Roof Inspection' })).toBeVisible();
    await expect(employee).toHaveText('Marco Reyes');
    await expectAccessible(page, 'the booked appointment');
  });

  test('a seeded work\'s card names its contact, and its editor shows the contact, the site and the work\'s type', { tag: '@wide' }, async ({ page }) => {
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Okafor');
    await openJobView(page, 'Appointments and Tasks');
    // The card is picked by its date, and the count makes sure that one card alone carries it.
    const card = page.locator('app-appointment-list .appointment-card').filter({ hasText: '03/14' });
    await expect(card).toHaveCount(1);
    await expect(card.locator('.appointment-contact')).toHaveText('Chidi Okafor');
    await expect(card).toContainText('9:00 am - 10:30 am');
    await expect(card).toContainText('MDT');
    await expectAccessible(page, 'the work\'s appointments');
    await page.screenshot({ path: test.info().outputPath(`panel.png`), fullPage: true });

    await card.getByRole('button').first().click();
    const editor = page.locator('app-appointment-editor');
    await expect(editor.getByRole('heading', { name: 'Roof Inspection' })).toBeVisible();
    await expect(editor.getByText('9:00 AM - 10:30 AM')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Chidi Okafor', exact: true })).toBeEnabled();
    await expect(editor.getByRole('button', { name: /^3120 W 32nd Ave/ })).toBeVisible();
    await expectAccessible(page, 'a seeded appointment');
    await page.screenshot({ path: test.info().outputPath(`editor.png`) });
    // More than one button in the editor can be named "Close"; the last one is used.
    await editor.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(editor).toHaveCount(0);
  });

  test('an appointment that another job shares is not deleted', { tag: '@wide' }, async ({ page }) => {
    await logIn(page, ADMIN);
    await openPanel(page, SeededWorkId('harper'));
    const shared = page.locator('app-appointment-list .appointment-card').filter({ hasText: '03/20' });
    await shared.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Roof Inspection' })).toBeVisible();
    await expectAccessible(page, 'the appointment editor');
    await page.getByRole('button', { name: 'Delete appointment' }).click();
    await expect(snack(page, 'We could not delete this appoiontment as it is linked to another job.')).toBeVisible();
    // A refused deletion leaves the editor open. The card is counted again after closing, to show
    // that the appointment also stayed in the list.
    await expect(page.getByRole('heading', { name: 'Roof Inspection' })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(shared).toHaveCount(1);
  });
});
