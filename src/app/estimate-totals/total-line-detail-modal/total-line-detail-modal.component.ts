import { JsonCopy } from '../../core/utility/copy';
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, caretDown, checkboxOutline, close, save, squareOutline } from 'ionicons/icons';
import { Once } from '../../api/request-frame';
import { TotalLinesApiService, type TotalLineChangeRequest } from '../../api/total-lines-api.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import type { Bid, TotalLine, TotalLineFormat } from '../../core/model';
import type { ApiResponse } from '../../core/model/api-response';
import { AssetClass, AssetClassName, TotalLineType } from '../../core/model/enums';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { RunInTurn, type EstimateChangeRunner } from '../estimate-change-runner';
import { CurrencyConfiguration, PercentageConfiguration, QuantityConfiguration, SignedQuantityConfiguration } from '../money-input';
import {
  HelpLines,
  KindText,
  NewOperand,
  OfferedLines,
  ResetKindLists,
  SaveFailureText,
  StartingKindText,
  TabChoices,
  ToggledPositions,
  TokenFromName,
  TotalLineKindMenu,
  type OfferedLine,
} from './total-line-detail-rules';

/** The formatting boxes, in the order the card lists them. */
const FormatBoxes: readonly { Key: keyof TotalLineFormat; Label: string }[] = Object.freeze([
  { Key: 'Bold', Label: 'Bold' },
  { Key: 'Underline', Label: 'Underline' },
  { Key: 'SpaceBefore', Label: 'Blank Line Before this Line' },
  { Key: 'SpaceAfter', Label: 'Blank Line After this Line' },
]);

