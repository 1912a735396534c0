import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';

// The administrator writes in the Internal channel of the seeded work "harper": an empty message
// is refused, a typed one is listed first once saved.

const HARPER = SeededWorkId('harper');

async function openMessages(page: Page): Promise<void> {
  await logIn(page, 'admin@summitridge.example');
  await openInApp(page, `/job/${HARPER}`);
  await page.getByRole('button', { name: /^Details/ }).click();
  await page.getByRole('menuitem', { name: 'Messages', exact: true }).click();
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
    await page.getByRole('textbox', { name: 'Text', exact: true }).click();
    await page.keyboard.type(text);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Text', exact: true })).toBeHidden();
    const first = page.locator('channel-message-tree-list li').first();
    await expect(first).toContainText(text);
    await expect(first).toContainText('Created by');
    await expectAccessible(page, 'the channel with the new message');
  });
});
