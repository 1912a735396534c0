/*
 * Collects the user's choice of template, blank or shell estimate and closes with a result record
 * from which the opener can create it. On init the inputs are turned into kinds, then into blocks
 * of templates, and the first template is selected. Every change of choice passes through
 * OnChangeTemplate, which settles name, kind and the blank flag by comparing with the previous
 * choice. "Ok" validates and either opens the message box or closes; "Cancel" closes without
 * validation, and both end in _closeModal, which lets one result out.
 */
import { IdsMatch } from '../../core/model/identity';
import { Component, Input, OnInit } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { MenuAction } from '../../core/dialogs/menu-action';
import { ModalPage } from '../../core/dialogs/modal-page';
import { MessageBoxState } from '../../core/dialogs/message-box-state';
import { ZqMessageBoxComponent } from '../../core/dialogs/zq-message-box.component';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import {
  BidStatusList,
  BidSummary,
  BidTemplate,
  BidTemplateGroup,
  BidType,
  Guid,
  LogicalBidType,
  TradeType,
} from '../../core/model';
import type { BidTemplateModalResult } from '../../core/model/estimate-create';
import { ValidationResult } from '../../core/model/validation-result';
import { CurrencyInputOptions } from '../../ui/numeric-input/currency-options';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { ParentEstimateText } from '../shell-bid-editor/shell-bid-editor.component';

/** What the create-estimate dialog closes with; the opener creates the estimate from it. */
export type { BidTemplateModalResult } from '../../core/model/estimate-create';

/** A kind of estimate that may be created. */
export interface BidTypeOption {
  BidType: BidType;
  Label: string;
  Description: string;
}

/** The templates of one template group (none: the templates without a known group). */
export interface TemplateGroupEntry {
  /**
   * Null also covers templates whose group id is valid but missing from the group list.
   */
  Group: BidTemplateGroup | null;
  Templates: BidTemplate[];
}

/** The templates of one kind and source, as one block of the Template select. */
export interface BidTypeTemplateGroup {
  Type: BidType;
  Label: string;
  Groups: TemplateGroupEntry[];
}

/** The work's template fields that restrict the templates offered. */
export interface BidTemplateWorkTemplate {
  /**
   * No Config at all means no restriction, whereas an empty one admits nothing: the missing list
   * counts as empty and the missing switch as false.
   */
  Config?: { IncludedBidTemplateGroups?: string[] | null; IncludeUngroupedBidTemplates?: boolean } | null;
  [field: string]: unknown;
}

/**
 * A kind without an entry here is not offered, as the kind list skips it.
 */
const KindOptions: Partial<Record<BidType, Omit<BidTypeOption, 'BidType'>>> = {
  [BidType.myParvell]: {
    Label: 'Detailed',
    Description: 'Detailed estimates use Scope, Labor, Material, and Equipment items defined in the database.',
  },
  [BidType.VaRod]: {
    Label: 'Quick',
    Description: 'Quick estimates use formatted rows and columns to quickly generate estimates.',
  },
};

const TemplateRequired = 'Estimate Template is required.';

/** The dialog in which a user says what estimate to create for a work; it sends nothing itself. */
@Component({
  selector: 'app-bid-template-modal',
  imports: [NgTemplateOutlet, FormsModule, IonIcon, NumericInputDirective, ZqMessageBoxComponent, SafeMarkupPipe],
  templateUrl: './bid-template-modal.component.html',
  styleUrl: './bid-template-modal.component.scss',
})
export class BidTemplateModalComponent extends ModalPage implements OnInit {
  /**
   * The lists and defaults are worked out from the inputs once, in ngOnInit; setting an input
   * later does not rebuild them.
   */
  @Input() Work: { Contact?: { FullName?: string | null } | null; [field: string]: unknown } | null = null;
  @Input() WorkTemplate: BidTemplateWorkTemplate | null = null;
  @Input() AllowCreateBlankEstimate = false;
  @Input() IsEzEstimatingEnabled = false;
  /**
   * Doubles as the dialog's own state. Zero stands for "no trade" while the dialog is open and
   * becomes null in the result.
   */
  @Input() TradeTypeId: number | null | undefined;
  @Input() TradeTypeList: TradeType[] | null = null;
  @Input() BidTemplateGroupList: BidTemplateGroup[] | null = null;
  @Input() BidTemplateList: BidTemplate[] | null = null;
  @Input() EstimateList: BidSummary[] | null = null;
  /**
   * Also the current choice of parent: init may replace the given id by a candidate's own id or by
   * the empty one.
   */
  @Input() ParentId: string | null | undefined;
  @Input() ShowSelectType = false;

