/*
 * Drives the browser's page watching with a fake page, with no real window involved. The test
 * queues poll replies, announces a load through a subject and waits in real time for several short
 * polls. It then checks which documents were requested, which notices appeared, and that polling
 * stops after a close request or when the page exits.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { DocumentService } from '../../data/documents/document.service';
import { InAppWebToolOpener, WebToolBrowser } from './web-tool-browser';

/**
 * The default download succeeds; a test passes its own function to make it fail.
 */
function setUp(download = () => of(true)) {
  const documents = { DownloadFile: vi.fn(download) };
  const globals = { BaseUrl: 'https://srv', NewWebApi: 'https://web', OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DocumentService, useValue: documents },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: CommonFuncsService, useValue: { OpenUrl: vi.fn() } },
      { provide: InAppWebToolOpener, useValue: { Open: vi.fn() } },
    ],
  });
  const browser = TestBed.inject(WebToolBrowser);
  // Shortened so that waits of 30 to 40 ms leave room for several polls.
  browser.PollMs = 5;
  const loads = new Subject<string>();
  const exit = new Subject<void>();
  const replies: unknown[] = [];
  // Scripts that begin with JSON are taken as polls and use up one queued reply each; once the
  // queue is empty they give undefined. Other scripts give undefined without touching the queue.
  const page = { Loads: loads, Exit: exit, RunScript: vi.fn(async (code: string) => (code.startsWith('JSON') ? replies.shift() : undefined)), Close: vi.fn() };
  return { browser, page, loads, exit, replies, documents, globals };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the web tool\'s in-app browser', () => {
  it('after a page load polls the page\'s keys, opens an allowed document and closes on closeMe', async () => {
    const t = setUp();
    // The two replies differ in form on purpose: a list holding JSON text, then a plain object.
    // Both have to be understood for the document to open and the page to close.
    t.replies.push([JSON.stringify({ CloseMe: null, ViewDoc: 'https://srv/Services/DocumentHandler.ashx?id=1' })], { CloseMe: 'yes', ViewDoc: null });
    t.browser._watch(t.page);
    t.loads.next('https://web/tool');
    await wait(40);
    expect(t.documents.DownloadFile).toHaveBeenCalledWith('https://srv/Services/DocumentHandler.ashx?id=1');
    expect(t.page.Close).toHaveBeenCalledTimes(1);
    const polls = t.page.RunScript.mock.calls.filter(([code]) => code.startsWith('JSON')).length;
    await wait(30);
    // The fake Close doesn't signal Exit, so an unchanged count shows that the close request
    // itself ends the polling.
    expect(t.page.RunScript.mock.calls.filter(([code]) => code.startsWith('JSON')).length).toBe(polls);
  });

  it('opens no document outside the server and the web application, and says so', async () => {
    const t = setUp();
    // The document's host belongs to neither base address; the second reply then closes the page,
    // which ends the polling for this test.
    t.replies.push({ ViewDoc: 'https://evil.example/a.pdf' }, { CloseMe: '1' });
    t.browser._watch(t.page);
    t.loads.next('https://web/tool');
    await wait(40);
    expect(t.documents.DownloadFile).not.toHaveBeenCalled();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('File could not be opened.');
  });

  it('says so when a document fails to open, and stops polling once the browser closes', async () => {
    const t = setUp(() => throwError(() => new Error('no file')));
    // This address is an allowed one, so the notice must come from the failed download and not
    // from the address check.
    t.replies.push({ ViewDoc: 'https://web/report.pdf' });
    t.browser._watch(t.page);
    t.loads.next('https://web/tool');
    await wait(30);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('File could not be opened.');
    t.exit.next();
    // Counts scripts of every kind, so after the exit the page must not be touched at all.
    const polls = t.page.RunScript.mock.calls.length;
    await wait(30);
    expect(t.page.RunScript.mock.calls.length).toBe(polls);
  });
});
