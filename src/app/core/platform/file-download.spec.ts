/*
 * Checks the link download with fixed agent texts in place of the browser's own: first the choice
 * of a new tab, then a whole `Save`, in which the click on the link is caught instead of followed.
 */
import { LinkFileDownload, OpensDownloadInNewTab } from './file-download';

/**
 * The chrome text contains 'Safari' too, so looking for that word alone would not tell the two
 * apart.
 */
const Agents = {
  safari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  chrome: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
};

describe('LinkFileDownload', () => {
  it.each([
    ['safari', true],
    ['chrome', false],
    ['firefox', false],
  ] as const)('on %s a new tab is %p', (agent, newTab) => {
    expect(OpensDownloadInNewTab(Agents[agent])).toBe(newTab);
  });

  it.each([
    ['safari', '_blank'],
    ['chrome', ''],
  ] as const)('clicks one hidden named link and removes it (%s)', (agent, target) => {
    const clicked: HTMLAnchorElement[] = [];
    // An ordinary function and not an arrow, since `this` must be the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
      expect(this.isConnected).toBe(true);
    });
    try {
      new LinkFileDownload(() => Agents[agent]).Save('EstimateItems.csv', new Blob(['a,b'], { type: 'text/csv' }));
    } finally {
      // Put back even when `Save` throws, so later tests do not meet a patched prototype.
      click.mockRestore();
    }
    expect(clicked.length).toBe(1);
    expect([clicked[0].download, clicked[0].target, clicked[0].isConnected]).toEqual(['EstimateItems.csv', target, false]);
    expect(clicked[0].href).toMatch(/^blob:/);
  });
});
