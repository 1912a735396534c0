/*
 * Opens the shared dialogs one after another from a showcase page and reads each result from the
 * `Answer: …` line there. Every test starts with the same helper, which logs in and goes to the
 * page, and the tests then differ in the dialog and in the way it is closed: by a button, by the
 * Escape key, by the backdrop or by its opener. Text with tags in it is passed through several
 * dialogs to see that it shows as typed. The rich text editor and the small input checks live on
 * the same page and are tested the same way.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectMainActionSize } from './accessibility';
import { logIn, openInApp } from './session';

// The dialogs showcase page opens every shared dialog and shows each answer as "Answer: …".

async function open(page: Page): Promise<string[]> {
  // The array is returned while the listeners go on filling it, so a test that compares it with an
  // empty list at its end also covers the errors raised by its own steps. The listeners are
  // attached before the login, so errors from the start of the app count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The app starts on the login screen, and the showcase pages are behind the login.
  await logIn(page);
  await openInApp(page, '/showcase/dialogs');
  await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
  await expectAccessible(page);
  return errors;
}

/**
 * The match is exact, which matters for answers that begin alike: `Message box: no` must not be
 * satisfied by `Message box: no action`. The function returns the pending check, so callers have
 * to await it.
 */
const answer = (page: Page, text: string) => expect(page.getByText(`Answer: ${text}`, { exact: true })).toBeVisible();
const modal = (page: Page) => page.locator('ion-modal');

