import { expect, type Page } from '@playwright/test';
import { openFooterTool, openInApp } from './session';

export const ADMIN = 'admin@summitridge.example';

/** Opens a work's forms list from its job screen. */
export async function openForms(page: Page, workId: string): Promise<void> {
  await openInApp(page, `/job/${workId}`);
  await openFooterTool(page, 'Forms');
  await expect(page.getByRole('heading', { name: 'Forms', exact: true })).toBeVisible();
}

/** The row of a form in the list. */
export function formRow(page: Page, name: string) {
  return page.getByRole('list', { name: 'Work forms' }).getByRole('listitem').filter({ hasText: name });
}

/** Opens a form's menu and picks an entry. */
export async function formMenu(page: Page, name: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: `Actions for ${name}`, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Saves a new form of a definition on the work through the server, as the form screen's first save does. */
export async function saveFormThroughServer(page: Page, workId: string, definitionName: string, name: string): Promise<string> {
  const definitions = (await (await page.request.get(`/api/Form/GetForms?oppId=${workId}`)).json()) as { Id: string; Name: string; FormType: number }[];
  const definition = definitions.find((d) => d.Name === definitionName)!;
  const prepared = await (await page.request.get(`/api/workforms/Create?formId=${definition.Id}&workId=${workId}`)).json();
  const form = { Id: '00000000-0000-0000-0000-000000000000', WorkId: workId, OpportunityId: workId, Name: name, FormType: definition.FormType, Status: 1, IsConfiguredElectronicSignature: true, Form: prepared };
  const reply = await (await page.request.post('/api/workforms/Save', { data: { Form: form, Version: 1 } })).json();
  expect(reply.Exception).toBeNull();
  return reply.Form.Id as string;
}

/** The newest verification code e-mailed to the address, from the stand-in's outbox. */
export async function newestCode(page: Page, to: string): Promise<string> {
  const outbox = (await (await page.request.get('/__test/outbox')).json()) as { Email: { EmailTo?: string; Body?: string } }[];
  const mine = outbox.filter((m) => m.Email?.EmailTo === to && /verification code/.test(m.Email.Body ?? ''));
  return /(\d{4})/.exec(mine[mine.length - 1].Email.Body ?? '')![1];
}
