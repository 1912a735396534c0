import { expect, test, type Page, type Route } from '@playwright/test';
import { logIn, openInApp } from './session';

// A short working week without signal: photos, new opportunities and list items queued by taps,
// then the network given back, with a page reload and a server outage in the middle. Everything queued reaches the server
// once: none lost, none doubled.

const PhotosPerWork = [15, 13, 12];
const NewOpportunities = 3;
const ListItems = 10;

/** A small JPEG-shaped file; each one its own bytes, so that no two could be taken for each other. */
function photoFile(n: number): Buffer {
  const bytes = Buffer.alloc(24 * 1024, n % 251);
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.writeUInt32BE(n, 8);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

async function openSyncPage(page: Page): Promise<void> {
  await openInApp(page, '/showcase/sync');
  await expect(page.getByRole('heading', { name: 'Upload sync', exact: true })).toBeVisible();
}

/** The count of one queue as the sync page shows it ("Photos waiting: 3"). */
async function waiting(page: Page, what: string): Promise<number> {
  const text = await page.getByText(new RegExp(`^${what} waiting: \\d+`)).textContent();
  return Number(/waiting: (\d+)/.exec(text ?? '')?.[1] ?? NaN);
}

async function saveOpportunity(page: Page, lastName: string): Promise<string> {
  const answer = page.getByRole('status');
  const before = (await answer.textContent()) ?? '';
  await page.getByLabel('Last name').fill(lastName);
  await page.getByRole('button', { name: 'Save new opportunity' }).tap();
  // The answer to this save, not the one to the save before it (an offline save's answer reads the same each time).
  if (before.startsWith('Saved')) await expect(answer).not.toHaveText(before);
  await expect(answer).toHaveText(/^(Saved the new opportunity as work|Queued the new opportunity)/);
  return (await answer.textContent()) ?? '';
}

/** What the server holds of the week, counted through the page's login. */
async function onServer(page: Page, works: string[], titles: string[], lastNames: string[], labels: string[]) {
  const json = async (path: string) => (await page.request.get(path)).json();
  const opportunities: number[] = [];
  const made: string[] = [];
  for (const name of lastNames) {
    const found: { Id: string }[] = (await json(`/Api/Work/Search?SearchText=${encodeURIComponent(name)}`)).Items ?? [];
    opportunities.push(found.length);
    made.push(...found.map((work) => work.Id));
  }
  // A photo counts wherever it went among the run's works: lost is on none, doubled on two.
  const attachments: string[] = [];
  for (const work of [...works, ...made]) attachments.push(...((await json(`/Api/Attachment/GetByWork/${work}`)).Attachments ?? []).map((a: { Title: string }) => a.Title));
  const count = (list: string[], name: string) => list.filter((item) => item === name).length;
  const listed: number[] = [];
  for (const label of labels) {
    const found = await json(`/Api/List/SearchSystemList?ListType=15&SearchText=${encodeURIComponent(label)}`);
    listed.push((found.Item?.ListItems ?? []).filter((item: { Label: string }) => item.Label === label).length);
  }
  return { photos: titles.map((title) => count(attachments, title)), opportunities, listed };
}

test.describe('a week without signal, at a small scale', () => {
  test('reaches the server once, through a reload and a server outage', async ({ page, context }) => {
    test.setTimeout(90_000);
    const stamp = Date.now();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // The server as the phone sees it: each upload takes a moment, and for a while it is not there.
    let serverDown = false;
    await page.route(/\/api\//i, async (route: Route) => {
      if (serverDown) return route.abort('connectionreset');
      if (/\/api\/attachment\/upload/i.test(route.request().url())) await new Promise((resolve) => setTimeout(resolve, 150));
      return route.continue().catch(() => undefined);
    });

    await logIn(page);
    await openSyncPage(page);
    // Three works made for this run, so that no other test's works are touched.
    const works: string[] = [];
    for (let n = 0; n < 3; n++) {
      const answer = await saveOpportunity(page, `W${stamp}${'XYZ'[n]}`);
      works.push(/work (\S+)$/.exec(answer)?.[1] ?? '');
    }
    expect(new Set(works.filter((id) => /^[0-9a-f-]{36}$/i.test(id))).size, works.join(', ')).toBe(3);

    await page.waitForTimeout(1200);
    const jobsBefore = await waiting(page, 'Offline jobs');
    await context.setOffline(true);
    await expect(page.getByText(/^Sync: idle · offline$/)).toBeVisible();
    const titles: string[] = [];
    for (const [w, count] of PhotosPerWork.entries()) {
      await page.getByLabel('Work id').fill(works[w]);
      const names = Array.from({ length: count }, (_, n) => `week-${stamp}-${w}-${n}.jpg`);
      titles.push(...names);
      await page.getByLabel('Pick photos').setInputFiles(names.map((name, n) => ({ name, mimeType: 'image/jpeg', buffer: photoFile(w * 100 + n) })));
      await expect(page.getByRole('status')).toHaveText(`Stored ${count} photo(s) for the work`);
      // Every one stored before the next step makes another batch the current one.
      await expect(page.getByText(`Photos waiting: ${titles.length}`)).toBeVisible();
    }
    // Names that no search for another of them finds.
    const lastNames = Array.from({ length: NewOpportunities }, (_, n) => `Q${stamp}${'ABC'[n]}`);
    for (const [n, name] of lastNames.entries()) {
      expect(await saveOpportunity(page, name)).toBe('Queued the new opportunity with 0 photo(s)');
      await expect(page.getByText(`Offline jobs waiting: ${jobsBefore + n + 1} (held: 0)`)).toBeVisible();
    }
    const labels = Array.from({ length: ListItems }, (_, n) => `Carrier ${stamp} ${n}`);
    for (const label of labels) {
      await page.getByLabel('List item').fill(label);
      await page.getByRole('button', { name: 'Queue list item' }).tap();
      await expect(page.getByRole('status')).toHaveText(`Queued list item ${label}`);
    }
    const total = titles.length;

    await expect(page.getByText(`Photos waiting: ${total}`)).toBeVisible();
    await expect(page.getByText(`Offline jobs waiting: ${jobsBefore + NewOpportunities} (held: 0)`)).toBeVisible();
    await expect(page.getByText(`List items waiting: ${ListItems}`)).toBeVisible();

    await page.waitForTimeout(1500);
    // The network is back; a third of the way through, the app is reloaded.
    await context.setOffline(false);
    await expect.poll(() => waiting(page, 'Photos'), { timeout: 30_000, intervals: [100] }).toBeLessThanOrEqual((total * 2) / 3);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await openSyncPage(page);
    // The start finds the queue and resumes the upload by itself: no network change to set it going.

    // Two thirds of the way through, the server is away for a while, as in a restart.
    await expect.poll(() => waiting(page, 'Photos'), { timeout: 30_000, intervals: [100] }).toBeLessThanOrEqual(total / 3);
    serverDown = true;
    await page.waitForTimeout(2000);
    serverDown = false;
    // The sends that got no answer while it was away are tried again by themselves.

    for (const what of ['Photos', 'List items']) {
      await expect.poll(() => waiting(page, what), { timeout: 30_000, message: `${what} waiting` }).toBe(0);
    }
    await expect(page.getByText('Offline jobs waiting: 0 (held: 0)')).toBeVisible({ timeout: 15_000 });

    const held = await onServer(page, works, titles, lastNames, labels);
    // 0 lost, 0 doubled: each of them once.
    expect(held).toEqual({
      photos: titles.map(() => 1),
      opportunities: lastNames.map(() => 1),
      listed: labels.map(() => 1),
    });
    expect(errors).toEqual([]);
  });
});