/**
 * Adds or edits one total-line definition and closes with the server's definition list after the
 * change; closing without a result changes nothing.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'total-line-detail-modal',
  imports: [FormsModule, MatButtonModule, MatCheckboxModule, MatDividerModule, MatMenuModule, IonIcon, NgTemplateOutlet, NumericInputDirective],
  templateUrl: './total-line-detail-modal.component.html',
  styleUrl: './total-line-detail-modal.component.scss',
})
export class TotalLineDetailModalComponent extends ModalPage implements OnInit {
  @Input() Estimate: Bid | null | undefined;
  @Input() IsNew = false;
  /** The estimate's lines for a new definition, the definition list for an existing one. */
  @Input() TotalLines: TotalLine[] | null | undefined;
  @Input() RequestedIndex = -1;
  @Input() TotalLine: TotalLine | null | undefined;
  @Input() EnableScopePricing = true;
  /** The page's change queue: each save waits for the changes before it and takes the latest version token. */
  @Input() Changes: EstimateChangeRunner | null | undefined;

  CalculationText = StartingKindText;
  IsLoaded = false;
  HasBeenSet = false;
  IsBusy = false;
  OriginalTotalLine: TotalLine | null = null;

  // The shared constants are read when the template asks, not copied into fields at construction.
  get KindMenu(): typeof TotalLineKindMenu {
    return TotalLineKindMenu;
  }

  get FormatBoxes(): typeof FormatBoxes {
    return FormatBoxes;
  }

  get Kinds(): typeof TotalLineType {
    return TotalLineType;
  }

  get CurrencyConfiguration(): typeof CurrencyConfiguration {
    return CurrencyConfiguration;
  }

  get QuantityConfiguration(): typeof QuantityConfiguration {
    return QuantityConfiguration;
  }

  get SignedQuantityConfiguration(): typeof SignedQuantityConfiguration {
    return SignedQuantityConfiguration;
  }

  get PercentageConfiguration(): typeof PercentageConfiguration {
    return PercentageConfiguration;
  }

  get TabLabel(): typeof AssetClassName {
    return AssetClassName;
  }

  private readonly _totalLines = inject(TotalLinesApiService);
  private readonly _globals = inject(GlobalsService);
  // Set once the dialog has closed, so that a late reply closes nothing and says nothing.
  private _closed = false;

  constructor() {
    super();
    addIcons({ 'add-circle-outline': addCircleOutline, 'caret-down': caretDown, 'checkbox-outline': checkboxOutline, close, save, 'square-outline': squareOutline });
  }

  ngOnInit(): void {
    if (!this.IsNew && this.TotalLine) this.SetCalculation(this.TotalLine.CalculationType ?? TotalLineType.Fixed);
    this.OriginalTotalLine = this.TotalLine ? JsonCopy(this.TotalLine) : null;
    this.IsLoaded = true;
  }

  get Title(): string {
    return this.IsNew ? 'Add Total Line Item' : 'Edit Total Line Item';
  }

  get HelpLines(): string[] {
    return HelpLines(this.TotalLine?.CalculationType);
  }

  get Tabs(): AssetClass[] {
    return TabChoices(this.EnableScopePricing);
  }

  get OfferedLines(): OfferedLine[] {
    return OfferedLines(this.TotalLines, this.IsNew ? null : this.RequestedIndex);
  }

  get ShowsTabs(): boolean {
    const type = this.TotalLine?.CalculationType;
    return type === TotalLineType.SumOfClass || type === TotalLineType.PercentageOfClass;
  }

  /** Sets the kind; every choice after the first (any choice on a new line) starts the kind's lists afresh. */
  SetCalculation(type: TotalLineType | number): void {
    const line = this.TotalLine;
    if (!line) return;
    line.CalculationType = type;
    this.CalculationText = KindText(type);
    if (this.IsNew || this.HasBeenSet) ResetKindLists(line, type);
    this.HasBeenSet = true;
  }

  /** A tab chosen for a sum or percentage of a tab also titles the line after it. */
  SetTab(tab: AssetClass): void {
    const line = this.TotalLine;
    if (!line) return;
    line.AssetClass = tab;
    line.Name = AssetClassName(tab);
  }

  ToggleLine(position: number): void {
    const line = this.TotalLine;
    if (!line) return;
    line.AppliesToLines = ToggledPositions(line.AppliesToLines, position);
  }

  IsInAppliesTo(position: number): boolean {
    return this.TotalLine?.AppliesToLines?.includes(position) === true;
  }

  AddNewOperand(): void {
    const line = this.TotalLine;
    if (!line) return;
    line.Operands = [...(line.Operands ?? []), NewOperand()];
  }

  /** An empty token takes the title, blanks removed; a token once set stays. */
  SetTokenToName(): void {
    const line = this.TotalLine;
    if (!line || (line.Token ?? '') !== '') return;
    line.Token = TokenFromName(line.Name);
  }

  SetUseMargin(useMargin: boolean): void {
    if (this.TotalLine) this.TotalLine.UseMargin = useMargin;
  }

  SetUseCost(useCost: boolean): void {
    if (this.TotalLine) this.TotalLine.UseCost = useCost;
  }

  IsFormatSet(key: keyof TotalLineFormat): boolean {
    return this.TotalLine?.Format?.[key] === true;
  }

  SetFormat(key: keyof TotalLineFormat, value: boolean): void {
    const line = this.TotalLine;
    if (!line) return;
    line.Format = { ...(line.Format ?? {}), [key]: value };
  }

  /** Cancel: the line as it was handed over, and no result. */
  Close(): boolean {
    this.TotalLine = this.OriginalTotalLine;
    this._closed = true;
    this._dismiss();
    return true;
  }

  Save(): Promise<void> {
    if (this.IsNew) return this.SaveNew();
    return this._send(false);
  }

  SaveNew(): Promise<void> {
    return this._send(true);
  }

  /**
   * Sends the line in the page's turn and closes with the server's list. A refusal, or a failure
   * without a reply, says so and keeps the dialog open with the entries, Save enabled again.
   */
  private async _send(adding: boolean): Promise<void> {
    const estimate = this.Estimate;
    const line = this.TotalLine;
    if (!estimate || !line || this.IsBusy) return;
    this.IsBusy = true;
    const index = this.RequestedIndex;
    let reply: ApiResponse | null = null;
    try {
      reply = await RunInTurn(this.Changes, async () => {
        // The version token is read when the save's turn comes, after the changes queued before it.
        const request: TotalLineChangeRequest = { Item: { Index: index, Line: line }, RowVersion: estimate.RowVersion };
        const answer = await Once(adding ? this._totalLines.AddTotalLine(estimate.Id, request) : this._totalLines.Update(estimate.Id, request));
        const version = answer?.Exception ? undefined : answer?.['RowVersion'];
        // The next change queued behind this one must not send the token this change used up.
        if (typeof version === 'string' && version !== '') estimate.RowVersion = version;
        return answer;
      });
    } catch {
      reply = null;
    } finally {
      this.IsBusy = false;
    }
    if (this._closed) return;
    if (!reply || reply.Exception) {
      this._globals.OpenSnackBar(SaveFailureText(adding, reply));
      return;
    }
    const items = Array.isArray(reply.Items) ? (reply.Items as TotalLine[]) : [];
    this.TotalLines = items;
    this._closed = true;
    this._dismiss(items);
  }
}
