import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { storedValue, waitForOfflineReady } from './offline';
import { SeededWorkId } from './seeded-works';
import { logIn } from './session';
import { ADMIN } from './work-estimates';

// A claim edited without a network on a work opened from the user's appointments (the device
// builds that work from its cached schedule): it is queued once however often it is saved, and
// its last edit reaches the server once the network returns, however quickly it followed the one before.

const EMPTY_ID = '00000000-0000-0000-0000-000000000000';

// Screens opened offline load their code from the service worker.
test.use({ serviceWorkers: 'allow' });

/** A work of the test's own, made like whitaker but without a claim, with an appointment of the logged-in user today. */
async function workWithAppointmentToday(page: Page, note: string): Promise<string> {
  const whitaker = (await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId('whitaker')}`)).json()).Work;
  const work = { ...whitaker, Id: EMPTY_ID, Name: note, ReferenceNumber: '', RowVersion: undefined, Invoices: [], Alerts: [], InsuranceClaim: null };
  const saved = await (await page.request.post('/Api/Work/Save', { data: { Work: work, Version: 7 } })).json();
  expect(saved.Exception).toBeNull();
  const bundle = await (await page.request.get('/api/mobile/parvell/initalize')).json();
  const start = new Date();
  start.setHours(Math.min(start.getHours(), 21), 0, 0, 0);
  const end = new Date(start.getTime() + 30 * 60_000);
  const appointment = {
    WorkId: saved.Work.Id,
    AssignedToId: bundle.Item.Security.User.Id,
    StartDate: start.toISOString(),
    EndDate: end.toISOString(),
    Detail: note,
  };
  const made = await (await page.request.post('/Api/Schedule/Edit', { data: { Appointment: appointment, ForceSave: true } })).json();
  expect(made.Exception ?? null).toBeNull();
  return saved.Work.Id as string;
}

type QueuedClaim = { Item: { WorkId?: string; PolicyNumber?: string }; NumberOfSaveTries: number };

async function savedClaim(page: Page, id: string): Promise<{ PolicyNumber?: string; Number?: string } | null> {
  return (await (await page.request.get(`/Api/Work/SmartGet/${id}?Include=999`)).json()).Work.InsuranceClaim ?? null;
}

test.describe('a claim edited offline on a work opened from an appointment', () => {
  test('is queued once, naming its work, and its last edit arrives when the network returns', async ({ page, context }) => {
    test.setTimeout(150_000);
    await page.goto('/login');
    await waitForOfflineReady(page);
    await logIn(page, ADMIN);
    const note = `Offline claim ${test.info().project.name} ${Date.now()}`;
    const workId = await workWithAppointmentToday(page, note);
    // A resumed login keeps the schedule on the device again, now with the new appointment.
    await page.reload();
    await expect.poll(async () => ((await storedValue<{ WorkId?: string }[]>(page, 'appointments')) ?? []).some((a) => a.WorkId === workId), { timeout: 30_000 }).toBe(true);

    await context.setOffline(true);
    const card = page.locator('app-appointment-list').getByRole('button').filter({ hasText: note });
    await card.click();
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/job/${workId}\\?IsOffline=true`));
    await page.getByRole('button', { name: /, choose a view$/ }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Insurance Claims', exact: true }).click();
    const details = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Claim Details', exact: true }) }).last();
    await expect(details).toBeVisible();
    await expectAccessible(page, 'the claim of a work opened offline from an appointment');

    for (const policy of ['P-1', 'P-2', 'P-3']) {
      await details.getByRole('button', { name: 'Edit', exact: true }).click();
      const dialog = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Edit Claim Details', exact: true }) });
      await dialog.getByRole('textbox', { name: 'Policy Number:' }).fill(policy);
      await dialog.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect
        .poll(async () => ((await storedValue<QueuedClaim[]>(page, 'offlinePendingInsuranceClaims')) ?? []).map((entry) => [entry.Item.WorkId, entry.Item.PolicyNumber, entry.NumberOfSaveTries]))
        .toEqual([[workId, policy, 0]]);
    }

    // Saves in quick succession, the network back right after the last tap, while its editor
    // still slides away: the last edit is what arrives, and a work built from the schedule is
    // never saved whole.
    const workSaves: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/Api/Work/Save') workSaves.push(request.url());
    });
    for (const number of ['C-1', 'C-2', 'C-3']) {
      await details.getByRole('button', { name: 'Edit', exact: true }).click();
      const dialog = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Edit Claim Details', exact: true }) });
      await dialog.getByRole('textbox', { name: 'Claim Number:' }).fill(number);
      await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    }
    await context.setOffline(false);
    await expect.poll(async () => (await savedClaim(page, workId))?.Number, { timeout: 45_000, intervals: [500] }).toBe('C-3');
    expect((await savedClaim(page, workId))?.PolicyNumber).toBe('P-3');
    await expect.poll(async () => (await storedValue<QueuedClaim[]>(page, 'offlinePendingInsuranceClaims')) ?? []).toEqual([]);
    expect(workSaves).toEqual([]);
  });
});
