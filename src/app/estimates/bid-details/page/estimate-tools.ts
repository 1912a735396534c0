import type { PrintOutTemplate } from '../../../core/model';
import type { EstimatePage } from './estimate-page';

/** The page's tools: delete, copy, export, update items, recalculate the scope, print. */
export class EstimateTools {
  constructor(private readonly _page: EstimatePage) {}

  // Loading read, started by the page's load sequence.
  LoadPrintOutTemplates(): Promise<void> { return Promise.resolve(); }

  OnClickDelete(): void {}
  OnClickCopy(): void {}
  OnClickExportItems(): void {}
  OnClickResyncItems(): void {}
  OnClickRecalculateScope(): void {}
  OnClickPrint(_template: PrintOutTemplate): void {}
}
