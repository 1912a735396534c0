/*
 * Follows a note from the editor to the server and back to the screen, for its author and for the
 * user mentioned in it. `openNotes` brings a page to the list, and `savedNotes` records what the
 * page sends, so a test can compare the stored markup with the displayed text. Other tests here
 * post a note with markup directly to the server, or read a saved one back from it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';

// The notes of a work: a blank note is refused, "@" offers the users to mention, a saved mention
// reaches the stand-in in its stored form and is kept through later edits, the mentioned user
// finds the note among the notes tagging them, and a stored note with active markup runs nothing.
// Each screen size writes on a work of its own, assigned to the sales representative.

const MENTION_OF_MARCO =
  '<span class="zqUserTag" uid="2" style="font-weight:bold; color:#94c952" title="marco.reyes@summitridge.example">&nbsp;Marco Reyes</span>&nbsp;';

const editorText = (page: Page) => page.getByRole('textbox', { name: 'Text', exact: true });
const noteCards = (page: Page) => page.locator('app-notes li.note-card');
const users = (page: Page) => page.getByRole('listbox', { name: 'Users' }).getByRole('option');

async function openNotes(page: Page, workId: string): Promise<void> {
  await openInApp(page, `/job/${workId}`);
  await openFooterTool(page, 'Notes');
  await expect(page.getByRole('heading', { name: 'Notes', exact: true })).toBeVisible();
  // The heading can be visible before the button accepts clicks, so wait for the button too.
  await expect(page.getByRole('button', { name: 'Add Note', exact: true })).toBeEnabled();
}

/** The contents of the note saves the page sends from now on. */
function savedNotes(page: Page): string[] {
  // The listener keeps filling the returned array, so call this before the first save and read the
  // array afterwards. A request is recorded when it is sent, whatever the server answers, and just
  // the first note in it is kept.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && /\/Api\/Note\/Save$/i.test(new URL(request.url()).pathname)) sent.push(String(request.postDataJSON().Notes[0].Content));
  });
  return sent;
}

