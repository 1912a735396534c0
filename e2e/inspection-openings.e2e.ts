/*
 * Playwright tests that start either from an inspection whose photo is taken in the test or from a
 * seeded one with two openings already placed. Seeding has a fixed order: the photo is uploaded
 * first because its document id goes into the inspection, which is then saved for the tool to
 * open. List rows and labels show what the tab knows, while the canvas is judged by its pixels, as
 * a drawing has no elements to query. The last test loads a seeded tab online and then again
 * without a network.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { expectAccessible } from './accessibility';
import { openOwnTool, openSubTab, openTab, saveInspection, takeSinglePhoto, uploadPhotos } from './inspection-tool';
import { openInApp } from './session';

// The inspection's Openings tab: an overview photo of an elevation, openings placed on it with a
// tap, each described in its form with up to three damages; and the tab offline.

const RemoveOpening = 'Are you sure you wish to remove this Opening? This cannot be undone.';

const editor = (page: Page) => page.locator('app-inspection-window-editor');
const canvas = (page: Page) => editor(page).locator('canvas');

/** An inspection whose one structure has an uploaded front overview photo with openings 1 and 2 on it. */
function inspectionWithFrontOverview(workId: string, documentId: string, manufacturerPhotos: object[] = []) {
  // Only the number and the horizontal position vary. opening(2, 0.75) gets the label "Front - 2",
  // the text by which the tests find its row and buttons. The empty Damage list is what makes the
  // form start without damages.
  const opening = (number: number, x: number) => ({
    xPos: x, yPos: 0.5, Label: `Front - ${number}`, LabelNumber: number, Structure: 'Primary Structure', Elevation: 'Front',
    Floor: true, FloorNumber: 1, Room: 'Living Room', WindowType: 'Single Hung', WindowStyle: 'Standard',
    WindowHeight: '36', WindowWidth: '24', ExteriorSurface: 'Vinyl Siding', InteriorTrim: 'Wood',
    Recommendation: 'Replace Window', Damage: [], OutsidePic: null, InsidePic: null,
  });
  // Each call makes a new Windows array, so the four elevations share none. The Front entry
  // spreads this result first and then sets its photo and openings; the other way round, the empty
  // values would win.
  const section = (Direction: number, Label: string) => ({ Direction, Label, OverviewPhoto: null, Windows: [] });
  // WindowCount is written by hand beside the Front list, so a change to the number of seeded
  // openings has to be made in both.
  return {
    Id: randomUUID(), WorkId: workId, Status: 1, DataSetVersion: 1, PropertyOwnerPresent: true, DateCreated: new Date().toISOString(),
    IncludesGutters: 0, IncludesRoof: 0, IncludesSiding: 0, IncludesSolar: 0, IncludesInterior: 0, IncludesWindows: 0,
    Photos: [],
    Structures: [{
      Id: randomUUID(),
      Name: 'Primary Structure',
      WindowCount: 2,
      WindowSections: [
        { ...section(1, 'Front'), OverviewPhoto: { Id: randomUUID(), DocumentId: documentId, PhotoType: 13, Direction: 1, Title: 'Front Opening Overview.jpg' }, Windows: [opening(1, 0.25), opening(2, 0.75)] },
        section(2, 'Right'), section(4, 'Back'), section(8, 'Left'),
      ],
      WindowManufacturerCodePhotos: manufacturerPhotos,
      WindowIdentifyingFeaturesPhotos: [],
    }],
  };
}

async function openSeededOpenings(page: Page, label: string, manufacturerPhotos: object[] = []): Promise<string> {
  // The callback takes the id as its own parameter because the outer constant has no value until
  // openOwnTool has finished.
  const workId = await openOwnTool(page, label, async (workId) => {
    const [documentId] = await uploadPhotos(page, workId, 1);
    await saveInspection(page, workId, inspectionWithFrontOverview(workId, documentId, manufacturerPhotos));
  });
  await openTab(page, 'Openings');
  return workId;
}

/** The tabs other than Openings, from the tab bar in the wide layout or the tab menu on a phone. */
async function otherTabs(page: Page): Promise<{ tabs: Locator; close: () => Promise<void> }> {
  const bar = page.getByRole('navigation', { name: 'Structure and tabs' });
  // isVisible answers at once without waiting, so the tool must already be on screen when this is
  // called.
  if (await bar.isVisible()) {
    // The sub-tab pills wait too, so the elevation cannot change under an open opening.
    const pills = page.locator('.ri-subtabs.ri-wide').getByRole('button');
    // The bar needs no closing; the empty function lets the caller treat both layouts alike.
    return { tabs: bar.locator('.ri-tabs').getByRole('button').filter({ hasNotText: 'Openings' }).or(pills), close: async () => undefined };
  }
  await page.getByRole('button', { name: /, choose a tab$/ }).click();
  // The menu stays open on return because its items can be checked only while it is shown. The
  // caller must call close afterwards.
  return {
    tabs: page.getByRole('menu').getByRole('menuitem').filter({ hasNotText: 'Openings' }),
    close: async () => {
      await page.keyboard.press('Escape');
      // Waiting until the menu is gone keeps it from covering the next click.
      await expect(page.getByRole('menu')).toHaveCount(0);
    },
  };
}

