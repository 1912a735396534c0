/*
 * Binds a template to the jobsite questions and text fields of one structure, with the imported
 * jobsite functions doing the reading and writing. The component holds no answers itself: its
 * methods take the structure from the bound screen at the moment of the call, so once the screen
 * selects another structure, the same template reads and writes that one.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, chevronDown, chevronUp } from 'ionicons/icons';
import type { StructureRecord } from '../../data/inspections/inspection-records';
import {
  AnswerJobsiteQuestion,
  JobsiteAnswer,
  JobsiteQuestions,
  JobsiteTexts,
  JobsiteTextValue,
  WriteJobsiteText,
  type JobsiteAnswerField,
  type JobsiteTextField,
} from '../screen/jobsite';

/** What the Jobsite body binds to and calls on the screen. */
export interface JobsiteTabScreen {
  /**
   * Can be null, and the methods below hand it on unchecked, so the jobsite functions are what
   * meets the null.
   */
  Structure: StructureRecord | null;
  ShowDelivery: boolean;
  OnClickToggleSectionVisibility(name?: string | null): void;
  OnChangeUploadDeliveryPhoto(title: string): unknown;
  OnFocusSelect(field: unknown): void;
}

/** The Jobsite body of the tool: the site's questions and the delivery notes of the selected structure. */
@Component({
  selector: 'app-inspection-jobsite-tab',
  imports: [IonIcon],
  templateUrl: './jobsite-tab.component.html',
  styleUrl: './jobsite-tab.component.scss',
})
export class InspectionJobsiteTabComponent {
  @Input({ required: true }) Screen!: JobsiteTabScreen;

  get Questions() {
    return JobsiteQuestions;
  }

  get Texts() {
    return JobsiteTexts;
  }

  constructor() {
    addIcons({ camera, 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  /**
   * Null is a third result beside true and false, so a plain truthiness test in a template would
   * merge it with false.
   */
  Answer(field: JobsiteAnswerField): boolean | null {
    return JobsiteAnswer(this.Screen.Structure, field);
  }

  SetAnswer(field: JobsiteAnswerField, value: boolean): void {
    AnswerJobsiteQuestion(this.Screen.Structure, field, value);
  }

  Text(field: JobsiteTextField): string {
    return JobsiteTextValue(this.Screen.Structure, field);
  }

  /**
   * The cast is unchecked, so this has to be bound on the text field itself. The field's whole
   * current value is passed on, untrimmed.
   */
  OnInputText(field: JobsiteTextField, event: Event): void {
    WriteJobsiteText(this.Screen.Structure, field, (event.target as HTMLTextAreaElement).value);
  }
}
