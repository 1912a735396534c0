import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';
import type { SharePlugin } from '@capacitor/share';

// What the viewers take from outside the page: the share sheet and the pdf library. Each is a
// token so a test (or another platform) hands in its own.

/** The phone's share sheet. */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () => Share,
});

/** One page of an opened pdf, as far as the viewer draws it. */
export interface PdfPageLike {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: { canvas: HTMLCanvasElement; viewport: { width: number; height: number } }): { promise: Promise<unknown> };
}

/** An opened pdf. */
export interface PdfDocumentLike {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPageLike>;
  destroy(): Promise<void>;
}

/** The part of the pdf library the viewer uses. */
export interface PdfLibrary {
  getDocument(source: { data: Uint8Array }): { promise: Promise<PdfDocumentLike>; destroy(): Promise<void> };
}

let _library: Promise<PdfLibrary> | null = null;

/**
 * The pdf library, loaded on first use with its worker: the package's own worker build, which the
 * app builder bundles as a worker file of the app. No file is fetched from elsewhere.
 */
export function LoadPdfLibrary(): Promise<PdfLibrary> {
  _library ??= import('pdfjs-dist').then((pdfjs) => {
    if (!pdfjs.GlobalWorkerOptions.workerPort && !pdfjs.GlobalWorkerOptions.workerSrc) {
      pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('../../../node_modules/pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url), {
        type: 'module',
      });
    }
    return pdfjs as unknown as PdfLibrary;
  });
  // A failed load (say, offline before the library was ever fetched) is tried again next time.
  _library.catch(() => (_library = null));
  return _library;
}

export const PDF_LIBRARY = new InjectionToken<() => Promise<PdfLibrary>>('PDF_LIBRARY', {
  providedIn: 'root',
  factory: () => LoadPdfLibrary,
});
