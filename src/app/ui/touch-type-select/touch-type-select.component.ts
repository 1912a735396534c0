import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import type { PickList } from '../../core/globals/global-records';
import { ListType } from '../../core/model/enums';
import { GlobalsService } from '../../core/globals.service';

/** One entry of the touch types pick list; only its label is read. */
export interface TouchTypeItem {
  Label?: string | null;
  [field: string]: unknown;
}

/** The items of the organisation's touch types list; the last list of that type wins, none gives an empty list. */
export function TouchTypesFrom(lists: readonly (PickList | null)[] | null | undefined): TouchTypeItem[] {
  let types: TouchTypeItem[] = [];
  for (const list of lists ?? []) {
    if (list?.ListType === ListType.Touches) {
      types = Array.isArray(list.Items) ? (list.Items as TouchTypeItem[]) : [];
    }
  }
  return types;
}

/**
 * A drop-down menu for the type of a touch (a contact with the customer). Its value is the
 * chosen type's label text; the button shows it once chosen.
 */
@Component({
  selector: 'app-touch-type-select',
  imports: [MatButtonModule, MatMenuModule, MatDividerModule],
  templateUrl: './touch-type-select.component.html',
  styleUrl: './touch-type-select.component.scss',
})
export class TouchTypeSelectComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);

  /** Text on the button; after a choice, the chosen label. */
  @Input() TouchLabel = 'Select Type';
  /** Label chosen at start-up. */
  @Input() DefaultType?: string | null;
  /** The chosen label. */
  @Output() readonly TouchTypeChange = new EventEmitter<string>();

  Types: TouchTypeItem[] = [];

  ngOnInit(): void {
    this.Types = TouchTypesFrom(this._globals.Lists);
    if (this.DefaultType !== undefined && this.DefaultType !== null && this.DefaultType !== '') {
      this.ChooseType(this.DefaultType);
    }
  }

  /** Shows the label on the button and tells the owner, also when it is the label already shown. */
  ChooseType(label: string | null | undefined): void {
    const text = label ?? '';
    this.TouchLabel = text;
    this.TouchTypeChange.emit(text);
  }
}