// The flows tagged "@wide" run again at desktop width, where modals are centred cards.
test.describe('dialogs', () => {
  test('alert boxes show their lines and close with no answer', { tag: '@wide' }, async ({ page }) => {
    const errors = await open(page);
    // tap sends touch events and needs a browser context with touch turned on; click sends mouse
    // events. The flows use both, so the buttons are tried with either kind of input.
    await page.getByRole('button', { name: 'Warning alert' }).tap();
    const box = page.getByRole('alertdialog');
    await expect(box.getByRole('heading', { name: 'Push Notifications' })).toBeVisible();
    // A line break adds no characters to an element's text, so the three lines read as one run
    // here. The next check counts the breaks: three lines need two.
    await expect(box.locator('.zq-alert-box-messages')).toHaveText('First lineSecond lineThird line');
    await expect(box.locator('.zq-alert-box-messages br')).toHaveCount(2);
    await expectAccessible(page, 'the warning alert box');
    await expectMainActionSize(box.getByRole('button'));
    await box.getByRole('button', { name: 'OK' }).tap();
    await answer(page, 'Alert: null');
    // The closed box has to be gone from the page before the next one opens, or the locators below
    // could find two.
    await expect(modal(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Configuration alert' }).click();
    await expect(page.getByText("An issue with your organization's configuration")).toBeVisible();
    await expect(page.getByText('See below for more information:')).toHaveCount(0);
    await expectAccessible(page, 'the configuration alert box');
    // The alert box is closed only by its button: a tap beside the card does nothing.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(modal(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('message box answers the pressed key and shows typed text literally', { tag: '@wide' }, async ({ page }) => {
    const errors = await open(page);
    // If this were taken as markup it would become an image element, and the tags could not be
    // found as text in the box.
    await page.getByLabel('Typed text').fill('<img src=x onerror=alert(1)>Bob');
    // Exact, because names otherwise match in part and without regard to case: the dismissable and
    // the overlay message box buttons would fit as well.
    await page.getByRole('button', { name: 'Message box', exact: true }).tap();
    const box = modal(page);
    await expect(box.getByText('Delete the note of <img src=x onerror=alert(1)>Bob?')).toBeVisible();
    // Inline colour survives; positioning does not.
    await expect(box.getByText('This cannot be undone.')).toHaveAttribute('style', 'color: #d32f2f');
    await expectAccessible(page, 'the message box');
    await expectMainActionSize(box.getByRole('button'));
    await box.getByRole('button', { name: 'Yes' }).tap();
    await answer(page, 'Message box: yes');

    await page.getByRole('button', { name: 'Message box', exact: true }).click();
    await modal(page).getByRole('button', { name: 'No' }).click();
    await answer(page, 'Message box: no');
    expect(errors).toEqual([]);
  });

  test('dismissals by the backdrop or the Escape key give no action', { tag: '@wide' }, async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Dismissable message box' }).tap();
    await expect(modal(page).getByRole('button', { name: 'Yes' })).toBeVisible();
    // Leaving by the key gives an answer of its own, `no action`, which is different from pressing
    // No.
    await page.keyboard.press('Escape');
    await answer(page, 'Message box: no action');
    await expect(modal(page)).toHaveCount(0);

    // A tap on the backdrop counts once the modal has finished opening.
    const presented = page.evaluate(
      () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
    );
    await page.getByRole('button', { name: 'Dismissable unsaved changes' }).tap();
    await presented;
    // A point in the corner of the screen, which lies beside the dialog and so hits the backdrop.
    await page.touchscreen.tap(8, 8);
    await answer(page, 'Unsaved changes: no action');
    await expect(modal(page)).toHaveCount(0);
  });

  test('overlay message box: heading close icon and footer button give the same key', { tag: '@wide' }, async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Overlay message box' }).tap();
    // Found by its dialog role, not through the `ion-modal` locator that the message box tests
    // use.
    const overlay = page.getByRole('dialog');
    // The name keeps its tags and its ampersand on screen, so it was put in as text.
    await expect(overlay.getByText('Replace the offline copy of <b>Bob</b> & Co?')).toBeVisible();
    await expectAccessible(page, 'the overlay message box');
    await expectMainActionSize(overlay.getByRole('button'));
    await overlay.getByRole('button', { name: 'Close' }).tap();
    await answer(page, 'Overlay: cancel');
    await expect(overlay).toHaveCount(0);

    await page.getByRole('button', { name: 'Overlay message box' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await answer(page, 'Overlay: ok');
  });

  test('confirm overlay: Yes confirms, Cancel and the close icon refuse', { tag: '@wide' }, async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
    const box = page.getByRole('alertdialog');
    await expect(box.getByText('Delete <i><b>Bob</b> & Co</i>?')).toBeVisible();
    await expectAccessible(page, 'the confirm overlay');
    await expectMainActionSize(box.getByRole('button'));
    await box.getByRole('button', { name: 'Yes' }).tap();
    await answer(page, 'Confirm: confirmed');

    // An answer closes the box, so it is opened anew for each way of replying.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await answer(page, 'Confirm: refused');

    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
    await answer(page, 'Confirm: refused');
  });

  test('unsaved changes and validation dialogs answer their results', { tag: '@wide' }, async ({ page }) => {
    await open(page);
    // Exact again: `Dismissable unsaved changes` contains the same words.
    await page.getByRole('button', { name: 'Unsaved changes', exact: true }).tap();
    await expect(modal(page).getByRole('heading', { name: 'You Have Unsaved Changes' })).toBeVisible();
    await expectAccessible(page, 'the unsaved changes dialog');
    await expectMainActionSize(modal(page).getByRole('button'));
    await modal(page).getByRole('button', { name: 'Save' }).tap();
    await answer(page, 'Unsaved changes: Save (3)');

    await page.getByRole('button', { name: 'Unsaved changes', exact: true }).click();
    await modal(page).getByRole('button', { name: 'Discard' }).click();
    await answer(page, 'Unsaved changes: Discard (2)');

    await page.getByRole('button', { name: 'Validation' }).tap();
    await expect(modal(page).getByRole('heading', { name: 'Inspections' })).toBeVisible();
    // The refused entry is quoted in the message with its tags visible, as typed.
    await expect(modal(page).getByText('"<b>Bob</b> & Co" is not a valid e-mail address.')).toBeVisible();
    await expectAccessible(page, 'the validation dialog');
    await expectMainActionSize(modal(page).getByRole('button'));
    await modal(page).getByRole('button', { name: 'Ok' }).tap();
    await answer(page, 'Validation: Ok (1)');
  });

  test('a modal closed by its opener before it was shown answers the opener data', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Open and close at once' }).tap();
    // The opener closes the modal before it has been shown, yet the caller still gets the data
    // passed on closing instead of waiting for a modal that never appears.
    await answer(page, 'Closed at once: closed by the opener');
    await expect(modal(page)).toHaveCount(0);
  });

  test('panel dialog of the ready-made kit closes with its value', { tag: '@wide' }, async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Panel dialog' }).tap();
    await expect(page.getByRole('heading', { name: 'Pick a colour' })).toBeVisible();
    await expectAccessible(page, 'the panel dialog');
    await expectMainActionSize(page.getByRole('dialog').getByRole('button'));
    await page.getByRole('button', { name: 'Green' }).tap();
    await answer(page, 'Panel dialog: green');
    await page.getByRole('button', { name: 'Panel dialog' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancel closes the panel without a colour, and the page reports that as `no action`.
    await answer(page, 'Panel dialog: no action');
  });
});

test.describe('rich text', () => {
  test('the toolbar formats text and has no source button', { tag: '@wide' }, async ({ page }) => {
    await open(page);
    // Exact, because the field `Typed text` on the same page would match this name in part.
    const editor = page.getByRole('textbox', { name: 'Text', exact: true });
    await expect(page.getByRole('button', { name: 'Bold' })).toBeVisible();
    await expectMainActionSize(page.getByRole('toolbar', { name: 'Formatting' }).getByRole('button'));
    await expect(page.getByRole('button', { name: /source/i })).toHaveCount(0);
    await editor.click();
    // A click can put the caret anywhere in the text. End and Enter open a new line after the line
    // it landed in, and Shift+Home then selects back to the start of that line, so the selection
    // is just `Gutters`.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Gutters');
    await page.keyboard.press('Shift+Home');
    // The button works on the selected text, so pressing it must not lose the editor's selection.
    await page.getByRole('button', { name: 'Italic' }).tap();
    await page.getByRole('button', { name: 'Center' }).click();
    const markup = page.getByText('Note markup:');
    // The first line keeps its plain div and the second carries the alignment, which shows that
    // centering touched the selected line and not the whole note.
    await expect(markup).toContainText('<div>Start <strong>here</strong></div><div style="text-align: center;">');
    await expect(markup).toContainText('<em>Gutters</em>');
    await expect(page.getByRole('button', { name: 'Italic' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('stored rich text is shown without its scripts, keeping the mention', async ({ page }) => {
    await open(page);
    const stored = page.getByLabel('Stored note');
    const mention = stored.locator('span.zqUserTag');
    // The mention keeps its user id, title and colours, so cleaning the note may not strip
    // attributes wholesale.
    await expect(mention).toHaveAttribute('uid', '7');
    await expect(mention).toHaveAttribute('title', 'marco@summitridge.example');
    await expect(mention).toHaveAttribute('style', 'font-weight:bold; color:#94c952');
    // Looks for script elements and for leftover error handlers, the two being separate ways for
    // stored markup to run code.
    await expect(stored.locator('script, [onerror]')).toHaveCount(0);
    await expect(stored.locator('a')).not.toHaveAttribute('href', /javascript/);
    // Looks at the effect and not at the markup: a script in the note that had run and renamed the
    // page would show up here.
    expect(await page.title()).not.toBe('hacked');
  });
});

test('small checks report file names and e-mail addresses', async ({ page }) => {
  await open(page);
  await page.getByLabel('File name').fill('roof: front?.png');
  await page.getByRole('button', { name: 'Check file name' }).tap();
  // Traced: the colon and the question mark each become a hyphen, while the space and the dot
  // before the extension stay, so `roof: front?.png` turns into `roof- front-.png`.
  await answer(page, 'File name: invalid, cleaned to roof- front-.png');
  // A display name with the address in angle brackets counts as valid, not just a bare address.
  await page.getByLabel('E-mail').fill('Marco <marco@summitridge.example>');
  await page.getByRole('button', { name: 'Check e-mail' }).click();
  await answer(page, 'E-mail: valid');
});
