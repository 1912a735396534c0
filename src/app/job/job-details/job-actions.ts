/*
 * Carries out what the user triggers on the job screen, working on the screen object handed to the
 * constructor and keeping no state of its own. Leaving a view asks the primary-contact check
 * first, unless the caller forces or skips it. Bookmark and custom-button actions wait for a
 * service and only then write the outcome to the screen or its work, so a refused call leaves both
 * as they were. Full-screen tools share one modal helper, and their components are imported on
 * demand. A custom button that fails ends in a snack bar rather than in a rejected promise.
 */
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TokenizerApiService } from '../../api/tokenizer-api.service';
import { WorkApiService } from '../../api/work-api.service';
import { BreadCrumbService } from '../../core/breadcrumbs/bread-crumb.service';
import { URL_OPENER } from '../../core/device/device-plugins';
import { DialogService } from '../../core/dialogs/dialog.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { GlobalsService } from '../../core/globals.service';
import { ObjectType } from '../../core/model/enums';
import { BidType } from '../../core/model/enums/estimate';
import type { BidToOpen } from '../../core/model/bid';
import type { CustomMenuButton } from '../../core/model/custom-menu-button';
import type { HollinEvent } from '../../core/model/identity';
import { BookmarksService } from '../../data/bookmarks/bookmarks.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import type { JobScreen } from './job-screen-state';
import { JOB_CLIPBOARD } from './job-plugins';
import type { WorkFields } from '../../core/model/work';
import type { ClaimOfWork } from '../../data/schedule/appointment.service';
import { CustomButtonType, OpenableButtonAddress } from './job-rules';
import { ViewMenuEntries, type FooterMember, type JobPerms } from './job-view-menu';

/** The screen each footer tool opens full screen, loaded when first asked for. */
const FooterToolScreens: Record<FooterMember, () => Promise<unknown>> = {
  // Each import sits inside a function, so building this table loads none of the tools. The Record
  // type makes a new FooterMember fail to compile until it has a loader here.
  ViewAttachments: () => import('../../documents/attachments/attachments.component').then((m) => m.AttachmentsComponent),
  ViewForms: () => import('../../documents/forms/forms.component').then((m) => m.FormsComponent),
  ViewNotes: () => import('../../job-sections/notes/notes.component').then((m) => m.NotesComponent),
  ViewMilestones: () => import('../milestones/milestones.component').then((m) => m.MilestonesComponent),
  ViewEmail: () => import('../../documents/email/email.component').then((m) => m.EmailComponent),
  ViewHistory: () => import('../history/history.component').then((m) => m.HistoryComponent),
};

/** What the actions read, write and call of the screen. */
export type ActionsScreen = Pick<
  JobScreen,
  'BookMarkId'
  | 'ChannelCount'
  | 'CheckForPrimary'
  | 'CurrentView'
  | 'DetailsComponent'
  | 'FatalError'
  | 'GetIsBookmarked'
  | 'IsAuthorizedCommunicationChannels'
  | 'IsBookmarked'
  | 'IsCanvasserJob'
  | 'IsOfflineMode'
  | 'IsOnline'
  | 'MapCenter'
  | 'MenuEntries'
  | 'PendingSignatureList'
  | 'PrimaryContactRoleLabel'
  | 'Work'
  | 'WorkObj'
  | 'WorkPerms'
  | '_breadCrumb'
  | '_offlineId'
  | '_workId'
>;

/**
 * What the user does on the job screen: close it, switch views, bookmark, open the map, the footer
 * tools and the alert library, run a template's custom buttons and open estimates.
 */
