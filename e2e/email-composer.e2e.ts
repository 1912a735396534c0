/*
 * Drives the e-mail composer in a browser, from the job screen's footer through to what the
 * server's outbox holds. Each test logs in, makes a work of its own and opens the composer on it,
 * so none leans on another's data. The tests that send put the project name and the time into the
 * subject, and outboxFor uses that subject to tell their messages from the rest. Results are
 * checked on both sides, first on the screen and then in the outbox. The last test also steps
 * between the app and the send address, to play a refusing server and then a slow one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { onePagePdf } from './pdf';
import { MakeOwnWork } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

// Requests that a service worker handles can slip past page.route, so workers are blocked to keep
// the send address within reach of the handlers set in the last test.
test.use({ serviceWorkers: 'block' });

/** Opens the composer from the job screen's footer, once its blank e-mail is in place. */
async function openComposer(page: Page, workId: string): Promise<void> {
  await openInApp(page, `/job/${workId}`);
  await openFooterTool(page, 'E-mail');
  await expect(page.getByRole('heading', { name: 'Email', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Email Template' })).toContainText('Blank');
}

function toField(page: Page) {
  return page.locator('[data-row="to"]').getByRole('textbox', { name: 'To' });
}

/** Removes every address chip of the To row, each gone before the next is tapped. */
async function clearTo(page: Page): Promise<void> {
  const chips = page.locator('[data-row="to"]').getByRole('button', { name: /^Remove / });
  // The count is read once, and a row without chips skips the loop. The locator is looked up
  // afresh at each use, so first() is the next chip still there; without the wait for one fewer, a
  // click could hit a chip already on its way out.
  for (let left = await chips.count(); left > 0; left--) {
    await chips.first().click();
    await expect(chips).toHaveCount(left - 1);
  }
}

/**
 * Reads the outbox a single time, without retrying, so callers first wait for the screen to show
 * how the send ended. Entries without an Email have no subject to match and drop out of the
 * filter.
 */
async function outboxFor(page: Page, subject: string): Promise<Record<string, unknown>[]> {
  const list = (await (await page.request.get('/__test/outbox')).json()) as { Email: Record<string, unknown> }[];
  return list.map((entry) => entry.Email).filter((email) => email?.['Subject'] === subject);
}

test.describe('the e-mail composer @wide', () => {
  test('refuses an empty To, keeps two typed addresses, attaches a work file and sends one e-mail', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Mail ${info.project.name}`);
    // A pdf of the work's own, to pick from "Attachment on Opportunity".
    const upload = await page.request.post('/api/attachment/upload', {
      multipart: {
        'estimate.pdf': { name: 'estimate.pdf', mimeType: 'application/pdf', buffer: onePagePdf('Estimate') },
        request: JSON.stringify({ Items: [{ OpportunityId: work.id, Title: 'estimate.pdf', MimeType: 'application/pdf' }] }),
      },
    });
    // A refusal comes as an Exception in the reply's JSON. Checking it here stops the test at the
    // upload, rather than much later at a file absent from the picker.
    expect((await upload.json()).Exception).toBeNull();
    await openComposer(page, work.id);
    await expectAccessible(page, 'the composer');
    // The template picker reads as its caption over the chosen template, not run together.
    const picker = page.getByRole('button', { name: /^Email Template/ });
    const caption = (await picker.getByText('Email Template', { exact: true }).boundingBox())!;
    const chosen = (await picker.getByText('Blank', { exact: true }).boundingBox())!;
    // One pixel of overlap is allowed for rounding: a caption at y 100 and 16 high needs the
    // chosen template to start at 115 or lower.
    expect(chosen.y).toBeGreaterThanOrEqual(caption.y + caption.height - 1);
    expect(caption.height).toBeGreaterThanOrEqual(14);

    await clearTo(page);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Errors While Saving')).toBeVisible();
    await expect(page.getByText('E-mail address must have at least one recipient in the To Field.')).toBeVisible();
    await expectAccessible(page, 'the validation dialog');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    // The dialog hands the focus back to Send as it goes; type only once it has.
    await expect(page.getByText('Errors While Saving')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send' })).toBeFocused();
    await toField(page).fill('bad@');
    await toField(page).press('Enter');
    await expect(page.getByText('Please enter a valid e-mail address')).toBeVisible();

    // fill replaces the field's whole content, so the refused text needs no clearing first.
    await toField(page).fill('a@x.com');
    await toField(page).press('Enter');
    // The spaces are there to be trimmed. The chip check below ignores outer whitespace, so it is
    // the exact EmailTo comparison after sending that proves the trimming.
    await toField(page).fill(' b@y.com ');
    await toField(page).press('Enter');
    const chips = page.locator('[data-row="to"]').getByRole('button', { name: /^Remove / });
    // A list of texts fixes the number and order of the chips as well, so this also shows that the
    // refused address left none behind.
    await expect(chips).toHaveText(['a@x.com', 'b@y.com']);

    const subject = `Roof ${info.project.name} ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Subject' }).fill(subject);
    await page.getByRole('button', { name: 'Add attachment' }).click();
    await expectAccessible(page, 'the attachments menu');
    await page.getByRole('menuitem', { name: 'Attachment on Opportunity' }).click();
    await expect(page.getByRole('heading', { name: 'Attachments', exact: true })).toBeVisible();
    await expect(page.getByText('estimate.pdf').first()).toBeVisible();
    await page.getByRole('button', { name: 'Select All' }).click();
    await expectAccessible(page, 'the attachments picker');
    await page.getByRole('button', { name: 'Add To Email' }).click();
    await expect(page.getByRole('region', { name: 'Attachments' }).getByRole('button', { name: 'Remove estimate.pdf' })).toBeVisible();
    await expect(page.getByText('Total Size Attached')).toBeVisible();

    // The double press must still yield a single e-mail, which the outbox length confirms once the
    // composer has closed.
    await page.getByRole('button', { name: 'Send' }).dblclick();
    await expect(page.getByText('Email Sent')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Email', exact: true })).toHaveCount(0);
    const sent = await outboxFor(page, subject);
    expect(sent).toHaveLength(1);
    // A semicolon follows each address, the last one included.
    expect(sent[0]['EmailTo']).toBe('a@x.com;b@y.com;');
    expect((sent[0]['Documents'] as { Name: string }[]).map((d) => d.Name)).toEqual(['estimate.pdf']);
  });

  test('gives the body room to write: its box stands at least 350 px high', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Mail body ${info.project.name}`);
    await openComposer(page, work.id);
    const body = page.locator('.email-body').getByRole('textbox', { name: 'Text', exact: true });
    await expect(body).toBeVisible();
    // Measured once the composer has finished opening, to the nearest pixel: on the phone's pixel
    // ratio a 350 px box can measure 349.99997.
    await expect.poll(async () => Math.round((await body.boundingBox())?.height ?? 0)).toBeGreaterThanOrEqual(350);
    await expectAccessible(page, 'the composer\'s body');
  });

  test('stays open until the send is answered: a refused send keeps the text, and a sent one closes once its reply is in', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Mail wait ${info.project.name}`);
    await openComposer(page, work.id);
    await clearTo(page);
    await toField(page).fill('owner@example.com');
    await toField(page).press('Enter');
    const subject = `Schedule ${info.project.name} ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Subject' }).fill(subject);
    const heading = page.getByRole('heading', { name: 'Email', exact: true });

    // The refusal is an ordinary successful HTTP reply with an Exception in its body. The request
    // goes no further than this handler, which is why the outbox must stay empty afterwards.
    await page.route('**/Api/Email/Send', (route) => route.fulfill({ json: { Exception: { Type: 'Hollin.MailException', Message: 'The mail provider is down.' } } }));
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Error Sending Email')).toBeVisible();
    await expect(heading).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Subject' })).toHaveValue(subject);
    await expect(page.locator('[data-row="to"]').getByRole('button', { name: /^Remove / })).toHaveText(['owner@example.com']);
    expect(await outboxFor(page, subject)).toHaveLength(0);

    // The server takes its time: the composer waits for its answer.
    await page.unroute('**/Api/Email/Send');
    let answered = false;
    await page.route('**/Api/Email/Send', async (route) => {
      await new Promise((done) => setTimeout(done, 1_500));
      await route.continue();
      // Set after the held request has been let through, so it cannot be true before the 1.5
      // seconds are over.
      answered = true;
    });
    await page.getByRole('button', { name: 'Send' }).click();
    // Lands inside the 1,500 ms hold: at about 700 ms the send is still unanswered, which leaves
    // some 800 ms for the two checks that follow.
    await page.waitForTimeout(700);
    await expect(heading).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect(page.getByText('Email Sent')).toBeVisible();
    await expect(heading).toHaveCount(0);
    // The reply came in before the composer went.
    expect(answered).toBe(true);
    // One message and not two: the refused attempt with the same subject has left nothing behind.
    expect(await outboxFor(page, subject)).toHaveLength(1);
  });
});
