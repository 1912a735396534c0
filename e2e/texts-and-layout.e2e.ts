/*
 * Measures the drawn screens in the browser to find words broken across lines, texts and values
 * that are cut, icons that come out as words, and controls hidden under the "+" button. The
 * helpers at the top return the offending texts or assert directly, and the tests apply them after
 * waiting for the screen, because most of them read the page once without retrying. Other tests
 * cover focus offline, the no-access panel and when a sub-tab saves. Works, inspections and
 * estimates that a test changes are made by that test, while the seeded Harper work is only looked
 * at.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openOwnTool, openSubTab, openTab, structureButton } from './inspection-tool';
import { MakeOwnWork, SeededWorkId } from './seeded-works';
import { logIn, openInApp, swipeToNextSlide } from './session';
import { ADMIN, makeFromTemplate, typeNumber } from './work-estimates';

// What a user reads on the built screens: words and amounts that stay whole at phone width, icons
// drawn as icons, and the home screen's "+" clear of what it floats over.

/** The words of each text under `scope` that lines break inside (none when every word is on one line). */
async function brokenWords(scope: Locator): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from the test around it and may
  // return only plain data. It does not wait, and no match gives an empty list just as a clean
  // result does: callers must first see that the texts are there.
  return scope.evaluateAll((elements) => {
    const broken: string[] = [];
    for (const element of elements) {
      // Text nodes are visited one by one because a range needs a node and offsets in it. A word
      // spread over two nodes is therefore measured as two pieces.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Splits the text at white space and keeps the positions: "Trip charge" gives "Trip" from
        // 0 to 4 and "charge" from 5 to 11.
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A word on one line has rectangles with one top; a broken word has two or more.
          // Rounding keeps fractions of a pixel from counting as another line, and rectangles
          // without width are left out. A word that is not drawn has no tops at all and does not
          // count as broken.
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** The texts under `scope` that are cut (with an ellipsis or clipped) though drawn on one line. */
async function cutTexts(scope: Locator): Promise<string[]> {
  // One pixel is allowed because the browser rounds both widths: 101 in a box of 100 passes, 102
  // is reported.
  return scope.evaluateAll((elements) =>
    elements.filter((element) => element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent?.trim() ?? ''),
  );
}

/** What an input shows of its value: nothing may be scrolled out of its box. */
async function expectWholeValue(input: Locator): Promise<void> {
  // The value and the fit are read in one call, so the message of a failure names the very value
  // that was measured. There is no pixel of tolerance here, unlike in `cutTexts`.
  const { value, fits } = await input.evaluate((box: HTMLInputElement) => ({ value: box.value, fits: box.scrollWidth <= box.clientWidth }));
  expect(fits, `the box shows the whole of "${value}"`).toBe(true);
}

/** Every icon drawn from a record's icon classes is a glyph: about as wide as it is high, never a word. */
async function expectGlyphs(icons: Locator): Promise<void> {
  // Without this, a selector that matches nothing would pass, as the loop would have no icon to
  // test.
  expect(await icons.count()).toBeGreaterThan(0);
  for (const icon of await icons.all()) {
    const box = (await icon.boundingBox())!;
    expect(box.width, `the icon ${await icon.getAttribute('data-glyph')}`).toBeGreaterThan(0);
    // An icon 24 pixels high may be up to 31.2 wide. If the icon font is not applied, the icon's
    // name appears as ordinary text and is usually much wider than that.
    expect(box.width).toBeLessThanOrEqual(box.height * 1.3);
  }
}

test.describe('texts and icons', () => {
  test('the job information card keeps every word and amount whole, and draws the phase icon @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openInApp(page, `/job/${SeededWorkId('harper')}`);
    const card = page.locator('app-job-info .job-info-card');
    await expect(card.locator('zq-pill').first()).toBeVisible();
    const cells = card.locator('[data-testid="pill-label"], [data-testid="pill-value"]');
    expect(await brokenWords(cells)).toEqual([]);
    // A value cut to fit keeps its whole text as its title.
    for (const cell of await cells.all()) {
      const text = (await cell.textContent()) ?? '';
      // Cells without text are passed over, as they have nothing to repeat in a title.
      if (text !== '') await expect(cell).toHaveAttribute('title', text);
    }
    await expectGlyphs(card.locator('app-job-info-phase .material-icons'));
    await expectAccessible(page, 'job information card');
  });

  test('the dashboard draws each phase icon, and a phase group keeps the templates of its phases @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    // The dashboard is not the slide shown after the login, so the test has to swipe to it first.
    await swipeToNextSlide(page);
    await expect(page.getByRole('heading', { name: 'Workflows' })).toBeVisible();
    const templates = page.locator('app-dashboard .dash-template');
    await expect(templates.first()).toBeVisible();

    // A group keeps the templates that have its phases; the demo templates all have sales phases.
    await page.locator('app-dashboard .dash-group').click();
    // The menu item is looked up on the page and not inside the group button that opened it.
    await page.getByRole('menuitem', { name: 'Sales', exact: true }).click();
    await expect(page.locator('app-dashboard .dash-group')).toHaveText(/Sales/);
    await expect(templates.first()).toBeVisible();
    await expectAccessible(page, 'dashboard of the Sales group');

    await templates.first().locator('.dash-template-name').click();
    await expect(page.getByRole('heading', { name: 'Phases' })).toBeVisible();
    await expectGlyphs(page.locator('app-dashboard .dash-phase .material-icons'));
  });
});

test.describe('the job screen', () => {
  test('offline on a short screen, the work\'s scrolling body takes the keyboard\'s focus', async ({ page, context }) => {
    // The height of 420 pixels is there to make the work longer than its box; the check on
    // `scrollHeight` further down proves that it really scrolls.
    await page.setViewportSize({ width: 393, height: 420 });
    await logIn(page, ADMIN);
    await openInApp(page, `/job/${SeededWorkId('harper')}`);
    await expect(page.getByText('Ellen Harper').first()).toBeVisible();
    // The work is opened and closed while the connection is still up, and the wait for the home
    // address makes sure it has been left before the network goes.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await context.setOffline(true);
    try {
      await page.evaluate((target) => {
        // Without a network a fresh page load would fail, so the address is changed inside the
        // running app. `pushState` alone raises no event; the `popstate` sent by hand tells the
        // router to read the new address. The target is handed over as an argument because the
        // function runs in the page.
        history.pushState(null, '', target);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, `/job/${SeededWorkId('harper')}?IsOffline=true`);
      const body = page.locator('main.job-body');
      await expect(page.getByText('Ellen Harper').first()).toBeVisible();
      // Offline the cards hold no control to tab to: the body itself takes the focus.
      await body.focus();
      await expect(body).toBeFocused();
      expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
      await expectAccessible(page, 'job offline on a short screen');
    } finally {
      // In `finally`, so that the context gets its connection back even when a check above fails.
      await context.setOffline(false);
    }
  });

  test('tells a user without access to a work why it is not shown, with "Go Back" to leave @wide', async ({ page, browser }) => {
    await logIn(page, ADMIN);
    // Assigned to the project manager, with none of the sales representative's contacts.
    const { id } = await MakeOwnWork(page, 'No access');
    // The administrator's login fetches the work, and this reply is what the other user's page is
    // given in place of the server's answer.
    const work = await (await page.request.get(`/Api/Work/SmartGet/${id}?Include=999`)).json();
    // A page made straight from the browser has a context of its own, so the second login does not
    // replace the administrator's. Closing the page in `finally` closes that context too.
    const sales = await browser.newPage({ viewport: page.viewportSize() ?? undefined });
    try {
      // The stand-in refuses the work itself; handed the work, the screen's own access test decides.
      await sales.route(`**/Api/Work/SmartGet/${id}*`, (route) => route.fulfill({ json: work }));
      await logIn(sales, 'sales@summitridge.example');
      await openInApp(sales, `/job/${id}`);
      await expect(sales.getByText('You do not have permission to view this Job because you do not have access', { exact: true })).toBeVisible();
      await expect(sales.getByRole('button', { name: 'Go Back', exact: true })).toBeVisible();
      await expectAccessible(sales, 'the no-access panel');
    } finally {
      await sales.close();
    }
  });
});

test.describe('the inspection\'s sub-tabs', () => {
  test('a Roof sub-tab chosen from the phone\'s menu saves nothing; the wide pills save @wide', async ({ page }) => {
    await openOwnTool(page, 'Sub-tab saves');
    // Used for both responses and requests, so that waiting for the tab's save and counting the
    // sub-tab's saves go by the same rule.
    const isSave = (url: string, method: string) => method === 'POST' && /\/api\/inspections\/inspection\//i.test(url);
    // The switch to the Roof tab saves: that save is done before the sub-tab is chosen.
    const tabSave = page.waitForResponse((response) => isSave(response.url(), response.request().method()));
    // The wait for the save is already running when the tab is tapped; started afterwards, it
    // could miss a quick reply and hang until the timeout.
    await openTab(page, 'Roof');
    await tabSave;
    const saves: string[] = [];
    // The listener is added only once the tab's own save has been answered, so what it collects
    // comes after that save.
    page.on('request', (request) => {
      if (isSave(request.url(), request.method())) saves.push(request.url());
    });
    await openSubTab(page, 'Deck');
    // From 576 pixels up the sub-tabs are pills, and choosing one saves; at 393 the choice comes
    // from the menu and must send nothing.
    if ((page.viewportSize()?.width ?? 0) >= 576) {
      await expect.poll(() => saves.length).toBeGreaterThan(0);
    } else {
      // The save would leave at once: a moment without one shows that none was started.
      await page.waitForTimeout(1500);
      expect(saves).toEqual([]);
    }
    await expectAccessible(page, 'the Deck sub-tab');
  });
});

test.describe('phone width', () => {
  // The narrowest phone the app is made for.
  test.use({ viewport: { width: 393, height: 851 } });

  test('the home screen\'s "+" leaves the last "View All" and bookmark button free once scrolled down', async ({ page }) => {
    await logIn(page, ADMIN);
    // Measured once, before the scrolling. The comparison below counts on the button keeping its
    // place while the content moves behind it.
    const plus = (await page.getByRole('button', { name: 'New Opportunity' }).boundingBox())!;
    const scroller = page.locator('app-today .today');
    // The scrolling happens in this element and not in the window, so the element itself is sent
    // to its end.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const targets = page.locator('app-today').locator('.card-all, app-bookmarks button');
    expect(await targets.count()).toBeGreaterThan(0);
    for (const target of await targets.all()) {
      const box = await target.boundingBox();
      // An element that is not drawn has no box and cannot lie under the button.
      if (!box) continue;
      // Two boxes overlap when each begins before the other ends, both across and down. Touching
      // edges do not count: a target from 200 to 320 beside a button that starts at 320 is free,
      // since 320 < 320 is false.
      const overlaps = box.x < plus.x + plus.width && plus.x < box.x + box.width && box.y < plus.y + plus.height && plus.y < box.y + box.height;
      expect(overlaps, `"${(await target.textContent())?.trim() || (await target.getAttribute('aria-label'))}" under the "+"`).toBe(false);
    }
    await expectAccessible(page, 'home scrolled down');
  });

  test('the inspection\'s structure button shows the whole structure name', async ({ page }) => {
    await openOwnTool(page, 'Structure name');
    await expect(structureButton(page)).toHaveAccessibleName('Primary Structure, choose a structure');
    expect(await cutTexts(structureButton(page).locator('.ri-menu-text'))).toEqual([]);
    await expectAccessible(page, 'inspection at phone width');
  });

  test.describe('the estimate page', () => {
    // Prepares an estimate for the calling test alone: log in, make a work, make an estimate from
    // a template, add one total line through the server, then open the page. The order matters, as
    // each step needs the id or the login from the one before.
    async function ownEstimate(page: Page): Promise<string> {
      await logIn(page, ADMIN);
      const { id: workId } = await MakeOwnWork(page, 'Phone layout');
      const bid = await makeFromTemplate(page, workId, `Phone layout ${Date.now()}`);
      // The row version is read from the new estimate because the request that adds the line sends
      // it along.
      const { RowVersion } = await (await page.request.get(`/Api/Bid/Get/${bid.Id}`)).json();
      // Two operands, 3 trips at a rate of 45, give the test two labels and two number boxes to
      // measure.
      const line = { Name: 'Trip charge', CalculationType: 4, Operands: [{ _description: 'Trips', _value: 3 }, { _description: 'Rate per trip', _value: 45 }], Format: {} };
      const reply = await (await page.request.put(`/Api/Bids/TotalLines/${bid.Id}`, { data: { Item: { Index: -1, Line: line }, RowVersion } })).json();
      // The reply may leave `Exception` out or set it to null; both count as success.
      expect(reply.Exception ?? null).toBeNull();
      // Opened after the line has been accepted, so the page loads with it already there.
      await openInApp(page, `/estimate/${bid.Id}`);
      await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
      return bid.Id;
    }

    test('a product of numbers in edit keeps its name and operand labels in words, and its values whole', async ({ page }) => {
      await ownEstimate(page);
      const totals = page.getByRole('region', { name: 'Total Lines', exact: true });
      await totals.getByRole('button', { name: 'Edit total lines' }).click();
      const row = totals.getByTestId('total-line').filter({ has: page.locator('.total-line-name', { hasText: /^Trip charge$/ }) });
      // Waiting for both boxes also makes the two readings below meaningful: they do not wait, and
      // without boxes they would pass on nothing.
      await expect(row.locator('.total-line-operand input')).toHaveCount(2);
      expect(await brokenWords(row.locator('.total-line-name, .total-line-operand > span'))).toEqual([]);
      for (const input of await row.locator('.total-line-operand input').all()) await expectWholeValue(input);
      await expectAccessible(page, 'total lines in edit at phone width');
    });

    test('a scope row in edit shows its whole quantity; the tab\'s headers and filters keep their words', async ({ page }) => {
      await ownEstimate(page);
      await page.getByRole('region', { name: 'Scope', exact: true }).getByRole('button', { name: /^Scope\b/ }).click();
      const scope = page.locator('main.full-scope');
      await expect(scope.locator('scope-item-row').first()).toBeVisible();
      // Read after the first row has appeared, because `cutTexts` would also return an empty list
      // for filters that are not drawn yet.
      expect(await cutTexts(scope.locator('line-tab-filters .filter-text, line-category-filter .filter-text'))).toEqual([]);

      const line = scope.locator('scope-item-row').first();
      await line.getByRole('button', { name: 'Edit', exact: true }).click();
      const qty = line.locator('input[data-scope-qty]');
      await typeNumber(qty, '28.93');
      // The box turns the typed 28.93 into 28.9300, two characters longer. Waiting for that form
      // means that the longer text is the one measured next.
      await expect(qty).toHaveValue('28.9300');
      await expectWholeValue(qty);
      await expectAccessible(page, 'scope row in edit at phone width');
      // Undo takes back the typed quantity, and closing the scope returns to the estimate page,
      // where the Labor section is opened next.
      await line.getByRole('button', { name: 'Undo', exact: true }).click();
      await scope.getByRole('button', { name: 'Close Scope', exact: true }).click();

      await page.getByRole('region', { name: 'Labor', exact: true }).getByRole('button', { name: /^Labor - / }).click();
      const labor = page.locator('main.full-line');
      await expect(labor.getByRole('heading', { name: 'Labor', exact: true })).toBeVisible();
      expect(await cutTexts(labor.locator('.line-header-text, .filter-text'))).toEqual([]);
      await expectAccessible(page, 'Labor view at phone width');
    });
  });
});