export class JobActions {
  /**
   * These fields call inject() while the object is being built, so the class must be constructed
   * inside an Angular injection context.
   */
  private readonly _router = inject(Router);
  private readonly _globals = inject(GlobalsService);
  private readonly _modals = inject(ModalController);
  private readonly _bookmarks = inject(BookmarksService);
  private readonly _breadCrumbs = inject(BreadCrumbService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _tokenizer = inject(TokenizerApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _offlineJobs = inject(OfflineJobService);
  private readonly _openUrl = inject(URL_OPENER);
  private readonly _clipboard = inject(JOB_CLIPBOARD);

  /**
   * The screen is held by reference: assignments such as CurrentView or BookMarkId below change
   * the screen itself, and each read sees its present value.
   */
  constructor(private readonly _host: ActionsScreen) {}

  // ---- leaving and views

  CloseJob(force: boolean): void {
    const host = this._host;
    // The order matters: a forced close or a canvasser job goes through without running the check.
    // The check is asked with false because the dialog below takes the place of its snack bar.
    if (force || host.IsCanvasserJob || host.CheckForPrimary(false)) {
      this._breadCrumbs.Pop(true, host._breadCrumb ?? undefined);
      return;
    }
    const label = host.PrimaryContactRoleLabel;
    // Not awaited, so CloseJob returns while the question is still open. The crumb is popped
    // later, and only on a yes; after Cancel the screen stays as it is.
    void this._dialogs
      .Confirm({
        Title: `${label} Is Required`,
        TitleCss: 'primary white-text f16',
        MessageCss: 'f16',
        Message: `This Job Cannot Be Saved Without A ${label}. Would You Like To Close Without Saving?`,
        NoText: 'Cancel',
        YesText: 'Close And Discard',
      })
      .then((discard) => {
        if (discard) this._breadCrumbs.Pop(true, host._breadCrumb ?? undefined);
      });
  }

  SetCurrentView(view: string): void {
    // Goes through the screen's own CheckForPrimary, without an argument, so the screen decides
    // whether a refusal shows a message. A refused switch leaves CurrentView unchanged.
    if (this._host.CheckForPrimary()) this._host.CurrentView = view;
  }

  /**
   * Answers true when the user may leave. Only the Details view can refuse, so a work without a
   * primary contact does not hold back someone who is already on another view.
   */
  CheckForPrimary(showMessage: boolean): boolean {
    const host = this._host;
    if (host.CurrentView !== 'Details') return true;
    // The details card is drawn a moment after the work (its code loads on its own): until then
    // the work's own owner is the one it would show, so a tap meanwhile is judged by that.
    const details = host.DetailsComponent;
    // Once drawn, the card alone decides: with HasPrimaryContact false the user is held even if
    // the work still carries an owner.
    if (details ? details.HasPrimaryContact : !host.Work.IsNullContact) return true;
    if (showMessage) this._globals.OpenSnackBar(`You Must Provide A ${host.PrimaryContactRoleLabel} Before Navigating Away`);
    return false;
  }

  /** Builds the view menu from the state of this moment, just before it opens. */
  BuildMenu(): void {
    const host = this._host;
    // A new list replaces the previous one each time, so changed permissions or a lost connection
    // show at the next opening. A signature list that is still null counts as 0.
    host.MenuEntries = ViewMenuEntries({
      Perms: host.WorkPerms as unknown as JobPerms,
      IsOnline: host.IsOnline,
      IsOfflineMode: host.IsOfflineMode,
      IsAuthorizedCommunicationChannels: host.IsAuthorizedCommunicationChannels,
      ChannelCount: host.ChannelCount,
      PendingSignatureCount: host.PendingSignatureList?.length ?? 0,
    });
  }

  async CopyErrorToClipboard(): Promise<void> {
    // Awaited so that success is reported only after the clipboard has accepted the text; a
    // rejection goes to the caller instead.
    await this._clipboard(this._host.FatalError ?? '');
    this._globals.SuccessSnack('Error message copied to clipboard');
  }

  // ---- bookmark, map and footer tools

  GetIsBookmarked(): number | null {
    const marks = this._globals.BookMarks ?? [];
    // Searches from the end, so with duplicates the last entry wins: for works [A, B, A] and open
    // work A the result is 2. Index 0 is a valid hit, so callers must compare with null instead of
    // testing for truth.
    for (let i = marks.length - 1; i >= 0; i--) if (marks[i].WorkId === this._host._workId) return i;
    return null;
  }

  async ToggleBookmark(): Promise<void> {
    const host = this._host;
    // Either mark is enough to take the removal path, so a screen with only one of the two set
    // does not add a second bookmark.
    if (host.IsBookmarked || host.BookMarkId) {
      const index = host.GetIsBookmarked();
      // The entry went from the list elsewhere: nothing is left to remove on the server.
      if (index === null) {
        host.IsBookmarked = false;
        host.BookMarkId = null;
        return;
      }
      // The id is read before the next await, because the index fits the shared list only as it
      // stands at this moment.
      const id = this._globals.BookMarks[index].Id ?? '';
      // The marks are cleared only when the service confirms the removal. Otherwise the screen
      // still shows the bookmark and the user can try again.
      if (await this._bookmarks.DeleteBookMark(id)) {
        host.BookMarkId = null;
        host.IsBookmarked = false;
      }
      return;
    }
    // The bookmark is offered only while a work is open.
    if (!host.WorkObj) return;
    const entry = await this._bookmarks.SetBookMark(host.WorkObj);
    if (entry) {
      host.BookMarkId = entry.Id ?? null;
      host.IsBookmarked = true;
    }
  }

  async OpenMap(): Promise<void> {
    const { JobMapComponent } = await import('../../home/job-map/job-map.component');
    await this._presentModal(JobMapComponent, { Center: this._host.MapCenter, ShowJobPin: true });
  }

  /** A footer tool: opened full screen once the primary-contact check lets the user leave Details. */
  async OpenFooterTool(member: FooterMember, skipCheck = false): Promise<void> {
    // A refusal ends here, before the tool's code is fetched. With skipCheck the contact check
    // does not run at all.
    if (!skipCheck && !this._host.CheckForPrimary()) return;
    await this._presentModal(await FooterToolScreens[member]());
  }

  async OnClickAlerts(): Promise<void> {
    if (this._host.CurrentView === 'Details') {
      // Looks for the scroll container up to six times with five pauses of 100 ms, about half a
      // second in all, since it may not be drawn yet. If it never appears, the tap has no effect.
      for (let attempt = 0; attempt <= 5; attempt++) {
        const body = document.getElementsByClassName('displayScrollContainer')[0] as HTMLElement | undefined;
        if (body) {
          body.scrollTop = 0;
          return;
        }
        if (attempt < 5) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return;
    }
    const { AlertLibraryModalComponent } = await import('../alert-library-modal/alert-library-modal.component');
    this._dialogs.OpenModal({ component: AlertLibraryModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false, htmlAttributes: { 'aria-label': 'Alerts' } });
  }

  // ---- custom buttons, estimates and offline claims

  async OnClickCustomButton(event: HollinEvent<CustomMenuButton> | null | undefined): Promise<boolean> {
    // Taken before the first await, so the reply is written to the work object that was current
    // when the button was pressed.
    const work = this._host.Work;
    const button = event?.hollinevent;
    // The result is true on every path, failures included, so it says nothing about success; the
    // user learns that from the snack bar.
    if (!button) return true;
    const failed = () => this._globals.OpenSnackBar('There was an error running the Custom Rule Event');
    switch (button.ButtonType) {
      case CustomButtonType.CustomRuleEvent: {
        try {
          const reply = await this._workApi.RaiseCustomEvent(this._host.WorkObj?.Id, { Item: button.Label });
          if (reply.Exception) return failed(), true;
          if (reply.Work) {
            // Has to run before the assignment below: the work still holds its previous WorkObj
            // here, from which values can be carried into the reply, as the spec checks with
            // Notes.
            work.PropertyOverride(reply.Work as WorkFields);
            work.WorkObj = reply.Work as WorkFields;
            // The server's work is the new baseline, not a local edit.
            work.loadedWorkObjToCompare = JSON.stringify(work.WorkObj);
          }
          // A reply without a template keeps the current one. This also runs when the rule sent no
          // work back.
          work.WorkTemplate = (reply.Template as any) ?? work.WorkTemplate;
          this._globals.SuccessSnack('Button Executed Successfully');
        } catch {
          failed();
        }
        return true;
      }
      case CustomButtonType.UrlInModal:
      case CustomButtonType.UrlInNewWindow: {
        try {
          const reply = await this._tokenizer.Tokenize({ Item: { ObjectId: this._host.WorkObj?.Id, ObjectType: ObjectType.Opportunity, String: button.TokenizedUrl ?? '' } });
          const address = reply.Exception ? null : OpenableButtonAddress(reply.Item);
          if (!address) return failed(), true;
          this._globals.SuccessSnack('Button Executed Successfully');
          // "noopener": the opened page gets no handle on the app's window.
          this._openUrl(address, '_blank', 'noopener');
        } catch {
          failed();
        }
        return true;
      }
      default:
        this._globals.OpenSnackBar('This type of Custom Rule Event is unsupported');
        return true;
    }
  }

  OnClickEditBid(event: HollinEvent<BidToOpen> | null | undefined, view: string): void {
    const bid = event?.hollinevent;
    if (!bid) return;
    if (bid.BidType === BidType.myParvell) {
      // Set before navigating and kept on the work rather than on the screen, so the view to
      // launch is already recorded when the route changes.
      this._host.Work.LaunchView = view;
      void this._router.navigate(['/estimate', bid.Id]);
      return;
    }
    this._globals.OpenSnackBar('This estimate is unable to be opened in the mobile application.');
  }

  async OnClickOfflineInsuranceClaimUpdated(): Promise<void> {
    const claim = this._host.WorkObj?.InsuranceClaim as ClaimOfWork;
    // The two updates use different keys: the offline id when the screen has one, otherwise the id
    // of the open work. Exactly one of them runs.
    if (this._host._offlineId) await this._offlineJobs.UpdateInsuranceClaimByWork(claim, this._host._offlineId);
    else await this._offlineJobs.UpdateInsuranceClaimByAppointment(claim, this._host.WorkObj?.Id);
  }

  private async _presentModal(component: unknown, componentProps?: Record<string, unknown>): Promise<void> {
    // The cast lets any lazily imported class through, so the compiler does not match
    // componentProps with the component's inputs; a misspelt name shows up only at run time.
    const modal = await this._modals.create({ component: component as never, cssClass: 'fullScreenModal', componentProps });
    await PresentNamed(modal);
  }
}
