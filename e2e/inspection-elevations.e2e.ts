/*
 * Playwright tests that answer the gutter cards of a side form and then read the stored structure
 * to see which record the answers landed in. Each test opens the tool on a work of its own and
 * uses the returned id to read that storage. answerSide enters the same values whatever the side,
 * so the front, back and left checks expect the same four answers. The visit to the General tab
 * has two uses: the switch gets the answers stored, and unticking Gutters there must shorten the
 * side form when it is opened again.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expectSubTab, openOwnTool, openSubTab, openTab, storedStructure, takePhotoWith } from './inspection-tool';

// The Elevations tab: the corners' photo strips and one form per side over that side's own
// record, photo list and section flags; answers reach the phone's cache at the tab switch.

type Stored = Record<string, unknown>;

/**
 * The child combinators take only a card's own heading; an h2 nested deeper inside a card would
 * not be counted.
 */
const cardTitles = (page: Page) => page.locator('app-inspection-elevation-side-form > section > h2');

/**
 * An absent list gives an empty array instead of throwing, so a poll can call this before the
 * structure is stored. A length of 0 therefore means either no list or an empty one.
 */
const titlesOf = (list: unknown) => ((list as { Title?: string }[] | undefined) ?? []).map((photo) => photo.Title);

/** Answers the side's gutter cards on the open side sub-tab. */
async function answerSide(page: Page): Promise<void> {
  // An array given to toHaveText checks number and order too, so this waits for the complete form
  // before the first answer.
  await expect(cardTitles(page)).toHaveText(['Photos', 'Gutters', 'Downspouts', 'Gutter Guard', 'Siding']);
  const gutters = page.getByRole('region', { name: 'Gutters', exact: true });
  await gutters.getByRole('radio', { name: 'Replace', exact: true }).check();
  // One press on the untouched field gives 1, the number the storage checks expect later.
  await gutters.getByRole('button', { name: 'Increase Linear Feet', exact: true }).click();
  await expect(gutters.getByLabel('Linear Feet', { exact: true })).toHaveValue('1');

  const guard = page.getByRole('region', { name: 'Gutter Guard', exact: true });
  await expect(guard.getByRole('radio', { name: 'No', exact: true })).toBeChecked();
  // The search stays inside the guard card because the Gutters card has a Linear Feet field as
  // well. The guard's own field appears only once Yes is chosen.
  await expect(guard.getByLabel('Linear Feet', { exact: true })).toHaveCount(0);
  await guard.getByRole('radio', { name: 'Yes', exact: true }).check();
  await expect(guard.getByLabel('Linear Feet', { exact: true })).toBeVisible();
  const type = guard.getByRole('radiogroup', { name: 'Type', exact: true });
  await expect(type.getByRole('radio')).toHaveCount(2);
  await expect(type.getByText('Helmet', { exact: true })).toBeVisible();
  await expect(type.getByText('Screen', { exact: true })).toBeVisible();
  await type.getByRole('radio', { name: 'Screen', exact: true }).check();
}