  IsShellEstimate = false;
  /**
   * Null while a shell estimate is chosen or nothing is available, so it has to be read together
   * with IsShellEstimate and IsBlankTemplate.
   */
  Template: BidTemplate | null = null;
  /**
   * The last choice that was applied, kept to tell a typed name from one that was filled in. It
   * outlives Template being set to null.
   */
  PreviousTemplate: BidTemplate | null = null;
  IsBlankTemplate = false;
  TemplateType: BidType | undefined;
  BidName: string | undefined;
  SelectedType: LogicalBidType = LogicalBidType.Estimate;
  DefaultGrandTotal: number | null | undefined;
  DefaultStatus = 'In Progress';
  BidStatusList: string[] = [];
  BidTypeList: BidTypeOption[] = [];
  GroupList: BidTypeTemplateGroup[] = [];
  EstimateLogicalList: BidSummary[] = [];

  /** The choice "--Blank Estimate--": no real template, named after the work's contact. */
  BlankChoice: BidTemplate = {};

  /** The reason an "Ok" was refused, in the dialog's own message box. */
  readonly Box = new MessageBoxState();


  private _closed = false;

  constructor() {
    super();
    addIcons({ checkmark, close });
  }

  get CurrencyOptions() {
    return CurrencyInputOptions;
  }

  get LogicalTypes() {
    return [
      { Value: LogicalBidType.Supplement, Label: 'Supplement' },
      { Value: LogicalBidType.ChangeOrder, Label: 'Change Order' },
    ];
  }

  get EmptyId(): string {
    return Guid.Empty;
  }

  /**
   * The order counts: blocks are built per kind, so the kinds must exist before the groups, and
   * building the groups ends by selecting a template, which fills name and kind.
   */
  ngOnInit(): void {
    if (this.ShowSelectType) this.SelectedType = LogicalBidType.Supplement;
    if (!this.TradeTypeId) this.TradeTypeId = 0;
    this.DefaultStatus = 'In Progress';
    this.BidStatusList = BidStatusList();
    this.BlankChoice = { Id: Guid.Empty, Name: this._contactName() ?? undefined, BidType: BidType.myParvell };
    this._intitializeBidTypeList();
    this._initializeGroups();
    this._initializeEstimateLogicalList();
  }

  ParentText(candidate: BidSummary): string {
    return ParentEstimateText(candidate);
  }

  OnChangeIsShellEstimate(): void {
    if (this.IsShellEstimate) {
      // A throwaway choice sends the shell case through the same name and kind rules as a real
      // template. Template is cleared again afterwards, but the record stays behind as
      // PreviousTemplate, so going back to "Yes" can recognise the contact's name as not typed.
      this.Template = { Id: Guid.Empty, Name: this._contactName() ?? '', BidType: BidType.Shell };
      this.OnChangeTemplate();
      this.Template = null;
    } else {
      this.IsBlankTemplate = false;
      this._selectFirstAvailableTemplate();
    }
  }

  OnChangeTemplate(): void {
    const choice = this.Template;
    if (!choice) return;
    this.IsBlankTemplate = false;
    // Without a usable id the choice is blank or shell, not a stored template.
    if (!Guid.IsValidAndNonEmpty(choice.Id)) {
      if (!choice.BidType) choice.BidType = BidType.myParvell;
      this.IsBlankTemplate = true;
    }
    // A name the user typed survives a change of template; one still equal to the previous choice's follows the new one.
    const previous = this.PreviousTemplate;
    // An emptied name does not count as typed, nor does any name before a first choice was
    // applied. For example, "Smith roof" after "Residential shingle" is kept, while "Residential
    // shingle" itself gives way.
    const typed = !!previous && !!this.BidName && this.BidName !== previous.Name;
    if (!typed) this.BidName = choice.Name ?? undefined;
    this.TemplateType = choice.BidType;
    this.PreviousTemplate = choice;
  }

  IsValid(): ValidationResult {
    const result = new ValidationResult();
    // One of the three is enough. The shell flag needs its own term because Template is null in
    // that mode.
    result.Status = !(!this.Template && !this.IsBlankTemplate && !this.IsShellEstimate);
    if (!result.Status) result.Messages.push(TemplateRequired);
    return result;
  }

  OnClickOk(): void {
    const valid = this.IsValid();
    if (valid.Status) {
      this._closeModal(true);
      return;
    }
    void this.Box.Ask('Estimating Template', ValidationResult.FormatMessages(null, valid.Messages), [
      new MenuAction('ok', `${IconMarkup('checkmark')} Ok`, 'primary white-text'),
    ]);
  }

  OnClickCancel(): void {
    this._closeModal(false);
  }

  private _contactName(): string | null | undefined {
    return this.Work?.Contact?.FullName;
  }

  private _intitializeBidTypeList(): void {
    // A numeric enum also maps its values back to names, so Object.values yields strings as well;
    // only the numbers are kinds.
    const kinds = Object.values(BidType).filter((value): value is BidType => typeof value === 'number');
    this.BidTypeList = [];
    for (const kind of kinds) {
      if (kind === BidType.External || kind === BidType.ScopeBased || kind === BidType.MaterialOrder || kind === BidType.Shell) continue;
      if (kind === BidType.VaRod && !this.IsEzEstimatingEnabled) continue;
      const option = KindOptions[kind];
      if (option) this.BidTypeList.push({ BidType: kind, ...option });
    }
  }

