import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUndo, close, save } from 'ionicons/icons';
import type { BidLine, BidLineAttribute, UnitOfMeasure } from '../../core/model';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { AttributeValueEditorComponent } from '../attribute-value-editor/attribute-value-editor.component';
import type { LineFormVm } from '../line-layout/line-tab-vm';
import { LineInfoButtonComponent } from '../line-info/line-info-button.component';
import { LineMoneyPipe } from '../line-layout/line-money.pipe';
import { CategoryText, IsFilledText, LineExtended } from '../line-layout/line-texts';
import { LineWidthService } from '../line-layout/line-width.service';
import { ChosenSubcategory, LineCategoryMenuComponent } from '../line-menus/line-category-menu.component';
import { LineUnitMenuComponent } from '../line-menus/line-unit-menu.component';

/** "new": the line typed by hand (`NewLineItem`); "edit": the copy of the row in edit (`EditLineItem`). */
export type LineFormKind = 'new' | 'edit';

let nextFormId = 0;

/**
 * The controls of a line being typed or edited, in the row's cells. They write into the tab's
 * copy only; the listed line changes when the page applies a saved reply.
 */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-form',
  imports: [
    FormsModule,
    IonIcon,
    NgTemplateOutlet,
    NumericInputDirective,
    AttributeValueEditorComponent,
    LineCategoryMenuComponent,
    LineUnitMenuComponent,
    LineInfoButtonComponent,
    LineMoneyPipe,
  ],
  templateUrl: './line-form.component.html',
  styleUrl: './line-form.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineFormComponent {
  @Input({ required: true }) Vm!: LineFormVm;
  @Input() Kind: LineFormKind = 'new';
  /** The listed line of an edit: its Extended amount and its information stay those of the stored line. */
  @Input() Stored: BidLine | null | undefined;
  @Input() Index = -1;

  readonly Wide = inject(LineWidthService).Wide;
  /** Ids that tie the phone panel's labels to their inputs. */
  readonly FieldId = `line-form-${nextFormId++}`;

  constructor() {
    addIcons({ arrowUndo, close, save });
  }

  get IsNew(): boolean {
    return this.Kind === 'new';
  }

  /** The record the controls write into. */
  get Copy(): BidLine | null {
    return (this.IsNew ? this.Vm.NewLineItem : this.Vm.EditLineItem) ?? null;
  }

  get ShowCost(): boolean {
    return this.Vm.IsAuthorizedViewCost;
  }

  get CostEditable(): boolean {
    return this.Vm.IsAuthorizedViewCost && this.Vm.AuthorizedUpdateCost;
  }

  get ShowPrice(): boolean {
    return !this.Vm.Estimate?.IsDisabledSalePrice;
  }

  /** The new line names its subcategory alone; an edit names both. */
  get CategoryLabel(): string {
    const line = this.Copy;
    if (!this.IsNew) return CategoryText(line);
    const name = line?.Category?.Subcategory?.Name;
    return name === null || name === undefined ? '' : String(name);
  }

  /** On a phone an edit offers the category only for a saved line and to a user who may change costs. */
  get ShowPhoneCategory(): boolean {
    return this.IsNew || (IsFilledText(this.Copy?.Id) && this.Vm.AuthorizedUpdateCost);
  }

  get CanSave(): boolean {
    const line = this.Copy;
    return IsFilledText(line?.Name) && IsFilledText(line?.Reference);
  }

  get Extended(): number {
    return LineExtended(this.Stored);
  }

  ChooseCategory(choice: ChosenSubcategory): void {
    this.Vm.SetSubCat(choice.category, choice.subcategory, !this.IsNew);
  }

  ChooseUnit(unit: UnitOfMeasure): void {
    if (this.IsNew) this.Vm.SetNewListUnit(unit);
    else this.Vm.SetListUnit(unit);
  }

  Save(): void {
    if (!this.CanSave) return;
    if (this.IsNew) this.Vm.SaveNewItem();
    else this.Vm.SaveRow(this.Index);
  }

  /** The new line is dropped without a question; an edit's undo drops the copy. */
  Cancel(): void {
    if (this.IsNew) this.Vm.NewLineItem = null;
    else this.Vm.EditRow(this.Index);
  }

  /** The editor changes the entry in place; should it hand back another record, that one takes the entry's place. */
  SetAttribute(line: BidLine, index: number, value: unknown): void {
    const entries = line.ModifyAttributes;
    if (!entries || !value || typeof value !== 'object' || entries[index] === value) return;
    entries[index] = value as BidLineAttribute;
  }
}
