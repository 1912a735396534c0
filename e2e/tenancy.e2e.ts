import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// The stand-in server keeps two demo companies apart. Each logs in through the app; its own
// works and contacts are what the server lists for it (read through the page's own login), and
// on the live notices showcase page it hears the notices of its own works and none of the other
// company's, even when it asks for them by id.

interface Company {
  Login: string;
  /** Works and contacts of the company's seed. */
  Works: string[];
  Contacts: string[];
}

const SummitRidge: Company = { Login: 'sales@summitridge.example', Works: ['Harper', 'Okafor', 'Lindqvist'], Contacts: ['Ellen Harper', 'Chidi Okafor'] };
const BlueHeron: Company = { Login: 'admin@blueheron.example', Works: ['Abernathy', 'Takahashi', 'Fairbanks'], Contacts: ['Margaret Abernathy', 'Ruth Fairbanks'] };

interface Session {
  Page: Page;
  Errors: string[];
  Close(): Promise<void>;
}

/** A browser of its own, logged in through the app's form. */
async function open(browser: Browser, company: Company): Promise<Session> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page, company.Login);
  return { Page: page, Errors: errors, Close: () => context.close() };
}

async function json(page: Page, url: string): Promise<Record<string, unknown>> {
  const reply = await page.request.get(url);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

async function works(page: Page, text = ''): Promise<{ Id: string; Name: string }[]> {
  return (await json(page, `/Api/Work/Search?SearchText=${encodeURIComponent(text)}`)).Items as { Id: string; Name: string }[];
}

/** The names of the works a search for `text` finds: one page, so each name is searched for by itself. */
async function workNames(page: Page, text: string): Promise<string> {
  return (await works(page, text)).map((w) => w.Name).join('\n');
}

/** Renames a work through the page's login, with the load and save the app uses. */
async function rename(page: Page, workId: string, name: string): Promise<void> {
  const Work = (await json(page, `/Api/Work/SmartGet/${workId}?Include=999`)).Work as Record<string, unknown>;
  const saved = await page.request.post('/Api/Work/Save', { data: { Work: { ...Work, Name: name }, Version: 7, Activities: [], Appointments: [], ForceSaveAppointments: false } });
  expect(((await saved.json()) as { Exception: unknown }).Exception).toBeNull();
}

/** Opens the live notices page; it follows the Harper work when the company has it. */
async function openNotices(page: Page): Promise<void> {
  await openInApp(page, '/showcase/hub');
  await expect(page.getByRole('heading', { name: 'Live notices', exact: true })).toBeVisible();
  await expectAccessible(page, 'live notices showcase');
}

async function listen(page: Page, workId: string): Promise<void> {
  await page.getByLabel('Work id').fill(workId);
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  await expect(page.getByText(`Listening to work ${workId}`, { exact: true })).toBeVisible();
}

const notices = (page: Page) => page.getByRole('list', { name: /^Notices/ }).getByRole('listitem');

test.describe('two companies on one server', () => {
  test('each company lists only its own works and contacts', async ({ browser }) => {
    for (const [own, other] of [[SummitRidge, BlueHeron], [BlueHeron, SummitRidge]]) {
      const session = await open(browser, own);
      try {
        const contacts = ((await json(session.Page, '/Api/Contact/Search?ObjectType=2&Search=')).Contacts as { FullName: string }[]).map((c) => c.FullName).join('\n');
        // Other tests add works to the companies, so the first page of all works may not reach these.
        for (const work of own.Works) expect(await workNames(session.Page, work)).toContain(work);
        for (const contact of own.Contacts) expect(contacts).toContain(contact);
        for (const work of other.Works) expect(await workNames(session.Page, work)).not.toContain(work);
        for (const contact of other.Contacts) expect(contacts).not.toContain(contact);
        expect(session.Errors).toEqual([]);
      } finally {
        await session.Close();
      }
    }
  });

  test('live notices of a work reach its own company only, even a session that asks for them by id', async ({ browser }) => {
    test.setTimeout(60_000);
    const summit = await open(browser, SummitRidge);
    const heron = await open(browser, BlueHeron);
    try {
      await Promise.all([openNotices(summit.Page), openNotices(heron.Page)]);
      // The page looks the demo work up by name: Blue Heron's search does not find Summit Ridge's.
      const following = summit.Page.getByText(/^Listening to work /);
      await expect(following).toBeVisible();
      const harper = ((await following.textContent()) ?? '').replace('Listening to work ', '').trim();
      await expect(heron.Page.getByRole('alert')).toHaveText('The demo work could not be found.');

      await listen(heron.Page, harper);
      await heron.Page.getByLabel('New name').fill('Taken over');
      await heron.Page.getByRole('button', { name: 'Rename', exact: true }).click();
      await expect(heron.Page.getByRole('status')).toHaveText('The job does not exist (it may have been deleted).');

      const harperName = `Harper roof ${Date.now()}`;
      await rename(summit.Page, harper, harperName);
      await expect(notices(summit.Page).filter({ hasText: `OpportunityChange.Name: ${harperName}` })).toHaveCount(1);
      // The notice went to the work's group in one go: the other company's page, which asked for it, has none.
      await expect(notices(heron.Page)).toHaveCount(0);

      const fairbanks = (await works(heron.Page, 'Fairbanks')).find((w) => w.Name.startsWith('Fairbanks'))!.Id;
      await Promise.all([listen(heron.Page, fairbanks), listen(summit.Page, fairbanks)]);
      const fairbanksName = `Fairbanks windows ${Date.now()}`;
      await rename(heron.Page, fairbanks, fairbanksName);
      await expect(notices(heron.Page).filter({ hasText: `OpportunityChange.Name: ${fairbanksName}` })).toHaveCount(1);
      await expect(notices(summit.Page)).toHaveCount(0);
      expect([...summit.Errors, ...heron.Errors]).toEqual([]);
    } finally {
      await Promise.all([summit.Close(), heron.Close()]);
    }
  });
});