  private _initializeGroups(): void {
    this.Template = null;
    this.GroupList = [];
    if (this.BidTypeList.length && this.BidTemplateList?.length) {
      // Source is the outer loop, so all kinds of source 0 come before the corporate ones of
      // source 1. Blocks without templates are left out.
      for (const source of [0, 1]) {
        for (const kind of this.BidTypeList) {
          const group = this._createGroup(kind, source);
          if (group.Groups.length) this.GroupList.push(group);
        }
      }
    }
    this._selectFirstAvailableTemplate();
  }

  private _createGroup(kind: BidTypeOption, source: number): BidTypeTemplateGroup {
    const config = this.WorkTemplate?.Config;
    const candidates = (this.BidTemplateList ?? []).filter((template) => {
      // These conditions hold with or without a configuration; a disabled template is never
      // offered.
      if (!template.IsEnabledCreateFromTemplate || template.BidType !== kind.BidType || template.Source !== source) return false;
      if (!config) return true;
      // A valid group id is judged by the included list alone, even if no group record has that
      // id; the ungrouped switch does not apply to it.
      if (Guid.IsValidAndNonEmpty(template.BidTemplateGroupId)) {
        return (config.IncludedBidTemplateGroups ?? []).includes(template.BidTemplateGroupId as string);
      }
      return !!config.IncludeUngroupedBidTemplates;
    });
    const groups = this.BidTemplateGroupList ?? [];
    const entries: TemplateGroupEntry[] = [];
    for (const group of groups) {
      const templates = candidates.filter((template) => Guid.IsValidAndNonEmpty(template.BidTemplateGroupId) && template.BidTemplateGroupId === group.Id);
      if (templates.length) entries.push({ Group: group, Templates: templates });
    }
    const known = new Set(groups.map((group) => group.Id));
    // Catches what the loop above could not place: ids that are not usable and ids of unknown
    // groups. Every candidate thus remains visible, after the named groups.
    const ungrouped = candidates.filter((template) => !Guid.IsValidAndNonEmpty(template.BidTemplateGroupId) || !known.has(template.BidTemplateGroupId as string));
    if (ungrouped.length) entries.push({ Group: null, Templates: ungrouped });
    return { Type: kind.BidType, Label: (source === 1 ? 'Corporate - ' : '') + kind.Label, Groups: entries };
  }

  private _selectFirstAvailableTemplate(): void {
    this.Template = null;
    const first = this.GroupList.flatMap((group) => group.Groups).find((entry) => entry.Templates.length)?.Templates[0];
    // Leaves name and kind as they were; with no template selected, "Ok" is then refused.
    if (!first) return;
    this.Template = first;
    this.OnChangeTemplate();
  }

  /**
   * Keeps plain estimates as possible parents and brings the preset in line with them. With an
   * empty input list, or with no plain estimate in it, a valid preset is left alone, since there
   * is nothing to match it against.
   */
  private _initializeEstimateLogicalList(): void {
    this.EstimateLogicalList = [];
    if (!this.EstimateList?.length) return;
    this.EstimateLogicalList = this.EstimateList.filter((estimate) => estimate.LogicalBidType === LogicalBidType.Estimate);
    if (!Guid.IsValidAndNonEmpty(this.ParentId)) {
      this.ParentId = Guid.Empty;
    } else if (this.EstimateLogicalList.length) {
      // The select then holds the candidate's own text, whatever the case of the given id.
      const match = this.EstimateLogicalList.find((estimate) => IdsMatch(estimate.Id, this.ParentId));
      // A preset that matches no candidate is dropped, so the result cannot carry a parent that
      // the select does not show.
      this.ParentId = match?.Id ?? Guid.Empty;
    }
  }

  private _closeModal(confirm: boolean): void {
    // A second tap while the dialog is on its way out would hand the opener a second result.
    if (this._closed) return;
    // Set before dismissing and never reset, so the first closing wins whichever button comes
    // next.
    this._closed = true;
    const result: BidTemplateModalResult = { IsConfirm: confirm, BidId: null, LogicalBidType: this.SelectedType, Name: this.BidName };
    // A cancelled result stops at the four fields above; kind, parent, trade and template belong
    // to a confirmed one.
    if (confirm) {
      result.BidType = this.TemplateType;
      result.ParentId = Guid.IsValidAndNonEmpty(this.ParentId) ? (this.ParentId as string) : null;
      // The blank test must come first: the blank choice sits in Template as well and would
      // otherwise be handed over as a real one.
      if (this.IsBlankTemplate) result.TradeTypeId = this.TradeTypeId || null;
      else if (this.Template) result.Template = this.Template;
      if (this.IsShellEstimate) {
        result.Status = this.DefaultStatus;
        // Both an untouched value and 0 become null here.
        result.GrandTotal = this.DefaultGrandTotal || null;
        result.TradeTypeId = this.TradeTypeId || null;
      }
    }
    this._dismiss(result);
  }
}
