/*
 * Drives the showcase page of shared widgets in a browser: the touch type picker, weather cards,
 * date and time pickers, pills, infinite scroll and bookmarks. Before each test, `openShowcase`
 * logs in and opens the page, and an uncaught page error up to that point fails the test. Several
 * tests then act on a widget and read the outcome from a line of text on the page, where a counter
 * such as "(2 changes)" tells a single event from a repeated or a missing one. `pickerBlock`
 * narrows a search to one picker, since the page shows several alike.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectMainActionSize } from './accessibility';
import { logIn, openInApp } from './session';


async function openShowcase(page: Page): Promise<void> {
  await logIn(page);
  await openInApp(page, '/showcase/widgets');
  // These waits come before the accessibility check so that it sees the page with its content, the
  // default touch type included, and not a half-filled one.
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  await expect(page.getByText('Default touch type: Door Knock')).toBeVisible();
  await expectAccessible(page);
}

/** The block of one picker of the page, by its name. */
function pickerBlock(page: Page, name: string): Locator {
  // The exact match keeps "Time picker" apart from "Date and time picker": a loose match ignores
  // case and accepts part of a text, so it would find both blocks.
  return page.locator('.picker-demo').filter({ has: page.getByText(`${name} picker`, { exact: true }) });
}

// The flows tagged "@wide" run again at desktop width.
test.describe('shared widgets', () => {
  test.beforeEach(async ({ page }) => {
    const errors: string[] = [];
    // Attached before the login so that errors thrown while the app starts are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openShowcase(page);
    expect(errors).toEqual([]);
  });

  test('touch type picker: a default at start, a tapped choice, and a menu closed without choosing', { tag: '@wide' }, async ({ page }) => {
    await expect(page.getByText('Default touch type: Door Knock')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Door Knock' })).toBeVisible();
    await expectMainActionSize(page.locator('app-touch-type-select').getByRole('button'));

    const picker = page.getByRole('button', { name: 'Select Type' });
    await picker.tap();
    const items = page.getByRole('menuitem');
    // Given an array, `toHaveText` checks the number of entries and their order as well as their
    // texts.
    await expect(items).toHaveText(['Phone Call', 'Door Knock', 'Email', 'Text Message', 'Site Visit']);
    await expectAccessible(page, 'the touch type menu');
    await expectMainActionSize(items);
    await items.filter({ hasText: 'Site Visit' }).tap();
    await expect(page.getByText('Touch type: Site Visit (1 changes)')).toBeVisible();

    // Choosing the same type again reports it again.
    await page.getByRole('button', { name: 'Site Visit' }).click();
    // The name now has to be "Site Visit", as the button carries the chosen type in place of
    // "Select Type". The counter goes from 1 to 2 although the type stays the same.
    await page.getByRole('menuitem', { name: 'Site Visit' }).click();
    await expect(page.getByText('Touch type: Site Visit (2 changes)')).toBeVisible();

    await page.getByRole('button', { name: 'Site Visit' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // Escape closes the menu without a choice, so the counter has to stay at 2.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(page.getByText('Touch type: Site Visit (2 changes)')).toBeVisible();
  });

  test('weather preview: three day cards from the server, kept on the device and refreshed on request', async ({ page }) => {
    const cards = page.getByTestId('weather-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('Today');
    await expect(cards.first().locator('img')).toHaveJSProperty('complete', true);
    const requests: string[] = [];
    // Attached after the first three cards are shown, so the request counted below belongs to the
    // refresh.
    page.on('request', (request) => {
      if (request.url().includes('/api/weather/GetWeatherByLocation/')) requests.push(request.url());
    });
    await page.getByRole('button', { name: 'Refresh weather' }).click();
    await expect(page.getByText('Weather cards: 3; refreshed 1 times')).toBeVisible();
    expect(requests.length).toBe(1);

    // A fresh forecast is shown again after a reload without asking the server. The reload
    // resumes the login on the home screen, whose own refresh may ask for the weather; the
    // widget is counted once it is open again.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForLoadState('networkidle');
    // Emptied in place, because the listener goes on adding to this same array. Waiting for the
    // network to fall idle first lets the home screen's own requests arrive before they are
    // discarded.
    requests.length = 0;
    await openInApp(page, '/showcase/widgets');
    await expect(page.getByTestId('weather-card')).toHaveCount(3);
    // Without this wait the count could be read before a late request had been sent.
    await page.waitForLoadState('networkidle');
    expect(requests.length).toBe(0);
  });

  test('date picker: a tapped day is confirmed with "Ok" and a later choice is dropped with "Cancel"', { tag: '@wide' }, async ({ page }) => {
    const block = pickerBlock(page, 'Date');
    const field = block.locator('input');
    await expect(field).toHaveValue('03/07/2024');
    // Looks at the enabled inputs of all the pickers on the page, not just at this block; the
    // disabled one is left out.
    await expectMainActionSize(page.locator('zq-datetime-picker').locator('input:not([disabled])'));
    await expectMainActionSize(page.locator('zq-datetime-picker').getByRole('button', { name: 'Open calendar' }));

    await field.tap();
    await expect(page.getByRole('dialog', { name: 'Choose a date and time' })).toBeVisible();
    await expectAccessible(page, 'the calendar');
    await page.getByRole('button', { name: 'March 9, 2024' }).tap();
    // A tapped day is only a pending choice: the field keeps March 7 until "Ok" confirms it.
    await expect(field).toHaveValue('03/07/2024');
    await page.getByRole('button', { name: 'Ok' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(field).toHaveValue('03/09/2024');
    // Only the day was chosen here; the value carries the time 21:05 along with it, and the
    // counter shows one confirmation.
    await expect(block.getByText('Date value: 2024-03-09 21:05 (1 confirmed)')).toBeVisible();

    await block.getByRole('button', { name: 'Open calendar' }).click();
    await page.getByRole('button', { name: 'March 20, 2024' }).click();
    // March 20 was pending at this point. After "Cancel" both the field and the counter must read
    // as they did after the first "Ok".
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(field).toHaveValue('03/09/2024');
    await expect(block.getByText('Date value: 2024-03-09 21:05 (1 confirmed)')).toBeVisible();
  });

  test('date and time picker: arrows and the AM/PM switch set the time; a tap outside confirms nothing', { tag: '@wide' }, async ({ page }) => {
    const timeBlock = pickerBlock(page, 'Time');
    await timeBlock.locator('input').tap();
    await page.getByRole('button', { name: 'Increment minutes' }).tap();
    // One press moves the minutes to 15, which shows a step of a quarter of an hour.
    await expect(page.getByRole('textbox', { name: 'Minutes' })).toHaveValue('15');
    // A point near the top left corner of the viewport, outside the popover. Closing this way
    // drops the 15 minutes just set, so the value stays "none" with 0 confirmed.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(timeBlock.getByText('Time value: none (0 confirmed)')).toBeVisible();

    const block = pickerBlock(page, 'Date and time');
    const field = block.locator('input');
    await expect(field).toHaveAttribute('placeholder', 'Choose date and time');
    await field.click();
    const popover = page.getByRole('dialog', { name: 'Choose a date and time' });
    await expect(popover.locator('mat-calendar')).toBeVisible();
    await expectAccessible(page, 'the calendar with the time');
    // The sizes are read inside the popover, so the buttons of the page behind it do not count.
    await expectMainActionSize(popover.locator('zq-time-spinner').getByRole('button'));
    await expectMainActionSize(popover.getByRole('button', { name: /^(Ok|Cancel)$/ }));
    const box = await popover.boundingBox();
    const viewport = page.viewportSize()!;
    // The popover has to fit between the left and right edges of the viewport, which matters most
    // at phone width. `boundingBox` gives null for an element that is not visible; the
    // `toBeVisible` check above comes first for that reason.
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);

    // Two presses of 15 give 30 minutes and one press of the hours gives 01; the switch then turns
    // AM into PM. The result is 01:30 pm in the field and 13:30 in the 24-hour value.
    await page.getByRole('button', { name: 'Increment minutes' }).click();
    await page.getByRole('button', { name: 'Increment minutes' }).click();
    await page.getByRole('button', { name: 'Increment hours' }).click();
    await page.getByRole('button', { name: 'Toggle AM/PM' }).click();
    await expect(page.getByRole('textbox', { name: 'Hours' })).toHaveValue('01');
    await expect(page.getByRole('button', { name: 'Toggle AM/PM' })).toHaveText('PM');
    await page.getByRole('button', { name: 'Ok' }).click();
    // No day was picked, so the pattern accepts any date and pins down the time alone.
    await expect(field).toHaveValue(/^\d\d\/\d\d\/\d{4} 01:30 pm$/);
    await expect(block.getByText(/Date and time value: \d{4}-\d\d-\d\d 13:30 \(1 confirmed\)/)).toBeVisible();

    await expect(pickerBlock(page, 'Disabled').locator('input')).toBeDisabled();
    await expect(pickerBlock(page, 'Disabled').getByRole('button', { name: 'Open calendar' })).toBeDisabled();
  });

  test('pills: plain values, a changed value, two equal halves, and a word too long for its cell wrapped inside it', { tag: '@wide' }, async ({ page }) => {
    // Finds a pill by its exact label, so a value or a longer label that merely contains the word
    // does not match.
    const pill = (label: string) => page.locator('zq-pill').filter({ has: page.getByText(label, { exact: true }) });
    await expect(pill('Squares').getByTestId('pill-value')).toHaveText('0');
    await expect(pill('Paid').getByTestId('pill-value')).toHaveText('false');
    // An empty value still has its cell; the text in it is what must be empty.
    await expect(pill('Empty').getByTestId('pill-value')).toHaveText('');
    await expect(pill('Status').getByTestId('pill-value')).toHaveText('Open');
    await page.getByRole('button', { name: 'Change status' }).tap();
    await expect(pill('Status').getByTestId('pill-value')).toHaveText('Closed');

    // The label and the value share the row in halves, whatever their lengths.
    for (const label of ['Balance', 'Notes']) {
      const cells = await Promise.all(['pill-label', 'pill-value'].map(async (id) => (await pill(label).getByTestId(id).boundingBox())!));
      // One pixel of difference is allowed for rounding when the row has an odd or fractional
      // width.
      expect(Math.abs(cells[0].width - cells[1].width), `the halves of "${label}"`).toBeLessThanOrEqual(1);
    }
    // A word wider than its cell wraps inside it: the value stays in its cell, lines below
    // lines, and the label cell grows as tall.
    const long = pill('Notes');
    const whole = (await long.boundingBox())!;
    const label = (await long.getByTestId('pill-label').boundingBox())!;
    const value = (await long.getByTestId('pill-value').boundingBox())!;
    // The value's right edge may pass the pill's by one pixel at most, again for rounding.
    expect(value.x + value.width).toBeLessThanOrEqual(whole.x + whole.width + 1);
    // More than 60 pixels of height stands for text broken over several lines.
    expect(value.height).toBeGreaterThan(60);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel: 200 and 200.4 pass,
    // 200 and 200.6 do not.
    expect(label.height).toBeCloseTo(value.height, 0);
    // A `scrollWidth` above `clientWidth` would mean that text runs out sideways, which the box
    // measurements alone cannot show.
    expect(await long.getByTestId('pill-value').evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // The value is 7 + 30 × 11 = 337 letters without a space, so it can wrap only by breaking
    // inside the word. The full text must remain in the cell and in its tooltip.
    await expect(long.getByTestId('pill-value')).toHaveText(`Shingle${'replacement'.repeat(30)}`);
    await expect(long.getByTestId('pill-value')).toHaveAttribute('title', `Shingle${'replacement'.repeat(30)}`);
    await expect(long.getByTestId('pill-label')).toHaveText('Notes');
  });

  test('infinite scroll: reveals more rows each time the end of the list comes into view', async ({ page }) => {
    const region = page.getByTestId('scroll-region');
    const rows = region.locator('.scroll-row');
    // The list scrolls inside its own region, so the region itself has to be on the screen before
    // its end can come into view.
    await region.scrollIntoViewIfNeeded();
    await expect(page.getByText('Rows shown: 21; scrolled 0 times')).toBeVisible();
    await expect(rows).toHaveCount(21);

    // Jumps to the present end of the list. Each arrival there adds 20 rows: 21, then 41, then 61.
    await region.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(page.getByText('Rows shown: 41; scrolled 1 times')).toBeVisible();
    await expect(rows).toHaveCount(41);
    // Staying where it is, the end is out of view again: nothing more comes.
    await page.waitForTimeout(300);
    await expect(page.getByText('Rows shown: 41; scrolled 1 times')).toBeVisible();

    // `scrollHeight` is read anew here, as the 20 added rows have moved the end further down.
    await region.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(page.getByText('Rows shown: 61; scrolled 2 times')).toBeVisible();
  });

  test('bookmarks and recent works: open, bookmark, reload from the server and remove', async ({ page }) => {
    await page.getByRole('button', { name: 'Load works' }).click();
    // The lookahead leaves out the date pickers' "Open calendar" buttons, which would otherwise be
    // counted among the three works.
    const openButtons = page.getByRole('button', { name: /^Open (?!calendar)/ });
    await expect(openButtons).toHaveCount(3);
    await expectAccessible(page, 'the loaded works');
    // The reference is taken from the button, so the test does not depend on which works the
    // server lists first. "Open " is cut off, leaving the text that the later messages and lists
    // repeat.
    const reference = ((await openButtons.first().textContent()) ?? '').replace(/^Open /, '').trim();
    // An empty reference would match any list entry and make the checks below meaningless.
    expect(reference).not.toBe('');

    await openButtons.first().tap();
    await expect(page.getByText(`Bookmark answer: Opened ${reference}`)).toBeVisible();
    const recent = page.getByRole('list', { name: 'Recent works' }).getByRole('listitem');
    // The work just opened must head the recent works.
    await expect(recent.first()).toContainText(reference);

    await page.getByRole('button', { name: `Bookmark ${reference}` }).click();
    await expect(page.getByText(`Bookmark answer: Bookmarked ${reference}`)).toBeVisible();
    const bookmarks = page.getByRole('list', { name: 'Bookmarks' }).getByRole('listitem');
    await expect(bookmarks.filter({ hasText: reference })).toHaveCount(1);

    // Loads the lists again, so the checks after it show that the opened work and the bookmark
    // were kept and not merely drawn on the page.
    await page.getByRole('button', { name: 'Load lists' }).click();
    await expect(page.getByText('Bookmark answer: Lists loaded')).toBeVisible();
    await expect(recent.first()).toContainText(reference);
    await expect(bookmarks.filter({ hasText: reference })).toHaveCount(1);

    await page.getByRole('button', { name: `Remove ${reference}` }).click();
    await expect(page.getByText(`Bookmark answer: Removed ${reference}`)).toBeVisible();
    await expect(page.getByText('Bookmark Removed')).toBeVisible();
    // The count falls from 1 to 0 for this reference only; other bookmarks may exist and are not
    // looked at.
    await expect(bookmarks.filter({ hasText: reference })).toHaveCount(0);
  });
});
