import { expect, type Locator, type Page } from '@playwright/test';

/** The fewest characters a text field must show whole when it takes more than that. */
export const READABLE_CHARACTERS = 10;

/**
 * Fields drawn narrow on purpose, by their label: the extension beside a work phone takes a
 * quarter of the row, and the claim's overhead and profit percentages sit inside a sentence.
 */
export const NARROW_BY_DESIGN = ['Ext.', 'Overhead percent', 'Profit percent'];

/**
 * Where a field's width is set in twelfths of its row: the estimate's line item and scope item
 * rows and forms (to stand under their column headers), and the country code and extension
 * boxes beside a phone number.
 */
export const NARROW_GRIDS = '.line-cell, .scope-cell, .zq-phone-country, .zq-phone-extension';

/**
 * What the page shows now that a user can't read or reach: an element that runs past the left
 * or right edge of the screen (outside a strip meant to scroll sideways), and a text field whose
 * box shows fewer than ten characters while the field takes more (a name, a phone number, an
 * address). One line per fault, the outermost element of each overflow only.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ readable, narrow, grids }) => {
      const width = document.documentElement.clientWidth;
      const faults: string[] = [];
      const parentOf = (element: Element): Element | null =>
        element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
      const name = (element: Element) => {
        const classes = [...element.classList].filter((c) => !c.startsWith('ng-') && !c.startsWith('sc-')).slice(0, 3);
        const text = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ');
        return `<${element.localName}${element.id ? `#${element.id}` : ''}${classes.map((c) => `.${c}`).join('')}>${text ? ` "${text.slice(0, 40)}"` : ''}`;
      };
      const all: Element[] = [];
      const gather = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          all.push(element);
          if (element.shadowRoot) gather(element.shadowRoot);
        }
      };
      gather(document);
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        // A page Ionic keeps behind the one on top, or one on its way in or out.
        !element.closest('.ion-page-hidden, .ion-page-invisible, [aria-hidden="true"]');
      // A strip that scrolls sideways only (a board of columns, a row of tabs or chips) is read by
      // scrolling it. A page's body that scrolls down and, by accident, sideways as well is not:
      // what runs past its edge there is cut off for a user scrolling the page.
      const sideways = (element: Element) => {
        for (let up = parentOf(element); up; up = parentOf(up)) {
          const overflow = getComputedStyle(up).overflowX;
          const strip = up.scrollHeight <= up.clientHeight + 1;
          if ((overflow === 'auto' || overflow === 'scroll') && strip && up !== document.scrollingElement) return true;
        }
        return false;
      };
      const straddles = (box: DOMRect) => (box.right > width + 1 && box.left < width - 1) || (box.left < -1 && box.right > 1);
      // A strip of two screens or more is a carousel's track, its slides side by side. A slide on
      // its way in or out (the track still moving) straddles the edge with all it holds.
      const isTrack = (element: Element | null) => !!element && element.getBoundingClientRect().width >= 2 * width;
      const sliding = (element: Element) => {
        for (let up: Element | null = element; up; up = parentOf(up)) {
          if (isTrack(parentOf(up))) return straddles(up.getBoundingClientRect());
        }
        return false;
      };
      const past = new Set<Element>();
      for (const element of all) {
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        // Wholly off the screen is a drawer or a slide put away, not a layout that runs over.
        if (box.width >= 2 * width) continue;
        const overRight = box.right > width + 1 && box.left < width - 1;
        const overLeft = box.left < -1 && box.right > 1;
        if ((overRight || overLeft) && sliding(element)) continue;
        // A tap's ripple spreads past its button for a moment, drawn under nothing.
        if (element.matches('.ripple-effect, .mat-ripple-element')) continue;
        if ((overRight || overLeft) && shown(element) && !sideways(element)) past.add(element);
      }
      for (const element of past) {
        let outer = true;
        for (let up = parentOf(element); up; up = parentOf(up)) if (past.has(up)) outer = false;
        if (!outer) continue;
        const box = element.getBoundingClientRect();
        faults.push(`${name(element)} runs past the screen (${Math.round(box.left)}…${Math.round(box.right)} px of ${width})`);
      }
      const measure = document.createElement('canvas').getContext('2d')!;
      const labelOf = (input: HTMLInputElement) =>
        (input.getAttribute('aria-label') || input.labels?.[0]?.innerText || input.placeholder || '').trim();
      for (const element of all) {
        if (!(element instanceof HTMLInputElement)) continue;
        if (!['text', 'tel', 'email', 'search', 'url', 'password'].includes(element.type)) continue;
        // What the field takes: its limit, or more where it shows more than it lets one type (a
        // phone number's ten digits show as "(720) 555-1234").
        const takes = Math.max(element.maxLength < 0 ? Infinity : element.maxLength, element.value.length, element.type === 'tel' ? 14 : 0);
        if (takes <= readable) continue;
        // A number typed into a text box with a number pad (a count, a measure, an amount) is
        // short; a phone number is typed into a "tel" box and is read whole.
        if (element.type === 'text' && ['numeric', 'decimal', 'tel'].includes(element.inputMode)) continue;
        if (!shown(element)) continue;
        const label = labelOf(element);
        if (narrow.some((set) => label === set || label.startsWith(`${set}\n`)) || element.closest(grids)) continue;
        const style = getComputedStyle(element);
        const inner = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (inner < 1) continue;
        measure.font = style.font;
        measure.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
        const shows = inner / measure.measureText('0').width;
        if (shows < readable) {
          faults.push(`the field "${label || name(element)}" shows ${shows.toFixed(1)} characters (${Math.round(inner)} px)`);
        }
      }
      return faults;
    },
    { readable: READABLE_CHARACTERS, narrow: NARROW_BY_DESIGN, grids: NARROW_GRIDS },
  );
}

/** Every box of the locator lies inside the window's width: nothing is cut off at the right. */
export async function expectWithinWidth(page: Page, boxes: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  for (const box of await boxes.all()) {
    await box.scrollIntoViewIfNeeded();
    const rect = (await box.boundingBox())!;
    expect(rect.x).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.width).toBeLessThanOrEqual(width + 1);
  }
}
