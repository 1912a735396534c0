import type { EventEmitter } from '@angular/core';
import { AssetClass, AssetSummary, Bid, BidLine, UnitOfMeasure } from '../../core/model';
import type { LineDeleteEvent, LinePricingEvent, LineSaveEvent, LinesAddedEvent } from '../item-tab-events';
import { JsonCopy } from '../../core/utility/copy';

/** What the tab's parts read and change of the tab itself. */
export interface LineTabHost {
  readonly Estimate: Bid | null | undefined;
  readonly AssetSummary: AssetSummary | null | undefined;
  readonly ListOfUnits: UnitOfMeasure[] | null | undefined;
  readonly IsAuthorizedViewCost: boolean;
  readonly CurrentTab: AssetClass | null;
  /** The rows of the class shown. */
  readonly Rows: BidLine[];
  EditLineItem: BidLine | null;
  EditLineId: string | null;
  NewLineItem: BidLine | null;
  SelectedCostPricing: string;
  SelectedSellPricing: string;
  readonly LineItemQty: HTMLInputElement | null;
  readonly newItemRef: HTMLInputElement | null;
  readonly OnSaveRow: EventEmitter<LineSaveEvent>;
  readonly OnSaveNew: EventEmitter<LineSaveEvent>;
  readonly OnDelete: EventEmitter<LineDeleteEvent>;
  readonly OnLinesAdded: EventEmitter<LinesAddedEvent>;
  readonly OnApplyPricing: EventEmitter<LinePricingEvent>;
  readonly OnReapplyPricing: EventEmitter<LinePricingEvent>;
  BuildAttributes(line: BidLine): void;
  /** The line's editable attributes, made on first use. */
  AttributesOf(line: BidLine): unknown;
}

/** The tab's timers and its list's scrolling, as the parts ask for them. */
export interface LineTabScreen {
  Later(delay: number, action: () => void): void;
  ScrollToTop(): void;
}

/** The edit copy of a line: shares nothing with the listed row. */
export function CopyOfLine(line: BidLine): BidLine {
  return Object.assign(new BidLine(), JsonCopy(line));
}
