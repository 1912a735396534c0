/*
 * Drives the roof inspection report from a saved inspection to its row on the Reports tab.
 * openReports prepares the work and lands on that tab; the tests then go on from Generate and its
 * options modal. The online test checks one report from three sides: the page that opens, the
 * structure read back from the server, and the row. The other two tests cover what holds a report
 * back: a lost network, and a photo that has no uploaded document yet.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { expectAccessible } from './accessibility';
import { Jpeg, inspectionWithFrontPhotos, openOwnTool, openTab, saveInspection } from './inspection-tool';

// The Reports tab and Generate: the stand-in renders the structure's PDF, keeps it on the work and
// on its copy of the structure, and the tool opens it and lists it; offline there are no reports.

const generate = (page: Page) => page.getByRole('button', { name: 'Generate', exact: true }).locator('visible=true');
/**
 * A locator is looked up again at each use, so one call before Save and one after it read the row
 * as it is at that moment.
 */
const reportRow = (page: Page) => page.getByRole('list', { name: 'Reports' }).getByRole('listitem').first();

/** The Reports tab over a saved inspection of one structure whose front holds the photos. */
async function openReports(page: Page, label: string, photos: Parameters<typeof inspectionWithFrontPhotos>[1] = []): Promise<string> {
  // The inspection is built inside the callback because it has to carry the id of the work it is
  // saved under, and that id is first known there.
  const workId = await openOwnTool(page, label, (workId) => saveInspection(page, workId, inspectionWithFrontPhotos(workId, photos)));
  await openTab(page, 'Reports');
  return workId;
}

/**
 * RawJsonValue is a JSON string inside the JSON reply, hence the second parse. The first structure
 * is the one read, which is enough because the inspections here have one structure.
 */
async function serverStructure(page: Page, workId: string): Promise<{ InspectionReportDocumentId?: string; InspectionReportDateCreated?: string }> {
  const reply = await (await page.request.get(`/Api/inspections/inspection/${workId}/InspectionTool`)).json();
  return JSON.parse(reply.Item.RawJsonValue).Structures[0];
}

test.describe('inspection reports', () => {
  test('online the report is Pending; Generate, Report Options, Save opens the new PDF and the tab shows it Returned @wide', async ({ page, context }) => {
    const workId = await openReports(page, 'Inspection report');
    await expect(reportRow(page)).toContainText('Inspection Report');
    await expect(reportRow(page)).toContainText('Pending');
    await expectAccessible(page, 'the Reports tab before a report');

    await generate(page).click();
    await expect(page.getByRole('dialog', { name: 'Report Options' })).toBeVisible();
    // The modal's dialog sits in its shadow root; the page's controls are in the modal element.
    const dialog = page.locator('app-roof-inspection-report-modal');
    await expect(dialog.getByRole('checkbox', { name: 'Roof Inspection' })).toBeChecked();
    await expect(dialog.getByRole('checkbox', { name: 'Title' })).not.toBeChecked();
    await expectAccessible(page, 'the report options');

    await dialog.getByRole('checkbox', { name: 'Title' }).check();
    // The wait is started before the click and awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    const viewer = await opened;
    const stored = await serverStructure(page, workId);
    expect(stored.InspectionReportDocumentId).toMatch(/^[0-9a-f-]{36}$/i);
    // The address is decoded first, so the id is found even when it sits in a percent-encoded part
    // of the URL.
    expect(decodeURIComponent(viewer.url())).toContain(stored.InspectionReportDocumentId);
    const pdf = await page.request.get(viewer.url());
    // A PDF starts with these five bytes; latin1 turns each byte into one character, so binary
    // content can't disturb the comparison.
    expect((await pdf.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await viewer.close();

    // The date is formatted inside the browser, so it falls in the same time zone as the page's
    // own dates. getMonth counts from 0: a report made on 5 March gives 2 + 1, padded to "03/05/"
    // and the year.
    const shown = await page.evaluate((at) => {
      const d = new Date(at);
      return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
    }, String(stored.InspectionReportDateCreated));
    await expect(reportRow(page)).toContainText(shown);
    await expect(reportRow(page)).toContainText('Returned');
    await expect(reportRow(page)).not.toContainText('Pending');
    await expect(reportRow(page).getByRole('button', { name: 'Open Inspection Report' })).toBeVisible();
    await expectAccessible(page, 'the Reports tab with the report returned');
    // The options chosen travel with the inspection to the server.
    const saved = JSON.parse((await (await page.request.get(`/Api/inspections/inspection/${workId}/InspectionTool`)).json()).Item.RawJsonValue);
    // toMatchObject compares just the named options, so further ones in the saved object don't
    // fail the test.
    expect(saved.ReportOptions).toMatchObject({ Title: true, RoofInspection: true, ReportType: 0 });
  });

  test('offline the tab says reports need the network and Generate is gone @wide', async ({ page, context }) => {
    await openReports(page, 'Reports offline');
    // Generate is seen online first, so that its absence below can be put down to the lost
    // network.
    await expect(generate(page)).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('Reports are not available when offline.', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(generate(page)).toHaveCount(0);
    await expect(page.getByText('Pending', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'the Reports tab offline');
    await context.setOffline(false);
  });

  test('with a photo not uploaded, Generate says why no report is made @wide', async ({ page }) => {
    // The photo stays on the phone for this test: its upload would let the save through.
    await page.route('**/Api/Document/Upload', (route) => route.abort());
    // The photo has its contents inline and a null DocumentId, which is how a photo that is not
    // uploaded looks. The cast is there because the declared type doesn't accept null.
    const photo = { Id: randomUUID(), DocumentId: null as unknown as string, Title: 'Front 1.jpg', Description: '', FileName: 'front-1.jpg', FileContents: `data:image/jpeg;base64,${Jpeg.toString('base64')}` };
    await openReports(page, 'Reports with a photo to upload', [photo]);
    await generate(page).click();
    await expect(page.getByRole('dialog', { name: 'Report Options' })).toBeVisible();
    const dialog = page.locator('app-roof-inspection-report-modal');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(
      page.getByText('Unable to generate a report: One or more photos still needs to be synced. We will attempt to generate a report for this inspection after the next successful save', { exact: true }),
    ).toBeVisible();
    // The refusal also closes the options modal, and the row below stays Pending because no report
    // was made.
    await expect(dialog).toHaveCount(0);
    await expectAccessible(page, 'the refused report');
    await expect(reportRow(page)).toContainText('Pending');
  });
});