test.describe('the Elevations tab', () => {
  test('opens on Front Left; the Front form stores its answers, and its cards follow the General tab @wide', async ({ page }) => {
    test.slow();
    const workId = await openOwnTool(page, 'Elevations front');
    await openTab(page, 'Elevations');
    await expectSubTab(page, 'Front Left');
    // A corner has a photo strip but no side form, hence no card titles at all.
    await expect(cardTitles(page)).toHaveCount(0);
    await expectAccessible(page, 'the Front Left corner without photos');

    await takePhotoWith(page, 'Take Front Left photos');
    await expect(page.getByRole('button', { name: /^Edit photo Front Left Elevation/ })).toBeVisible();
    await expect.poll(async () => titlesOf((await storedStructure<Stored>(page, workId))?.['FrontLeftPhotos'])).toEqual([expect.stringMatching(/^Front Left Elevation/)]);
    await expectAccessible(page, 'the Front Left corner with a photo');

    await openSubTab(page, 'Front');
    // The corner's photo stays on its corner.
    await expect(page.getByRole('button', { name: /^Edit photo / })).toHaveCount(0);
    await answerSide(page);
    await takePhotoWith(page, 'Take Front Gutter Guard photos');
    const photos = page.getByRole('region', { name: 'Photos', exact: true });
    await expect(photos.getByRole('button', { name: /^Edit photo Front Gutter Guard/ })).toBeVisible();
    await expectAccessible(page, 'the Front form with a gutter guard');

    await openTab(page, 'General');
    // Storing may finish after the tab has changed, so the whole read is repeated until the values
    // match.
    await expect.poll(async () => {
      const stored = await storedStructure<Stored>(page, workId);
      const front = stored?.['DefaultFrontQuestions'] as Stored | undefined;
      // The stored values differ from the labels: Replace becomes "Replace & Reset", Yes becomes
      // true, and the feet are a number. The single front photo is the gutter guard one, as the
      // corner's photo went to FrontLeftPhotos.
      return [front?.['GutterInstall'], front?.['GutterLinearFeet'], front?.['GutterGuardRequired'], front?.['GutterGuardType'], titlesOf(stored?.['FrontPhotos']).length];
    }).toEqual(['Replace & Reset', 1, true, 'Screen', 1]);

    const gutters = page.getByRole('checkbox', { name: 'Gutters', exact: true });
    await gutters.click();
    await expect(gutters).toHaveAttribute('aria-checked', 'false');
    await openTab(page, 'Elevations');
    await openSubTab(page, 'Front');
    // Gutters, Downspouts and Gutter Guard disappear together, taking the form from five cards to
    // two.
    await expect(cardTitles(page)).toHaveText(['Photos', 'Siding']);
    await expectAccessible(page, 'the Front form without gutters');
  });

  // The side's name builds the labels and the storage keys alike: Back leads to "Take Back Gutter
  // photos", DefaultBackQuestions and BackPhotos.
  for (const side of ['Back', 'Left'] as const) {
    test(`the ${side} form keeps its answers and photos in its own record`, async ({ page }) => {
      test.slow();
      const workId = await openOwnTool(page, `Elevations ${side}`);
      await openTab(page, 'Elevations');
      await openSubTab(page, side);
      await answerSide(page);
      await takePhotoWith(page, `Take ${side} Gutter photos`);
      await expect(page.getByRole('region', { name: 'Photos', exact: true }).getByRole('button', { name: new RegExp(`^Edit photo ${side} Gutter`) })).toBeVisible();
      await expectAccessible(page, `the ${side} form with its answers`);

      await openTab(page, 'General');
      await expect.poll(async () => {
        const stored = await storedStructure<Stored>(page, workId);
        const answers = (name: string) => {
          const record = stored?.[`Default${name}Questions`] as Stored | undefined;
          return [record?.['GutterInstall'], record?.['GutterLinearFeet'], record?.['GutterGuardRequired'], record?.['GutterGuardType']];
        };
        // Front is read along with the side to catch answers written to the wrong record.
        // Untouched, it holds null for the install, false for the guard and nothing for the other
        // two, and it has no photos.
        return { side: answers(side), front: answers('Front'), photos: titlesOf(stored?.[`${side}Photos`]).length, front_photos: titlesOf(stored?.['FrontPhotos']).length };
      }).toEqual({ side: ['Replace & Reset', 1, true, 'Screen'], front: [null, undefined, false, undefined], photos: 1, front_photos: 0 });

      await page.getByRole('checkbox', { name: 'Gutters', exact: true }).click();
      await openTab(page, 'Elevations');
      await openSubTab(page, side);
      await expect(cardTitles(page)).toHaveText(['Photos', 'Siding']);
      await expectAccessible(page, `the ${side} form without gutters`);
    });
  }
});
