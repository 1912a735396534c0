/*
 * Opens the same work in two logged-in sessions and checks that a description saved in one reaches
 * the card already open in the other. The watching page is opened first and is not touched again,
 * so the new text can get there only by itself.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';

test.describe('the job screen follows other sessions', () => {
  test("a description saved in one session appears in the other without a reload @wide", async ({ page, browser }, info) => {
    // Each screen size follows its own work: both projects run at once against one server.
    const path = `/job/${SeededWorkId(info.project.name === 'desktop' ? 'castillo' : 'brennan')}`;
    await logIn(page, 'admin@summitridge.example');
    await openInApp(page, path);
    const card = page.locator('app-job-description');
    await expect(card.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();

    const other = await browser.newContext();
    try {
      const second = await other.newPage();
      await logIn(second, 'pm@summitridge.example');
      await openInApp(second, path);
      // The time makes the text differ from one left by an earlier run, so finding it proves this
      // save arrived.
      const text = `Gutters cleared ${Date.now()}`;
      const theirs = second.locator('app-job-description');
      await theirs.getByRole('button', { name: 'Edit', exact: true }).click();
      await theirs.getByRole('textbox', { name: 'Text', exact: true }).fill(text);
      await theirs.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(second.getByText('Work Saved Successfully')).toBeVisible();

      await expect(card).toContainText(text, { timeout: 10_000 });
      await expectAccessible(page, 'job after a live change');
    } finally {
      // A context made by hand is not tied to the `page` fixture, so it is closed here even when a
      // check fails.
      await other.close();
    }
  });
});
