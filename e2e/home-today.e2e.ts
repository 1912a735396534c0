/*
 * Checks the Today slide of the home screen against what the server holds and through changes of
 * the network. cardHeaders() is the common yardstick: compared with a list of titles, it proves
 * which cards are present and in what order, both online and offline. The bookmark test reads the
 * server through serverBookmarks() before and after each toggle, and the layout test measures
 * element positions inside the page. Tests wait for the cards before they measure them or cut the
 * network, since a half-loaded slide would give false answers.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn } from './session';

const ADMIN = 'admin@summitridge.example';
/**
 * Looked up with "exact" when it must be visible, and as a substring when it must be gone, so that
 * a longer text containing it would still be noticed.
 */
const OFFLINE_BANNER =
  'Parvell is operating in off-line mode and you will have limited functionality. Newly created jobs, photos and inspections will be synced when internet is restored.';
/**
 * Order matters: toHaveText with an array compares the number of elements and each one in turn.
 * headerText puts a title into a pattern unescaped, so a title with characters such as "(" or "?"
 * would need escaping first.
 */
const CARDS = ["Today's Appointments", 'Tasks', 'Jobs Near Me', 'Recent Opportunities', 'Bookmarks'];
/** A card header's text: its title, then "View All". */
const headerText = (title: string) => new RegExp(`^${title}\\s*View All$`);

/**
 * The part of the server's record used here: WorkId leads to the work's address, and Name is the
 * text looked for in the list.
 */
interface BookmarkEntry {
  Id: string;
  WorkId: string;
  Name: string;
}

/** The card headers of the Today slide, each a button whose name ends with "View All". */
const cardHeader = (page: Page, title: string) => page.locator('app-today').getByRole('button', { name: `${title} View All`, exact: true });
const cardHeaders = (page: Page) => page.locator('app-today').getByRole('button', { name: /View All$/ });

/** The logged-in user's bookmarks as the server holds them, in its order. */
async function serverBookmarks(page: Page): Promise<BookmarkEntry[]> {
  // Needs a logged-in page: page.request sends its cookies, and the user's id for the next request
  // is taken from this answer.
  const bundle = await (await page.request.get('/api/mobile/parvell/initalize')).json();
  const userId = bundle.Item.Security.User.Id as number;
  const lists = await (await page.request.get(`/Api/WorkBookmark/${userId}`)).json();
  // A user without a list gives an empty array, so callers can index or search the result without
  // a null check.
  return (lists.Item?.Bookmarks ?? []) as BookmarkEntry[];
}

