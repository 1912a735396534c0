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
