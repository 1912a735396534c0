/*
 * Exercises the message channel of a work through the screen, from opening the channel and its
 * editor to saving, cancelling and widening the date range. `openMessages` has to come before
 * `openEditor`, because the editor is opened from the channel list. Messages are written to a
 * shared seeded work and stay there, so the tests recognise their own by a time in the text and
 * not by a count.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { logIn } from './session';

// The administrator writes in the Internal channel of the seeded work "harper": an empty message
// is refused, a typed one and one with a mention are listed first once saved; castillo's channel,
// quiet for 20 days, shows its messages only after "Show All".

/** The work's "Messages" view, reached by taps from the login: the quick search, then the view menu. */
async function openMessages(page: Page, work = 'Harper'): Promise<void> {
  await logIn(page, 'admin@summitridge.example');
  await openWorkByQuickSearch(page, work);
  await openJobView(page, 'Messages');
  await expect(page.getByRole('button', { name: 'New Message' })).toBeVisible();
  await expectAccessible(page, 'the channel list');
}

async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New Message' }).click();
  await expect(page.getByRole('textbox', { name: 'Text', exact: true })).toBeVisible();
  await expectAccessible(page, 'the message editor');
}

test.describe('job messages', () => {
  test('an empty message is refused with the reason, and Cancel leaves the channel as it was', { tag: '@wide' }, async ({ page }) => {
    await openMessages(page);
    await openEditor(page);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The refusal appears in a box over the editor. Confirming it must return to the open editor,
    // so that the user can still add text, and only Cancel leaves for the channel.
    await expect(page.getByRole('heading', { name: 'Errors While Saving' })).toBeVisible();
    await expect(page.getByText('A Message or Attachment is required.')).toBeVisible();
    await expectAccessible(page, 'the validation box');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('heading', { name: 'Errors While Saving' })).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Text', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('textbox', { name: 'Text', exact: true })).toBeHidden();
    await expect(page.getByRole('button', { name: 'New Message' })).toBeVisible();
  });

  test('a typed message is listed first in the channel after saving', { tag: '@wide' }, async ({ page }) => {
    await openMessages(page);
    await openEditor(page);
    const text = `Crew arrives at 8 ${Date.now()}`;
    // The click puts the focus in the editor, because `keyboard.type` sends its keys to whatever
    // element has it.
    await page.getByRole('textbox', { name: 'Text', exact: true }).click();
    await page.keyboard.type(text);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The editor closing is the sign that the save went through; the list is examined after that.
    await expect(page.getByRole('textbox', { name: 'Text', exact: true })).toBeHidden();
    const first = page.locator('channel-message-tree-list li').first();
    await expect(first).toContainText(text);
    await expect(first).toContainText('Created by');
    await expectAccessible(page, 'the channel with the new message');
  });

  test('a message with a mention is posted with the web source and listed first @wide', async ({ page }) => {
    await openMessages(page);
    await openEditor(page);
    const posted: string[] = [];
    // Listen before saving, or the request would be missed. The test looks at the path without its
    // query: `/Api/Work/Channel/12/Message` is collected, while a longer path such as
    // `/Api/Work/Channel/12/Message/5` is not.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/Api\/Work\/Channel\/[^/]+\/Message$/i.test(new URL(request.url()).pathname)) posted.push(request.postData() ?? '');
    });
    const text = `bring the ladder ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Text', exact: true }).click();
    await page.keyboard.type('@marco');
    // By the e-mail too: other tests on this worker's server add users of the same name.
    const marco = page.getByRole('listbox', { name: 'Users' }).getByRole('option').filter({ hasText: 'Marco Reyes' }).filter({ hasText: 'marco.reyes@summitridge.example' });
    await expect(marco).toHaveCount(1);
    await expectAccessible(page, 'the mention list of a message');
    await marco.click();
    // The text is typed without another click, so it continues from where choosing the user left
    // the caret, right behind the mention.
    await page.keyboard.type(text);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Text', exact: true })).toBeHidden();
    const first = page.locator('channel-message-tree-list li').first();
    await expect(first).toContainText(text);
    // The mention is tied to the user by id, so it stays definite even where two users share a
    // name.
    await expect(first.locator('span.zqUserTag')).toHaveAttribute('uid', '2');
    await expectAccessible(page, 'a message with a mention');
    // One save must send one message; a double submit would fail here.
    expect(posted).toHaveLength(1);
    // The message is sent as multipart form data. The expression finds the part named "request",
    // skips the blank line after its header and takes the text up to the next boundary, which is
    // the JSON parsed here. Without such a part, the index on the null match throws and the test
    // fails.
    const request = JSON.parse(/name="request"\r\n\r\n([\s\S]*?)\r\n--/.exec(posted[0])![1]);
    // Every message written in the app carries the web source (1).
    expect(request.Source).toBe(1);
    expect(request.Body).toContain('<span class="zqUserTag" uid="2" style="font-weight:bold; color:#94c952" title="marco.reyes@summitridge.example">&nbsp;Marco Reyes</span>&nbsp;');
  });

  test('a channel quiet for 20 days shows no messages in the last 14 days until "Show All" @wide', async ({ page }) => {
    await openMessages(page, 'Castillo');
    const list = page.locator('channel-message-tree-list');
    await expect(list.getByRole('button', { name: 'The Last 14 Days' })).toBeVisible();
    await expect(list.getByText('No Messages In This Range', { exact: true })).toBeVisible();
    await expectAccessible(page, 'a channel without recent messages');
    await list.getByRole('button', { name: 'Show All', exact: true }).click();
    await expect(list.getByRole('button', { name: 'All Time' })).toBeVisible();
    // The exact count relies on no test writing to this channel. The two messages, hidden by the
    // 14-day range, appear once the range is widened.
    await expect(list.locator('li')).toHaveCount(2);
    await expect(list.getByRole('button', { name: 'Show All', exact: true })).toHaveCount(0);
    await expect(list.locator('li').first()).toContainText('Impact-resistant shingles delivered');
  });
});
