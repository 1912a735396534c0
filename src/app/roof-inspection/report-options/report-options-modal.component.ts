/*
 * Lets the user choose a report type and its sections on an inspection object held in Inspection.
 * Edits land on that object as they are made, and Save hands the same object to the opener, while
 * Close hands back nothing.
 */
import { Component, Input, OnInit } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { WorkInspectionWindowReportType } from '../../core/model/integration';
import { InspectionReportOptions, ReportSections } from './inspection-report-options';
import { ToolGlyphs } from '../screen/tool-glyphs';

/** What the dialog edits: an inspection copy of which only `ReportOptions` is read and written. */
export interface ReportOptionsHolder {
  /**
   * May be absent or null on arrival; the Options getter creates it when first read.
   */
  ReportOptions?: InspectionReportOptions | null;
  [field: string]: unknown;
}

/** "Report Options": which report Generate makes and which sections it holds, edited on a copy and handed back on Save. */
@Component({
  selector: 'app-roof-inspection-report-modal',
  imports: [FormsModule, NgTemplateOutlet],
  templateUrl: './report-options-modal.component.html',
  styleUrl: './report-options-modal.component.scss',
})
export class RoofInspectionReportModalComponent extends ModalPage implements OnInit {
  @Input() Inspection: ReportOptionsHolder | null = null;
  @Input() IsAuthorizedWindowReport = false;

  readonly WorkInspectionWindowReportType = WorkInspectionWindowReportType;
  readonly InspectionReportValue = WorkInspectionWindowReportType.None;
  readonly Sections = ReportSections;
  readonly Glyphs = ToolGlyphs();
  readonly Levels = [
    { Label: 'Vozororozode Basic', Value: WorkInspectionWindowReportType.Basic },
    { Label: 'Vozororozode Advanced', Value: WorkInspectionWindowReportType.Advanced },
    { Label: 'Vozororozode Expert', Value: WorkInspectionWindowReportType.Expert },
  ];

  constructor() {
    super();
    addIcons({ close, save });
  }

  ngOnInit(): void {
    const options = this.Inspection?.ReportOptions;
    // Fills in only a missing type, so a stored choice stays. Absent options are left to the
    // getter below.
    if (options && (options.ReportType === undefined || options.ReportType === null)) options.ReportType = WorkInspectionWindowReportType.None;
  }

  get Options(): InspectionReportOptions {
    if (!this.Inspection) this.Inspection = {};
    // Reading may write: the first read stores the new object, and later reads return that same
    // one, so form edits are not lost between reads.
    return (this.Inspection.ReportOptions ??= { ReportType: WorkInspectionWindowReportType.None });
  }

  Close(): void {
    // Dismisses without data, which is how the opener can tell a cancel from a save.
    this._dismiss();
  }

  CloseSave(): void {
    this._dismiss(this.Inspection);
  }
}
