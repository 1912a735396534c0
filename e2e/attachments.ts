import { expect, type Page } from '@playwright/test';
import { onePagePdf } from './pdf';

/** Uploads a pdf attachment of the work through the server, as the app's uploads do. */
export async function UploadPdf(page: Page, workId: string, title: string): Promise<void> {
  const reply = await page.request.post('/api/attachment/upload', {
    multipart: {
      [title]: { name: title, mimeType: 'application/pdf', buffer: onePagePdf(title) },
      request: JSON.stringify({ Items: [{ OpportunityId: workId, Title: title, MimeType: 'application/pdf' }] }),
    },
  });
  expect((await reply.json()).Exception).toBeNull();
}

/** A one-pixel PNG picture. */
const onePixelPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Uploads a png picture of the work through the server, as the app's uploads do. */
export async function UploadPng(page: Page, workId: string, title: string): Promise<void> {
  const reply = await page.request.post('/api/attachment/upload', {
    multipart: {
      [title]: { name: title, mimeType: 'image/png', buffer: onePixelPng },
      request: JSON.stringify({ Items: [{ OpportunityId: workId, Title: title, MimeType: 'image/png' }] }),
    },
  });
  expect((await reply.json()).Exception).toBeNull();
}
