// A work's section "Estimates" in the browser tests: estimates made through the stand-in's API,
// the section opened from the job screen, and its cards found by their pills.
import { expect, type Locator, type Page } from '@playwright/test';
import { openInApp } from './session';

export const ADMIN = 'admin@summitridge.example';

export interface MadeBid {
  Id: string;
  Name: string;
  RowVersion: string;
}

/** Posts a request the stand-in must accept, and gives its reply. */
export async function post(page: Page, path: string, data: object): Promise<{ Bid: MadeBid }> {
  const reply = await (await page.request.post(path, { data })).json();
  expect(reply.Exception ?? null).toBeNull();
  return reply;
}

/** The stand-in's first full estimate template. */
export async function fullTemplate(page: Page): Promise<{ Id: string; Name: string }> {
  const templates = (await (await page.request.get('/Api/Bids/BidTemplate')).json()).Templates as { Id: string; Name: string; BidType: number }[];
  return templates.find((t) => t.BidType === 0)!;
}

/** A shell estimate of the work, with its value. */
export async function makeShell(page: Page, workId: string, name: string, grandTotal = 1250): Promise<MadeBid> {
  return (await post(page, '/Api/Bid/CreateShell', { LogicalBidType: 1, Name: name, GrandTotal: grandTotal, Status: 'In Progress', WorkId: workId })).Bid;
}

/** A full estimate of the work made from a template, named after it unless told. */
export async function makeFromTemplate(page: Page, workId: string, name?: string): Promise<MadeBid> {
  const template = await fullTemplate(page);
  return (await post(page, '/Api/Bids/BidTemplate/CreateBid', { LogicalBidType: 1, Name: name ?? template.Name, TemplateId: template.Id, WorkId: workId })).Bid;
}

/** Opens the work's job screen on its section "Estimates". */
export async function openEstimates(page: Page, workId: string): Promise<void> {
  await openInApp(page, `/job/${workId}`);
  await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Estimates', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Estimates', exact: true })).toBeVisible();
}

export const cards = (page: Page): Locator => page.locator('app-estimates article');

/** The card with a pill of exactly this value. */
export const card = (page: Page, pill: string): Locator =>
  cards(page).filter({ has: page.locator('.zq-pill-value', { hasText: new RegExp(`^\\s*${escaped(pill)}\\s*$`) }) });

export const pillValue = (scope: Locator, label: string): Locator =>
  scope.locator('.zq-pill').filter({ has: scope.page().locator('.zq-pill-label', { hasText: new RegExp(`^\\s*${escaped(label)}\\s*$`) }) }).locator('.zq-pill-value');

export async function openCardMenu(page: Page, pill: string, entry: string): Promise<void> {
  await card(page, pill).getByRole('button', { name: 'More Options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The reply with the capability taken out of every list of capabilities in it. */
export function withoutCapability(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return value.filter((item) => item !== key).map((item) => withoutCapability(item, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([field, item]) => [field, withoutCapability(item, key)]));
  return value;
}

/** Hides a capability from the app, as the server would describe the same user without it: the login replies come without it. */
export async function hideCapability(page: Page, key: string): Promise<void> {
  await page.route(/\/api\/(mobile\/parvell\/initalize|security\/AuthenticateMobile)/i, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: withoutCapability(await reply.json(), key) });
  });
}

/**
 * Types a number into a money or quantity field, which writes its value when it loses the focus.
 * The formatter redraws the field as it takes the focus, which can drop a selection made at once:
 * the typing is done again until the field reads the typed digits.
 */
export async function typeNumber(field: Locator, value: string): Promise<void> {
  await expect(async () => {
    await field.selectText();
    await field.pressSequentially(value);
    expect((await field.inputValue()).replace(/[^\d.]/g, '')).toBe(value);
  }).toPass({ timeout: 7_000 });
  await field.blur();
}
