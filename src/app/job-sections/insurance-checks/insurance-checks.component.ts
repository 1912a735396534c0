/*
 * Shows the checks of the open work's insurance claim and lets the user add, edit or delete them.
 * The list is not copied: `UpdateChecks` points the section at the claim's own array, and runs at
 * the start, after the editor sheet closes and after a delete has reloaded the work. Adding and
 * editing are left to the editor, which changes and saves the work itself, while a delete goes
 * straight to the server.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, cash, createOutline, trashOutline } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { HasException } from '../../api/request-frame';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { CheckEditorComponent, CheckEditorData } from './check-editor/check-editor.component';
import { CheckDateText, CheckMoneyText, ClaimWithChecks, GetPayableTo, GetStatusLabel, InsuranceCheck } from './insurance-check';
import type { WorkFields } from '../../core/model/work';

/** The checks received on the open work's insurance claim; they are saved with the work. */
@Component({
  selector: 'app-commissions-and-insurance-checks',
  imports: [IonIcon, MatButtonModule, ZqPillComponent],
  templateUrl: './insurance-checks.component.html',
  styleUrl: './insurance-checks.component.scss',
})
export class CommissionsAndInsuranceChecksComponent implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _sheet = inject(MatBottomSheet);

  @Input() IsOnline = true;

  InsuranceClaim: ClaimWithChecks | null = null;
  /**
   * Null means that no list has been found yet, which is not the same as an empty list.
   */
  Checks: InsuranceCheck[] | null = null;

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly DateText = CheckDateText;
  readonly MoneyText = CheckMoneyText;
  readonly GetPayableTo = GetPayableTo;
  readonly GetStatus = GetStatusLabel;

  constructor() {
    addIcons({ add, cash, 'create-outline': createOutline, 'trash-outline': trashOutline });
  }

  ngOnInit(): void {
    this.UpdateChecks();
  }

  private get _workObj(): WorkFields | null {
    return this._work.WorkObj;
  }

  /**
   * Must run again whenever the work may have a new claim or list, since both fields hold
   * references. Without a claim, or without an array in it, the earlier values stay.
   */
  UpdateChecks(): void {
    const claim = this._workObj?.InsuranceClaim;
    if (!claim) return;
    this.InsuranceClaim = claim;
    if (Array.isArray(claim.Checks)) this.Checks = claim.Checks;
  }

  /** The claim is made when the first check is saved, so a cancelled add leaves the work as it was. */
  AddCheck(): void {
    this._openEditor({ IsNew: true });
  }

  EditCheck(check: InsuranceCheck): void {
    // Hands over the record itself, not a copy: the editor needs that reference to write into the
    // claim's list on save.
    this._openEditor({ IsNew: false, Check: check });
  }

  private _openEditor(data: CheckEditorData): void {
    // With `disableClose`, a click on the backdrop or Escape does not close the sheet, so closing
    // goes through the editor's own code.
    const ref = this._sheet.open(CheckEditorComponent, { data, disableClose: true, panelClass: 'fullScreenModal', ariaLabel: data.IsNew ? 'Enter New Check' : 'Edit Check' });
    // Runs after a cancel too. The stream completes once the sheet is dismissed, so no unsubscribe
    // is needed.
    ref.afterDismissed().subscribe(() => this.UpdateChecks());
  }

  async DeleteCheck(check: InsuranceCheck): Promise<void> {
    let failed: boolean;
    try {
      const reply = await this._api.DeleteInsuranceCheck(check.Id);
      // An empty reply counts as failed, so success is reported only for an answer without an
      // exception.
      failed = !reply || HasException(reply);
    } catch {
      failed = true;
    }
    if (failed) {
      this._notices.OpenSnackBar('Error Deleting Check');
      return;
    }
    this._notices.SuccessSnack('Check Deleted Successfully');
    const id = this._workObj?.Id;
    if (!id) return;
    // Set before the load starts, so that it is in place while the load runs.
    this._work.OnlyReloadWork = true;
    try {
      await this._work.GetWorkByIdAsync(id);
    } catch {
      // The work's load has told the user.
      return;
    }
    this.UpdateChecks();
  }

  TrackCheck(index: number, check: InsuranceCheck): unknown {
    // The position stands in for a check that has no id.
    return check?.Id ?? index;
  }
}
