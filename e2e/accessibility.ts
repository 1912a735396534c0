import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { layoutFaults } from './layout';

/** The impacts that fail a page: a user of assistive technology cannot get past them. */
const BLOCKING = new Set(['serious', 'critical']);

/** Page states this worker has found without a blocking violation, by a hash of their markup. */
const _checked = new Set<string>();

/** The smallest main action (login, dialog answers, the showcase pages' shared controls), in CSS pixels. */
export const MAIN_ACTION_SIZE = 48;

/**
 * Brings the page to rest: fades, slide-ins and page transitions jump to their end (a half-faded
 * card has a false contrast), and no page waits hidden for its transition to start. Endless
 * animations (spinners) are left running.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    for (let round = 0; round < 20; round++) {
      await frame();
      const moving = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
      if (moving.length === 0 && !document.querySelector('.ion-page-invisible')) return;
      for (const animation of moving) animation.finish();
    }
  });
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`)
    .join('\n');
  return `[${violation.impact}] ${violation.id}: ${violation.help} (${violation.nodes.length} element(s))\n${nodes}`;
}

/**
 * Runs axe on what the page shows now, WCAG 2.2's target size (24 × 24 with its spacing)
 * included, and fails on any serious or critical violation; fails as well on an element that runs
 * past the screen's edge and on a text field too narrow to read (`layoutFaults`). Call it on
 * every page a test opens and on each state worth a look (an open dialog, a menu, an error).
 */
export async function expectAccessible(page: Page, label = ''): Promise<void> {
  await settle(page);
  // The same page in the very same state (most often the login screen and "/home" on the way to
  // another page) has already been checked by this worker: its answer would be the same.
  const state = await page.evaluate(() => {
    const parts = [location.pathname];
    const read = (root: Document | ShadowRoot) => {
      parts.push(root instanceof Document ? root.documentElement.outerHTML : root.innerHTML);
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) read(element.shadowRoot);
    };
    read(document);
    const markup = parts.join('\n');
    let hash = 0x811c9dc5;
    for (let i = 0; i < markup.length; i++) hash = Math.imul(hash ^ markup.charCodeAt(i), 0x01000193);
    return `${markup.length}:${hash >>> 0}`;
  });
  if (_checked.has(state)) return;
  // Legacy mode runs axe in the page itself, with no blank page opened to gather the frames'
  // results: the app has no frames, and it halves the time of a check.
  const run = async () => {
    const results = await new AxeBuilder({ page })
      .setLegacyMode(true)
      .options({ resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } })
      .analyze();
    return results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  };
  let blocking = await run();
  // A snack bar or toast that came up during the check is read half faded in; a colour that is
  // really too faint is still too faint a moment later.
  if (blocking.length > 0 && blocking.every((violation) => violation.id === 'color-contrast')) {
    await page.waitForTimeout(400);
    await settle(page);
    blocking = await run();
  }
  const where = label || new URL(page.url()).pathname;
  expect(blocking.map(describe), `accessibility of ${where}`).toEqual([]);
  expect(await layoutFaults(page), `layout of ${where} at ${page.viewportSize()?.width ?? '?'} px`).toEqual([]);
  _checked.add(state);
}

/** Each of the buttons is at least a main action's size on both sides, once the page is at rest. */
export async function expectMainActionSize(buttons: Locator): Promise<void> {
  await settle(buttons.page());
  const count = await buttons.count();
  expect(count, 'main actions to measure').toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const button = buttons.nth(i);
    const box = await button.boundingBox();
    const name =
      (await button.getAttribute('aria-label')) ?? ((await button.innerText()).trim() || (await button.getAttribute('placeholder')));
    expect(box, `"${name}" is shown`).not.toBeNull();
    expect(Math.round(Math.min(box!.width, box!.height)), `the smaller side of "${name}"`).toBeGreaterThanOrEqual(
      MAIN_ACTION_SIZE,
    );
  }
}
