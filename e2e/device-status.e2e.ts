/*
 * Checks the device status screen with and without a network, and the reports screen with its two
 * empty tabs. The status tests open the screen from the support showcase page through one helper
 * and read its facts by label through another. Online, the flow goes on to the support mail's link
 * and the speed test; offline, the speed test must not be offered at all.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// The support tools showcase page opens the device status screen as the app's menu does.

async function openDeviceStatus(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open Device Status' }).click();
  await expect(page.getByRole('heading', { name: 'Device Status' })).toBeVisible();
}

/**
 * Finds a value by the label next to it. The label is escaped and anchored, so signs in it are
 * taken literally and `Battery` would match ` Battery ` but not `Battery Level`.
 */
const pill = (page: Page, label: string) =>
  page.locator('zq-pill').filter({ has: page.getByTestId('pill-label').filter({ hasText: new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }) }).getByTestId('pill-value');

test.describe('device status', () => {
  test('shows the device facts, runs the speed test and offers the mail to support', { tag: '@wide' }, async ({ page }) => {
    await logIn(page);
    await openInApp(page, '/showcase/support');
    await expectAccessible(page, 'the support tools page');
    await openDeviceStatus(page);

    await expect(pill(page, 'Platform')).toHaveText('web');
    await expect(pill(page, 'Resolution')).toHaveText(/^\d+ x \d+$/);
    await expect(pill(page, 'Battery')).toHaveText(/^\d+ % Charged$/);
    await expect(page.getByText(/^Device Storage: [\d.]+ (k|MB|GB|TB)$/)).toBeVisible();
    await expect(page.getByTestId('storage-used')).toHaveText(/\d k|MB|GB|TB Used\s*$/);
    await expect(page.getByText('Access to Camera')).toBeVisible();
    await expect(page.locator('.device-status-app-lines').getByText('sales@summitridge.example')).toBeVisible();
    const send = page.getByRole('link', { name: 'Send to Support' });
    // The link is read and not clicked, since a mailto address is handed to a mail program outside
    // the page.
    const href = await send.getAttribute('href');
    expect(href).toMatch(/^mailto:support@parvell\.example\?subject=Marco%20Reyes%20Device%20Settings%20-%20Parvell%20Mobile&body=/);
    // The body is percent-encoded and its lines are joined by a line break with a space on either
    // side. Splitting on that exact separator gives clean lines, so `Login:` can be compared
    // without trimming; a changed separator would leave one long line and fail the count of 15.
    const body = decodeURIComponent(href!.split('&body=')[1]).split(' \r\n ');
    expect(body).toHaveLength(15);
    expect(body).toContain('Login:sales@summitridge.example');
    expect(body.find((line) => line.startsWith('Serial #:'))).toMatch(/^Serial #:.+/);
    await expectAccessible(page, 'the device status screen');

    await page.getByRole('button', { name: 'Start Speed Test' }).click();
    // The figure appears when the measurement has ended, which may outlast the usual waiting time,
    // so this check gets 20 seconds.
    await expect(pill(page, 'Download Speed')).toHaveText(/^\d+ mbps$/, { timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Start Speed Test' })).toHaveCount(0);
    await expectAccessible(page, 'the device status screen after the speed test');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Device Status' })).toHaveCount(0);
  });

  test('opened offline shows no speed test', async ({ page, context }) => {
    await logIn(page);
    await openInApp(page, '/showcase/support');
    // Once online, so that the screen's code is on the device.
    await openDeviceStatus(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Device Status' })).toHaveCount(0);

    // Cuts the network for the whole browser context, and before the screen is opened, so the
    // screen meets the offline state from its start.
    await context.setOffline(true);
    await openDeviceStatus(page);
    await expect(pill(page, 'Connection')).toHaveText('none');
    await expect(page.getByTestId('network-block')).toHaveClass(/danger/);
    await expect(page.getByRole('button', { name: 'Start Speed Test' })).toHaveCount(0);
    await expectAccessible(page, 'the device status screen offline');
  });
});

test.describe('reports', () => {
  test('shows its two empty views and goes back home', { tag: '@wide' }, async ({ page }) => {
    await logIn(page);
    await openInApp(page, '/reports');
    await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
    const standard = page.getByRole('tab', { name: 'Standard' });
    await expect(standard).toHaveAttribute('aria-selected', 'true');
    // Empty means that the list element is there but holds nothing; a missing list would fail.
    await expect(page.getByTestId('report-list')).toBeEmpty();
    await expectAccessible(page, 'the reports screen');
    await page.getByRole('tab', { name: 'Other' }).click();
    await expect(page.getByRole('tab', { name: 'Other' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('list', { name: 'Other reports' })).toBeEmpty();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
