/*
 * Holds the state behind a dialog that gathers which parts of an estimate to refresh and which
 * templates to merge. On init the incoming request is swapped for a cleaned copy, and the handlers
 * then edit that copy through the pure functions of the request module. While the dialog is open
 * the id list may carry the "All" marker; what is validated or handed back is a fresh cleaned copy
 * without it. OK closes only when that copy passes validation, while Cancel closes without the
 * check, and both return the same result shape.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, close, save, sync } from 'ionicons/icons';
import { BidTemplate } from '../../core/model';
import { ValidationResult } from '../../core/model/validation-result';
import { ChoiceDialogPage } from '../copy-bid-modal/choice-dialog-page';
import {
  AllTemplatesMarker,
  CleanResyncRequest,
  HasOwnTemplate,
  MergeableTemplates,
  NormalizeTemplateChoice,
  OwnTemplateMarker,
  ResyncBidRecord,
  ResyncItemsRequest,
  TapAllTemplates,
  TemplateChoiceText,
  ValidateResyncRequest,
} from './resync-request';

export type { ResyncBidRecord, ResyncItemsRequest } from './resync-request';

/** What the update-items dialog closes with. */
export interface ResyncBidItemsModalResult {
  IsUpdate: boolean;
  Request: ResyncItemsRequest;
}

/** Collects what the server is to refresh in an estimate from the item database and templates; the opener sends it. */
@Component({
  // Its openers know the dialog by the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'resync-bid-items-modal',
  imports: [FormsModule, MatCheckbox, IonIcon],
  templateUrl: './resync-bid-items-modal.component.html',
  styleUrl: './resync-bid-items-modal.component.scss',
})
export class ResyncBidItemsModalComponent extends ChoiceDialogPage implements OnInit {
  @Input() Estimate: ResyncBidRecord | null | undefined;
  @Input() BidTemplateList: BidTemplate[] | null | undefined;
  /**
   * Holds the opener's object only until `ngOnInit` replaces it with a copy, so later edits do not
   * reach the opener. The other methods still guard against null because they may run before init.
   */
  @Input() Request: ResyncItemsRequest | null | undefined;

  /** Whether the template choice is open below its face. */
  IsTemplateListOpen = false;

  constructor() {
    super();
    addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp, close, save, sync });
  }

  get AllMarker(): string {
    return AllTemplatesMarker;
  }

  get Templates(): BidTemplate[] {
    return this.BidTemplateList ?? [];
  }

  get ShowTemplateLines(): boolean {
    return HasOwnTemplate(this.Estimate);
  }

  get TemplateDisplay(): string {
    return TemplateChoiceText(this.Request?.TemplateIds, this.Templates);
  }

  /**
   * The marker alone decides this, so each change of `TemplateIds` has to go through normalising
   * to keep it true to the list.
   */
  get IsAllChosen(): boolean {
    return !!this.Request?.TemplateIds.includes(AllTemplatesMarker);
  }

  ngOnInit(): void {
    // The opener's list stays as it was.
    if (this.BidTemplateList?.length) this.BidTemplateList = MergeableTemplates(this.BidTemplateList);
    // Cleaning strips the "All" marker along with invalid ids, so the normalising call must come
    // after it to put the marker back when every template is chosen. Both follow the template
    // filter above, because normalising compares the number of chosen ids with the number of
    // offered templates.
    this.Request = this._cleanRequest();
    this.OnChangeTemplates();
  }

  TemplateMarker(template: BidTemplate): string {
    return OwnTemplateMarker(this.Estimate, template);
  }

  IsTemplateChosen(template: BidTemplate): boolean {
    return !!template.Id && !!this.Request?.TemplateIds.includes(template.Id);
  }

  /**
   * Overridden items are refreshed only along with items, so turning items off also clears the
   * dependent flag. Turning items on leaves that flag as it is.
   */
  OnChangeUpdateItems(): void {
    if (this.Request && !this.Request.UpdateItems) this.Request.UpdateOverridenItems = false;
  }

  OnChangeTemplates(): void {
    if (!this.Request) return;
    this.Request.TemplateIds = NormalizeTemplateChoice(this.Request.TemplateIds, this.Templates);
  }

  /** The tap decides from the choice as it stands after the change itself. */
  OnClickAllTemplate(): void {
    if (!this.Request) return;
    this.Request.TemplateIds = TapAllTemplates(this.Request.TemplateIds, this.Templates);
  }

  /**
   * Taking the id out before adding it again prevents duplicates; normalising then restores list
   * order and sets or drops the marker.
   */
  OnToggleTemplate(template: BidTemplate, checked: boolean): void {
    if (!this.Request || !template.Id) return;
    const others = this.Request.TemplateIds.filter((id) => id !== template.Id);
    this.Request.TemplateIds = checked ? [...others, template.Id] : others;
    this.OnChangeTemplates();
  }

  /**
   * The last two calls depend on their order. Unchecking a full choice of three leaves three ids,
   * normalising adds the marker again to make four, and the tap reads four entries against three
   * templates as "all chosen" and clears them. Checking with one id chosen leaves one entry after
   * normalising, so the tap chooses all three.
   */
  OnToggleAll(checked: boolean): void {
    if (!this.Request) return;
    const others = this.Request.TemplateIds.filter((id) => id !== AllTemplatesMarker);
    this.Request.TemplateIds = checked ? [AllTemplatesMarker, ...others] : others;
    this.OnChangeTemplates();
    this.OnClickAllTemplate();
  }

  ToggleTemplateList(): void {
    this.IsTemplateListOpen = !this.IsTemplateListOpen;
  }

  /**
   * Checks the cleaned copy, so a lone marker or a template-line flag on a record without its own
   * template does not count as a selection.
   */
  IsValid(): ValidationResult {
    return ValidateResyncRequest(this._cleanRequest());
  }

  OnClickOk(): void {
    const result = this.IsValid();
    if (!result.Status) {
      this._showInvalid(result.Messages);
      return;
    }
    this._closeModal(true);
  }

  OnClickCancel(): void {
    this._closeModal(false);
  }

  private _cleanRequest(): ResyncItemsRequest {
    return CleanResyncRequest(this.Request, this.Estimate);
  }

  /**
   * The working request keeps its marker, as cleaning acts on a copy. Cancel passes the current
   * choices too, so the opener must look at `IsUpdate` before using them.
   */
  private _closeModal(isUpdate: boolean): void {
    const result: ResyncBidItemsModalResult = { IsUpdate: isUpdate, Request: this._cleanRequest() };
    this._dismiss(result);
  }
}