test.describe('the Today slide', () => {
  test('"Bookmarks" → "View All" → a bookmark opens its work, whose bookmark is removed and filled again @wide', async ({ page }, info) => {
    // The phone toggles the first bookmark and the desktop the second: both run at once.
    const position = info.project.name === 'desktop' ? 1 : 0;
    await logIn(page, ADMIN);
    const entry = (await serverBookmarks(page))[position];
    // Stops with a clear message when the user has too few bookmarks: the desktop run reads index
    // 1, which is undefined if there is only one.
    expect(entry, 'a seeded bookmark of the administrator').toBeTruthy();

    await cardHeader(page, 'Bookmarks').click();
    const list = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Bookmarks' }) });
    await expect(list.getByText(entry.Name, { exact: true })).toBeVisible();
    await expectAccessible(page, 'all bookmarks');

    // The name comes from the server's record, so the WorkId expected in the address belongs to
    // the very row clicked.
    await list.getByText(entry.Name, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/job/${entry.WorkId}`));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const bookmark = page.getByRole('button', { name: 'Bookmark', exact: true });
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the bookmarked work');

    await bookmark.click();
    await expect(page.getByText('Bookmark Removed', { exact: true })).toBeVisible();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page, 'the bookmark removed');
    // The button may change before the server has saved, hence the poll. WorkId is compared rather
    // than Id, because it names the work however often its bookmark is made anew.
    await expect.poll(async () => (await serverBookmarks(page)).some((b) => b.WorkId === entry.WorkId)).toBe(false);

    // Besides testing the way back, this leaves the work bookmarked, as the test found it.
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the work bookmarked again');
    await expect.poll(async () => (await serverBookmarks(page)).some((b) => b.WorkId === entry.WorkId)).toBe(true);
  });

  test('the floating "+" covers no button of the cards scrolled to their end, nor on a wide screen at rest @wide', async ({ page }, info) => {
    await logIn(page, ADMIN);
    await expect(cardHeaders(page)).toHaveText(CARDS.map(headerText));
    // covered() measures once without retrying, so the bookmark rows must be drawn before it runs.
    await expect(page.locator('app-bookmarks').getByRole('button').first()).toBeVisible();
    // The buttons drawn under the "+": what lies beneath each point of its disc (a row scrolled
    // out of its column is not drawn there).
    const covered = () =>
      page.evaluate(() => {
        // getBoundingClientRect and elementsFromPoint both use viewport coordinates, so scrolling
        // needs no correction. Points lie 8 pixels apart, 4 in from the edges: for a "+" 56 wide
        // starting at 300, x runs 304, 312 and so on to 344, six columns.
        const plus = document.querySelector('.home-new')!.getBoundingClientRect();
        const found = new Set<string>();
        for (let x = plus.left + 4; x < plus.right - 4; x += 8) {
          for (let y = plus.top + 4; y < plus.bottom - 4; y += 8) {
            // elementsFromPoint returns the whole stack at a point, not just the top element,
            // which is how a button hidden beneath the "+" is found.
            for (const element of document.elementsFromPoint(x, y)) {
              const button = element.closest('app-today button');
              if (button) found.add(button.getAttribute('aria-label') ?? (button as HTMLElement).innerText.trim());
            }
          }
        }
        // The set names a button once however many points hit it. A plain array is returned
        // because evaluate does not hand a Set back as a list that toEqual([]) could compare.
        return [...found];
      });
    // A phone's single column of cards passes under the "+" on its way; the desktop's columns stand still.
    if (info.project.name === 'desktop') expect(await covered(), 'buttons under the "+" at rest').toEqual([]);
    // Scrolls whatever overflows, whether a column or the whole slide. The browser clamps
    // scrollTop: with 900 of content in a height of 600, setting 900 ends at 300.
    await page.evaluate(() => {
      for (const scroller of document.querySelectorAll('app-today *')) if (scroller.scrollHeight > scroller.clientHeight) scroller.scrollTop = scroller.scrollHeight;
    });
    expect(await covered(), 'buttons under the "+" scrolled to the end').toEqual([]);
  });

  for (const login of [ADMIN, 'admin@blueheron.example']) {
    test(`${login}'s home shows a day: appointments, and tasks each with its text @wide`, async ({ page }) => {
      await logIn(page, login);
      const today = page.locator('app-today');
      await expect(today.locator('app-task-list .task-description').first()).toBeVisible();
      // allInnerTexts does not wait, so the visible first task above has to come before it.
      const texts = await today.locator('app-task-list .task-description').allInnerTexts();
      expect(texts.length, 'tasks on the card').toBeGreaterThan(0);
      // Compares the blank texts themselves with an empty list, after the check above has ruled
      // out passing for want of tasks.
      expect(texts.filter((text) => !text.trim()), 'tasks shown without their text').toEqual([]);
      await expect(today.locator('.appointment-card').first()).toBeVisible();
      // The forecast of the phone's position: today and the next two days by weekday, each with its
      // picture, summary and whole-degree high and low.
      const days = today.getByTestId('weather-card');
      await expect(days).toHaveCount(3);
      // Worked out in the test process, in its own time zone: on a Friday, weekday(1) is
      // "Saturday" and weekday(2) "Sunday".
      const weekday = (ahead: number) => new Date(Date.now() + ahead * 86_400_000).toLocaleDateString('en-US', { weekday: 'long' });
      await expect(days.locator('.weather-day')).toHaveText(['Today', weekday(1), weekday(2)]);
      for (const day of await days.all()) {
        // An image that failed to load is "complete" too, so the natural width on the next line is
        // what proves that a picture arrived.
        await expect(day.locator('img')).toHaveJSProperty('complete', true);
        expect(await day.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await expect(day.locator('.weather-summary')).not.toBeEmpty();
        // The degree sign is matched as a letter "o": "72o 55o" and "-3o-10o" pass, "72.5o 55o"
        // does not.
        await expect(day.locator('.weather-temps')).toHaveText(/^-?\d+o\s*-?\d+o$/);
      }
      await expectAccessible(page, 'Today with its tasks');
      await page.screenshot({ path: test.info().outputPath('today.png') });
    });
  }

  test('offline, the banner shows and only "Today\'s Appointments" stays; online the cards come back @wide', async ({ page, context }) => {
    await logIn(page, ADMIN);
    await expect(cardHeaders(page)).toHaveText(CARDS.map(headerText));
    await expect(page.getByText(OFFLINE_BANNER)).toHaveCount(0);

    // Cuts the network for the whole browser context, where the header's test aborts only the
    // ping.
    await context.setOffline(true);
    await expect(page.getByText(OFFLINE_BANNER, { exact: true })).toBeVisible();
    // An array of one also asserts that no second card header is left.
    await expect(cardHeaders(page)).toHaveText([headerText("Today's Appointments")]);
    await expectAccessible(page, 'Today offline');

    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_BANNER)).toHaveCount(0);
    await expect(cardHeaders(page)).toHaveText(CARDS.map(headerText));
    await expectAccessible(page, 'Today online again');
  });

  test('what changes under a full-screen board shows on the Today slide once the board is closed @wide', async ({ page, context }) => {
    await logIn(page, ADMIN);
    await expect(cardHeaders(page)).toHaveText(CARDS.map(headerText));
    await page.locator('app-header').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Production Board', exact: true }).click();
    const board = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Production Board' }) });
    // The board must have opened before the network is cut, so that the change comes while it
    // covers the slide.
    await expect(board.getByRole('button', { name: 'Next day', exact: true })).toBeVisible();

    await context.setOffline(true);
    await board.getByRole('button', { name: 'Close', exact: true }).click();
    // With the modal gone, the checks that follow look at the slide itself, which has to show a
    // change that came while it was covered.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByText(OFFLINE_BANNER, { exact: true })).toBeVisible();
    await expect(cardHeaders(page)).toHaveText([headerText("Today's Appointments")]);

    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_BANNER)).toHaveCount(0);
    await expect(cardHeaders(page)).toHaveText(CARDS.map(headerText));
    await expectAccessible(page, 'Today after the board');
  });
});
