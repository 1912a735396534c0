import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn } from './session';
import { ADMIN, formMenu, newestCode, openForms, saveFormThroughServer } from './work-forms';

test.use({ serviceWorkers: 'block' });

const SENT = /^Sent \d{2}\/\d{2}\/\d{4} @ \d{1,2}:\d{2} (AM|PM)$/;

/** Fills the capture dialog with a typed name and confirms it. */
async function affix(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Affix Signature' })).toBeVisible();
  const ok = page.getByRole('button', { name: 'Ok', exact: true });
  await expect(ok).toBeDisabled();
  await expectAccessible(page, 'capture dialog');
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
  await expect(ok).toBeEnabled();
  await ok.click();
}

test.describe('electronic signatures of work forms', () => {
  test('a requested signature is listed as pending and can be removed @wide', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Signature request ${info.project.name}`);
    await saveFormThroughServer(page, work.id, 'Customer Sign-Off', 'Sign-off for removal');
    await openForms(page, work.id);
    await formMenu(page, 'Sign-off for removal', 'Request Signature');
    await expect(page.getByText('Electronic Signature request was successful')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: /^Pending Signatures/ }).click();
    const panel = page.getByRole('region', { name: /Pending Signatures/ });
    const row = panel.getByRole('listitem').filter({ hasText: 'Sign-off for removal' });
    await expect(row.getByText(SENT)).toBeVisible();
    await expect(row.getByText('By Dana Whitfield')).toBeVisible();
    await expectAccessible(page, 'pending signatures');

    await row.getByRole('button', { name: 'Remove Sign-off for removal' }).click();
    await expect(page.getByText('Are you sure you want to remove this Signature request?')).toBeVisible();
    await expectAccessible(page, 'remove signature request');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(panel.getByText('No Pending Signatures Available.')).toBeVisible();
  });

  test('the customer signs on the phone through every verification step @wide', async ({ page }, info) => {
    test.setTimeout(90_000);
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Sign now ${info.project.name}`);
    await saveFormThroughServer(page, work.id, 'Customer Sign-Off', 'Sign-off for the roof');
    await openForms(page, work.id);
    await formMenu(page, 'Sign-off for the roof', 'Sign Now');

    await expect(page.getByRole('heading', { name: 'Edit Signature' })).toBeVisible();
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await expect(submit).toBeDisabled();
    const documentFrame = page.frameLocator('iframe[title="Document to sign"]');
    await documentFrame.getByText('Click Here To Sign').click();
    await affix(page, 'Ellen Harper');
    await expect(documentFrame.getByText('Ellen Harper').first()).toBeVisible();
    await expect(submit).toBeEnabled();
    await expectAccessible(page, 'signing screen');
    await submit.click();

    await expect(page.getByRole('heading', { name: 'Submit Signature' })).toBeVisible();
    const consents = page.getByRole('checkbox');
    await consents.nth(0).check();
    await consents.nth(1).check();
    await expect(page.getByRole('heading', { name: 'Location Verification' })).toBeVisible();
    await expectAccessible(page, 'submission dialog');
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await expect(page.getByText('Location verified.')).toBeVisible();

    // A signer gets at most two codes an hour: each project and each try has a signer of its own.
    const signer = `signer.${info.project.name}.${info.retry}@b.com`;
    await page.getByRole('textbox', { name: 'E-mail address for the code' }).fill(signer);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('Enter your code below:')).toBeVisible();
    const sent = await newestCode(page, signer);
    const wrong = sent === '0000' ? '1111' : '0000';
    const code = page.getByRole('textbox', { name: 'Verification code' });
    const verify = page.getByRole('button', { name: 'Verify', exact: true });
    for (let attempt = 1; attempt <= 5; attempt++) {
      await code.fill(wrong);
      await verify.click();
      await expect(page.getByText('Invalid code, please try again.')).toBeVisible();
      await expect(code).toHaveValue('');
    }
    await code.fill(wrong);
    await verify.click();
    await expect(page.getByText('Too many failed attempts. Resend code to continue.')).toBeVisible();
    await expectAccessible(page, 'code refused');

    await page.getByRole('button', { name: 'Resend', exact: true }).click();
    await expect(page.getByText('Enter your code below:')).toBeVisible();
    await code.fill(await newestCode(page, signer));
    await verify.click();
    await expect(page.getByText(`Confirmed via E-mail to ${signer}.`)).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Please Sign To Verify' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign', exact: true }).click();
    await affix(page, 'Ellen Harper');
    await expect(page.getByRole('heading', { name: 'Verification Complete!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sign To Verify', exact: true })).toBeVisible();
    await expectAccessible(page, 'verification complete');
    await page.locator('submit-signature-modal').getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Electronic Signature Successfully Submitted.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Forms', exact: true })).toBeVisible();
  });

  test('the document to sign stays where it was scrolled to when a place is signed', async ({ page }, info) => {
    // A short screen, so that the document scrolls inside its view.
    await page.setViewportSize({ width: 393, height: 460 });
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Sign scroll ${info.project.name}`);
    await saveFormThroughServer(page, work.id, 'Customer Sign-Off', 'Sign-off scrolled');
    await openForms(page, work.id);
    await formMenu(page, 'Sign-off scrolled', 'Sign Now');
    await expect(page.getByRole('heading', { name: 'Edit Signature' })).toBeVisible();

    const frameOf = async () => (await page.locator('iframe[title="Document to sign"]').elementHandle())!.contentFrame();
    const scrolled = (frame: NonNullable<Awaited<ReturnType<typeof frameOf>>>) =>
      frame.evaluate(() => Math.max(document.body.scrollTop, (document.scrollingElement ?? document.documentElement).scrollTop));
    const documentFrame = page.frameLocator('iframe[title="Document to sign"]');
    await documentFrame.getByText('Click Here To Sign').click();
    await affix(page, 'Ellen Harper');
    await expect(documentFrame.getByText('Ellen Harper').first()).toBeVisible();
    // Zoomed in, the frame's own view is smaller than the screen's.
    for (let step = 0; step < 10; step++) await page.getByRole('button', { name: 'Zoom in', exact: true }).click();

    // Scrolled to the end, the removal of the signature rebuilds the view at the same place.
    const before = (await frameOf())!;
    await before.evaluate(() => {
      const page = document.scrollingElement ?? document.documentElement;
      document.body.scrollTop = document.body.scrollHeight;
      page.scrollTop = page.scrollHeight;
    });
    const top = await scrolled(before);
    expect(top).toBeGreaterThan(0);
    await page.waitForTimeout(100);
    // A tap inside the zoomed frame, without scrolling it into view first.
    await documentFrame.getByTitle('Remove').dispatchEvent('click');
    await expect(documentFrame.getByText('Click Here To Sign')).toBeVisible();
    const after = (await frameOf())!;
    expect(after).not.toBe(before);
    await expect.poll(async () => Math.abs((await scrolled((await frameOf())!)) - top)).toBeLessThanOrEqual(24);
  });

  test('the signature pad asks for a signature, then gives the picture and the date @wide', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Pad ${info.project.name}`);
    await saveFormThroughServer(page, work.id, 'Customer Sign-Off', 'Crew sign-off');
    await openForms(page, work.id);
    await formMenu(page, 'Crew sign-off', 'Edit');
    await page.getByRole('button', { name: /Crew lead signature/ }).click();
    const padDialog = page.locator('app-basic-signature');
    await expect(padDialog.getByRole('heading', { name: 'Capture Signature' })).toBeVisible();
    await expectAccessible(page, 'signature pad');
    await padDialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Please Provide a Signature')).toBeVisible();

    const pad = page.getByRole('img', { name: 'Signature pad' });
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, box.y + 80, { steps: 8 });
    await page.mouse.move(box.x + 220, box.y + 30, { steps: 8 });
    await page.mouse.up();
    await padDialog.getByRole('button', { name: 'Save', exact: true }).click();
    const field = page.getByRole('button', { name: /Crew lead signature/ });
    await expect(field.getByRole('img', { name: 'Signature' })).toBeVisible();
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(field).toContainText(`Date: ${two(today.getMonth() + 1)}/${two(today.getDate())}/${today.getFullYear()}`);
  });
});
