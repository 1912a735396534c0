/*
 * Reads the portal summary and the open work from the shared WorkService, and offers two actions
 * on them: sending the customer an invitation and opening the portal page. The getters hold no
 * copy, so a summary written back after a successful invitation shows at once in the state and in
 * the link. Both actions depend on the same summary: without one the invitation enables the portal
 * instead of resending, and there is no link to open.
 */
import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mail, open } from 'ionicons/icons';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { LocalDatePipe } from '../../core/model/local-date.pipe';
import { ObjectType } from '../../core/model/enums';
import type { OwnerdeskSummary } from '../../core/model/work';
import { WorkService } from '../../data/work/work.service';
import { ZqClassIconComponent } from '../../ui/class-icon/class-icon.component';

export type { OwnerdeskState, OwnerdeskSummary } from '../../core/model/work';

/** "Never Accessed." or "Accessed 1 time." / "Accessed 3 times." */
export function AccessedText(total: unknown): string {
  // A missing total counts as 0. The value is converted first, so the text '1' gives "Accessed 1
  // time." and '3' gives "Accessed 3 times."
  const count = Number(total ?? 0);
  return count === 0 ? 'Never Accessed.' : `Accessed ${count} time${count === 1 ? '' : 's'}.`;
}


/** The Owner Desk card: the portal's state, the invitation and the customer's view. */
@Component({
  selector: 'app-ownerdesk',
  imports: [IonIcon, LocalDatePipe, ZqClassIconComponent],
  templateUrl: './ownerdesk.component.html',
  styleUrl: './ownerdesk.component.scss',
})
export class OwnerdeskComponent {
  private readonly _work = inject(WorkService);
  private readonly _globals = inject(GlobalsService);
  private readonly _homeowner = inject(HomeownerApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _common = inject(CommonFuncsService);

  @Input() IsOnline = true;

  constructor() {
    addIcons({ mail, open });
  }

  get Summary(): OwnerdeskSummary | null {
    return this._work.ODsummary ?? null;
  }

  get IsEmailProvided(): boolean {
    const contact = this._work.WorkObj?.Contact;
    if (!this._work.WorkObj || !contact) return false;
    // A company contact passes even without an address; any other contact needs a non-empty one.
    return contact.ObjectTypeId === ObjectType.Company || !!contact.EmailAddress;
  }

  get OwnerdeskLink(): string | null {
    const summary = this.Summary;
    if (!summary) return null;
    // A work without this field gives empty text, so the path keeps its shape but lacks the id.
    const root = String(this._work.WorkObj?.['RootOrganizationId'] ?? '');
    const address = new URL(this._globals.NewWebApi);
    // Assigning the path and then the query replaces whatever path and query the configured
    // address had; only its origin and any fragment carry over.
    address.pathname = `/Ownerdesk/${root}/${summary.Code ?? ''}/home`;
    address.search = '?AccessType=Parvell';
    return address.toString();
  }

  readonly Accessed = AccessedText;

  OnClickInvite(): void {
    if (!this.IsEmailProvided) {
      this._globals.ConfigSnack('A Valid Email Address Is Required To Send Invite');
      return;
    }
    // Nothing confirmed yet, or no summary at all: the invitation goes out without asking. Once a
    // confirmation is recorded, the user must agree first.
    if (!this.Summary?.OwnerdeskEmailConfirmation) {
      void this.sendInvite();
      return;
    }
    void this._dialogs
      .Confirm({ Title: 'Owner Desk', Message: 'Send invite to customer for Owner Desk?', YesClasses: 'primary white-text' })
      .then((send) => {
        if (send) void this.sendInvite();
      });
  }

  async sendInvite(): Promise<void> {
    const workId = this._work.WorkObj?.['Id'];
    // A summary means the portal already exists for this work, so only the e-mail is sent again;
    // otherwise Enable is called.
    const reply = this.Summary ? await this._homeowner.ResendEmail(workId) : await this._homeowner.Enable(workId);
    if (reply.Exception) {
      // This one failure is told apart by a piece of its message text, so the match breaks if the
      // server words it differently.
      if (String(reply.Exception.Message ?? '').includes('Hollin.Domain.Membership.EmailTemplate')) {
        this._globals.ConfigSnack(
          'You do not have an Activation E-mail template selected for this template type under general settings in the Owner Desk Setup.',
        );
      } else {
        this._globals.OpenSnackBar('An Error Has Occurred');
      }
      return;
    }
    this._globals.SuccessSnack('Owner Desk Invitation Sent');
    // Storing the returned summary updates the Summary getter, so the next press takes the resend
    // path. A reply without an item keeps the old one.
    if (reply.Item) this._work.ODsummary = reply.Item;
  }

  OnOwnerdeskLinkClick(): void {
    // The link is null without a summary, and the click then does nothing.
    const link = this.OwnerdeskLink;
    if (link) this._common.OpenUrl(link, '_system');
  }
}