async function expectOtherTabsDisabled(page: Page, disabled: boolean): Promise<void> {
  const { tabs, close } = await otherTabs(page);
  // With no tabs found the loop would check nothing and still pass.
  expect(await tabs.count()).toBeGreaterThan(0);
  for (const tab of await tabs.all()) {
    if (disabled) await expect(tab).toBeDisabled();
    else await expect(tab).toBeEnabled();
  }
  await close();
}

/** The canvas holds a drawn picture: it has a size and a pixel that is not blank. */
async function expectDrawn(page: Page): Promise<void> {
  // The canvas can be on the page before its picture is painted, so the pixels are read again
  // until one is set.
  await expect
    .poll(() =>
      canvas(page).evaluate((element: HTMLCanvasElement) => {
        // getImageData throws on a width or height of 0, so an unsized canvas has to be answered
        // first.
        if (element.width === 0 || element.height === 0) return false;
        const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
        // Each pixel takes four bytes, red, green, blue and alpha, so the loop visits bytes 3, 7,
        // 11 and so on. An unpainted canvas has alpha 0 throughout; the first other value ends the
        // search.
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
        return false;
      }),
    )
    .toBe(true);
}

test.describe('the Openings tab', () => {
  test('a new overview photo, an opening tapped on it and listed as Front - 1 @wide', async ({ page }) => {
    await openOwnTool(page, 'Openings camera');
    const openings = page.getByRole('checkbox', { name: 'Openings', exact: true });
    await expect(openings).toBeVisible();
    // The box may be ticked already, and a click would then untick it.
    if ((await openings.getAttribute('aria-checked')) !== 'true') await openings.click();
    await expect(openings).toHaveAttribute('aria-checked', 'true');
    await openTab(page, 'Openings');
    // The pattern accepts both the plain label and the one that offers a choice of sub-tabs; the
    // visible filter leaves out a button the current layout hides.
    await expect(page.getByRole('button', { name: /^Front(, choose a sub-tab)?$/ }).filter({ visible: true })).toHaveCount(1);
    await expectAccessible(page, 'the Openings tab without an overview photo');

    await editor(page).getByRole('button', { name: 'Take the Front overview photo' }).click();
    await takeSinglePhoto(page);
    // A new overview photo starts add mode.
    await expect(editor(page).getByText('Tap once on each opening to add them.')).toBeVisible();
    // Done leaves add mode with nothing placed, so the next step can enter it again through the
    // button.
    await editor(page).getByRole('button', { name: 'Done', exact: true }).click();
    await editor(page).getByRole('button', { name: 'Add Openings', exact: true }).click();
    await expect(editor(page).getByText('Tap once on each opening to add them.')).toBeVisible();
    await expectDrawn(page);
    // The box is measured after the picture is drawn. Click positions count from the canvas's own
    // corner, so its place on the page is not added: a box of 300 by 200 is tapped at 150, 100.
    const box = (await canvas(page).boundingBox())!;
    await canvas(page).click({ position: { x: box.width / 2, y: box.height / 2 } });
    await editor(page).getByRole('button', { name: 'Done', exact: true }).click();
    await expect(editor(page).getByRole('listitem')).toHaveText(['Front - 1']);
    await expectAccessible(page, 'the Openings tab with an opening');
  });

  test('an opening form with its cards and a damage keeps the other tabs disabled until Save; removal asks first @wide', async ({ page }) => {
    await openSeededOpenings(page, 'Openings form');
    const rows = editor(page).getByRole('listitem');
    await expect(rows).toHaveText(['Front - 1', 'Front - 2']);
    await expectDrawn(page);
    await expectAccessible(page, 'the Openings tab with its overview');

    await editor(page).getByRole('button', { name: 'Edit Front - 1' }).click();
    const form = editor(page).getByRole('region', { name: 'Front - 1' });
    for (const card of ['Location', 'Opening Characteristics', 'Outside', 'Inside', 'Damage']) {
      await expect(form.getByRole('heading', { name: card, exact: true })).toBeVisible();
    }
    // The seed has a recommendation but no damage, and the form shows the recommendation only once
    // there is a damage.
    await expect(form.getByText('No Damage Found')).toBeVisible();
    await expect(form.getByText('Recommendation')).toHaveCount(0);
    // Scrolled to its end, the form keeps its header in view under the tool's bars.
    await page.locator('.ri-openings').evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    const heading = form.getByRole('heading', { name: 'Front - 1', exact: true });
    await expect(heading).toBeInViewport();
    // Being in the viewport does not rule out being covered. This asks which element lies at the
    // heading's centre and accepts the heading itself or anything inside it.
    expect(await heading.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    })).toBe(true);
    await expectOtherTabsDisabled(page, true);
    await expectAccessible(page, 'the opening form');

    await form.getByRole('button', { name: 'Add Damage' }).click();
    await expect(form.getByText('#1', { exact: true })).toBeVisible();
    await expect(form.getByText('No Damage Found')).toHaveCount(0);
    await expect(form.getByText('Recommendation', { exact: true })).toBeVisible();
    // A new damage starts with a type already chosen, and its number is part of the button's name.
    await expect(form.getByRole('button', { name: 'Damage Type of damage #1: Cracked Glass' })).toBeVisible();
    await form.getByRole('button', { name: 'Room: Living Room' }).click();
    await page.getByRole('menu', { name: 'Room' }).getByRole('menuitem', { name: 'Kitchen' }).click();
    // The button's name includes its value, so after the choice it has to be looked up as "Room:
    // Kitchen"; the earlier name no longer fits.
    await expect(form.getByRole('button', { name: 'Room: Kitchen' })).toBeVisible();
    await expectAccessible(page, 'the opening form with a damage');

    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(rows).toHaveText(['Front - 1', 'Front - 2']);
    await expectOtherTabsDisabled(page, false);

    await editor(page).getByRole('button', { name: 'Remove Front - 2' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question.getByText(RemoveOpening)).toBeVisible();
    await expectAccessible(page, 'the removal question');
    // No must leave both openings in place. The question is then raised a second time to answer it
    // with Yes.
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect(rows).toHaveText(['Front - 1', 'Front - 2']);
    await editor(page).getByRole('button', { name: 'Remove Front - 2' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    // The remaining opening keeps its label and number.
    await expect(rows).toHaveText(['Front - 1']);
  });
  test('a manufacturer photo opens in the photo layer, which holds the focus until Done @wide', async ({ page }) => {
    await openSeededOpenings(page, 'Openings manufacturer', [{ Id: randomUUID(), PhotoType: 14, Direction: 0, Title: 'ManufacturerCode1.jpg' }]);
    await openSubTab(page, 'Manufacturer');
    const thumbnail = editor(page).getByRole('button', { name: 'Edit ManufacturerCode1.jpg' });
    await thumbnail.click();
    const layer = page.getByRole('dialog', { name: 'Photo' });
    // The title field shows the name without its .jpg extension.
    await expect(layer.getByRole('textbox', { name: 'Title' })).toHaveValue('ManufacturerCode1');
    // Exactly one focused element inside the layer shows that the focus moved in from the
    // thumbnail.
    await expect(layer.locator(':focus')).toHaveCount(1);
    await expectAccessible(page, 'the manufacturer photo layer');
    await layer.getByRole('button', { name: 'Done' }).click();
    await expect(layer).toHaveCount(0);
    // Closing gives the focus back to the thumbnail, so a keyboard user goes on from the same
    // place.
    await expect(thumbnail).toBeFocused();
  });
});

test.describe('the Openings tab offline', () => {
  // The offline reload is served by the app's service worker.
  test.use({ serviceWorkers: 'allow' });

  test('with the overview photo already uploaded, the tab still loads and draws', async ({ page, context }) => {
    test.setTimeout(120_000);
    await page.goto('/login');
    // The worker has to be active before the network goes, as it serves the app afterwards. The
    // registration is swapped for undefined because only plain data is wanted back from the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const workId = await openSeededOpenings(page, 'Openings offline');
    await expect(editor(page).getByRole('listitem')).toHaveText(['Front - 1', 'Front - 2']);
    // The online load must be complete, picture included, before the network is cut.
    await expectDrawn(page);

    await context.setOffline(true);
    await expect(page.locator('app-header').getByRole('button', { name: 'Offline', exact: true })).toBeVisible();
    // Going through the home screen leaves the tool, so the next step has to open it again
    // offline.
    await openInApp(page, '/home');
    await openInApp(page, `/RoofInspectionTool/${workId}`);
    await openTab(page, 'Openings');
    await expect(editor(page).getByRole('listitem')).toHaveText(['Front - 1', 'Front - 2']);
    await expect(editor(page).getByRole('button', { name: 'Add Openings' })).toBeVisible();
    await expectDrawn(page);
    await expectAccessible(page, 'the Openings tab offline');
    await context.setOffline(false);
  });
});
