/*
 * Sends a web tool's address to one of three openers by platform, and on iOS keeps talking with
 * the opened page. The page leaves its requests in its own localStorage; each page load starts a
 * polling cycle that reads those keys, clears them and acts on them. A close request or the
 * browser's exit ends the polling and drops both subscriptions. A document request goes through an
 * address check and then a download that runs beside the polling.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { OpenInAppPage, type PrintPageWindow } from '../../core/platform/print-page-browser';
import { DocumentService } from '../../data/documents/document.service';
import { IsAllowedDocument, ReadPollResult, WebToolWindowFeatures } from './web-tool-address';

const ClearKeys = "localStorage.removeItem('closeMe'); localStorage.removeItem('viewDoc');";
const ReadKeys = "JSON.stringify({ CloseMe: localStorage.getItem('closeMe'), ViewDoc: localStorage.getItem('viewDoc') })";

/** The in-app browser of the phone, over its plug-in; tests provide their own. */
@Injectable({ providedIn: 'root' })
export class InAppWebToolOpener {
  Open(address: string): Promise<PrintPageWindow> {
    return OpenInAppPage(address, { location: 'no', hideurlbar: 'yes', toolbar: 'no', hidenavigationbuttons: 'yes' });
  }
}

/** Opens the web inspection tools: the watched in-app browser on iOS, the system browser elsewhere. */
@Injectable({ providedIn: 'root' })
export class WebToolBrowser {
  private readonly _inApp = inject(InAppWebToolOpener);
  private readonly _common = inject(CommonFuncsService);
  private readonly _documents = inject(DocumentService);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  /** Poll interval of the page's storage keys. */
  PollMs = 500;

  async Open(address: string): Promise<void> {
    const platform = Capacitor.getPlatform();
    // iOS is a native platform too, so it has to be tested before the general native check, or it
    // would get the unwatched system browser.
    if (platform === 'ios') return this._watch(await this._inApp.Open(address));
    if (Capacitor.isNativePlatform()) return this._common.OpenUrl(address, '_system');
    window.open(address, '_system', WebToolWindowFeatures(window.screen.availWidth, window.screen.availHeight));
  }

  /** Talks with the page through "closeMe" and "viewDoc" until the browser closes. */
  _watch(page: PrintPageWindow): void {
    let closed = false;
    // Number of the current polling cycle. A second load raises it from 1 to 2, so a timer still
    // holding 1 stops at its next poll and one chain remains.
    let cycle = 0;
    const subscriptions = new Subscription();
    const end = () => {
      closed = true;
      subscriptions.unsubscribe();
    };
    const poll = async (mine: number): Promise<void> => {
      if (closed || mine !== cycle) return;
      try {
        const reply = ReadPollResult(await page.RunScript(ReadKeys));
        if (reply) {
          // Cleared before acting, so the next poll does not find the same request again. If the
          // clearing fails, nothing is acted on and the keys are read anew.
          await page.RunScript(ClearKeys);
          if (reply.ViewDoc) this._viewDoc(reply.ViewDoc);
          if (reply.CloseMe) {
            page.Close();
            end();
            return;
          }
        }
      } catch {
        // A failed script only delays the next poll.
      }
      // Set after this poll's scripts have settled, so polls of one cycle never overlap, however
      // slowly the page answers.
      if (!closed) setTimeout(() => void poll(mine), this.PollMs);
    };
    subscriptions.add(
      page.Loads.subscribe(() => {
        const mine = ++cycle;
        // localStorage outlives a page, so a closeMe left from an earlier visit could otherwise
        // close the browser at the first poll.
        void page.RunScript(ClearKeys).catch(() => undefined);
        setTimeout(() => void poll(mine), this.PollMs);
      }),
    );
    subscriptions.add(page.Exit.subscribe(end));
  }

  private _viewDoc(address: unknown): void {
    if (!IsAllowedDocument(address, this._configuration.BaseUrl, this._configuration.NewWebApi)) return this._notices.OpenSnackBar('File could not be opened.');
    // Not awaited by the poll: a slow or failing download does not hold up the page's next
    // request.
    void firstValueFrom(this._documents.DownloadFile(address)).catch(() => this._notices.OpenSnackBar('File could not be opened.'));
  }
}