test.describe('job notes', () => {
  test('a blank note is refused; a mention is offered, saved as stored and kept; the mentioned user finds it @wide', async ({ page, browser }) => {
    // Two logins and several screens checked with axe.
    test.setTimeout(90_000);
    await logIn(page, 'admin@summitridge.example');
    // This is the same user id as in `MENTION_OF_MARCO`, so the person mentioned below is the one
    // the work is assigned to.
    const work = await MakeOwnWork(page, 'Notes', { AssignedTo: 2 });
    const sent = savedNotes(page);
    await openNotes(page, work.id);
    await expectAccessible(page, 'the notes list');

    await page.getByRole('button', { name: 'Add Note', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Note', exact: true })).toBeVisible();
    await expectAccessible(page, 'the note editor');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('You cannot save a blank note.')).toBeVisible();
    // The editor must stay open after the refusal, as the rest of the note is written in it.
    await expect(page.getByRole('heading', { name: 'Edit Note', exact: true })).toBeVisible();

    // "@j": everyone on the work, then each user of the work's organisation with a j in a name or e-mail.
    const organizationId = (await (await page.request.get(`/Api/Work/SmartGet/${work.id}`)).json()).Work.OrganizationId as string;
    // The expected users are asked from the server, because a fixed list would break as soon as
    // another test adds a user.
    const offered = (await (await page.request.get(`/Api/Organization/GetAssignedToUsersLite?organizationId=${organizationId}&workId=${work.id}`)).json()).Items as {
      FirstName: string;
      LastName: string;
      EmailAddress: string;
    }[];
    // A missing field counts as empty text. One matching field is enough, so a user with a j only
    // in the e-mail address is expected as well.
    const withJ = offered.filter((u) => [u.FirstName, u.LastName, u.EmailAddress].some((field) => (field ?? '').toLowerCase().includes('j')));
    await editorText(page).click();
    await page.keyboard.type('@j');
    // The extra one is the entry for everybody on the work, which comes first. With three matching
    // users the list must hold four options.
    await expect(users(page)).toHaveCount(1 + withJ.length);
    await expect(users(page).first()).toContainText('AllUsersOnJob');
    for (const user of withJ) await expect(users(page).filter({ hasText: `${user.FirstName} ${user.LastName}` }).filter({ hasText: user.EmailAddress })).toHaveCount(1);
    await expectAccessible(page, 'the mention list');

    await page.keyboard.press('Backspace');
    await page.keyboard.type('marco');
    // By the e-mail too: other tests on this worker's server add users of the same name.
    await users(page).filter({ hasText: 'Marco Reyes' }).filter({ hasText: 'marco.reyes@summitridge.example' }).click();
    // No leading space is typed: the mention ends with a non-breaking space of its own, and the
    // text check further down treats it as an ordinary space.
    await page.keyboard.type('please call Rosa');
    await expectAccessible(page, 'a mention in the note editor');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    // The count covers the whole test so far, so it also proves that the refused blank note was
    // not sent.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(MENTION_OF_MARCO);
    await expect(noteCards(page).first()).toContainText('Marco Reyes please call Rosa');

    // Reopened unchanged, "Save" sends nothing; an edit of the text keeps the mention as it was.
    await noteCards(page).first().getByRole('button', { name: 'Edit Note' }).click();
    // Wait for the stored text to load; saving earlier would not test an unchanged note.
    await expect(editorText(page)).toContainText('please call Rosa');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Notes', exact: true })).toBeVisible();
    expect(sent).toHaveLength(1);
    await noteCards(page).first().getByRole('button', { name: 'Edit Note' }).click();
    await editorText(page).click();
    // The click may put the caret anywhere in the text. End moves it behind the last word, so the
    // addition cannot split the mention.
    await page.keyboard.press('End');
    await page.keyboard.type(' today');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(noteCards(page).first()).toContainText('please call Rosa today');
    // The array needs no wait here, because the edited text in the list shows that the save has
    // already gone out.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toContain(MENTION_OF_MARCO);

    // The sales representative finds it among the notes that tag them.
    const other = await browser.newContext();
    try {
      const sales = await other.newPage();
      await logIn(sales, 'sales@summitridge.example');
      await openNotes(sales, work.id);
      await sales.getByRole('button', { name: /All Notes/ }).click();
      await sales.getByRole('menuitem', { name: 'Notes I Am Tagged In' }).click();
      await expect(sales.getByRole('button', { name: /Notes I Am Tagged In/ })).toBeVisible();
      // One card is expected: the second save changed the existing note and did not add another.
      await expect(noteCards(sales)).toHaveCount(1);
      await expect(noteCards(sales).first()).toContainText('please call Rosa today');
      await expectAccessible(sales, 'the notes tagging the user');
    } finally {
      await other.close();
    }
  });

  test('a stored note with a script or a handler runs nothing @wide', async ({ page }) => {
    await logIn(page, 'admin@summitridge.example');
    const work = await MakeOwnWork(page, 'Markup notes');
    // There are two ways to run code: the image fails to load and fires its handler, which would
    // set 1, and the script element would set 2. The text after them shows that the rest of the
    // note is still displayed.
    const content = '<div>Gate <img src="x" alt="" onerror="window.__noteRan = 1"><script>window.__noteRan = 2</script>code 4471</div>';
    // Posting directly leaves the editor out, so the test covers how the list displays such a
    // note.
    const reply = await (await page.request.post('/Api/Note/Save', { data: { Notes: [{ Content: content, AppliesTo: [{ Key: 1, Value: work.id }] }] } })).json();
    expect(reply.Exception).toBeNull();
    await openNotes(page, work.id);
    const card = noteCards(page).filter({ hasText: 'code 4471' });
    // Wait for the card first, since `innerHTML` and `evaluate` below read once without retrying.
    await expect(card).toHaveCount(1);
    await expect(card.locator('.note-content script')).toHaveCount(0);
    expect(await card.locator('.note-content').innerHTML()).not.toContain('onerror');
    expect(await page.evaluate(() => (window as unknown as { __noteRan?: number }).__noteRan)).toBeUndefined();
    await expectAccessible(page, 'a note with active markup');
  });

  test('the note editor records an interaction with a contact and adds a task to the work @wide', async ({ page }) => {
    await logIn(page, 'admin@summitridge.example');
    const work = await MakeOwnWork(page, 'Note tasks');
    await openNotes(page, work.id);
    await page.getByRole('button', { name: 'Add Note', exact: true }).click();
    await page.getByRole('button', { name: 'Interaction with Contact' }).click();
    // Once added, the interaction cannot be added to the same note again.
    await expect(page.getByRole('button', { name: 'Interaction with Contact' })).toBeDisabled();
    // The text filter matches parts of words and ignores case, so a count of one also requires
    // that no other field contains the label.
    for (const label of ['Start', 'End', 'By Who', 'How']) await expect(page.locator('app-notes .note-field').filter({ hasText: label })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Tags', exact: true })).toBeVisible();
    await expectAccessible(page, 'the note editor with an interaction');
    // The button is found through its field's label because its own text changes from "Select
    // Type" to the chosen type.
    const how = page.locator('app-notes .note-field').filter({ hasText: 'How' }).getByRole('button');
    await expect(how).toHaveText('Select Type');
    await how.click();
    // Given an array, `toHaveText` checks the number of items and their order as well as the
    // texts.
    await expect(page.getByRole('menuitem')).toHaveText(['Phone Call', 'Door Knock', 'Email', 'Text Message', 'Site Visit']);
    await expectAccessible(page, 'the touch types menu');
    await page.screenshot({ path: test.info().outputPath('touch-types.png') });
    await page.getByRole('menuitem', { name: 'Site Visit' }).click();
    await expect(how).toHaveText('Site Visit');

    await page.getByRole('button', { name: 'Add Task', exact: true }).click();
    await page.getByRole('textbox', { name: 'Description' }).fill('Send the gutter quote');
    // The search is limited to the task editor, as the note editor has a Save button too.
    await page.locator('app-task-editor').getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('app-notes app-task-list')).toContainText('Send the gutter quote');
    await editorText(page).click();
    await page.keyboard.type('Called about the gutters');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(noteCards(page).filter({ hasText: 'Called about the gutters' })).toHaveCount(1);
    // Read the note back only after its card is listed, when the save is complete. If no note
    // contains the text, `find` gives undefined and the next check fails.
    const stored = (await (await page.request.get(`/Api/Note/GetRelatedNotesNonVelmora?objectId=${work.id}`)).json()).Notes.find((n: { Content: string }) => n.Content.includes('Called about the gutters'));
    // `toMatchObject` ignores the other fields of the note. The type is stored as the label chosen
    // in the menu.
    expect(stored).toMatchObject({ IsTouch: true, TouchType: 'Site Visit' });
  });
});
