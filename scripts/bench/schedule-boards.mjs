// The schedule board with 50 employees and 300 appointments a day, and the production board with
// 2,000 cards, at 4x CPU throttling: the time from the day's reply to the frame after its grid is
// drawn when the next strip day is tapped, and from a tap on "Next day" to the frame after the
// next day's cards are drawn (that step sends no request).
import { createHash } from 'node:crypto';
import { ADMIN_LOGIN, list, logInToHome, median, PHONE, row, throttleCpu } from './helpers/common.mjs';

export const area = 'schedule-boards';

function settings() {
  return { employees: 50, appointments: 300, cards: 2000, runs: 5, scheduleBudgetMs: 100, productionBudgetMs: 50, login: ADMIN_LOGIN };
}

/** The id the stand-in gives a named record; the administrator's board starts on the Denver branch. */
function namedGuid(name) {
  const hex = createHash('sha256').update(`parvell:${name}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
const BoardOrgId = namedGuid('org:summit-ridge:denver-metro');

const pad = (n) => String(n).padStart(2, '0');
const guid = (kind, n) => `6f1c2a4e-9b0d-4c3e-8a7f-${String(kind * 1e8 + n).padStart(12, '0')}`;

/** A day's appointments of every employee, the employees named after the day so that each day's grid is told apart. */
function dayOfAppointments(startIso, orgId, { employees, appointments }) {
  const day = new Date(startIso);
  const dayOfMonth = new Date(day.getTime() + 12 * 3600_000).getDate();
  return Array.from({ length: appointments }, (_, i) => {
    const employee = i % employees;
    const hour = 8 + Math.floor(i / employees) * 2 + (employee % 2);
    const start = new Date(day.getTime() + hour * 3600_000 + (i % 4) * 15 * 60_000);
    const end = new Date(start.getTime() + 75 * 60_000);
    return {
      Id: guid(1, i),
      WorkId: guid(2, i),
      WorkReference: `R-${i}`,
      OrganizationId: orgId,
      AssignedToId: 1000 + employee,
      AssignedToFullName: `Employee ${employee} (${dayOfMonth})`,
      AssignedToColor: '#2E86C1',
      StartDate: start.toISOString(),
      EndDate: end.toISOString(),
      TimeZoneStartDate: `${pad(start.getHours() % 12 || 12)}:${pad(start.getMinutes())}`,
      TimeZoneEndDate: `${pad(end.getHours() % 12 || 12)}:${pad(end.getMinutes())}`,
      IsAllDay: i % 37 === 0,
      Status: 1,
      AppointmentType: { Id: guid(3, i % 5), Name: `Type ${i % 5}`, Color: '#8E44AD' },
      Contact: { FullName: `Customer ${i}` },
      Site: { Address: { City: 'Denver', State: 'CO' } },
      Location: { City: 'Denver' },
    };
  });
}

function productionCards(count) {
  const today = new Date();
  today.setHours(9, 0, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(today.getTime() + ((i % 30) - 10) * 86_400_000);
    return {
      WorkId: guid(4, i),
      BoardTradeTypeId: 1 + (i % 5),
      SalesPersonId: i % 9 === 0 ? null : 100 + (i % 12),
      SalesPerson: i % 9 === 0 ? '' : `Rep ${i % 12}`,
      StartDate: start.toISOString(),
      EndDate: new Date(start.getTime() + (i % 3) * 86_400_000 + 6 * 3600_000).toISOString(),
      Header: `<b>Card ${i}</b>`,
      StatusLabel: 'Scheduled',
      Related: [{ BoardTradeTypeId: 2, IsFinalStatus: i % 2 === 0 }],
      Suppliers: [{ SupplierName: 'ABC Supply', SupplierPhone: '3035550100', SupplierEmailAddress: 'abc@example.com' }],
      SubContractor: 'Alpine Roofing Crew',
      SubContractorCellPhoneNumber: '3035550199',
      SubContractorEmailAddress: 'crew@example.com',
      Notes: '',
    };
  });
}

async function openFromMenu(page, entry) {
  await page.locator('app-header').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Resolves, in the page, with the ms from its start to the frame after the first column head holds `text`. */
function drawnFromNow(page, text) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const timer = setTimeout(() => reject(new Error('the next day never showed')), 60_000);
        const observer = new MutationObserver(() => {
          const head = document.querySelector('app-schedule .employee-column .column-head');
          if (!head || !head.textContent.includes(wanted)) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
}

async function measureSchedule(browser, base, s) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  let gate = Promise.resolve();
  await page.route(/\/Api\/Schedule\/GetByOrganization\?/, async (route) => {
    const url = new URL(route.request().url());
    const body = JSON.stringify({ Exception: null, Items: dayOfAppointments(url.searchParams.get('StartDate'), BoardOrgId, s) });
    await gate;
    await route.fulfill({ contentType: 'application/json', body });
  });
  await logInToHome(page, base, s.login);
  await openFromMenu(page, 'Schedule');
  await page.locator('app-schedule .column-head').nth(1).waitFor({ timeout: 30_000 });
  await throttleCpu(page, 4);
  const times = [];
  for (let run = 0; run < s.runs; run++) {
    let open = () => {};
    gate = new Promise((resolve) => (open = resolve));
    // The strip stays put for a middle day: the runs tap two of its days by turns, so every run
    // changes the day shown (a day tapped again would only time the loading overlay's end).
    const next = page.locator('app-schedule .day-button').nth(run % 2 === 0 ? 3 : 2);
    const label = `(${Number(await next.textContent())})`;
    const asked = page.waitForRequest(/\/Api\/Schedule\/GetByOrganization\?/);
    await next.click();
    await asked;
    // The reply is held until the page is still and timing; its parse and grid are what is measured.
    await page.waitForTimeout(300);
    const time = drawnFromNow(page, label);
    await page.evaluate(() => 0);
    open();
    times.push(await time);
    await page.waitForTimeout(300);
  }
  await context.close();
  return row(`schedule board, ${s.employees} employees and ${s.appointments} appointments, a day's reply to its grid at 4x CPU, median of ${s.runs}`, median(times), 'ms', s.scheduleBudgetMs, 'lower', list(times));
}

async function measureProduction(browser, base, s) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const body = JSON.stringify({ Exception: null, Item: { Board: { TradeTypes: [1, 2, 3, 4, 5].map((id) => ({ Id: id, Label: `Trade ${id}`, Color: 'B03A2E' })), SalesPersonLabel: 'Rep' }, Cards: productionCards(s.cards) } });
  await page.route(/\/api\/WorkOrderBoard\/items\//i, (route) => route.fulfill({ contentType: 'application/json', body }));
  await logInToHome(page, base, s.login);
  await openFromMenu(page, 'Production Board');
  await page.locator('app-production .card-row').first().waitFor({ timeout: 30_000 });
  await throttleCpu(page, 4);
  const times = [];
  for (let run = 0; run < s.runs; run++) {
    const ms = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const day = document.querySelector('app-production .selected-day');
          const before = day?.textContent;
          const button = document.querySelector('app-production button[aria-label="Next day"]');
          if (!day || !button) return reject(new Error('the board is not showing'));
          const started = performance.now();
          const observer = new MutationObserver(() => {
            if (day.textContent === before) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          button.click();
        }),
    );
    times.push(ms);
    await page.waitForTimeout(300);
  }
  await context.close();
  return row(`production board, ${s.cards} cards, a day step to its cards at 4x CPU, median of ${s.runs}`, median(times), 'ms', s.productionBudgetMs, 'lower', list(times));
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const s = settings();
  const rows = [];
  for (const run of [measureSchedule, measureProduction]) {
    try {
      rows.push(await run(browser, base, s));
    } catch (failure) {
      rows.push(row(run === measureSchedule ? 'schedule board day step' : 'production board day step', NaN, 'ms', run === measureSchedule ? s.scheduleBudgetMs : s.productionBudgetMs, 'lower', String(failure)));
    }
  }
  return rows;
}
