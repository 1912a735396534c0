/*
 * Renders a pdf page by page onto canvases appended to a host element, so they stand there in page
 * order. Once opened, the library's document is destroyed whether drawing ends, is stopped or
 * throws; errors from opening or drawing reach the caller.
 */
import type { PdfLibrary } from '../viewer-plugins';

/** Draws every page of a pdf into `host`, each as wide as the host, until `stopped` says so. */
export async function DrawPdfPages(library: PdfLibrary, bytes: ArrayBuffer, host: HTMLElement, stopped: () => boolean): Promise<void> {
  const pdf = await library.getDocument({ data: new Uint8Array(bytes) }).promise;
  try {
    // Pages count from 1. `stopped` is asked before each page, so a page already begun is still
    // finished.
    for (let number = 1; number <= pdf.numPages && !stopped(); number++) {
      const page = await pdf.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      // A host without layout has a client width of 0, which would scale the page to nothing, so
      // the page's own width steps in. A page 600 wide in a host 300 wide gets scale 0.5.
      const width = host.clientWidth > 0 ? host.clientWidth : natural.width;
      const viewport = page.getViewport({ scale: width / natural.width });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Page ${number}`);
      host.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
  } finally {
    // A failing destroy is swallowed so that it cannot replace an error thrown while drawing.
    await pdf.destroy().catch(() => undefined);
  }
}
